/**
 * Result class names that the default rule does not give. The default: an operation's data class is
 * the operation's name plus Query or Mutation; the object under its root field is `<Operation>Result`
 * (a list of objects: `<Operation>Item`); any deeper selection is its parent class's name plus the
 * field's name in UpperCamelCase (`UserRoleFieldsRole`). A selection of one fragment spread and
 * `__typename` is the fragment's own class.
 *
 * Keys are selection paths: the operation or fragment name, then the response keys down to the
 * field ("TermList.termList", "AttendanceFields.recorded_by"). Entries for documents that do not
 * exist yet are harmless.
 */
export const CLASS_NAME_OVERRIDES: Readonly<Record<string, string>> = {
  // Accounts, sessions and counters.
  'AuthSessionsMine.authSessionsMine': 'AuthSessionsMineItem',
  'ParentHomeUnreadCounts.parentHomeUnreadCounts.by_type': 'ParentHomeUnreadCountsTypeCount',
  'ParentHomeUnreadCounts.parentHomeUnreadCounts.by_custom_type':
    'ParentHomeUnreadCountsCustomTypeCount',
  'ParentHomeUnreadCounts.parentHomeUnreadCounts.by_subject': 'ParentHomeUnreadCountsSubjectCount',
  'ParentHomeUnreadCounts.parentHomeUnreadCounts.asks': 'ParentHomeUnreadCountsAsk',
  'ParentHomeUnreadCounts.parentHomeUnreadCounts.marks_by_subject':
    'ParentHomeUnreadCountsMarkSubjectCount',

  // Children and books.
  'MyChildrenBooks.myChildrenBooks': 'MyChildrenBooksPage',
  'MyChildrenBooks.myChildrenBooks.items': 'ChildBook',
  'MyChildrenBooks.myChildrenBooks.items.attachments': 'ChildBookAttachment',

  // Academic structure and attendance.
  'TermList.termList': 'TermListPage',
  'GradeList.gradeList': 'GradeListPage',
  'SectionList.sectionList': 'SectionListPage',
  'SectionFields.grade': 'SectionGrade',
  'SubjectList.subjectList': 'SubjectListPage',
  'SubjectFields.grade': 'SubjectGrade',
  'SubjectFields.terms': 'SubjectTerm',
  'AttendanceList.attendanceList': 'AttendanceListPage',
  'AttendanceFields.student': 'AttendanceStudent',
  'AttendanceFields.recorded_by': 'AttendanceRecordedBy',
  'AbsenceExcuseList.absenceExcuseList': 'AbsenceExcuseListPage',
  'AbsenceExcuseFields.attachments': 'AbsenceExcuseAttachment',
  'AbsenceExcuseFields.attendance': 'AbsenceExcuseAttendance',
  'AbsenceExcuseFields.student': 'AbsenceExcuseStudent',
  'AbsenceExcuseFields.submitted_by': 'AbsenceExcuseSubmittedBy',

  // Marks feed.
  'StudentMarkFeed.studentMarkFeed': 'StudentMarkFeedPage',
  'StudentMarkFeed.studentMarkFeed.batch': 'StudentMarkFeedBatch',
  'StudentMarkFeedFirstPage.studentMarkFeed': 'StudentMarkFeedFirstPagePage',
  'StudentMarkFeedFirstPage.studentMarkFeed.batch': 'StudentMarkFeedFirstPageBatch',
  'StudentMarkFeedFirstPage.studentMarkFeed.subjects': 'MarkFeedSubjectSummary',
  'MarkFeedItemFields.subject': 'MarkFeedItemSubject',
  'MarkFeedItemFields.term': 'MarkFeedItemTerm',
  'MarkFeedItemFields.assessment': 'MarkFeedAssessment',
  'MarkFeedItemFields.assessment.assessment_category': 'MarkFeedAssessmentCategory',
  'MarkFeedItemFields.descriptive_level': 'MarkFeedItemDescriptiveLevel',

  // Mark sheets and report cards.
  'MarkSheetFields.term': 'MarkSheetTerm',
  'MarkSheetFields.subjects': 'MarkSheetSubject',
  'MarkSheetFields.subjects.subject': 'MarkSheetSubjectGradingInfo',
  'MarkSheetFields.subjects.entries': 'MarkSheetEntry',
  'MarkSheetFields.subjects.entries.assessment.assessment_category':
    'MarkSheetEntryAssessmentCategory',
  'MarkSheetFields.subjects.entries.occurrences': 'MarkSheetOccurrence',
  'MarkSheetFields.subjects.entries.level_counts': 'MarkSheetLevelCount',
  'YearMarkSheetFields.academic_year': 'YearMarkSheetAcademicYear',
  'YearMarkSheetFields.terms': 'YearMarkSheetTerm',
  'YearMarkSheetFields.term_overall': 'YearMarkSheetTermOverall',
  'YearMarkSheetFields.subjects': 'YearMarkSheetSubject',
  'YearMarkSheetFields.subjects.subject': 'YearMarkSheetSubjectGradingInfo',
  'YearMarkSheetFields.subjects.terms': 'YearMarkSheetSubjectTerm',
  'YearMarkSheetFields.subjects.terms.term': 'YearMarkSheetSubjectTermRef',
  'ReportCardFields.student': 'ReportCardStudent',
  'ReportCardFields.term': 'ReportCardTerm',
  'ReportCardFields.academic_year': 'ReportCardAcademicYear',
  'ReportCardList.reportCardList': 'ReportCardListPage',
  'ReportCardListFields.student': 'ReportCardListStudent',
  'ReportCardListFields.term': 'ReportCardListTerm',
  'ReportCardListFields.academic_year': 'ReportCardListAcademicYear',

  // Students and timetable.
  'StudentCustomFieldList.studentCustomFieldList': 'StudentCustomField',
  'ScheduleSlotList.scheduleSlotList': 'ScheduleSlotListPage',
  'ScheduleSlotFields.subject': 'ScheduleSlotSubject',
  'ScheduleSlotFields.teacher': 'ScheduleSlotTeacher',
  'ScheduleSlotFields.section': 'ScheduleSlotSection',
};

/** Input types that the app also reads from a map, so they get a `fromJson`. */
export const INPUTS_READ_FROM_JSON: ReadonlySet<string> = new Set(['StudentCustomFieldValueInput']);

export function upperCamel(key: string): string {
  return key
    .split('_')
    .filter((part) => part !== '')
    .map((part) => part[0].toUpperCase() + part.slice(1))
    .join('');
}
