// School posts: announcements of every kind a screen branches on, each parent membership's copy
// with its read state, the replies under them, the parents' answers and follows, the school's
// custom post types and the files the posts carry. Dates are calendar days ("2026-03-12"), times
// of day as "08:00:00", moments as ISO texts.
import { SCHOOL_ONE_ID, SCHOOL_TWO_ID } from './accounts';

export interface SeedLocalizedText {
  readonly ar: string;
  /**
   * Null where the school gave no English text; a reader has to fall back to the Arabic one.
   */
  readonly en: string | null;
}

export interface SeedCustomPostType {
  readonly id: string;
  readonly school_id: string;
  readonly name: SeedLocalizedText;
  /** A PostTypeIconKey wire name. */
  readonly icon_key: string;
  /**
   * Position within one school's types; the numbers start again at 1 for the second school.
   */
  readonly sort_order: number;
  readonly is_active: boolean;
}

export interface SeedCustomPostSubtype {
  readonly id: string;
  /**
   * Must name a type in CUSTOM_POST_TYPES. The subtype has no school id of its own and belongs to
   * a school only through that type.
   */
  readonly custom_post_type_id: string;
  readonly name: SeedLocalizedText;
  readonly sort_order: number;
  readonly is_active: boolean;
}

/**
 * A link between a post or reply and a file. The file's name, type and bytes live once in the
 * SeedPostFile that file_id names.
 */
export interface SeedPostAttachment {
  readonly id: string;
  readonly file_id: string;
  readonly sort_order: number;
}

export interface SeedPollOption {
  /**
   * Answers refer to an option by this id in selected_option_ids, so it must stay stable and be
   * unique across the polls.
   */
  readonly id: string;
  readonly label: string;
  readonly sort_order: number;
}

/** One announcement as the school sent it; the wire fields a viewer changes are kept apart. */
export interface SeedAnnouncement {
  readonly id: string;
  readonly school_id: string;
  readonly title: string;
  readonly title_en: string | null;
  readonly body: string | null;
  readonly body_en: string | null;
  /** A SchoolNotificationType wire name. */
  readonly type: string;
  /** A BehaviorKind wire name, for behaviour posts. */
  readonly behavior_kind: string | null;
  /**
   * A calendar day without a zone. Besides a deadline it holds the day an event or lesson takes
   * place, with start_time and end_time beside it.
   */
  readonly due_date: string | null;
  readonly start_time: string | null;
  readonly end_time: string | null;
  readonly location: string | null;
  readonly assessment_category_id: string | null;
  /**
   * Filled, with the category, only by assessmentsOf; other posts leave both null.
   */
  readonly assessment_id: string | null;
  /** A NotificationTargetScope wire name. */
  readonly target_scope: string;
  /**
   * A target may be given as one id, as a list, or as both. audienceOf joins the two, so a post
   * with only the list filled still reaches its students; the section and subject pairs work
   * alike.
   */
  readonly target_grade_id: string | null;
  readonly target_grade_ids: readonly string[] | null;
  readonly target_section_id: string | null;
  readonly target_section_ids: readonly string[] | null;
  readonly target_student_user_id: string | null;
  readonly target_subject_id: string | null;
  readonly target_subject_ids: readonly string[] | null;
  readonly target_trip_template_id: string | null;
  readonly target_trip_template_ids: readonly string[] | null;
  /** The trip template's name; the bus seed keeps no templates of its own for posts. */
  readonly target_trip_template_name: string | null;
  /**
   * post() gives true unless told otherwise; nothing in this seed is waiting to be sent.
   */
  readonly is_sent: boolean;
  readonly is_hidden: boolean;
  /**
   * Nullable in the type, but post() demands a value, and recipientsOf relies on that.
   */
  readonly sent_at: string | null;
  readonly scheduled_at: string | null;
  /** A CommentsMode wire name. */
  readonly comments_mode: string;
  readonly poll_allow_multiple: boolean | null;
  /**
   * Empty for a post that is no poll, never null.
   */
  readonly poll_options: readonly SeedPollOption[];
  /**
   * Independent of the type: the award posts are GENERAL or ACTIVITY and are told apart by this
   * flag alone.
   */
  readonly is_achievement: boolean;
  /**
   * Also independent of the type: the quiz night is CUSTOM and still appears among the events.
   */
  readonly in_events: boolean;
  readonly custom_post_type_id: string | null;
  readonly custom_post_subtype_id: string | null;
  readonly challenge_max_points: number | null;
  /** A ChallengeIcon wire name. */
  readonly challenge_icon: string | null;
  readonly challenge_reward: string | null;
  readonly challenge_is_active: boolean | null;
  /**
   * Null stands for a post from the school itself, with no person behind it.
   */
  readonly sender_user_id: string | null;
  readonly attachments: readonly SeedPostAttachment[];
  readonly created_at: string;
  readonly updated_at: string;
  /** Not on the wire: the students (user ids) the post reaches. */
  readonly audience_student_user_ids: readonly string[];
}

/** One parent membership's copy of an announcement. */
export interface SeedAnnouncementRecipient {
  /**
   * Made of the post id and the membership, so it is unique as long as a membership has one copy
   * of a post.
   */
  readonly id: string;
  readonly announcement_id: string;
  readonly recipient_user_id: string;
  readonly is_read: boolean;
  readonly read_at: string | null;
  /**
   * How far the membership has seen the replies. recipientsOf fills it for the moderated post
   * only.
   */
  readonly comments_seen_at: string | null;
  readonly created_at: string;
  readonly updated_at: string;
}

export interface SeedAnnouncementReply {
  readonly id: string;
  readonly announcement_id: string;
  /** The membership (user id) that wrote it. */
  readonly author_user_id: string;
  readonly body: string;
  /** A ReplyStatus wire name; others see only APPROVED replies, an author all of their own. */
  readonly status: string;
  /**
   * Stored on the row rather than looked up from the author; reply() derives it.
   */
  readonly sender_is_staff: boolean;
  readonly attachments: readonly SeedPostAttachment[];
  readonly created_at: string;
}

/**
 * A membership's complaint about one reply. The seed starts with none, so rows appear only through
 * use.
 */
export interface SeedReplyReport {
  readonly id: string;
  readonly reply_id: string;
  readonly reporter_user_id: string;
  /** A ContentReportReason wire name. */
  readonly reason: string;
  readonly details: string | null;
  readonly created_at: string;
}

/** A membership's answer to a rating or poll. */
export interface SeedAnnouncementResponse {
  readonly announcement_id: string;
  readonly user_id: string;
  readonly rating: number | null;
  readonly note: string | null;
  /**
   * In the order they were given, which need not be the options' own order: the seeded answer
   * names robots before chess.
   */
  readonly selected_option_ids: readonly string[] | null;
}

/** Whether a membership follows a post's replies; a post without a row is not followed. */
export interface SeedAnnouncementFollow {
  readonly announcement_id: string;
  readonly user_id: string;
  readonly following: boolean;
}

