// Loaded after the first screen: none of this is part of the sign-in form's download.
import { lazy } from 'react';
import { watchTaps } from '../core/navigation/tap-frame';
import { provideTapFrame } from '../core/navigation/tap-frame-slot';
import { FileUrlCache } from '../core/files/file-url-cache';
import { SaveToGalleryFlagKey } from '../core/files/local-file-store-port';
import { ApiRestClient } from '../core/network/api-rest-client';
import { createGraphQLClient, GraphQLClientKey } from '../core/network/graphql-client';
import { GraphQLHelper } from '../core/network/graphql-helper';
import { NotificationStreamClient } from '../core/network/notification-stream-client';
import { SessionEndSignal } from '../core/network/session-end-signal';
import { TracedHttpClient } from '../core/network/traced-http-client';
import { AppPreferences } from '../core/preferences/app-preferences';
import { SecureStore } from '../core/secure-store/secure-store';
import { ServiceLocator } from '../core/service-locator';
import { registerRootSession } from './root-session-services';
import { RootSessionKey } from './root-session';
import { RoleNotifier } from '../core/session/role-notifier';
import { AppUpdateService, ServiceWorkerUpdater } from './services/app-update-service';
import { appConfig } from './config/app-config';
import { ClientMetadataService } from '../core/network/client-metadata-service';
import { canonicalLanguageCode } from '../core/i18n/locales';
import { appTranslationsInstance } from '../core/i18n/translations';
import { RealtimeService } from './services/realtime-service';
import { createDeepLinkService } from './services/deep-link-setup';
import { DeepLinkService } from './services/deep-link-service';
import { clearSingleFlightKeys } from './services/single-flight';
import { DeepLinkRecovery } from './router/deep-link-recovery';
import { createPushMessagingService, pushPlatformOf } from './services/push-setup';
import { PushMessagingService } from './services/push-messaging-service';
import { PushTokenService } from './services/push-token-service';
import { SessionResetHooks } from '../core/session/session-reset-hooks';
import { provideChildSwitcher } from '../core/ui/child-switcher-slot';
import { provideSelectedChildBar } from '../core/ui/selected-child-bar-slot';
import { registerAuthData, registerAuthHolders } from '../features/auth';
import {
  attachmentUploadServiceKey,
  installDownloadOrigins,
  LocalFileStore,
  registerFileStore,
  registerUploadServices,
} from '../features/files';
import { registerForceUpdateServices } from '../features/force-update';
import {
  BannersCubit,
  HomeModulesCubit,
  registerHomeDataSources,
  registerHomeHolders,
  registerHomeRepositories,
  registerHomeServices,
} from '../features/home';
import { HomeUnreadCountsCubit } from '../core/unread-counts/unread-counters';
import {
  NotificationsRepository,
  registerNotificationDataSources,
  registerNotificationHolders,
  registerNotificationRepositories,
} from '../features/notifications';
import {
  registerStudentProfileDataSources,
  registerStudentProfileHolders,
  registerStudentProfileRepositories,
} from '../features/student-profile';
import {
  registerSessionData,
  registerSessionHolders,
  SessionBootstrapRepository,
  SessionCubit,
} from '../features/session';
import {
  registerTicketDataSources,
  registerTicketHolders,
  clearTicketReadMarkers,
} from '../features/tickets';
import {
  registerCalendarDataSources,
  registerCalendarHolders,
  registerCalendarRepositories,
} from '../features/calendar/register';
import {
  registerTermDataSources,
  registerTermHolders,
  registerTermRepositories,
} from '../features/terms/register';
import { TermListCubit } from '../features/terms/state/term-list-cubit';
import {
  registerStudentDayDataSources,
  registerStudentDayHolders,
} from '../features/student-day/register';
import { registerAnnouncementHolders } from '../features/announcements/register';
import { registerMarksServices } from '../features/marks/register';
import { ReportCardBanner } from '../features/report-cards/banner';
import { registerReportCardServices } from '../features/report-cards/register';
import { registerBehaviorServices } from '../features/behavior/register';
import {
  registerAttendanceDataSources,
  registerAttendanceHolders,
  registerAttendanceRepositories,
} from '../features/attendance/register';
import {
  registerTimetableDataSources,
  registerTimetableRepositories,
} from '../features/timetable/register';

/** The service worker script, which is also the app's code updater. */
const serviceWorkerUrl = '/service-worker.js';

type Registration = (locator: ServiceLocator) => void | Promise<void>;

/**
 * The registrations after the start's own (`registerStartServices`), in their fixed order: each
 * list below runs in turn, each entry in order. Pages that use these services wait for them.
 */
export async function registerDeferredServices(locator: ServiceLocator): Promise<void> {
  // From the first screen on, a tap's frame shows its press before the page it opens.
  provideTapFrame(watchTaps());
  for (const list of [coreServices, dataSources, repositories, featureServices]) {
    for (const register of list) await register(locator);
  }
  await finishRegistration(locator);
  await locator.clientMetadataInit;
  // A saved session's restore needs the request headers, not the file store: it starts here
  // (once per run, whoever asks first) instead of after the store has scanned its folder.
  if (locator.get(RoleNotifier).role !== undefined) locator.get(RootSessionKey).restore();
  await locator.fileStoreInit;
}

