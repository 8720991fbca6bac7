// School notifications and each account's notification settings.
import { SCHOOL_ONE_ID, SCHOOL_TWO_ID } from './accounts';

/**
 * In childNotification GRADE and SECTION each decide whether the matching target id is filled. The
 * child's user id is filled there for every scope, so the scope and not the filled ids tells how
 * widely a notification was sent.
 */
export type NotificationTargetScope = 'ALL' | 'GRADE' | 'SECTION' | 'STUDENT' | 'SUBJECT' | 'TRIP';

/** One notification as the school sent it. */
export interface SeedNotification {
  readonly id: string;
  readonly school_id: string;
  /**
   * In the rows of this seed the same text as title_ar, so a reader that ignores the language
   * fields gets Arabic.
   */
  readonly title: string;
  readonly title_ar: string | null;
  /**
   * Null where the template has no English text, as for the enrolment confirmation.
   */
  readonly title_en: string | null;
  readonly body: string | null;
  readonly body_ar: string | null;
  readonly body_en: string | null;
  /** A NotificationCategory wire name; null for a notification without one. */
  readonly category: string | null;
  /** A SchoolNotificationType wire name. */
  readonly type: string;
  readonly target_scope: NotificationTargetScope;
  readonly target_grade_id: string | null;
  readonly target_section_id: string | null;
  /**
   * Also set on grade, section and trip notifications of the child series, since each of those
   * rows is made for one child; null on the school-wide ones.
   */
  readonly target_student_user_id: string | null;
  readonly entity_type: string | null;
  /**
   * Null exactly when entity_type is null in the rows built here: the two go together as a
   * reference.
   */
  readonly entity_id: string | null;
  readonly route: string;
  /**
   * notificationSeed also uses this flag for the school-wide rows as the read state of their inbox
   * entries.
   */
  readonly is_system: boolean;
  readonly sender_user_id: string | null;
  readonly image_file_id: string | null;
  readonly created_at: string;
  /** Not on the wire: what the home counters group by. */
  readonly subject_id: string | null;
  /**
   * Filled only for templates with customPostType, from the child's school id.
   */
  readonly custom_post_type_id: string | null;
}

/** One parent membership's inbox entry for a notification, with its own read state. */
export interface SeedNotificationRecipient {
  /**
   * Numbered in one run across the whole seed, not per parent, so it depends on how many entries
   * were delivered before this one.
   */
  readonly id: string;
  readonly notification_id: string;
  readonly recipient_user_id: string;
  readonly is_read: boolean;
  /**
   * Null while the entry is unread; for a read one, two hours after the notification was created.
   */
  readonly read_at: string | null;
  readonly created_at: string;
  /**
   * Follows the last change: read_at for a read entry, otherwise created_at.
   */
  readonly updated_at: string;
}

/** A category an account switched; a category without a row is on for push and in-app. */
export interface SeedNotificationPreference {
  readonly id: string;
  /**
   * An account id such as 'auth-parent', not a membership id such as the 'user-parent-s1' that
   * inbox entries use. The two cannot be compared directly.
   */
  readonly auth_id: string;
  readonly category: string;
  readonly push_enabled: boolean;
  readonly in_app_enabled: boolean;
}

/** An account's other notification settings; an account without a row has the defaults. */
export interface SeedNotificationAccountSettings {
  readonly auth_id: string;
  /** Quiet hours, 0 to 23; null is unset. */
  readonly quiet_start_hour: number | null;
  /**
   * May be smaller than the start: the seeded row runs from 22 to 6, across midnight.
   */
  readonly quiet_end_hour: number | null;
  readonly comment_auto_follow: boolean;
  /** Keys of the event catalogue that are switched off. */
  readonly disabled_event_keys: readonly string[];
}

export interface NotificationSeed {
  readonly notifications: readonly SeedNotification[];
  readonly notification_recipients: readonly SeedNotificationRecipient[];
  readonly notification_preferences: readonly SeedNotificationPreference[];
  /** The server's catalogue of notification events that an account can switch. */
  readonly notification_event_keys: readonly string[];
  readonly notification_account_settings: readonly SeedNotificationAccountSettings[];
}

