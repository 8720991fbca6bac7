/*
 * Turns the parent's bus state into what the page shows: status and ETA texts, the signals on
 * offer and a plan for the trip map. The functions are pure and share no mutable data; text
 * functions either return a translation key or take the translator as an argument. The map plan
 * first finds the home and bus points, then applies the school's hiding rules, and last picks a
 * centre from what remains. Without a trip, the direction counts as towards school throughout.
 */
import type { GeoPoint, TripPlace } from '../../../core/map/geo-point';
import { vincentyDistance } from '../../../core/map/vincenty';
import {
  busStudentHomePoint,
  homePointOf,
  pointFor,
  tripLastPoint,
  type BusStudent,
  type BusStudentTripStatus,
  type BusTripDirection,
  type StudentLocation,
} from '../data/bus-models';
import type { ParentBusState } from '../state/parent-bus-cubit';
import type { Translate, TranslationKey } from '../../../core/i18n/translations';

export type { Translate };

/**
 * Each pair holds the text for the way to school first and for the way home second; the lookup
 * relies on that order. The Record type makes a new status fail to compile until it has its texts.
 */
const statusTexts: Readonly<
  Record<BusStudentTripStatus, readonly [toSchool: TranslationKey, home: TranslationKey]>
> = {
  notNotified: ['Waiting for the bus to approach', 'Has not boarded the bus yet'],
  notified: ['The bus is approaching — get ready', 'The bus is approaching your home'],
  notifiedSeen: ['The bus is approaching — get ready', 'The bus is approaching your home'],
  ready: ['Waiting for the bus at home', 'Waiting for the bus at home'],
  busAtStop: ['The bus is at your door!', 'The bus is at your door!'],
  inBus: ['On the way to school', 'On the way home'],
  arrived: ['Arrived at school safely', 'Arrived home safely'],
  notComing: ['Not coming today', 'Not returning by bus today'],
  noShow: ['Missed the bus', 'Missed the bus'],
};

/** The child's status on the trip in words (the text's key); missing values count as the first. */
export function busStatusText(
  status: BusStudentTripStatus | undefined,
  direction: BusTripDirection | undefined,
): TranslationKey {
  const texts = statusTexts[status ?? 'notNotified'];
  return direction === 'returnFromSchool' ? texts[1] : texts[0];
}

export function hoursPhrase(hours: number, t: Translate): string {
  return t('eta.hours', { count: hours });
}

/**
 * Compares raw seconds first, so 59 s stays under a minute instead of rounding up to 1. From there
 * it works in rounded minutes: 7,500 s is 125 minutes, which gives 2 hours and a rest of 5.
 */
export function formatEta(seconds: number, t: Translate): string {
  if (seconds < 60) return t('Less than a minute');
  // Halves away from zero.
  const minutes = Math.round(seconds / 60);
  // Tested after rounding, so 3,570 s becomes 60 minutes and falls through to the hour form.
  if (minutes <= 59) return t('About {count} min', { count: minutes });
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  let text = hoursPhrase(hours, t);
  // The hour phrase goes in as an already translated value; a full hour keeps the phrase alone.
  if (rest !== 0) text = t('eta.hoursAndMinutes', { hours: text, minutes: rest });
  return t('eta.about', { value: text });
}

export function isReturnTrip(state: ParentBusState): boolean {
  return state.trip?.direction === 'returnFromSchool';
}

/** The stop ETA whatever the status; the school ETA only while the child rides to school. */
export function etaLine(state: ParentBusState, t: Translate): string | undefined {
  // Compared with undefined and not by truth, so an ETA of 0 still gives a line.
  if (state.stopEtaSeconds !== undefined) {
    return `${t('Bus arrives in')}: ${formatEta(state.stopEtaSeconds, t)}`;
  }
  // The state's value can come from a live event and goes first; the trip's own figure fills in
  // when it is missing.
  const eta = state.schoolEtaSeconds ?? state.trip?.schoolEtaSeconds;
  if (!isReturnTrip(state) && state.studentStatus === 'inBus' && eta !== undefined) {
    return `${t('School arrival in')}: ${formatEta(eta, t)}`;
  }
  return undefined;
}

/** The latest live position, else the trip's last one, else the newest of the trail. */
export function displayPoint(state: ParentBusState): GeoPoint | undefined {
  return (
    state.position ??
    (state.trip === undefined ? undefined : tripLastPoint(state.trip)) ??
    state.trail.at(-1)
  );
}

/**
 * Undefined without a bus, and also when the bus no longer lists the child.
 */
export function childStop(state: ParentBusState): BusStudent | undefined {
  return state.bus?.students.find((student) => student.studentUserId === state.childId);
}

export function childStopLocation(state: ParentBusState): StudentLocation | undefined {
  return childStop(state)?.studentLocation;
}

