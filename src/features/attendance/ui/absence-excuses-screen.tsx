/*
 * Shows the excuses of the selected child as a paged list and leads to the form for a new one and
 * to the page of a sent one. The bloc holds the list; the screen adds load events and draws the
 * state that comes back as placeholders, a failure with retry, an empty notice or rows. One reload
 * function asks for the list on mount, on a change of child, after a pushed page closes, on
 * refresh and on retry. Later pages are requested through the list's onLoadMore.
 */
import AddRounded from '@mui/icons-material/AddRounded';
import FactCheckOutlined from '@mui/icons-material/FactCheckOutlined';
import { Box, Fab, Typography } from '@mui/material';
import { useEffect, useRef, type ReactNode } from 'react';
import { useT } from '../../../core/i18n/use-translations';
import { useAppRouter } from '../../../core/navigation/page-context';
import type { RouteHolder } from '../../../core/navigation/route';
import { ServiceLocator } from '../../../core/service-locator';
import { awaitBlocOutcome } from '../../../core/state/await-bloc-outcome';
import { EmptyState, LoadFailedState } from '../../../core/ui/empty-state';
import { useHolder } from '../../../core/ui/holder-scope';
import { LoadingPlaceholderList } from '../../../core/ui/loading-placeholder-list';
import { standingError, useFailureMessage } from '../../../core/ui/failure-message';
import { showSnackbar } from '../../../core/ui/show-snackbar';
import { useBlocState } from '../../../core/ui/use-bloc-state';
import { PagedVirtualList } from '../../../core/ui/paged-virtual-list';
import { SessionCubit, useSelectedChildChange } from '../../session';
import type { AbsenceExcuseRecord } from '../data/absence-excuse-record';
import { attendanceRoutes } from '../routes';
import {
  AbsenceExcusesBloc,
  AbsenceExcusesMoreRequested,
  AbsenceExcusesRequested,
  type AbsenceExcusesState,
} from '../state/absence-excuses-bloc';
import { AttendancePageFrame } from './attendance-page-frame';
import { ExcuseRow } from './excuse-row';
import { deepPrimaryFill } from './excuse-display';

/**
 * A locator without a SessionCubit gives undefined, just as no selected child would, so the screen
 * also works without a session. The child is looked up on each call, so callers get the present
 * selection and not the one from the last render.
 */
function selectedChildOf(locator: ServiceLocator) {
  return locator.isRegistered(SessionCubit)
    ? locator.get(SessionCubit).state.selectedChild
    : undefined;
}

/**
 * The heading is a row of its own kind, so it scrolls away with the excuses.
 */
type Row =
  { readonly kind: 'title' } | { readonly kind: 'excuse'; readonly excuse: AbsenceExcuseRecord };

