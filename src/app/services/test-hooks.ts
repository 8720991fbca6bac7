import type { ServiceLocator } from '../../core/service-locator';
import { AuthAccountDeletionRequested, AuthBloc } from '../../features/auth';
import { booksRoutes } from '../../features/books';
import { schoolInfoRoutes } from '../../features/school-info';
import { SessionCubit } from '../../features/session';
import { StudentDetail, studentProfileRoutes } from '../../features/student-profile';
import { tuitionRoutes } from '../../features/tuition';
import { sharedAppRouter } from '../router/shared-app-router';
import type { DeepLinkPayload } from './deep-link-payload';
import { DeepLinkService } from './deep-link-service';

/** The localStorage key the browser tests set before the page loads. */
export const testHooksFlagKey = 'tolvar_test_hooks';

const loopbackHosts: ReadonlySet<string> = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** What the browser tests may call, as `window.__tolvarTest`. */
export interface TolvarTestHooks {
  /** Hands a notification's data to the deep-link service, as a notification tap does. */
  handleDeepLink(payload: Record<string, string>): boolean;
  selectedChildId(): string | undefined;
  /** Deletes the signed-in account, as the profile screen's confirmed deletion does. */
  deleteAccount(): void;
  /** Selects another child of the session, as the child switcher does. */
  selectChild(childUserId: string): boolean;
  /** Opens a student screen for the selected child, as its home tile does. */
  openStudentScreen(screen: 'detail' | 'editRequest' | 'emergencyContacts'): boolean;
  /** Opens a module screen for the selected child, as its home tile does (another year if given). */
  openModuleScreen(
    screen: 'books' | 'schoolInfo' | 'tuitionPlans',
    academicYearId?: string,
  ): boolean;
}

declare global {
  interface Window {
    __tolvarTest?: TolvarTestHooks;
  }
}

/** Only a page on this machine whose own storage carries the flag; nothing a payload can reach. */
export function testHooksEnabled(win: Window): boolean {
  try {
    return (
      loopbackHosts.has(win.location.hostname) && win.localStorage.getItem(testHooksFlagKey) === '1'
    );
  } catch {
    return false;
  }
}

/** Texts only: the hook hands on exactly what a push message's data could hold. */
function textPayload(value: unknown): DeepLinkPayload {
  if (typeof value !== 'object' || value === null) return {};
  const payload: Record<string, string> = {};
  for (const [key, inner] of Object.entries(value)) {
    if (typeof inner === 'string') payload[key] = inner;
  }
  return payload;
}

/** Installs the browser tests' hooks when the page was opened for them; otherwise nothing. */
export function installTestHooks(
  locator: ServiceLocator,
  win: Window | undefined = globalThis.window,
): void {
  if (win === undefined || !testHooksEnabled(win)) return;
  win.__tolvarTest = Object.freeze({
    handleDeepLink: (payload: Record<string, string>) =>
      locator.get(DeepLinkService).handle(textPayload(payload)),
    selectedChildId: () => locator.get(SessionCubit).state.selectedChild?.userId,
    deleteAccount: () => locator.get(AuthBloc).add(new AuthAccountDeletionRequested()),
    selectChild: (childUserId: string) => locator.get(SessionCubit).selectChildById(childUserId),
    openStudentScreen: (screen: 'detail' | 'editRequest' | 'emergencyContacts') => {
      const child = locator.get(SessionCubit).state.selectedChild;
      const student = child === undefined ? undefined : StudentDetail.fromSchoolChild(child);
      if (student === undefined) return false;
      const route = {
        detail: studentProfileRoutes.studentsDetail,
        editRequest: studentProfileRoutes.studentsEditRequest,
        emergencyContacts: studentProfileRoutes.studentsEmergencyContacts,
      }[screen];
      void route.push(sharedAppRouter(locator), student);
      return true;
    },
    openModuleScreen: (
      screen: 'books' | 'schoolInfo' | 'tuitionPlans',
      academicYearId?: string,
    ) => {
      const session = locator.get(SessionCubit).state;
      const router = sharedAppRouter(locator);
      const child = session.selectedChild;
      if (screen === 'schoolInfo') {
        void schoolInfoRoutes.schoolInfo.push(router);
      } else if (screen === 'books') {
        if (child === undefined) return false;
        void booksRoutes.books.push(router, child.userId);
      } else {
        void tuitionRoutes.tuitionPlans.push(router, {
          academicYearId: academicYearId ?? session.academicYearId ?? '',
          academicYearName: '',
          studentUserId: child?.userId,
        });
      }
      return true;
    },
  });
}
