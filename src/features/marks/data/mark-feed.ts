import type {
  MarkFeedItemFields,
  StudentMarkFeedBatch,
  StudentMarkFeedFirstPageBatch,
  StudentMarkFeedFirstPagePage,
  StudentMarkFeedPage,
} from '../../../graphql/generated/academics';
import { parseIsoDateTime } from '../../../core/calendar/parse-iso-date-time';

/** One mark of the latest marks feed. */
export interface MarkFeedEntry {
  readonly id: string;
  readonly subjectId: string;
  readonly subjectName: string;
  readonly termId: string;
  readonly assessmentName: string;
  readonly categoryName: string | undefined;
  readonly isExam: boolean;
  readonly maxScore: number;
  readonly weightPercent: number | undefined;
  readonly seriesId: string | undefined;
  readonly numericScore: number | undefined;
  readonly levelLabel: string | undefined;
  readonly levelColor: string | undefined;
  readonly gradedAt: Date | undefined;
  readonly isNew: boolean;
  readonly countsInAverage: boolean;
}

/** A subject's line of the first page's summaries. */
export interface MarkFeedSubject {
  readonly subjectId: string;
  readonly name: string;
  readonly total: number;
  readonly newCount: number;
  readonly latestGradedAt: Date | undefined;
}

/** The marks one school notification announced. */
export interface MarkBatch {
  readonly id: string;
  readonly openedAt: Date;
  readonly flushedAt: Date | undefined;
  readonly itemsSent: number | undefined;
}

export interface MarkFeedResult {
  readonly entries: readonly MarkFeedEntry[];
  readonly total: number;
  /** Echoed back as the seen-through moment, exactly as received. */
  readonly asOf: string;
  readonly newSince: Date | undefined;
  readonly batch: MarkBatch | undefined;
  /** Only the first-page operation brings them. */
  readonly subjects: readonly MarkFeedSubject[] | undefined;
}

/** A local time from an ISO date-time text; nothing for no text or one that does not parse. */
export function parseLocalDateTime(text: string | null | undefined): Date | undefined {
  return parseIsoDateTime(text ?? undefined);
}

export function mapMarkFeedEntry(item: MarkFeedItemFields): MarkFeedEntry {
  const assessment = item.assessment;
  return {
    id: item.id,
    subjectId: item.subject_id,
    subjectName: item.subject?.name ?? '',
    termId: item.term_id,
    assessmentName: assessment?.name ?? '',
    categoryName: assessment?.assessment_category.name,
    isExam: assessment?.assessment_category.is_exam ?? false,
    maxScore: assessment?.max_score ?? 0,
    weightPercent: assessment?.weight_percent,
    seriesId: assessment?.series_id ?? undefined,
    numericScore: item.numeric_score ?? undefined,
    levelLabel: item.descriptive_level?.label,
    levelColor: item.descriptive_level?.color ?? undefined,
    gradedAt: parseLocalDateTime(item.graded_at),
    isNew: item.is_new,
    countsInAverage: item.counts_in_average,
  };
}

export function mapMarkBatch(
  batch: StudentMarkFeedBatch | StudentMarkFeedFirstPageBatch,
  now: () => Date = () => new Date(),
): MarkBatch {
  return {
    id: batch.id,
    openedAt: parseLocalDateTime(batch.opened_at) ?? now(),
    flushedAt: parseLocalDateTime(batch.flushed_at),
    itemsSent: batch.items_sent ?? undefined,
  };
}

/** A page of either feed operation; only the first-page one brings the subjects. */
export function mapMarkFeedPage(
  page: StudentMarkFeedPage | StudentMarkFeedFirstPagePage,
  subjects: readonly MarkFeedSubject[] | undefined,
): MarkFeedResult {
  return {
    entries: page.items.map(mapMarkFeedEntry),
    total: page.total,
    asOf: page.as_of,
    newSince: parseLocalDateTime(page.new_since),
    batch: page.batch === null ? undefined : mapMarkBatch(page.batch),
    subjects,
  };
}
