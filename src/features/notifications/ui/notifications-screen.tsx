/*
 * Draws the paged inbox and turns what the user does into events for one NotificationsBloc; the
 * chips, the list and the failure display follow from the state that comes back. Opening the page
 * or changing the child asks for both the list and the category facets, while a chip, a retry or a
 * pull asks for the list alone through load. Callbacks and the parts above the list are memoized,
 * because the state changes with each page that arrives and those parts mostly do not.
 */
import NotificationsNoneOutlined from '@mui/icons-material/NotificationsNoneOutlined';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import { Box } from '@mui/material';
import { memo, useCallback, useEffect, useMemo, type ReactNode } from 'react';
import { awaitBlocOutcome } from '../../../core/state/await-bloc-outcome';
import { useT } from '../../../core/i18n/use-translations';
import { useAppRouter } from '../../../core/navigation/page-context';
import { ServiceLocator } from '../../../core/service-locator';
import { EmptyState } from '../../../core/ui/empty-state';
import { FeedCardRow } from '../../../core/ui/feed-card';
import { visibleFacetKeys } from '../../../core/ui/facet-keys';
import { useHolder } from '../../../core/ui/holder-scope';
import { MaxWidthBox } from '../../../core/ui/max-width-box';
import { MoreOptionsButton } from '../../../core/ui/more-options-button';
import { ChildSwitcherSlot } from '../../../core/ui/child-switcher-slot';
import { pageHeader } from '../../../core/ui/page-header';
import { PullToRefresh } from '../../../core/ui/pull-to-refresh';
import { FilterChipRow, SectionHeader } from '../../../core/ui/section-header';
import { SelectedChildBarSlot } from '../../../core/ui/selected-child-bar-slot';
import { markAllReadAction } from '../../../core/ui/mark-all-read-action';
import { useFailureMessage } from '../../../core/ui/failure-message';
import { useIsTabRootPage } from '../../../core/ui/tab-root-marker';
import { useBlocState } from '../../../core/ui/use-bloc-state';
import { PagedListWithoutRows, PagedVirtualList } from '../../../core/ui/paged-virtual-list';
import { SessionCubit, useSelectedChildChange } from '../../session';
import type { NotificationEntry } from '../data/notification-entry';
import { notificationLinkPayload, notificationLinksKey } from '../data/notification-links';
import { notificationRoutes } from '../routes';
import {
  NotificationCategoryFacetsRequested,
  NotificationMarkReadRequested,
  NotificationsBloc,
  NotificationsMarkAllReadRequested,
  NotificationsMoreRequested,
  NotificationsRequested,
} from '../state/notifications-bloc';
import type { NotificationsState } from '../state/notifications-state';
import { notificationCategoryLabel } from '../../../core/ui/notification-categories';
import { NotificationCard } from './notification-card';

const listRoute = '/parent/notifications';

/**
 * Called at the moment of each request, so the event carries the child selected then and not the
 * one from an earlier render. Null covers both a locator without SessionCubit and a session with
 * no child selected.
 */
function selectedChild(locator: ServiceLocator): string | null {
  return locator.isRegistered(SessionCubit)
    ? (locator.get(SessionCubit).state.selectedChild?.userId ?? null)
    : null;
}

/** Drawn again only when the chips change, not when a page of the list arrives. */
const CategoryChips = memo(function CategoryChips({
  category,
  facets,
  onSelect,
}: {
  /**
   * Null means no filter: it marks the View All chip as selected, and tapping that chip sends null
   * back through onSelect.
   */
  category: string | null;
  facets: NotificationsState['categoryFacets'];
  onSelect: (category: string | null) => void;
}) {
  const t = useT();
  const keys = visibleFacetKeys(null, facets, category);
  return (
    <FilterChipRow label={t('Alerts')}>
      <SectionHeader
        label={t('View All')}
        selected={category === null}
        onTap={() => onSelect(null)}
      />
      {keys.map((key) => (
        <SectionHeader
          key={key}
          label={notificationCategoryLabel(key)}
          selected={category === key}
          onTap={() => onSelect(key)}
        />
      ))}
    </FilterChipRow>
  );
});

