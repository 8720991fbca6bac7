import type { SchoolChild, SessionState } from '../../features/session';

/** Where a deep link leads: a location of the route table and how it is opened. */
export interface LinkTarget {
  readonly location: string;
  readonly extra?: unknown;
  /** A tab of the home shell: opened with "go"; every other target is pushed. */
  readonly tab: boolean;
}

export interface LinkFacts {
  readonly category: string | undefined;
  readonly entityType: string | undefined;
  readonly entityId: string | undefined;
  /** A child of the session (checked by the caller), or none. */
  readonly childId: string | undefined;
}

/** What the student detail screen is given for a child; the students feature supplies its model. */
export type StudentDetailOf = (child: SchoolChild) => object | undefined;

const page = (location: string, extra?: unknown): LinkTarget => ({ location, extra, tab: false });

/** A map without the keys whose value is absent. */
function args(values: Record<string, string | undefined>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(values)) if (value !== undefined) out[key] = value;
  return out;
}

function categoryTarget(
  category: string | undefined,
  session: SessionState,
  facts: LinkFacts,
  child: SchoolChild | undefined,
  studentDetailOf: StudentDetailOf,
): LinkTarget | undefined {
  const { entityType, entityId, childId } = facts;
  switch (category) {
    case 'ATTENDANCE':
      return session.featureTagSchoolManagement
        ? page(
            '/supervisor/attendance/history',
            args({ sectionId: child?.sectionId, studentUserId: child?.userId }),
          )
        : undefined;
    case 'BEHAVIOR':
      return page('/supervisor/behavior', child?.userId);
    case 'GRADE':
      return page(
        '/parent/latest-marks',
        entityType === 'grade_batch' && entityId !== undefined ? { batchId: entityId } : {},
      );
    case 'REPORT_CARD':
      return entityType === 'report_card' && entityId !== undefined
        ? page('/supervisor/report-card-detail', entityId)
        : page('/supervisor/report-cards', args({ studentUserId: child?.userId }));
    case 'EXAM':
      return entityType === 'announcement' && entityId !== undefined
        ? page('/parent/announcements/detail', { announcementId: entityId })
        : undefined;
    case 'FEES':
      return page('/supervisor/tuition-plans', {
        ...args({ academicYearId: session.academicYearId }),
        academicYearName: '',
        ...args({ studentUserId: child?.userId }),
      });
    case 'EXCUSE':
      return page('/supervisor/excuses');
    case 'SCHEDULE':
      return page(
        '/supervisor/timetable',
        args({ sectionId: child?.sectionId, termId: session.currentTermId }),
      );
    case 'FEEDBACK':
    case 'MESSAGE':
      return page('/parent/tickets');
    case 'GALLERY':
      return page('/supervisor/galleries');
    case 'ACCOUNT':
      return page('/profile');
    case 'BUS':
      return { location: '/parent/bus-tracking', tab: true };
    case 'CHALLENGE':
      return entityType === 'challenge' && entityId !== undefined && childId !== undefined
        ? page('/parent/challenges/detail', { studentUserId: childId, announcementId: entityId })
        : page('/parent/challenges');
    case 'ENROLLMENT': {
      if (entityType !== 'student_update_request' || child?.studentId === undefined) {
        return undefined;
      }
      const detail = studentDetailOf(child);
      return detail === undefined ? undefined : page('/supervisor/students/detail', detail);
    }
    default:
      return undefined;
  }
}

/** The screen of a notification for the signed-in parent; none for any other role. */
export function linkTargetFor(
  facts: LinkFacts,
  session: SessionState,
  studentDetailOf: StudentDetailOf,
): LinkTarget | undefined {
  if (session.userRole !== 'parent') return undefined;
  const { category, entityType, entityId, childId } = facts;
  if (category === 'ANNOUNCEMENT') {
    return entityType === 'announcement' && entityId !== undefined
      ? page('/parent/announcements/detail', { announcementId: entityId })
      : page('/parent/announcements');
  }
  const child =
    (childId === undefined ? undefined : session.children.find((c) => c.userId === childId)) ??
    session.selectedChild;
  return (
    categoryTarget(category, session, facts, child, studentDetailOf) ??
    page('/parent/notifications')
  );
}

// The first row with a keyword found anywhere in the path decides; "feedback" comes before "fee".
const recoveryKeywords: readonly (readonly [readonly string[], string])[] = [
  [['announcement'], 'ANNOUNCEMENT'],
  [['attendance'], 'ATTENDANCE'],
  [['behavior'], 'BEHAVIOR'],
  [['feedback'], 'FEEDBACK'],
  [['fee', 'tuition'], 'FEES'],
  [['report'], 'REPORT_CARD'],
  [['grade', 'mark'], 'GRADE'],
  [['message', 'conversation'], 'MESSAGE'],
  [['excuse', 'absence'], 'EXCUSE'],
  [['exam'], 'EXAM'],
  [['schedule', 'timetable'], 'SCHEDULE'],
  [['galler'], 'GALLERY'],
  [['profile', 'account'], 'ACCOUNT'],
  [['bus', 'transport', 'trip'], 'BUS'],
];

const idSegment = /^(\d+|[0-9a-f-]{16,})$/;

/** The category a path without a route speaks of, its id segments left out; none when none. */
export function recoveryCategoryOf(path: string): string | undefined {
  const joined = path
    .toLowerCase()
    .split('/')
    .filter((segment) => !idSegment.test(segment))
    .join('/');
  return recoveryKeywords.find(([words]) => words.some((word) => joined.includes(word)))?.[1];
}
