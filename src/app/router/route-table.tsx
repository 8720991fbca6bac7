/*
 * Joins the routes of all features into one table and installs it for the core navigation code.
 * `routes` finds a route by name for typed pushes, while `routeTable` is what `matchRoute` and
 * `allRoutePaths` search when no other table is given. The home tab is defined here, and the shell
 * groups it with three tabs borrowed from other features. Except for the sign-in and update lists,
 * pages are entered in the table one by one, so a new route in a feature's object gets a name
 * through the spread but no match until it is added to the table as well.
 */
import {
  allRoutePaths as allPathsOf,
  defineRoute,
  noArgs,
  installRouteTable,
  matchRoute as matchIn,
  type RouteMatch,
  type RouteTable,
  type ShellRoute,
} from '../../core/navigation/route';
import { lazyScreen } from '../../core/ui/lazy-screen';
import { HomeShellView } from './home-shell-view';
import { TabRootMarker } from '../../core/ui/tab-root-marker';
import { announcementRoutes } from '../../features/announcements/routes';
import { attendanceRoutes } from '../../features/attendance/routes';
import { behaviorRoutes } from '../../features/behavior/routes';
import { authRouteList, authRoutes } from '../../features/auth';
import { forceUpdateRouteList, forceUpdateRoutes } from '../../features/force-update';
import { booksRoutes } from '../../features/books/routes';
import { galleryRoutes } from '../../features/gallery/routes';
import { busRoutes } from '../../features/bus/routes';
import { calendarRoutes } from '../../features/calendar/routes';
import { challengeRoutes } from '../../features/challenges';
import { filesRoutes } from '../../features/files/routes';
import { homeLocationRoutes } from '../../features/home-location/routes';
import { homePositiveRoutes } from '../../features/home-positives/routes';
import { marksRoutes } from '../../features/marks/routes';
import { reportCardRoutes } from '../../features/report-cards/routes';
import { notificationRoutes } from '../../features/notifications';
import { profileRoutes } from '../../features/profile';
import { studentProfileRoutes } from '../../features/student-profile';
import { schoolInfoRoutes } from '../../features/school-info/routes';
import { studentDayRoutes } from '../../features/student-day/routes';
import { timetableRoutes } from '../../features/timetable/routes';
import { ticketRoutes } from '../../features/tickets/routes';
import { tuitionRoutes } from '../../features/tuition/routes';

// The home's data and its session reads load with the signed-in start, never with the sign-in form.
const loadHomePage = () => import('./parent-home-page');
/**
 * Shares `loadHomePage` with the preload below, so both ask for the same module; a dynamic import
 * of a module already loaded or loading does not load it again.
 */
const ParentHomePage = lazyScreen<object>(async () => (await loadHomePage()).ParentHomePage);

/** The page and its dashboard, fetched side by side rather than one after the other. */
async function preloadParentHome(): Promise<void> {
  // The dashboard's preload is reached through the page module and so has to wait for it.
  // Importing the home screen directly starts that file at once. If one of the three fails, the
  // whole promise rejects.
  await Promise.all([
    ParentHomePage.preload(),
    loadHomePage().then((page) => page.ParentHomeScreen.preload()),
    import('../../features/home/ui/home-screen'),
  ]);
}

/** The tab shell's four branches, numbered 1 to 4 as in the tab bar. */
export const shellRoutes = {
  home: defineRoute({
    path: '/parent/home',
    screen: 'ParentHomeScreen',
    readArgs: noArgs,
    // The home takes no arguments, so the build has none to pass on. The marker wraps the page
    // here, at the tab's root, rather than inside the page itself.
    build: () => (
      <TabRootMarker>
        <ParentHomePage />
      </TabRootMarker>
    ),
    preload: preloadParentHome,
  }),
  calendar: calendarRoutes.calendar,
  contact: ticketRoutes.contact,
  busTracking: busRoutes.busTracking,
};