/** The newest seeded notification; the others are older by fixed steps. */
export const NOTIFICATIONS_NEWEST = '2025-11-20T09:30:00.000Z';

/**
 * A notification without its child, number and moment. childNotification adds those, so one
 * template serves several children and several rounds.
 */
interface NotificationTemplate {
  readonly category: string | null;
  readonly type: string;
  readonly scope: NotificationTargetScope;
  readonly entityType: string | null;
  readonly route: string;
  readonly ar: string;
  readonly en: string | null;
  readonly bodyAr: string | null;
  readonly bodyEn: string | null;
  /**
   * The row gets one of the child's subjects; without the flag its subject_id is null.
   */
  readonly bySubject?: boolean;
  readonly customPostType?: boolean;
  /**
   * The sender is the child's teacher, or null when the child has none; without the flag the
   * sender is null.
   */
  readonly fromTeacher?: boolean;
}

/**
 * Takes the texts as Arabic and English pairs to keep the table below compact. Flags left out of
 * `more` stay undefined, which childNotification treats as false.
 */
const tpl = (
  category: string | null,
  type: string,
  scope: NotificationTargetScope,
  entityType: string | null,
  route: string,
  [ar, en]: readonly [string, string | null],
  [bodyAr, bodyEn]: readonly [string | null, string | null],
  more: Pick<NotificationTemplate, 'bySubject' | 'customPostType' | 'fromTeacher'> = {},
): NotificationTemplate => ({
  category,
  type,
  scope,
  entityType,
  route,
  ar,
  en,
  bodyAr,
  bodyEn,
  ...more,
});

/**
 * The order is data: notification i uses entry i modulo the list's length, so inserting or moving
 * an entry changes which text, type and entity each numbered notification has. With these 23
 * entries Lina's 120 notifications make five full rounds and then the first five entries once
 * more.
 */