/**
 * The app-wide services and holders. A new feature adds one line to each list it has a slot in;
 * a feature's holders and its data come in separate lines where app services sit between them.
 */
const coreServices: readonly Registration[] = [
  registerAppCoreServices,
  registerSessionHolders,
  (locator) =>
    registerHomeHolders(locator, {
      realtime: () => locator.get(RealtimeService),
      counts: () => locator.get(NotificationsRepository),
    }),
  (locator) =>
    registerSessionData(locator, {
      homeModules: () => locator.get(HomeModulesCubit),
      banners: () => locator.get(BannersCubit),
    }),
  registerAuthData,
  registerSessionGuards,
  (locator) =>
    registerAuthHolders(locator, {
      pushTokens: () => locator.get(PushTokenService),
      realtime: () => locator.get(RealtimeService),
    }),
];

/** The data sources, each given GraphQLHelper and the GraphQL client. */
const dataSources: readonly Registration[] = [
  registerHomeDataSources,
  registerNotificationDataSources,
  registerStudentProfileDataSources,
  registerTermDataSources,
  registerTimetableDataSources,
  registerCalendarDataSources,
  registerStudentDayDataSources,
  registerTicketDataSources,
  registerAttendanceDataSources,
];

/** The repositories, each given the data source of the same place. */
const repositories: readonly Registration[] = [
  registerHomeRepositories,
  registerNotificationRepositories,
  registerStudentProfileRepositories,
  registerTermRepositories,
  registerTimetableRepositories,
  registerCalendarRepositories,
  registerAttendanceRepositories,
];

// Home's bar for the module screens, which reach it through the core slot; it loads with them.
const SelectedChildBar = lazy(async () => ({
  default: (await import('../features/home/ui/selected-child-bar')).SelectedChildBar,
}));
// Home's app-bar child switcher for the page headers that show one (the alerts), likewise.
const ChildSwitcher = lazy(async () => ({
  default: (await import('../features/home/ui/child-switcher')).ChildSwitcher,
}));

/** The features' holders and services, with the app's file and theme services among them. */
const featureServices: readonly Registration[] = [
  registerFileServices,
  (locator) =>
    registerFileStore(locator, {
      account: () => accountIdsOf(locator.get(SessionCubit)),
      rest: () => locator.get(ApiRestClient),
    }),
  (locator) =>
    registerUploadServices(locator, {
      account: () => accountIdsOf(locator.get(SessionCubit)),
      rest: () => locator.get(ApiRestClient),
    }),
  registerHomeServices,
  () => provideSelectedChildBar(SelectedChildBar),
  () => provideChildSwitcher(ChildSwitcher),
  // The theme services come with the start, which the root view's first build needs.
  registerStudentProfileHolders,
  (locator) =>
    registerNotificationHolders(locator, {
      realtime: () => locator.get(RealtimeService),
      deepLinks: () => locator.get(DeepLinkService),
    }),
  registerTermHolders,
  registerCalendarHolders,
  (locator) =>
    registerStudentDayHolders(locator, {
      open: (payload) => void locator.get(DeepLinkService).handle(payload),
    }),
  (locator) =>
    registerTicketHolders(locator, {
      messageSignals: () => locator.get(RealtimeService).messagePulses,
    }),
  (locator) =>
    registerAnnouncementHolders(locator, { realtime: () => locator.get(RealtimeService) }),
  (locator) =>
    registerMarksServices(locator, {
      categories: () => locator.get(RealtimeService).categoryRefreshes,
      reportCardBanner: ReportCardBanner,
    }),
  (locator) =>
    registerReportCardServices(locator, {
      categories: () => locator.get(RealtimeService).categoryRefreshes,
    }),
  (locator) => registerAttendanceHolders(locator, { realtime: () => locator.get(RealtimeService) }),
  (locator) =>
    registerBehaviorServices(locator, () => locator.get(RealtimeService).categoryRefreshes),
];

/** The app's core services after the preferences and the secure store, which the start registers. */
function registerAppCoreServices(locator: ServiceLocator): void {
  // Its init runs beside the rest of the registration. It starts in the language the root view
  // shows already, which sets it again at every build.
  const language = canonicalLanguageCode(appTranslationsInstance()?.language ?? 'ar');
  const clientMetadata = new ClientMetadataService(language, {
    secureStore: locator.get(SecureStore),
    appVersion: appConfig.appVersion,
    appBuild: appConfig.appBuild,
  });
  locator.registerSingleton(ClientMetadataService, clientMetadata);
  locator.clientMetadataInit = clientMetadata.init().catch(() => undefined);
  locator.registerLazySingleton(
    NotificationStreamClient,
    () =>
      new NotificationStreamClient({
        secureStore: locator.get(SecureStore),
        baseUrl: appConfig.apiBaseUrl,
      }),
  );
  locator.registerSingleton(SessionEndSignal, new SessionEndSignal());
  locator.registerLazySingleton(
    GraphQLHelper,
    () =>
      new GraphQLHelper({
        secureStore: locator.get(SecureStore),
        sessionEndSignal: locator.get(SessionEndSignal),
        clientMetadata: locator.get(ClientMetadataService),
        endpoint: appConfig.graphqlUrl,
      }),
  );
  locator.registerLazySingleton(GraphQLClientKey, () => {
    const helper = locator.get(GraphQLHelper);
    return createGraphQLClient({
      endpoint: helper.endpoint,
      clientMetadata: helper.clientMetadata,
      authorization: () => helper.bearerToken(),
    });
  });
  locator.registerLazySingleton(
    PushTokenService,
    () =>
      new PushTokenService({
        graphql: locator.get(GraphQLHelper),
        client: locator.get(GraphQLClientKey),
        gateway: pushPlatformOf(locator).gateway,
      }),
  );
  locator.registerLazySingleton(
    RealtimeService,
    () => new RealtimeService(locator.get(NotificationStreamClient)),
  );
}

