// A step through the history (back, go) lands later, with a popstate, and a push made before it
// lands is undone by it: the step then leaves the pushed entry. Steps taken through here are
// counted, so that a push can wait until they have landed.

/** A step past either end of the history fires no popstate; after this long it counts as done. */
const STEP_LANDS_WITHIN_MS = 500;

interface PendingSteps {
  /** One timer per step not landed yet, oldest first: each popstate lands the oldest. */
  readonly timers: ReturnType<typeof setTimeout>[];
  readonly waiters: (() => void)[];
}

const pendingByWindow = new WeakMap<Window, PendingSteps>();

function wakeIfLanded(pending: PendingSteps): void {
  if (pending.timers.length === 0) for (const wake of pending.waiters.splice(0)) wake();
}

function pendingOf(win: Window): PendingSteps {
  let pending = pendingByWindow.get(win);
  if (!pending) {
    const created: PendingSteps = { timers: [], waiters: [] };
    win.addEventListener('popstate', () => {
      const timer = created.timers.shift();
      if (timer === undefined) return;
      clearTimeout(timer);
      wakeIfLanded(created);
    });
    pendingByWindow.set(win, created);
    pending = created;
  }
  return pending;
}

/** `history.go(delta)`, tracked until its popstate. */
export function stepHistory(win: Window, delta: number): void {
  const pending = pendingOf(win);
  const timer = setTimeout(() => {
    const index = pending.timers.indexOf(timer);
    if (index >= 0) pending.timers.splice(index, 1);
    wakeIfLanded(pending);
  }, STEP_LANDS_WITHIN_MS);
  pending.timers.push(timer);
  win.history.go(delta);
}

/** Resolves once every tracked step of this window has landed. */
export function historyStepsLanded(win: Window): Promise<void> {
  const pending = pendingByWindow.get(win);
  if (!pending || pending.timers.length === 0) return Promise.resolve();
  return new Promise((resolve) => pending.waiters.push(resolve));
}
