// The parent home and its module screens: each school's module list and banners, and per child the
// points earned in the school's points challenges (posts of the posts seed), the gallery of post
// attachments and the home positives the parent wrote.
import { readFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import { SCHOOL_ONE_ID, SCHOOL_TWO_ID } from './accounts';
import { bannerPictureFile } from './banners/banner-pictures';
import { MP4_BASE64 } from './posts';

export type SeedHomeModuleKind = 'BUILT_IN' | 'CUSTOM_POST_TYPE';

/** One row of a school's parent home grid. */
export interface SeedHomeModule {
  readonly key: string;
  readonly kind: SeedHomeModuleKind;
  readonly custom_post_type_id: string | null;
  readonly visible: boolean;
  readonly label: { readonly ar: string; readonly en: string | null } | null;
  readonly icon_key: string | null;
  readonly icon_file_id: string | null;
  readonly sort_order: number;
  readonly event_keys: readonly string[];
}

/** The module list a school has set up; a school without one gets the built-in rows. */
export interface SeedHomeModuleList {
  readonly school_id: string;
  readonly items: readonly SeedHomeModule[];
}

export interface SeedBanner {
  readonly id: string;
  readonly school_id: string;
  readonly audience: 'PARENT' | 'STAFF';
  readonly image_file_id: string;
  readonly sort_order: number;
  readonly is_active: boolean;
  readonly created_at: string;
  readonly updated_at: string;
}

/** A point a child earned in a points challenge (an announcement of type POINTS_CHALLENGE). */
export interface SeedChallengePoint {
  readonly id: string;
  readonly challenge_id: string;
  readonly student_user_id: string;
  readonly awarded_at: string;
  readonly note: string | null;
}

/** One attachment of a post that reached a child, as its gallery lists it. */
export interface SeedGalleryAttachment {
  readonly attachment_id: string;
  readonly student_user_id: string;
  readonly file_id: string;
  readonly mime: string;
  readonly duration_ms: number | null;
  readonly announcement_id: string;
  readonly title: string;
  readonly type: string;
  readonly due_date: string | null;
  readonly created_at: string;
}

export interface SeedHomePositiveAttachment {
  readonly id: string;
  readonly file_id: string;
  readonly sort_order: number;
}

export interface SeedHomePositive {
  readonly id: string;
  readonly student_user_id: string;
  readonly parent_user_id: string;
  readonly title: string | null;
  readonly body: string;
  /** Reviewed by the school: its writer can no longer change it. */
  readonly locked: boolean;
  readonly attachments: readonly SeedHomePositiveAttachment[];
  readonly created_at: string;
  readonly updated_at: string;
}

/** A file the file paths serve from the start. */
export interface SeedStoredFile {
  readonly id: string;
  readonly filename: string;
  readonly mime_type: string;
  readonly duration_ms: number | null;
  readonly bytes_base64: string;
}

export interface HomeSeed {
  readonly home_module_lists: readonly SeedHomeModuleList[];
  /** What a school without a list of its own shows. */
  readonly built_in_home_modules: readonly SeedHomeModule[];
  readonly banners: readonly SeedBanner[];
  readonly challenge_points: readonly SeedChallengePoint[];
  readonly gallery_attachments: readonly SeedGalleryAttachment[];
  readonly home_positives: readonly SeedHomePositive[];
  readonly home_files: readonly SeedStoredFile[];
}

const LINA = 'user-student-lina';
const OMAR = 'user-student-omar';
const SARA = 'user-student-sara';
const PARENT_S1 = 'user-parent-s1';

const HOUR_MS = 3600_000;
const hoursAfter = (iso: string, hours: number) =>
  new Date(Date.parse(iso) + hours * HOUR_MS).toISOString();
const pad = (n: number) => String(n).padStart(2, '0');

// ---------------------------------------------------------------------------------------------
// Images: small solid-colour PNGs, so a gallery photo opens as a real image.

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A width × height PNG in one RGB colour. */
export function solidPng(width: number, height: number, rgb: readonly [number, number, number]) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x++) row.set(rgb, 1 + x * 3);
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(pixels)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

const image = (
  id: string,
  filename: string,
  size: readonly [number, number],
  rgb: readonly [number, number, number],
): SeedStoredFile => ({
  id,
  filename,
  mime_type: 'image/png',
  duration_ms: null,
  bytes_base64: solidPng(size[0], size[1], rgb).toString('base64'),
});

// ---------------------------------------------------------------------------------------------
// Module lists

