// The demo back end's school records of a parent's children: attendance, the marks feed and its
// seen state, profiles and their change requests, timetables and holidays; report cards are with
// the rest of the record in academic-record.ts. A child is one of the signed-in account's own
// (through any of its active parent memberships); another family's child answers FORBIDDEN, an id
// nobody has NOT_FOUND.
import type { DemoServerStore } from '../rest/tokens';
import { SEED_TIME, type DemoStore } from '../seed';
import { personOf } from './people';
import {
  badInput,
  checkDay,
  childByUserId,
  childrenAsked,
  familyOf,
  NEWEST_FIRST,
  notFound,
  pageOf,
  refuseStudent,
  parseMoment,
  type PageArgs,
} from './common';
import { apiError, forbidden, requireSession, type SessionContext } from './session-access';

/**
 * Row types are taken from the store itself, so a change to the seed's shape shows up here as a
 * type error.
 */
type StoreStudent = DemoStore['students'][number];
type StoreMark = DemoStore['marks'][number];
type StoreUpdateRequest = DemoStore['update_requests'][number];
type StoreUpdateRequestChange = StoreUpdateRequest['changes'][number];

// ---------------------------------------------------------------------------------------------
// The objects the answers nest

export function termOf(store: DemoServerStore, termId: string) {
  // The time stamps go on a copy, so the store's row stays as it was. An unknown id gives null
  // rather than an error, and the callers pass that null on in the answer.
  const term = store.terms.find((candidate) => candidate.id === termId);
  return term === undefined ? null : { ...term, created_at: SEED_TIME, updated_at: SEED_TIME };
}

export function academicYearOf(store: DemoServerStore, yearId: string) {
  const year = store.academic_years.find((candidate) => candidate.id === yearId);
  return year === undefined ? null : { ...year, created_at: SEED_TIME, updated_at: SEED_TIME };
}

/**
 * Names its fields one by one instead of spreading the row, which keeps the row's school_id out of
 * the answer. The order and the payment amount are the same for every grade.
 */
export function gradeOf(store: DemoServerStore, gradeId: string) {
  const grade = store.grades.find((candidate) => candidate.id === gradeId);
  return grade === undefined
    ? null
    : {
        id: grade.id,
        name: grade.name,
        order: 1,
        default_payment_amount: null,
        created_at: SEED_TIME,
        updated_at: SEED_TIME,
      };
}

/**
 * Takes null for a student without a section and answers null, as it does for an unknown section
 * or one whose grade is missing.
 */
export function sectionOf(store: DemoServerStore, sectionId: string | null) {
  const section = store.sections.find((candidate) => candidate.id === sectionId);
  if (section === undefined) return null;
  const grade = gradeOf(store, section.grade_id);
  // A section row is not asked for its year: the way there is section, grade, school, then that
  // school's current year. The grade is read from the store again because the object from gradeOf
  // has no school_id.
  const schoolId = store.grades.find((g) => g.id === section.grade_id)?.school_id;
  const year = store.academic_years.find((y) => y.school_id === schoolId && y.is_current);
  return grade === null
    ? null
    : {
        id: section.id,
        name: section.name,
        capacity: null,
        order: 1,
        student_count: store.students.filter((s) => s.section_id === section.id).length,
        grade_id: section.grade_id,
        academic_year_id: year?.id ?? '',
        grade,
        created_at: SEED_TIME,
        updated_at: SEED_TIME,
      };
}

export function subjectOf(store: DemoServerStore, subjectId: string) {
  const subject = store.subjects.find((candidate) => candidate.id === subjectId);
  if (subject === undefined) return null;
  // Only a NUMERIC subject has bounds, 100 at most and 50 to pass. With any other grading method
  // both are null, so a reader must not count on a number here.
  const numeric = subject.grading_method === 'NUMERIC';
  return {
    id: subject.id,
    name: subject.name,
    grade_id: null,
    academic_year_id: null,
    term_ids: [],
    is_whole_year: true,
    grading_method: subject.grading_method,
    max_grade: numeric ? 100 : null,
    passing_grade: numeric ? 50 : null,
    sessions_per_week: null,
    is_active: true,
    descriptive_scale_template_id: null,
    grade: null,
    terms: [],
    created_at: SEED_TIME,
    updated_at: SEED_TIME,
  };
}