const CHILD_TEMPLATES: readonly NotificationTemplate[] = [
  tpl(
    'ANNOUNCEMENT',
    'GENERAL',
    'SECTION',
    'announcement',
    '/parent/announcements/detail',
    ['إعلان جديد من المدرسة', 'New school announcement'],
    ['يرجى الاطلاع على الإعلان', 'Please read the announcement'],
    { fromTeacher: true },
  ),
  tpl(
    'ANNOUNCEMENT',
    'EVENT',
    'GRADE',
    'announcement',
    '/parent/events',
    ['دعوة إلى فعالية', 'Event invitation'],
    ['نتشرف بحضوركم', 'You are kindly invited'],
  ),
  tpl(
    'ANNOUNCEMENT',
    'POLL',
    'SECTION',
    'announcement',
    '/parent/announcements/detail',
    ['استطلاع رأي', 'A poll for parents'],
    ['شاركنا رأيك', 'Tell us what you think'],
    { fromTeacher: true },
  ),
  tpl(
    'ANNOUNCEMENT',
    'CUSTOM',
    'SECTION',
    'announcement',
    '/parent/custom-type-posts',
    ['منشور جديد', 'New post'],
    [null, null],
    { customPostType: true, fromTeacher: true },
  ),
  tpl(
    'ANNOUNCEMENT',
    'LESSON_SUMMARY',
    'SECTION',
    'announcement',
    '/parent/subject-posts',
    ['ملخص الدرس', 'Lesson summary'],
    ['ما تعلمناه اليوم', 'What we learnt today'],
    { bySubject: true, fromTeacher: true },
  ),
  tpl(
    'ANNOUNCEMENT',
    'WEEK_SUMMARY',
    'SECTION',
    'announcement',
    '/parent/week-summaries',
    ['ملخص الأسبوع', 'Week summary'],
    [null, null],
    { fromTeacher: true },
  ),
  tpl(
    'HOMEWORK',
    'HOMEWORK',
    'SECTION',
    'announcement',
    '/parent/subject-posts',
    ['واجب جديد', 'New homework'],
    ['موعد التسليم يوم الأحد', 'Due on Sunday'],
    { bySubject: true, fromTeacher: true },
  ),
  tpl(
    'EXAM',
    'EXAM',
    'SECTION',
    'announcement',
    '/parent/subject-posts',
    ['موعد اختبار', 'Upcoming exam'],
    ['الاختبار الأسبوع القادم', 'The exam is next week'],
    { bySubject: true, fromTeacher: true },
  ),
  tpl(
    'GRADE',
    'ASSESSMENT',
    'STUDENT',
    'grade_batch',
    '/parent/latest-marks',
    ['علامات جديدة', 'New marks'],
    ['تم نشر علامات جديدة', 'New marks were published'],
    { bySubject: true, fromTeacher: true },
  ),
  tpl(
    'REPORT_CARD',
    'GENERAL',
    'STUDENT',
    'report_card',
    '/supervisor/report-card-detail',
    ['الشهادة متاحة', 'Report card available'],
    ['يمكنك الاطلاع على الشهادة', 'You can view it now'],
  ),
  tpl(
    'ATTENDANCE',
    'GENERAL',
    'STUDENT',
    'attendance',
    '/parent/today',
    ['تسجيل غياب', 'Absence recorded'],
    ['سُجّل غياب اليوم', 'An absence was recorded today'],
    { fromTeacher: true },
  ),
  tpl(
    'EXCUSE',
    'GENERAL',
    'STUDENT',
    'absence_excuse',
    '/supervisor/excuses',
    ['تمت مراجعة العذر', 'Excuse reviewed'],
    [null, null],
  ),
  tpl(
    'BUS',
    'TRIP',
    'TRIP',
    'bus_trip',
    '/parent/bus-tracking',
    ['انطلقت الحافلة', 'The bus has left'],
    ['الحافلة في الطريق', 'The bus is on its way'],
  ),
  tpl(
    'CHALLENGE',
    'POINTS_CHALLENGE',
    'GRADE',
    'challenge',
    '/parent/challenges/detail',
    ['تحدٍ جديد', 'New challenge'],
    ['اجمع النقاط مع طفلك', 'Collect points with your child'],
  ),
  tpl(
    'HOME_POSITIVE',
    'GENERAL',
    'STUDENT',
    'home_positive',
    '/parent/home-positives',
    ['إيجابية منزلية', 'Home positive recorded'],
    [null, null],
    { fromTeacher: true },
  ),
  tpl(
    'MESSAGE',
    'GENERAL',
    'STUDENT',
    'ticket',
    '/parent/tickets/chat',
    ['رسالة جديدة', 'New message'],
    ['وصلك رد من المدرسة', 'The school replied'],
    { fromTeacher: true },
  ),
  tpl(
    'BEHAVIOR',
    'BEHAVIOR',
    'STUDENT',
    'behavior_post',
    '/supervisor/behavior',
    ['ملاحظة سلوكية', 'Behaviour note'],
    ['مشاركة ممتازة في الصف', 'Great work in class'],
    { fromTeacher: true },
  ),
  tpl(
    'GALLERY',
    'ACTIVITY',
    'GRADE',
    'announcement',
    '/supervisor/galleries',
    ['صور النشاط', 'Activity photos'],
    [null, null],
    { fromTeacher: true },
  ),
  tpl(
    'FEES',
    'REMINDER',
    'STUDENT',
    'tuition_plan',
    '/supervisor/tuition-plans',
    ['تذكير بالقسط', 'Instalment reminder'],
    ['يستحق القسط هذا الشهر', 'An instalment is due'],
  ),
  tpl(
    'FEEDBACK',
    'RATING',
    'SECTION',
    'announcement',
    '/parent/announcements/detail',
    ['قيّم النشاط', 'Rate the activity'],
    [null, null],
    { fromTeacher: true },
  ),
  tpl(
    'APPROVAL',
    'GENERAL',
    'STUDENT',
    'student_update_request',
    '/parent/home',
    ['تمت الموافقة على طلب التعديل', 'Change request approved'],
    [null, null],
  ),
  tpl(
    'ENROLLMENT',
    'GENERAL',
    'STUDENT',
    null,
    '/parent/home',
    ['تم تأكيد التسجيل', null],
    ['مرحباً بكم في العام الدراسي', null],
  ),
  tpl(
    'SCHEDULE',
    'REMINDER',
    'SECTION',
    'schedule',
    '/supervisor/timetable',
    ['تغيير في الجدول', 'Timetable change'],
    ['تغيّرت حصة يوم الاثنين', 'Monday changed'],
  ),
];

