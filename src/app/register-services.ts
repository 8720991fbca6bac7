import { ApiRestClient } from '../core/network/api-rest-client';
import { AppVersionCheckOptions, AppVersionCheckVariables } from '../graphql/generated/app';
import { Enum$AppAudience, Enum$AppPlatform } from '../graphql/generated/enums';
import { AppVersionCheckInput } from '../graphql/generated/inputs';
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
import { installTestHooks } from './services/test-hooks';
import { DeepLinkRecovery } from './router/deep-link-recovery';
import { InAppNotificationPresenter } from './services/pending-services';
import {
  createInAppNotificationPresenter,
  createPushMessagingService,
  pushPlatformOf,
} from './services/push-setup';
import { PushMessagingService } from './services/push-messaging-service';
import { PushTokenService } from './services/push-token-service';
import { ForceUpdateGate } from '../features/force-update/force-update-gate';
import { ForceUpdateNotifier } from '../features/force-update/force-update-notifier';
import { RoleNotifier } from '../core/session/role-notifier';
import { appLifecycle } from '../core/lifecycle/app-lifecycle';
import { SessionResetHooks } from '../core/session/session-reset-hooks';
import { ThemeBloc } from './theme/theme-bloc';
import {
  AccountBloc,
  AuthBloc,
  AuthDataSource,
  AuthRepository,
  OtpLoginCubit,
} from '../features/auth';
import { BannersCubit, HomeModulesCubit } from '../features/home';
import { NotificationsRemoteSource, NotificationsRepository } from '../features/notifications';
import { SessionBootstrapRepository, SessionCubit } from '../features/session';

/** The service worker script, which is also the app's code updater. */
export const serviceWorkerUrl = '/service-worker.js';

/**
 * Fills the locator in its fixed order. The numbered comments are the slots of the full app; a slot
 * without a registration below is filled when its service is added.
 */
export async function registerServices(locator: ServiceLocator): Promise<void> {
  await registerCoreServices(locator);
  registerDataSources(locator);
  registerRepositories(locator);
  await registerFeatureServices(locator);
  await Promise.all([locator.clientMetadataInit, locator.fileStoreInit]);
}

export async function registerCoreServices(locator: ServiceLocator): Promise<void> {
  // 1 AppPreferences (singleton, loaded first)
  locator.registerSingleton(AppPreferences, await AppPreferences.load());
  // 2 SecureStore (singleton)
  locator.registerSingleton(SecureStore, new SecureStore());
  // 3 ClientMetadataService (singleton; its init runs beside the rest of the registration)
  const clientMetadata = new ClientMetadataService('ar', {
    secureStore: locator.get(SecureStore),
    appVersion: appConfig.appVersion,
    appBuild: appConfig.appBuild,
  });
  locator.registerSingleton(ClientMetadataService, clientMetadata);
  locator.clientMetadataInit = clientMetadata.init().catch(() => undefined);
  // 4 NotificationStreamClient (lazy)
  locator.registerLazySingleton(
    NotificationStreamClient,
    () =>
      new NotificationStreamClient({
        secureStore: locator.get(SecureStore),
        baseUrl: appConfig.apiBaseUrl,
      }),
  );
  // 5 SessionEndSignal (singleton)
  locator.registerSingleton(SessionEndSignal, new SessionEndSignal());
  // 6 GraphQLHelper (lazy)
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
  // 7 the GraphQL client (lazy)
  locator.registerLazySingleton(GraphQLClientKey, () => {
    const helper = locator.get(GraphQLHelper);
    return createGraphQLClient({
      endpoint: helper.endpoint,
      clientMetadata: helper.clientMetadata,
      authorization: () => helper.bearerToken(),
    });
  });
  // 8 PushTokenService (lazy)
  locator.registerLazySingleton(
    PushTokenService,
    () =>
      new PushTokenService({
        graphql: locator.get(GraphQLHelper),
        client: locator.get(GraphQLClientKey),
        gateway: pushPlatformOf(locator).gateway,
      }),
  );
  // 9 RealtimeService (lazy)
  locator.registerLazySingleton(
    RealtimeService,
    () => new RealtimeService(locator.get(NotificationStreamClient)),
  );
  // 10 SessionCubit (lazy)
  locator.registerLazySingleton(SessionCubit, () => new SessionCubit());
  // 11 TermsCubit (lazy)
  // 12 NotificationBadgeCubit (lazy)
  // 13 HomeUnreadCountsCubit (lazy)
  // 14 ChildUnreadCountsCubit (lazy)
  // 15 HomeModulesCubit (lazy)
  locator.registerLazySingleton(
    HomeModulesCubit,
    () => new HomeModulesCubit(pendingHomeModules, locator.get(AppPreferences)),
  );
  // 16 SessionBootstrapRepository (lazy)
  locator.registerLazySingleton(
    SessionBootstrapRepository,
    () =>
      new SessionBootstrapRepository({
        graphql: locator.get(GraphQLHelper),
        client: locator.get(GraphQLClientKey),
        sessionCubit: locator.get(SessionCubit),
        preferences: locator.get(AppPreferences),
        homeModulesCubit: locator.get(HomeModulesCubit),
        bannersCubit: locator.get(BannersCubit),
      }),
  );
  // 17 AuthDataSource (lazy)
  locator.registerLazySingleton(
    AuthDataSource,
    () => new AuthDataSource(locator.get(GraphQLHelper), locator.get(GraphQLClientKey)),
  );
  // 18 AuthRepository (lazy)
  locator.registerLazySingleton(
    AuthRepository,
    () =>
      new AuthRepository(
        locator.get(AuthDataSource),
        locator.get(SecureStore),
        locator.get(AppPreferences),
        locator.get(GraphQLHelper),
      ),
  );
  // 19 RoleNotifier (singleton)
  locator.registerSingleton(RoleNotifier, new RoleNotifier());
  // 20 SessionResetHooks (singleton)
  locator.registerSingleton(
    SessionResetHooks,
    new SessionResetHooks(sessionResetCallbacks(locator)),
  );
  // 21 AuthBloc (lazy)
  locator.registerLazySingleton(
    AuthBloc,
    () =>
      new AuthBloc({
        repository: locator.get(AuthRepository),
        roles: locator.get(RoleNotifier),
        bootstrap: locator.get(SessionBootstrapRepository),
        session: locator.get(SessionCubit),
        pushTokens: locator.get(PushTokenService),
        realtime: locator.get(RealtimeService),
        sessionEndSignal: locator.get(SessionEndSignal),
        resetHooks: locator.get(SessionResetHooks),
        lifecycle: appLifecycle(),
      }),
  );
  // 22 AccountBloc (factory)
  locator.registerFactory(AccountBloc, () => new AccountBloc(locator.get(AuthRepository)));
  // 23 OtpLoginCubit (factory)
  locator.registerFactory(OtpLoginCubit, () => new OtpLoginCubit(locator.get(AuthRepository)));
}

