/*
 * Shows the report card list under term tabs and keeps it in step with the chosen tab and child.
 * The first mount, a tab change, a child change, a retry and a pull to refresh all go through
 * `load`, which turns the current selection into a filter event for the bloc. The bloc's state
 * then comes back through `useBlocState` and decides between placeholders, an error, an empty
 * message and the paged list. Tapping a tile pushes the detail route with the card's id.
 */
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import { Box } from '@mui/material';
import { useEffect, useMemo, type ReactNode } from 'react';
import { useT } from '../../../core/i18n/use-translations';
import { useAppRouter } from '../../../core/navigation/page-context';
import { ServiceLocator } from '../../../core/service-locator';
import { reloadUntilSettled } from '../../../core/state/await-bloc-outcome';
import { EmptyState, LoadFailedState } from '../../../core/ui/empty-state';
import { useHolder } from '../../../core/ui/holder-scope';
import { LoadingPlaceholderList } from '../../../core/ui/loading-placeholder-list';
import { MaxWidthBox } from '../../../core/ui/max-width-box';
import { PagedVirtualList } from '../../../core/ui/paged-virtual-list';
import { PullToRefresh } from '../../../core/ui/pull-to-refresh';
import { standingError, useFailureMessage } from '../../../core/ui/failure-message';
import { useBlocState } from '../../../core/ui/use-bloc-state';
import { SessionCubit, useSelectedChildChange, useSessionState } from '../../session';
import { TermTabsFrame, useTermTab, wholeYearTab } from '../../terms';
import { reportCardRoutes } from '../routes';
import { ReportCardTile } from './report-card-views';
import {
  ReportCardListBloc,
  ReportCardsFilterChanged,
  ReportCardsLoadMore,
} from '../state/report-card-list-bloc';

/**
 * In milliseconds, so 15 seconds; passed to `reloadUntilSettled` as the limit for a pull to
 * refresh.
 */
const refreshLimitMs = 15_000;

/** A child's report cards for one term or the whole year. */
export function ReportCardListScreen({
  studentUserId,
  locator = ServiceLocator.instance,
}: {
  /**
   * Fallback student, used when neither the caller of `load` nor the session names a child.
   */
  studentUserId?: string;
  locator?: ServiceLocator;
}) {
  const t = useT();
  const router = useAppRouter();
  const bloc = useHolder(ReportCardListBloc);
  const state = useBlocState(bloc);
  const session = useSessionState(locator);
  // Both callbacks are arrows because `load` is a `const` declared further down: naming it
  // directly here would read it before its initialization and throw.
  const {
    tab,
    selected,
    change: onTabChanged,
  } = useTermTab(
    () => session.currentTermId,
    () => load(),
  );

  // Picks the student in order: the argument, the session's selected child, then the
  // `studentUserId` prop. The whole-year tab sends no term, a true flag and the academic year; a
  // term tab sends its own value, false and no year.
  const load = (student?: string) => {
    // Session state is read at call time, not taken from the render's `session`, so callbacks held
    // by the memoized content below still see the current child and year.
    const now = locator.get(SessionCubit).state;
    const studentId = student ?? now.selectedChild?.userId ?? studentUserId;
    const value = selected.current;
    bloc.add(
      value === wholeYearTab
        ? new ReportCardsFilterChanged(studentId, undefined, true, now.academicYearId)
        : new ReportCardsFilterChanged(studentId, value, false, undefined),
    );
  };
  const refresh = () => reloadUntilSettled(bloc, load, refreshLimitMs);

  useEffect(() => {
    load();
    // The first load only; later ones follow the tabs and the child.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);
  // If the selection was cleared, the id is undefined and `load` falls through to the
  // `studentUserId` prop.
  useSelectedChildChange(
    () => load(locator.get(SessionCubit).state.selectedChild?.userId),
    locator,
  );
  useFailureMessage(bloc, { hasContent: (s) => s.items.length > 0, failureOf: standingError });

  // The list follows the bloc, not the tab itself (the tab's load does): a tab tap redraws only
  // the tabs before its frame.
  const content = useMemo((): ReactNode => {
    // Each of the first three branches requires an empty list, so cards already loaded stay on
    // screen during a reload or after a failure.
    if (state.items.length === 0 && (state.status === 'loading' || state.status === 'initial')) {
      return (
        <Box sx={{ p: '16px' }}>
          <LoadingPlaceholderList itemCount={5} itemHeight={120} />
        </Box>
      );
    } else if (state.items.length === 0 && state.status === 'failure') {
      // The wrapping arrow keeps whatever `onRetry` might be called with from landing in the
      // `student` parameter of `load`.
      return <LoadFailedState message={state.error} onRetry={() => load()} />;
    } else if (state.items.length === 0) {
      return (
        <PullToRefresh onRefresh={refresh}>
          <EmptyState icon={<AssignmentOutlined />} title={t('No report cards yet')} />
        </PullToRefresh>
      );
    } else {
      // Page 1 of 3 has more, page 3 of 3 does not. Further pages are also withheld while status
      // is "loading", so scrolling does not request the next page during a reload, and a failure
      // counts as a failed next page only when one remains.
      const hasMore = state.page < state.pages;
      return (
        <PullToRefresh onRefresh={refresh}>
          <PagedVirtualList
            items={state.items}
            keyOf={(card) => card.id}
            estimateSize={128}
            label={t('Report Cards')}
            hasMore={hasMore && state.status !== 'loading'}
            loadingMore={state.loadingMore}
            nextPageFailed={hasMore && state.status === 'failure'}
            onLoadMore={() => bloc.add(new ReportCardsLoadMore())}
            renderItem={(card) => (
              <MaxWidthBox maxWidth={1100}>
                <Box sx={{ px: '16px', pb: '12px' }} data-report-card={card.id}>
                  <ReportCardTile
                    card={card}
                    onTap={() => void reportCardRoutes.reportCardDetail.push(router, card.id)}
                  />
                </Box>
              </MaxWidthBox>
            )}
          />
        </PullToRefresh>
      );
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state, t, router, bloc]);

  return (
    <TermTabsFrame
      screen="ReportCardsScreen"
      title={t('Report Cards')}
      subtitle={t('Student report cards')}
      maxWidth={1100}
      academicYearId={session.academicYearId}
      selectedTermId={tab}
      onChanged={onTabChanged}
      locator={locator}
    >
      {content}
    </TermTabsFrame>
  );
}
