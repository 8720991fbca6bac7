// A child's mark sheets as the demo works them out from the seeded assessments and marks: the
// term sheet subject by subject and assessment by assessment, and the year sheet that sums the
// terms of one academic year up. A subject is on a sheet when the child's section has lessons of
// it in the term or the child has marks in it; taught without any mark, it is missing.
import type { DemoServerStore } from '../rest/tokens';
import type { DemoStore } from '../seed';
import { academicYearOf, subjectOf, termOf } from './academics';

type StoreStudent = DemoStore['students'][number];
type StoreAssessment = DemoStore['assessments'][number];

/**
 * One decimal, halves rounded up: 84.25 becomes 842.5, then 843, then 84.3.
 */
const round1 = (value: number) => Math.round(value * 10) / 10;
/**
 * An empty list gives null, not the NaN of 0 / 0, so "no result yet" stays distinct from a score
 * of 0. The mean of 80 and 85.5 is 82.75, rounded to 82.8.
 */
const mean = (values: readonly number[]) =>
  values.length === 0 ? null : round1(values.reduce((sum, v) => sum + v, 0) / values.length);

/**
 * A null or unknown id finds no level and gives null, so callers can pass the id of an ungraded
 * mark straight in.
 */
function levelOf(store: DemoServerStore, levelId: string | null) {
  const level = store.descriptive_levels.find((candidate) => candidate.id === levelId);
  return level === undefined
    ? null
    : { id: level.id, label: level.label, color: level.color, is_passing: level.is_passing };
}

/** The subjects of a child in a term, in the school's order of subjects. */
function subjectIdsOf(store: DemoServerStore, child: StoreStudent, termId: string): string[] {
  // A set, because a subject usually has several lesson slots in a term and must appear once.
  const taught = new Set(
    store.schedule_slots
      .filter((slot) => slot.section_id === child.section_id && slot.term_id === termId)
      .map((slot) => slot.subject_id),
  );
  for (const mark of store.marks) {
    if (mark.student_user_id === child.user_id && mark.term_id === termId) {
      taught.add(mark.subject_id);
    }
  }
  // Filtering the school's list, not listing the set, gives the order; an id with no row in
  // `store.subjects` drops out here.
  return store.subjects.filter((s) => taught.has(s.id)).map((s) => s.id);
}

/**
 * Joins one assessment with the child's mark for it. Without a mark the entry is still made, with
 * null scores and a null `student_grade_id`, which is how `subjectSheetOf` tells ungraded entries
 * apart.
 */
function entryOf(store: DemoServerStore, child: StoreStudent, assessment: StoreAssessment) {
  const mark = store.marks.find(
    (candidate) =>
      candidate.student_user_id === child.user_id && candidate.assessment_id === assessment.id,
  );
  const category = store.assessment_categories.find((c) => c.id === assessment.category_id);
  const series = store.assessment_series.find((s) => s.id === assessment.series_id) ?? null;
  const level = levelOf(store, mark?.descriptive_level_id ?? null);
  return {
    assessment: {
      id: assessment.id,
      name: assessment.name,
      max_score: assessment.max_score,
      weight_percent: assessment.weight_percent,
      series_id: assessment.series_id,
      occurrence_date: assessment.occurrence_date,
      assessment_category: category ?? null,
      series,
    },
    numeric_score: mark?.numeric_score ?? null,
    descriptive_level: level,
    series,
    // An assessment held on a day is one occurrence; a project handed in whenever has none.
    occurrences:
      assessment.occurrence_date === null
        ? []
        : [
            {
              assessment_id: assessment.id,
              date: assessment.occurrence_date,
              numeric_score: mark?.numeric_score ?? null,
              max_score: assessment.max_score,
              graded_at: mark?.graded_at ?? null,
              descriptive_level: level,
            },
          ],
    level_counts: level === null ? [] : [{ count: 1, level }],
    student_grade_id: mark?.id ?? null,
    graded_at: mark?.graded_at ?? null,
    counts_in_average: mark?.counts_in_average ?? true,
  };
}

type Entry = ReturnType<typeof entryOf>;

