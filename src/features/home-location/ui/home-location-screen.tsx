/*
 * Lets a parent pick a home location by moving a map under a fixed pin, then send the chosen point
 * as a suggestion. HomeLocationPage loads the selected child's point and passes it to
 * HomeLocationPicker, which joins the map, the place search and the locate button. PickerMap loads
 * the map library and hands a small camera object upwards; search results and the device location
 * move the map through it, and Save reads the centre from it. Saving closes the page with the
 * child and the point, which suggestHomeLocationFlow receives, confirms with the parent and
 * submits.
 */
import CheckRounded from '@mui/icons-material/CheckRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import LocationOnRounded from '@mui/icons-material/LocationOnRounded';
import MyLocationRounded from '@mui/icons-material/MyLocationRounded';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import SearchOffRounded from '@mui/icons-material/SearchOffRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import {
  Box,
  CircularProgress,
  Fab,
  IconButton,
  InputBase,
  List,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Paper,
  Tooltip,
  Typography,
} from '@mui/material';
import type { Map as MapLibreMap } from 'maplibre-gl';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { GeoPoint } from '../../../core/map/geo-point';
import { createFlatMap, loadMapLibre } from '../../../core/map/load-maplibre';
import { MapSupportGate, MapUnsupportedPlaceholder } from '../../../core/map/map-support-gate';
import { translate, type TranslationKey } from '../../../core/i18n/translations';
import { useT } from '../../../core/i18n/use-translations';
import type { AppNavigator } from '../../../core/navigation/app-navigator';
import { useAppRouter } from '../../../core/navigation/page-context';
import { ServiceLocator } from '../../../core/service-locator';
import { PageHeader } from '../../../core/ui/page-header';
import { showConfirmDialog } from '../../../core/ui/show-confirm-dialog';
import { showSnackbar } from '../../../core/ui/show-snackbar';
import { SessionCubit, useSelectedChildChange, type SchoolChild } from '../../session';
import { StudentRepository } from '../../student-profile';
import { loadChildHomePoint } from '../data/child-home-point';
import { searchPlaces, type PlaceSearchResult } from '../data/place-geocoder';
import {
  autoLocate,
  browserLocation,
  DEFAULT_CENTRE,
  locateMe,
  type LocateOutcome,
} from '../state/device-location';
import { HomeLocationPageState } from '../state/home-location-page-state';
import { PlaceSearchState } from '../state/place-search-state';
import type { HomeLocationSubmit } from '../index';
import { homeLocationRoutes } from '../routes';

/** What the page closes with when the parent saves. */
export interface HomeLocationResult {
  readonly child: SchoolChild;
  readonly point: GeoPoint;
}

/**
 * Narrows whatever the page closed with. Leaving without saving may give undefined, which optional
 * chaining turns into false, and a bare point such as { latitude: 33.5, longitude: 36.3 } is
 * refused because it names no child.
 */
function isHomeLocationResult(value: unknown): value is HomeLocationResult {
  const result = value as Partial<HomeLocationResult> | null | undefined;
  return typeof result?.child?.userId === 'string' && typeof result.point?.latitude === 'number';
}

/**
 * Runs pick, confirm, submit and toast in that order, and asks stillShown again after each wait,
 * since the caller may have gone in the meantime. The result is false when the parent backs out or
 * the caller leaves before sending; otherwise it is whatever submit answered. Without a stillShown
 * argument the caller counts as shown throughout.
 */
export async function suggestHomeLocationFlow(
  navigator: Pick<AppNavigator, 'push'>,
  submit: HomeLocationSubmit,
  stillShown: () => boolean = () => true,
): Promise<boolean> {
  const result: unknown = await homeLocationRoutes.homeLocation.push(navigator);
  // A page left meanwhile asks nothing and sends nothing: its holders may be closed.
  if (!isHomeLocationResult(result) || !stillShown()) return false;
  const confirmed = await showConfirmDialog({
    title: translate('Suggest home location'),
    message: translate('Send the location change request?'),
    confirmLabel: translate('Send request'),
  });
  // The caller can also disappear while the question is open, so a yes alone is not enough to
  // send.
  if (!confirmed || !stillShown()) return false;
  const ok = await submit(result.child, result.point);
  // Only the toast depends on the caller still being there: a request already sent is reported as
  // sent even when nobody is left to see the message.
  if (ok && stillShown()) showSnackbar(translate('Suggestion sent for school review'), 'success');
  return ok;
}

