/*
 * Turns the generated GraphQL types of the term sheet and the year sheet into read-only plain
 * data. The two exported mappers are the way in: each maps its own top-level fields and hands the
 * subjects to a private mapper, which for a term sheet goes on to the marks and their sessions.
 * Totals, percentages and pass flags are taken over as received, not worked out here. Nullable
 * values become undefined on the way, and grading moments become `Date` objects.
 */
import type {
  MarkSheetEntry,
  MarkSheetFields,
  MarkSheetSubject,
  YearMarkSheetFields,
  YearMarkSheetSubject,
} from '../../../graphql/generated/academics';
import { parseLocalDateTime } from './mark-feed';

// Plain data, so a sheet survives the structured clone of a history entry like any other state.

export interface MarkSession {
  /**
   * Stays the text that was received, while `gradedAt` is parsed into a `Date`.
   */
  readonly date: string | undefined;
  readonly numericScore: number | undefined;
  readonly maxScore: number;
  readonly gradedAt: Date | undefined;
  readonly levelLabel: string | undefined;
  readonly levelColor: string | undefined;
}

export interface LevelCount {
  readonly label: string;
  readonly color: string | undefined;
  readonly count: number;
}

export interface AssessmentMark {
  readonly assessmentName: string;
  readonly categoryName: string;
  readonly isExam: boolean;
  readonly maxScore: number;
  readonly weightPercent: number;
  /** For a series: the average of its sessions. */
  readonly numericScore: number | undefined;
  readonly levelLabel: string | undefined;
  readonly levelColor: string | undefined;
  /**
   * Set only when the entry has a series. `sessions` and `levelCounts` are arrays either way, so
   * they can be looped over without a check.
   */
  readonly seriesId: string | undefined;
  readonly sessions: readonly MarkSession[];
  readonly levelCounts: readonly LevelCount[];
  readonly gradedAt: Date | undefined;
  readonly countsInAverage: boolean;
}

export interface SubjectMarks {
  readonly subjectId: string;
  readonly subjectName: string;
  readonly totalScore: number;
  readonly totalMax: number;
  /**
   * Undefined means that no percentage was given, which is not the same as 0; compare with
   * undefined, since a truth test would drop a real 0.
   */
  readonly percentage: number | undefined;
  readonly finalScore: number | undefined;
  /**
   * Has three states: true, false, and undefined when no verdict was given. A plain `!passed`
   * would count the last as a fail.
   */
  readonly passed: boolean | undefined;
  readonly levelLabel: string | undefined;
  readonly levelColor: string | undefined;
  readonly entries: readonly AssessmentMark[];
}

export interface TermMarkSheet {
  readonly totalScore: number;
  readonly totalMax: number;
  readonly overallPercentage: number | undefined;
  /** "FIRST", "SECOND", "THIRD" or "$unknown". */
  readonly semester: string;
  readonly subjects: readonly SubjectMarks[];
}

export interface YearSheetTerm {
  readonly id: string;
  readonly semester: string;
}

/**
 * One subject's result in one term. It carries just the term's id; the semester is found in the
 * `YearSheetTerm` with the same id.
 */
export interface YearSheetSubjectTerm {
  readonly termId: string;
  readonly isTaught: boolean;
  readonly percentage: number | undefined;
  readonly passed: boolean | undefined;
  readonly levelLabel: string | undefined;
  readonly levelColor: string | undefined;
}

export interface YearSheetSubject {
  readonly subjectName: string;
  readonly terms: readonly YearSheetSubjectTerm[];
  readonly percentage: number | undefined;
  readonly passed: boolean | undefined;
  readonly levelLabel: string | undefined;
  readonly levelColor: string | undefined;
  readonly isComplete: boolean;
  readonly missingTermIds: readonly string[];
}

/**
 * The map and the dates inside a sheet survive a structured clone, but not a trip through JSON,
 * where `JSON.stringify` writes a `Map` as an empty object.
 */
export interface YearSheet {
  readonly academicYearName: string;
  readonly terms: readonly YearSheetTerm[];
  readonly subjects: readonly YearSheetSubject[];
  readonly overallPercentage: number | undefined;
  /** Term id to its overall percentage; a later item of the same term wins. */
  readonly termOverall: ReadonlyMap<string, number | undefined>;
}