/**
 * Keeps the order of CHILD_TEMPLATES, not that of the names passed in. Omar's six names give
 * homework, exam, grade, attendance, bus, behaviour. A name that matches nothing adds nothing, but
 * at least one must match: an empty list would leave childNotification without a template.
 */
const templatesOf = (categories: readonly string[]) =>
  CHILD_TEMPLATES.filter((t) => t.category !== null && categories.includes(t.category));

/**
 * Everything that differs between the series of two children. childNotification combines it with a
 * template and an index.
 */
interface NotifiedChild {
  /**
   * Goes into the ids of the notifications and of the entities they name, so it must be unique
   * among the children. The value 'lina' also selects the series whose length the options can
   * change.
   */
  readonly key: string;
  readonly name: readonly [string, string];
  readonly studentUserId: string;
  readonly parentUserId: string;
  readonly schoolId: string;
  readonly gradeId: string;
  readonly sectionId: string;
  /**
   * Null leaves the whole series without a sender, even for templates marked fromTeacher.
   */
  readonly teacherUserId: string | null;
  /**
   * Must hold at least one id when a template with bySubject is used, since the index is taken
   * modulo its length.
   */
  readonly subjectIds: readonly string[];
  /**
   * The number of notifications in the series; for Lina it is only the default.
   */
  readonly count: number;
  /** Hours between one notification and the next older one. */
  readonly stepHours: number;
  readonly templates: readonly NotificationTemplate[];
}

/**
 * Series are delivered in this order, and the inbox entry ids are counted along it: by default
 * Lina's entries are 001 to 120, Omar's 121 to 138 and Sara's 139 to 150. Lina's default series
 * ends 119 times 5 hours before the newest, at 2025-10-26T14:30Z; with 1,000 it reaches back to
 * 2025-04-26T06:30Z.
 */
const NOTIFIED_CHILDREN: readonly NotifiedChild[] = [
  // More than 100, so that loading all of them takes several pages.
  {
    key: 'lina',
    name: ['لينا', 'Lina'],
    studentUserId: 'user-student-lina',
    parentUserId: 'user-parent-s1',
    schoolId: SCHOOL_ONE_ID,
    gradeId: 'grade-s1-4',
    sectionId: 'section-s1-4a',
    teacherUserId: 'user-teacher',
    subjectIds: ['subject-s1-math', 'subject-s1-science', 'subject-s1-arabic'],
    count: 120,
    stepHours: 5,
    templates: CHILD_TEMPLATES,
  },
  {
    key: 'omar',
    name: ['عمر', 'Omar'],
    studentUserId: 'user-student-omar',
    parentUserId: 'user-parent-s1',
    schoolId: SCHOOL_ONE_ID,
    gradeId: 'grade-s1-7',
    sectionId: 'section-s1-7b',
    teacherUserId: 'user-teacher',
    subjectIds: ['subject-s1-math', 'subject-s1-history'],
    count: 18,
    stepHours: 7,
    templates: templatesOf(['ATTENDANCE', 'BEHAVIOR', 'BUS', 'EXAM', 'GRADE', 'HOMEWORK']),
  },
  {
    key: 'sara',
    name: ['سارة', 'Sara'],
    studentUserId: 'user-student-sara',
    parentUserId: 'user-parent-s2',
    schoolId: SCHOOL_TWO_ID,
    gradeId: 'grade-s2-2',
    sectionId: 'section-s2-2a',
    teacherUserId: null,
    subjectIds: ['subject-s2-math'],
    count: 12,
    stepHours: 9,
    templates: templatesOf(['ANNOUNCEMENT', 'ATTENDANCE', 'FEES', 'GALLERY', 'REPORT_CARD']),
  },
];

