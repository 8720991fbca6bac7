// A stand-in for the messaging platform in unit tests.
import type { PushMessage } from '../app/services/push-message';
import type {
  PushMessagingGateway,
  PushPermission,
  Unsubscribe,
} from '../app/services/push-messaging-gateway';

/** A messaging platform whose permission, token and streams the test drives. */
export class FakePushGateway implements PushMessagingGateway {
  isInitialized = false;
  /**
   * Current permission, which the test may set directly; requestPermission overwrites it with
   * promptAnswer.
   */
  permissionState: PushPermission = 'granted';
  /** What the permission prompt answers. */
  promptAnswer: PushPermission = 'granted';
  prompts = 0;
  token: string | undefined = 'token-1';
  initialMessage: PushMessage | undefined;
  initializeCalls = 0;
  failInitialize: Error | undefined;
  readonly foreground = new Set<(message: PushMessage) => void>();
  readonly opened = new Set<(message: PushMessage) => void>();
  readonly refresh = new Set<{ next: (token: string) => void; error: (e: unknown) => void }>();
  /**
   * Shared by initialize and ready; undefined until the first initialize call.
   */
  #initializing: Promise<void> | undefined;

  initialize(): Promise<void> {
    this.initializeCalls++;
    // The first call fixes the outcome: later calls raise initializeCalls but get the same
    // promise, even a rejected one. Setting failInitialize after that has no effect.
    this.#initializing ??= this.failInitialize
      ? Promise.reject(this.failInitialize)
      : Promise.resolve().then(() => {
          // Set in a microtask, so isInitialized is still false right after initialize returns and
          // turns true once its promise is awaited.
          this.isInitialized = true;
        });
    return this.#initializing;
  }

  async ready(): Promise<boolean> {
    // Waits for a start already under way but never begins one. A failed start is swallowed here
    // and shows as false, whereas the caller of initialize sees the rejection.
    if (this.#initializing) await this.#initializing.catch(() => undefined);
    return this.isInitialized;
  }

  permission(): PushPermission {
    return this.permissionState;
  }

  async requestPermission(): Promise<PushPermission> {
    this.prompts++;
    this.permissionState = this.promptAnswer;
    return this.permissionState;
  }

  async getToken(): Promise<string | undefined> {
    return this.permissionState === 'granted' ? this.token : undefined;
  }

  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  onTokenRefresh(next: (token: string) => void, error: (e: unknown) => void): Unsubscribe {
    // A fresh object per registration keeps two registrations of the same callbacks apart. The
    // other two streams store the function itself, so adding it twice counts once.
    const entry = { next, error };
    this.refresh.add(entry);
    return () => this.refresh.delete(entry);
  }

  async getInitialMessage(): Promise<PushMessage | undefined> {
    const message = this.initialMessage;
    // Hands the message over once: a second call gets undefined until the test sets another.
    this.initialMessage = undefined;
    return message;
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  emitForeground(message: PushMessage): void {
    for (const listener of [...this.foreground]) listener(message);
  }

  emitOpened(message: PushMessage): void {
    for (const listener of [...this.opened]) listener(message);
  }

  /**
   * Tells the listeners without touching the token field, so getToken keeps answering the earlier
   * value unless the test changes it too. Error callbacks can be reached through the public
   * refresh set.
   */
  emitRefresh(token: string): void {
    for (const entry of [...this.refresh]) entry.next(token);
  }
}