/** A student's full profile, as `studentGet` answers it. */
export function studentProfileOf(store: DemoServerStore, student: StoreStudent) {
  // A student may have no profile row. Spreading undefined below adds nothing, so the defaults
  // then stand.
  const profile = store.student_profiles.find((candidate) => candidate.id === student.id);
  // A value whose field definition is gone is left out, since without the definition it has
  // neither a name nor a type to show.
  const customFields = (profile?.custom_values ?? []).flatMap((entry) => {
    const field = store.custom_fields.find((candidate) => candidate.id === entry.field_id);
    return field === undefined
      ? []
      : [
          {
            field_id: field.id,
            value: entry.value,
            name: field.name,
            field_type: field.field_type,
          },
        ];
  });
  // The order of the spread matters: defaults first, then the profile row over them, then the ids
  // and nested objects. The ids come last so that the student row decides the section and grade,
  // even if the profile row holds others.
  return {
    student_number: null,
    date_of_birth: null,
    gender: null,
    blood_type: null,
    nationality: null,
    medical_notes: null,
    address: null,
    building: null,
    father_first_name: null,
    mother_first_name: null,
    mother_last_name: null,
    enrollment_date: null,
    is_active: true,
    location_review_pending: false,
    created_at: SEED_TIME,
    updated_at: SEED_TIME,
    ...profile,
    id: student.id,
    user_id: student.user_id,
    section_id: student.section_id,
    grade_id: student.grade_id,
    custom_fields: customFields,
    user: personOf(store, student.user_id),
    section: sectionOf(store, student.section_id),
  };
}

// ---------------------------------------------------------------------------------------------
// Marks

function markItem(store: DemoServerStore, mark: StoreMark, isNew: boolean) {
  // Joins a mark to the rows it names. The caller works out isNew, because that depends on the
  // account reading and not on the mark alone. A missing assessment makes the category lookup find
  // nothing, and without both of them the answer's assessment is null; a missing series or level
  // only nulls its own field.
  const assessment = store.assessments.find((a) => a.id === mark.assessment_id);
  const category = store.assessment_categories.find((c) => c.id === assessment?.category_id);
  const series = store.assessment_series.find((s) => s.id === assessment?.series_id);
  const level = store.descriptive_levels.find((l) => l.id === mark.descriptive_level_id);
  return {
    id: mark.id,
    subject_id: mark.subject_id,
    term_id: mark.term_id,
    assessment_id: mark.assessment_id,
    numeric_score: mark.numeric_score,
    graded_at: mark.graded_at,
    is_new: isNew,
    counts_in_average: mark.counts_in_average,
    subject: subjectOf(store, mark.subject_id),
    term: termOf(store, mark.term_id),
    assessment:
      assessment === undefined || category === undefined
        ? null
        : {
            id: assessment.id,
            name: assessment.name,
            max_score: assessment.max_score,
            weight_percent: assessment.weight_percent,
            series_id: assessment.series_id,
            occurrence_date: assessment.occurrence_date,
            assessment_category: {
              id: category.id,
              name: category.name,
              is_exam: category.is_exam,
            },
            series: series ?? null,
          },
    descriptive_level: level ?? null,
  };
}

/**
 * Null and absent both mean no filter. An empty subject_ids list is different: it matches no mark,
 * so the items are empty while the subject summaries are still filled.
 */
interface MarkFeedArgs extends PageArgs {
  batch_id?: string | null;
  graded_from?: string | null;
  graded_to?: string | null;
  student_user_id: string;
  subject_ids?: string[] | null;
  term_id?: string | null;
}

