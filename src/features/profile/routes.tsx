import { pendingPage } from '../../core/navigation/pending-route';

export const profileRoutes = {
  profile: pendingPage('/profile', 'ProfileScreen'),
};
