import { errorMessageOf } from '../../../core/network/report-error';
import type { Emitter } from '../../../core/state/bloc';
import { mergeUniqueByKey } from '../../../core/state/merge-unique-by-key';

/** The paging fields the attendance days and the excuses keep alike. */
export interface PagedListState {
  readonly status: 'initial' | 'loading' | 'success' | 'failure';
  readonly error: string | null;
  readonly total: number;
  readonly page: number;
  readonly pages: number;
  readonly loadingMore: boolean;
}

export interface NextPage<T> {
  readonly items: readonly T[];
  readonly total: number;
  readonly pages: number;
}

/**
 * Loads the page after the state's last one into `state[key]`, without repeating an id; nothing
 * while one is loading or at the end. An answer overtaken by a newer first load is dropped.
 */
export async function loadNextPage<
  K extends string,
  T extends { readonly id: string },
  S extends PagedListState & { readonly [P in K]: readonly T[] },
>(options: {
  readonly state: () => S;
  readonly emit: Emitter<S>;
  readonly key: K;
  /** Still the newest load once the answer is back. */
  readonly isCurrent: () => boolean;
  readonly fetchPage: (page: number) => Promise<NextPage<T>>;
  /** Further fields the start of a load clears. */
  readonly onStart?: Partial<S>;
}): Promise<void> {
  const { state, emit, key, isCurrent } = options;
  const { page, pages, loadingMore } = state();
  if (loadingMore || page >= pages) return;
  emit({ ...state(), ...options.onStart, loadingMore: true });
  try {
    const answer = await options.fetchPage(page + 1);
    if (!isCurrent()) return;
    const items = mergeUniqueByKey(state()[key], answer.items, (item) => item.id);
    emit({
      ...state(),
      [key]: items,
      status: 'success',
      page: page + 1,
      total: answer.total,
      pages: answer.pages,
      loadingMore: false,
    });
  } catch (error) {
    if (!isCurrent()) return;
    emit({ ...state(), status: 'failure', error: errorMessageOf(error), loadingMore: false });
  }
}
