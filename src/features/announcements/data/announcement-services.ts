import { GraphQLClientKey } from '../../../core/network/graphql-client';
import { GraphQLHelper } from '../../../core/network/graphql-helper';
import type { ServiceLocator } from '../../../core/service-locator';
import { AnnouncementsRemoteSource } from './announcements-remote-source';
import { AnnouncementsRepository } from './announcements-repository';

/**
 * The shared repository of the post screens, registered on first use as a lazy singleton (the
 * pages' chunks bring it, so the first visit's download does not).
 */
export function announcementsRepositoryOf(locator: ServiceLocator): AnnouncementsRepository {
  if (!locator.isRegistered(AnnouncementsRemoteSource)) {
    locator.registerLazySingleton(
      AnnouncementsRemoteSource,
      () =>
        new AnnouncementsRemoteSource(locator.get(GraphQLHelper), locator.get(GraphQLClientKey)),
    );
  }
  if (!locator.isRegistered(AnnouncementsRepository)) {
    locator.registerLazySingleton(
      AnnouncementsRepository,
      () => new AnnouncementsRepository(locator.get(AnnouncementsRemoteSource)),
    );
  }
  return locator.get(AnnouncementsRepository);
}