/**
 * Works in UTC milliseconds, so daylight saving has no effect. Negative hours give a later moment,
 * which deliver uses for the time of reading.
 */
const hoursBefore = (iso: string, hours: number) =>
  new Date(Date.parse(iso) - hours * 3600_000).toISOString();

/**
 * Pads to three digits but never cuts: 7 gives '007' and 1000 gives '1000'. From 1000 on, ids no
 * longer sort as text in number order, since '1000' comes before '101'.
 */
const pad = (n: number) => String(n).padStart(3, '0');

/**
 * Depends only on the child and the index, so the same pair gives the same row each time. For Lina
 * and i = 30: template 30 % 23 = 7 (the exam), round 1, subject 30 % 3 = 0 (maths), id
 * 'notification-lina-031', entity 'announcement-lina-2', created 150 hours before the newest, at
 * 2025-11-14T03:30Z.
 */
function childNotification(child: NotifiedChild, i: number): SeedNotification {
  const template = child.templates[i % child.templates.length];
  // Full passes through the templates so far. It numbers the entities, so templates with the same
  // entity type in one round name the same entity: Lina's first announcement rows all point to
  // 'announcement-lina-1'. For report cards the shift halves it: rounds 0 and 1 give card 1,
  // rounds 2 and 3 card 2, round 4 card 3.
  const round = Math.floor(i / child.templates.length);
  // Taken from the index, not the round. For Lina, 23 templates and 3 subjects share no factor, so
  // the same template gets another subject in the next round: the exam has science at i = 7, maths
  // at 30, Arabic at 53. For Omar, 6 templates and 2 subjects keep a fixed pairing, with homework
  // in maths and the exam in history.
  const subjectId = template.bySubject ? child.subjectIds[i % child.subjectIds.length] : null;
  // Report cards are each named by the notifications of two rounds.
  const entityId =
    template.entityType === null
      ? null
      : template.entityType === 'report_card'
        ? `report-card-${child.key}-${(round >> 1) + 1}`
        : `${template.entityType.replace(/_/g, '-')}-${child.key}-${round + 1}`;
  // The name goes in front of the body in its own language and never into the title. Each body is
  // tested for null first, so a missing text stays null instead of becoming 'Lina: null'.
  const [nameAr, nameEn] = child.name;
  return {
    id: `notification-${child.key}-${pad(i + 1)}`,
    school_id: child.schoolId,
    title: template.ar,
    title_ar: template.ar,
    title_en: template.en,
    body: template.bodyAr === null ? null : `${nameAr}: ${template.bodyAr}`,
    body_ar: template.bodyAr === null ? null : `${nameAr}: ${template.bodyAr}`,
    body_en: template.bodyEn === null ? null : `${nameEn}: ${template.bodyEn}`,
    category: template.category,
    type: template.type,
    target_scope: template.scope,
    target_grade_id: template.scope === 'GRADE' ? child.gradeId : null,
    target_section_id: template.scope === 'SECTION' ? child.sectionId : null,
    target_student_user_id: child.studentUserId,
    entity_type: template.entityType,
    entity_id: entityId,
    route: template.route,
    is_system: false,
    sender_user_id: template.fromTeacher ? child.teacherUserId : null,
    image_file_id: null,
    created_at: hoursBefore(NOTIFICATIONS_NEWEST, i * child.stepHours),
    subject_id: subjectId,
    custom_post_type_id: template.customPostType ? `post-type-${child.schoolId}-clubs` : null,
  };
}

