/*
 * Runs the home-location flow with a send step that goes to the bus repository and turns a failure
 * into false.
 */
import type { AppNavigator } from '../../../core/navigation/app-navigator';
import { errorMessageOf } from '../../../core/network/report-error';
import { ServiceLocator } from '../../../core/service-locator';
import { showSnackbar } from '../../../core/ui/show-snackbar';
import { suggestHomeLocationFlow } from '../../home-location';

/** The home screen's module: the home-location flow, sent through the bus repository. */
export function openHomeLocationModule(
  navigator: Pick<AppNavigator, 'push'>,
  stillShown: () => boolean = () => true,
): Promise<boolean> {
  return suggestHomeLocationFlow(
    navigator,
    async (child, point) => {
      try {
        // Loaded on the first send, and inside the try, so a failed load of the module is reported
        // like a failed request.
        const { busRepositoryOf } = await import('../../bus');
        await busRepositoryOf(ServiceLocator.instance).suggestHomeLocation(
          child.userId,
          point.latitude,
          point.longitude,
        );
        return true;
      } catch (error) {
        // The send can outlast the screen; the toast is then dropped, but the result stays false.
        if (stillShown()) showSnackbar(errorMessageOf(error), 'error');
        return false;
      }
    },
    stillShown,
  );
}