/**
 * Seen state belongs to a pair of sign-in account and child, so two parents of one child each have
 * their own. Null means this account has never marked the child's feed as seen.
 */
function seenThroughOf(store: DemoServerStore, authId: string, studentUserId: string) {
  return (
    store.marks_seen.find((s) => s.auth_id === authId && s.student_user_id === studentUserId)
      ?.seen_through ?? null
  );
}

/**
 * Seeing the feed answers the marks notifications of the child sent up to that moment, in every
 * inbox of the family that follows the child: the home's new-marks counters then drop.
 */
function readGradeNotifications(
  store: DemoServerStore,
  family: ReturnType<typeof familyOf>,
  child: { user_id: string; parent_user_ids: readonly string[] },
  through: string,
) {
  // Only the family's users who are parents of this very child count, so the inbox of a membership
  // that does not follow the child keeps its unread entries.
  const inboxes = new Set(
    family.parents.filter((user) => child.parent_user_ids.includes(user.id)).map((u) => u.id),
  );
  // The bound is inclusive: with a time of 09:00, a notification created at 09:00 is answered and
  // one from 09:01 stays unread. Both times are parsed, so differing time stamp formats still
  // compare rightly.
  const grades = new Set(
    store.notifications
      .filter(
        (n) =>
          n.category === 'GRADE' &&
          n.target_student_user_id === child.user_id &&
          Date.parse(n.created_at) <= Date.parse(through),
      )
      .map((n) => n.id),
  );
  for (const entry of store.notification_recipients) {
    // Entries already read are skipped, which keeps their first read_at when the feed is seen
    // again.
    if (entry.is_read || !grades.has(entry.notification_id)) continue;
    if (!inboxes.has(entry.recipient_user_id)) continue;
    entry.is_read = true;
    // The moment the feed was seen through, which may be earlier than the clock's time.
    entry.read_at = through;
  }
}

/**
 * Filters in two steps: first by everything but the subjects, for the summaries, then by subject,
 * for the items and the new count. Reading the feed changes nothing in the store; the seen time
 * moves through studentMarksSeen.
 */
