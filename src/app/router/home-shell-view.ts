import { lazyScreen } from '../../core/ui/lazy-screen';
import type { HomeShellProps } from '../../features/home/ui/home-shell';

/**
 * The signed-in shell and its drawer: they load only once a parent is in, never with the sign-in
 * screen, and before the first frame of a saved session, which then draws them with the home.
 */
export const HomeShellView = lazyScreen<HomeShellProps>(
  async () => (await import('../../features/home/ui/home-shell')).HomeShell,
);
