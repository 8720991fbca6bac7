import { Broadcast } from './broadcast';

/**
 * Why the server ended the session: null when the token expired or is invalid,
 * "ACCOUNT_DEACTIVATED" when the account was deactivated. The auth bloc listens and signs out.
 */
export class SessionEndSignal extends Broadcast<string | null> {}
