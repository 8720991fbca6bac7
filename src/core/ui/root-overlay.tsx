import { Fragment, useLayoutEffect, useSyncExternalStore, type ReactNode } from 'react';

export interface OverlayEntry {
  readonly id: number;
  readonly content: ReactNode;
}

type Listener = () => void;

/**
 * The app's root overlay: views shown above every page (toasts, the loading overlay, dialogs
 * and sheets opened by functions). `RootOverlayHost` draws them inside the app's theme.
 */
export class RootOverlay {
  #entries: readonly OverlayEntry[] = [];
  #listeners = new Set<Listener>();
  #hosts = 0;
  #nextId = 1;

  get entries(): readonly OverlayEntry[] {
    return this.#entries;
  }

  /** Whether a host is mounted to draw the entries. */
  get hasHost(): boolean {
    return this.#hosts > 0;
  }

  insert(content: ReactNode): OverlayEntry {
    const entry: OverlayEntry = { id: this.#nextId++, content };
    this.#entries = [...this.#entries, entry];
    this.#notify();
    return entry;
  }

  remove(entry: OverlayEntry): void {
    if (!this.#entries.includes(entry)) return;
    this.#entries = this.#entries.filter((other) => other !== entry);
    this.#notify();
  }

  /** For tests: takes every entry away. */
  clearForTests(): void {
    this.#entries = [];
    this.#notify();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  attachHost(): () => void {
    this.#hosts++;
    return () => {
      this.#hosts--;
    };
  }

  #notify(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}

export const rootOverlay = new RootOverlay();

/** Draws the root overlay; the root view mounts one inside its theme and translations. */
export function RootOverlayHost({ overlay = rootOverlay }: { overlay?: RootOverlay }) {
  const entries = useSyncExternalStore(
    overlay.subscribe,
    () => overlay.entries,
    () => overlay.entries,
  );
  useLayoutEffect(() => overlay.attachHost(), [overlay]);
  return (
    <>
      {entries.map((entry) => (
        <Fragment key={entry.id}>{entry.content}</Fragment>
      ))}
    </>
  );
}