const builtIn = (
  key: string,
  iconKey: string,
  sortOrder: number,
  eventKeys: readonly string[] = [],
): SeedHomeModule => ({
  key,
  kind: 'BUILT_IN',
  custom_post_type_id: null,
  visible: true,
  label: null,
  icon_key: iconKey,
  icon_file_id: null,
  sort_order: sortOrder,
  event_keys: eventKeys,
});

const BUILT_IN_MODULES: readonly SeedHomeModule[] = [
  builtIn('SUBJECTS', 'subjects', 1),
  builtIn('ASSESSMENTS', 'assessments', 2, ['ASSESSMENT', 'EXAM']),
  builtIn('ATTENDANCE', 'attendance', 3),
  builtIn('TIMETABLE', 'weekly_schedule', 4),
  builtIn('MARKS', 'marksheet', 5, ['MARK_CREATED']),
  builtIn('GALLERY', 'gallery', 6),
  builtIn('BEHAVIOR', 'behavior', 7, ['BEHAVIOR']),
  builtIn('FEES', 'tuition', 8),
  builtIn('EMERGENCY_CONTACTS', 'emergency', 9),
  builtIn('STUDENT_INFO', 'student_info', 10, ['student_update_request']),
  builtIn('SCHOOL_INFO', 'school_info', 11),
  builtIn('EVENTS', 'events', 12, ['EVENT']),
];

/**
 * مدرسة النور arranged its own grid: reordered, with its books, two custom post types added, the
 * tile of a post type it retired hidden, and its behaviour records, events and achievements last.
 */
const SCHOOL_ONE_MODULES: readonly SeedHomeModule[] = [
  builtIn('MARKS', 'marksheet', 1, ['MARK_CREATED']),
  builtIn('ASSESSMENTS', 'assessments', 2, ['ASSESSMENT', 'EXAM']),
  builtIn('ATTENDANCE', 'attendance', 3),
  builtIn('TIMETABLE', 'weekly_schedule', 4),
  // The day beside the week it belongs to.
  builtIn('STUDENT_DAY', 'student_day', 4),
  builtIn('SUBJECTS', 'subjects', 5),
  builtIn('BOOKS', 'books', 6),
  builtIn('GALLERY', 'gallery', 7),
  builtIn('CHALLENGES', 'challenges', 8, ['POINTS_CHALLENGE']),
  builtIn('HOME_POSITIVES', 'home_positives', 9),
  builtIn('FEES', 'tuition', 10),
  builtIn('EMERGENCY_CONTACTS', 'emergency', 11),
  builtIn('STUDENT_INFO', 'student_info', 12, ['student_update_request']),
  builtIn('HOME_LOCATION', 'home_location', 13, ['location_request']),
  builtIn('SCHOOL_INFO', 'school_info', 14),
  builtIn('WEEK_SUMMARY', 'week_summary', 15, ['WEEK_SUMMARY']),
  builtIn('NOTES_SKILLS', 'notes_skills', 15, ['NOTES_SKILLS']),
  {
    key: 'custom-post-type-s1-trips',
    kind: 'CUSTOM_POST_TYPE',
    custom_post_type_id: 'custom-post-type-s1-trips',
    visible: true,
    label: { ar: 'الرحلات المدرسية', en: 'School trips' },
    icon_key: 'preset_flag',
    icon_file_id: null,
    sort_order: 16,
    event_keys: ['CUSTOM', 'TRIP'],
  },
  {
    key: 'custom-post-type-s1-reading',
    kind: 'CUSTOM_POST_TYPE',
    custom_post_type_id: 'custom-post-type-s1-reading',
    visible: true,
    label: { ar: 'نادي القراءة', en: null },
    icon_key: null,
    icon_file_id: 'file-module-icon-reading',
    sort_order: 17,
    event_keys: [],
  },
  // Behaviour records and the school's media: each reached from its tile.
  builtIn('BEHAVIOR', 'behavior', 18, ['BEHAVIOR']),
  builtIn('EVENTS', 'events', 19, ['EVENT']),
  builtIn('ACHIEVEMENTS', 'achievements', 20),
  // The school no longer posts past news: its tile stays in the list, hidden.
  {
    key: 'cpt-s1-old-news',
    kind: 'CUSTOM_POST_TYPE',
    custom_post_type_id: 'cpt-s1-old-news',
    visible: false,
    label: { ar: 'أخبار سابقة', en: 'Past news' },
    icon_key: 'preset_megaphone',
    icon_file_id: null,
    sort_order: 21,
    event_keys: ['CUSTOM'],
  },
];

// ---------------------------------------------------------------------------------------------
// Banners

