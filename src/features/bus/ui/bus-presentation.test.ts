/*
 * Checks the wording, button and map rules of the bus page as pure functions, along with the
 * distance function the radius rule rests on. A fake translator prints keys with their arguments,
 * and small builders supply a ready state with one child, one home and an active trip to school.
 * Each case overrides only the fields it is about, so an expected value can be traced to those
 * fields and the defaults.
 */
import { describe, expect, it } from 'vitest';
import { vincentyDistance } from '../../../core/map/vincenty';
import type { BusStudentTripStatus, BusTrip } from '../data/bus-models';
import { initialParentBusState, type ParentBusState } from '../state/parent-bus-cubit';
import {
  busStatusText,
  etaLine,
  formatEta,
  signalButtons,
  tripMapPlan,
  type Translate,
} from './bus-presentation';

/** A key with its arguments, so that the nesting shows. */
const t: Translate = (key, values) =>
  values === undefined
    ? key
    : `${key}(${Object.entries(values)
        .map(([name, value]) => `${name}=${value}`)
        .join(',')})`;

/**
 * An active trip to school with no last position and no ETA, so a case that needs either one must
 * say so.
 */
const trip = (more: Partial<BusTrip> = {}): BusTrip => ({
  id: 't1',
  direction: 'goToSchool',
  status: 'active',
  lastLatitude: undefined,
  lastLongitude: undefined,
  schoolEtaSeconds: undefined,
  ...more,
});

/**
 * The child's home in the default state and the origin from which the radius cases measure.
 */
const HOME = { latitude: 33.5021, longitude: 36.2486 };

/**
 * The override is shallow: passing a trip or a bus replaces the whole default object, not single
 * fields in it.
 */
function state(more: Partial<ParentBusState> = {}): ParentBusState {
  return {
    ...initialParentBusState,
    status: 'ready',
    childId: 'lina',
    bus: {
      id: 'b1',
      name: 'b1',
      activeTrip: undefined,
      students: [
        {
          studentUserId: 'lina',
          homeLatitude: HOME.latitude,
          homeLongitude: HOME.longitude,
          studentLocation: undefined,
        },
      ],
    },
    trip: trip(),
    ...more,
  };
}

/** The point `metres` north of HOME, found by bisection on the distance itself. */
function northOfHome(metres: number) {
  // Offsets are in degrees of latitude. The upper bound of 0.1 is roughly 11 km, so larger
  // distances cannot be found with it.
  let low = 0;
  let high = 0.1;
  // Eighty halvings shrink the interval to the limit of double precision, far below the whole
  // metre the rule compares.
  for (let i = 0; i < 80; i++) {
    const mid = (low + high) / 2;
    if (vincentyDistance(HOME, { ...HOME, latitude: HOME.latitude + mid }) < metres) low = mid;
    else high = mid;
  }
  return { ...HOME, latitude: HOME.latitude + (low + high) / 2 };
}

// The cases sit on the rounding edges: 89 s is 1.48 minutes and reads 1, 90 s is 1.5 and reads 2.
// 3,570 s is 59.5 minutes, which rounds to 60 and so moves to the hour form instead of reading 60
// min. 3,660 s is 61 minutes, one hour and one minute.
describe('formatEta', () => {
  it.each([
    [59, 'Less than a minute'],
    [89, 'About {count} min(count=1)'],
    [90, 'About {count} min(count=2)'],
    [3_540, 'About {count} min(count=59)'],
    [3_570, 'eta.about(value=eta.hours(count=1))'],
    [3_660, 'eta.about(value=eta.hoursAndMinutes(hours=eta.hours(count=1),minutes=1))'],
    [7_200, 'eta.about(value=eta.hours(count=2))'],
    [10 * 3_600, 'eta.about(value=eta.hours(count=10))'],
    [11 * 3_600, 'eta.about(value=eta.hours(count=11))'],
  ])('%s s reads %s', (seconds, text) => {
    expect(formatEta(seconds, t)).toBe(text);
  });
});

// Shows the precedence: a stop ETA wins whatever the status or direction, and a school ETA needs a
// child in the bus on the way to school. With 600 s live and 60 s on the trip, the live value
// gives 10 minutes.
describe('etaLine', () => {
  it.each<[string, Partial<ParentBusState>, string | undefined]>([
    [
      'a stop ETA whatever the status',
      { stopEtaSeconds: 240, studentStatus: 'arrived' },
      'Bus arrives in: About {count} min(count=4)',
    ],
    [
      'a stop ETA on a return trip',
      { stopEtaSeconds: 30, trip: trip({ direction: 'returnFromSchool' }) },
      'Bus arrives in: Less than a minute',
    ],
    [
      'the live school ETA while in the bus',
      { studentStatus: 'inBus', schoolEtaSeconds: 600, trip: trip({ schoolEtaSeconds: 60 }) },
      'School arrival in: About {count} min(count=10)',
    ],
    [
      'the trip’s school ETA without a live one',
      { studentStatus: 'inBus', trip: trip({ schoolEtaSeconds: 60 }) },
      'School arrival in: About {count} min(count=1)',
    ],
    ['no school ETA before boarding', { studentStatus: 'ready', schoolEtaSeconds: 600 }, undefined],
    [
      'no school ETA on a return trip',
      {
        studentStatus: 'inBus',
        schoolEtaSeconds: 600,
        trip: trip({ direction: 'returnFromSchool' }),
      },
      undefined,
    ],
  ])('%s', (_name, more, line) => {
    expect(etaLine(state(more), t)).toBe(line);
  });
});

