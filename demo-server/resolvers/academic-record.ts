// The demo back end's rest of a child's academic record: mark sheets and report cards, the
// school's grades, sections and subjects, the attendance summary, emergency contacts and absence
// excuses. Every answer is about the signed-in account's own children; another family's child
// answers FORBIDDEN, an id nobody has NOT_FOUND.
import type { DemoServerStore } from '../rest/tokens';
import { SEED_TIME, type DemoStore } from '../seed';
import { personOf } from './people';
import { academicYearOf, subjectOf, termOf } from './academics';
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
  type Family,
  type PageArgs,
} from './common';
import { markSheetOf, yearMarkSheetOf } from './mark-sheets';
import { forbidden, requireSession, type SessionContext } from './session-access';

/**
 * Row types are read off the store, so a field added to or dropped from the seed reaches the
 * resolvers' type checks without a second declaration.
 */
type StoreStudent = DemoStore['students'][number];
type StoreReportCard = DemoStore['report_cards'][number];
type StoreContact = DemoStore['emergency_contacts'][number];
type StoreExcuse = DemoStore['absence_excuses'][number];

/**
 * A card as both card operations answer it. A year card counts its missing subjects from the
 * year sheet, so the card and the sheet it embeds never disagree.
 */
function reportCardOf(store: DemoServerStore, card: StoreReportCard, child: StoreStudent) {
  // Computed once and used twice below, for the count and for the embedded sheet. A term card gets
  // null here and keeps the count stored on it.
  const yearSheet =
    card.kind === 'YEAR' ? yearMarkSheetOf(store, child, card.academic_year_id) : null;
  // The stored card is spread first so that the fields after it win. `??` rather than `||` matters
  // for the count: a year sheet with 0 missing subjects must give 0, not fall back to the card's
  // own number.
  return {
    ...card,
    missing_subject_count: yearSheet?.missing_subject_count ?? card.missing_subject_count,
    student: personOf(store, card.student_user_id),
    term: card.term_id === null ? null : termOf(store, card.term_id),
    academic_year: academicYearOf(store, card.academic_year_id),
    mark_sheet:
      card.kind === 'TERM' && card.term_id !== null
        ? markSheetOf(store, child, card.term_id)
        : null,
    year_mark_sheet: yearSheet,
  };
}

// ---------------------------------------------------------------------------------------------
// The school's structure

function schoolOf(context: SessionContext): string {
  // The school is taken from the session's account and not from the request, so the lists built on
  // it cannot be asked for another school. An account without a school is refused instead of
  // getting an empty list.
  const { user } = requireSession(context);
  if (user.school_id === null) throw forbidden('هذا الحساب ليس في مدرسة');
  return user.school_id;
}

/**
 * Fields are picked one by one, so others on the store's row, such as `school_id`, stay out of the
 * answer. The grade is looked up by id because sections and subjects refer to it that way; an
 * unknown id gives null.
 */
function structureGradeOf(store: DemoServerStore, gradeId: string) {
  const grade = store.structure_grades.find((candidate) => candidate.id === gradeId);
  return grade === undefined
    ? null
    : {
        id: grade.id,
        name: grade.name,
        order: grade.order,
        default_payment_amount: grade.default_payment_amount,
        created_at: SEED_TIME,
        updated_at: SEED_TIME,
      };
}

/** Subjects a child learns: lessons in the child's section or marks of the child. */
function subjectIdsOfChild(store: DemoServerStore, child: StoreStudent): Set<string> {
  // A set, since a subject has several lessons a week and may turn up again among the marks.
  const ids = new Set(
    store.schedule_slots
      .filter((slot) => slot.section_id === child.section_id)
      .map((slot) => slot.subject_id),
  );
  // Marks keep a subject in the child's list even when the child's section has no lesson of it in
  // the timetable.
  for (const mark of store.marks)
    if (mark.student_user_id === child.user_id) ids.add(mark.subject_id);
  return ids;
}