/**
 * The array sets the order of the branches; the names in `shellRoutes` only give access to them.
 * The four tabs are reachable through this entry alone and must not be listed again in
 * `routeTable`, or their paths would appear twice.
 */
export const shellRoute: ShellRoute = {
  kind: 'shell',
  branches: [shellRoutes.home, shellRoutes.calendar, shellRoutes.contact, shellRoutes.busTracking],
  preload: HomeShellView.preload,
};

/** Every route by name, for pushing with typed arguments: `routes.books.push(router, childId)`. */
export const routes = {
  ...authRoutes,
  ...forceUpdateRoutes,
  ...notificationRoutes,
  ...profileRoutes,
  ...filesRoutes,
  ...studentProfileRoutes,
  ...shellRoutes,
  ...tuitionRoutes,
  ...schoolInfoRoutes,
  ...booksRoutes,
  ...galleryRoutes,
  ...timetableRoutes,
  ...studentDayRoutes,
  ...ticketRoutes,
  ...announcementRoutes,
  ...marksRoutes,
  ...reportCardRoutes,
  ...challengeRoutes,
  ...homePositiveRoutes,
  ...attendanceRoutes,
  ...homeLocationRoutes,
  ...behaviorRoutes,
};

/** Every path the app knows, in order; the shell is one entry with four paths. */
export const routeTable: RouteTable = [
  ...authRouteList,
  profileRoutes.profile,
  ...forceUpdateRouteList,
  shellRoute,
  studentProfileRoutes.studentsDetail,
  studentProfileRoutes.studentsEditRequest,
  studentProfileRoutes.studentsEmergencyContacts,
  attendanceRoutes.attendanceHistory,
  attendanceRoutes.excuses,
  attendanceRoutes.excusesDetail,
  attendanceRoutes.excusesSubmit,
  studentDayRoutes.today,
  homeLocationRoutes.homeLocation,
  timetableRoutes.timetable,
  tuitionRoutes.tuitionPlans,
  tuitionRoutes.tuitionPlansDetail,
  reportCardRoutes.reportCards,
  reportCardRoutes.reportCardDetail,
  marksRoutes.markSheet,
  marksRoutes.latestMarks,
  galleryRoutes.galleries,
  ticketRoutes.tickets,
  ticketRoutes.ticketsNew,
  ticketRoutes.ticketsChat,
  filesRoutes.downloads,
  notificationRoutes.notificationSettings,
  behaviorRoutes.behavior,
  schoolInfoRoutes.schoolInfo,
  schoolInfoRoutes.schoolLocation,
  booksRoutes.books,
  announcementRoutes.assessmentPosts,
  marksRoutes.subjects,
  announcementRoutes.subjectPosts,
  announcementRoutes.weekSummaries,
  announcementRoutes.notesSkills,
  announcementRoutes.customTypePosts,
  galleryRoutes.achievements,
  galleryRoutes.events,
  homePositiveRoutes.homePositives,
  homePositiveRoutes.homePositivesForm,
  challengeRoutes.challenges,
  challengeRoutes.challengesDetail,
  notificationRoutes.notifications,
  announcementRoutes.announcements,
  announcementRoutes.announcementsDetail,
];

// Runs as a side effect of importing this module, and has to stay below `routeTable`, since a
// `const` cannot be read before it is initialised.
installRouteTable(routeTable);

/**
 * Gives `undefined` for an unknown path, so callers must handle a miss. A shell tab comes back
 * with the kind `tab`. Passing another table searches that one in place of the app's own.
 */
export function matchRoute(path: string, table: RouteTable = routeTable): RouteMatch | undefined {
  return matchIn(path, table);
}

/**
 * Flattens the shell into its tabs, so the result is longer than the table: 47 entries give 50
 * paths.
 */
export function allRoutePaths(table: RouteTable = routeTable): string[] {
  return allPathsOf(table);
}

export type {
  ClosableHolder,
  PageRoute,
  RouteArgs,
  RouteHolder,
  RouteMatch,
  RouteTable,
  ShellRoute,
} from '../../core/navigation/route';
