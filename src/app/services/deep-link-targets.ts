import type { ExtraOf, RouteEntry } from '../../core/navigation/route';
import type { SchoolChild, SessionState } from '../../features/session';
import type { StudentDetail } from '../../features/student-profile';
import { routes } from '../router/route-table';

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

/** What the student detail screen is given for a child; none without a student profile. */
export type StudentDetailOf = (child: SchoolChild) => StudentDetail | undefined;

const page = <E>(route: RouteEntry<E>, ...extra: ExtraOf<E>): LinkTarget => ({
  location: route.path,
  extra: extra[0],
  tab: false,
});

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
            routes.attendanceHistory,
            args({ sectionId: child?.sectionId, studentUserId: child?.userId }),
          )
        : undefined;
    case 'BEHAVIOR':
      return page(routes.behavior, child?.userId);
    case 'GRADE':
      return page(
        routes.latestMarks,
        entityType === 'grade_batch' && entityId !== undefined ? { batchId: entityId } : {},
      );
    case 'REPORT_CARD':
      return entityType === 'report_card' && entityId !== undefined
        ? page(routes.reportCardDetail, entityId)
        : page(routes.reportCards, args({ studentUserId: child?.userId }));
    case 'EXAM':
      return entityType === 'announcement' && entityId !== undefined
        ? page(routes.announcementsDetail, { announcementId: entityId })
        : undefined;
    case 'FEES':
      return page(routes.tuitionPlans, {
        ...args({ academicYearId: session.academicYearId }),
        academicYearName: '',
        ...args({ studentUserId: child?.userId }),
      });
    case 'EXCUSE':
      return page(routes.excuses);
    case 'SCHEDULE':
      return page(
        routes.timetable,
        args({ sectionId: child?.sectionId, termId: session.currentTermId }),
      );
    case 'FEEDBACK':
    case 'MESSAGE':
      return page(routes.tickets);
    case 'GALLERY':
      return page(routes.galleries);
    case 'ACCOUNT':
      return page(routes.profile);
    case 'BUS':
      return { location: routes.busTracking.path, tab: true };
    case 'CHALLENGE':
      return entityType === 'challenge' && entityId !== undefined && childId !== undefined
        ? page(routes.challengesDetail, { studentUserId: childId, announcementId: entityId })
        : page(routes.challenges);
    case 'ENROLLMENT': {
      if (entityType !== 'student_update_request' || child?.studentId === undefined) {
        return undefined;
      }
      const detail = studentDetailOf(child);
      return detail === undefined ? undefined : page(routes.studentsDetail, detail);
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
      ? page(routes.announcementsDetail, { announcementId: entityId })
      : page(routes.announcements);
  }
  const child =
    (childId === undefined ? undefined : session.children.find((c) => c.userId === childId)) ??
    session.selectedChild;
  return (
    categoryTarget(category, session, facts, child, studentDetailOf) ?? page(routes.notifications)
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