/** Whether a subject is taught in a grade: its own grade, or a shared subject with lessons there. */
function taughtInGrade(store: DemoServerStore, subjectId: string, gradeId: string): boolean {
  const detail = store.subject_details.find((d) => d.subject_id === subjectId);
  // `!= null` covers both a subject without a detail row and one whose `grade_id` is null. A
  // subject that does have a grade is decided here, whatever lessons or assessments exist
  // elsewhere.
  if (detail?.grade_id != null) return detail.grade_id === gradeId;
  // Timetable slots name a section and not a grade, so the grade is first turned into the ids of
  // its sections.
  const sections = new Set(
    store.structure_sections.filter((s) => s.grade_id === gradeId).map((s) => s.id),
  );
  // A shared subject counts as taught in the grade with either sign: an assessment set for that
  // grade, or a lesson in one of its sections.
  return (
    store.assessments.some((a) => a.subject_id === subjectId && a.grade_id === gradeId) ||
    store.schedule_slots.some(
      (slot) => slot.subject_id === subjectId && sections.has(slot.section_id),
    )
  );
}

function subjectRowOf(store: DemoServerStore, subjectId: string) {
  const subject = subjectOf(store, subjectId);
  const detail = store.subject_details.find((d) => d.subject_id === subjectId);
  // Callers turn this null into no row at all, so an unknown subject drops out of a list instead
  // of leaving a gap in it.
  if (subject === null) return null;
  if (detail === undefined) return subject;
  // Lays the detail's fields over the basic subject. An id in `term_ids` that matches no term is
  // skipped in `terms` but still listed in `term_ids`, so the two can differ in length.
  return {
    ...subject,
    grade_id: detail.grade_id,
    academic_year_id: detail.academic_year_id,
    term_ids: detail.term_ids,
    is_whole_year: detail.is_whole_year,
    sessions_per_week: detail.sessions_per_week,
    is_active: detail.is_active,
    descriptive_scale_template_id: detail.descriptive_scale_template_id,
    grade: detail.grade_id === null ? null : structureGradeOf(store, detail.grade_id),
    terms: detail.term_ids.flatMap((id) => termOf(store, id) ?? []),
  };
}

// ---------------------------------------------------------------------------------------------
// Emergency contacts and excuses

/** The signed-in parent's child with this profile id (contacts belong to the profile). */
function childByProfileId(context: SessionContext, family: Family, profileId: string) {
  // Contacts hang on the profile id (`student-lina`), while marks, attendance and excuses use the
  // user id (`user-student-lina`). Mixing the two finds no child.
  const child = family.children.find((student) => student.id === profileId);
  // Callers read the result's `id` without a check, so this relies on `refuseStudent` to throw. It
  // gets the same test on the profile id, to look the child up beyond the family.
  return child ?? refuseStudent(context.store, (student) => student.id === profileId);
}

/**
 * Gives back the store's own row and not a copy. The update writes into it and the delete finds it
 * with `indexOf`, so returning a copy would break both without an error.
 */
function ownContact(context: SessionContext, id: string): StoreContact {
  const family = familyOf(context);
  const contact = context.store.emergency_contacts.find((candidate) => candidate.id === id);
  if (contact === undefined) throw notFound('جهة الاتصال غير موجودة');
  if (!family.children.some((child) => child.id === contact.student_profile_id)) {
    throw forbidden('جهة الاتصال هذه ليست لأحد أبنائك');
  }
  return contact;
}

/** A required text: present, and not only spaces. */
function filled(field: string, value: unknown): string {
  // Takes `unknown` because updates pass null and excuses pass dates that may be left out; all of
  // these end in the same `REQUIRED`. What comes back is trimmed, so stored names and reasons have
  // no spaces around them.
  if (typeof value !== 'string' || value.trim() === '') {
    throw badInput(field, 'REQUIRED', 'هذا الحقل مطلوب');
  }
  return value.trim();
}

function checkPriority(value: unknown): number {
  // Whole numbers from 1 up. 0, 1.5 and null are refused; a priority another contact already has
  // is accepted.
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1) {
    throw badInput('priority', 'PRIORITY_INVALID', 'الأولوية غير صحيحة');
  }
  return value;
}