/** The parent's inbox of school notifications for the selected child, newest first. */
export function NotificationsScreen({
  locator = ServiceLocator.instance,
}: {
  locator?: ServiceLocator;
}) {
  const t = useT();
  const router = useAppRouter();
  const bloc = useHolder(NotificationsBloc);
  const state = useBlocState(bloc);
  const tabRoot = useIsTabRootPage();
  const { category, categoryFacets } = state;

  // Opens the page unfiltered, hence the null category. The list and the facets are separate
  // events, so both have to be sent here and again when the child changes, or the chips would
  // belong to another child than the rows.
  useEffect(() => {
    const child = selectedChild(locator);
    bloc.add(new NotificationsRequested(null, child));
    bloc.add(new NotificationCategoryFacetsRequested(child));
  }, [bloc, locator]);
  // With no rows, the branch further down gives the error message and a retry to
  // PagedListWithoutRows. The hook is therefore told whether there is content on screen.
  useFailureMessage(bloc, { hasContent: (s) => s.items.length > 0 });
  useSelectedChildChange(() => {
    const child = selectedChild(locator);
    // Keeps the chosen category across a change of child. It is read from the bloc, so a category
    // picked since the last render is not lost.
    bloc.add(new NotificationsRequested(bloc.state.category, child));
    bloc.add(new NotificationCategoryFacetsRequested(child));
  }, locator);

  // Keeps one identity while bloc and locator stay the same. CategoryChips is memoized and
  // receives this as onSelect, so a new function on each render would redraw the chips every time
  // the list state changes.
  const load = useCallback(
    (category: string | null) =>
      bloc.add(new NotificationsRequested(category, selectedChild(locator))),
    [bloc, locator],
  );
  // Gives PullToRefresh a promise that ends when awaitBlocOutcome meets a success or a failure.
  // Leaving out the failure test would keep a failed reload pending.
  const refresh = async () => {
    load(bloc.state.category);
    await awaitBlocOutcome(
      (s: NotificationsState) => s.status === 'success',
      (s) => s.status === 'failure',
      bloc,
    );
  };
  const renderEntry = useCallback(
    (entry: NotificationEntry) => {
      const open = () => {
        // An entry already read sends no event, so opening it again only follows its link.
        if (!entry.isRead) bloc.add(new NotificationMarkReadRequested(entry.notificationId));
        // The link opener is looked up when the card is tapped, not while the row is drawn, so
        // drawing the list does not depend on it.
        locator
          .get(notificationLinksKey)
          .open(notificationLinkPayload(entry.notification), new Set([listRoute]));
      };
      return (
        <FeedCardRow>
          <NotificationCard entry={entry} onTap={open} />
        </FeedCardRow>
      );
    },
    [bloc, locator],
  );

  // A new page of the list leaves what is above it as it was.
  const header = useMemo(
    () =>
      pageHeader(t('Alerts'), {
        hidden: tabRoot,
        actions: [
          <ChildSwitcherSlot key="child" endMargin={0} />,
          <MoreOptionsButton
            key="more"
            actions={[
              markAllReadAction(t, () => bloc.add(new NotificationsMarkAllReadRequested())),
              {
                icon: <SettingsOutlined />,
                label: t('Notification Settings'),
                onTap: () => void notificationRoutes.notificationSettings.push(router),
              },
            ]}
          />,
        ],
      }),
    [bloc, router, t, tabRoot],
  );
  // React skips an element that is the same object as in the last render, so this whole block is
  // left alone until the category, the facets, load or tabRoot changes. On a tab root the
  // selected-child bar is left out, just as the header is told to hide.
  const top = useMemo(
    () => (
      <MaxWidthBox maxWidth={1200}>
        {!tabRoot && <SelectedChildBarSlot />}
        <CategoryChips category={category} facets={categoryFacets} onSelect={load} />
      </MaxWidthBox>
    ),
    [category, categoryFacets, load, tabRoot],
  );

  // Page 1 of 3 gives true; page 3 of 3 gives false, which stops the list from asking for more.
  const hasMore = state.page < state.totalPages;
  // The state has one failure status for every kind of request, so a failed next page is inferred:
  // rows are already held and further pages remain. A failure at page 1 of 3 with rows gives true;
  // with no rows it gives false, and the branch below deals with it.
  const nextPageFailed = state.status === 'failure' && state.items.length > 0 && hasMore;
  let content: ReactNode;
  // No rows can mean still loading, failed or really empty. The status passed along is what
  // separates these, so the empty view must not be chosen from the length alone.
  if (state.items.length === 0) {
    content = (
      <PagedListWithoutRows
        status={state.status}
        errorMessage={state.errorMessage}
        onRetry={() => load(state.category)}
        empty={
          <EmptyState icon={<NotificationsNoneOutlined />} title={t('No notifications yet')} />
        }
      />
    );
  } else {
    content = (
      <PagedVirtualList
        items={state.items}
        keyOf={(entry) => entry.id}
        estimateSize={128}
        label={t('Alerts')}
        renderItem={renderEntry}
        hasMore={hasMore}
        loadingMore={state.loadingMore}
        nextPageFailed={nextPageFailed}
        onLoadMore={() => bloc.add(new NotificationsMoreRequested())}
      />
    );
  }

  // The minHeight of 0 on the flex children lets them shrink below the height of their content.
  // Without it a long list could stretch the column past the 100% it is given.
  return (
    <Box
      data-screen="NotificationsScreen"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      {header}
      <Box component="main" sx={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh onRefresh={refresh}>
          <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
            {top}
            <Box sx={{ flex: 1, minHeight: 0 }}>{content}</Box>
          </Box>
        </PullToRefresh>
      </Box>
    </Box>
  );
}
