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
 * Loads the first page into `state[key]`, from a list emptied first unless `keepItems` (the same
 * list again, kept on screen while it reloads). An answer overtaken by a newer load is dropped.
 */
export async function loadFirstPage<
  K extends string,
  T,
  S extends PagedListState & { readonly [P in K]: readonly T[] },
>(options: {
  readonly state: () => S;
  readonly emit: Emitter<S>;
  readonly key: K;
  readonly keepItems: boolean;
  /** Still the newest load once the answer is back. */
  readonly isCurrent: () => boolean;
  readonly fetchPage: () => Promise<NextPage<T>>;
  /** Further fields the start of a load clears. */
  readonly onStart?: Partial<S>;
}): Promise<void> {
  const { state, emit, key, isCurrent } = options;
  emit({
    ...state(),
    ...options.onStart,
    status: 'loading',
    [key]: options.keepItems ? state()[key] : [],
    error: null,
    loadingMore: false,
    page: 1,
    pages: 1,
  });
  try {
    const answer = await options.fetchPage();
    if (!isCurrent()) return;
    emit({
      ...state(),
      status: 'success',
      [key]: answer.items,
      total: answer.total,
      pages: answer.pages,
      page: 1,
    });
  } catch (error) {
    if (!isCurrent()) return;
    emit({ ...state(), status: 'failure', error: errorMessageOf(error) });
  }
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
