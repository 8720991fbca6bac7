import { lazy } from 'react';
import { defineRoute, ready, requiredOr } from '../../core/navigation/route';
import { isText, readTextMap, readTyped } from '../../core/navigation/extra-readers';

/** The list's extra: the child, only when the session has none selected. */
export interface ReportCardsPage {
  readonly studentUserId?: string;
}

// Both pages and their holders come in one chunk, loaded with the first of them.
const screens = () => import('./ui/report-card-screens');

const ReportCardListScreen = lazy(async () => ({
  default: (await screens()).ReportCardListScreen,
}));
const ReportCardDetailScreen = lazy(async () => ({
  default: (await screens()).ReportCardDetailScreen,
}));

export const reportCardRoutes = {
  reportCards: defineRoute<
    Readonly<Record<string, string | undefined>> | undefined,
    ReportCardsPage
  >({
    path: '/supervisor/report-cards',
    screen: 'ReportCardsScreen',
    readArgs: (extra) => ready({ studentUserId: readTextMap(extra)?.studentUserId }),
    build: (page) => <ReportCardListScreen studentUserId={page.studentUserId} />,
    loadHolders: async () => (await screens()).reportCardListHolders,
  }),
  /** The extra is the report card id. */
  reportCardDetail: defineRoute<string, string>({
    path: '/supervisor/report-card-detail',
    screen: 'ReportCardDetailScreen',
    readArgs: (extra) => requiredOr(readTyped(extra, isText), '/supervisor/report-cards'),
    build: (reportCardId) => <ReportCardDetailScreen reportCardId={reportCardId} />,
    loadHolders: async () => (await screens()).reportCardDetailHolders,
  }),
};
