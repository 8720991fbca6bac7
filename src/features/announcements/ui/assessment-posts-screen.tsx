/*
 * Shows the selected child's assessments on two pages side by side, upcoming and past, reached by
 * tab or by swipe. The screen owns the tab index, the kinds and the chosen kind, and passes the
 * kind down to both pages. Each page owns a cubit that loads its list, and loads again when the
 * kind or the child changes or an opened post is closed. Both pages stay mounted, so a change of
 * kind or child reloads the hidden one too.
 */
import EventAvailableRounded from '@mui/icons-material/EventAvailableRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import { Box } from '@mui/material';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useT } from '../../../core/i18n/use-translations';
import { useAppRouter } from '../../../core/navigation/page-context';
import { ServiceLocator } from '../../../core/service-locator';
import { EmptyState } from '../../../core/ui/empty-state';
import { LoadingPlaceholderList } from '../../../core/ui/loading-placeholder-list';
import { MaxWidthBox } from '../../../core/ui/max-width-box';
import { PagedVirtualList } from '../../../core/ui/paged-virtual-list';
import { pageHeader } from '../../../core/ui/page-header';
import { PullToRefresh } from '../../../core/ui/pull-to-refresh';
import { AssessmentKindChips } from './assessment-kind-chips';
import { SegmentedTabBar } from '../../../core/ui/segmented-tab-bar';
import { FilterChipRow } from '../../../core/ui/section-header';
import { SelectedChildBarSlot } from '../../../core/ui/selected-child-bar-slot';
import { useFailureMessage } from '../../../core/ui/failure-message';
import { useBlocState } from '../../../core/ui/use-bloc-state';
import { SessionCubit, useSelectedChildChange } from '../../session';
import type { AnnouncementRecipient, AssessmentKind } from '../data/announcement';
import { announcementsRepositoryOf } from '../data/announcement-services';
import { AssessmentPostsCubit } from '../state/assessment-posts-cubit';
import { AssessmentPostCard } from './assessment-post-card';
import { openPost } from './open-post';

/**
 * Read afresh at each request and not kept in state, so a request goes out for the child selected
 * at that moment.
 */
function selectedChild(locator: ServiceLocator): string | null {
  return locator.isRegistered(SessionCubit)
    ? (locator.get(SessionCubit).state.selectedChild?.userId ?? null)
    : null;
}

/** One tab: its own cubit, list and scroll position, kept while the other tab shows. */
function AssessmentPostsTab({
  upcoming,
  assessmentCategoryId,
  locator,
}: {
  upcoming: boolean;
  assessmentCategoryId: string | null;
  locator: ServiceLocator;
}) {
  const t = useT();
  const router = useAppRouter();
  // The initializer form makes the cubit once for each tab; a plain argument would build a new one
  // on every draw.
  const [cubit] = useState(() => new AssessmentPostsCubit(announcementsRepositoryOf(locator)));
  const state = useBlocState(cubit);
  const shown = useRef(true);
  // The void makes it return nothing, which useEffect needs when it is given this function
  // directly: a returned promise would be taken for a cleanup.
  const reload = () => void cubit.load(assessmentCategoryId, selectedChild(locator), upcoming);

  // The cleanup lowers the flag and closes the cubit, so a post that is closed after the page has
  // gone does not start a load on a closed cubit.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      void cubit.close();
    };
  }, [cubit]);
  // Covers the first load and each change of kind. A change of child does not alter these
  // dependencies and comes through the hook below.
  useEffect(reload, [cubit, assessmentCategoryId]); // eslint-disable-line react-hooks/exhaustive-deps
  useFailureMessage(cubit, { hasContent: (s) => s.items.length > 0 });
  useSelectedChildChange(reload, locator);

  const open = (entry: AnnouncementRecipient) => {
    cubit.markOpened(entry.announcementId);
    // Loads again however openPost ended, with the kind that was chosen when the post was tapped.
    void openPost(router, entry.announcement, selectedChild(locator)).finally(() => {
      if (shown.current) reload();
    });
  };

  let content: ReactNode;
  // The status matters only while there are no rows; existing rows stay visible through a reload
  // or a failure.
  if (state.items.length === 0) {
    // The initial status counts as loading, because the first draw comes before the effect that
    // starts the load.
    if (state.status === 'loading' || state.status === 'initial') {
      content = (
        <Box sx={{ p: '16px' }}>
          <LoadingPlaceholderList itemCount={6} itemHeight={84} />
        </Box>
      );
    } else if (state.status === 'failure') {
      content = (
        <EmptyState
          icon={upcoming ? <EventAvailableRounded /> : <HistoryRounded />}
          title={state.errorMessage ?? t('Something went wrong')}
          actionLabel={t('Retry')}
          onAction={reload}
        />
      );
    } else {
      content = (
        <EmptyState
          icon={upcoming ? <EventAvailableRounded /> : <HistoryRounded />}
          title={t('kind.empty')}
        />
      );
    }
  } else {
    content = (
      <PagedVirtualList
        items={state.items}
        keyOf={(entry) => entry.id}
        estimateSize={110}
        label={t(upcoming ? 'Upcoming' : 'Past')}
        hasMore={state.page < state.pageCount}
        loadingMore={state.loadingMore}
        onLoadMore={() => void cubit.loadMore()}
        renderItem={(entry) => (
          <Box sx={{ px: '16px', pb: '8px' }}>
            <AssessmentPostCard entry={entry} onTap={() => open(entry)} />
          </Box>
        )}
      />
    );
  }
  return (
    <Box
      data-tab={upcoming ? 'assessments-upcoming' : 'assessments-past'}
      sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      {/* The refresh ends at once; the tab shows the answer when it comes. */}
      <PullToRefresh onRefresh={async () => reload()}>
        <Box sx={{ height: '100%', pt: '8px' }}>{content}</Box>
      </PullToRefresh>
    </Box>
  );
}

