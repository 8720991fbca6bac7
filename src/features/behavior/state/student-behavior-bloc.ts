import { errorMessageOf } from '../../../core/network/report-error';
import type { Emitter } from '../../../core/state/bloc';
import { CloseAwareBloc } from '../../../core/state/close-aware-bloc';
import { SessionFollower, type SessionScopeSource } from '../../../core/session/session-scope';
import { mergeUniqueByKey } from '../../../core/state/merge-unique-by-key';
import type { BehaviorPost, BehaviorSummary } from '../data/behavior-post';
import type { StudentBehaviorRepository } from '../data/student-behavior-data-source';

export type StudentBehaviorStatus = 'initial' | 'loading' | 'success' | 'failure';

export interface StudentBehaviorState {
  readonly status: StudentBehaviorStatus;
  readonly posts: readonly BehaviorPost[];
  readonly summary: BehaviorSummary | undefined;
  readonly errorMessage: string | undefined;
  readonly total: number;
  /** From 1. */
  readonly page: number;
  readonly pageCount: number;
  readonly loadingMore: boolean;
}

export const initialStudentBehaviorState: StudentBehaviorState = Object.freeze({
  status: 'initial',
  posts: [],
  summary: undefined,
  errorMessage: undefined,
  total: 0,
  page: 1,
  pageCount: 1,
  loadingMore: false,
});

export class StudentBehaviorRequested {
  constructor(readonly studentUserId: string) {}
}

export class StudentBehaviorMoreRequested {}

type StudentBehaviorEvent = StudentBehaviorRequested | StudentBehaviorMoreRequested;

/** The realtime stream of notification categories (null for a signal about none). */
export interface BehaviorCategoryStream {
  listen(listener: (category: string | null) => void): () => void;
}

const reloadingCategories = new Set(['BEHAVIOR']);

type BehaviorSource = Pick<StudentBehaviorRepository, 'posts' | 'summary'>;

/**
 * A child's behaviour notes page by page, with the counts of each kind. A load asks for the first
 * page and the counts together and applies both or neither; an answer a newer load overtook is
 * dropped. A "BEHAVIOR" signal repeats the last load. Given the session, it loads the child the
 * page was opened for (else the selected one) at once, and each child selected later, the old
 * child's notes gone at once.
 */
export class StudentBehaviorBloc extends CloseAwareBloc<
  StudentBehaviorEvent,
  StudentBehaviorState
> {
  #last: StudentBehaviorRequested | undefined;
  #requests = 0;
  readonly session: SessionFollower;

  constructor(
    private readonly repository: BehaviorSource,
    categories: BehaviorCategoryStream | undefined,
    following: { session?: SessionScopeSource; studentUserId?: string } = {},
  ) {
    super(initialStudentBehaviorState);
    this.session = new SessionFollower(following.session);
    this.on(StudentBehaviorRequested, (event, emit) => this.load(event, this.session.guard(emit)));
    this.on(StudentBehaviorMoreRequested, (_, emit) => this.loadMore(this.session.guard(emit)));
    if (categories !== undefined) {
      const stop = categories.listen((category) => {
        if (category === null || !reloadingCategories.has(category)) return;
        if (this.#last !== undefined) this.add(this.#last);
      });
      this.categorySubscription = { cancel: stop };
    }
    let opened = following.studentUserId;
    this.session.follow((scope) => {
      const child = opened ?? scope.child?.userId;
      opened = undefined;
      this.#last = undefined;
      this.emit(initialStudentBehaviorState);
      if (child !== undefined) this.add(new StudentBehaviorRequested(child));
    });
  }

  /** The child whose notes the page shows or loads; none without a selected child. */
  get studentUserId(): string | undefined {
    return this.#last?.studentUserId ?? this.session.childUserId;
  }

  /** Retry, or a pull to refresh: the last load again. */
  reload(): void {
    const child = this.studentUserId;
    if (child !== undefined) this.add(new StudentBehaviorRequested(child));
  }

  override async close(): Promise<void> {
    this.session.close();
    await super.close();
  }

  private async load(
    event: StudentBehaviorRequested,
    emit: Emitter<StudentBehaviorState>,
  ): Promise<void> {
    // Another child's notes and counts never stay on screen under this child's name.
    const otherChild = event.studentUserId !== this.#last?.studentUserId;
    this.#last = event;
    const request = ++this.#requests;
    emit({
      ...(otherChild ? initialStudentBehaviorState : this.state),
      status: 'loading',
      loadingMore: false,
      page: 1,
      pageCount: 1,
    });
    try {
      const [page, summary] = await Promise.all([
        this.repository.posts(1, event.studentUserId),
        this.repository.summary(event.studentUserId),
      ]);
      if (request !== this.#requests) return;
      emit({
        ...this.state,
        status: 'success',
        posts: page.posts,
        summary,
        total: page.total,
        pageCount: page.pages,
        page: 1,
      });
    } catch (error) {
      if (request !== this.#requests) return;
      emit({ ...this.state, status: 'failure', errorMessage: errorMessageOf(error) });
    }
  }

  private async loadMore(emit: Emitter<StudentBehaviorState>): Promise<void> {
    const last = this.#last;
    const { page, pageCount, loadingMore } = this.state;
    if (last === undefined || loadingMore || page >= pageCount) return;
    const request = this.#requests;
    emit({ ...this.state, loadingMore: true });
    try {
      const next = await this.repository.posts(page + 1, last.studentUserId);
      if (request !== this.#requests) return;
      emit({
        ...this.state,
        status: 'success',
        posts: mergeUniqueByKey(this.state.posts, next.posts, (post) => post.id),
        total: next.total,
        pageCount: next.pages,
        page: page + 1,
        loadingMore: false,
      });
    } catch (error) {
      if (request !== this.#requests) return;
      emit({
        ...this.state,
        status: 'failure',
        errorMessage: errorMessageOf(error),
        loadingMore: false,
      });
    }
  }
}
