/** The app's lifecycle states, as the rest of the app names them. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export type AppLifecycleObserver = (state: AppLifecycleState) => void;

/** Where lifecycle changes come from; a fake in tests. */
export interface AppLifecycleSource {
  /** The current state, or undefined while it is not known. */
  readonly state: AppLifecycleState | undefined;
  addObserver(observer: AppLifecycleObserver): () => void;
}

/**
 * The page's lifecycle: a visible page is resumed, a hidden one paused. A page restored from the
 * back-forward cache or unfrozen counts as resumed again. The web has no "detached".
 */
export class BrowserAppLifecycle implements AppLifecycleSource {
  readonly #observers = new Set<AppLifecycleObserver>();
  #state: AppLifecycleState | undefined;
  #listening = false;

  constructor(private readonly doc: Document = document) {
    this.#state = this.#fromVisibility();
  }

  get state(): AppLifecycleState | undefined {
    return this.#state;
  }

  addObserver(observer: AppLifecycleObserver): () => void {
    this.#observers.add(observer);
    this.#listen();
    return () => {
      this.#observers.delete(observer);
    };
  }

  #fromVisibility(): AppLifecycleState {
    return this.doc.visibilityState === 'hidden' ? 'paused' : 'resumed';
  }

  #listen(): void {
    if (this.#listening) return;
    this.#listening = true;
    const win = this.doc.defaultView;
    this.doc.addEventListener('visibilitychange', () => this.#set(this.#fromVisibility()));
    this.doc.addEventListener('freeze', () => this.#set('paused'));
    this.doc.addEventListener('resume', () => this.#set(this.#fromVisibility()));
    win?.addEventListener('pageshow', (event) => {
      if (event.persisted) this.#set(this.#fromVisibility());
    });
  }

  #set(state: AppLifecycleState): void {
    if (state === this.#state) return;
    this.#state = state;
    for (const observer of [...this.#observers]) observer(state);
  }
}

let shared: BrowserAppLifecycle | undefined;

/** The one lifecycle source of the page. */
export function appLifecycle(): AppLifecycleSource {
  shared ??= new BrowserAppLifecycle();
  return shared;
}
