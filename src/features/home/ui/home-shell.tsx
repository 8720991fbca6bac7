import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import CalendarMonthOutlinedIcon from '@mui/icons-material/CalendarMonthOutlined';
import DirectionsBusIcon from '@mui/icons-material/DirectionsBus';
import DirectionsBusOutlinedIcon from '@mui/icons-material/DirectionsBusOutlined';
import ForumOutlinedIcon from '@mui/icons-material/ForumOutlined';
import ForumRoundedIcon from '@mui/icons-material/ForumRounded';
import HomeIcon from '@mui/icons-material/Home';
import HomeOutlinedIcon from '@mui/icons-material/HomeOutlined';
import SchoolIcon from '@mui/icons-material/School';
import {
  AppBar,
  Badge,
  Box,
  ButtonBase,
  Divider,
  Paper,
  Toolbar,
  Typography,
  type SxProps,
  type Theme,
} from '@mui/material';
import { lazy, startTransition, Suspense, useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ServiceLocator } from '../../../core/service-locator';
import { CutText } from '../../../core/ui/cut-text';
import { FileAvatar } from '../../../core/ui/file-avatar';
import { pressedStateSx } from '../../../core/ui/pressed-state';
import { useScreenType } from '../../../core/ui/screen-type';
import { useBlocState } from '../../../core/ui/use-bloc-state';
import { SessionCubit, useSessionState } from '../../session';
import {
  ChildUnreadCountsCubit,
  HomeUnreadCountsCubit,
  NotificationBadgeCubit,
} from '../../../core/unread-counts/unread-counters';
import { DrawerWidget } from './drawer-widget';
import { NotificationsBellRow } from './notifications-bell';
import { communicationBadge, tabBadgeText, visibleBranches } from './shell-tabs';

const LazyChildSwitcher = lazy(async () => ({
  default: (await import('./child-switcher')).ChildSwitcher,
}));

/** The first page of each branch, where a school switch comes back to. */
const branchPaths = ['/parent/home', '/parent/calendar', '/parent/contact', '/parent/bus-tracking'];

export interface HomeShellProps {
  /** 0 to 3: home, calendar, communication, transport. */
  readonly currentBranch: number;
  /** Shows a branch; with `reset`, back at its first page. */
  readonly goBranch: (branch: number, reset: boolean) => void;
  /** The branches' pages, each kept alive beside the others. */
  readonly children: ReactNode;
  /** The title bar's child switcher, at its end before the bell. */
  readonly childSwitcher?: ReactNode;
  readonly locator?: ServiceLocator;
}

interface ShellTab {
  readonly branch: number;
  readonly label: string;
  readonly icon: ReactNode;
  readonly activeIcon: ReactNode;
  readonly badgeCount: number;
  readonly showDot: boolean;
}

/** Holds the three counters while the shell is shown: the only place the shell does. */
function useRetainedCounters(locator: ServiceLocator) {
  const badge = locator.get(NotificationBadgeCubit);
  const children = locator.get(ChildUnreadCountsCubit);
  const home = locator.get(HomeUnreadCountsCubit);
  useEffect(() => {
    // The home's counters are the selected child's: asked for that child at once, not first
    // without one.
    const child = locator.get(SessionCubit).state.selectedChild;
    if (child !== undefined && home.target === null) home.setTarget(child.userId);
    const held = [badge, children, home];
    for (const cubit of held) cubit.retain();
    return () => {
      for (const cubit of held) cubit.release();
    };
  }, [badge, children, home, locator]);
  return { badge, children };
}

