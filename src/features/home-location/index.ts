import type { GeoPoint } from '../../core/map/geo-point';
import type { AppNavigator } from '../../core/navigation/app-navigator';
import type { SchoolChild } from '../session';

export { homeLocationRoutes } from './routes';

export type HomeLocationSubmit = (child: SchoolChild, point: GeoPoint) => Promise<boolean>;

/**
 * Picks a point, asks, and sends it with `submit`; true when it was sent. Once `stillShown` says
 * the calling page is gone, nothing more is asked, sent or shown. It loads the page's chunk only
 * when pressed.
 */
export async function suggestHomeLocationFlow(
  navigator: Pick<AppNavigator, 'push'>,
  submit: HomeLocationSubmit,
  stillShown?: () => boolean,
): Promise<boolean> {
  const flow = (await import('./ui/home-location-screen')).suggestHomeLocationFlow;
  return flow(navigator, submit, stillShown);
}
