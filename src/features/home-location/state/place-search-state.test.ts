/*
 * Drives PlaceSearchState with fake timers and a stub searcher to pin down its pause, its minimum
 * length and its handling of late answers. Text goes in through textChanged, time is advanced by
 * hand, and the resulting view is compared. Where the order of answers matters, the searcher
 * returns promises that the test resolves itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlaceSearchResult } from '../data/place-geocoder';
import { PlaceSearchState, type PlaceSearcher } from './place-search-state';

const centre = { latitude: 33.5, longitude: 36.3 };
const place = (name: string): PlaceSearchResult => ({ name, label: undefined, point: centre });

function deferred() {
  // The promise executor runs synchronously, so resolve is set before the function returns; the
  // exclamation mark tells the type checker so.
  let resolve!: (value: PlaceSearchResult[]) => void;
  const promise = new Promise<PlaceSearchResult[]>((r) => (resolve = r));
  return { promise, resolve };
}

describe('PlaceSearchState', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('searches once after a 350 ms pause, and only for 2 or more characters', async () => {
    const search = vi.fn<PlaceSearcher>(() => Promise.resolve([place('Malki')]));
    const state = new PlaceSearchState(search, () => centre);
    state.textChanged('M');
    // Three characters, but one after trimming, so no timer starts.
    state.textChanged(' M ');
    await vi.advanceTimersByTimeAsync(1000);
    expect(search).not.toHaveBeenCalled();
    state.textChanged('Ma');
    await vi.advanceTimersByTimeAsync(349);
    // This edit restarts the pause: 698 ms after "Ma" only 349 ms have passed since "Mal", and one
    // more millisecond sets off the single search.
    state.textChanged('Mal');
    await vi.advanceTimersByTimeAsync(349);
    expect(search).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(search).toHaveBeenCalledExactlyOnceWith('Mal', centre);
    expect(state.view).toEqual({ results: [place('Malki')], showingResults: true });
  });

  it('never lets a slow earlier answer replace a later one', async () => {
    const first = deferred();
    const second = deferred();
    const search = vi
      .fn<PlaceSearcher>()
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);
    const state = new PlaceSearchState(search, () => centre);
    state.textChanged('Ma');
    await vi.advanceTimersByTimeAsync(350);
    state.textChanged('Mez');
    await vi.advanceTimersByTimeAsync(350);
    second.resolve([place('Mezzeh')]);
    // Advancing by 0 ms moves no clock but lets the resolved promise reach the state.
    await vi.advanceTimersByTimeAsync(0);
    // The first search holds number 1 while the counter is at 2, so its answer is ignored.
    first.resolve([place('Malki')]);
    await vi.advanceTimersByTimeAsync(0);
    expect(state.view.results).toEqual([place('Mezzeh')]);
  });

  it('shows an empty answer as an open list, and hides it when the text is cleared', async () => {
    const state = new PlaceSearchState(
      () => Promise.resolve([]),
      () => centre,
    );
    state.textChanged('zz');
    await vi.advanceTimersByTimeAsync(350);
    expect(state.view).toEqual({ results: [], showingResults: true });
    state.textChanged('');
    // Checked without advancing the timers, because clearing hides the list at once.
    expect(state.view.showingResults).toBe(false);
  });

  it('drops an answer that arrives after a result was chosen', async () => {
    const late = deferred();
    const state = new PlaceSearchState(
      () => late.promise,
      () => centre,
    );
    state.textChanged('Ma');
    await vi.advanceTimersByTimeAsync(350);
    // The search is already running, so cancelling a timer would not help; raising the counter
    // makes its answer stale.
    state.selected();
    late.resolve([place('Malki')]);
    await vi.advanceTimersByTimeAsync(0);
    expect(state.view.showingResults).toBe(false);
  });
});
