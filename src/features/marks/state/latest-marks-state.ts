import type { MarkBatch, MarkFeedEntry, MarkFeedSubject } from '../data/mark-feed';

export type LatestMarksStatus = 'initial' | 'loading' | 'success' | 'failure';

export interface LatestMarksState {
  readonly status: LatestMarksStatus;
  /** Set only by a load. */
  readonly studentUserId: string | undefined;
  readonly marks: readonly MarkFeedEntry[];
  readonly total: number;
  readonly loadingMore: boolean;
  readonly subjects: readonly MarkFeedSubject[] | undefined;
  /** Only grows between loads. */
  readonly newSubjectIds: ReadonlySet<string>;
  readonly subjectFilter: string | undefined;
  /** Set only by a load. */
  readonly batchFilter: string | undefined;
  readonly batch: MarkBatch | undefined;
  /** The first `new_since` since the last load: the highlight stays while the screen lives. */
  readonly newSince: Date | undefined;
  readonly errorMessage: string | undefined;
  /** Raised by every failed fetch or page; the screen reacts to its change. */
  readonly failureCount: number;
  /** Raised every time a vanished batch filter is dropped. */
  readonly batchGoneCount: number;
}

export const initialLatestMarksState: LatestMarksState = {
  status: 'initial',
  studentUserId: undefined,
  marks: [],
  total: 0,
  loadingMore: false,
  subjects: undefined,
  newSubjectIds: new Set(),
  subjectFilter: undefined,
  batchFilter: undefined,
  batch: undefined,
  newSince: undefined,
  errorMessage: undefined,
  failureCount: 0,
  batchGoneCount: 0,
};

export const hasMoreMarks = (state: LatestMarksState) => state.marks.length < state.total;
export const isLatestMarksBusy = (state: LatestMarksState) =>
  state.status === 'initial' || state.status === 'loading';