/** Without a recorded home point; with one, while a suggested change waits for review. */
export function needsHomeLocation(state: ParentBusState): boolean {
  const location = childStopLocation(state);
  if (location === undefined || homePointOf(location) === undefined) return true;
  return location.locationReviewPending;
}

/**
 * Prefers the point recorded for the trip's direction and falls back to the home point on the stop
 * itself. A child without a stop on the bus has no home point.
 */
export function tripHomePoint(state: ParentBusState): GeoPoint | undefined {
  const stop = childStop(state);
  if (stop === undefined) return undefined;
  const direction = state.trip?.direction ?? 'goToSchool';
  const location = stop.studentLocation;
  return (
    (location === undefined ? undefined : pointFor(location, direction)) ??
    busStudentHomePoint(stop)
  );
}

export type SignalButton = 'markReady' | 'notComing' | 'cancelAbsence';

/**
 * Statuses before the child has answered; once 'ready' is set, the button goes away.
 */
const readyWhen = new Set<BusStudentTripStatus>(['notNotified', 'notified', 'notifiedSeen']);
/**
 * Ends at 'busAtStop': after boarding, arrival or a missed bus, an absence can no longer be
 * announced.
 */
const notComingWhen = new Set<BusStudentTripStatus>([
  'notNotified',
  'notified',
  'notifiedSeen',
  'ready',
  'busAtStop',
]);

/** The bus signals offered, in their order. */
export function signalButtons(state: ParentBusState): SignalButton[] {
  const status = state.studentStatus;
  const toSchool = !isReturnTrip(state);
  const buttons: SignalButton[] = [];
  if (toSchool && status !== undefined && readyWhen.has(status)) buttons.push('markReady');
  // An unknown status still allows announcing an absence, whereas markReady above needs a known
  // one.
  if (toSchool && (status === undefined || notComingWhen.has(status))) buttons.push('notComing');
  // Not bound to a direction, so an absence can be withdrawn on a return trip too.
  if (status === 'notComing') buttons.push('cancelAbsence');
  return buttons;
}

export interface TripMapPlan {
  readonly places: readonly TripPlace[];
  /** The bus as shown: none while a rule hides it. */
  readonly busPoint: GeoPoint | undefined;
  /**
   * Can be true without a known bus position, when an ETA exists and a radius is set.
   */
  readonly hiddenByRadius: boolean;
  readonly hiddenByBoarding: boolean;
  /**
   * The shown bus, else the home, else the school. The home can be the centre even while it is
   * missing from the places.
   */
  readonly centre: GeoPoint | undefined;
}

export interface MapSettings {
  /** The school's radius around the home beyond which the bus is hidden, in metres. */
  readonly radius: number | undefined;
  readonly hideAfterBoarding: boolean;
}

/** What the trip map shows, after the school's hiding rules. */
export function tripMapPlan(state: ParentBusState, settings: MapSettings): TripMapPlan {
  const homePoint = tripHomePoint(state);
  const shownBus = displayPoint(state);
  const returning = isReturnTrip(state);
  const places: TripPlace[] = [];
  // The home marker goes once the child has boarded towards school, whatever the hideAfterBoarding
  // setting says.
  if (homePoint !== undefined && (returning || state.studentStatus !== 'inBus')) {
    places.push({ kind: 'home', point: homePoint });
  }
  if (state.schoolPoint !== undefined) places.push({ kind: 'school', point: state.schoolPoint });
  const hiddenByRadius = byRadius(state, settings.radius, homePoint, shownBus);
  const hiddenByBoarding =
    settings.hideAfterBoarding && !returning && state.studentStatus === 'inBus';
  // Either rule is enough to withhold the point, and the centre below uses this filtered value so
  // that it does not give away a hidden bus.
  const busPoint = hiddenByRadius || hiddenByBoarding ? undefined : shownBus;
  return {
    places,
    busPoint,
    hiddenByRadius,
    hiddenByBoarding,
    centre: busPoint ?? homePoint ?? state.schoolPoint,
  };
}

/**
 * Decides by distance when both points are known, and by the presence of an ETA when the bus has
 * no point.
 */
function byRadius(
  state: ParentBusState,
  radius: number | undefined,
  homePoint: GeoPoint | undefined,
  busPoint: GeoPoint | undefined,
): boolean {
  if (radius === undefined) return false;
  if (busPoint !== undefined) {
    // With no home there is nothing to measure from, so the bus stays visible.
    if (homePoint === undefined) return false;
    // Rounded to whole metres and strictly greater: with a radius of 500, a distance of 500.4 m
    // still shows the bus and 500.5 m hides it.
    return Math.round(vincentyDistance(homePoint, busPoint)) > radius;
  }
  // An ETA without a position counts as a hidden bus; with neither, nothing is reported as hidden.
  const eta = state.stopEtaSeconds ?? state.schoolEtaSeconds ?? state.trip?.schoolEtaSeconds;
  return state.trip !== undefined && eta !== undefined;
}