/**
 * Gives undefined when no session is registered, just as when no child is selected; the page then
 * loads no point and the picker falls back to its default centre.
 */
function selectedChild(): SchoolChild | undefined {
  const locator = ServiceLocator.instance;
  return locator.isRegistered(SessionCubit)
    ? locator.get(SessionCubit).state.selectedChild
    : undefined;
}

/**
 * Joins the parts that are not blank, so " Omar " with no last name gives "Omar" without a stray
 * space. When both are missing or blank the result is undefined rather than an empty subtitle.
 */
function childName(child: SchoolChild | undefined): string | undefined {
  const name = [child?.firstName, child?.lastName]
    .map((part) => part?.trim() ?? '')
    .filter((part) => part !== '')
    .join(' ');
  return name === '' ? undefined : name;
}

/**
 * Waits for the repository to be resolved before reading the profile. A rejection here is caught
 * by HomeLocationPageState.load, which then shows the page without a starting point.
 */
async function childHomePoint(child: SchoolChild): Promise<GeoPoint | undefined> {
  const students = await ServiceLocator.instance.resolve(StudentRepository);
  return loadChildHomePoint(child, (id) => students.studentProfile(id));
}

/** The page of "/parent/home-location": the picker at the selected child's point. */
export function HomeLocationPage() {
  const t = useT();
  const router = useAppRouter();
  // The initialiser function runs for the first render only, so later renders keep the same state
  // object and its load counter.
  const [state] = useState(() => new HomeLocationPageState<SchoolChild>(childHomePoint));
  // The state replaces its view object only on a change, which gives this hook the stable snapshot
  // it needs; subscribe is an arrow field, so it can be passed without losing its this.
  const view = useSyncExternalStore(state.subscribe, () => state.view);
  // Loads once the page is mounted and closes the state on leaving, so an answer that arrives
  // later changes nothing.
  useEffect(() => {
    void state.load(selectedChild());
    return () => state.close();
  }, [state]);
  // Switching the child while the page is open starts a new load, which overtakes one still
  // running.
  useSelectedChildChange(() => void state.load(selectedChild()));
  const { child } = view;
  const subtitle = childName(child);
  // The picker is held back until the load ends, because its map reads the starting point only
  // once, when it is created.
  if (view.loading) {
    return (
      <PageFrame title={t('Home location')} subtitle={subtitle}>
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label={t('Home location')} />
        </Box>
      </PageFrame>
    );
  }
  // The key gives another child a fresh picker and map instead of keeping the previous child's
  // position. The save handler closes over the child of this view, so the point travels with the
  // child it was picked for. Without a child there is no handler, and the picker closes with the
  // point alone.
  return (
    <HomeLocationPicker
      key={child?.userId ?? '-'}
      initialLocation={view.initialPoint}
      subtitle={subtitle}
      onSave={child === undefined ? undefined : (point) => void router.pop({ child, point })}
    />
  );
}

function PageFrame({
  title,
  subtitle,
  children,
}: {
  title: string;
  subtitle: string | undefined;
  children: React.ReactNode;
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: '100dvh' }}>
      <PageHeader title={title} subtitle={subtitle} />
      {children}
    </Box>
  );
}

/**
 * The part of the map the picker may use. It exists only once the map has been created, so callers
 * need an answer for the time before.
 */
interface PickerCamera {
  centre(): GeoPoint;
  moveTo(point: GeoPoint): Promise<void>;
}

/**
 * Outcomes without an entry show no toast; deniedForever is left out because locate answers it
 * with a dialog.
 */
const outcomeToasts: Partial<Record<LocateOutcome, ['warning' | 'error', TranslationKey]>> = {
  serviceOff: ['warning', 'Location services are turned off on this device'],
  denied: ['warning', 'Location permission was denied'],
  failed: ['error', 'Could not get the current location'],
};