/** The most frequent level, the better one on a tie. */
function resultLevelOf(store: DemoServerStore, entries: readonly Entry[]) {
  // Counts marks by level id, leaving out entries without a level and those that do not count in
  // the average.
  const counts = new Map<string, number>();
  for (const entry of entries) {
    const id = entry.descriptive_level?.id;
    if (id !== undefined && entry.counts_in_average) counts.set(id, (counts.get(id) ?? 0) + 1);
  }
  let best: string | null = null;
  for (const level of store.descriptive_levels) {
    const count = counts.get(level.id) ?? 0;
    // The strict `>` keeps the earlier level on equal counts, so the tie rule rests on
    // `descriptive_levels` being listed best first. With counts of 2, 2 and 1, the first level
    // wins.
    if (count > 0 && (best === null || count > (counts.get(best) ?? 0))) best = level.id;
  }
  return levelOf(store, best);
}

function subjectSheetOf(
  store: DemoServerStore,
  child: StoreStudent,
  termId: string,
  subjectId: string,
) {
  const subject = subjectOf(store, subjectId);
  // The child's grade is part of the filter, as one subject can have assessments for several
  // grades in the same term.
  const entries = store.assessments
    .filter(
      (a) => a.subject_id === subjectId && a.term_id === termId && a.grade_id === child.grade_id,
    )
    .map((assessment) => entryOf(store, child, assessment));
  // Graded means a mark exists, even one without a number or one left out of the average, so
  // `graded_count` can be higher than the number of marks behind the score.
  const graded = entries.filter((e) => e.student_grade_id !== null);
  const base = { subject, entries, graded_count: graded.length };
  // A descriptive subject has no numbers to sum: its result is a level, and passing follows that
  // level's `is_passing`.
  if (subject?.grading_method === 'DESCRIPTIVE') {
    const level = resultLevelOf(store, graded);
    return {
      ...base,
      total_score: 0,
      total_max: 0,
      percentage: null,
      final_score: null,
      passed: level === null ? null : level.is_passing,
      result_level: level,
    };
  }
  const counted = graded.filter((e) => e.counts_in_average && e.numeric_score !== null);
  const totalScore = counted.reduce((sum, e) => sum + (e.numeric_score ?? 0), 0);
  const totalMax = counted.reduce((sum, e) => sum + e.assessment.max_score, 0);
  const weights = counted.reduce((sum, e) => sum + e.assessment.weight_percent, 0);
  // Each score counts as a share of its maximum times its weight. 18/20 at weight 30 and 30/50 at
  // weight 20 give 27 + 12 = 39.
  const weighted = counted.reduce(
    (sum, e) =>
      sum + ((e.numeric_score ?? 0) / e.assessment.max_score) * e.assessment.weight_percent,
    0,
  );
  // Dividing by the weights marked so far keeps ungraded work from counting as zero: 39 / 50 is
  // 0.78, or 78 on a scale of 100. No weight at all gives null instead of a division by zero.
  const finalScore =
    weights === 0 ? null : round1((weighted / weights) * (subject?.max_grade ?? 100));
  // `percentage` ignores the weights: the same two marks are 48 of 70 points, 68.6, against a
  // final score of 78. Passing compares the rounded score, so 49.96 becomes 50 and passes at 50.
  return {
    ...base,
    total_score: totalScore,
    total_max: totalMax,
    percentage: totalMax === 0 ? null : round1((totalScore / totalMax) * 100),
    final_score: finalScore,
    passed: finalScore === null ? null : finalScore >= (subject?.passing_grade ?? 50),
    result_level: null,
  };
}

/** The term sheet, or null when the term is not one of the child's school. */
export function markSheetOf(store: DemoServerStore, child: StoreStudent, termId: string) {
  const term = termOf(store, termId);
  const year = store.academic_years.find((y) => y.id === term?.academic_year_id);
  // An unknown term leaves `year` undefined as well, and a term of another school gets the same
  // null, so callers cannot tell the two apart.
  if (term === null || year?.school_id !== child.school_id) return null;
  const subjects = subjectIdsOf(store, child, termId).map((subjectId) =>
    subjectSheetOf(store, child, termId, subjectId),
  );
  const numeric = subjects.filter((s) => s.subject?.grading_method !== 'DESCRIPTIVE');
  // Points are pooled over the numeric subjects, so one with more points weighs more: 45/50 and
  // 60/100 give 105/150, 70, not the mean of 90 and 60.
  const totalScore = numeric.reduce((sum, s) => sum + s.total_score, 0);
  const totalMax = numeric.reduce((sum, s) => sum + s.total_max, 0);
  return {
    total_score: totalScore,
    total_max: totalMax,
    overall_percentage: totalMax === 0 ? null : round1((totalScore / totalMax) * 100),
    term,
    subjects,
  };
}

