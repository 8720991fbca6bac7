import { lazy, type ReactNode } from 'react';
import type { ServiceLocator } from '../../core/service-locator';
import {
  directModel,
  directText,
  isModelObject,
  isText,
  parseDateTime,
  readTextMap,
  readTextMapOrEmpty,
  readTyped,
} from './extra-readers';
import { TabRootMarker } from '../../core/ui/tab-root-marker';
import { OtpLoginCubit } from '../../features/auth/state/otp-login-cubit';
import { MembershipSwitchRequest } from '../../features/session/data/membership-switch-request';
import { NotAvailableYetPage } from './not-available-yet-page';
import { ParentHomePlaceholder } from './parent-home-placeholder';

const ForceUpdateScreen = lazy(async () => ({
  default: (await import('../../features/force-update/force-update-screen')).ForceUpdateScreen,
}));
const PhoneLoginScreen = lazy(async () => ({
  default: (await import('../../features/auth/ui/phone-login-screen')).PhoneLoginScreen,
}));
const PasswordLoginScreen = lazy(async () => ({
  default: (await import('../../features/auth/ui/password-login-screen')).PasswordLoginScreen,
}));
const SwitchSchoolScreen = lazy(async () => ({
  default: (await import('../../features/auth/ui/switch-school-screen')).SwitchSchoolScreen,
}));

/** What a route made of its extra: the screen's arguments, or why the screen cannot be shown. */
export type RouteArgs<A> =
  | { readonly kind: 'ready'; readonly args: A }
  /** A required argument is missing: the fallback page, which moves on to `target` if given. */
  | { readonly kind: 'fallback'; readonly target: string | undefined }
  /** The school-switch page without any request: the home landing page. */
  | { readonly kind: 'landing' };

/** What a page does with its holders when it leaves for good. */
export interface ClosableHolder {
  close(): unknown;
}

/** A state holder a route provides to its screen; made on the page's first build, closed with it. */
export interface RouteHolder<A> {
  /** The type the screen looks it up by. */
  readonly type: abstract new (...args: never[]) => ClosableHolder;
  create(locator: ServiceLocator, args: A): ClosableHolder;
}

export interface PageRoute<A = unknown> {
  readonly kind: 'page';
  readonly path: string;
  /** The screen the path opens, by name (diagnostics, and the pages not built yet). */
  readonly screen: string;
  readArgs(extra: unknown): RouteArgs<A>;
  readonly holders: readonly RouteHolder<A>[];
  build(args: A): ReactNode;
  /** Screens of later features open the shared not-available page until they are built. */
  readonly available: boolean;
}

/** The tabbed shell: four branches, each with its own stack, numbered 1 to 4 as in the tab bar. */
export interface ShellRoute {
  readonly kind: 'shell';
  readonly branches: readonly PageRoute[];
}

export type RouteTable = readonly (PageRoute | ShellRoute)[];

const ready = <A,>(args: A): RouteArgs<A> => ({ kind: 'ready', args });
const fallback = (target?: string): RouteArgs<never> => ({ kind: 'fallback', target });
const noArgs = (): RouteArgs<undefined> => ready(undefined);

function requiredOr<A>(value: A | undefined, target?: string): RouteArgs<A> {
  return value === undefined ? fallback(target) : ready(value);
}

/** A route whose screen comes with a later feature: a placeholder page until then. */
function page<A>(
  path: string,
  screen: string,
  readArgs: (extra: unknown) => RouteArgs<A>,
  placeholder: () => ReactNode = () => <NotAvailableYetPage screen={screen} />,
): PageRoute<A> {
  return {
    kind: 'page',
    path,
    screen,
    readArgs,
    holders: [],
    build: placeholder,
    available: false,
  };
}

function built<A>(
  path: string,
  screen: string,
  readArgs: (extra: unknown) => RouteArgs<A>,
  build: (args: A) => ReactNode,
): PageRoute<A> {
  return { kind: 'page', path, screen, readArgs, holders: [], build, available: true };
}

// The last request the school-switch page was given: one slot, until its screen goes away.
let rememberedSwitchRequest: MembershipSwitchRequest | undefined;

/** Lets the school-switch screen forget its request when it goes away. */
export function forgetSwitchRequest(request: MembershipSwitchRequest): void {
  if (rememberedSwitchRequest === request) rememberedSwitchRequest = undefined;
}

export function resetSwitchRequestForTests(): void {
  rememberedSwitchRequest = undefined;
}

function readSwitchRequest(extra: unknown): RouteArgs<MembershipSwitchRequest> {
  if (extra instanceof MembershipSwitchRequest) rememberedSwitchRequest = extra;
  return rememberedSwitchRequest === undefined
    ? { kind: 'landing' }
    : ready(rememberedSwitchRequest);
}

