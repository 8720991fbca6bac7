/*
 * Registers one lazily built settings data source and lets a second key resolve to the same
 * object, so lookups by class and by key share it.
 */
import { GraphQLClientKey } from '../../core/network/graphql-client';
import { GraphQLHelper } from '../../core/network/graphql-helper';
import type { ServiceLocator } from '../../core/service-locator';
import { schoolInfoSourceKey } from './state/school-info-source-key';
import { SchoolSettingsDataSource } from './data/school-settings-data-source';

export function registerSchoolInfoDataSources(locator: ServiceLocator): void {
  locator.registerLazySingleton(
    SchoolSettingsDataSource,
    () => new SchoolSettingsDataSource(locator.get(GraphQLHelper), locator.get(GraphQLClientKey)),
  );
  // Goes through the class registration instead of constructing again, so that one must exist by
  // the first lookup.
  locator.registerLazySingleton(schoolInfoSourceKey, () => locator.get(SchoolSettingsDataSource));
}