function nextId(prefix: string, ids: readonly string[]): string {
  // Ids that do not end in a plain number after the prefix are ignored: "absence-excuse-lina-4"
  // leaves "lina-4", which is not a number.
  const numbers = ids.map((id) => Number(id.slice(prefix.length))).filter(Number.isInteger);
  // One above the highest number and not the count of ids, which could repeat one after a
  // deletion: with 1 and 3 left, the count would give 3 again, this gives 4. The 0 makes the first
  // id end in 1 when there are no numbers.
  return `${prefix}${Math.max(0, ...numbers) + 1}`;
}

function excuseOf(store: DemoServerStore, excuse: StoreExcuse) {
  // An excuse without an `attendance_id` matches no row and answers null. The record is looked up
  // on each reading, so the answer shows its present status and not the one it had when the excuse
  // was sent.
  const attendance = store.attendance.find((row) => row.id === excuse.attendance_id);
  // Builds a new object, leaving the stored excuse with plain ids. An attachment whose file is not
  // in the store stays in the list with a null file.
  return {
    ...excuse,
    attachments: excuse.attachments.map((attachment) => ({
      ...attachment,
      file: store.excuse_files.find((file) => file.id === attachment.file_id) ?? null,
    })),
    attendance:
      attendance === undefined
        ? null
        : {
            ...attendance,
            student: personOf(store, attendance.student_user_id),
            recorded_by: personOf(store, attendance.recorded_by_user_id),
          },
    student: personOf(store, excuse.student_user_id),
    submitted_by: personOf(store, excuse.submitted_by_user_id),
  };
}

interface ContactCreateArgs {
  name: string;
  phone: string;
  phone_secondary?: string | null;
  priority?: number | null;
  relationship: string;
  student_profile_id: string;
}

/**
 * For the optional fields, undefined and null are different requests: left out, or sent as null.
 * The update tells them apart with `!== undefined`, so these types have to allow both.
 */
interface ContactUpdateArgs {
  id: string;
  name?: string | null;
  phone?: string | null;
  phone_secondary?: string | null;
  priority?: number | null;
  relationship?: string | null;
}

interface ExcuseCreateArgs {
  attachment_file_ids?: string[] | null;
  attendance_id?: string | null;
  /**
   * The schema's dates may be missing, but `createExcuse` requires both: null or nothing ends in
   * `REQUIRED`.
   */
  date_from?: string | null;
  date_to?: string | null;
  notes?: string | null;
  reason: string;
  student_user_id: string;
}

/**
 * Every check comes before the push at the end, so a refused excuse leaves the store as it was.
 * The first failing check gives the answer, which makes their order part of what clients see.
 */
