import CelebrationOutlined from '@mui/icons-material/CelebrationOutlined';
import EmojiEventsRounded from '@mui/icons-material/EmojiEventsRounded';
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import { Box } from '@mui/material';
import { useCallback, useMemo, useRef, type ReactNode } from 'react';
import type { LocalFileStorePort } from '../../../core/files/local-file-store-port';
import { useCurrentLocale, useT } from '../../../core/i18n/use-translations';
import { useAppRouter } from '../../../core/navigation/page-context';
import { GraphQLClientKey } from '../../../core/network/graphql-client';
import { GraphQLHelper } from '../../../core/network/graphql-helper';
import type { RouteHolder } from '../../../core/navigation/route';
import type { ServiceLocator } from '../../../core/service-locator';
import { useHolder } from '../../../core/ui/holder-scope';
import { sessionScopeOf } from '../../../core/session/session-scope';
import { reloadUntilSettled } from '../../../core/state/await-bloc-outcome';
import { openLocalFile } from '../../../core/ui/attachments/file-opener';
import { useShown } from '../../../core/ui/attachments/local-file-url';
import { openImageGallery } from '../../../core/ui/attachments/image-gallery-page';
import { showMediaViewerDialog } from '../../../core/ui/attachments/media-viewer-dialog';
import { EmptyState } from '../../../core/ui/empty-state';
import { useIsLandscape } from '../../../core/ui/is-landscape';
import { LoadingPlaceholderList } from '../../../core/ui/loading-placeholder-list';
import { ChildScreenFrame, pageHeader } from '../../../core/ui/page-header';
import { PullToRefresh } from '../../../core/ui/pull-to-refresh';
import { useScreenType } from '../../../core/ui/screen-type';
import { useFailureMessage } from '../../../core/ui/failure-message';
import { showSnackbar } from '../../../core/ui/show-snackbar';
import { useIsTabRootPage } from '../../../core/ui/tab-root-marker';
import { useBlocState } from '../../../core/ui/use-bloc-state';
import {
  announcementRoutes,
  announcementsRepositoryOf,
  openPost,
  type AnnouncementRecipient,
} from '../../announcements';
import {
  EventsGalleryDataSource,
  EventsGalleryRepository,
} from '../data/events-gallery-data-source';
import type { EventsFeedEntry, GalleryItem } from '../data/gallery-models';
import { AchievementsCubit } from '../state/achievements-cubit';
import { EventsFeedCubit } from '../state/events-feed-cubit';
import type { FeedPageState } from '../../../core/state/paged-feed';
import { GalleryBloc, GalleryMoreRequested } from '../state/gallery-bloc';
import { createGalleryTap } from '../state/gallery-tap';
import {
  achievementCoverFile,
  downloadMedia,
  eventCoverFile,
  galleryItemFile,
  type MediaFile,
} from '../state/media-saving';
import { MediaGrid, useAutoSave, useFileStore } from './media-grid-views';
import { AchievementTile, EventsFeedTile, GalleryTile, type CoverTileProps } from './media-tiles';
import type { Translate } from '../../../core/i18n/translations';

/** The grid's columns: a wide screen shows more of them. */
export function columnsFor(
  screen: 'phone' | 'tablet' | 'desktop',
  landscape: boolean,
  counts: { phone: number; landscape: number; tablet: number; desktop: number },
): number {
  // Landscape counts on a phone alone: with cardColumns a phone turned sideways goes from 2
  // columns to 3, while a tablet has 3 either way.
  if (screen === 'phone') return landscape ? counts.landscape : counts.phone;
  return counts[screen];
}

/**
 * Reads the screen through two hooks, so it must itself be called on each render and not inside a
 * branch.
 */
function useColumns(counts: { phone: number; landscape: number; tablet: number; desktop: number }) {
  return columnsFor(useScreenType(), useIsLandscape(), counts);
}

