import { PagedFeedCubit } from '../../../core/state/paged-feed';

/** A child's paged grid; the previous child's items stay until the new first page arrives. */
export abstract class ChildFeedCubit<T> extends PagedFeedCubit<T> {
  #studentUserId: string | null = null;

  protected get studentUserId(): string | null {
    return this.#studentUserId;
  }

  load(studentUserId: string | null): Promise<void> {
    this.#studentUserId = studentUserId;
    return this.reload();
  }
}
