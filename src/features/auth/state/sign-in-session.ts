import type { Listener, Unsubscribe } from '../../../core/state/state-holder';
import type { AuthEvent } from './auth-event';
import type { AuthState } from './auth-state';

/**
 * The auth bloc as the phone sign-in screen uses it, under a holder key of its own: that screen
 * shows before the bloc's code has loaded (it comes with the services after the first screen), so
 * looking the bloc up by its class would put the whole bloc into the first download.
 */
export abstract class SignInSession {
  abstract get state(): AuthState;
  abstract listen(listener: Listener<AuthState>): Unsubscribe;
  abstract add(event: AuthEvent): void;
  /** The reason the last session ended with, once (a deactivated or deleted account). */
  abstract takeSessionEndReason(): string | undefined;
}