const otpLoginCubit: RouteHolder<undefined> = {
  type: OtpLoginCubit,
  create: (locator) => locator.get(OtpLoginCubit),
};

const textMap = (keys: readonly string[]) => (extra: unknown) => {
  const map = readTextMap(extra);
  return ready(Object.fromEntries(keys.map((key) => [key, map?.[key]])));
};

export const shellRoute: ShellRoute = {
  kind: 'shell',
  branches: [
    page('/parent/home', 'ParentHomeScreen', noArgs, () => <ParentHomePlaceholder />),
    page('/parent/calendar', 'CalendarScreen', noArgs),
    page('/parent/contact', 'TicketsScreen', noArgs, () => (
      <TabRootMarker>
        <NotAvailableYetPage screen="TicketsScreen" />
      </TabRootMarker>
    )),
    page('/parent/bus-tracking', 'ParentBusPage', noArgs),
  ],
};

/** Every path the app knows, in order; the shell is one entry with four paths. */
export const routeTable: RouteTable = [
  {
    ...built('/login', 'PhoneLoginScreen', noArgs, () => <PhoneLoginScreen />),
    holders: [otpLoginCubit],
  },
  built('/switch-school', 'SwitchSchoolScreen', readSwitchRequest, (request) => (
    <SwitchSchoolScreen request={request} />
  )),
  built('/login-password', 'PasswordLoginScreen', noArgs, () => <PasswordLoginScreen />),
  page('/profile', 'ProfileScreen', noArgs),
  built('/force-update', 'ForceUpdateScreen', noArgs, () => <ForceUpdateScreen />),
  shellRoute,
  page('/supervisor/students/detail', 'StudentDetailScreen', (extra) =>
    requiredOr(readTyped(extra, isModelObject), '/parent/home'),
  ),
  page('/parent/students/edit-request', 'EditRequestScreen', (extra) =>
    requiredOr(readTyped(extra, isModelObject), '/parent/home'),
  ),
  page('/parent/students/emergency-contacts', 'EmergencyContactsScreen', (extra) =>
    requiredOr(readTyped(extra, isModelObject)),
  ),
  page(
    '/supervisor/attendance/history',
    'AttendanceHistoryScreen',
    textMap(['sectionId', 'studentUserId']),
  ),
  page('/supervisor/excuses', 'AbsenceExcusesScreen', noArgs),
  page('/supervisor/excuses/detail', 'ExcuseReviewPage', (extra) =>
    requiredOr(readTyped(extra, isModelObject), '/supervisor/excuses'),
  ),
  page('/supervisor/excuses/submit', 'SubmitExcuseScreen', (extra) => {
    const map = readTextMapOrEmpty(extra);
    return ready({
      studentUserId: map.studentUserId ?? '',
      studentName: map.studentName,
      dateFrom: map.dateFrom,
      dateTo: map.dateTo,
    });
  }),
  page('/parent/today', 'StudentDayScreen', noArgs),
  page('/parent/home-location', 'HomeLocationScreen', noArgs),
  page('/supervisor/timetable', 'TimetableScreen', (extra) => {
    const map = readTextMapOrEmpty(extra);
    return ready({
      sectionId: map.sectionId,
      sectionName: map.sectionName,
      termId: map.termId,
      gradeId: map.gradeId,
    });
  }),
  page('/supervisor/tuition-plans', 'TuitionPlansScreen', (extra) => {
    const map = readTextMapOrEmpty(extra);
    return ready({
      academicYearId: map.academicYearId ?? '',
      academicYearName: map.academicYearName ?? '',
      studentUserId: map.studentUserId,
    });
  }),
  page('/supervisor/tuition-plans/detail', 'TuitionPlanDetailScreen', (extra) =>
    requiredOr(readTyped(extra, isText)),
  ),
  page('/supervisor/report-cards', 'ReportCardsScreen', textMap(['studentUserId'])),
  page('/supervisor/report-card-detail', 'ReportCardDetailScreen', (extra) =>
    requiredOr(readTyped(extra, isText), '/supervisor/report-cards'),
  ),
  page('/parent/mark-sheet', 'MarkSheetScreen', (extra) => {
    const map = readTextMap(extra);
    return ready({
      studentUserId: map?.studentUserId,
      termId: map?.termId,
      focusSubjectId: map?.focusSubjectId,
      newSince: parseDateTime(map?.newSince),
    });
  }),
  page('/parent/latest-marks', 'LatestMarksScreen', textMap(['batchId', 'subjectId'])),
  page('/supervisor/galleries', 'GalleryScreen', noArgs),
  page('/parent/tickets', 'TicketsScreen', noArgs),
  page('/parent/tickets/new', 'NewTicketScreen', noArgs),
  page('/parent/tickets/chat', 'TicketChatScreen', (extra) =>
    requiredOr(readTyped(extra, isModelObject), '/parent/tickets'),
  ),
  page('/downloads', 'DownloadsScreen', noArgs),
  page('/notifications/settings', 'NotificationSettingsScreen', noArgs),
  page('/supervisor/behavior', 'StudentBehaviorScreen', (extra) =>
    ready({ studentUserId: readTyped(extra, isText) }),
  ),
  page('/parent/school-info', 'SchoolInfoScreen', noArgs),
  page('/parent/books', 'BooksScreen', (extra) =>
    requiredOr(readTyped(extra, isText), '/parent/home'),
  ),
  page('/parent/assessment-posts', 'AssessmentPostsPage', noArgs),
  page('/parent/subjects', 'SubjectsPage', (extra) =>
    requiredOr(readTyped(extra, isText), '/parent/home'),
  ),
  page('/parent/subject-posts', 'AnnouncementsScreen', (extra) => {
    const subjectId = directText(extra, 'subjectId');
    if (subjectId === undefined) return fallback('/parent/subjects');
    return ready({ subjectId, subjectName: directText(extra, 'subjectName') });
  }),
  page('/parent/week-summaries', 'AnnouncementsScreen', () =>
    ready({ type: 'WEEK_SUMMARY', titleKey: 'weekSummary.title' }),
  ),
  page('/parent/notes-skills', 'AnnouncementsScreen', () =>
    ready({ type: 'NOTES_SKILLS', titleKey: 'notesSkills.title' }),
  ),
  page('/parent/custom-type-posts', 'AnnouncementsScreen', (extra) => {
    const customPostTypeId = directText(extra, 'customPostTypeId');
    if (customPostTypeId === undefined) return fallback('/parent/home');
    return ready({
      type: 'CUSTOM',
      customPostTypeId,
      title: directText(extra, 'customPostTypeName'),
    });
  }),
  page('/parent/achievements', 'AchievementsScreen', noArgs),
  page('/parent/events', 'EventsFeedScreen', noArgs),
  page('/parent/home-positives', 'HomePositivesScreen', noArgs),
  page('/parent/home-positives/form', 'HomePositiveFormScreen', (extra) => {
    const studentUserId = directText(extra, 'studentUserId');
    if (studentUserId === undefined) return fallback('/parent/home-positives');
    return ready({ studentUserId, positive: directModel(extra, 'positive', isModelObject) });
  }),
  page('/parent/challenges', 'ChallengesScreen', noArgs),
  page('/parent/challenges/detail', 'ChallengeDetailScreen', (extra) => {
    const studentUserId = directText(extra, 'studentUserId');
    const announcementId = directText(extra, 'announcementId');
    if (studentUserId === undefined || announcementId === undefined) {
      return fallback('/parent/challenges');
    }
    return ready({
      studentUserId,
      announcementId,
      announcement: directModel(extra, 'announcement', isModelObject),
    });
  }),
  page('/parent/notifications', 'NotificationsScreen', noArgs),
  page('/parent/announcements', 'AnnouncementsScreen', noArgs),
  page('/parent/announcements/detail', 'AnnouncementDetailScreen', (extra) => {
    const announcement = directModel(extra, 'announcement', isModelObject);
    const announcementId = directText(extra, 'announcementId');
    if (announcement === undefined && announcementId === undefined) {
      return fallback('/parent/announcements');
    }
    return ready({ announcement, announcementId });
  }),
];

export type RouteMatch =
  | { readonly kind: 'page'; readonly route: PageRoute }
  | { readonly kind: 'tab'; readonly route: PageRoute; readonly branch: number };

/** Paths are flat and never overlap, so a match is an exact path. */
export function matchRoute(path: string, table: RouteTable = routeTable): RouteMatch | undefined {
  for (const entry of table) {
    if (entry.kind === 'page') {
      if (entry.path === path) return { kind: 'page', route: entry };
    } else {
      const branch = entry.branches.findIndex((route) => route.path === path);
      if (branch >= 0) return { kind: 'tab', route: entry.branches[branch], branch };
    }
  }
  return undefined;
}

export function allRoutePaths(table: RouteTable = routeTable): string[] {
  return table.flatMap((entry) =>
    entry.kind === 'page' ? [entry.path] : entry.branches.map((route) => route.path),
  );
}