/** The year sheet, or null when the year is not one of the child's school. */
export function yearMarkSheetOf(store: DemoServerStore, child: StoreStudent, yearId: string) {
  const year = academicYearOf(store, yearId);
  if (year === null || year.school_id !== child.school_id) return null;
  // `filter` returns a new array, so sorting it leaves the store's order alone. The date order
  // matters below, where the last level found must be the latest.
  const terms = store.terms
    .filter((t) => t.academic_year_id === yearId)
    .sort((a, b) => (a.start_date < b.start_date ? -1 : 1))
    .map((t) => termOf(store, t.id))
    .filter((t) => t !== null);
  // `sheets` runs parallel to `terms`; the code below pairs them by index, so neither may be
  // filtered or reordered alone.
  const sheets = terms.map((term) => markSheetOf(store, child, term.id));
  const subjectIds = store.subjects
    .map((s) => s.id)
    .filter((id) => sheets.some((sheet) => sheet?.subjects.some((s) => s.subject?.id === id)));
  const subjects = subjectIds.map((subjectId) => {
    const perTerm = terms.map((term, i) => {
      // No sheet for the subject means it was not taught that term, which differs from a sheet
      // without marks: just the latter makes the year incomplete.
      const sheet = sheets[i]?.subjects.find((s) => s.subject?.id === subjectId);
      return {
        term,
        is_taught: sheet !== undefined,
        percentage: sheet?.percentage ?? null,
        final_score: sheet?.final_score ?? null,
        passed: sheet?.passed ?? null,
        graded_count: sheet?.graded_count ?? 0,
        result_level: sheet?.result_level ?? null,
      };
    });
    const missing = perTerm.filter((t) => t.is_taught && t.graded_count === 0);
    // Testing against null keeps a final score of 0 in the mean.
    const finals = perTerm.flatMap((t) => (t.final_score === null ? [] : [t.final_score]));
    const subject = subjectOf(store, subjectId);
    // Terms weigh the same however many marks they hold: finals of 78 and 85.5 give 81.75, rounded
    // to 81.8.
    const finalScore = mean(finals);
    const levels = perTerm.flatMap((t) => (t.result_level === null ? [] : [t.result_level]));
    const lastLevel = levels.at(-1) ?? null;
    // A numeric final decides passing; without one the latest level does, and with neither it
    // stays null.
    return {
      subject,
      percentage: mean(perTerm.flatMap((t) => (t.percentage === null ? [] : [t.percentage]))),
      final_score: finalScore,
      passed:
        finalScore !== null
          ? finalScore >= (subject?.passing_grade ?? 50)
          : (lastLevel?.is_passing ?? null),
      is_complete: missing.length === 0,
      missing_term_ids: missing.map((t) => t.term.id),
      result_level: subject?.grading_method === 'DESCRIPTIVE' ? lastLevel : null,
      terms: perTerm,
    };
  });
  const termOverall = terms.map((term, i) => ({
    term,
    overall_percentage: sheets[i]?.overall_percentage ?? null,
  }));
  // Counts subjects, not gaps: one unmarked in two terms adds 1.
  const missingSubjects = subjects.filter((s) => !s.is_complete).length;
  // The year's overall is the mean of the term percentages, not pooled points, and skips terms
  // that have none.
  return {
    academic_year: year,
    terms,
    overall_percentage: mean(
      termOverall.flatMap((t) => (t.overall_percentage === null ? [] : [t.overall_percentage])),
    ),
    is_complete: missingSubjects === 0,
    missing_subject_count: missingSubjects,
    term_overall: termOverall,
    subjects,
  };
}
