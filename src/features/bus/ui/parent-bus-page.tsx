/*
 * Shows a parent the state of the selected child's bus trip and sends the parent's answers back.
 * The page picks one body from the session and the cubit's state: a notice, a spinner, an error,
 * or a running trip with or without a map. Both trip bodies end in the same status panel, whose
 * buttons call the bus repository through the cubit. The components share one ParentBusCubit,
 * found with useHolder, so they have to be rendered where that holder is provided. Which texts,
 * buttons and map points apply is worked out by the functions of bus-presentation; the components
 * lay out the answers.
 */
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import AltRouteRounded from '@mui/icons-material/AltRouteRounded';
import BedtimeOutlined from '@mui/icons-material/BedtimeOutlined';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import DirectionsBusRounded from '@mui/icons-material/DirectionsBusRounded';
import EditLocationAltOutlined from '@mui/icons-material/EditLocationAltOutlined';
import HourglassTopRounded from '@mui/icons-material/HourglassTopRounded';
import MapOutlined from '@mui/icons-material/MapOutlined';
import PersonOffOutlined from '@mui/icons-material/PersonOffOutlined';
import UndoRounded from '@mui/icons-material/UndoRounded';
import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined';
import { Box, Button, CircularProgress, Paper, Typography, useTheme } from '@mui/material';
import { lazy, Suspense, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { useT } from '../../../core/i18n/use-translations';
import type { RouteHolder } from '../../../core/navigation/route';
import { useAppRouter, usePage } from '../../../core/navigation/page-context';
import { ServiceLocator } from '../../../core/service-locator';
import { EmptyState } from '../../../core/ui/empty-state';
import { useHolder } from '../../../core/ui/holder-scope';
import { LoadErrorView } from '../../../core/ui/load-error-view';
import { SelectedChildBarSlot } from '../../../core/ui/selected-child-bar-slot';
import { legibleOn, readableForeground } from '../../../core/ui/readable-foreground';
import { showConfirmDialog } from '../../../core/ui/show-confirm-dialog';
import { showSnackbar } from '../../../core/ui/show-snackbar';
import { StatusPill } from '../../../core/ui/status-pill';
import { withOpacity } from '../../../core/ui/theme/app-theme-colors';
import { useBlocState } from '../../../core/ui/use-bloc-state';
import { suggestHomeLocationFlow } from '../../home-location';
import { useSessionState } from '../../session';
import { busRepositoryOf, createParentBusCubit } from '../bus-services';
import { homePointOf } from '../data/bus-models';
import { ParentBusCubit, type ParentBusState } from '../state/parent-bus-cubit';
import {
  busStatusText,
  childStopLocation,
  etaLine,
  isReturnTrip,
  needsHomeLocation,
  signalButtons,
  tripMapPlan,
  type SignalButton,
} from './bus-presentation';
import { IconTile } from '../../../core/ui/icon-tile';
import type { Translate, TranslationKey } from '../../../core/i18n/translations';
import { isolated } from '../../../core/i18n/formatters';

// The map engine is large: it loads with the first trip map, not with the page.
const BusMapView = lazy(async () => ({
  default: (await import('../../../core/map/bus-map-view')).BusMapView,
}));

/**
 * Kept at module level so that its identity is stable: useSyncExternalStore subscribes again
 * whenever it is given a new subscribe function, which an inline one would cause on each render.
 */
function subscribeVisibility(onChange: () => void): () => void {
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}

/**
 * The snapshot is a plain boolean, so React renders again only when it flips. The last function is
 * the snapshot for server rendering, where there is no document to ask; it counts as visible.
 */
function useDocumentVisible(): boolean {
  return useSyncExternalStore(
    subscribeVisibility,
    () => document.visibilityState !== 'hidden',
    () => true,
  );
}

/**
 * The parent's bus page: follows the selected child's bus while the page is shown, and pauses the
 * stream and the refresh while another page covers it or the app is in the background.
 */
export function ParentBusPage() {
  const t = useT();
  const cubit = useHolder(ParentBusCubit);
  const state = useBlocState(cubit);
  const session = useSessionState();
  const page = usePage();
  const documentVisible = useDocumentVisible();
  // Outside a page context there is no stack to be covered by, so the page counts as the top one.
  // Both conditions must hold: a top page in a hidden tab is not visible, and neither is a covered
  // page in a shown tab.
  const visible = (page?.isTop ?? true) && documentVisible;
  // Remembers whether this page has resumed the cubit and not paused it since. It is a ref because
  // changing it must not cause a render, and because the unmount cleanup has to read its latest
  // value.
  const active = useRef(false);

  // Resumes once per change to visible, not again while the page stays visible. The second branch
  // doesn't look at the ref, so a page that mounts hidden calls pause without an earlier resume;
  // cubit.pause has to accept that.
  useEffect(() => {
    if (visible && !active.current) {
      active.current = true;
      cubit.resume();
    } else if (!visible) {
      active.current = false;
      cubit.pause();
    }
  }, [visible, cubit]);

  // The effect above has no cleanup of its own, so leaving the page while it is visible is handled
  // here. If the page was already hidden, the ref is false and pause is not called a second time.
  useEffect(
    () => () => {
      if (active.current) cubit.pause();
    },
    [cubit],
  );

  useEffect(() => {
    // Runs before previous is moved on, so next is compared with the state that came before it.
    // Swapping the two calls in the listener would make each message equal to itself, and no toast
    // would appear.
    let previous = cubit.state;
    const show = (next: ParentBusState) => {
      // A failed load says its text on the error view, which keeps it: no toast besides it.
      if (next.status === 'failure') return;
      // Only a changed text is shown. If one state carries a message and the next differs only in
      // its trip, the second brings no new toast.
      if (next.message !== undefined && next.message !== previous.message) {
        showSnackbar(next.message, 'error', 4000);
        cubit.clearMessage();
      }
    };
    show(cubit.state);
    // The value listen returns becomes the effect's cleanup, which ends the subscription when the
    // page goes or the cubit changes.
    return cubit.listen((next) => {
      show(next);
      previous = next;
    });
  }, [cubit]);

  const retry = () => cubit.retry();

  let body: ReactNode;
  // The order of these branches matters, since the first match wins. A missing child counts only
  // once the children are loaded; before that the selection may still be on its way, and the page
  // falls through to the status branches. The trip is looked at last, after the statuses that have
  // a view of their own.
  if (session.childrenLoaded && session.selectedChild === undefined) {
    body = <EmptyState icon={<DirectionsBusRounded />} title={t('Select a child first')} />;
  } else if (state.status === 'initial' || state.status === 'loading') {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </Box>
    );
  } else if (state.status === 'failure') {
    // A failed load is not "no bus": it says so and loads again.
    body = <LoadErrorView message={state.message} onRetry={retry} />;
  } else if (state.status === 'unavailable') {
    body = <BusNotAssignedView />;
  } else if (state.trip === undefined) {
    // Both cases without a ride share one view. Here there is no trip at all; in the next branch a
    // trip exists but this child is not riding it, which gets a different title and hint.
    body = <BusNoTripView otherTrip={false} state={state} />;
  } else if (!state.ridesActiveTrip) {
    body = <BusNoTripView otherTrip state={state} />;
  } else if (session.parentBusMapEnabled) {
    // From here on there is a trip and the child rides it. The session decides whether the parent
    // sees a map, and its radius and boarding settings matter only to the map card.
    body = (
      <BusTripMapCard
        state={state}
        radius={session.busParentMapRadiusMeters}
        hideAfterBoarding={session.busHideAfterBoarding}
      />
    );
  } else {
    body = <BusTripView state={state} />;
  }

  return (
    <Box
      data-view="ParentBusPage"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
    >
      <SelectedChildBarSlot />
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {body}
      </Box>
    </Box>
  );
}

