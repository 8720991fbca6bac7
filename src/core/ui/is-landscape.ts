import { useMediaQueryMatch } from './media-query';

/** Whether the screen is in landscape orientation; re-renders when it turns. */
export function useIsLandscape(): boolean {
  return useMediaQueryMatch('(orientation: landscape)');
}
