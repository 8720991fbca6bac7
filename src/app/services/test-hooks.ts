import type { ServiceLocator } from '../../core/service-locator';
import { AuthAccountDeletionRequested, AuthBloc } from '../../features/auth';
import { SessionCubit } from '../../features/session';
import type { DeepLinkPayload } from './deep-link-payload';
import { DeepLinkService } from './deep-link-service';

/** The localStorage key the browser tests set before the page loads. */
export const testHooksFlagKey = 'tolvar_test_hooks';

const loopbackHosts: ReadonlySet<string> = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** What the browser tests may call, as `window.__tolvarTest`. */
export interface TolvarTestHooks {
  /** Hands a notification's data to the deep-link service, as a notification tap does. */
  handleDeepLink(payload: Record<string, string>): boolean;
  selectedChildId(): string | undefined;
  /** Deletes the signed-in account, as the profile screen's confirmed deletion does. */
  deleteAccount(): void;
}

declare global {
  interface Window {
    __tolvarTest?: TolvarTestHooks;
  }
}

/** Only a page on this machine whose own storage carries the flag; nothing a payload can reach. */
export function testHooksEnabled(win: Window): boolean {
  try {
    return (
      loopbackHosts.has(win.location.hostname) && win.localStorage.getItem(testHooksFlagKey) === '1'
    );
  } catch {
    return false;
  }
}

/** Texts only: the hook hands on exactly what a push message's data could hold. */
function textPayload(value: unknown): DeepLinkPayload {
  if (typeof value !== 'object' || value === null) return {};
  const payload: Record<string, string> = {};
  for (const [key, inner] of Object.entries(value)) {
    if (typeof inner === 'string') payload[key] = inner;
  }
  return payload;
}

/** Installs the browser tests' hooks when the page was opened for them; otherwise nothing. */
export function installTestHooks(
  locator: ServiceLocator,
  win: Window | undefined = globalThis.window,
): void {
  if (win === undefined || !testHooksEnabled(win)) return;
  win.__tolvarTest = Object.freeze({
    handleDeepLink: (payload: Record<string, string>) =>
      locator.get(DeepLinkService).handle(textPayload(payload)),
    selectedChildId: () => locator.get(SessionCubit).state.selectedChild?.userId,
    deleteAccount: () => locator.get(AuthBloc).add(new AuthAccountDeletionRequested()),
  });
}