/** A file the posts carry, with what the file paths serve for it. */
export interface SeedPostFile {
  readonly id: string;
  readonly filename: string;
  readonly mime_type: string;
  /**
   * The length of the decoded bytes, not of the base64 text, which is about a third longer.
   */
  readonly size_bytes: number;
  readonly duration_ms: number | null;
  /**
   * Null together with high_bytes_base64; a file has either both or neither.
   */
  readonly high_size_bytes: number | null;
  readonly bytes_base64: string;
  /** The high-quality copy, for the files that have one. */
  readonly high_bytes_base64: string | null;
  /** The membership whose upload it is; none for the school's own files. */
  readonly uploaded_by?: string;
}

/**
 * The rows refer to each other by id: copies, replies, answers and follows name an announcement,
 * attachments name a file, and subtypes name a type. Renaming an id in one list means following it
 * through the others.
 */
export interface PostsSeed {
  readonly announcements: readonly SeedAnnouncement[];
  readonly announcement_recipients: readonly SeedAnnouncementRecipient[];
  readonly announcement_replies: readonly SeedAnnouncementReply[];
  readonly announcement_reply_reports: readonly SeedReplyReport[];
  readonly announcement_responses: readonly SeedAnnouncementResponse[];
  readonly announcement_follows: readonly SeedAnnouncementFollow[];
  readonly custom_post_types: readonly SeedCustomPostType[];
  readonly custom_post_subtypes: readonly SeedCustomPostSubtype[];
  readonly post_files: readonly SeedPostFile[];
}

const LINA = 'user-student-lina';
const OMAR = 'user-student-omar';
const SARA = 'user-student-sara';
const PARENT_S1 = 'user-parent-s1';
const PARENT_S2 = 'user-parent-s2';
/**
 * With OWNER below, the two authors whose replies count as staff replies in reply().
 */
const TEACHER = 'user-teacher';
const OWNER = 'user-owner';

const DAY_MS = 24 * 3600_000;

/** Posts sent up to then are read by the demo parent; later ones are new. */
export const POSTS_READ_THROUGH = '2026-06-01T00:00:00.000Z';

/** The post whose replies show every state: approved, staff, the parent's own pending and hidden. */
export const MODERATED_POST_ID = 'post-s1-reading-week';
/** Comments closed: its replies are refused and no reply can be written. */
export const CLOSED_POST_ID = 'post-s1-exam-rules';

/**
 * An invisible character placed first in the bodies that use inline markup such as *...*, _..._ or
 * {c:red}...{/c}. Bodies without it hold plain text, so a new body with markup needs it in front,
 * in each language.
 */
const RICH = '\u2063';

/**
 * Moves a calendar day by whole days, in UTC so that each day has 24 hours and a clock change
 * cannot skip or repeat a date. Negative values go back: day('2025-09-17', -7) is '2025-09-10'.
 */
function day(iso: string, days: number): string {
  return new Date(Date.parse(`${iso}T00:00:00.000Z`) + days * DAY_MS).toISOString().slice(0, 10);
}

/**
 * Joins the parts without checking them and takes the time as UTC. The '.000Z' ending gives the
 * same shape as toISOString, which the text comparison in recipientsOf depends on.
 */
function moment(date: string, time = '08:00:00'): string {
  return `${date}T${time}.000Z`;
}

// ---------------------------------------------------------------------------------------------
// Files

// A 1×1 PNG, a one-page PDF, a short MP4 header and an M4A header: enough for a viewer to open.
const PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';
/**
 * Converted from readable text so that the document's structure stays visible here; files are
 * stored as base64 throughout.
 */
const PDF_BASE64 = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 200]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
).toString('base64');
/**
 * Serves both the sports day video and the voice note, which differ only in MIME type and
 * duration.
 */
export const MP4_BASE64 = Buffer.from([
  0, 0, 0, 24, 0x66, 0x74, 0x79, 0x70, 0x69, 0x73, 0x6f, 0x6d, 0, 0, 2, 0, 0x69, 0x73, 0x6f, 0x6d,
  0x6d, 0x70, 0x34, 0x31,
]).toString('base64');
/**
 * Twice the normal copy, 48 bytes against 24, so the two qualities can be told apart by size. They
 * are joined as bytes because two base64 texts can be joined directly only when the first has no
 * padding.
 */
const MP4_HIGH_BASE64 = Buffer.concat([
  Buffer.from(MP4_BASE64, 'base64'),
  Buffer.from(MP4_BASE64, 'base64'),
]).toString('base64');

/**
 * Builds a file row from its base64 text and computes the sizes from it, so a stated size cannot
 * drift from the bytes. Media details left out become null.
 */
function file(
  id: string,
  filename: string,
  mime: string,
  base64: string,
  media: { duration_ms?: number; high_base64?: string } = {},
): SeedPostFile {
  // uploaded_by is left off here, which marks a school file; the one upload by a parent adds it by
  // spreading this result.
  return {
    id,
    filename,
    mime_type: mime,
    size_bytes: Buffer.from(base64, 'base64').length,
    duration_ms: media.duration_ms ?? null,
    high_size_bytes:
      media.high_base64 === undefined ? null : Buffer.from(media.high_base64, 'base64').length,
    bytes_base64: base64,
    high_bytes_base64: media.high_base64 ?? null,
  };
}

/**
 * Attachments of posts and replies name these ids. They are plain strings, so the compiler does
 * not catch a mistyped one.
 */
const POST_FILES: readonly SeedPostFile[] = [
  file('file-post-welcome-banner', 'الترحيب.png', 'image/png', PNG_BASE64),
  file('file-post-calendar-pdf', 'التقويم-الدراسي.pdf', 'application/pdf', PDF_BASE64),
  file('file-post-museum-cover', 'المتحف.png', 'image/png', PNG_BASE64),
  file('file-post-sports-day-video', 'اليوم-الرياضي.mp4', 'video/mp4', MP4_BASE64, {
    duration_ms: 42_000,
    high_base64: MP4_HIGH_BASE64,
  }),
  file('file-post-spelling-award', 'جائزة-الإملاء.png', 'image/png', PNG_BASE64),
  file('file-post-science-fair', 'معرض-العلوم.png', 'image/png', PNG_BASE64),
  file('file-post-voice-note', 'ملاحظة-صوتية.m4a', 'audio/mp4', MP4_BASE64, { duration_ms: 9_500 }),
  file('file-post-s2-contest', 'المسابقة.png', 'image/png', PNG_BASE64),
  file('file-post-lesson-summary-pdf', 'ملخص-درس-الكسور.pdf', 'application/pdf', PDF_BASE64),
  // The drawing Lina's parent attached to a reply: their own upload, so it may go on another.
  { ...file('file-reply-drawing', 'رسمة.png', 'image/png', PNG_BASE64), uploaded_by: PARENT_S1 },
];

// ---------------------------------------------------------------------------------------------
// Custom post types