/** The excuses sent for the selected child, newest first, with the school's decision on each. */
export function AbsenceExcusesScreen({
  locator = ServiceLocator.instance,
}: {
  locator?: ServiceLocator;
}) {
  const t = useT();
  const router = useAppRouter();
  const bloc = useHolder(AbsenceExcusesBloc);
  const state = useBlocState(bloc);
  // Lets a promise that settles late find out whether the screen is still there. A ref fits
  // because changing it needs no render and older closures see the new value.
  const mounted = useRef(true);

  // With no child selected the event is still added, with undefined as its user id.
  const reload = () => bloc.add(new AbsenceExcusesRequested(selectedChildOf(locator)?.userId));

  // The flag is set to true here and not just at creation, because React's strict mode runs the
  // cleanup and then the effect again on the same component. reload is a new function on each
  // render, so listing it as a dependency would load again after every render.
  useEffect(() => {
    mounted.current = true;
    reload();
    return () => {
      mounted.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);
  useSelectedChildChange(reload, locator);
  // The returned message is drawn just in the branch without excuses; with rows on screen the list
  // stays.
  const failure = useFailureMessage(bloc, {
    hasContent: (s) => s.excuses.length > 0,
    failureOf: standingError,
  });

  // Reloads whatever the closed page returned, so changes made there show up even without a
  // result. If this screen has gone in the meantime, nothing is added to the bloc.
  const reloadWhenBack = (closed: Promise<unknown>) =>
    void closed.then(() => {
      if (mounted.current) reload();
    });
  // An excuse needs the child's user id, so without a selected child a warning takes the place of
  // the form.
  const openForm = () => {
    const child = selectedChildOf(locator);
    if (child === undefined) {
      showSnackbar(t('No child selected'), 'warning');
      return;
    }
    // Missing and empty parts are dropped before joining, so a child with just a last name gets no
    // leading space.
    const studentName = [child.firstName, child.lastName].filter((part) => !!part).join(' ');
    reloadWhenBack(
      attendanceRoutes.excusesSubmit.push(router, { studentUserId: child.userId, studentName }),
    );
  };
  const openExcuse = (excuse: AbsenceExcuseRecord) =>
    reloadWhenBack(attendanceRoutes.excusesDetail.push(router, excuse));
  // Adds the load first and then waits for success or failure, so whoever awaits the refresh waits
  // for the load and not merely for the event to be added.
  const refresh = async () => {
    reload();
    await awaitBlocOutcome(
      (s: AbsenceExcusesState) => s.status === 'success',
      (s) => s.status === 'failure',
      bloc,
    );
  };

  // On page 2 of 3 there is more to load; on page 3 of 3 the list has ended.
  const hasMore = state.page < state.pages;
  // One status serves all loads, so a failure is put down to the next page when rows are present
  // and pages remain. With an empty list the failure is drawn in the branch below instead.
  const nextPageFailed = state.status === 'failure' && state.excuses.length > 0 && hasMore;
  let content: ReactNode;
  // The order of the cases matters. The first render comes before the effect has asked for
  // anything, so initial counts as loading; otherwise the empty notice would flash before the
  // first answer.
  if (state.excuses.length === 0) {
    content = (
      <Box sx={{ height: '100%', overflowY: 'auto', px: '16px' }}>
        {state.status === 'loading' || state.status === 'initial' ? (
          <LoadingPlaceholderList itemCount={5} itemHeight={80} />
        ) : failure !== null ? (
          <LoadFailedState message={failure} onRetry={reload} />
        ) : (
          <Box
            sx={{
              minHeight: '60vh',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <EmptyState
              icon={<FactCheckOutlined />}
              title={t('No excuses')}
              message={t('No excuses submitted yet')}
            />
          </Box>
        )}
      </Box>
    );
  } else {
    // The title comes first, so three excuses make four rows.
    const rows: Row[] = [
      { kind: 'title' },
      ...state.excuses.map((excuse) => ({ kind: 'excuse' as const, excuse })),
    ];
    // Excuse ids serve as keys, so a row keeps its identity when another page is added behind it.
    content = (
      <PagedVirtualList
        items={rows}
        keyOf={(row) => (row.kind === 'title' ? 'title' : row.excuse.id)}
        estimateSize={88}
        label={t('My Submitted Excuses')}
        renderItem={(row) => (
          <Box sx={{ px: '16px', pb: '8px' }}>
            {row.kind === 'title' ? (
              <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 600 }}>
                {t('My Submitted Excuses')}
              </Typography>
            ) : (
              <ExcuseRow excuse={row.excuse} onTap={() => openExcuse(row.excuse)} />
            )}
          </Box>
        )}
        hasMore={hasMore}
        loadingMore={state.loadingMore}
        nextPageFailed={nextPageFailed}
        onLoadMore={() => bloc.add(new AbsenceExcusesMoreRequested())}
        bottomSpace={96}
      />
    );
  }

  // The button's place and the icon's gap use inline-end properties, so both change sides in a
  // right-to-left language.
  return (
    <AttendancePageFrame
      screen="AbsenceExcusesScreen"
      title={t('Absence Excuses')}
      onRefresh={refresh}
      floating={
        <Fab
          variant="extended"
          color="primary"
          onClick={openForm}
          sx={(theme) => ({
            position: 'absolute',
            insetInlineEnd: 16,
            bottom: 16,
            ...deepPrimaryFill(theme),
          })}
        >
          <AddRounded sx={{ marginInlineEnd: '8px' }} />
          {t('Submit Excuse')}
        </Fab>
      }
    >
      {content}
    </AttendancePageFrame>
  );
}

/**
 * The screen looks its bloc up by this type through useHolder, so the two must name the same
 * class.
 */
export const absenceExcusesHolders: readonly RouteHolder<undefined>[] = [
  { type: AbsenceExcusesBloc, create: (locator) => locator.get(AbsenceExcusesBloc) },
];

export default AbsenceExcusesScreen;