/** A map under a fixed pin; Save hands back the point under the pin. */
export function HomeLocationPicker({
  initialLocation,
  subtitle,
  onSave,
}: {
  initialLocation: GeoPoint | undefined;
  subtitle: string | undefined;
  onSave: ((point: GeoPoint) => void) | undefined;
}) {
  const t = useT();
  const router = useAppRouter();
  const camera = useRef<PickerCamera | undefined>(undefined);
  // Mirrors the locating state, but changes at once: a second tap before the next render already
  // sees it, while the state drives the button's spinner.
  const locatingRef = useRef(false);
  // Tells callbacks that finish after a wait whether the picker is still mounted.
  const shown = useRef(true);
  const [locating, setLocating] = useState(false);
  useEffect(() => {
    // Set again here, not just in the initial value, because an effect can be cleaned up and run
    // again on the same component, and the flag would then stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Until the map is ready, or when it cannot be shown, Save and the search use the initial
  // location, and the default centre if there is none.
  const currentCentre = () => camera.current?.centre() ?? initialLocation ?? DEFAULT_CENTRE;
  // Without a camera there is nothing to move, so callers get a promise that is already resolved
  // and need no check of their own.
  const moveTo = (point: GeoPoint) => camera.current?.moveTo(point) ?? Promise.resolve();
  const setBusy = (busy: boolean) => {
    locatingRef.current = busy;
    // The ref is updated in any case, but the state only while the picker is mounted.
    if (shown.current) setLocating(busy);
  };

  // Keeps the camera and, if no point was given, tries to start at the device's own position. A
  // child with a known point keeps it: the map must not drift away from it unasked. The same busy
  // flag covers this attempt, so the locate button does nothing until it has settled.
  const onCreated = (created: PickerCamera) => {
    camera.current = created;
    if (initialLocation !== undefined || locatingRef.current || !shown.current) return;
    setBusy(true);
    // The centre is passed as a function, so it can be read at the moment it is needed and not as
    // it was when the attempt began. Clearing the flag in finally frees the button after a failure
    // as well.
    void autoLocate(browserLocation, () => camera.current?.centre(), moveTo).finally(() =>
      setBusy(false),
    );
  };

  // Answers the locate button. One attempt runs at a time, and the outcome decides between a
  // dialog, a toast or nothing. Unlike the automatic attempt, this one explains to the parent why
  // it did not work.
  const locate = async () => {
    if (locatingRef.current) return;
    setBusy(true);
    const outcome = await locateMe(browserLocation, moveTo);
    // Finding a position can outlast the picker; after leaving, neither a dialog nor a toast
    // should appear over another page.
    if (shown.current) {
      if (outcome === 'deniedForever') {
        // A page cannot open the browser's settings: the dialog says where to allow it.
        await showConfirmDialog({
          title: t('Location permission'),
          message: t('location.blocked'),
        });
      } else {
        const toast = outcomeToasts[outcome];
        if (toast !== undefined) showSnackbar(t(toast[1]), toast[0]);
      }
    }
    // Reached after the dialog has been dismissed as well, so the button stays busy while the
    // explanation is open.
    setBusy(false);
  };

  // Reads the centre at the moment of the tap. The page's handler closes with the child and the
  // point; used without a handler, the picker pops the bare point itself.
  const save = () => {
    const point = currentCentre();
    if (onSave !== undefined) onSave(point);
    else void router.pop(point);
  };

  return (
    <PageFrame title={t('Home location')} subtitle={subtitle}>
      <Box data-view="HomeLocationPicker" sx={{ position: 'relative', flex: 1, minHeight: 320 }}>
        <MapSupportGate>
          <PickerMap initial={initialLocation} onCreated={onCreated} />
        </MapSupportGate>
        <LocationOnRounded
          aria-hidden
          color="primary"
          sx={{
            position: 'absolute',
            top: '50%',
            left: '50%',
            fontSize: 44,
            // The pin's tip, not its middle, marks the point.
            transform: 'translate(-50%, -100%)',
            pointerEvents: 'none',
          }}
        />
        <Box sx={{ position: 'absolute', top: 12, insetInline: 16 }}>
          <PlaceSearchSheet
            onPlaceSelected={(point) => void moveTo(point)}
            centre={currentCentre}
          />
        </Box>
        <Box
          sx={{
            position: 'absolute',
            insetInline: 16,
            bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))',
            height: 56,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <Tooltip title={t('My current location')}>
            <Fab
              data-testid="picker-my-location-fab"
              color="default"
              aria-label={t('My current location')}
              onClick={() => void locate()}
            >
              {locating ? (
                <CircularProgress size={20} thickness={4.5} aria-hidden />
              ) : (
                <MyLocationRounded />
              )}
            </Fab>
          </Tooltip>
          <Box sx={{ flex: 1 }} />
          <Fab
            data-testid="picker-save-fab"
            variant="extended"
            color="primary"
            onClick={save}
            // White reads at only 2.8:1 on the brand teal: the button takes its deep tone.
            sx={(theme) => ({
              maxWidth: 'max(0px, calc(100% - 136px))',
              color: '#FFFFFF',
              backgroundColor: theme.m3.onPrimaryFixedVariant,
              '&:hover': { backgroundColor: theme.m3.onPrimaryFixedVariant },
            })}
          >
            <CheckRounded sx={{ marginInlineEnd: '8px' }} />
            <Box
              component="span"
              sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
            >
              {t('Save')}
            </Box>
          </Fab>
        </Box>
      </Box>
    </PageFrame>
  );
}

/** The picker's map: the shared style and options, zoom 16 at a point, else 13. */
function PickerMap({
  initial,
  onCreated,
}: {
  initial: GeoPoint | undefined;
  onCreated: (camera: PickerCamera) => void;
}) {
  const container = useRef<HTMLDivElement>(null);
  // The map effect runs once and would keep the first render's callback; through the ref it calls
  // the latest one.
  const created = useRef(onCreated);
  created.current = onCreated;
  // Fixes the starting point at the first render: later changes of the prop neither move nor
  // rebuild the map.
  const first = useRef(initial);
  const [unsupported, setUnsupported] = useState(false);

  // Loads the library, builds the map in the container and hands out its camera. The empty
  // dependency list keeps one map for the whole mount, since a rebuild would lose the position the
  // parent has dragged to.
  useEffect(() => {
    let live = true;
    let map: MapLibreMap | undefined;
    void loadMapLibre().then(
      (lib) => {
        const element = container.current;
        // The component may be gone by the time the library arrives; a map created now would miss
        // the cleanup below, which has already run.
        if (!live || element === null) return;
        const start = first.current ?? DEFAULT_CENTRE;
        try {
          map = createFlatMap(lib, element, start, first.current === undefined ? 13 : 16);
        } catch {
          // A map that cannot be created gives way to the placeholder, and since onCreated is not
          // called, the picker goes on with its fallback centre.
          setUnsupported(true);
          return;
        }
        // A constant keeps its non-empty type inside the closures below, which the reassignable
        // map variable does not.
        const shown = map;
        // Where a move the app started is heading: Save during its animation sends that point,
        // not a spot on the way. A drag stops the move, and the pin's point is the map's again.
        let heading: GeoPoint | undefined;
        // Fires at the end of any movement, the app's or the parent's; from then on the real
        // centre counts again.
        shown.on('moveend', () => {
          heading = undefined;
        });
        const centre = (): GeoPoint => {
          // While the map glides from latitude 33.5 to 33.6, this already answers 33.6.
          if (heading !== undefined) return heading;
          const { lat, lng } = shown.getCenter();
          return { latitude: lat, longitude: lng };
        };
        created.current({
          centre,
          moveTo: (point) =>
            new Promise((resolve) => {
              // Stopping comes first because it ends a running animation with its own moveend,
              // which resolves the earlier move's promise and clears heading. Were heading set
              // before this, that event would wipe the new target.
              shown.stop();
              heading = point;
              // Registered before the move starts, so that a move which ends immediately still
              // resolves the promise.
              shown.once('moveend', () => resolve());
              // MapLibre takes longitude first: latitude 33.5 and longitude 36.3 become [36.3,
              // 33.5].
              shown.easeTo({ center: [point.longitude, point.latitude], zoom: 16 });
            }),
        });
      },
      () => {
        // The library itself did not load; the flag avoids touching the state of a component that
        // has gone.
        if (live) setUnsupported(true);
      },
    );
    // Handles both moments of leaving: before the library has arrived, the flag prevents the map
    // from being built; afterwards the map is removed.
    return () => {
      live = false;
      map?.remove();
    };
  }, []);

  if (unsupported) return <MapUnsupportedPlaceholder />;
  return <Box ref={container} data-view="HomeLocationMap" sx={{ touchAction: 'none' }} />;
}

const surfaceSx = { borderRadius: '20px', backgroundColor: 'background.paper' } as const;

/** The search field over the map, with its list of matches below it. */
export function PlaceSearchSheet({
  onPlaceSelected,
  centre,
}: {
  onPlaceSelected: (point: GeoPoint) => void;
  centre: () => GeoPoint;
}) {
  const t = useT();
  const input = useRef<HTMLInputElement>(null);
  // The search state is built once and would hold on to the first centre function it was given.
  // The ref lets each search use the current one, and so the place the map shows when the pause is
  // over.
  const latestCentre = useRef(centre);
  latestCentre.current = centre;
  const [state] = useState(
    () =>
      new PlaceSearchState(
        (query, at) => searchPlaces(query, at),
        () => latestCentre.current(),
      ),
  );
  // Cancels a waiting search and ignores a running one once the field is gone.
  useEffect(() => () => state.close(), [state]);
  const view = useSyncExternalStore(state.subscribe, () => state.view);
  const [text, setText] = useState('');

  // Typing and the clear button both come through here, so the visible text and the search state
  // change together. Clearing passes an empty string, which also closes the list.
  const edit = (value: string) => {
    setText(value);
    state.textChanged(value);
  };
  // Moves the map, closes the list and shows the chosen name in the field.
  const select = (result: PlaceSearchResult) => {
    onPlaceSelected(result.point);
    state.selected();
    // Sets the text directly instead of through edit: otherwise the chosen name would count as
    // typing, and 350 ms later a new search would open the list again.
    setText(result.name);
    input.current?.blur();
  };

  // An open list with no results shows a "No places found" row, while a hidden one shows nothing,
  // so the view's flag and its result count are needed together.
  return (
    <Box>
      <Paper elevation={4} sx={{ ...surfaceSx, display: 'flex', alignItems: 'center', px: '12px' }}>
        <SearchRounded aria-hidden sx={{ color: 'text.secondary' }} />
        <InputBase
          inputRef={input}
          value={text}
          onChange={(event) => edit(event.target.value)}
          placeholder={t('Search for an area or street…')}
          inputProps={{ 'aria-label': t('Search for an area or street…'), enterKeyHint: 'search' }}
          sx={{ flex: 1, mx: '8px', minHeight: 48 }}
        />
        {text !== '' && (
          <IconButton
            aria-label={t('Clear')}
            onClick={() => edit('')}
            sx={{ width: 48, height: 48 }}
          >
            <CloseRounded sx={{ fontSize: 20 }} />
          </IconButton>
        )}
      </Paper>
      {view.showingResults && (
        <Paper elevation={4} sx={{ ...surfaceSx, mt: '4px', overflow: 'hidden' }}>
          {view.results.length === 0 ? (
            <Box
              sx={{ display: 'flex', alignItems: 'center', gap: '12px', px: '16px', py: '12px' }}
            >
              <SearchOffRounded aria-hidden sx={{ fontSize: 20, color: 'text.secondary' }} />
              <Typography variant="bodyMedium" sx={{ color: 'text.secondary' }}>
                {t('No places found')}
              </Typography>
            </Box>
          ) : (
            <List dense disablePadding aria-label={t('Search for an area or street…')}>
              {view.results.map((result, index) => (
                <ListItem key={`${index}-${result.name}`} disablePadding>
                  <ListItemButton onClick={() => select(result)} sx={{ minHeight: 48 }}>
                    <ListItemIcon sx={{ minWidth: 32 }}>
                      <PlaceOutlined aria-hidden sx={{ fontSize: 20 }} />
                    </ListItemIcon>
                    <ListItemText
                      primary={result.name}
                      secondary={result.label}
                      slotProps={{
                        primary: { noWrap: true, title: result.name },
                        secondary: { noWrap: true, title: result.label },
                      }}
                    />
                  </ListItemButton>
                </ListItem>
              ))}
            </List>
          )}
        </Paper>
      )}
    </Box>
  );
}