const CUSTOM_POST_TYPES: readonly SeedCustomPostType[] = [
  {
    id: 'cpt-s1-sports',
    school_id: SCHOOL_ONE_ID,
    name: { ar: 'الأنشطة الرياضية', en: 'Sports' },
    icon_key: 'STAR',
    sort_order: 1,
    is_active: true,
  },
  {
    id: 'cpt-s1-health',
    school_id: SCHOOL_ONE_ID,
    // No English name: the app shows the Arabic one in both languages.
    name: { ar: 'ملاحظات صحية', en: null },
    icon_key: 'NOTE',
    sort_order: 2,
    is_active: true,
  },
  {
    id: 'cpt-s1-old-news',
    school_id: SCHOOL_ONE_ID,
    name: { ar: 'أخبار سابقة', en: 'Past news' },
    icon_key: 'MEGAPHONE',
    sort_order: 3,
    is_active: false,
  },
  {
    id: 'cpt-s2-contests',
    school_id: SCHOOL_TWO_ID,
    name: { ar: 'المسابقات', en: 'Contests' },
    icon_key: 'LIGHTBULB',
    sort_order: 1,
    is_active: true,
  },
];

/**
 * Sort numbers count within one type, which is why 1 occurs twice.
 */
const CUSTOM_POST_SUBTYPES: readonly SeedCustomPostSubtype[] = [
  {
    id: 'cps-s1-match',
    custom_post_type_id: 'cpt-s1-sports',
    name: { ar: 'مباراة', en: 'Match' },
    sort_order: 1,
    is_active: true,
  },
  {
    id: 'cps-s1-training',
    custom_post_type_id: 'cpt-s1-sports',
    name: { ar: 'تدريب', en: null },
    sort_order: 2,
    is_active: true,
  },
  {
    id: 'cps-s2-quiz-night',
    custom_post_type_id: 'cpt-s2-contests',
    name: { ar: 'أمسية الأسئلة', en: 'Quiz night' },
    sort_order: 1,
    is_active: true,
  },
];

// ---------------------------------------------------------------------------------------------
// Announcements

interface Child {
  /**
   * The id that goes into a post's audience and that PARENTS_OF uses to find the parents.
   */
  readonly userId: string;
  readonly schoolId: string;
  readonly gradeId: string;
  readonly sectionId: string;
  /**
   * Used twice: audienceOf matches SUBJECT targets against it, and assessmentsOf takes its
   * subjects in turn, so its order decides which assessment has which subject.
   */
  readonly subjects: readonly string[];
  /**
   * The part of the generated ids that keeps two children's posts apart, as in
   * 'post-lina-assessment-01'.
   */
  readonly short: string;
}

/**
 * Audiences are looked up in this list alone, so a post aimed at a grade or section that no child
 * here belongs to reaches nobody. Audience lists keep this order.
 */
const CHILDREN: readonly Child[] = [
  {
    userId: LINA,
    schoolId: SCHOOL_ONE_ID,
    gradeId: 'grade-s1-4',
    sectionId: 'section-s1-4a',
    subjects: [
      'subject-s1-math',
      'subject-s1-arabic',
      'subject-s1-english',
      'subject-s1-science',
      'subject-s1-islamic',
    ],
    short: 'lina',
  },
  {
    userId: OMAR,
    schoolId: SCHOOL_ONE_ID,
    gradeId: 'grade-s1-7',
    sectionId: 'section-s1-7b',
    subjects: [
      'subject-s1-math',
      'subject-s1-science',
      'subject-s1-history',
      'subject-s1-computer',
    ],
    short: 'omar',
  },
  {
    userId: SARA,
    schoolId: SCHOOL_TWO_ID,
    gradeId: 'grade-s2-2',
    sectionId: 'section-s2-2a',
    subjects: ['subject-s2-math', 'subject-s2-arabic', 'subject-s2-science'],
    short: 'sara',
  },
];

/**
 * The cast removes undefined from the type, so the id must be one of the children above; an
 * unknown one would fail only when a field is read.
 */
const childOf = (userId: string): Child => CHILDREN.find((c) => c.userId === userId) as Child;

/** The students a target reaches: the same rule the real back end applies. */
function audienceOf(post: Partial<SeedAnnouncement> & { school_id: string }): string[] {
  // Joins the single id and the list into one set of ids and returns a test for it. The loose null
  // check also catches undefined. The museum trip has 'grade-s1-4' and an empty list, giving one
  // id; the activities poll has only its list, giving both of that list's grades.
  const inList = (one: string | null | undefined, many: readonly string[] | null | undefined) => {
    const ids = [...(many ?? []), ...(one == null ? [] : [one])];
    return (id: string) => ids.includes(id);
  };
  return CHILDREN.filter((child) => {
    // Comes before the scope, because ALL would otherwise reach the children of the other school
    // as well.
    if (child.schoolId !== post.school_id) return false;
    switch (post.target_scope) {
      case 'ALL':
        return true;
      case 'GRADE':
        return inList(post.target_grade_id, post.target_grade_ids)(child.gradeId);
      case 'SECTION':
        return inList(post.target_section_id, post.target_section_ids)(child.sectionId);
      case 'STUDENT':
        return post.target_student_user_id === child.userId;
      // One shared subject is enough: the science fair reaches both Lina and Omar, since each
      // takes 'subject-s1-science'.
      case 'SUBJECT':
        return child.subjects.some(inList(post.target_subject_id, post.target_subject_ids));
      // The trip template ids play no part here: a TRIP post reaches each child of the school
      // except Omar, whichever template it names.
      case 'TRIP':
        // Lina and Sara ride the buses of their schools.
        return child.userId !== OMAR;
      // An unknown scope reaches no one, so such a post would exist without any parent's copy.
      default:
        return false;
    }
  }).map((child) => child.userId);
}

/**
 * The audience is left out of the type, so a caller cannot set it against the targets. The fields
 * listed again are the ones post() has no default for; sent_at is narrowed to a string here,
 * although the stored row allows null.
 */
type PostArgs = Partial<Omit<SeedAnnouncement, 'audience_student_user_ids'>> & {
  id: string;
  school_id: string;
  title: string;
  type: string;
  target_scope: string;
  sent_at: string;
};

/**
 * Fills a full row from the few fields a post cares about. The arguments are spread last and win
 * over the defaults, including an explicit null: the welcome post replaces the default teacher
 * with the owner, and behaviorOf passes null to have no sender at all.
 */
