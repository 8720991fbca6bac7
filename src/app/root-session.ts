import { createServiceKey } from '../core/service-locator';
import type { ProvidedHolder } from '../core/ui/holder-scope';

/**
 * What the root view does with the session's services. They load after the first screen, so the
 * root view reaches them through this key instead of importing their classes into the first load.
 */
export interface RootSession {
  /** The app-wide holders that are registered, provided as they are: never created or closed here. */
  holders(): readonly ProvidedHolder[];
  /** Restores the stored session, once per run. */
  restore(): void;
  /** Restores the stored session (once per run) and covers a sign-out; returns the stop. */
  start(): () => void;
  /** Every request from here on carries this language. */
  setLanguage(language: string): void;
}

export const RootSessionKey = createServiceKey<RootSession>('RootSession');
