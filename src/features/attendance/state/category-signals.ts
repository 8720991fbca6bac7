/** The app's stream of notification categories that ask open screens to reload. */
export interface CategorySignals {
  /** A category wire name, or null for a signal about no category. */
  readonly categoryRefreshes: { listen(listener: (category: string | null) => void): () => void };
}
