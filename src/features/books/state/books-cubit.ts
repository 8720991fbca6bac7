import { ValueObject } from '../../../core/equality/value-equality';
import { errorMessageOf } from '../../../core/network/report-error';
import { SessionFollower, type SessionScopeSource } from '../../../core/session/session-scope';
import { Cubit } from '../../../core/state/state-holder';
import { groupBooksBySubject, type Book, type BookSubjectGroup } from '../data/book';

export type BooksStatus = 'initial' | 'loading' | 'success' | 'failure';

export class BooksState extends ValueObject {
  constructor(
    readonly status: BooksStatus,
    readonly groups: readonly BookSubjectGroup[],
    readonly error: string | undefined,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.status, this.groups, this.error];
  }

  /** The status always; the groups and the error only when given. */
  copyWith(changes: {
    status: BooksStatus;
    groups?: readonly BookSubjectGroup[];
    error?: string;
  }): BooksState {
    return new BooksState(
      changes.status,
      changes.groups ?? this.groups,
      changes.error ?? this.error,
    );
  }
}

export const initialBooksState = new BooksState('initial', [], undefined);

export interface BooksSource {
  books(studentUserId: string): Promise<readonly Book[]>;
}

/** A child's books by subject runs. Loads are not counted: the later answer wins by arriving later. */
/**
 * The child's books. The same child's books stay through a reload and its failure; another
 * child's leave at once, and an answer for a child no longer shown is dropped. Given the session,
 * it loads the selected child (else the one the page was opened for) and follows each later one.
 */
export class BooksCubit extends Cubit<BooksState> {
  #student: string | undefined;
  #requests = 0;
  readonly session: SessionFollower;

  constructor(
    private readonly repository: BooksSource,
    following: { session?: SessionScopeSource; studentUserId?: string } = {},
  ) {
    super(initialBooksState);
    this.session = new SessionFollower(following.session);
    this.session.follow((scope) => {
      const student = scope.child?.userId ?? following.studentUserId;
      this.safeEmit(initialBooksState);
      if (student !== undefined) void this.load(student);
    });
  }

  /** Retry: the same child again. */
  reload(): Promise<void> {
    return this.#student === undefined ? Promise.resolve() : this.load(this.#student);
  }

  async load(studentUserId: string): Promise<void> {
    const emit = this.session.guard<BooksState>((state) => this.safeEmit(state));
    const shown = studentUserId === this.#student ? this.state : initialBooksState;
    this.#student = studentUserId;
    const request = ++this.#requests;
    emit(shown.copyWith({ status: 'loading' }));
    try {
      const books = await this.repository.books(studentUserId);
      if (request !== this.#requests) return;
      emit(this.state.copyWith({ status: 'success', groups: groupBooksBySubject(books) }));
    } catch (error) {
      if (request !== this.#requests) return;
      emit(this.state.copyWith({ status: 'failure', error: errorMessageOf(error) }));
    }
  }

  override async close(): Promise<void> {
    this.session.close();
    await super.close();
  }
}
