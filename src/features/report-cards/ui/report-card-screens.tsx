import type { RouteHolder } from '../../../core/navigation/route';
import { ensureReportCardsRegistered } from '../report-cards-registrations';
import type { ReportCardsPage } from '../routes';
import { ReportCardDetailBloc } from '../state/report-card-detail-bloc';
import { ReportCardListBloc } from '../state/report-card-list-bloc';

export { ReportCardDetailScreen } from './report-card-detail-screen';
export { ReportCardListScreen } from './report-cards-screen';

// Each page's holder, new for every visit and closed with the page.

export const reportCardListHolders: readonly RouteHolder<ReportCardsPage>[] = [
  {
    type: ReportCardListBloc,
    create: (locator) => {
      ensureReportCardsRegistered(locator);
      return locator.get(ReportCardListBloc);
    },
  },
];

export const reportCardDetailHolders: readonly RouteHolder<string>[] = [
  {
    type: ReportCardDetailBloc,
    create: (locator) => {
      ensureReportCardsRegistered(locator);
      return locator.get(ReportCardDetailBloc);
    },
  },
];
