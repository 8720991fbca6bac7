import { ValueObject } from '../../../core/equality/value-equality';
import { errorMessageOf } from '../../../core/network/report-error';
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
export class BooksCubit extends Cubit<BooksState> {
  constructor(private readonly repository: BooksSource) {
    super(initialBooksState);
  }

  async load(studentUserId: string): Promise<void> {
    this.safeEmit(this.state.copyWith({ status: 'loading' }));
    try {
      const books = await this.repository.books(studentUserId);
      this.safeEmit(this.state.copyWith({ status: 'success', groups: groupBooksBySubject(books) }));
    } catch (error) {
      this.safeEmit(this.state.copyWith({ status: 'failure', error: errorMessageOf(error) }));
    }
  }
}