/** The parent app's frame: title header, drawer, and the tabs the school has switched on. */
export function HomeShell({
  currentBranch,
  goBranch,
  children,
  childSwitcher,
  locator = ServiceLocator.instance,
}: HomeShellProps) {
  const { t } = useTranslation();
  const session = useSessionState(locator);
  const counters = useRetainedCounters(locator);
  const badgeCounts = useBlocState(counters.badge);
  const childCounts = useBlocState(counters.children);
  const screenType = useScreenType();
  const [drawerOpen, setDrawerOpen] = useState(false);

  const branches = visibleBranches({
    schoolManagement: session.featureTagSchoolManagement,
    bus: session.featureTagBus,
  });
  const position = branches.indexOf(currentBranch);
  const missing = position < 0;
  const firstBranch = branches[0];
  // The flags are known once the session has loaded (the children come after the settings);
  // until then every flag reads off, which must not take a parent away from an open tab.
  const flagsKnown = session.childrenLoaded;
  useEffect(() => {
    // A tab the school switched off while it was open: back to the first tab after this frame.
    if (missing && flagsKnown) goBranch(firstBranch, false);
  }, [missing, flagsKnown, firstBranch, goBranch]);

  // No child in any school: no frame, no tabs; the home page says the enrollment ended.
  if (session.childrenLoaded && session.children.length === 0) {
    return <Box sx={{ height: '100%', position: 'relative' }}>{children}</Box>;
  }

  const communication = communicationBadge(
    session.children.map((child) => child.userId),
    session.selectedChild?.userId,
    badgeCounts,
    childCounts,
  );
  const tabOf: Record<number, Omit<ShellTab, 'branch'>> = {
    0: {
      label: t('Home'),
      icon: <HomeOutlinedIcon />,
      activeIcon: <HomeIcon />,
      badgeCount: 0,
      showDot: false,
    },
    2: {
      label: t('Communication'),
      icon: <ForumOutlinedIcon sx={{ fontSize: 22 }} />,
      activeIcon: <ForumRoundedIcon sx={{ fontSize: 22 }} />,
      badgeCount: communication.count,
      showDot: communication.showDot,
    },
    1: {
      label: t('Calendar'),
      icon: <CalendarMonthOutlinedIcon />,
      activeIcon: <CalendarMonthIcon />,
      badgeCount: 0,
      showDot: false,
    },
    3: {
      label: t('Transport'),
      icon: <DirectionsBusOutlinedIcon />,
      activeIcon: <DirectionsBusIcon />,
      badgeCount: 0,
      showDot: false,
    },
  };
  const tabs: ShellTab[] = branches.map((branch) => ({ branch, ...tabOf[branch] }));
  const selected = missing ? 0 : position;
  const onTab = (index: number) => {
    const branch = branches[index];
    goBranch(branch, branch === currentBranch);
  };
  const rail = screenType !== 'phone';

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppTitleHeader
        // The menu button paints its press before the drawer is drawn.
        onOpenDrawer={() => startTransition(() => setDrawerOpen(true))}
        childSwitcher={
          childSwitcher ?? (
            <Suspense fallback={null}>
              <LazyChildSwitcher
                endMargin={0}
                returnLocation={branchPaths[currentBranch]}
                locator={locator}
              />
            </Suspense>
          )
        }
        schoolName={session.currentMembership?.schoolName}
        schoolLogoFileId={session.currentMembership?.schoolLogoFileId}
        locator={locator}
      />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
        {rail && (
          <>
            <NavigationRail
              tabs={tabs}
              selected={selected}
              extended={screenType === 'desktop'}
              onTab={onTab}
            />
            <Divider orientation="vertical" flexItem />
          </>
        )}
        <Box sx={{ flex: 1, position: 'relative', minHeight: 0, minWidth: 0 }}>{children}</Box>
      </Box>
      {!rail && <BottomTabBar tabs={tabs} selected={selected} onTab={onTab} />}
      <DrawerWidget open={drawerOpen} onClose={() => setDrawerOpen(false)} locator={locator} />
    </Box>
  );
}

function AppTitleHeader({
  onOpenDrawer,
  childSwitcher,
  schoolName,
  schoolLogoFileId,
  locator,
}: {
  onOpenDrawer: () => void;
  childSwitcher: ReactNode;
  locator: ServiceLocator;
  schoolName: string | undefined;
  schoolLogoFileId: string | undefined;
}) {
  const { t } = useTranslation();
  const title = schoolName === undefined || schoolName === '' ? t('Tol Var') : schoolName;
  return (
    <AppBar position="static" color="inherit" elevation={0} component="header">
      {/* Narrow screens give the school's name the outer spacing; the targets keep 48 px. */}
      <Toolbar sx={{ px: 1, '@media (min-width: 360px)': { px: 2 } }}>
        <ButtonBase
          aria-label={t('Open menu')}
          onClick={onOpenDrawer}
          disableRipple
          sx={{ ...pressedStateSx, width: 48, height: 48, borderRadius: '50%', flexShrink: 0 }}
        >
          <FileAvatar
            fileId={schoolLogoFileId}
            name={title}
            size={19}
            fallback={
              <Box
                sx={(theme) => ({
                  width: 38,
                  height: 38,
                  borderRadius: '50%',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  bgcolor: theme.m3.primaryContainer,
                  color: theme.m3.onPrimaryContainer,
                })}
              >
                <SchoolIcon fontSize="small" />
              </Box>
            }
          />
        </ButtonBase>
        <CutText
          component="h1"
          text={title}
          lines={2}
          sx={(theme) => ({
            ...theme.m3Text.titleLarge,
            fontWeight: 800,
            flex: 1,
            minWidth: 0,
            marginInlineStart: 1,
          })}
        />
        {childSwitcher}
        <NotificationsBellRow locator={locator} color="inherit" />
      </Toolbar>
    </AppBar>
  );
}

