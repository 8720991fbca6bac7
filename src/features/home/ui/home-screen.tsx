/*
 * Builds the parent's home page: the selected child's bar, the banners, the announcements tile and
 * the module grid, with a retry box for each load that failed. The data lives in cubits taken from
 * the locator, and each section subscribes to those it draws, so one failed load does not take the
 * rest of the page away. The announcements tile and the grid read the same unread counts; the tile
 * loads them again once its page's push has settled, and the grid hands the same reload to its
 * tiles.
 */
import CampaignRoundedIcon from '@mui/icons-material/CampaignRounded';
import ChevronRightRoundedIcon from '@mui/icons-material/ChevronRightRounded';
import RefreshRoundedIcon from '@mui/icons-material/RefreshRounded';
import { Box, ButtonBase, IconButton, Typography, useTheme } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { useAppRouter } from '../../../core/navigation/page-context';
import { ServiceLocator } from '../../../core/service-locator';
import { appCardColor } from '../../../core/ui/app-card';
import { FileIdImage } from '../../../core/ui/file-id-image';
import { InlineLoadError } from '../../../core/ui/inline-load-error';
import { pressedStateSx } from '../../../core/ui/pressed-state';
import { PullToRefresh } from '../../../core/ui/pull-to-refresh';
import { readableForeground } from '../../../core/ui/readable-foreground';
import { showSnackbar } from '../../../core/ui/show-snackbar';
import { UnreadBadge } from '../../../core/ui/unread-badge';
import { useBlocState } from '../../../core/ui/use-bloc-state';
import { announcementRoutes } from '../../announcements';
import { ChildrenLoadCubit, SessionBootstrapRepository, useSessionState } from '../../session';
import { BannersCubit } from '../state/banners-cubit';
import { HomeModulesCubit } from '../state/home-modules-cubit';
import { HomeUnreadCountsCubit } from '../../../core/unread-counts/unread-counters';
import { BannersSection } from './banner-carousel';
import { refreshParentHome, useReloadFailedWhenOnline } from './home-targets';
import { ModuleIcon } from './module-icons';
import { buildModuleTiles, moduleGridWideFrom, type ModuleTileData } from './module-table';
import { SelectedChildBar } from './selected-child-bar';