function studentMarkFeed(input: MarkFeedArgs, context: SessionContext) {
  const { store } = context;
  const family = familyOf(context);
  const child = childByUserId(context, family, input.student_user_id);
  let batch: DemoStore['mark_batches'][number] | null = null;
  // The batch has to belong to the child asked for. A batch of another child, even a sibling,
  // answers NOT_FOUND like an unknown id.
  if (input.batch_id != null) {
    batch =
      store.mark_batches.find(
        (candidate) =>
          candidate.id === input.batch_id && candidate.student_user_id === child.user_id,
      ) ?? null;
    if (batch === null) throw notFound('دفعة العلامات غير موجودة');
  }
  // Both bounds are parsed before any mark is filtered, so the comparisons below work on numbers.
  // Either one may be missing, which leaves that side open.
  const from = input.graded_from == null ? null : parseMoment('graded_from', input.graded_from);
  const to = input.graded_to == null ? null : parseMoment('graded_to', input.graded_to);
  const seenThrough = seenThroughOf(store, family.signedIn.auth.id, child.user_id);
  const seenAt = seenThrough === null ? null : Date.parse(seenThrough);
  // An undated mark is new only while nothing has been seen.
  const isNew = (mark: StoreMark) =>
    seenAt === null || (mark.graded_at !== null && Date.parse(mark.graded_at) > seenAt);
  // NaN compares false with every number, both ways, so one given bound is enough to drop an
  // undated mark. A zero in its place would let the mark through whenever only graded_to is set.
  const gradedAt = (mark: StoreMark) =>
    mark.graded_at === null ? Number.NaN : Date.parse(mark.graded_at);

  // The subject summaries ignore the subject filter, so a screen opened on one subject still
  // lists the others.
  const unlessSubjects = store.marks.filter(
    (mark) =>
      mark.student_user_id === child.user_id &&
      (batch === null || mark.batch_id === batch.id) &&
      (input.term_id == null || mark.term_id === input.term_id) &&
      // An undated mark is outside every range.
      (from === null || gradedAt(mark) >= from) &&
      (to === null || gradedAt(mark) <= to),
  );
  const matching = unlessSubjects.filter(
    (mark) => input.subject_ids == null || input.subject_ids.includes(mark.subject_id),
  );
  // Marks can be ordered by graded_at alone, newest first unless the input says otherwise.
  const page = pageOf(matching, input, ['graded_at'], {
    field: 'graded_at',
    direction: 'DESC',
  });
  // Subjects keep the store's order, and one with no mark left after the filters is not listed.
  const subjects = store.subjects
    .filter((subject) => unlessSubjects.some((mark) => mark.subject_id === subject.id))
    .map((subject) => {
      const marks = unlessSubjects.filter((mark) => mark.subject_id === subject.id);
      // The latest date is found by sorting the time stamps as text, which gives time order while
      // they all share one ISO format. Undated marks are taken out first, so a subject with
      // nothing but undated marks gets null.
      return {
        subject_id: subject.id,
        total: marks.length,
        new_count: marks.filter(isNew).length,
        latest_graded_at:
          marks
            .flatMap((mark) => (mark.graded_at === null ? [] : [mark.graded_at]))
            .sort()
            .at(-1) ?? null,
        subject: subjectOf(store, subject.id),
      };
    });
  // The new count covers all matching marks, not just the page: with 5 matches, 3 of them new, and
  // a limit of 2, it is still 3. Only the marks on the page are joined to their subject, term and
  // assessment.
  return {
    total: page.total,
    new_count: matching.filter(isNew).length,
    as_of: context.now().toISOString(),
    new_since: seenThrough,
    batch,
    items: page.items.map((mark) => markItem(store, mark, isNew(mark))),
    subjects,
  };
}

// ---------------------------------------------------------------------------------------------
// Change requests

interface SubmitArgs {
  student_user_id: string;
  note?: string | null;
  custom_fields?: { field_id: string; value?: string | null }[] | null;
  /**
   * Lets the submit code read a field and its clear flag by name from the list below. The values
   * arrive as unknown, hence the type checks and the String call there.
   */
  [key: string]: unknown;
}

/** The personal fields a request may change, with their clear flags. */
const EDITABLE_FIELDS = [
  ['address', 'clear_address'],
  ['avatar_file_id', 'clear_avatar'],
  ['blood_type', 'clear_blood_type'],
  ['date_of_birth', 'clear_date_of_birth'],
  ['father_first_name', 'clear_father_first_name'],
  ['gender', 'clear_gender'],
  ['medical_notes', 'clear_medical_notes'],
  ['mother_first_name', 'clear_mother_first_name'],
  ['mother_last_name', 'clear_mother_last_name'],
  ['nationality', 'clear_nationality'],
] as const;

/**
 * Everything is checked before anything is written: the child, the school's setting, then each
 * change. A refused request therefore leaves the store as it was, and a request still waiting
 * stays PENDING.
 */