/**
 * The key functions live at module level so that their identity does not change between renders.
 * MediaGrid's renderRow depends on keyOf, and an inline arrow would make it draw every visible row
 * again.
 */
const eventEntryKey = (entry: EventsFeedEntry) => entry.announcementId;
const galleryItemKey = (item: GalleryItem) => item.attachmentId;
/**
 * Keyed by the recipient's own id, not by the announcementId that opening and marking a post use.
 */
const achievementKey = (entry: AnnouncementRecipient) => entry.id;

const cardColumns = { phone: 2, landscape: 3, tablet: 3, desktop: 4 };
const galleryColumns = { phone: 3, landscape: 4, tablet: 4, desktop: 6 };

/**
 * Events and gallery holders both come here, so the registration is checked first: the first call
 * on a locator registers the repository and later ones reuse that registration.
 */
function galleryRepositoryOf(locator: ServiceLocator): EventsGalleryRepository {
  if (!locator.isRegistered(EventsGalleryRepository)) {
    locator.registerLazySingleton(
      EventsGalleryRepository,
      () =>
        new EventsGalleryRepository(
          new EventsGalleryDataSource(locator.get(GraphQLHelper), locator.get(GraphQLClientKey)),
        ),
    );
  }
  return locator.get(EventsGalleryRepository);
}

/**
 * Returns a new function on each render. CoverWall therefore keeps it in a ref and does not list
 * it as a dependency of its cells.
 */
function useUserDownload(store: LocalFileStorePort, tag: string) {
  const isShown = useShown();
  return (file: MediaFile | null) => {
    // An entry without a cover has no file, and a download asked for it does nothing.
    if (file === null) return;
    void downloadMedia(store, file, tag, isShown, (message) => showSnackbar(message, 'error'));
  };
}

/** What a grid page shows before its grid: placeholders, the error with Retry, or the empty state. */
function gridPlaceholder<T>(
  state: FeedPageState<T>,
  reload: () => void,
  empty: { icon: ReactNode; title: string; pullable: boolean },
  placeholders: { count: number; height: number },
  t: Translate,
): ReactNode | null {
  // Items win over the status. With 20 items and a failed reload this returns null, so the grid
  // stays on screen and the error state below is not reached.
  if (state.items.length > 0) return null;
  // The state before any load counts as loading; otherwise the empty title would show before a
  // first answer.
  if (state.status === 'initial' || state.status === 'loading') {
    return (
      <Box sx={{ p: '16px' }}>
        <LoadingPlaceholderList itemCount={placeholders.count} itemHeight={placeholders.height} />
      </Box>
    );
  }
  if (state.status === 'failure') {
    return (
      <EmptyState
        icon={empty.icon}
        title={state.errorMessage ?? t('Something went wrong')}
        actionLabel={t('Retry')}
        onAction={reload}
      />
    );
  }
  // What is left is a finished load without items.
  const view = <EmptyState icon={empty.icon} title={empty.title} />;
  if (!empty.pullable) return view;
  // reload returns nothing to wait for, so the promise given to the pull settles as soon as the
  // reload has been started.
  return (
    <PullToRefresh onRefresh={async () => reload()}>
      <Box sx={{ height: '60vh' }}>{view}</Box>
    </PullToRefresh>
  );
}

