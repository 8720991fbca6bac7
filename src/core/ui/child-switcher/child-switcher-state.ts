import { useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { useEnclosingRoute, type EnclosingRoute } from './enclosing-route';

/** The hold on the per-child unread-count polling (`ChildUnreadCountsCubit`). */
export interface UnreadCountsPolling {
  retain(): void;
  release(): void;
}

/** What a switcher needs of the app-wide per-child counts holder. */
export interface ChildUnreadCountsHolder extends UnreadCountsPolling {
  refresh(): void;
}

export const childSwitcherAnimationMs = 250;
/** Overshoots to about 1.087 and settles at 1; the same curve closes. */
export const childSwitcherScaleCurve = 'cubic-bezier(0.175, 0.885, 0.32, 1.275)';
export const childSwitcherFadeCurve = 'cubic-bezier(0, 0, 0.58, 1)';

export type ChildSwitcherDropdownPhase = 'hidden' | 'shown' | 'closing';

export interface ChildSwitcherSnapshot {
  readonly phase: ChildSwitcherDropdownPhase;
  /** The chip's width when the dropdown opened: the dropdown is at least that wide. */
  readonly chipWidth: number;
  readonly rtl: boolean;
}

const hiddenSnapshot: ChildSwitcherSnapshot = { phase: 'hidden', chipWidth: 0, rtl: false };

/**
 * One child switcher of an app bar: listed while it lives, holding the counts polling from its
 * set-up to its disposal, with a dropdown that opens and closes over 250 ms.
 */
export class ChildSwitcherState {
  /** Every live switcher, oldest first. */
  static readonly openSwitchers: ChildSwitcherState[] = [];

  readonly route: EnclosingRoute | null;
  #counts: ChildUnreadCountsHolder | undefined;
  #live = false;
  #snapshot: ChildSwitcherSnapshot = hiddenSnapshot;
  #closeSequence = 0;
  #closeTimer: ReturnType<typeof setTimeout> | undefined;
  #layout: { width: number; height: number; rtl: boolean } | undefined;
  readonly #listeners = new Set<() => void>();

  constructor(route: EnclosingRoute | null) {
    this.route = route;
  }

  get counts(): ChildUnreadCountsHolder | undefined {
    return this.#counts;
  }

  get snapshot(): ChildSwitcherSnapshot {
    return this.#snapshot;
  }

  /** Shown or still closing. */
  get dropdownPresent(): boolean {
    return this.#snapshot.phase !== 'hidden';
  }

  get closeSequence(): number {
    return this.#closeSequence;
  }

  /** Joins the list and takes a hold on the polling; shows nothing and animates nothing. */
  setUp(counts: ChildUnreadCountsHolder): void {
    if (this.#live) return;
    this.#live = true;
    ChildSwitcherState.openSwitchers.push(this);
    this.#counts = counts;
    counts.retain();
  }

  /** Leaves the list, drops the dropdown at once (no closing animation) and releases the hold. */
  dispose(): void {
    if (!this.#live) return;
    this.#live = false;
    const list = ChildSwitcherState.openSwitchers;
    const index = list.indexOf(this);
    if (index >= 0) list.splice(index, 1);
    clearTimeout(this.#closeTimer);
    this.#closeTimer = undefined;
    this.#closeSequence++;
    this.#set(hiddenSnapshot);
    this.#counts?.release();
  }

  /** The chip's laid-out size and direction; a switcher is opened only once it has a size. */
  setLayout(width: number, height: number, rtl: boolean): void {
    this.#layout = width > 0 || height > 0 ? { width, height, rtl } : undefined;
  }

  /** Callers open it only while no dropdown is present. */
  openDropdown(): void {
    const layout = this.#layout;
    if (!this.#live || layout === undefined) return;
    this.#counts?.refresh();
    this.#set({ phase: 'shown', chipWidth: layout.width, rtl: layout.rtl });
  }

  /** Plays the dropdown back and removes it when it gets there, unless something came first. */
  closeDropdown(): void {
    if (this.#snapshot.phase !== 'shown') return;
    const sequence = ++this.#closeSequence;
    this.#set({ ...this.#snapshot, phase: 'closing' });
    this.#closeTimer = setTimeout(() => {
      if (sequence !== this.#closeSequence || this.#snapshot.phase !== 'closing') return;
      this.#set(hiddenSnapshot);
    }, childSwitcherAnimationMs);
  }

  /** Whether this switcher stands on the page in front. */
  isOnCurrentRoute(): boolean {
    return this.route !== null && this.route.isCurrent();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  #set(snapshot: ChildSwitcherSnapshot): void {
    if (snapshot === this.#snapshot) return;
    this.#snapshot = snapshot;
    for (const listener of [...this.#listeners]) listener();
  }
}

/** The switcher of the page in front: the last listed one whose page is the current one. */
export function frontChildSwitcher(): ChildSwitcherState | undefined {
  const list = ChildSwitcherState.openSwitchers;
  for (let i = list.length - 1; i >= 0; i--) {
    if (list[i].isOnCurrentRoute()) return list[i];
  }
  return undefined;
}

/**
 * A tap on the selected-child bar: opens the dropdown of the switcher in front when none is
 * present; without such a switcher it refreshes the counts and shows the child sheet instead.
 * Does nothing with a single child.
 */
export function handleSelectedChildBarTap(options: {
  childCount: number;
  counts: ChildUnreadCountsHolder;
  showChildSheet: () => void;
}): void {
  if (options.childCount <= 1) return;
  const switcher = frontChildSwitcher();
  if (switcher !== undefined) {
    if (!switcher.dropdownPresent) switcher.openDropdown();
    return;
  }
  options.counts.refresh();
  options.showChildSheet();
}

/**
 * The state of the switcher in the calling view: set up when the view is first shown (before it
 * is painted) and disposed when it leaves. Re-renders on dropdown changes.
 */
export function useChildSwitcherState(counts: ChildUnreadCountsHolder): {
  switcher: ChildSwitcherState;
  snapshot: ChildSwitcherSnapshot;
} {
  const route = useEnclosingRoute();
  const [switcher] = useState(() => new ChildSwitcherState(route));
  useLayoutEffect(() => {
    switcher.setUp(counts);
    return () => switcher.dispose();
    // The counts holder is looked up once, at the set-up.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [switcher]);
  const snapshot = useSyncExternalStore(
    switcher.subscribe,
    () => switcher.snapshot,
    () => switcher.snapshot,
  );
  return { switcher, snapshot };
}

/** The dropdown's style for a phase: it grows from its top centre and fades in, and back. */
export function childSwitcherDropdownMotion(phase: ChildSwitcherDropdownPhase) {
  const open = phase === 'shown';
  return {
    transformOrigin: 'top center',
    transform: open ? 'scale(1)' : 'scale(0)',
    opacity: open ? 1 : 0,
    transition: `transform ${childSwitcherAnimationMs}ms ${childSwitcherScaleCurve}, opacity ${childSwitcherAnimationMs}ms ${childSwitcherFadeCurve}`,
    '@starting-style': { transform: 'scale(0)', opacity: 0 },
  } as const;
}
