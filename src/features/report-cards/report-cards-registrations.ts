/*
 * Registers the report cards' data source, repository and page holders in the service locator. The
 * data source and repository are created on first use and then shared, while a holder is built for
 * each request and given that repository. ReportCardServicesKey must be registered before a list
 * holder is requested, because its factory reads the category stream from there.
 */
import { GraphQLClientKey } from '../../core/network/graphql-client';
import { GraphQLHelper } from '../../core/network/graphql-helper';
import type { ServiceLocator } from '../../core/service-locator';
import { refreshUnreadCounters } from '../../core/unread-counts/unread-counters';
import { ReportCardDataSource, ReportCardRepository } from './data/report-card-data-source';
import { ReportCardServicesKey } from './register';
import { ReportCardDetailBloc } from './state/report-card-detail-bloc';
import { ReportCardListBloc } from './state/report-card-list-bloc';

/** The report cards' data and holders, registered when a report card page first opens. */
export function ensureReportCardsRegistered(locator: ServiceLocator): void {
  // The data source stands for all four registrations, so later calls return at once.
  if (locator.isRegistered(ReportCardDataSource)) return;
  locator.registerLazySingleton(
    ReportCardDataSource,
    () => new ReportCardDataSource(locator.get(GraphQLHelper), locator.get(GraphQLClientKey)),
  );
  locator.registerLazySingleton(
    ReportCardRepository,
    () => new ReportCardRepository(locator.get(ReportCardDataSource)),
  );
  locator.registerFactory(
    ReportCardListBloc,
    () =>
      new ReportCardListBloc(
        locator.get(ReportCardRepository),
        locator.get(ReportCardServicesKey).categories(),
      ),
  );
  // The counter refresh is passed as a callback, so it runs when the holder calls it, not on
  // creation.
  locator.registerFactory(
    ReportCardDetailBloc,
    () =>
      new ReportCardDetailBloc(locator.get(ReportCardRepository), () =>
        refreshUnreadCounters(locator),
      ),
  );
}