function createExcuse(input: ExcuseCreateArgs, context: SessionContext) {
  const { store } = context;
  const family = familyOf(context);
  const child = childByUserId(context, family, input.student_user_id);
  const reason = filled('reason', input.reason);
  const from = filled('date_from', input.date_from);
  const to = filled('date_to', input.date_to);
  // Has to precede the comparisons below: days are compared as text, which gives the order of the
  // calendar just for the YYYY-MM-DD form.
  checkDay('date_from', from);
  checkDay('date_to', to);
  // Equal days pass: that is an excuse for a single day.
  if (to < from) throw badInput('date_to', 'DATE_RANGE_INVALID', 'تاريخ النهاية قبل البداية');
  // An excuse is for school days of the child's current year, not for any day a field can hold.
  const year = store.academic_years.find((y) => y.school_id === child.school_id && y.is_current);
  // The first and last day of the year are inside it. For a year from 2025-09-01 to 2026-06-30, an
  // excuse from 2026-06-30 to 2026-07-01 is refused as a whole, not cut to fit. A school without a
  // current year takes no excuses.
  if (year === undefined || from < year.start_date || to > year.end_date) {
    throw badInput('date_from', 'DATE_OUT_OF_YEAR', 'الأيام خارج العام الدراسي للطالب');
  }
  // One excuse waits for review per day: a second tap sends the same days again.
  const waiting = store.absence_excuses.some(
    (excuse) =>
      excuse.student_user_id === child.user_id &&
      excuse.status === 'PENDING' &&
      excuse.date_from <= to &&
      from <= excuse.date_to,
  );
  // Two ranges share a day when each starts no later than the other ends. With 2026-03-09 to
  // 2026-03-10 waiting, a range from 2026-03-10 to 2026-03-12 is refused (03-09 <= 03-12 and 03-10
  // <= 03-10), but one starting on 2026-03-11 is not. Approved and rejected excuses do not block.
  if (waiting) {
    throw badInput('date_from', 'EXCUSE_PENDING', 'يوجد عذر قيد المراجعة لهذه الأيام');
  }
  const fileIds = input.attachment_file_ids ?? [];
  for (const fileId of fileIds) {
    if (!store.excuse_files.some((file) => file.id === fileId)) {
      throw badInput('attachment_file_ids', 'FILE_NOT_FOUND', 'الملف المرفق غير موجود');
    }
  }
  // The record must belong to the child the excuse is for. One of a sibling gets the same answer
  // as an id nobody has. Without an id the excuse stands on its own.
  if (
    input.attendance_id != null &&
    !store.attendance.some(
      (row) => row.id === input.attendance_id && row.student_user_id === child.user_id,
    )
  ) {
    throw badInput('attendance_id', 'ATTENDANCE_NOT_FOUND', 'سجل الحضور غير موجود');
  }
  const now = context.now().toISOString();
  // Worked out before the object because the attachments' ids are built from it, as in
  // "absence-excuse-1-attachment-1".
  const id = nextId(
    'absence-excuse-',
    store.absence_excuses.map((excuse) => excuse.id),
  );
  // Starts in the state before a review, with the review fields null. The child and the sender are
  // kept apart: `submitted_by_user_id` is the signed-in account. Notes of nothing but spaces
  // become null, and attachments keep the request's order, numbered from 1.
  const excuse: StoreExcuse = {
    id,
    student_user_id: child.user_id,
    submitted_by_user_id: family.signedIn.user.id,
    attendance_id: input.attendance_id ?? null,
    date_from: from,
    date_to: to,
    reason,
    notes: input.notes?.trim() || null,
    status: 'PENDING',
    review_notes: null,
    reviewed_by_user_id: null,
    reviewed_at: null,
    attachments: fileIds.map((fileId, i) => ({
      id: `${id}-attachment-${i + 1}`,
      file_id: fileId,
      sort_order: i + 1,
    })),
    created_at: now,
    updated_at: now,
  };
  // The plain row goes into the store; the answer is built from it by `excuseOf`, so a new excuse
  // looks the same as one from the list.
  store.absence_excuses.push(excuse);
  return excuseOf(store, excuse);
}

// ---------------------------------------------------------------------------------------------