const banner = (
  id: string,
  schoolId: string,
  audience: SeedBanner['audience'],
  sortOrder: number,
  isActive: boolean,
  day: string,
): SeedBanner => ({
  id,
  school_id: schoolId,
  audience,
  image_file_id: `file-${id}`,
  sort_order: sortOrder,
  is_active: isActive,
  created_at: `${day}T07:00:00.000Z`,
  updated_at: `${day}T07:00:00.000Z`,
});

const BANNERS: readonly SeedBanner[] = [
  // Listed out of order: the answer sorts by sort_order.
  banner('banner-s1-2', SCHOOL_ONE_ID, 'PARENT', 2, true, '2025-09-10'),
  banner('banner-s1-1', SCHOOL_ONE_ID, 'PARENT', 1, true, '2025-09-02'),
  banner('banner-s1-3', SCHOOL_ONE_ID, 'PARENT', 3, true, '2025-10-01'),
  banner('banner-s1-old', SCHOOL_ONE_ID, 'PARENT', 4, false, '2025-06-01'),
  banner('banner-s1-staff', SCHOOL_ONE_ID, 'STAFF', 1, true, '2025-09-02'),
  banner('banner-s2-1', SCHOOL_TWO_ID, 'PARENT', 1, true, '2025-09-05'),
];

let bannerFiles: readonly SeedStoredFile[] | undefined;

/** The banners' pictures (drawn by `banners/draw-banners.ts`), read once. */
function bannerPictures(): readonly SeedStoredFile[] {
  bannerFiles ??= BANNERS.map((row) => ({
    id: row.image_file_id,
    filename: `${row.id}.webp`,
    mime_type: 'image/webp',
    duration_ms: null,
    bytes_base64: readFileSync(bannerPictureFile(row.id)).toString('base64'),
  }));
  return bannerFiles;
}

// ---------------------------------------------------------------------------------------------
// Challenges

const point = (
  n: number,
  challengeId: string,
  studentUserId: string,
  awardedAt: string,
  note: string | null,
): SeedChallengePoint => ({
  id: `challenge-point-${pad(n)}`,
  challenge_id: challengeId,
  student_user_id: studentUserId,
  awarded_at: awardedAt,
  note,
});

const READING = 'post-s1-reading-challenge';
const TIDY = 'post-s1-tidy-challenge';

const CHALLENGE_POINTS: readonly SeedChallengePoint[] = [
  // Lina finished the tidy-class challenge and is on her way in the reading one.
  point(1, READING, LINA, '2026-01-12T10:00:00.000Z', 'قصة الأمير الصغير'),
  point(2, READING, LINA, '2026-01-19T10:00:00.000Z', null),
  point(3, READING, LINA, '2026-01-26T10:00:00.000Z', 'ملخص ممتاز'),
  ...[1, 2, 3, 4, 5].map((n) =>
    point(3 + n, TIDY, LINA, `2025-10-${pad(12 + n)}T09:00:00.000Z`, n === 5 ? 'أحسنت' : null),
  ),
];

// ---------------------------------------------------------------------------------------------
// Gallery

interface GalleryPost {
  readonly id: string;
  readonly title: string;
  readonly type: string;
  readonly due_date: string | null;
  readonly created_at: string;
}

/** One post for every few attachments, so pages mix posts. */
function galleryOf(
  studentUserId: string,
  short: string,
  count: number,
  firstPostAt: string,
): SeedGalleryAttachment[] {
  const types = ['ACTIVITY', 'EVENT', 'TRIP', 'GENERAL', 'PROJECT'];
  const rows: SeedGalleryAttachment[] = [];
  let post: GalleryPost | undefined;
  for (let i = 0; i < count; i++) {
    if (i % 3 === 0) {
      const n = i / 3 + 1;
      post = {
        id: `announcement-gallery-${short}-${pad(n)}`,
        title: `نشاط الصف ${n}`,
        type: types[(n - 1) % types.length],
        due_date: n % 2 === 0 ? `2025-10-${pad(((n - 1) % 28) + 1)}` : null,
        created_at: hoursAfter(firstPostAt, 24 * (n - 1)),
      };
    }
    const current = post as GalleryPost;
    const isVideo = i % 4 === 3;
    rows.push({
      attachment_id: `gallery-attachment-${short}-${pad(i + 1)}`,
      student_user_id: studentUserId,
      file_id: `file-gallery-${short}-${pad(i + 1)}`,
      mime: isVideo ? 'video/mp4' : 'image/png',
      duration_ms: isVideo ? 15_000 + i * 1_000 : null,
      announcement_id: current.id,
      title: current.title,
      type: current.type,
      due_date: current.due_date,
      // A minute apart within a post, so the newest-first order is total.
      created_at: hoursAfter(current.created_at, (i % 3) / 60),
    });
  }
  return rows;
}