/**
 * Replaces null alone: 0, false and an empty text pass through, so a score of 0 stays a score and
 * a failed subject stays failed. With `||` in place of `??` they would all be lost.
 */
const orNone = <T>(value: T | null | undefined): T | undefined => value ?? undefined;

/**
 * An absent level gives no label through `?.` alone; its colour also needs `orNone`, because a
 * level that is present can still have a null colour. A grading text that does not parse leaves
 * `gradedAt` undefined, so one bad date does not cost the whole sheet.
 */
function mapAssessmentMark(entry: MarkSheetEntry): AssessmentMark {
  return {
    assessmentName: entry.assessment.name,
    categoryName: entry.assessment.assessment_category.name,
    isExam: entry.assessment.assessment_category.is_exam,
    maxScore: entry.assessment.max_score,
    weightPercent: entry.assessment.weight_percent,
    numericScore: orNone(entry.numeric_score),
    levelLabel: entry.descriptive_level?.label,
    levelColor: orNone(entry.descriptive_level?.color),
    seriesId: entry.series?.id,
    sessions: entry.occurrences.map((occurrence) => ({
      date: orNone(occurrence.date),
      numericScore: orNone(occurrence.numeric_score),
      maxScore: occurrence.max_score,
      gradedAt: parseLocalDateTime(occurrence.graded_at),
      levelLabel: occurrence.descriptive_level?.label,
      levelColor: orNone(occurrence.descriptive_level?.color),
    })),
    levelCounts: entry.level_counts.map((count) => ({
      label: count.level.label,
      color: orNone(count.level.color),
      count: count.count,
    })),
    gradedAt: parseLocalDateTime(entry.graded_at),
    countsInAverage: entry.counts_in_average,
  };
}

/**
 * The percentage and the final score are read on their own, not filled in from the totals: 45 of
 * 50 with a null percentage stays undefined and does not become 90.
 */
function mapSubjectMarks(subject: MarkSheetSubject): SubjectMarks {
  return {
    subjectId: subject.subject.id,
    subjectName: subject.subject.name,
    totalScore: subject.total_score,
    totalMax: subject.total_max,
    percentage: orNone(subject.percentage),
    finalScore: orNone(subject.final_score),
    passed: orNone(subject.passed),
    levelLabel: subject.result_level?.label,
    levelColor: orNone(subject.result_level?.color),
    entries: subject.entries.map(mapAssessmentMark),
  };
}

/**
 * The semester is kept as its name, a string, rather than as the object the generated type holds,
 * which keeps the sheet plain data.
 */
export function termMarkSheetFromFields(fields: MarkSheetFields): TermMarkSheet {
  return {
    totalScore: fields.total_score,
    totalMax: fields.total_max,
    overallPercentage: orNone(fields.overall_percentage),
    semester: fields.term.semester.name,
    subjects: fields.subjects.map(mapSubjectMarks),
  };
}

/**
 * Terms stay in the order received, and those with `is_taught` false are kept, so a reader can
 * tell a term without teaching from one without a percentage.
 */
function mapYearSubject(subject: YearMarkSheetSubject): YearSheetSubject {
  return {
    subjectName: subject.subject.name,
    terms: subject.terms.map((term) => ({
      termId: term.term.id,
      isTaught: term.is_taught,
      percentage: orNone(term.percentage),
      passed: orNone(term.passed),
      levelLabel: term.result_level?.label,
      levelColor: orNone(term.result_level?.color),
    })),
    percentage: orNone(subject.percentage),
    passed: orNone(subject.passed),
    levelLabel: subject.result_level?.label,
    levelColor: orNone(subject.result_level?.color),
    isComplete: subject.is_complete,
    missingTermIds: [...subject.missing_term_ids],
  };
}

export function yearSheetFromFields(fields: YearMarkSheetFields): YearSheet {
  const termOverall = new Map<string, number | undefined>();
  // A term listed with a null overall still gets a key, with undefined as its value: `has` tells
  // it from a term that was not listed, `get` does not.
  for (const item of fields.term_overall) {
    termOverall.set(item.term.id, orNone(item.overall_percentage));
  }
  return {
    academicYearName: fields.academic_year.name,
    terms: fields.terms.map((term) => ({ id: term.id, semester: term.semester.name })),
    subjects: fields.subjects.map(mapYearSubject),
    overallPercentage: orNone(fields.overall_percentage),
    termOverall,
  };
}