export const academicRecordResolvers = {
  Query: {
    markSheet: (
      _: unknown,
      args: { student_user_id: string; term_id: string },
      context: SessionContext,
    ) => {
      // The child is checked before the term, so a request for another family's child is refused
      // without telling whether the term exists.
      const child = childByUserId(context, familyOf(context), args.student_user_id);
      const sheet = markSheetOf(context.store, child, args.term_id);
      if (sheet === null) throw notFound('الفصل الدراسي غير موجود');
      return sheet;
    },

    yearMarkSheet: (
      _: unknown,
      args: { student_user_id: string; academic_year_id: string },
      context: SessionContext,
    ) => {
      const child = childByUserId(context, familyOf(context), args.student_user_id);
      const sheet = yearMarkSheetOf(context.store, child, args.academic_year_id);
      // A null sheet stands for a year that cannot be answered for this child, and becomes an
      // error rather than null data.
      if (sheet === null) throw notFound('العام الدراسي غير موجود');
      return sheet;
    },

    reportCardList: (
      _: unknown,
      args: {
        input: PageArgs & {
          filter?: {
            academic_year_id?: string | null;
            grade_id?: string | null;
            is_published?: boolean | null;
            kinds?: ('TERM' | 'YEAR')[] | null;
            section_id?: string | null;
            student_user_id?: string | null;
            term_id?: string | null;
          } | null;
        };
      },
      context: SessionContext,
    ) => {
      const { store } = context;
      const filter = args.input.filter ?? {};
      const { family, userIds } = childrenAsked(context, filter.student_user_id);
      const childOf = (userId: string) => family.children.find((c) => c.user_id === userId);
      // An empty list of kinds means no filter, the same as leaving it out.
      const kinds = filter.kinds == null || filter.kinds.length === 0 ? null : filter.kinds;
      // Asking for unpublished cards gives an empty list and not an error. Grade and section are
      // compared with where the child is now, as the card is looked up through the child, so a
      // card from an earlier year is found under the child's present section.
      const rows = store.report_cards.filter(
        (card) =>
          // Parents never see a card before the school publishes it.
          card.is_published &&
          filter.is_published !== false &&
          userIds.has(card.student_user_id) &&
          (kinds === null || kinds.includes(card.kind)) &&
          (filter.term_id == null || card.term_id === filter.term_id) &&
          (filter.academic_year_id == null || card.academic_year_id === filter.academic_year_id) &&
          (filter.grade_id == null ||
            childOf(card.student_user_id)?.grade_id === filter.grade_id) &&
          (filter.section_id == null ||
            childOf(card.student_user_id)?.section_id === filter.section_id),
      );
      // Paging comes before `reportCardOf`, so the mark sheets are worked out just for the cards
      // on the page. The cast below relies on the filter having kept children of this family.
      const page = pageOf(rows, args.input, ['created_at', 'published_at'], NEWEST_FIRST);
      return {
        total: page.total,
        items: page.items.map((card) =>
          reportCardOf(store, card, childOf(card.student_user_id) as StoreStudent),
        ),
      };
    },

    reportCardGet: (_: unknown, args: { id: string }, context: SessionContext) => {
      const family = familyOf(context);
      const card = context.store.report_cards.find((candidate) => candidate.id === args.id);
      if (card === undefined) throw notFound('الشهادة غير موجودة');
      const child = family.children.find((c) => c.user_id === card.student_user_id);
      // Ownership comes before publication: another family's card answers FORBIDDEN whether or not
      // it is published, while the parent's own unpublished card gets the same NOT_FOUND as an
      // unknown id.
      if (child === undefined) throw forbidden('هذه الشهادة ليست لأحد أبنائك');
      // An unpublished card does not exist for a parent.
      if (!card.is_published) throw notFound('الشهادة غير موجودة');
      return reportCardOf(context.store, card, child);
    },

    gradeList: (_: unknown, args: { input: PageArgs }, context: SessionContext) => {
      const schoolId = schoolOf(context);
      const { store } = context;
      const rows = store.structure_grades.filter((grade) => grade.school_id === schoolId);
      // Grades come in the school's own order, from the lowest `order` up, unless the request
      // sorts otherwise.
      const page = pageOf(rows, args.input, ['name', 'order'], {
        field: 'order',
        direction: 'ASC',
      });
      return { total: page.total, items: page.items.map((g) => structureGradeOf(store, g.id)) };
    },

    sectionList: (
      _: unknown,
      args: {
        input: PageArgs & {
          filter?: { academic_year_id?: string | null; grade_id?: string | null } | null;
        };
      },
      context: SessionContext,
    ) => {
      const schoolId = schoolOf(context);
      const { store } = context;
      const filter = args.input.filter ?? {};
      // Sections are tied to a school through their grade, so the school's grade ids are collected
      // first and decide which sections may be listed.
      const grades = new Set(
        store.structure_grades.filter((g) => g.school_id === schoolId).map((g) => g.id),
      );
      const rows = store.structure_sections.filter(
        (section) =>
          grades.has(section.grade_id) &&
          (filter.grade_id == null || section.grade_id === filter.grade_id) &&
          (filter.academic_year_id == null || section.academic_year_id === filter.academic_year_id),
      );
      const page = pageOf(rows, args.input, ['name', 'order']);
      // `student_count` covers all students of the section in the store, not just the children of
      // the account that asks.
      return {
        total: page.total,
        items: page.items.map((section) => ({
          ...section,
          student_count: store.students.filter((s) => s.section_id === section.id).length,
          grade: structureGradeOf(store, section.grade_id),
          created_at: SEED_TIME,
          updated_at: SEED_TIME,
        })),
      };
    },

    subjectList: (
      _: unknown,
      args: {
        input: PageArgs & {
          filter?: {
            academic_year_id?: string | null;
            grade_id?: string | null;
            student_user_id?: string | null;
            term_id?: string | null;
          } | null;
        };
      },
      context: SessionContext,
    ) => {
      const { store } = context;
      const filter = args.input.filter ?? {};
      // A child's subjects are those of the child's school, whichever membership asks.
      const child =
        filter.student_user_id == null
          ? null
          : childByUserId(context, familyOf(context), filter.student_user_id);
      // With a child named, the school is the child's and `schoolOf` is not reached, so the
      // session's own school plays no part in that case.
      const schoolId = child?.school_id ?? schoolOf(context);
      const childSubjects = child === null ? null : subjectIdsOfChild(store, child);
      // Filters in two rounds: school, child and grade are tested on the basic subject, then the
      // full rows are built, because the year and the terms come with the detail.
      const rows = store.subjects
        .filter(
          (subject) =>
            subject.school_id === schoolId &&
            (childSubjects === null || childSubjects.has(subject.id)) &&
            (filter.grade_id == null || taughtInGrade(store, subject.id, filter.grade_id)),
        )
        .flatMap((subject) => subjectRowOf(store, subject.id) ?? [])
        .filter(
          (row) =>
            (filter.academic_year_id == null || row.academic_year_id === filter.academic_year_id) &&
            (filter.term_id == null || row.term_ids.includes(filter.term_id)),
        );
      return pageOf(rows, args.input, ['created_at', 'name']);
    },

    attendanceSummary: (
      _: unknown,
      args: { student_user_id: string; date_from?: string | null; date_to?: string | null },
      context: SessionContext,
    ) => {
      const child = childByUserId(context, familyOf(context), args.student_user_id);
      checkDay('date_from', args.date_from);
      checkDay('date_to', args.date_to);
      // Both ends are included and either may be left out; with neither, all of the child's
      // attendance counts.
      const rows = context.store.attendance.filter(
        (row) =>
          row.student_user_id === child.user_id &&
          (args.date_from == null || row.date >= args.date_from) &&
          (args.date_to == null || row.date <= args.date_to),
      );
      const count = (status: string) => rows.filter((row) => row.status === status).length;
      const present = count('PRESENT');
      const late = count('LATE');
      // The percentage has two decimals: 8 present and 1 late of 11 days give 9 / 11 * 10,000 =
      // 8,181.8, rounded to 8,182, then 81.82. A range without records answers 0, since dividing
      // by zero would give NaN.
      return {
        total: rows.length,
        present,
        late,
        excused_absence: count('EXCUSED_ABSENCE'),
        unexcused_absence: count('UNEXCUSED_ABSENCE'),
        // A late day is a day at school.
        attendance_percentage:
          rows.length === 0 ? 0 : Math.round(((present + late) / rows.length) * 10_000) / 100,
      };
    },

    emergencyContactList: (
      _: unknown,
      args: { input: PageArgs & { filter: { student_profile_id: string } } },
      context: SessionContext,
    ) => {
      const child = childByProfileId(
        context,
        familyOf(context),
        args.input.filter.student_profile_id,
      );
      const rows = context.store.emergency_contacts.filter(
        (contact) => contact.student_profile_id === child.id,
      );
      // The contact to call first leads the list unless the request sorts otherwise.
      return pageOf(rows, args.input, ['created_at', 'name', 'priority'], {
        field: 'priority',
        direction: 'ASC',
      });
    },

    absenceExcuseList: (
      _: unknown,
      args: {
        input: PageArgs & {
          filter?: {
            covers_date?: string | null;
            section_id?: string | null;
            status?: StoreExcuse['status'] | null;
            statuses?: StoreExcuse['status'][] | null;
            student_user_id?: string | null;
          } | null;
        };
      },
      context: SessionContext,
    ) => {
      const { store } = context;
      const filter = args.input.filter ?? {};
      const { family, userIds } = childrenAsked(context, filter.student_user_id);
      // The path in the field name points the client at the filter's key. A filter without this
      // day passes the check.
      checkDay('filter.covers_date', filter.covers_date);
      const inSection = (userId: string) =>
        filter.section_id == null ||
        family.children.some((c) => c.user_id === userId && c.section_id === filter.section_id);
      // The filters add up: `status` and `statuses` given together must both match. An empty
      // `statuses` matches no excuse, unlike an empty `kinds` for report cards. `covers_date`
      // includes the excuse's first and last day.
      const rows = store.absence_excuses.filter(
        (excuse) =>
          userIds.has(excuse.student_user_id) &&
          inSection(excuse.student_user_id) &&
          (filter.status == null || excuse.status === filter.status) &&
          (filter.statuses == null || filter.statuses.includes(excuse.status)) &&
          (filter.covers_date == null ||
            (excuse.date_from <= filter.covers_date && filter.covers_date <= excuse.date_to)),
      );
      const page = pageOf(
        rows,
        args.input,
        ['created_at', 'date_from', 'updated_at'],
        NEWEST_FIRST,
      );
      return { total: page.total, items: page.items.map((excuse) => excuseOf(store, excuse)) };
    },
  },

  Mutation: {
    emergencyContactCreate: (
      _: unknown,
      args: { input: ContactCreateArgs },
      context: SessionContext,
    ) => {
      const { input } = args;
      const { store } = context;
      const child = childByProfileId(context, familyOf(context), input.student_profile_id);
      // The priority is counted among this child's contacts, while the id below is counted over
      // the contacts of all children, since ids must differ across the store.
      const own = store.emergency_contacts.filter((c) => c.student_profile_id === child.id);
      const now = context.now().toISOString();
      // The checks run while the object is being built, so a refused field throws before the push.
      // Contacts with priorities 1, 2 and 3 give a new one 4; for a child without contacts the 0
      // in `Math.max` makes it 1 instead of minus infinity.
      const contact: StoreContact = {
        id: nextId(
          'emergency-contact-',
          store.emergency_contacts.map((c) => c.id),
        ),
        student_profile_id: child.id,
        name: filled('name', input.name),
        phone: filled('phone', input.phone),
        phone_secondary: input.phone_secondary?.trim() || null,
        relationship: filled('relationship', input.relationship),
        // Without a priority the new contact comes last.
        priority:
          input.priority == null
            ? Math.max(0, ...own.map((c) => c.priority)) + 1
            : checkPriority(input.priority),
        created_at: now,
        updated_at: now,
      };
      store.emergency_contacts.push(contact);
      return contact;
    },

    // A key left out keeps its value; "phone_secondary": null clears the second phone. The
    // other fields cannot be emptied.
    emergencyContactUpdate: (
      _: unknown,
      args: { input: ContactUpdateArgs },
      context: SessionContext,
    ) => {
      const { input } = args;
      const contact = ownContact(context, input.id);
      if (input.name !== undefined) contact.name = filled('name', input.name);
      if (input.phone !== undefined) contact.phone = filled('phone', input.phone);
      if (input.relationship !== undefined) {
        contact.relationship = filled('relationship', input.relationship);
      }
      // Null is refused here, unlike on creation, where it places the contact last.
      if (input.priority !== undefined) contact.priority = checkPriority(input.priority);
      // An empty text or one of spaces clears the second phone just as null does.
      if (input.phone_secondary !== undefined) {
        contact.phone_secondary = input.phone_secondary?.trim() || null;
      }
      // Moves on every accepted update, even one that holds nothing but the id.
      contact.updated_at = context.now().toISOString();
      return contact;
    },

    emergencyContactDelete: (_: unknown, args: { id: string }, context: SessionContext) => {
      const contact = ownContact(context, args.id);
      const contacts = context.store.emergency_contacts;
      // Removes the row in place, as the store's array is shared. The other priorities are not
      // renumbered: deleting 2 of 1, 2 and 3 leaves 1 and 3, and the next contact without a
      // priority gets 4.
      contacts.splice(contacts.indexOf(contact), 1);
      return contact;
    },

    absenceExcuseCreate: (_: unknown, args: { input: ExcuseCreateArgs }, context: SessionContext) =>
      createExcuse(args.input, context),
  },
};
