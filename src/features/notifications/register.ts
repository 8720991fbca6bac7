import { GraphQLClientKey } from '../../core/network/graphql-client';
import { GraphQLHelper } from '../../core/network/graphql-helper';
import type { ServiceLocator } from '../../core/service-locator';
import { NotificationsRemoteSource } from './data/notifications-remote-source';
import { NotificationsRepository } from './data/notifications-repository';

export function registerNotificationDataSources(locator: ServiceLocator): void {
  locator.registerLazySingleton(
    NotificationsRemoteSource,
    () => new NotificationsRemoteSource(locator.get(GraphQLHelper), locator.get(GraphQLClientKey)),
  );
}

export function registerNotificationRepositories(locator: ServiceLocator): void {
  locator.registerLazySingleton(
    NotificationsRepository,
    () => new NotificationsRepository(locator.get(NotificationsRemoteSource)),
  );
}
