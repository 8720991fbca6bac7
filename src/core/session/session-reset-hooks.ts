/**
 * The clean-up callbacks run in order when the session ends or the school changes. Their order is
 * fixed: tickets cache, home modules, banners, home unread counts, downloads, uploads, file
 * links, single-flight keys.
 */
export class SessionResetHooks {
  constructor(readonly callbacks: readonly (() => void | Promise<void>)[]) {}

  async runAll(): Promise<void> {
    for (const callback of this.callbacks) await callback();
  }
}
