/** The download limits, one set shared by the store and its workers; tests pass a faster one. */
export interface DownloadTuning {
  readonly maxConcurrent: number;
  readonly responseTimeoutMs: number;
  readonly idleTimeoutMs: number;
  /** Before the 1st to 5th retry; the last one repeats. */
  readonly retryDelaysMs: readonly number[];
  readonly maxUnproductiveAttempts: number;
  readonly progressResetBytes: number;
  readonly networkWaitMs: number;
  readonly urlRefreshMarginMs: number;
  readonly partialMaxAgeMs: number;
  readonly partialBudgetBytes: number;
  readonly progressIntervalMs: number;
}

export const defaultDownloadTuning: DownloadTuning = Object.freeze({
  maxConcurrent: 2,
  responseTimeoutMs: 20_000,
  idleTimeoutMs: 30_000,
  retryDelaysMs: Object.freeze([2_000, 4_000, 8_000, 15_000, 30_000]),
  maxUnproductiveAttempts: 6,
  progressResetBytes: 65_536,
  networkWaitMs: 600_000,
  urlRefreshMarginMs: 300_000,
  partialMaxAgeMs: 7 * 24 * 3600 * 1000,
  partialBudgetBytes: 314_572_800,
  progressIntervalMs: 150,
});