function post(args: PostArgs): SeedAnnouncement {
  const base: Omit<SeedAnnouncement, 'audience_student_user_ids'> = {
    title_en: null,
    body: null,
    body_en: null,
    behavior_kind: null,
    due_date: null,
    start_time: null,
    end_time: null,
    location: null,
    assessment_category_id: null,
    assessment_id: null,
    target_grade_id: null,
    target_grade_ids: null,
    target_section_id: null,
    target_section_ids: null,
    target_student_user_id: null,
    target_subject_id: null,
    target_subject_ids: null,
    target_trip_template_id: null,
    target_trip_template_ids: null,
    target_trip_template_name: null,
    is_sent: true,
    is_hidden: false,
    scheduled_at: null,
    comments_mode: 'OPEN',
    poll_allow_multiple: null,
    poll_options: [],
    is_achievement: false,
    in_events: false,
    custom_post_type_id: null,
    custom_post_subtype_id: null,
    challenge_max_points: null,
    challenge_icon: null,
    challenge_reward: null,
    challenge_is_active: null,
    sender_user_id: args.school_id === SCHOOL_ONE_ID ? TEACHER : null,
    attachments: [],
    created_at: args.sent_at,
    updated_at: args.sent_at,
    ...args,
  };
  // Worked out from the merged row, after the defaults are in, so the audience always matches the
  // targets that are stored.
  return { ...base, audience_student_user_ids: audienceOf(base) };
}

/**
 * The post id and the position form the id, so two attachments of one post need different sort
 * orders: the welcome post gets '...-welcome-0' and '...-welcome-1'. The post id must repeat that
 * of the post it is placed in.
 */
const attachment = (postId: string, fileId: string, sortOrder: number): SeedPostAttachment => ({
  id: `attachment-${postId}-${sortOrder}`,
  file_id: fileId,
  sort_order: sortOrder,
});

/**
 * Written one by one, each for a state a screen must handle: with and without English text, body,
 * end time, icon or attachment, past and future dates, and each scope. Other rows refer to some of
 * these ids, for instance the poll answer and the replies. The list is not in time order.
 */
