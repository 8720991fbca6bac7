import { lazy } from 'react';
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
import { AppUpdateService, ServiceWorkerUpdater } from './services/app-update-service';
import { appConfig } from './config/app-config';
import { ClientMetadataService } from '../core/network/client-metadata-service';
import { RealtimeService } from './services/realtime-service';
import { createDeepLinkService } from './services/deep-link-setup';
import { DeepLinkService } from './services/deep-link-service';
import { clearSingleFlightKeys } from './services/single-flight';
import { DeepLinkRecovery } from './router/deep-link-recovery';
import { InAppNotificationPresenter } from './services/pending-services';
import {
  createInAppNotificationPresenter,
  createPushMessagingService,
  pushPlatformOf,
} from './services/push-setup';
import { PushMessagingService } from './services/push-messaging-service';
import { PushTokenService } from './services/push-token-service';
import { RoleNotifier } from '../core/session/role-notifier';
import { SessionResetHooks } from '../core/session/session-reset-hooks';
import { ThemeBloc, ThemeModeChanged } from './theme/theme-bloc';
import { ThemeModeControlKey } from '../core/ui/theme/theme-mode-control';
import { provideSelectedChildBar } from '../core/ui/selected-child-bar-slot';
import { AuthRepository, registerAuthData, registerAuthHolders } from '../features/auth';
import {
  installDownloadOrigins,
  LocalFileStore,
  registerFileStore,
  registerUploadServices,
} from '../features/files';
import {
  registerBooksDataSources,
  registerBooksHolders,
  registerBooksRepositories,
} from '../features/books/register';
import { registerForceUpdateServices } from '../features/force-update';
import {
  BannersCubit,
  HomeModulesCubit,
  HomeUnreadCountsCubit,
  registerHomeDataSources,
  registerHomeHolders,
  registerHomeRepositories,
  registerHomeServices,
} from '../features/home';
import {
  NotificationsRepository,
  registerNotificationDataSources,
  registerNotificationRepositories,
} from '../features/notifications';
import {
  registerStudentProfileDataSources,
  registerStudentProfileHolders,
  registerStudentProfileRepositories,
} from '../features/student-profile';
import { registerSchoolInfoDataSources } from '../features/school-info/register';
import {
  registerSessionData,
  registerSessionHolders,
  SessionBootstrapRepository,
  SessionCubit,
} from '../features/session';
import {
  registerTuitionDataSources,
  registerTuitionHolders,
  registerTuitionRepositories,
} from '../features/tuition/register';

/** The service worker script, which is also the app's code updater. */
export const serviceWorkerUrl = '/service-worker.js';

type Registration = (locator: ServiceLocator) => void | Promise<void>;

/** Fills the locator in its fixed order: each list below runs in turn, each entry in order. */
export async function registerServices(locator: ServiceLocator): Promise<void> {
  for (const list of [coreServices, dataSources, repositories, featureServices]) {
    for (const register of list) await register(locator);
  }
  await finishRegistration(locator);
  await Promise.all([locator.clientMetadataInit, locator.fileStoreInit]);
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
  registerSessionData,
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
  registerBooksDataSources,
  registerSchoolInfoDataSources,
  registerTuitionDataSources,
];

/** The repositories, each given the data source of the same place. */
const repositories: readonly Registration[] = [
  registerHomeRepositories,
  registerNotificationRepositories,
  registerStudentProfileRepositories,
  registerBooksRepositories,
  registerTuitionRepositories,
];

// Home's bar for the module screens, which reach it through the core slot; it loads with them.
const SelectedChildBar = lazy(async () => ({
  default: (await import('../features/home/ui/selected-child-bar')).SelectedChildBar,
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
  registerThemeServices,
  registerStudentProfileHolders,
  registerBooksHolders,
  registerTuitionHolders,
];

async function registerAppCoreServices(locator: ServiceLocator): Promise<void> {
  locator.registerSingleton(AppPreferences, await AppPreferences.load());
  locator.registerSingleton(SecureStore, new SecureStore());
  // Its init runs beside the rest of the registration.
  const clientMetadata = new ClientMetadataService('ar', {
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

function registerSessionGuards(locator: ServiceLocator): void {
  locator.registerSingleton(RoleNotifier, new RoleNotifier());
  locator.registerSingleton(
    SessionResetHooks,
    new SessionResetHooks(sessionResetCallbacks(locator)),
  );
}

/** The clean-ups at a session end or a school change, in their fixed order. */
function sessionResetCallbacks(locator: ServiceLocator): (() => void | Promise<void>)[] {
  return [
    () => locator.get(HomeModulesCubit).reset(),
    () => locator.get(BannersCubit).reset(),
    () => locator.get(HomeUnreadCountsCubit).reset(),
    () => locator.get(LocalFileStore).pauseAll(),
    // Signed links are bearer grants to files: none outlives the session.
    () => locator.get(FileUrlCache).clear(),
    clearSingleFlightKeys,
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

function registerThemeServices(locator: ServiceLocator): void {
  locator.registerLazySingleton(ThemeBloc, () => new ThemeBloc(locator.get(AppPreferences)));
  // The features' way to the theme holder, which lives with the app.
  locator.registerLazySingleton(ThemeModeControlKey, () => {
    const bloc = locator.get(ThemeBloc);
    return {
      get mode() {
        return bloc.state.mode;
      },
      listen: (listener) => bloc.listen(listener),
      choose: (mode) => bloc.add(new ThemeModeChanged(mode)),
    };
  });
}

/** What runs once every list is in: the stored state, then the lazy app services. */
async function finishRegistration(locator: ServiceLocator): Promise<void> {
  // The stored role into RoleNotifier, so the first redirect already knows it.
  locator.get(RoleNotifier).setRole(await locator.get(AuthRepository).readStoredRole());
  // The cached school context, memberships and permissions, before any request answers.
  locator.get(SessionBootstrapRepository).restoreSchoolContext();

  // Last, the lazy app services.
  locator.registerLazySingleton(DeepLinkService, () => createDeepLinkService(locator));
  // The router's recovery of locations without a route goes through the same service.
  locator.registerLazySingleton(DeepLinkRecovery, () => locator.get(DeepLinkService));
  installDownloadOrigins(locator, () => locator.get(DeepLinkService).captureLocation());
  locator.registerLazySingleton(InAppNotificationPresenter, () =>
    createInAppNotificationPresenter(locator),
  );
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
  // Imported, not just called, only there: a static import keeps its modules in the entry.
  if (__TEST_BUILD__) (await import('./services/test-hooks')).installTestHooks(locator);
}
