import type { GeoPoint } from '../../../core/map/geo-point';
import type { PlaceSearchResult } from '../data/place-geocoder';

export interface PlaceSearchView {
  readonly results: readonly PlaceSearchResult[];
  readonly showingResults: boolean;
}

export type PlaceSearcher = (query: string, centre: GeoPoint) => Promise<PlaceSearchResult[]>;

const DEBOUNCE_MS = 350;
const hidden: PlaceSearchView = { results: [], showingResults: false };

/** The search field's results: one search per 350 ms pause, only the latest answer shown. */
export class PlaceSearchState {
  #view: PlaceSearchView = hidden;
  #timer: ReturnType<typeof setTimeout> | undefined;
  #serial = 0;
  #closed = false;
  readonly #listeners = new Set<() => void>();

  constructor(
    private readonly search: PlaceSearcher,
    private readonly centre: () => GeoPoint,
  ) {}

  get view(): PlaceSearchView {
    return this.#view;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  /** Every edit of the parent's, and the clear button's. */
  textChanged(text: string): void {
    clearTimeout(this.#timer);
    this.#timer = undefined;
    if (text.trim().length >= 2) {
      this.#timer = setTimeout(() => void this.#run(text), DEBOUNCE_MS);
    } else {
      // An answer still on its way is for text no longer there.
      this.#serial += 1;
      this.#set(hidden);
    }
  }

  /** A chosen result: the list closes and no search is pending any more. */
  selected(): void {
    clearTimeout(this.#timer);
    this.#serial += 1;
    this.#set(hidden);
  }

  close(): void {
    this.#closed = true;
    clearTimeout(this.#timer);
    this.#listeners.clear();
  }

  async #run(text: string): Promise<void> {
    this.#serial += 1;
    const serial = this.#serial;
    const results = await this.search(text, this.centre());
    if (this.#closed || serial !== this.#serial) return;
    this.#set({ results, showingResults: true });
  }

  #set(view: PlaceSearchView): void {
    if (view === this.#view) return;
    this.#view = view;
    for (const listener of this.#listeners) listener();
  }
}