const FEATURED: readonly SeedAnnouncement[] = [
  // The summary of Lina's first lesson (maths) on the day the student-day journeys open.
  post({
    id: 'post-s1-lesson-summary-fractions',
    school_id: SCHOOL_ONE_ID,
    title: 'ملخص درس الكسور',
    title_en: 'Fractions: lesson summary',
    body: 'تعلمنا اليوم جمع الكسور ذات المقامات المتساوية. الملخص مرفق.',
    body_en: 'Today we added fractions with equal denominators. The summary is attached.',
    type: 'LESSON_SUMMARY',
    target_scope: 'SECTION',
    target_section_id: 'section-s1-4a',
    target_subject_id: 'subject-s1-math',
    due_date: '2026-03-12',
    start_time: '07:45:00',
    sent_at: '2026-03-12T07:40:00.000Z',
    attachments: [
      attachment('post-s1-lesson-summary-fractions', 'file-post-lesson-summary-pdf', 0),
    ],
  }),
  post({
    id: 'post-s1-welcome',
    school_id: SCHOOL_ONE_ID,
    title: 'أهلاً بكم في العام الدراسي الجديد',
    title_en: 'Welcome to the new school year',
    body: `${RICH}*أهلاً بكم* في عام دراسي جديد!\nالتقويم الدراسي مرفق، والتفاصيل على {a:https://school-one.demo.tolvar.test/calendar}موقع المدرسة{/a}.\n{c:red}يبدأ الدوام الساعة 7:45{/c}`,
    body_en: `${RICH}*Welcome* to a new school year!\nThe calendar is attached; details on the {a:https://school-one.demo.tolvar.test/calendar}school site{/a}.\n{c:red}The day starts at 7:45{/c}`,
    type: 'GENERAL',
    target_scope: 'ALL',
    sender_user_id: OWNER,
    sent_at: '2025-09-01T07:00:00.000Z',
    attachments: [
      attachment('post-s1-welcome', 'file-post-welcome-banner', 0),
      attachment('post-s1-welcome', 'file-post-calendar-pdf', 1),
    ],
  }),
  post({
    id: MODERATED_POST_ID,
    school_id: SCHOOL_ONE_ID,
    title: 'أسبوع القراءة: شاركونا قصصكم',
    title_en: 'Reading week: share your stories',
    body: 'اكتبوا لنا اسم القصة التي قرأها أبناؤكم هذا الأسبوع. تُنشر الردود بعد مراجعتها.',
    body_en: 'Tell us which story your child read this week. Replies appear once reviewed.',
    type: 'ACTIVITY',
    target_scope: 'GRADE',
    target_grade_id: 'grade-s1-4',
    target_grade_ids: ['grade-s1-4'],
    comments_mode: 'MODERATED',
    sent_at: '2025-10-05T08:00:00.000Z',
  }),
  post({
    id: CLOSED_POST_ID,
    school_id: SCHOOL_ONE_ID,
    title: 'تعليمات الامتحانات النهائية',
    title_en: 'Final exam rules',
    body: 'يُمنع إدخال الهواتف إلى قاعات الامتحان. يحضر الطلاب قبل ربع ساعة.',
    type: 'REMINDER',
    target_scope: 'ALL',
    comments_mode: 'CLOSED',
    sender_user_id: OWNER,
    sent_at: '2026-05-20T08:00:00.000Z',
  }),
  post({
    id: 'post-s1-museum-trip',
    school_id: SCHOOL_ONE_ID,
    title: 'رحلة إلى المتحف الوطني',
    title_en: 'Trip to the national museum',
    body: 'ينطلق الباص من المدرسة ويعود قبل نهاية الدوام. يرجى إرسال الموافقة.',
    body_en: 'The bus leaves from school and returns before the end of the day.',
    type: 'EVENT',
    target_scope: 'GRADE',
    target_grade_id: 'grade-s1-4',
    target_grade_ids: [],
    due_date: '2026-03-12',
    start_time: '08:00:00',
    end_time: '13:00:00',
    location: 'المتحف الوطني',
    in_events: true,
    sent_at: '2026-03-01T08:00:00.000Z',
    attachments: [attachment('post-s1-museum-trip', 'file-post-museum-cover', 0)],
  }),
  post({
    id: 'post-s1-sports-day',
    school_id: SCHOOL_ONE_ID,
    title: 'اليوم الرياضي',
    title_en: 'Sports day',
    body: `${RICH}سباقات وألعاب لكل الصفوف. _شاهدوا فيديو العام الماضي_.`,
    type: 'EVENT',
    target_scope: 'ALL',
    due_date: '2026-11-05',
    start_time: '09:00:00',
    location: 'الملعب',
    in_events: true,
    sent_at: '2026-10-20T08:00:00.000Z',
    attachments: [attachment('post-s1-sports-day', 'file-post-sports-day-video', 0)],
  }),
  post({
    id: 'post-s1-science-fair',
    school_id: SCHOOL_ONE_ID,
    title: 'معرض العلوم',
    title_en: 'Science fair',
    type: 'EVENT',
    target_scope: 'SUBJECT',
    target_subject_id: 'subject-s1-science',
    target_subject_ids: ['subject-s1-science'],
    due_date: '2027-01-14',
    in_events: true,
    comments_mode: 'MODERATED',
    sent_at: '2026-12-10T08:00:00.000Z',
    attachments: [attachment('post-s1-science-fair', 'file-post-science-fair', 0)],
  }),
  post({
    id: 'post-s1-rating-workshop',
    school_id: SCHOOL_ONE_ID,
    title: 'قيّموا ورشة القراءة',
    title_en: 'Rate the reading workshop',
    body: 'من 1 إلى 5، ما رأيكم في ورشة القراءة؟',
    type: 'RATING',
    target_scope: 'SECTION',
    target_section_id: 'section-s1-4a',
    target_section_ids: ['section-s1-4a'],
    sent_at: '2025-11-02T08:00:00.000Z',
  }),
  post({
    id: 'post-s1-poll-meeting',
    school_id: SCHOOL_ONE_ID,
    title: 'موعد اجتماع أولياء الأمور',
    title_en: 'Parents meeting time',
    type: 'POLL',
    target_scope: 'ALL',
    poll_allow_multiple: false,
    poll_options: [
      { id: 'option-meeting-sun', label: 'الأحد مساءً', sort_order: 0 },
      { id: 'option-meeting-tue', label: 'الثلاثاء مساءً', sort_order: 1 },
      { id: 'option-meeting-thu', label: 'الخميس صباحاً', sort_order: 2 },
    ],
    sent_at: '2025-11-15T08:00:00.000Z',
  }),
  post({
    id: 'post-s1-poll-activities',
    school_id: SCHOOL_ONE_ID,
    title: 'ما الأنشطة التي يفضلها ابنكم؟',
    title_en: 'Which activities does your child like?',
    body: 'يمكن اختيار أكثر من نشاط.',
    type: 'POLL',
    target_scope: 'GRADE',
    target_grade_ids: ['grade-s1-4', 'grade-s1-7'],
    poll_allow_multiple: true,
    poll_options: [
      { id: 'option-activity-chess', label: 'الشطرنج', sort_order: 0 },
      { id: 'option-activity-drawing', label: 'الرسم', sort_order: 1 },
      { id: 'option-activity-swimming', label: 'السباحة', sort_order: 2 },
      { id: 'option-activity-robots', label: 'الروبوتات', sort_order: 3 },
    ],
    sent_at: '2025-12-01T08:00:00.000Z',
  }),
  post({
    id: 'post-s1-reading-challenge',
    school_id: SCHOOL_ONE_ID,
    title: 'تحدي القراءة: عشر قصص',
    title_en: 'Reading challenge: ten stories',
    type: 'POINTS_CHALLENGE',
    target_scope: 'STUDENT',
    target_student_user_id: LINA,
    challenge_max_points: 10,
    challenge_icon: 'ROCKET',
    challenge_reward: 'شهادة تقدير وكتاب هدية',
    challenge_is_active: true,
    sent_at: '2026-01-10T08:00:00.000Z',
  }),
  post({
    id: 'post-s1-tidy-challenge',
    school_id: SCHOOL_ONE_ID,
    title: 'تحدي الصف المرتب',
    type: 'POINTS_CHALLENGE',
    target_scope: 'SECTION',
    target_section_id: 'section-s1-4a',
    challenge_max_points: 5,
    // No icon chosen: the app shows its default.
    challenge_icon: null,
    challenge_reward: null,
    challenge_is_active: false,
    sent_at: '2025-10-12T08:00:00.000Z',
  }),
  post({
    id: 'post-s1-football-match',
    school_id: SCHOOL_ONE_ID,
    title: 'مباراة كرة القدم مع مدرسة الأمل',
    title_en: 'Football match against Al-Amal school',
    type: 'CUSTOM',
    target_scope: 'ALL',
    custom_post_type_id: 'cpt-s1-sports',
    custom_post_subtype_id: 'cps-s1-match',
    due_date: '2026-04-18',
    start_time: '10:00:00',
    end_time: '11:30:00',
    location: 'الملعب',
    sent_at: '2026-04-10T08:00:00.000Z',
  }),
  post({
    id: 'post-s1-swim-training',
    school_id: SCHOOL_ONE_ID,
    title: 'تدريب السباحة الأسبوعي',
    type: 'CUSTOM',
    target_scope: 'GRADE',
    target_grade_id: 'grade-s1-7',
    custom_post_type_id: 'cpt-s1-sports',
    custom_post_subtype_id: 'cps-s1-training',
    sent_at: '2026-02-03T08:00:00.000Z',
  }),
  post({
    id: 'post-s1-health-check',
    school_id: SCHOOL_ONE_ID,
    title: 'الفحص الطبي الدوري',
    body: 'يجري طبيب المدرسة الفحص الدوري يوم الأحد. ملاحظة صوتية من الممرضة مرفقة.',
    type: 'CUSTOM',
    target_scope: 'STUDENT',
    target_student_user_id: LINA,
    custom_post_type_id: 'cpt-s1-health',
    sent_at: '2026-02-20T08:00:00.000Z',
    attachments: [attachment('post-s1-health-check', 'file-post-voice-note', 0)],
  }),
  post({
    id: 'post-s1-spelling-award',
    school_id: SCHOOL_ONE_ID,
    title: 'لينا تفوز بمسابقة الإملاء',
    title_en: 'Lina wins the spelling contest',
    type: 'GENERAL',
    target_scope: 'STUDENT',
    target_student_user_id: LINA,
    is_achievement: true,
    sent_at: '2026-02-25T08:00:00.000Z',
    attachments: [attachment('post-s1-spelling-award', 'file-post-spelling-award', 0)],
  }),
  post({
    id: 'post-s1-math-olympiad',
    school_id: SCHOOL_ONE_ID,
    title: 'المركز الثاني في أولمبياد الرياضيات',
    type: 'ACTIVITY',
    target_scope: 'STUDENT',
    target_student_user_id: LINA,
    is_achievement: true,
    sent_at: '2026-05-02T08:00:00.000Z',
  }),
  post({
    id: 'post-s1-robot-award',
    school_id: SCHOOL_ONE_ID,
    title: 'عمر يصمم روبوت الصف',
    type: 'GENERAL',
    target_scope: 'STUDENT',
    target_student_user_id: OMAR,
    is_achievement: true,
    sent_at: '2026-03-18T08:00:00.000Z',
  }),
  post({
    id: 'post-s1-math-homework',
    school_id: SCHOOL_ONE_ID,
    title: 'واجب الرياضيات: جدول الضرب',
    type: 'HOMEWORK',
    target_scope: 'SUBJECT',
    target_subject_id: 'subject-s1-math',
    target_subject_ids: ['subject-s1-math'],
    due_date: '2025-10-20',
    sent_at: '2025-10-15T08:00:00.000Z',
  }),
  // Unread, so the list's warning banner shows for Lina.
  post({
    id: 'post-s1-lina-late-warning',
    school_id: SCHOOL_ONE_ID,
    title: 'تنبيه: تأخر لينا المتكرر عن الدوام',
    title_en: 'Warning: Lina keeps arriving late',
    body: 'تأخرت لينا عن بدء الدوام ثلاث مرات هذا الأسبوع. نرجو الحرص على الحضور قبل 7:45.',
    body_en:
      'Lina was late for the start of the day three times this week. Please have her in by 7:45.',
    type: 'WARNING',
    target_scope: 'STUDENT',
    target_student_user_id: LINA,
    sent_at: '2026-12-18T07:30:00.000Z',
  }),
  post({
    id: 'post-s1-bus-change',
    school_id: SCHOOL_ONE_ID,
    title: 'تغيير موعد باص الصباح',
    type: 'TRIP',
    target_scope: 'TRIP',
    target_trip_template_id: 'trip-template-s1-morning',
    target_trip_template_ids: ['trip-template-s1-morning'],
    target_trip_template_name: 'خط الصباح - المزة',
    sent_at: '2026-01-05T06:00:00.000Z',
  }),
  // What Lina's class did each week, and her teachers' notes on her skills: the home's two tiles.
  post({
    id: 'post-s1-4a-week-summary-01',
    school_id: SCHOOL_ONE_ID,
    title: 'ملخص الأسبوع: الكسور والقصة القصيرة',
    title_en: 'Week summary: fractions and the short story',
    body: 'أنهينا هذا الأسبوع درس الكسور في الرياضيات، وقرأنا قصة "الأرنب والسلحفاة" في العربية.',
    body_en:
      'This week we finished fractions in maths and read "The Hare and the Tortoise" in Arabic.',
    type: 'WEEK_SUMMARY',
    target_scope: 'SECTION',
    target_section_id: 'section-s1-4a',
    target_section_ids: ['section-s1-4a'],
    sent_at: '2026-01-15T12:30:00.000Z',
  }),
  post({
    id: 'post-s1-4a-week-summary-02',
    school_id: SCHOOL_ONE_ID,
    title: 'ملخص الأسبوع: النباتات وجدول الضرب',
    title_en: 'Week summary: plants and times tables',
    body: 'زرعنا البذور في مختبر العلوم وراجعنا جدول الضرب حتى العدد سبعة.',
    body_en: 'We planted seeds in the science lab and revised the times tables up to seven.',
    type: 'WEEK_SUMMARY',
    target_scope: 'SECTION',
    target_section_id: 'section-s1-4a',
    target_section_ids: ['section-s1-4a'],
    sent_at: '2026-01-22T12:30:00.000Z',
  }),
  post({
    id: 'post-s1-lina-notes-reading',
    school_id: SCHOOL_ONE_ID,
    title: 'لينا تقرأ بطلاقة',
    title_en: 'Lina reads fluently',
    body: 'تقرأ لينا النصوص بصوت واضح وتفهم معانيها. ننصح بقصة قصيرة كل مساء.',
    body_en:
      'Lina reads aloud clearly and understands what she reads. A short story each evening helps.',
    type: 'NOTES_SKILLS',
    target_scope: 'STUDENT',
    target_student_user_id: LINA,
    sent_at: '2026-02-05T11:00:00.000Z',
  }),
  post({
    id: 'post-s1-lina-notes-teamwork',
    school_id: SCHOOL_ONE_ID,
    title: 'مهارة العمل في فريق',
    title_en: 'Working in a team',
    body: 'تشارك لينا زملاءها في المشاريع وتحتاج إلى إفساح المجال لغيرها في الكلام.',
    body_en: 'Lina joins in group projects well and is learning to let others speak too.',
    type: 'NOTES_SKILLS',
    target_scope: 'STUDENT',
    target_student_user_id: LINA,
    sent_at: '2026-02-19T11:00:00.000Z',
  }),
  post({
    id: 'post-s2-welcome',
    school_id: SCHOOL_TWO_ID,
    title: 'مرحباً بكم في مدرسة الأمل',
    title_en: 'Welcome to Al-Amal school',
    body: `${RICH}نتمنى لكم عاماً *موفقاً*. {h:yellow}الزي المدرسي إلزامي{/h}.`,
    body_en: `${RICH}We wish you a *great* year. {h:yellow}Uniform is required{/h}.`,
    type: 'GENERAL',
    target_scope: 'ALL',
    sent_at: '2025-09-02T07:00:00.000Z',
  }),
  post({
    id: 'post-s2-quiz-night',
    school_id: SCHOOL_TWO_ID,
    title: 'أمسية الأسئلة العائلية',
    type: 'CUSTOM',
    target_scope: 'ALL',
    custom_post_type_id: 'cpt-s2-contests',
    custom_post_subtype_id: 'cps-s2-quiz-night',
    due_date: '2026-12-18',
    start_time: '17:00:00',
    in_events: true,
    sent_at: '2026-12-01T08:00:00.000Z',
    attachments: [attachment('post-s2-quiz-night', 'file-post-s2-contest', 0)],
  }),
  post({
    id: 'post-s2-poll-trip',
    school_id: SCHOOL_TWO_ID,
    title: 'إلى أين نذهب في الرحلة؟',
    type: 'POLL',
    target_scope: 'SECTION',
    target_section_id: 'section-s2-2a',
    poll_allow_multiple: false,
    poll_options: [
      { id: 'option-trip-zoo', label: 'حديقة الحيوان', sort_order: 0 },
      { id: 'option-trip-farm', label: 'المزرعة', sort_order: 1 },
    ],
    sent_at: '2026-03-03T08:00:00.000Z',
  }),
];

