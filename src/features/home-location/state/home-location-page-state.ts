/*
 * Holds which child the page shows, that child's starting point and whether it is still being
 * fetched, and tells listeners of each change. A load publishes the child at once without a point,
 * awaits the point source, then publishes the outcome. A counter shared by all loads lets only the
 * newest one publish its outcome, and closing the state stops late ones too.
 */
import type { GeoPoint } from '../../../core/map/geo-point';

export interface HomeLocationPageView<C> {
  readonly child: C | undefined;
  readonly initialPoint: GeoPoint | undefined;
  readonly loading: boolean;
}

/** The page's child and its starting point; a load overtaken by a newer one changes nothing. */
export class HomeLocationPageState<C> {
  #view: HomeLocationPageView<C> = { child: undefined, initialPoint: undefined, loading: true };
  #serial = 0;
  #closed = false;
  readonly #listeners = new Set<() => void>();

  constructor(private readonly pointOf: (child: C) => Promise<GeoPoint | undefined>) {}

  get view(): HomeLocationPageView<C> {
    return this.#view;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  async load(child: C | undefined): Promise<void> {
    this.#serial += 1;
    const serial = this.#serial;
    // Drops the former child's point before the wait, so it is never shown beside the new child.
    this.#set({ child, initialPoint: undefined, loading: true });
    let point: GeoPoint | undefined;
    if (child !== undefined) {
      try {
        point = await this.pointOf(child);
      } catch {
        point = undefined;
      }
    }
    // With loads 1 and 2 running, the counter is 2, so load 1 ends here whenever it answers.
    if (this.#closed || serial !== this.#serial) return;
    this.#set({ child, initialPoint: point, loading: false });
  }

  close(): void {
    this.#closed = true;
    this.#listeners.clear();
  }

  #set(view: HomeLocationPageView<C>): void {
    this.#view = view;
    for (const listener of this.#listeners) listener();
  }
}