export function ParentHomeScreen({
  locator = ServiceLocator.instance,
}: {
  locator?: ServiceLocator;
}) {
  const { t } = useTranslation();
  // Read here for a single flag: without featureTagSchoolManagement the announcements tile goes
  // together with the gap below it, so no double space is left above the grid.
  const session = useSessionState(locator);
  // One refresh serves both triggers: PullToRefresh receives what it returns, while the button
  // drops it.
  const refresh = () => refreshParentHome(locator);
  useReloadFailedWhenOnline(locator);
  return (
    <PullToRefresh onRefresh={refresh}>
      <Box
        sx={{
          maxWidth: 1200,
          mx: 'auto',
          px: 2,
          pt: '12px',
          width: '100%',
          boxSizing: 'border-box',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            {/* The shell's title bar holds the bell right above. */}
            <SelectedChildBar margin={0} bell={false} locator={locator} />
          </Box>
          <IconButton aria-label={t('Refresh')} onClick={() => void refresh()}>
            <RefreshRoundedIcon />
          </IconButton>
        </Box>
        <ChildrenLoadFailure locator={locator} />
        <Box sx={{ height: 24 }} />
        <BannersFailure cubit={locator.get(BannersCubit)} />
        <BannersSection cubit={locator.get(BannersCubit)} />
        {session.featureTagSchoolManagement && (
          <>
            <AnnouncementsTile locator={locator} />
            <Box sx={{ height: 24 }} />
          </>
        )}
        <GridFailures locator={locator} />
        <ModuleGrid locator={locator} />
        <Box sx={{ height: 24 }} />
      </Box>
    </PullToRefresh>
  );
}

/** The bootstrap's or a refresh's children load failed; the home is of little use without them. */
function ChildrenLoadFailure({ locator }: { locator: ServiceLocator }) {
  const { t } = useTranslation();
  // The error is read from the cubit but the retry goes through the bootstrap repository. The box
  // therefore disappears when the cubit's error is cleared, not merely because the retry has
  // ended.
  const { error } = useBlocState(locator.get(ChildrenLoadCubit));
  if (error === undefined) return null;
  return (
    <Box sx={{ mt: 1.5 }}>
      <InlineLoadError
        testId="children-load-error"
        message={`${t('home.childrenLoadFailed')} ${error}`}
        onRetry={() => void locator.get(SessionBootstrapRepository).reloadChildren()}
      />
    </Box>
  );
}

/** A failed banners load; the banners shown before stay below it. */
function BannersFailure({ cubit }: { cubit: BannersCubit }) {
  const { t } = useTranslation();
  const state = useBlocState(cubit);
  // Both conditions are needed: an error still held under another status stays hidden, and a
  // failure without an error has no reason to print.
  if (state.status !== 'failure' || state.error === undefined) return null;
  return (
    <Box sx={{ mb: 3 }}>
      <InlineLoadError
        testId="banners-load-error"
        message={`${t('home.bannersLoadFailed')} ${state.error}`}
        onRetry={() => void cubit.load()}
      />
    </Box>
  );
}

/** A failed modules or counts load; the grid keeps what it has. */
function GridFailures({ locator }: { locator: ServiceLocator }) {
  // The two loads fail independently, so both boxes can be visible at once, and each retry repeats
  // its own load and leaves the other alone.
  const { t } = useTranslation();
  const modules = locator.get(HomeModulesCubit);
  const counts = locator.get(HomeUnreadCountsCubit);
  const modulesError = useBlocState(modules).error;
  // The counts cubit's own state holds the numbers, and loadError is a separate source of state,
  // so it needs its own subscription; following the counts alone would not redraw this on a
  // failure.
  const countsError = useBlocState(counts.loadError);
  return (
    <>
      {modulesError !== undefined && (
        <Box sx={{ mb: 1.5 }}>
          <InlineLoadError
            testId="modules-load-error"
            message={`${t('home.modulesLoadFailed')} ${modulesError}`}
            onRetry={() => void modules.load()}
          />
        </Box>
      )}
      {countsError !== undefined && (
        <Box sx={{ mb: 1.5 }}>
          <InlineLoadError
            testId="counts-load-error"
            message={`${t('home.countsLoadFailed')} ${countsError}`}
            onRetry={() => void counts.refresh()}
          />
        </Box>
      )}
    </>
  );
}

function AnnouncementsTile({ locator }: { locator: ServiceLocator }) {
  const { t } = useTranslation();
  const theme = useTheme();
  // Kept in one variable because the text colour is computed from it: the foreground is readable
  // just on the colour it was chosen for.
  const background = theme.palette.primary.main;
  const router = useAppRouter();
  // The same cubit supplies the total and is refreshed after the visit. That refresh sits in
  // finally, so it runs whether the push resolves or rejects, and the badge does not keep the
  // count from before the page was opened.
  const cubit = locator.get(HomeUnreadCountsCubit);
  const total = useBlocState(cubit).total;
  // An aria-label replaces the button's contents for screen readers, the badge included, so the
  // total is repeated in it: with 3 unread the name is this label followed by ', 3', and with none
  // it is the label alone.
  const label = t('announce.all');
  return (
    <ButtonBase
      disableRipple
      aria-label={total > 0 ? `${label}, ${total}` : label}
      onClick={() =>
        void announcementRoutes.announcements.push(router).finally(() => void cubit.refresh())
      }
      sx={{
        ...pressedStateSx,
        width: '100%',
        // Taller with a larger text size, whose label may take a second line.
        minHeight: 'clamp(76px, 10vh, 120px)',
        py: 1,
        borderRadius: '20px',
        bgcolor: background,
        // The theme's contrast text is too faint on the dark theme's primary.
        color: readableForeground(background),
        px: 2,
        gap: 1.5,
        justifyContent: 'flex-start',
      }}
    >
      <CampaignRoundedIcon sx={{ fontSize: 36 }} />
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'start' }}>
        {total > 0 && (
          <UnreadBadge count={total} label={t('announce.all.unread', { count: total })} />
        )}
        <Typography sx={{ fontWeight: 700, color: 'inherit', overflowWrap: 'anywhere' }}>
          {label}
        </Typography>
      </Box>
      <ChevronRightRoundedIcon
        sx={{ transform: 'scaleX(var(--dir-flip, 1))', '[dir=rtl] &': { transform: 'scaleX(-1)' } }}
      />
    </ButtonBase>
  );
}