/** Notifications to a whole school, with no child named; each listed parent gets an entry. */
const SCHOOL_WIDE: readonly (SeedNotification & { readonly recipients: readonly string[] })[] = [
  {
    id: 'notification-s1-holiday',
    school_id: SCHOOL_ONE_ID,
    title: 'عطلة رسمية يوم الخميس',
    title_ar: 'عطلة رسمية يوم الخميس',
    title_en: 'Public holiday on Thursday',
    body: 'تغلق المدرسة أبوابها يوم الخميس',
    body_ar: 'تغلق المدرسة أبوابها يوم الخميس',
    body_en: 'The school is closed on Thursday',
    category: 'ANNOUNCEMENT',
    type: 'GENERAL',
    target_scope: 'ALL',
    target_grade_id: null,
    target_section_id: null,
    target_student_user_id: null,
    entity_type: 'announcement',
    entity_id: 'announcement-s1-holiday',
    route: '/parent/announcements/detail',
    is_system: false,
    sender_user_id: 'user-owner',
    image_file_id: null,
    created_at: hoursBefore(NOTIFICATIONS_NEWEST, 3),
    subject_id: null,
    custom_post_type_id: null,
    recipients: ['user-parent-s1', 'user-parent-nc'],
  },
  {
    // No category: shown under "all" only.
    id: 'notification-s1-custom',
    school_id: SCHOOL_ONE_ID,
    title: 'رسالة من الإدارة',
    title_ar: 'رسالة من الإدارة',
    title_en: 'A note from the office',
    body: null,
    body_ar: null,
    body_en: null,
    category: null,
    type: 'CUSTOM',
    target_scope: 'ALL',
    target_grade_id: null,
    target_section_id: null,
    target_student_user_id: null,
    entity_type: null,
    entity_id: null,
    route: '/parent/notifications',
    is_system: false,
    sender_user_id: null,
    image_file_id: null,
    created_at: hoursBefore(NOTIFICATIONS_NEWEST, 30),
    subject_id: null,
    custom_post_type_id: null,
    recipients: ['user-parent-s1', 'user-parent-nc'],
  },
  {
    id: 'notification-s1-terms',
    school_id: SCHOOL_ONE_ID,
    title: 'تحديث شروط الاستخدام',
    title_ar: 'تحديث شروط الاستخدام',
    title_en: 'Updated terms of use',
    body: 'اطلع على الشروط الجديدة',
    body_ar: 'اطلع على الشروط الجديدة',
    body_en: 'Read the new terms',
    category: 'ACCOUNT',
    type: 'GENERAL',
    target_scope: 'ALL',
    target_grade_id: null,
    target_section_id: null,
    target_student_user_id: null,
    entity_type: null,
    entity_id: null,
    route: '/profile',
    is_system: true,
    sender_user_id: null,
    image_file_id: null,
    created_at: hoursBefore(NOTIFICATIONS_NEWEST, 200),
    subject_id: null,
    custom_post_type_id: null,
    recipients: ['user-parent-s1'],
  },
  {
    id: 'notification-s2-trip',
    school_id: SCHOOL_TWO_ID,
    title: 'رحلة مدرسية',
    title_ar: 'رحلة مدرسية',
    title_en: 'School trip',
    body: 'رحلة إلى المتحف الأسبوع القادم',
    body_ar: 'رحلة إلى المتحف الأسبوع القادم',
    body_en: 'A museum trip next week',
    category: 'ANNOUNCEMENT',
    type: 'EVENT',
    target_scope: 'ALL',
    target_grade_id: null,
    target_section_id: null,
    target_student_user_id: null,
    entity_type: 'announcement',
    entity_id: 'announcement-s2-trip',
    route: '/parent/events',
    is_system: false,
    sender_user_id: null,
    image_file_id: null,
    created_at: hoursBefore(NOTIFICATIONS_NEWEST, 12),
    subject_id: null,
    custom_post_type_id: null,
    recipients: ['user-parent-s2'],
  },
];