export function BusNotAssignedView() {
  const t = useT();
  return (
    <Box data-view="BusNotAssignedView" sx={{ flex: 1 }}>
      <EmptyState
        icon={<DirectionsBusRounded />}
        title={t("Your child isn't assigned to a bus yet")}
        message={t("You'll get a notification when the bus is on the way")}
      />
    </Box>
  );
}

export function BusHeaderBadge() {
  const primary = useTheme().palette.primary.main;
  // A ring of the lighter tint around the bus's own disc.
  return (
    <IconTile size={96} radius="50%" color={primary} background={withOpacity(primary, 0.08)}>
      <IconTile
        size={68}
        radius="50%"
        color={primary}
        background={withOpacity(primary, 0.16)}
        iconSize={36}
      >
        <DirectionsBusRounded />
      </IconTile>
    </IconTile>
  );
}

/**
 * The outer box scrolls and the inner one limits the width, so the scroll area spans the page
 * while the content stays within 560 px. Its flex: 1 needs a flex column as parent, which the body
 * box of ParentBusPage is.
 */
function CentredColumn({ children, view }: { children: ReactNode; view: string }) {
  return (
    <Box data-view={view} sx={{ flex: 1, overflowY: 'auto' }}>
      <Box
        sx={{
          maxWidth: 560,
          mx: 'auto',
          px: '16px',
          py: '24px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: '16px',
          textAlign: 'center',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

/**
 * The outlined frame is drawn only when needsHomeLocation holds. The block inside can also return
 * null by itself, but without the outer test an empty frame would remain.
 */
export function BusNoTripView({ otherTrip, state }: { otherTrip: boolean; state: ParentBusState }) {
  const t = useT();
  const theme = useTheme();
  return (
    <CentredColumn view="BusNoTripView">
      <BusHeaderBadge />
      <Typography variant="titleLarge" component="h2" sx={{ m: 0 }}>
        {t('bus.parent.title')}
      </Typography>
      <StatusPill
        label={otherTrip ? t('bus.otherTrip.title') : t('No active trip right now')}
        color={theme.palette.primary.main}
        icon={otherTrip ? <AltRouteRounded /> : <BedtimeOutlined />}
      />
      <Typography variant="bodyMedium" sx={(theme) => ({ color: theme.m3.onSurfaceVariant })}>
        {otherTrip
          ? t('bus.otherTrip.hint')
          : t("You'll get a notification when the bus is on the way")}
      </Typography>
      {needsHomeLocation(state) && (
        <Paper variant="outlined" sx={{ p: '16px', borderRadius: '16px', width: '100%' }}>
          <HomeLocationSuggestBlock state={state} />
        </Paper>
      )}
    </CentredColumn>
  );
}

/**
 * A plain function, not a component: it calls no hooks, so the caller hands over the translator
 * and the colour. A trip that isn't a return trip is shown as going to school.
 */
function directionPill(state: ParentBusState, t: Translate, color: string) {
  return (
    <StatusPill
      label={isReturnTrip(state) ? t('On the way home') : t('On the way to school')}
      color={color}
      icon={<DirectionsBusRounded />}
    />
  );
}

/**
 * The running trip without a map: a notice takes the map's place, while status, arrival line and
 * buttons are the same as on the map card. The panel's box sets textAlign back to start because
 * CentredColumn centres the text it holds.
 */
export function BusTripView({ state }: { state: ParentBusState }) {
  const t = useT();
  const theme = useTheme();
  return (
    <CentredColumn view="BusTripView">
      <BusHeaderBadge />
      <Typography variant="titleLarge" component="h2" sx={{ m: 0 }}>
        {t('bus.parent.title')}
      </Typography>
      {directionPill(state, t, theme.palette.primary.main)}
      <Paper
        variant="outlined"
        sx={{ display: 'flex', alignItems: 'center', gap: '12px', p: '16px', borderRadius: '16px' }}
      >
        <MapOutlined aria-hidden />
        <Typography variant="bodyMedium" sx={{ textAlign: 'start' }}>
          {t('bus.map.disabled.notice')}
        </Typography>
      </Paper>
      <Box sx={{ width: '100%', textAlign: 'start' }}>
        <BusStatusPanel state={state} />
      </Box>
    </CentredColumn>
  );
}

export function BusTripMapCard({
  state,
  radius,
  hideAfterBoarding,
}: {
  state: ParentBusState;
  /**
   * An undefined radius is passed on as it is; tripMapPlan decides what that means for the bus
   * marker.
   */
  radius: number | undefined;
  hideAfterBoarding: boolean;
}) {
  const t = useT();
  const theme = useTheme();
  // The plan settles the centre, the bus point, the places and the reason for hiding together, so
  // the map and the banner can't disagree. Without a centre a waiting text stands in and
  // BusMapView isn't rendered, so the map engine isn't requested yet.
  const plan = tripMapPlan(state, { radius, hideAfterBoarding });
  // Either reason brings up the banner. When both apply, the boarding text wins, because the
  // banner tests hiddenByBoarding first.
  const hidden = plan.hiddenByRadius || plan.hiddenByBoarding;
  // The pill and the status panel lie over the map, so they come after it and are positioned
  // absolutely. The upper overlay ignores pointer events, letting drags and taps there reach the
  // map; the lower one keeps them because it holds buttons.
  return (
    <Box data-view="BusTripMapCard" sx={{ flex: 1, position: 'relative', minHeight: 320 }}>
      {plan.centre === undefined ? (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            p: '24px',
          }}
        >
          <Typography variant="bodyMedium">{t('Waiting for the bus location…')}</Typography>
        </Box>
      ) : (
        <Suspense fallback={null}>
          <BusMapView
            centre={plan.centre}
            busPosition={plan.busPoint}
            places={plan.places}
            fitCamera
          />
        </Suspense>
      )}
      <Box
        sx={{
          position: 'absolute',
          top: 12,
          insetInline: 12,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: '8px',
          pointerEvents: 'none',
        }}
      >
        <Box sx={(theme) => ({ backgroundColor: theme.m3.surface, borderRadius: '999px' })}>
          {directionPill(state, t, theme.palette.primary.main)}
        </Box>
        {hidden && (
          <Paper
            data-view="BusHiddenBanner"
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: '8px',
              px: '12px',
              py: '8px',
              borderRadius: '12px',
            }}
          >
            <VisibilityOffOutlined aria-hidden fontSize="small" />
            <Typography variant="bodySmall">
              {t(plan.hiddenByBoarding ? 'bus.map.hidden.boarded' : 'bus.map.hidden.radius')}
            </Typography>
          </Paper>
        )}
      </Box>
      <Box sx={{ position: 'absolute', bottom: 12, insetInline: 12 }}>
        <BusStatusPanel state={state} />
      </Box>
    </Box>
  );
}