/**
 * The outer box is the query container and the inner one the grid, because a container query
 * styles descendants and not the container itself. The grid has three columns, and six once the
 * container is at least moduleGridWideFrom pixels wide. With no tiles the list gets display: none,
 * which also keeps an empty list away from screen readers.
 */
export function ModuleGrid({ locator }: { locator: ServiceLocator }) {
  const { t, i18n } = useTranslation();
  const router = useAppRouter();
  const session = useSessionState(locator);
  const modules = useBlocState(locator.get(HomeModulesCubit)).modules;
  const countsCubit = locator.get(HomeUnreadCountsCubit);
  const counts = useBlocState(countsCubit);
  // Rebuilt on each render from the session, the modules and the counts, so a change in one of
  // them reaches the tiles. Navigation, the warning, translation and the reload go in as
  // callbacks, which keeps hooks out of the builder.
  const tiles = buildModuleTiles(
    {
      context: {
        session,
        push: (path, extra) => router.push(path, extra),
        warnNoChild: () => showSnackbar(t('Select a child first'), 'warning'),
      },
      languageCode: i18n.language,
      translate: (key) => t(key),
      onReturn: () => void countsCubit.refresh(),
    },
    modules,
    counts,
  );
  // The column count follows the grid's own width through a container query: the first draw
  // already has it, with no second pass after measuring.
  return (
    <Box sx={{ containerType: 'inline-size' }}>
      <Box
        role="list"
        aria-label={t('Modules')}
        sx={{
          display: tiles.length === 0 ? 'none' : 'grid',
          gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
          [`@container (min-width: ${moduleGridWideFrom}px)`]: {
            gridTemplateColumns: 'repeat(6, minmax(0, 1fr))',
          },
          gap: '12px',
        }}
      >
        {tiles.map((tile) => (
          <ModuleTile key={tile.key} tile={tile} />
        ))}
      </Box>
    </Box>
  );
}

/**
 * A count above zero draws a badge, as a dot when isAsk is set. A count of 4 normally shows the
 * number and is read as the label followed by ', 4'; with isAsk the same count shows a dot and the
 * label is read alone. An icon file takes precedence over the bundled asset. The caption is 2.4em
 * high, two lines of 1.2, so tiles with one-line and two-line labels keep the same height.
 */
function ModuleTile({ tile }: { tile: ModuleTileData }) {
  const theme = useTheme();
  // Used for both the tile's background and the badge's border, which have to match for the border
  // to look like a gap around the badge.
  const card = appCardColor(theme, 1);
  return (
    <Box role="listitem" sx={{ minWidth: 0 }}>
      <ButtonBase
        disableRipple
        onClick={tile.onTap}
        aria-label={tile.count > 0 && !tile.isAsk ? `${tile.label}, ${tile.count}` : tile.label}
        sx={{
          ...pressedStateSx,
          width: '100%',
          borderRadius: '20px',
          bgcolor: card,
          flexDirection: 'column',
          py: 1.5,
          px: 0.5,
        }}
      >
        <Box sx={{ position: 'relative', width: 48, height: 48 }}>
          {tile.iconFileId !== undefined ? (
            <FileIdImage
              fileId={tile.iconFileId}
              width={48}
              height={48}
              fit="contain"
              borderRadius={12}
              alt=""
            />
          ) : (
            <ModuleIcon asset={tile.iconAsset ?? ''} />
          )}
          {tile.count > 0 && (
            <Box sx={{ position: 'absolute', top: -6, insetInlineEnd: -6, lineHeight: 0 }}>
              <UnreadBadge count={tile.count} dot={tile.isAsk} borderColor={card} />
            </Box>
          )}
        </Box>
        <Box sx={{ height: 8 }} />
        <Typography
          variant="caption"
          sx={{
            fontWeight: 600,
            lineHeight: 1.2,
            height: '2.4em',
            textAlign: 'center',
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflowWrap: 'anywhere',
          }}
        >
          {tile.label}
        </Typography>
      </ButtonBase>
    </Box>
  );
}
