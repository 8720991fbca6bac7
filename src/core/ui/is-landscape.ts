import { useMediaQuery } from '@mui/material';

/** Whether the screen is in landscape orientation; re-renders when it turns. */
export function useIsLandscape(): boolean {
  return useMediaQuery('(orientation: landscape)', { noSsr: true });
}
