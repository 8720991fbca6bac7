import { Bloc } from './bloc';

/** Something that can be stopped, such as a stream subscription. */
export interface Subscription {
  cancel(): void | Promise<void>;
}

/**
 * A bloc that drops events once it has begun to close, so callbacks that fire after their screen
 * has gone are harmless. Blocs that follow realtime categories keep that subscription here and it is
 * cancelled on close.
 */
export abstract class CloseAwareBloc<E extends object, S> extends Bloc<E, S> {
  #closing = false;
  protected categorySubscription: Subscription | undefined;

  protected constructor(initialState: S) {
    super(initialState);
  }

  get isClosing(): boolean {
    return this.#closing;
  }

  override add(event: E): void {
    if (this.#closing || this.isClosed) return;
    super.add(event);
  }

  override async close(): Promise<void> {
    this.#closing = true;
    if (this.categorySubscription) void this.categorySubscription.cancel();
    await super.close();
  }
}
