/** Watches every state holder of the app; only errors are observed. */
export interface BlocObserver {
  onError(holder: object, error: unknown, stack?: string): void;
}

const defaultObserver: BlocObserver = {
  onError(holder, error) {
    console.error(`[${holder.constructor.name}]`, error);
  },
};

let currentObserver: BlocObserver = defaultObserver;

/** The process-wide observer. A holder takes the one current when it is created. */
export const BlocObservers = {
  get current(): BlocObserver {
    return currentObserver;
  },
  set current(observer: BlocObserver) {
    currentObserver = observer;
  },
  resetForTests(): void {
    currentObserver = defaultObserver;
  },
};