/**
 * The name also ends up in the category id, as in 'category-<school id>-quiz', so it is more than
 * a label.
 */
const CATEGORY_PLAN = ['quiz', 'homework', 'exam'] as const;
/**
 * Typed by the plan above, so adding a category without a title does not compile.
 */
const CATEGORY_TITLES: Record<(typeof CATEGORY_PLAN)[number], string> = {
  quiz: 'اختبار قصير',
  homework: 'واجب',
  exam: 'امتحان',
};

/** Assessments due every `stepDays` from September 2025 to June 2027: past and upcoming alike. */
function assessmentsOf(child: Child, stepDays: number): SeedAnnouncement[] {
  const posts: SeedAnnouncement[] = [];
  // Days written as year, month, day compare as text in date order, and the end date is included.
  // The step must be positive or the loop never ends. The range spans 641 days, so steps of 21, 35
  // and 42 days give Lina 31, Omar 19 and Sara 16 assessments.
  for (let i = 0, due = '2025-09-17'; due <= '2027-06-20'; i++, due = day(due, stepDays)) {
    // Category and subject turn independently. For Lina and i = 4 this is 4 % 3 = 1, homework, and
    // 4 % 5 = 4, Islamic studies, due 84 days after the start on 2025-12-10. Sara has three
    // subjects for three categories, so her pairs stay fixed: quiz with maths, homework with
    // Arabic, exam with science.
    const category = CATEGORY_PLAN[i % CATEGORY_PLAN.length];
    const subject = child.subjects[i % child.subjects.length];
    // The number is padded here but not in assessment_id below: the fifth post is
    // 'post-lina-assessment-05' and its assessment 'assessment-post-lina-5'.
    const id = `post-${child.short}-assessment-${String(i + 1).padStart(2, '0')}`;
    // The section alone decides who gets the post; with this scope the subject ids only describe
    // it. Each is sent at 08:00 seven days before it is due, so the first goes out on 2025-09-10.
    // Only exams have times and a room.
    posts.push(
      post({
        id,
        school_id: child.schoolId,
        title: `${CATEGORY_TITLES[category]} ${i + 1}`,
        type: 'ASSESSMENT',
        target_scope: 'SECTION',
        target_section_id: child.sectionId,
        target_section_ids: [child.sectionId],
        target_subject_id: subject,
        target_subject_ids: [subject],
        assessment_category_id: `category-${child.schoolId}-${category}`,
        assessment_id: `assessment-post-${child.short}-${i + 1}`,
        due_date: due,
        start_time: category === 'exam' ? '09:00:00' : null,
        end_time: category === 'exam' ? '10:30:00' : null,
        location: category === 'exam' ? 'قاعة الامتحانات' : null,
        sent_at: moment(day(due, -7)),
      }),
    );
  }
  return posts;
}