/**
 * Lina's alert on the school day the student-day journeys open (Thursday 12 March 2026), unread:
 * the day screen lists it and a tap opens the timetable it points to.
 */
const DAY_ALERT: SeedNotification = {
  id: 'notification-lina-day-schedule',
  school_id: SCHOOL_ONE_ID,
  title: 'تغيير في جدول اليوم',
  title_ar: 'تغيير في جدول اليوم',
  title_en: "Today's timetable changed",
  body: 'لينا: الحصة الثالثة رياضيات بدل العلوم',
  body_ar: 'لينا: الحصة الثالثة رياضيات بدل العلوم',
  body_en: 'Lina: the third lesson is maths instead of science',
  category: 'SCHEDULE',
  type: 'REMINDER',
  target_scope: 'STUDENT',
  target_grade_id: null,
  target_section_id: null,
  target_student_user_id: 'user-student-lina',
  entity_type: 'schedule',
  entity_id: 'schedule-lina-day',
  route: '/supervisor/timetable',
  is_system: false,
  sender_user_id: null,
  image_file_id: null,
  created_at: '2026-03-12T06:30:00.000Z',
  subject_id: null,
  custom_post_type_id: null,
};

/**
 * A report-card notification that names no card, read: a tap opens the list of Lina's cards
 * rather than one of them.
 */
const REPORT_CARDS_ALERT: SeedNotification = {
  id: 'notification-lina-report-cards',
  school_id: SCHOOL_ONE_ID,
  title: 'شهادات الفصل الأول',
  title_ar: 'شهادات الفصل الأول',
  title_en: 'First term report cards',
  body: 'لينا: الشهادات كلها في مكان واحد',
  body_ar: 'لينا: الشهادات كلها في مكان واحد',
  body_en: 'Lina: all report cards in one place',
  category: 'REPORT_CARD',
  type: 'GENERAL',
  target_scope: 'STUDENT',
  target_grade_id: null,
  target_section_id: null,
  target_student_user_id: 'user-student-lina',
  entity_type: null,
  entity_id: null,
  route: '/supervisor/report-cards',
  is_system: false,
  sender_user_id: null,
  image_file_id: null,
  // Older than her regular series, so the pages of her list stay as they were.
  created_at: '2025-09-14T08:00:00.000Z',
  subject_id: null,
  custom_post_type_id: null,
};

/** The school's reply in Lina's bus ticket, read: a tap opens that chat. */
const BUS_REPLY_ALERT: SeedNotification = {
  ...REPORT_CARDS_ALERT,
  id: 'notification-lina-bus-reply',
  title: 'ردّ على سؤال الحافلة',
  title_ar: 'ردّ على سؤال الحافلة',
  title_en: 'Reply about the bus',
  body: 'لينا: وصلك رد من المدرسة',
  body_ar: 'لينا: وصلك رد من المدرسة',
  body_en: 'Lina: the school replied',
  category: 'MESSAGE',
  entity_type: 'ticket',
  entity_id: 'ticket-lina-bus',
  route: '/parent/tickets/chat',
  sender_user_id: 'user-teacher',
  // Older than her regular series, as the report-card alert.
  created_at: '2025-09-13T08:00:00.000Z',
};

/** How large the notifications seed is; its default is the fixed data set the tests know. */
export interface NotificationSeedOptions {
  /**
   * Lina's notifications in the regular series (120 unless given): 1,000 shows a long list
   * scrolling and paging to its end.
   */
  readonly linaNotifications?: number;
}

/**
 * Builds new arrays on each call, with notifications and their inbox entries pushed side by side.
 * Without options that is 157 notifications and 159 entries, because two of the school-wide
 * notifications go to two parents each.
 */