const GALLERY: readonly SeedGalleryAttachment[] = [
  ...galleryOf(LINA, 'lina', 26, '2025-09-08T09:00:00.000Z'),
  ...galleryOf(OMAR, 'omar', 5, '2025-09-09T09:00:00.000Z'),
  ...galleryOf(SARA, 'sara', 4, '2025-09-10T09:00:00.000Z'),
];

// ---------------------------------------------------------------------------------------------
// Home positives

const positive = (
  id: string,
  studentUserId: string,
  title: string | null,
  body: string,
  createdAt: string,
  attachments: readonly SeedHomePositiveAttachment[] = [],
  locked = false,
): SeedHomePositive => ({
  id,
  student_user_id: studentUserId,
  parent_user_id: PARENT_S1,
  title,
  body,
  locked,
  attachments,
  created_at: createdAt,
  updated_at: createdAt,
});

const HOME_POSITIVES: readonly SeedHomePositive[] = [
  positive(
    'home-positive-lina-1',
    LINA,
    'ساعدت في ترتيب البيت',
    'رتبت لينا غرفتها وساعدت أخاها في واجباته',
    '2025-10-05T17:00:00.000Z',
    [
      { id: 'home-positive-attachment-1', file_id: 'file-home-positive-1', sort_order: 0 },
      { id: 'home-positive-attachment-2', file_id: 'file-home-positive-2', sort_order: 1 },
    ],
  ),
  positive(
    'home-positive-lina-2',
    LINA,
    null,
    'قرأت قصة كاملة قبل النوم',
    '2025-10-12T18:30:00.000Z',
  ),
  positive(
    'home-positive-lina-3',
    LINA,
    'زرعت نبتة',
    'زرعت لينا نبتة نعناع وتسقيها كل يوم',
    '2025-09-20T16:00:00.000Z',
    [],
    true,
  ),
  positive(
    'home-positive-omar-1',
    OMAR,
    'حفظ سورة جديدة',
    'حفظ عمر سورة الملك',
    '2025-10-08T19:00:00.000Z',
  ),
];

/** A thousand more positives for Lina, a few hours apart, for the scroll check of the list. */
export function largeHomePositives(count = 1000): SeedHomePositive[] {
  return Array.from({ length: count }, (_, i) =>
    positive(
      `home-positive-lina-large-${String(i + 1).padStart(4, '0')}`,
      LINA,
      i % 3 === 0 ? null : `إيجابية ${i + 1}`,
      `ملاحظة منزلية رقم ${i + 1}`,
      hoursAfter('2024-01-01T08:00:00.000Z', 6 * i),
    ),
  );
}

// ---------------------------------------------------------------------------------------------

/** The stored files of gallery rows: a small picture for each photo, a short clip for each video. */
function galleryFiles(rows: readonly SeedGalleryAttachment[]): SeedStoredFile[] {
  return rows.map((row, i) =>
    row.mime.startsWith('image/')
      ? image(row.file_id, `${row.attachment_id}.png`, [48, 32], [(i * 37) % 256, 0x80, 0xc0])
      : {
          id: row.file_id,
          filename: `${row.attachment_id}.mp4`,
          mime_type: row.mime,
          duration_ms: row.duration_ms,
          bytes_base64: MP4_BASE64,
        },
  );
}

/** A thousand more gallery files for Lina, for the scroll check of the gallery. */
export function largeGallerySeed(): Pick<HomeSeed, 'gallery_attachments' | 'home_files'> {
  const rows = galleryOf(LINA, 'lina-large', 1000, '2024-01-01T09:00:00.000Z');
  return { gallery_attachments: rows, home_files: galleryFiles(rows) };
}

export function homeSeed(): HomeSeed {
  const galleryImages = galleryFiles(GALLERY);
  return {
    home_module_lists: [{ school_id: SCHOOL_ONE_ID, items: SCHOOL_ONE_MODULES }],
    built_in_home_modules: BUILT_IN_MODULES,
    banners: BANNERS,
    challenge_points: CHALLENGE_POINTS,
    gallery_attachments: GALLERY,
    home_positives: HOME_POSITIVES,
    home_files: [
      ...bannerPictures(),
      ...galleryImages,
      image('file-module-icon-reading', 'reading.png', [32, 32], [0x00, 0x96, 0x88]),
      image('file-home-positive-1', 'room.png', [48, 48], [0xff, 0xc1, 0x07]),
      image('file-home-positive-2', 'homework.png', [48, 48], [0x8b, 0xc3, 0x4a]),
    ],
  };
}
