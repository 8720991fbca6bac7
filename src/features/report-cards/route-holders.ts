import type { RouteHolder } from '../../core/navigation/route';
import { ensureReportCardsRegistered } from './report-cards-registrations';
import type { ReportCardsPage } from './routes';
import { ReportCardDetailBloc } from './state/report-card-detail-bloc';
import { ReportCardListBloc } from './state/report-card-list-bloc';

// Each page's holder, new for every visit and closed with the page.

export const listHolders: readonly RouteHolder<ReportCardsPage>[] = [
  {
    type: ReportCardListBloc,
    create: (locator) => {
      ensureReportCardsRegistered(locator);
      return locator.get(ReportCardListBloc);
    },
  },
];

export const detailHolders: readonly RouteHolder<string>[] = [
  {
    type: ReportCardDetailBloc,
    create: (locator) => {
      ensureReportCardsRegistered(locator);
      return locator.get(ReportCardDetailBloc);
    },
  },
];

// Both pages in one chunk, reached through this one: the route table then carries one entry for
// it instead of the list of every file the pages need.
export const screens = () => import('./ui/report-card-screens');