function submitUpdateRequest(input: SubmitArgs, context: SessionContext): StoreUpdateRequest {
  const { store } = context;
  const family = familyOf(context);
  const child = childByUserId(context, family, input.student_user_id);
  const school = store.schools.find((candidate) => candidate.id === child.school_id);
  // Compared with true, so a school that is not found refuses as well.
  if (school?.settings.parent_student_edit_enabled !== true) {
    throw apiError('تعديل بيانات الطالب غير مفعّل في هذه المدرسة', 'FEATURE_NOT_ENABLED');
  }
  const profile = studentProfileOf(store, child);
  // The avatar belongs to the child's user and not to the profile, so it is added here to give its
  // change an old value.
  const current: Record<string, unknown> = {
    ...profile,
    avatar_file_id: profile.user?.avatar_file_id,
  };
  const changes: StoreUpdateRequestChange[] = [];
  for (const [field, clearKey] of EDITABLE_FIELDS) {
    // A value and a true flag together are refused, and neither one skips the field. A flag alone
    // records a new value of null, a value alone records its text. So nationality 'سورية' with
    // clear_gender false gives one change, for nationality.
    const value = input[field];
    const clear = input[clearKey] === true;
    if (value != null && clear) {
      throw badInput(field, 'VALUE_AND_CLEAR', 'لا يمكن تغيير الحقل وإفراغه معاً');
    }
    if (value == null && !clear) continue;
    if (field === 'date_of_birth' && typeof value === 'string') checkDay(field, value);
    // An old value that is not text, such as one never filled in, is recorded as null. Old and new
    // are not compared, so sending the present value again still counts as a change.
    const old = current[field];
    changes.push({
      field,
      custom_field_id: null,
      custom_field_name: null,
      old_value: typeof old === 'string' ? old : null,
      new_value: clear ? null : String(value),
    });
  }
  for (const entry of input.custom_fields ?? []) {
    // The definition must be of the child's own school, so a field id of another school fails the
    // same way as an unknown one.
    const definition = store.custom_fields.find(
      (field) => field.id === entry.field_id && field.school_id === child.school_id,
    );
    if (definition === undefined) {
      throw badInput('custom_fields', 'CUSTOM_FIELD_UNKNOWN', 'حقل مخصص غير معروف');
    }
    // Custom fields have no clear flag: an entry without a value records null as the new value and
    // is a change like any other.
    changes.push({
      field: 'custom_field',
      custom_field_id: definition.id,
      custom_field_name: definition.name,
      old_value: profile.custom_fields.find((f) => f.field_id === definition.id)?.value ?? null,
      new_value: entry.value ?? null,
    });
  }
  // Reached with an empty list when only a note was sent, or only clear flags that are false.
  if (changes.length === 0) throw badInput('changes', 'NO_CHANGES', 'لا توجد تغييرات');

  const now = context.now().toISOString();
  // A new request replaces the one still waiting for review.
  for (const request of store.update_requests) {
    if (request.student_user_id === child.user_id && request.status === 'PENDING') {
      request.status = 'SUPERSEDED';
    }
  }
  // The id is the number of stored requests plus one, so 10 rows give an id ending in 11. This
  // needs rows to stay in the list; replacing and cancelling here only change a status.
  const request: StoreUpdateRequest = {
    id: `student-update-request-${store.update_requests.length + 1}`,
    student_user_id: child.user_id,
    submitted_by_user_id: family.signedIn.user.id,
    status: 'PENDING',
    note: input.note ?? null,
    review_notes: null,
    created_at: now,
    reviewed_at: null,
    changes,
  };
  // Added after the loop above, which would otherwise mark this request SUPERSEDED too. The child
  // thus ends with one PENDING request, this one.
  store.update_requests.push(request);
  return request;
}

function cancelUpdateRequest(id: string, context: SessionContext): StoreUpdateRequest {
  const family = familyOf(context);
  const request = context.store.update_requests.find((candidate) => candidate.id === id);
  if (request === undefined) throw notFound('الطلب غير موجود');
  // Any parent of the child may cancel, not just the one who submitted. This check comes before
  // the status check, so another family learns nothing about the state of the request.
  if (!family.children.some((child) => child.user_id === request.student_user_id)) {
    throw forbidden('هذا الطلب ليس لأحد أبنائك');
  }
  // PENDING is the only status that can be cancelled, so cancelling twice answers CONFLICT the
  // second time.
  if (request.status !== 'PENDING') {
    throw apiError('لا يمكن إلغاء طلب تمت مراجعته أو إلغاؤه', 'CONFLICT');
  }
  request.status = 'CANCELLED';
  return request;
}