/** A count badge on an icon ("999+" above 999), else a dot when asked, else the bare icon. */
export function TabIconBadge({
  count,
  showDot,
  children,
}: {
  count: number;
  showDot: boolean;
  children: ReactNode;
}) {
  if (count > 0) {
    return (
      <Badge color="error" badgeContent={tabBadgeText(count)} data-testid="tab-badge">
        {children}
      </Badge>
    );
  }
  if (showDot) {
    return (
      <Badge color="error" variant="dot" data-testid="tab-dot">
        {children}
      </Badge>
    );
  }
  return <>{children}</>;
}

/** A tab's icon with its badge, on the selection pill while the tab is active. */
function ShellTabIcon({ tab, active }: { tab: ShellTab; active: boolean }) {
  return (
    <Box
      sx={(theme) => ({
        px: 2,
        py: 0.5,
        borderRadius: '16px',
        display: 'flex',
        color: active ? theme.m3.onSecondaryContainer : theme.palette.text.secondary,
        bgcolor: active ? theme.m3.secondaryContainer : 'transparent',
      })}
    >
      <TabIconBadge count={tab.badgeCount} showDot={tab.showDot}>
        {active ? tab.activeIcon : tab.icon}
      </TabIconBadge>
    </Box>
  );
}

/**
 * The tabs of the bottom bar or of the rail: each its icon over or beside its label, in the text
 * colour (small labels are not legible in the accent), bold while active.
 */
function ShellTabButtons({
  tabs,
  selected,
  onTab,
  sx,
  labelSx,
}: {
  tabs: readonly ShellTab[];
  selected: number;
  onTab: (index: number) => void;
  sx: SxProps<Theme>;
  labelSx: { fontSize: string; letterSpacing?: number; fontFamily?: string };
}) {
  return tabs.map((tab, index) => {
    const active = index === selected;
    return (
      <ButtonBase
        key={tab.branch}
        data-branch={tab.branch}
        aria-current={active ? 'page' : undefined}
        onClick={() => onTab(index)}
        disableRipple
        sx={[pressedStateSx, ...(Array.isArray(sx) ? sx : [sx])]}
      >
        <ShellTabIcon tab={tab} active={active} />
        <Typography
          component="span"
          noWrap
          sx={{
            ...labelSx,
            maxWidth: '100%',
            fontWeight: active ? 700 : 500,
            color: 'text.primary',
          }}
        >
          {tab.label}
        </Typography>
      </ButtonBase>
    );
  });
}

function BottomTabBar({
  tabs,
  selected,
  onTab,
}: {
  tabs: readonly ShellTab[];
  selected: number;
  onTab: (index: number) => void;
}) {
  const { t } = useTranslation();
  return (
    <Paper
      component="nav"
      aria-label={t('Main tabs')}
      square
      elevation={3}
      sx={{ display: 'flex', pb: 'env(safe-area-inset-bottom)' }}
    >
      <ShellTabButtons
        tabs={tabs}
        selected={selected}
        onTab={onTab}
        // Equal shares while every label fits; a longer label takes the room it needs.
        sx={{ flex: '1 1 0', minWidth: 'min-content', flexDirection: 'column', py: 1, gap: 0.5 }}
        labelSx={{ fontSize: '0.6875rem', letterSpacing: 0 }}
      />
    </Paper>
  );
}

function NavigationRail({
  tabs,
  selected,
  extended,
  onTab,
}: {
  tabs: readonly ShellTab[];
  selected: number;
  extended: boolean;
  onTab: (index: number) => void;
}) {
  const { t } = useTranslation();
  return (
    <Box
      component="nav"
      aria-label={t('Main tabs')}
      data-testid="navigation-rail"
      sx={{ width: extended ? 200 : 72, flexShrink: 0, pt: 1, overflowY: 'auto' }}
    >
      <ShellTabButtons
        tabs={tabs}
        selected={selected}
        onTab={onTab}
        sx={{
          width: '100%',
          display: 'flex',
          flexDirection: extended ? 'row' : 'column',
          justifyContent: extended ? 'flex-start' : 'center',
          gap: extended ? 1.5 : 0.5,
          px: extended ? 2 : 0,
          py: 1,
        }}
        labelSx={{ fontFamily: 'Tajawal, sans-serif', fontSize: '0.8125rem' }}
      />
    </Box>
  );
}