/**
 * Repeats set the mix: three positive notes in each six, one neutral, one negative and one without
 * a kind.
 */
const BEHAVIOR_PLAN: readonly (string | null)[] = [
  'POSITIVE',
  'POSITIVE',
  'NEUTRAL',
  'NEGATIVE',
  'POSITIVE',
  null,
];
/**
 * The 'none' entry serves notes whose kind is null. The key type is a plain string, so a kind
 * added to the plan without a title here would yield undefined without a compile error.
 */
const BEHAVIOR_TITLES: Record<string, string> = {
  POSITIVE: 'مشاركة ممتازة في الصف',
  NEUTRAL: 'تأخر بسيط عن الحصة',
  NEGATIVE: 'لم يُحضر الواجب',
  none: 'ملاحظة سلوكية',
};

/**
 * Makes notes nine days apart from 2025-09-20, with fields dropped in cycles of different lengths
 * so that many combinations turn up. Lina's 25 end on 2026-04-24, before POSTS_READ_THROUGH, so
 * they count as read.
 */
function behaviorOf(child: Child, count: number): SeedAnnouncement[] {
  return Array.from({ length: count }, (_, i) => {
    // For i = 11 the remainders are 11 % 6 = 5, no kind; 11 % 3 = 2, no body; 11 % 4 = 3, no due
    // date; and 11 % 5 = 1, sent by the teacher. That note is dated 2025-12-28.
    const kind = BEHAVIOR_PLAN[i % BEHAVIOR_PLAN.length];
    const sentAt = moment(day('2025-09-20', i * 9), '10:15:00');
    // In the first school each fifth note has no sender. In the second school none has one,
    // because the teacher belongs to the first.
    return post({
      id: `post-${child.short}-behavior-${String(i + 1).padStart(2, '0')}`,
      school_id: child.schoolId,
      title: BEHAVIOR_TITLES[kind ?? 'none'],
      // Every third one has no body, every fourth no due date.
      body: i % 3 === 2 ? null : `ملاحظة رقم ${i + 1} من المعلمة.`,
      type: 'BEHAVIOR',
      behavior_kind: kind,
      target_scope: 'STUDENT',
      target_student_user_id: child.userId,
      due_date: i % 4 === 3 ? null : sentAt.slice(0, 10),
      // Some notes come from the school itself, with no sender.
      sender_user_id: child.schoolId === SCHOOL_ONE_ID && i % 5 !== 4 ? TEACHER : null,
      sent_at: sentAt,
    });
  });
}

/**
 * Built once when the module loads and shared by each call of postsSeed. The posts stand in
 * groups, first the written ones and then child by child, so a reader that wants them by date has
 * to sort.
 */
const ANNOUNCEMENTS: readonly SeedAnnouncement[] = [
  ...FEATURED,
  ...assessmentsOf(childOf(LINA), 21),
  ...assessmentsOf(childOf(OMAR), 35),
  ...assessmentsOf(childOf(SARA), 42),
  ...behaviorOf(childOf(LINA), 25),
  ...behaviorOf(childOf(SARA), 4),
];

// Lina's mother, who signs in for the first time, gets her copies too.
const PARENTS_OF: Readonly<Record<string, readonly string[]>> = {
  [LINA]: [PARENT_S1, 'user-parent-new'],
  [OMAR]: [PARENT_S1],
  [SARA]: [PARENT_S2],
};

/** One copy per parent membership the post reaches, however many of its children it reaches. */
function recipientsOf(post: SeedAnnouncement): SeedAnnouncementRecipient[] {
  // The set removes a parent who is reached through two children. A post to Lina and Omar gives
  // user-parent-s1, user-parent-new and user-parent-s1 again, and leaves two copies. Without it
  // two rows would share one id. Each child in an audience needs an entry in PARENTS_OF, or an
  // undefined membership would slip in.
  const memberships = [...new Set(post.audience_student_user_ids.flatMap((id) => PARENTS_OF[id]))];
  // The cast holds because post() requires sent_at as a string.
  const sentAt = post.sent_at as string;
  return memberships.map((membership) => {
    // Compares texts, which works because both are UTC moments of the same length. A post sent
    // exactly at the limit is still unread.
    const read = sentAt < POSTS_READ_THROUGH;
    // Reading happens three hours after sending, so read_at never comes before created_at.
    const readAt = read ? new Date(Date.parse(sentAt) + 3 * 3600_000).toISOString() : null;
    // For the moderated post the replies are seen up to 11:00, three hours after it was sent at
    // 08:00. The first reply, at 09:00, falls before that and the second, at 12:00, after it, so
    // the parent has new replies waiting there.
    return {
      id: `recipient-${post.id}-${membership}`,
      announcement_id: post.id,
      recipient_user_id: membership,
      is_read: read,
      read_at: readAt,
      comments_seen_at: post.id === MODERATED_POST_ID ? readAt : null,
      created_at: sentAt,
      updated_at: readAt ?? sentAt,
    };
  });
}

/**
 * Defaults to an approved reply without attachments, and `more` overrides that for the other
 * states. Whether the author is staff follows from the two staff ids, so a new staff author must
 * be added to that test.
 */
const reply = (
  n: number,
  announcementId: string,
  author: string,
  body: string,
  createdAt: string,
  more: Partial<SeedAnnouncementReply> = {},
): SeedAnnouncementReply => ({
  id: `reply-${String(n).padStart(3, '0')}`,
  announcement_id: announcementId,
  author_user_id: author,
  body,
  status: 'APPROVED',
  sender_is_staff: author === TEACHER || author === OWNER,
  attachments: [],
  created_at: createdAt,
  ...more,
});