/**
 * The Record type demands a text for each SignalButton, so adding a button without one here, or
 * without an icon below, fails to compile.
 */
const buttonTexts: Readonly<Record<SignalButton, TranslationKey>> = {
  markReady: 'Mark ready for pickup',
  notComing: "Won't come today",
  cancelAbsence: 'Cancel absence',
};

const buttonIcons: Readonly<Record<SignalButton, ReactNode>> = {
  markReady: <CheckCircleRounded />,
  notComing: <PersonOffOutlined />,
  cancelAbsence: <UndoRounded />,
};

/** Asks with the message alone; Confirm is filled, in the error colour when destructive. */
function showBusConfirmDialog(message: string, destructive = false): Promise<boolean> {
  return showConfirmDialog({ message, destructive, filled: true });
}

/**
 * Shared by both trip views, with or without a map. The arrival row, the buttons and the home
 * location block each appear only when their helper says so, so the panel can shrink to the status
 * line alone.
 */
export function BusStatusPanel({ state }: { state: ParentBusState }) {
  const t = useT();
  const cubit = useHolder(ParentBusCubit);
  const eta = etaLine(state, t);
  // The two absence actions ask first, and a declined dialog ends the press with nothing sent.
  // Marking ready goes out at once.
  const press = async (button: SignalButton) => {
    // Looked up at the press, not during render, so rendering the panel doesn't need the
    // repository.
    const repository = busRepositoryOf(ServiceLocator.instance);
    if (button === 'notComing') {
      const ok = await showBusConfirmDialog(
        t("Tell the bus your child won't ride this trip? The bus will skip your stop."),
        true,
      );
      // The request is wrapped in a function, so it starts only when the cubit calls it, with the
      // signal the cubit supplies. Calling the repository directly would bypass the cubit's
      // handling of the action.
      if (ok) await cubit.runStudentAction((signal) => repository.setNotComing(signal));
    } else if (button === 'cancelAbsence') {
      const ok = await showBusConfirmDialog(
        t('Cancel the absence? The bus will stop for your child again.'),
      );
      if (ok) await cubit.runStudentAction((signal) => repository.cancelNotComing(signal));
    } else {
      // Reached by elimination: markReady is the one button left. A new SignalButton needs its own
      // branch above, or pressing it would mark the child ready.
      await cubit.runStudentAction((signal) => repository.markReady(signal));
    }
  };
  return (
    <Paper
      data-view="BusStatusPanel"
      elevation={3}
      sx={{
        p: '16px',
        borderRadius: '16px',
        display: 'flex',
        flexDirection: 'column',
        gap: '12px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <DirectionsBusRounded aria-hidden color="primary" />
        <Typography
          variant="titleSmall"
          component="p"
          data-status-text=""
          sx={{
            fontWeight: 700,
            m: 0,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {`${isolated(state.childName ?? '')} — ${t(busStatusText(state.studentStatus, state.trip?.direction))}`}
        </Typography>
      </Box>
      {eta !== undefined && (
        <Box data-eta-line="" sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <AccessTimeRounded aria-hidden fontSize="small" />
          <Typography variant="bodyMedium">{eta}</Typography>
        </Box>
      )}
      {signalButtons(state).map((button) => (
        <Button
          key={button}
          fullWidth
          variant={button === 'markReady' ? 'contained' : 'outlined'}
          startIcon={buttonIcons[button]}
          onClick={() => void press(button)}
          // The brand teal is too light for a label on white: a readable shade of it.
          sx={(theme) => {
            // One shade serves both kinds of button: as the fill of the contained one, with a
            // label colour chosen against it, and as text and border of the outlined ones. The
            // hover colour is pinned because the contained variant would otherwise change its fill
            // and lose that match.
            const ink = legibleOn(theme.palette.primary.main, [theme.palette.background.paper]);
            return button === 'markReady'
              ? {
                  minHeight: 48,
                  backgroundColor: ink,
                  color: readableForeground(ink),
                  '&:hover': { backgroundColor: ink },
                }
              : { minHeight: 48, color: ink, borderColor: ink };
          }}
        >
          {t(buttonTexts[button])}
        </Button>
      ))}
      {needsHomeLocation(state) && <HomeLocationSuggestBlock state={state} />}
    </Paper>
  );
}

/** While the child has no home point: the review state and the button that suggests one. */
export function HomeLocationSuggestBlock({ state }: { state: ParentBusState }) {
  const t = useT();
  const theme = useTheme();
  const router = useAppRouter();
  const cubit = useHolder(ParentBusCubit);
  const location = childStopLocation(state);
  // Hides the block only when a stop location exists and has a home point; a missing location
  // still offers the button. The return has to stay below the hooks, which React needs called in
  // the same order on each render.
  if (location !== undefined && homePointOf(location) !== undefined) return null;
  // The flow reports the child first and the point second, while the cubit takes the point first.
  // The user id comes from the child the flow hands back, not from this state.
  return (
    <Box
      data-view="HomeLocationSuggestBlock"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px' }}
    >
      {location?.locationReviewPending === true && (
        <StatusPill
          label={t('Awaiting school review')}
          color={theme.palette.warning.main}
          icon={<HourglassTopRounded />}
        />
      )}
      <Button
        fullWidth
        variant="outlined"
        startIcon={<EditLocationAltOutlined />}
        sx={{ minHeight: 48 }}
        onClick={() =>
          void suggestHomeLocationFlow(
            router,
            (child, point) => cubit.suggestHomeLocation(point, child.userId),
            // The page's cubit closes with the page.
            () => !cubit.isClosed,
          )
        }
      >
        {t('Suggest home location')}
      </Button>
    </Box>
  );
}

/**
 * Creates the cubit that useHolder(ParentBusCubit) asks for in the page, the status panel and the
 * home location block.
 */
export const parentBusHolders: readonly RouteHolder<undefined>[] = [
  { type: ParentBusCubit, create: (locator) => createParentBusCubit(locator) },
];

/**
 * React.lazy reads a module's default export, so the page can be loaded that way without a wrapper
 * like the one around BusMapView.
 */
export default ParentBusPage;