/**
 * In order: TicketsBloc.clearSharedCache, HomeModulesCubit.reset, BannersCubit.reset,
 * HomeUnreadCountsCubit.reset, LocalFileStore.pauseAll, clearSingleFlightKeys.
 */
function sessionResetCallbacks(locator: ServiceLocator): (() => void | Promise<void>)[] {
  return [
    () => locator.get(HomeModulesCubit).reset(),
    () => locator.get(BannersCubit).reset(),
    clearSingleFlightKeys,
  ];
}

// Until the home screen's repositories exist, fetches fail quietly and cached lists stay shown.
const notYetAvailable = () => Promise.reject(new Error('Not part of the app yet'));
const pendingHomeModules = { fetchModules: notYetAvailable };
const pendingBanners = { fetch: notYetAvailable };

/** Twelve data sources, each given GraphQLHelper and the GraphQL client, in this order. */
export function registerDataSources(locator: ServiceLocator): void {
  // 1 HomeModulesDataSource, 2 TimetableDataSource, 3 AttendanceDataSource, 4 SubjectsDataSource,
  // 5 BooksDataSource, 6 TicketsRemoteSource
  // 7 NotificationsRemoteSource (lazy)
  locator.registerLazySingleton(
    NotificationsRemoteSource,
    () => new NotificationsRemoteSource(locator.get(GraphQLHelper), locator.get(GraphQLClientKey)),
  );
  // 8 BehaviorDataSource, 9 CalendarDataSource, 10 AbsenceExcusesDataSource, 11 StudentDataSource,
  // 12 SchoolStructureDataSource
}

/** Twelve repositories, each given the data source of the same place, in this order. */
export function registerRepositories(locator: ServiceLocator): void {
  // 1 HomeModulesRepository, 2 TimetableRepository, 3 AttendanceRepository, 4 SubjectsRepository,
  // 5 BooksRepository, 6 TicketsRepository
  // 7 NotificationsRepository (lazy)
  locator.registerLazySingleton(
    NotificationsRepository,
    () => new NotificationsRepository(locator.get(NotificationsRemoteSource)),
  );
  // 8 BehaviorRepository, 9 CalendarRepository, 10 AbsenceExcusesRepository, 11 StudentRepository,
  // 12 SchoolStructureRepository
}