/**
 * The numbers are written by hand and become the ids, 7 giving 'reply-007', so each may be used
 * once. Under the moderated post the parent of Lina has one pending and one hidden reply, and
 * another parent has one of each as well, so the rule for one's own replies can be told from the
 * rule for those of others.
 */
const REPLIES: readonly SeedAnnouncementReply[] = [
  reply(
    1,
    MODERATED_POST_ID,
    TEACHER,
    'ننتظر قصصكم! أجمل مشاركة تُقرأ في الإذاعة.',
    '2025-10-05T09:00:00.000Z',
  ),
  reply(
    2,
    MODERATED_POST_ID,
    'user-parent-nc',
    'قرأت ابنتي "الأمير الصغير".',
    '2025-10-05T12:00:00.000Z',
  ),
  reply(
    3,
    MODERATED_POST_ID,
    PARENT_S1,
    'لينا قرأت "كليلة ودمنة" ورسمت هذه الصورة.',
    '2025-10-06T17:30:00.000Z',
    {
      status: 'PENDING',
      attachments: [{ id: 'reply-attachment-3-0', file_id: 'file-reply-drawing', sort_order: 0 }],
    },
  ),
  reply(4, MODERATED_POST_ID, PARENT_S1, 'تعليق حذفته الإدارة.', '2025-10-06T18:00:00.000Z', {
    status: 'HIDDEN',
  }),
  // Someone else's reply that moderation hid or has not passed yet: never shown to others.
  reply(5, MODERATED_POST_ID, 'user-parent-nc', 'رد مخفي.', '2025-10-07T08:00:00.000Z', {
    status: 'HIDDEN',
  }),
  reply(6, MODERATED_POST_ID, 'user-parent-nc', 'رد قيد المراجعة.', '2025-10-07T09:00:00.000Z', {
    status: 'PENDING',
  }),
  reply(7, 'post-s1-welcome', PARENT_S1, 'شكراً لكم، عام موفق للجميع.', '2025-09-01T10:00:00.000Z'),
  reply(8, 'post-s1-welcome', OWNER, 'وشكراً لكم على ثقتكم.', '2025-09-01T11:00:00.000Z'),
  // Written before the comments were closed.
  reply(9, CLOSED_POST_ID, 'user-parent-nc', 'هل يُسمح بالآلة الحاسبة؟', '2026-05-20T10:00:00.000Z'),
  reply(
    10,
    'post-s1-reading-challenge',
    TEACHER,
    'أحسنت يا لينا، بقيت قصص قليلة!',
    '2026-01-20T09:00:00.000Z',
  ),
];

/**
 * Puts the lists together. The copies are computed anew on each call, but the announcements,
 * replies, types and files are the module's own arrays, so a caller that wants to change them must
 * copy them first or the next call would return the changes.
 */
export function postsSeed(): PostsSeed {
  // Reply reports start empty. The one answer picks two options, which its poll permits through
  // poll_allow_multiple, and the one follow is for the moderated post.
  return {
    announcements: ANNOUNCEMENTS,
    announcement_recipients: ANNOUNCEMENTS.flatMap(recipientsOf),
    announcement_replies: REPLIES,
    announcement_reply_reports: [],
    announcement_responses: [
      {
        announcement_id: 'post-s1-poll-activities',
        user_id: PARENT_S1,
        rating: null,
        note: null,
        selected_option_ids: ['option-activity-robots', 'option-activity-chess'],
      },
    ],
    announcement_follows: [
      { announcement_id: MODERATED_POST_ID, user_id: PARENT_S1, following: true },
    ],
    custom_post_types: CUSTOM_POST_TYPES,
    custom_post_subtypes: CUSTOM_POST_SUBTYPES,
    post_files: POST_FILES,
  };
}

/**
 * The scroll check's long list: `count` more posts to Lina alone, one an hour back from the end of
 * 2026, each with her parent's unread copy. The large seed adds them (`largeAnnouncements`).
 */
export function largeAnnouncementList(count = 1000): {
  announcements: SeedAnnouncement[];
  announcement_recipients: SeedAnnouncementRecipient[];
} {
  // Taken for the school id only; the audience comes from the STUDENT target, which names Lina
  // directly.
  const child = childOf(LINA);
  // Month 11 is December, as months count from 0, so the first post is from 2026-12-31T00:00Z and
  // the thousandth, 999 hours earlier, from 2026-11-19T09:00Z. The array is therefore newest
  // first. Four digits keep the ids in text order up to 9999.
  const announcements = Array.from({ length: count }, (_, i) =>
    post({
      id: `post-lina-bulk-${String(i + 1).padStart(4, '0')}`,
      school_id: child.schoolId,
      title: `إعلان رقم ${i + 1}`,
      title_en: `Announcement ${i + 1}`,
      type: 'GENERAL',
      target_scope: 'STUDENT',
      target_student_user_id: LINA,
      sent_at: new Date(Date.UTC(2026, 11, 31) - i * 3600_000).toISOString(),
    }),
  );
  // Each post gives two copies, one per parent membership of Lina, so 1000 posts make 2000 rows.
  // They are unread because the posts are sent after POSTS_READ_THROUGH; with this spacing that
  // holds for up to 5113 posts.
  return { announcements, announcement_recipients: announcements.flatMap(recipientsOf) };
}

/**
 * A thousand behaviour notes for Lina, every kind in turn, one a day back from the end of 2026, for
 * the scroll check of the behaviour records. The large seed adds them (`largeBehavior`).
 */
export function largeBehaviorList(count = 1000): {
  announcements: SeedAnnouncement[];
  announcement_recipients: SeedAnnouncementRecipient[];
} {
  const child = childOf(LINA);
  // Newest first, one day apart at midnight UTC: the thousandth note falls on 2024-04-06. Unlike
  // the hourly list, this one crosses POSTS_READ_THROUGH, so the copies of the first 214 notes are
  // unread and those of the other 786 read.
  const announcements = Array.from({ length: count }, (_, i) => {
    // The same cycle of six as in behaviorOf, so note 6 is the first without a kind and takes the
    // 'none' title.
    const kind = BEHAVIOR_PLAN[i % BEHAVIOR_PLAN.length];
    // Body and due date stay null and the sender is the default teacher. The 'bulk' in the id
    // keeps these notes apart from the 'post-lina-behavior-01' series, so both can stand in one
    // store.
    return post({
      id: `post-lina-bulk-behavior-${String(i + 1).padStart(4, '0')}`,
      school_id: child.schoolId,
      title: `${BEHAVIOR_TITLES[kind ?? 'none']} ${i + 1}`,
      type: 'BEHAVIOR',
      behavior_kind: kind,
      target_scope: 'STUDENT',
      target_student_user_id: LINA,
      sent_at: new Date(Date.UTC(2026, 11, 31) - i * 86_400_000).toISOString(),
    });
  });
  // Two copies a note again, through the same function as the fixed posts, so the read rule cannot
  // differ between the two seeds.
  return { announcements, announcement_recipients: announcements.flatMap(recipientsOf) };
}