/** A paged wall of post covers; the covers save by themselves when the save mode allows it. */
function CoverWall<T>({
  name,
  state,
  onLoadMore,
  onRefresh,
  onOpen,
  coverFile,
  tile: Tile,
  aspectRatio,
  keyOf,
  label,
}: {
  /** The wall's name in error reports. */
  name: string;
  state: FeedPageState<T>;
  onLoadMore: () => void;
  /**
   * Returns a promise, unlike onLoadMore, because it is handed to PullToRefresh as the work of the
   * pull.
   */
  onRefresh: () => Promise<void>;
  onOpen: (entry: T) => void;
  /**
   * Must be the same function from render to render: both the file list and renderCell depend on
   * it. The screens pass imported functions.
   */
  coverFile: (entry: T) => MediaFile | null;
  /**
   * Renamed to Tile when taken from the props, since JSX reads a lowercase tag as an HTML element.
   */
  tile: (props: CoverTileProps<T>) => ReactNode;
  /**
   * Width over height: a cell 300px wide is 225px high at 4 / 3 and 375px high at 0.8.
   */
  aspectRatio: number;
  keyOf: (entry: T) => string;
  label: string;
}) {
  const languageCode = useCurrentLocale();
  const store = useFileStore();
  // Keeps one slot per item, null where a post has no cover, so the length follows the item count;
  // useAutoSave starts a new pass when that length changes.
  const files = useMemo(() => state.items.map(coverFile), [state.items, coverFile]);
  useAutoSave(store, files, `${name}.autoSave`);
  const download = useUserDownload(store, `${name}.download`);
  // Read when tapped: the cells stay drawn while the screen draws again.
  const handlers = useRef({ onOpen, download });
  // Written on each render, so a memoised cell calls the newest open and download. As dependencies
  // of renderCell they would rebuild it each time, since both are new functions on every render.
  handlers.current = { onOpen, download };
  const renderCell = useCallback(
    (entry: T) => (
      <Tile
        entry={entry}
        store={store}
        languageCode={languageCode}
        onOpen={() => handlers.current.onOpen(entry)}
        onDownload={() => handlers.current.download(coverFile(entry))}
      />
    ),
    [Tile, store, languageCode, coverFile],
  );
  // No return stands above this one, so the useColumns hook in the props below runs on every
  // render, as hooks must.
  return (
    <PullToRefresh onRefresh={onRefresh}>
      <MediaGrid
        items={state.items}
        columns={useColumns(cardColumns)}
        aspectRatio={aspectRatio}
        gap={12}
        keyOf={keyOf}
        hasMore={state.hasMore}
        loadingMore={state.loadingMore}
        onLoadMore={onLoadMore}
        label={label}
        renderCell={renderCell}
      />
    </PullToRefresh>
  );
}

// ---------------------------------------------------------------------------------------------
// Events

/** The school's events for the selected child, as a grid of covers. */
export function EventsScreen() {
  const t = useT();
  const router = useAppRouter();
  const cubit = useHolder(EventsFeedCubit);
  const state = useBlocState(cubit);
  // Gives back the promise of refresh: the pull on the wall receives it, while Retry and the pull
  // on the empty state drop it.
  const load = () => cubit.refresh();
  // Once there are items gridPlaceholder draws no error state, so the hook is told when the screen
  // has content.
  useFailureMessage(cubit, { hasContent: (s) => s.items.length > 0 });
  const open = (entry: EventsFeedEntry) =>
    void announcementRoutes.announcementsDetail.push(router, {
      announcementId: entry.announcementId,
    });
  const placeholder = gridPlaceholder(
    state,
    () => void load(),
    { icon: <CelebrationOutlined />, title: t('events.empty'), pullable: true },
    { count: 4, height: 160 },
    t,
  );
  // The wall is mounted only while there are items. If the list becomes empty the wall leaves, and
  // the cleanup in useAutoSave pauses the automatic downloads of its covers.
  return (
    <ChildScreenFrame
      screen="EventsScreen"
      header={pageHeader(t('events.title'))}
      maxWidth={1200}
      bodyMaxWidth={1200}
    >
      {placeholder ?? (
        <CoverWall
          name="EventsFeed"
          state={state}
          onLoadMore={() => void cubit.loadMore()}
          onRefresh={load}
          onOpen={open}
          coverFile={eventCoverFile}
          tile={EventsFeedTile}
          aspectRatio={4 / 3}
          keyOf={eventEntryKey}
          label={t('events.title')}
        />
      )}
    </ChildScreenFrame>
  );
}

// ---------------------------------------------------------------------------------------------
// Gallery

export const galleryRefreshLimitMs = 15_000;

