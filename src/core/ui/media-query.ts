import { useCallback, useSyncExternalStore } from 'react';

function mediaList(query: string): MediaQueryList | undefined {
  return typeof window.matchMedia === 'function' ? window.matchMedia(query) : undefined;
}

interface FollowedQuery {
  readonly list: MediaQueryList | undefined;
  matches: boolean;
  readonly listeners: Set<() => void>;
  readonly onChange: () => void;
}

// A list's answer is kept while anyone follows it: asking `matchMedia` again on every render of
// every view that wants it (a grid's each draw) costs more than the answer.
const followed = new Map<string, FollowedQuery>();

function follow(query: string, onChange: () => void): () => void {
  let entry = followed.get(query);
  if (entry === undefined) {
    const list = mediaList(query);
    const created: FollowedQuery = {
      list,
      matches: list?.matches ?? false,
      listeners: new Set(),
      onChange: () => {
        created.matches = list?.matches ?? false;
        for (const listener of [...created.listeners]) listener();
      },
    };
    list?.addEventListener('change', created.onChange);
    followed.set(query, created);
    entry = created;
  }
  const kept = entry;
  kept.listeners.add(onChange);
  return () => {
    kept.listeners.delete(onChange);
    if (kept.listeners.size > 0 || followed.get(query) !== kept) return;
    kept.list?.removeEventListener('change', kept.onChange);
    followed.delete(query);
  };
}

function matchesNow(query: string): boolean {
  return followed.get(query)?.matches ?? mediaList(query)?.matches ?? false;
}

/**
 * Whether a media query matches now; re-renders when that changes. False where the browser has no
 * `matchMedia`.
 */
export function useMediaQueryMatch(query: string): boolean {
  const subscribe = useCallback((onChange: () => void) => follow(query, onChange), [query]);
  return useSyncExternalStore(subscribe, () => matchesNow(query));
}
