import { GraphQLClientKey } from '../../core/network/graphql-client';
import { GraphQLHelper } from '../../core/network/graphql-helper';
import type { ServiceLocator } from '../../core/service-locator';
import { AnnouncementsRemoteSource } from './data/announcements-remote-source';
import { AnnouncementsRepository } from './data/announcements-repository';
import { AnnouncementsBloc, type AnnouncementSignals } from './state/announcements-bloc';

export function registerAnnouncementDataSources(locator: ServiceLocator): void {
  locator.registerLazySingleton(
    AnnouncementsRemoteSource,
    () => new AnnouncementsRemoteSource(locator.get(GraphQLHelper), locator.get(GraphQLClientKey)),
  );
}

export function registerAnnouncementRepositories(locator: ServiceLocator): void {
  locator.registerLazySingleton(
    AnnouncementsRepository,
    () => new AnnouncementsRepository(locator.get(AnnouncementsRemoteSource)),
  );
}

/** What the announcement holders take from the app's services. */
export interface AnnouncementAppServices {
  readonly realtime: () => AnnouncementSignals;
}

/** A new list bloc for every announcements page. */
export function registerAnnouncementHolders(
  locator: ServiceLocator,
  services: AnnouncementAppServices,
): void {
  locator.registerFactory(
    AnnouncementsBloc,
    () => new AnnouncementsBloc(locator.get(AnnouncementsRepository), services.realtime()),
  );
}