/**
 * Lives apart from GalleryBody so that its hooks run only when there is a grid to draw, after the
 * placeholder has been ruled out.
 */
function GalleryGrid({ state, bloc }: { state: FeedPageState<GalleryItem>; bloc: GalleryBloc }) {
  const t = useT();
  const store = useFileStore();
  const files = useMemo(() => state.items.map(galleryItemFile), [state.items]);
  useAutoSave(store, files, 'GalleryGrid.autoSave');
  const isShown = useShown();
  // Built once per store, because renderCell depends on tap and would be rebuilt with it. The
  // callbacks keep the values of the render that built them, so anything that changes between
  // renders has to come in through the tap's arguments or a ref.
  const tap = useMemo(
    () =>
      createGalleryTap({
        store,
        // The promise is returned and not dropped, so the tap logic can wait for the download; a
        // failure message goes to the snackbar.
        download: (file) =>
          downloadMedia(store, file, 'GalleryGrid.download', isShown, (message) =>
            showSnackbar(message, 'error'),
          ),
        // A post without a title would leave the viewer's heading blank, so the file name takes
        // its place.
        openVideo: (file, item, title) =>
          showMediaViewerDialog({ file, item, title: title === '' ? item.filename : title }),
        // map keeps the order of the stored files, which matters because the viewer starts from an
        // index.
        openPictures: (initialIndex, items, stored) =>
          openImageGallery({
            initialIndex,
            items,
            imageSources: stored.map((file) => ({ kind: 'local' as const, file })),
          }),
        // A file that cannot be opened ends quietly here: the rejection becomes undefined and does
        // not reach the tap.
        openFile: (file, mimeType, fileName) =>
          openLocalFile(file, mimeType, fileName).catch(() => undefined),
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [store],
  );
  // Gives a tap the list of the latest render without making items a dependency of renderCell.
  // After a second page arrives, an old cell passes both pages although it was not drawn again.
  const latest = useRef(state.items);
  latest.current = state.items;
  // The pull goes through reloadUntilSettled with the 15,000 ms limit; Retry in GalleryBody calls
  // the bloc's reload directly.
  const refresh = () => reloadUntilSettled(bloc, () => bloc.reload(), galleryRefreshLimitMs);
  // Looked up once, not for every tile a scroll step mounts.
  const kinds = useMemo(
    () => ({ video: t('attach.kind.video'), photo: t('attach.kind.photo') }),
    [t],
  );
  // Any type that does not start with "video/" gets the photo word in its label. The cells change
  // with the store, the words or the tap, but not with the items.
  const renderCell = useCallback(
    (item: GalleryItem) => (
      <GalleryTile
        item={item}
        store={store}
        label={`${item.mimeType.startsWith('video/') ? kinds.video : kinds.photo} ${item.title}`}
        onTap={() => void tap(item, latest.current)}
      />
    ),
    [store, kinds, tap],
  );
  // A further page is asked for by adding an event to the bloc, where the other two screens call
  // loadMore on their cubit. The ratio of 1 makes the cells square.
  return (
    <PullToRefresh onRefresh={refresh}>
      <MediaGrid
        items={state.items}
        columns={useColumns(galleryColumns)}
        aspectRatio={1}
        gap={8}
        keyOf={galleryItemKey}
        hasMore={state.hasMore}
        loadingMore={state.loadingMore}
        onLoadMore={() => bloc.add(new GalleryMoreRequested())}
        label={t('Photo Gallery')}
        renderCell={renderCell}
      />
    </PullToRefresh>
  );
}

/** The pictures and videos of the child's posts, newest first. */
export function GalleryScreen() {
  const t = useT();
  // The page header is hidden when this page is the root of a tab.
  const tabRoot = useIsTabRootPage();
  const bloc = useHolder(GalleryBloc);
  const load = () => bloc.reload();
  useFailureMessage(bloc, { hasContent: (s) => s.items.length > 0 });
  return (
    <ChildScreenFrame
      screen="GalleryScreen"
      header={pageHeader(t('Photo Gallery'), { hidden: tabRoot })}
      maxWidth={1200}
      bodyMaxWidth={1200}
    >
      <GalleryBody bloc={bloc} load={load} />
    </ChildScreenFrame>
  );
}

/** The grid or what stands for it; it alone follows the feed, so a new page leaves the frame. */
function GalleryBody({ bloc, load }: { bloc: GalleryBloc; load: () => void }) {
  const t = useT();
  const state = useBlocState(bloc);
  const placeholder = gridPlaceholder(
    state,
    load,
    { icon: <PhotoLibraryOutlined />, title: t('No photos'), pullable: false },
    { count: 6, height: 180 },
    t,
  );
  // Going back to a placeholder unmounts the grid, which also pauses the automatic downloads it
  // had started.
  return placeholder ?? <GalleryGrid state={state} bloc={bloc} />;
}

// ---------------------------------------------------------------------------------------------
// Achievements

/** The selected child's achievements, as a wall of cards. */
export function AchievementsScreen() {
  const t = useT();
  const router = useAppRouter();
  const cubit = useHolder(AchievementsCubit);
  const state = useBlocState(cubit);
  const shown = useShown();
  const load = () => cubit.refresh();
  useFailureMessage(cubit, { hasContent: (s) => s.items.length > 0 });
  // Marks the entry before the post is pushed, then reloads the wall once openPost has settled,
  // whether it succeeded or not.
  const open = (entry: AnnouncementRecipient) => {
    cubit.markOpened(entry.announcementId);
    void openPost(router, entry.announcement, cubit.session.childUserId ?? null).finally(() => {
      // The wall may have gone while the post was open; then there is nothing to reload for.
      if (shown()) void load();
    });
  };
  const placeholder = gridPlaceholder(
    state,
    () => void load(),
    { icon: <EmojiEventsRounded />, title: t('achievements.empty'), pullable: true },
    { count: 4, height: 220 },
    t,
  );
  // The empty box among the header's actions takes up 16px and does nothing else.
  return (
    <ChildScreenFrame
      screen="AchievementsScreen"
      header={pageHeader(t('achievements.title'), {
        actions: [<Box key="gap" sx={{ width: 16 }} />],
      })}
      maxWidth={1200}
      bodyMaxWidth={1200}
    >
      {placeholder ?? (
        <CoverWall
          name="AchievementsWall"
          state={state}
          onLoadMore={() => void cubit.loadMore()}
          onRefresh={load}
          onOpen={open}
          coverFile={achievementCoverFile}
          tile={AchievementTile}
          aspectRatio={0.8}
          keyOf={achievementKey}
          label={t('achievements.title')}
        />
      )}
    </ChildScreenFrame>
  );
}

// The pages' holders, made with the page (outside a render, so a suspended first render makes
// none of its own) and closed when it leaves.
export const eventsHolders: readonly RouteHolder<undefined>[] = [
  {
    type: EventsFeedCubit,
    // The repository and the session scope must come from the same locator, the one the page is
    // created with.
    create: (locator) => new EventsFeedCubit(galleryRepositoryOf(locator), sessionScopeOf(locator)),
  },
];

export const galleryHolders: readonly RouteHolder<undefined>[] = [
  {
    type: GalleryBloc,
    // Uses the same registered repository as the events holder, whichever of the two pages is
    // opened first.
    create: (locator) => new GalleryBloc(galleryRepositoryOf(locator), sessionScopeOf(locator)),
  },
];

export const achievementsHolders: readonly RouteHolder<undefined>[] = [
  {
    type: AchievementsCubit,
    // Achievements are posts, so this cubit reads from the announcements repository and not from
    // the gallery's.
    create: (locator) =>
      new AchievementsCubit(announcementsRepositoryOf(locator), sessionScopeOf(locator)),
  },
];