/** The session's clean-ups; RoleNotifier, registered with them before, comes with the start. */
function registerSessionGuards(locator: ServiceLocator): void {
  locator.registerSingleton(
    SessionResetHooks,
    new SessionResetHooks(sessionResetCallbacks(locator)),
  );
}

/** The clean-ups at a session end or a school change, in their fixed order. */
function sessionResetCallbacks(locator: ServiceLocator): (() => void | Promise<void>)[] {
  return [
    clearTicketReadMarkers,
    () => locator.get(HomeModulesCubit).reset(),
    () => locator.get(BannersCubit).reset(),
    () => locator.get(HomeUnreadCountsCubit).reset(),
    () => locator.get(LocalFileStore).pauseAll(),
    // No upload of the old session may confirm under the next one's token.
    () => locator.get(attachmentUploadServiceKey).stopAll(),
    // Signed links are bearer grants to files: none outlives the session.
    () => locator.get(FileUrlCache).clear(),
    clearSingleFlightKeys,
    // Terms are cached per academic year id, which another school may share (or lack).
    () => locator.get(TermListCubit).reset(),
  ];
}

/**
 * The signed-in account's user ids (one per school), the current one first: stored files belong
 * to the account that downloaded them, across its schools.
 */
function accountIdsOf(session: SessionCubit): string[] {
  const state = session.state;
  const ids = [
    state.currentMembership?.userId,
    state.user?.id,
    ...state.memberships.map((membership) => membership.userId),
  ];
  return [...new Set(ids.filter((id): id is string => id !== undefined))];
}

function registerFileServices(locator: ServiceLocator): void {
  locator.registerLazySingleton(
    ApiRestClient,
    () =>
      new ApiRestClient({
        secureStore: locator.get(SecureStore),
        clientMetadata: locator.get(ClientMetadataService),
        baseUrl: appConfig.apiBaseUrl,
        httpClient: new TracedHttpClient(),
      }),
  );
  locator.registerLazySingleton(
    FileUrlCache,
    () =>
      new FileUrlCache({
        preferences: locator.get(AppPreferences),
        fetchUrl: async (fileId) => {
          const url = await locator.get(ApiRestClient).getFileUrl(fileId);
          if (url === undefined) throw new Error('Failed to get download URL: no url');
          return url;
        },
      }),
  );
  locator.registerLazySingleton(SaveToGalleryFlagKey, () => {
    const session = locator.get(SessionCubit);
    return {
      get: () => session.state.saveToGalleryEnabled,
      subscribe: (onChange) => session.listen(onChange),
    };
  });
}

/**
 * What runs once every list is in: the stored state, then the lazy app services. The stored role
 * went into RoleNotifier with the start, so the first redirect already knows it.
 */
async function finishRegistration(locator: ServiceLocator): Promise<void> {
  // The cached school context, memberships and permissions, before any request answers.
  locator.get(SessionBootstrapRepository).restoreSchoolContext();

  // Last, the lazy app services.
  registerRootSession(locator);
  locator.registerLazySingleton(DeepLinkService, () => createDeepLinkService(locator));
  // The router's recovery of locations without a route goes through the same service.
  locator.registerLazySingleton(DeepLinkRecovery, () => locator.get(DeepLinkService));
  installDownloadOrigins(locator, () => locator.get(DeepLinkService).captureLocation());
  locator.registerLazySingleton(
    AppUpdateService,
    () => new AppUpdateService(locator.get(ServiceWorkerUpdater)),
  );
  registerForceUpdateServices(locator, {
    appVersion: () => appConfig.appVersion,
    appBuild: () => appConfig.appBuild,
  });
  // Push messaging is started by start-up after the first frame.
  locator.registerLazySingleton(PushMessagingService, () => createPushMessagingService(locator));
  locator.registerLazySingleton(
    ServiceWorkerUpdater,
    () => new ServiceWorkerUpdater(serviceWorkerUrl),
  );
  // Only in the browser tests' build, and there only in a page they opened for it.
  // Imported, not just called, only there: a static import keeps its modules in this chunk.
  if (__TEST_BUILD__) (await import('./services/test-hooks')).installTestHooks(locator);
}
