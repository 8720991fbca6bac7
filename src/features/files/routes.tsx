import { pendingPage } from '../../core/navigation/pending-route';

export const filesRoutes = {
  downloads: pendingPage('/downloads', 'DownloadsScreen'),
};