export async function registerFeatureServices(locator: ServiceLocator): Promise<void> {
  // 1 AttendanceBloc, 2 SubjectsBloc, 3 BooksCubit, 4 TicketsBloc, 5 NotificationsBloc,
  // 6 AnnouncementsBloc, 7 NotificationSettingsBloc, 8 StudentBehaviorBloc, 9 CalendarBloc,
  // 10 StudentDayCubit, 11 AbsenceExcusesBloc, 12 TimetableBloc, 13 StudentsBloc,
  // 14 SchoolStructurePickerCubit, 15 TuitionRemoteSource, 16 TuitionRepository,
  // 17 TuitionPlansBloc, 18 TuitionPaymentsBloc, 19 ReportCardDataSource, 20 ReportCardRepository,
  // 21 ReportCardListBloc, 22 ReportCardDetailBloc, 23 BusDataSource, 24 BusRepository,
  // 25 SchoolSettingsDataSource, 26 ParentBusCubit, 27 BusLiveClient, 28 MarkSheetDataSource,
  // 29 MarkSheetRepository, 30 MarkSheetBloc, 31 LatestMarksDataSource, 32 LatestMarksRepository,
  // 33 LatestMarksCubit

  // 34 ApiRestClient (lazy)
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

  // 35 FileUrlProvider, 36 DownloadService (singleton),
  // 37 LocalFileStore (singleton; its init is kept in fileStoreInit), 38 RecentDocumentsStore,
  // 39 EventsGalleryDataSource, 40 EventsGalleryRepository, 41 GalleryBloc, 42 EventsFeedCubit,
  // 43 AchievementsCubit, 44 HomePositivesDataSource, 45 HomePositivesRepository,
  // 46 HomePositivesBloc, 47 StudentUpdateRequestDataSource, 48 StudentUpdateRequestRepository,
  // 49 BannersDataSource, 50 BannersRepository
  // 51 BannersCubit (lazy)
  locator.registerLazySingleton(BannersCubit, () => new BannersCubit(pendingBanners));
  // 52 ChallengesDataSource, 53 ChallengesRepository, 54 ChallengesCubit

  // 55 ThemeBloc (lazy)
  locator.registerLazySingleton(ThemeBloc, () => new ThemeBloc(locator.get(AppPreferences)));

  // Then: the stored role into RoleNotifier, so the first redirect already knows it.
  locator.get(RoleNotifier).setRole(await locator.get(AuthRepository).readStoredRole());
  // The cached school context, memberships and permissions, before any request answers.
  locator.get(SessionBootstrapRepository).restoreSchoolContext();
  // Then: the download-origin provider of LocalFileStore; the notification-tap handler of
  // DownloadService.

  // Last, the lazy app services: DeepLinkService, InAppNotificationPresenter, AppUpdateService,
  // ForceUpdateNotifier, ForceUpdateGate.
  locator.registerLazySingleton(DeepLinkService, () => createDeepLinkService(locator));
  // The router's recovery of locations without a route goes through the same service.
  locator.registerLazySingleton(DeepLinkRecovery, () => locator.get(DeepLinkService));
  locator.registerLazySingleton(InAppNotificationPresenter, () =>
    createInAppNotificationPresenter(locator),
  );
  locator.registerLazySingleton(
    AppUpdateService,
    () => new AppUpdateService(locator.get(ServiceWorkerUpdater)),
  );
  locator.registerLazySingleton(ForceUpdateNotifier, () => new ForceUpdateNotifier());
  locator.registerLazySingleton(
    ForceUpdateGate,
    () =>
      new ForceUpdateGate({
        checkVersion: (input) =>
          locator.get(GraphQLHelper).query(
            locator.get(GraphQLClientKey),
            new AppVersionCheckOptions(
              new AppVersionCheckVariables({
                input: new AppVersionCheckInput({
                  audience: Enum$AppAudience.PARENT,
                  platform: Enum$AppPlatform.ANDROID,
                  version: input.app_version,
                  build_number: input.build_number,
                }),
              }),
            ),
          ),
        notifier: locator.get(ForceUpdateNotifier),
        appVersion: () => appConfig.appVersion,
        appBuild: () => appConfig.appBuild,
        lifecycle: appLifecycle(),
      }),
  );
  // Push messaging is started by start-up after the first frame.
  locator.registerLazySingleton(PushMessagingService, () => createPushMessagingService(locator));
  locator.registerLazySingleton(
    ServiceWorkerUpdater,
    () => new ServiceWorkerUpdater(serviceWorkerUrl),
  );
  // Only in a page the browser tests opened for it.
  installTestHooks(locator);
}