// ---------------------------------------------------------------------------------------------

export const academicsResolvers = {
  Query: {
    attendanceList: (
      _: unknown,
      args: {
        input: PageArgs & {
          filter?: {
            date_from?: string | null;
            date_to?: string | null;
            section_id?: string | null;
            student_user_id?: string | null;
          } | null;
        };
      },
      context: SessionContext,
    ) => {
      const filter = args.input.filter ?? {};
      const { userIds } = childrenAsked(context, filter.student_user_id);
      // The days are checked before the filter because it compares them as text. Unpadded,
      // '2025-9-1' would sort after '2025-10-01' and the range would be wrong.
      checkDay('filter.date_from', filter.date_from);
      checkDay('filter.date_to', filter.date_to);
      // Both ends of the range are included, so the same day as date_from and date_to gives that
      // one day. A row must also be of one of the children asked for, whatever section is named.
      const rows = context.store.attendance.filter(
        (row) =>
          userIds.has(row.student_user_id) &&
          (filter.section_id == null || row.section_id === filter.section_id) &&
          (filter.date_from == null || row.date >= filter.date_from) &&
          (filter.date_to == null || row.date <= filter.date_to),
      );
      const page = pageOf(rows, args.input, ['created_at', 'date', 'updated_at'], NEWEST_FIRST);
      return {
        total: page.total,
        items: page.items.map((row) => ({
          ...row,
          student: personOf(context.store, row.student_user_id),
          recorded_by: personOf(context.store, row.recorded_by_user_id),
        })),
      };
    },

    studentMarkFeed: (_: unknown, args: { input: MarkFeedArgs }, context: SessionContext) =>
      studentMarkFeed(args.input, context),

    studentGet: (_: unknown, args: { id: string }, context: SessionContext) => {
      const family = familyOf(context);
      // The profile id: a child's user id names no profile.
      const child = family.children.find((student) => student.id === args.id);
      // The refusal is reached only when none of the family's children has this profile id.
      return studentProfileOf(
        context.store,
        child ?? refuseStudent(context.store, (student) => student.id === args.id),
      );
    },

    studentCustomFieldList: (_: unknown, __: unknown, context: SessionContext) => {
      // The fields are those of the signed-in membership's school and not of a child, so a session
      // is enough and no family is looked up.
      const { user } = requireSession(context);
      return context.store.custom_fields.filter((field) => field.school_id === user.school_id);
    },

    studentUpdateRequestList: (
      _: unknown,
      args: {
        input?:
          | (PageArgs & {
              status?: StoreUpdateRequest['status'] | null;
              student_user_id?: string | null;
            })
          | null;
      },
      context: SessionContext,
    ) => {
      // The whole input may be left out here, unlike in the other lists, so an empty object stands
      // in for it.
      const input = args.input ?? {};
      const { userIds } = childrenAsked(context, input.student_user_id);
      // Without a status, replaced and cancelled requests are listed too, as they stay in the
      // store.
      const rows = context.store.update_requests.filter(
        (request) =>
          userIds.has(request.student_user_id) &&
          (input.status == null || request.status === input.status),
      );
      return pageOf(rows, input, ['created_at', 'reviewed_at'], NEWEST_FIRST);
    },

    scheduleSlotList: (
      _: unknown,
      args: {
        input: PageArgs & {
          filter: {
            day_of_week?: string | null;
            section_id: string;
            subject_id?: string | null;
            term_id?: string | null;
          };
        };
      },
      context: SessionContext,
    ) => {
      const { store } = context;
      const filter = args.input.filter;
      const family = familyOf(context);
      // A section is open only to a family with a child in it. The store is searched just to
      // choose the refusal: FORBIDDEN for a section that exists, NOT_FOUND for one that does not.
      if (!family.children.some((child) => child.section_id === filter.section_id)) {
        if (store.sections.some((section) => section.id === filter.section_id)) {
          throw forbidden('لا يدرس أحد أبنائك في هذه الشعبة');
        }
        throw notFound('الشعبة غير موجودة');
      }
      const rows = store.schedule_slots.filter(
        (slot) =>
          slot.section_id === filter.section_id &&
          (filter.term_id == null || slot.term_id === filter.term_id) &&
          (filter.day_of_week == null || slot.day_of_week === filter.day_of_week) &&
          (filter.subject_id == null || slot.subject_id === filter.subject_id),
      );
      // No default order is passed, unlike for attendance and change requests.
      const page = pageOf(rows, args.input, ['created_at', 'slot_number', 'start_time']);
      return {
        total: page.total,
        items: page.items.map((slot) => ({
          ...slot,
          subject: subjectOf(store, slot.subject_id),
          teacher: slot.teacher_user_id === null ? null : personOf(store, slot.teacher_user_id),
          section: sectionOf(store, slot.section_id),
        })),
      };
    },

    holidayList: (
      _: unknown,
      args: { input: PageArgs & { filter?: { academic_year_id?: string | null } | null } },
      context: SessionContext,
    ) => {
      const { user } = requireSession(context);
      // The year only narrows the list. The school test always applies, so the id of another
      // school's year gives an empty list, not an error.
      const yearId = args.input.filter?.academic_year_id;
      const rows = context.store.holidays.filter(
        (holiday) =>
          holiday.school_id === user.school_id &&
          (yearId == null || holiday.academic_year_id === yearId),
      );
      const page = pageOf(rows, args.input, ['created_at', 'end_date', 'name', 'start_date']);
      return {
        total: page.total,
        items: page.items.map((holiday) => ({
          ...holiday,
          academic_year: academicYearOf(context.store, holiday.academic_year_id),
        })),
      };
    },
  },

  Mutation: {
    studentMarksSeen: (
      _: unknown,
      args: { input: { seen_through?: string | null; student_user_id: string } },
      context: SessionContext,
    ) => {
      const family = familyOf(context);
      const child = childByUserId(context, family, args.input.student_user_id);
      // Without a time, the clock's present moment is used. A given time is parsed and written
      // again in one ISO form, so '2026-06-04T00:00:00Z' is stored and answered as
      // '2026-06-04T00:00:00.000Z'.
      const through = new Date(
        args.input.seen_through == null
          ? context.now().getTime()
          : parseMoment('seen_through', args.input.seen_through),
      ).toISOString();
      const authId = family.signedIn.auth.id;
      // Runs on each call, even when the seen time below does not move. Repeating it changes
      // nothing for entries already read.
      readGradeNotifications(context.store, family, child, through);
      const seen = context.store.marks_seen.find(
        (row) => row.auth_id === authId && row.student_user_id === child.user_id,
      );
      // The first time for this account and child there is nothing to compare with, so the row is
      // added with whatever time was given.
      if (seen === undefined) {
        context.store.marks_seen.push({
          auth_id: authId,
          student_user_id: child.user_id,
          seen_through: through,
        });
        return { seen_at: through };
      }
      // Seen never moves back: an older page's time stamp leaves newer marks seen.
      if (Date.parse(through) > Date.parse(seen.seen_through)) seen.seen_through = through;
      // Answers the stored time and not the one sent: after 4 June was stored, a call with an
      // earlier time still answers 4 June.
      return { seen_at: seen.seen_through };
    },

    studentUpdateRequestSubmit: (
      _: unknown,
      args: { input: SubmitArgs },
      context: SessionContext,
    ) => submitUpdateRequest(args.input, context),

    studentUpdateRequestCancel: (_: unknown, args: { id: string }, context: SessionContext) =>
      cancelUpdateRequest(args.id, context),
  },
};
