/*
 * Wires the home feature into the service locator as lazy singletons, so a factory runs only when
 * its class is first asked for. Each repository is built on its data source and each of the two
 * content holders on its repository, so resolving a holder pulls in the chain beneath it. The home
 * modules chain is spread over three functions, and all three must have run before
 * HomeModulesCubit is first resolved; the banners chain is registered whole by one. The unread
 * counters take their sources from the functions in HomeServices instead of the locator.
 */
import { GraphQLClientKey } from '../../core/network/graphql-client';
import { GraphQLHelper } from '../../core/network/graphql-helper';
import { AppPreferences } from '../../core/preferences/app-preferences';
import type { ServiceLocator } from '../../core/service-locator';
import { BannersDataSource, BannersRepository } from './data/banners-data-source';
import { HomeModulesDataSource, HomeModulesRepository } from './data/home-modules-data-source';
import { BannersCubit } from './state/banners-cubit';
import { warmBannerPictures } from './warm-banner-pictures';
import { HomeModulesCubit } from './state/home-modules-cubit';
import {
  ChildUnreadCountsCubit,
  HomeUnreadCountsCubit,
  NotificationBadgeCubit,
  type UnreadCountsSource,
} from '../../core/unread-counts/unread-counters';
import type { UnreadCountsSignals } from '../../core/unread-counts/unread-counts-polling';

/** What the home holders need of the app's services. */
export interface HomeServices {
  /**
   * Both members are functions, called inside the counters' factories, so registering the holders
   * does not yet need either service to exist.
   */
  readonly realtime: () => UnreadCountsSignals;
  /** The notifications repository, which runs the counters' queries. */
  readonly counts: () => UnreadCountsSource;
}

/**
 * The three unread counters and the home modules holder (all lazy), app-wide since the shell,
 * the child switchers and the session loader share them.
 */
export function registerHomeHolders(locator: ServiceLocator, services: HomeServices): void {
  // Called once per counter as it is built, which keeps the realtime lookup lazy and gives each
  // counter its own options object.
  const setup = () => ({ realtime: services.realtime() });
  locator.registerLazySingleton(
    NotificationBadgeCubit,
    () => new NotificationBadgeCubit(services.counts(), setup()),
  );
  locator.registerLazySingleton(
    HomeUnreadCountsCubit,
    () => new HomeUnreadCountsCubit(services.counts(), setup()),
  );
  locator.registerLazySingleton(
    ChildUnreadCountsCubit,
    () => new ChildUnreadCountsCubit(services.counts(), setup()),
  );
  locator.registerLazySingleton(
    HomeModulesCubit,
    () => new HomeModulesCubit(locator.get(HomeModulesRepository), locator.get(AppPreferences)),
  );
}

export function registerHomeDataSources(locator: ServiceLocator): void {
  locator.registerLazySingleton(
    HomeModulesDataSource,
    () => new HomeModulesDataSource(locator.get(GraphQLHelper), locator.get(GraphQLClientKey)),
  );
}

export function registerHomeRepositories(locator: ServiceLocator): void {
  locator.registerLazySingleton(
    HomeModulesRepository,
    () => new HomeModulesRepository(locator.get(HomeModulesDataSource)),
  );
}

/** The banners' data source, repository and holder (lazy), in that order. */
export function registerHomeServices(locator: ServiceLocator): void {
  locator.registerLazySingleton(
    BannersDataSource,
    () => new BannersDataSource(locator.get(GraphQLHelper), locator.get(GraphQLClientKey)),
  );
  locator.registerLazySingleton(
    BannersRepository,
    () => new BannersRepository(locator.get(BannersDataSource)),
  );
  // The callback runs for each fetched list before the success state is emitted, so the warming of
  // the pictures starts ahead of their first drawing.
  locator.registerLazySingleton(
    BannersCubit,
    () =>
      new BannersCubit(locator.get(BannersRepository), (banners) =>
        warmBannerPictures(locator, banners),
      ),
  );
}