/** The child's assessments in two tabs, Upcoming and Past, narrowed by kind chips. */
export function AssessmentPostsScreen({
  locator = ServiceLocator.instance,
}: {
  locator?: ServiceLocator;
}) {
  const t = useT();
  const [tab, setTab] = useState(0);
  // Null until loaded and after a failed load; the chip row is hidden for null and for an empty
  // list alike.
  const [kinds, setKinds] = useState<readonly AssessmentKind[] | null>(null);
  const [kindId, setKindId] = useState<string | null>(null);
  // The student of the latest kinds request, against which late answers are checked.
  const kindsStudent = useRef<string | null>(null);
  const shown = useRef(true);
  const pages = useRef<HTMLDivElement>(null);

  const loadKindFacets = () => {
    const student = selectedChild(locator);
    kindsStudent.current = student;
    // If child A's kinds are asked for and then B's, A's late answer finds B in the ref and is
    // dropped. An answer after the page has gone is dropped as well.
    const still = () => shown.current && kindsStudent.current === student;
    announcementsRepositoryOf(locator)
      .kindFacets(student)
      .then(
        (loaded) => {
          if (!still()) return;
          setKinds(loaded);
          // A chosen kind that the new list lacks falls back to null, which makes both tabs load
          // without it. The updater form is used because the choice may have changed since the
          // request was sent.
          setKindId((id) => (id !== null && !loaded.some((kind) => kind.id === id) ? null : id));
        },
        () => {
          if (still()) setKinds(null);
        },
      );
  };
  useEffect(() => {
    shown.current = true;
    loadKindFacets();
    return () => {
      shown.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [locator]);
  // The old child's chips are taken away at once, not left up until the new ones arrive.
  useSelectedChildChange(() => {
    setKinds(null);
    loadKindFacets();
  }, locator);

  const pageWidth = () => pages.current?.clientWidth ?? 0;
  const selectTab = (index: number) => {
    if (index === tab) return;
    setTab(index);
    const element = pages.current;
    if (element === null) return;
    // In right-to-left layouts scrollLeft runs from zero to negative. With pages 400 wide, the
    // second tab is at 400 in one direction and at -400 in the other.
    const sign = getComputedStyle(element).direction === 'rtl' ? -1 : 1;
    element.scrollTo({ left: sign * index * pageWidth(), behavior: 'smooth' });
  };
  // Follows the scroll position to the nearest page. With a width of 400, an offset of 180 rounds
  // to page 0 and 220 to page 1; the absolute value makes -220 count the same.
  const onSwipe = () => {
    const width = pageWidth();
    // Before layout the width is zero, and zero divided by zero would set the tab to NaN.
    if (width === 0 || pages.current === null) return;
    const shownPage = Math.round(Math.abs(pages.current.scrollLeft) / width);
    if (shownPage !== tab) setTab(shownPage);
  };

  // The page out of view is inert, so focus and taps cannot reach it. On tab 0 the upcoming page
  // compares true with true and stays active, while the past page differs and is inert.
  return (
    <Box
      data-screen="AssessmentPostsScreen"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      {pageHeader(t('assessments.page.title'))}
      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        <MaxWidthBox maxWidth={840}>
          <SelectedChildBarSlot />
          <Box sx={{ px: '16px', pt: '8px' }}>
            <SegmentedTabBar
              label={t('assessments.page.title')}
              tabs={[
                { value: 0, label: t('Upcoming'), icon: <EventAvailableRounded /> },
                { value: 1, label: t('Past'), icon: <HistoryRounded /> },
              ]}
              selected={tab}
              onChanged={selectTab}
            />
          </Box>
          {kinds !== null && kinds.length > 0 && (
            <FilterChipRow label={t('post.filter.kind')}>
              <AssessmentKindChips kinds={kinds} selectedId={kindId} onSelect={setKindId} />
            </FilterChipRow>
          )}
        </MaxWidthBox>
        <Box
          ref={pages}
          data-tab-pages=""
          onScroll={onSwipe}
          sx={{
            flex: 1,
            minHeight: 0,
            display: 'flex',
            overflowX: 'auto',
            overflowY: 'hidden',
            scrollSnapType: 'x mandatory',
            scrollbarWidth: 'none',
            '&::-webkit-scrollbar': { display: 'none' },
          }}
        >
          {[true, false].map((upcoming) => (
            <Box
              key={upcoming ? 'assessments-upcoming' : 'assessments-past'}
              inert={(tab === 0) !== upcoming}
              sx={{ flex: '0 0 100%', minWidth: 0, scrollSnapAlign: 'start' }}
            >
              <Box sx={{ height: '100%', maxWidth: 840, mx: 'auto' }}>
                <AssessmentPostsTab
                  upcoming={upcoming}
                  assessmentCategoryId={kindId}
                  locator={locator}
                />
              </Box>
            </Box>
          ))}
        </Box>
      </Box>
    </Box>
  );
}

export default AssessmentPostsScreen;
