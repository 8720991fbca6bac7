import { lazy } from 'react';
import { defineRoute, requiredText, textMapArgs } from '../../core/navigation/route';

/** The list's extra: the child, only when the session has none selected. */
export interface ReportCardsPage {
  readonly studentUserId?: string;
}

const pages = () => import('./route-holders');

// Each screen by its name in the pages' one chunk.
const screen = (name: 'ReportCardListScreen' | 'ReportCardDetailScreen') =>
  lazy(async () => ({ default: (await (await pages()).screens())[name] }));
const ReportCardListScreen = screen('ReportCardListScreen');
const ReportCardDetailScreen = screen('ReportCardDetailScreen');

export const reportCardRoutes = {
  /** From a report card notification that names no card; the screen reads "studentUserId". */
  reportCards: defineRoute<
    Readonly<Record<string, string | undefined>> | undefined,
    ReportCardsPage
  >({
    path: '/supervisor/report-cards',
    screen: 'ReportCardsScreen',
    readArgs: textMapArgs,
    build: (page) => <ReportCardListScreen {...page} />,
    loadHolders: async () => (await pages()).listHolders,
  }),
  /** The extra is the report card id. */
  reportCardDetail: defineRoute<string, string>({
    path: '/supervisor/report-card-detail',
    screen: 'ReportCardDetailScreen',
    readArgs: requiredText('/supervisor/report-cards'),
    build: (id) => <ReportCardDetailScreen reportCardId={id} />,
    loadHolders: async () => (await pages()).detailHolders,
  }),
};
