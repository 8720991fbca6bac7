/** A dated post of the school calendar; it belongs to its one due day. */
export interface CalendarEntry {
  readonly id: string;
  readonly title: string;
  /** The wire name of the post's type ("ASSESSMENT"); "$unknown" for a type the app does not know. */
  readonly type: string;
  /** "2026-03-04": a calendar date, never read with `new Date(text)`. */
  readonly dueDate: string;
  readonly startTime: string | undefined;
  readonly endTime: string | undefined;
  readonly location: string | undefined;
  /** The assessment kind's name, shown instead of the type for assessments. */
  readonly kindName: string | undefined;
  readonly kindIsExam: boolean;
  readonly subjectName: string | undefined;
  readonly subjectIds: readonly string[];
  /** The one child a personal post is for; none for a post to a class, grade or school. */
  readonly targetStudentUserId: string | undefined;
}

/** A school holiday; it covers both its start and end dates. */
export interface Holiday {
  readonly id: string;
  readonly name: string;
  readonly startDate: string;
  readonly endDate: string;
}