// An undefined status reads like notNotified, and an undefined direction reads like a trip to
// school.
describe('busStatusText', () => {
  it.each<[BusStudentTripStatus | undefined, string, string]>([
    [undefined, 'Waiting for the bus to approach', 'Has not boarded the bus yet'],
    ['notifiedSeen', 'The bus is approaching — get ready', 'The bus is approaching your home'],
    ['ready', 'Waiting for the bus at home', 'Waiting for the bus at home'],
    ['inBus', 'On the way to school', 'On the way home'],
    ['arrived', 'Arrived at school safely', 'Arrived home safely'],
    ['notComing', 'Not coming today', 'Not returning by bus today'],
    ['noShow', 'Missed the bus', 'Missed the bus'],
  ])('%s reads "%s" to school and "%s" home', (status, toSchool, home) => {
    expect(busStatusText(status, 'goToSchool')).toBe(toSchool);
    expect(busStatusText(status, undefined)).toBe(toSchool);
    expect(busStatusText(status, 'returnFromSchool')).toBe(home);
  });
});

// The comparison covers order as well as content. On a return trip the only signal left is
// cancelling an absence, and an undefined status offers notComing but not markReady.
describe('the signal buttons', () => {
  it.each<[BusStudentTripStatus | undefined, boolean, string[]]>([
    [undefined, false, ['notComing']],
    ['notNotified', false, ['markReady', 'notComing']],
    ['notified', false, ['markReady', 'notComing']],
    ['ready', false, ['notComing']],
    ['busAtStop', false, ['notComing']],
    ['inBus', false, []],
    ['arrived', false, []],
    ['noShow', false, []],
    ['notComing', false, ['cancelAbsence']],
    ['notComing', true, ['cancelAbsence']],
    ['notNotified', true, []],
  ])('%s (return trip: %s) offers %o', (studentStatus, returning, buttons) => {
    const direction = returning ? 'returnFromSchool' : 'goToSchool';
    expect(signalButtons(state({ studentStatus, trip: trip({ direction }) }))).toEqual(buttons);
  });
});

describe('Vincenty distance', () => {
  it.each([
    // Flinders Peak to Buninyong, Vincenty's own test line.
    [
      { latitude: -37.95103342, longitude: 144.42486789 },
      { latitude: -37.65282114, longitude: 143.92649554 },
      54_972.271,
    ],
    // One degree of longitude on the equator.
    [{ latitude: 0, longitude: 0 }, { latitude: 0, longitude: 1 }, 111_319.491],
    // One degree of latitude north of the equator.
    [{ latitude: 0, longitude: 0 }, { latitude: 1, longitude: 0 }, 110_574.389],
  ])('%o to %o is %s m', (from, to, metres) => {
    // Two digits mean the result may differ from the reference by less than 0.005 m.
    expect(vincentyDistance(from, to)).toBeCloseTo(metres, 2);
  });

  // Vincenty's formula divides by the sine of the angular distance, which is 0 for coincident
  // points, so this pair needs a result of its own and not NaN.
  it('is 0 for one point', () => {
    expect(vincentyDistance(HOME, HOME)).toBe(0);
  });
});

describe('the trip map’s hiding rules', () => {
  const radius = { radius: 500, hideAfterBoarding: false };

  // The limit itself still shows the bus: 500 is not greater than 500, while 501 is. The distance
  // is rounded to whole metres, which absorbs the tiny error left by the bisection.
  it.each([
    [500, false],
    [501, true],
  ])('a bus %s m from home with a radius of 500 m is hidden: %s', (metres, hidden) => {
    const plan = tripMapPlan(state({ position: northOfHome(metres) }), radius);
    expect(plan.hiddenByRadius).toBe(hidden);
    expect(plan.busPoint === undefined).toBe(hidden);
  });

  // The default trip has no last point, so no bus position is known at all. An ETA of 120 s then
  // counts as hidden by radius; without the ETA, or without a radius setting, it does not.
  it('hides the bus without a position once an ETA is known, and centres on the home', () => {
    const plan = tripMapPlan(state({ stopEtaSeconds: 120 }), radius);
    expect(plan).toMatchObject({ hiddenByRadius: true, busPoint: undefined, centre: HOME });
    expect(tripMapPlan(state(), radius).hiddenByRadius).toBe(false);
    expect(
      tripMapPlan(state({ stopEtaSeconds: 120 }), { radius: undefined, hideAfterBoarding: false })
        .hiddenByRadius,
    ).toBe(false);
  });

  // At 100 m with no radius set, only the boarding rule can hide the bus. The places list is empty
  // because the home is left out and the state has no school point.
  it('hides the bus and the home after boarding on the way to school only', () => {
    const rules = { radius: undefined, hideAfterBoarding: true };
    const position = northOfHome(100);
    const boarded = tripMapPlan(state({ position, studentStatus: 'inBus' }), rules);
    expect(boarded).toMatchObject({ hiddenByBoarding: true, busPoint: undefined, places: [] });
    const home = tripMapPlan(
      state({ position, studentStatus: 'inBus', trip: trip({ direction: 'returnFromSchool' }) }),
      rules,
    );
    expect(home).toMatchObject({ hiddenByBoarding: false, busPoint: position });
    expect(home.places).toEqual([{ kind: 'home', point: HOME }]);
  });

  // An empty student list removes the home, and the default state has neither a live position nor
  // a school point, so each fallback for the centre is undefined.
  it('has no centre without a bus, a home or a school', () => {
    const plan = tripMapPlan(
      state({ bus: { id: 'b1', name: '', students: [], activeTrip: undefined } }),
      {
        radius: undefined,
        hideAfterBoarding: false,
      },
    );
    expect(plan.centre).toBeUndefined();
  });
});