export function notificationSeed(options: NotificationSeedOptions = {}): NotificationSeed {
  const notifications: SeedNotification[] = [];
  const recipients: SeedNotificationRecipient[] = [];
  // Adds one parent's entry to `recipients`. The id comes from the length of that array, so the
  // order of the calls below fixes the ids: a longer series for Lina shifts the number of each
  // entry delivered after it.
  const deliver = (notification: SeedNotification, userId: string, isRead: boolean) => {
    // Minus two hours before is two hours after, so a read entry never has a reading time earlier
    // than its creation.
    const readAt = isRead ? hoursBefore(notification.created_at, -2) : null;
    recipients.push({
      id: `notification-recipient-${pad(recipients.length + 1)}`,
      notification_id: notification.id,
      recipient_user_id: userId,
      is_read: isRead,
      read_at: readAt,
      created_at: notification.created_at,
      updated_at: readAt ?? notification.created_at,
    });
  };
  for (const child of NOTIFIED_CHILDREN) {
    // The nullish test lets 0 through, which gives Lina an empty regular series; only a missing
    // value falls back to 120. The option leaves the other children alone.
    const count = child.key === 'lina' ? (options.linaNotifications ?? child.count) : child.count;
    // Index 0 is the newest, at NOTIFICATIONS_NEWEST, and each step goes stepHours further back.
    for (let i = 0; i < count; i++) {
      // Below index 40 only 6, 13, 20, 27 and 34 are delivered as read, so Lina's default series
      // has 35 unread entries. Omar's 18 have 16 unread and Sara's 12 have 11. A longer series for
      // Lina adds read entries only.
      const notification = childNotification(child, i);
      notifications.push(notification);
      // The newest ones mostly unread, the older ones read.
      deliver(notification, child.parentUserId, i >= 40 || i % 7 === 6);
    }
  }
  // Takes the list of parents out of the row, so that it serves the delivery below and does not
  // end up as an extra field on the stored notification.
  for (const { recipients: to, ...notification } of SCHOOL_WIDE) {
    notifications.push(notification);
    // The system flag doubles as the read state: the terms update arrives read, the other
    // school-wide notifications unread.
    for (const userId of to) deliver(notification, userId, notification.is_system);
  }
  // Appended last though it is newer than the rest, so the array is not in time order and a reader
  // must sort it. Ties occur too: Lina's 5-hour and Omar's 7-hour steps meet every 35 hours for
  // the same parent, which calls for a second sort key.
  notifications.push(DAY_ALERT);
  deliver(DAY_ALERT, 'user-parent-s1', false);
  // Both go to the parent already read, so they do not raise the unread count.
  for (const alert of [REPORT_CARDS_ALERT, BUS_REPLY_ALERT]) {
    notifications.push(alert);
    deliver(alert, 'user-parent-s1', true);
  }
  // The two preference rows show different mixes: BUS is off for push but on in the app, FEES is
  // off for both. The keys switched off in the account settings must come from
  // notification_event_keys, as 'bus.at_stop' and 'attendance.late' do.
  return {
    notifications,
    notification_recipients: recipients,
    notification_preferences: [
      {
        id: 'notification-preference-1',
        auth_id: 'auth-parent',
        category: 'BUS',
        push_enabled: false,
        in_app_enabled: true,
      },
      {
        id: 'notification-preference-2',
        auth_id: 'auth-parent',
        category: 'FEES',
        push_enabled: false,
        in_app_enabled: false,
      },
    ],
    notification_event_keys: [
      'announcement.published',
      'attendance.absent',
      'attendance.late',
      'bus.at_stop',
      'bus.manual_notify',
      'bus.near_home',
      'bus.student_boarded',
      'bus.student_boarded_return',
      'bus.trip_started',
      'bus.trip_started_return',
      'grade.published',
      'report_card.published',
      'ticket.message',
    ],
    notification_account_settings: [
      {
        auth_id: 'auth-parent',
        quiet_start_hour: 22,
        quiet_end_hour: 6,
        comment_auto_follow: true,
        disabled_event_keys: ['bus.at_stop', 'attendance.late'],
      },
    ],
  };
}
