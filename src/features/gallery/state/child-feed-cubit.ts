import { SessionFollower, type SessionScopeSource } from '../../../core/session/session-scope';
import { PagedFeedCubit } from '../../../core/state/paged-feed';

/**
 * A child's paged grid. Another child's items leave at once; the same child's stay while it
 * reloads. Given the session, it loads the selected child and follows each later one.
 */
export abstract class ChildFeedCubit<T> extends PagedFeedCubit<T> {
  #studentUserId: string | null = null;
  #loaded = false;
  readonly session: SessionFollower;

  protected constructor(session: SessionScopeSource | undefined) {
    super();
    this.session = new SessionFollower(session);
  }

  protected get studentUserId(): string | null {
    return this.#studentUserId;
  }

  /** Starts following the session; a subclass calls it once what its fetch needs is set. */
  protected followSession(): void {
    this.session.follow((scope) => void this.load(scope.child?.userId ?? null));
  }

  load(studentUserId: string | null): Promise<void> {
    const otherChild = this.#loaded && studentUserId !== this.#studentUserId;
    this.#loaded = true;
    this.#studentUserId = studentUserId;
    return this.reload(otherChild);
  }

  /** Retry, or a pull to refresh: the same child again. */
  refresh(): Promise<void> {
    return this.load(this.#studentUserId);
  }

  override async close(): Promise<void> {
    this.session.close();
    await super.close();
  }
}
