/**
 * Between the app's open tabs: one that ended the session says so, and the others stop showing
 * the family's data. Only the ending of a session travels; a sign-in stays in its own tab.
 */
export interface SignOutChannel {
  /** Tells the other tabs; this tab does not hear its own word. */
  announce(): void;
  /** Returns the function that stops listening. */
  listen(listener: () => void): () => void;
}

export const signOutChannelName = 'tolvar.session';

const signedOutType = 'signed-out';

function isSignedOut(data: unknown): boolean {
  return (
    typeof data === 'object' && data !== null && (data as { type?: unknown }).type === signedOutType
  );
}

/** Over a `BroadcastChannel`; where there is none, a tab is alone and nothing travels. */
export class BrowserSignOutChannel implements SignOutChannel {
  // One channel object for both ways: a channel never receives its own messages.
  #channel: BroadcastChannel | undefined;
  #opened = false;

  constructor(private readonly name: string = signOutChannelName) {}

  announce(): void {
    this.#open()?.postMessage({ type: signedOutType });
  }

  listen(listener: () => void): () => void {
    const channel = this.#open();
    if (channel === undefined) return () => {};
    const onMessage = (event: MessageEvent) => {
      if (isSignedOut(event.data)) listener();
    };
    channel.addEventListener('message', onMessage);
    return () => channel.removeEventListener('message', onMessage);
  }

  close(): void {
    this.#channel?.close();
  }

  #open(): BroadcastChannel | undefined {
    if (!this.#opened) {
      this.#opened = true;
      if (typeof BroadcastChannel === 'function') this.#channel = new BroadcastChannel(this.name);
    }
    return this.#channel;
  }
}
