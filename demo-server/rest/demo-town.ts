/**
 * A small made-up town under the demo's school, homes and bus route, drawn from one GeoJSON
 * source so that the demo's maps show streets without any tile service: a grid of named streets,
 * the blocks between them, one avenue along the northern bus's route and a park beside the school.
 */

type Position = readonly [longitude: number, latitude: number];

interface Feature {
  readonly type: 'Feature';
  readonly properties: Readonly<Record<string, string>>;
  /**
   * The type field decides how deep the coordinates nest: a point is one position, a line a list
   * of them, and a polygon a list of rings.
   */
  readonly geometry:
    | { readonly type: 'LineString'; readonly coordinates: readonly Position[] }
    | { readonly type: 'Polygon'; readonly coordinates: readonly (readonly Position[])[] }
    | { readonly type: 'Point'; readonly coordinates: Position };
}

export interface DemoTown {
  readonly type: 'FeatureCollection';
  readonly features: readonly Feature[];
}

/**
 * The grid's south-west corner in degrees; every street, block and street label is an offset from
 * it.
 */
const SOUTH = 33.482;
const WEST = 36.234;
/**
 * The steps between neighbouring streets in degrees, latitude for ROW and longitude for COLUMN. At
 * this latitude a cell is roughly 440 m high and 510 m wide.
 */
const ROW = 0.004;
const COLUMN = 0.0055;

// [Arabic, English], south to north for the streets running east-west.
const eastWest: readonly (readonly [string, string])[] = [
  ['شارع الزنبق', 'Lily Street'],
  ['شارع الياسمين', 'Jasmine Street'],
  ['شارع الزيتون', 'Olive Street'],
  ['شارع النخيل', 'Palm Street'],
  ['شارع الورد', 'Rose Street'],
  ['شارع الليمون', 'Lemon Street'],
  ['شارع التين', 'Fig Street'],
  ['شارع الصنوبر', 'Pine Street'],
  ['شارع البرتقال', 'Orange Street'],
  ['شارع الكرز', 'Cherry Street'],
  ['شارع المشمش', 'Apricot Street'],
  ['شارع اللوز', 'Almond Street'],
  ['شارع الكستناء', 'Chestnut Street'],
  ['شارع البنفسج', 'Violet Street'],
];

// West to east for the streets running north-south.
const northSouth: readonly (readonly [string, string])[] = [
  ['شارع الأرز', 'Cedar Street'],
  ['شارع الصفصاف', 'Willow Street'],
  ['شارع الغار', 'Laurel Street'],
  ['شارع العنب', 'Grape Street'],
  ['شارع النعناع', 'Mint Street'],
  ['شارع الزعتر', 'Thyme Street'],
  ['شارع الريحان', 'Basil Street'],
  ['شارع الخزامى', 'Lavender Street'],
  ['شارع الرمان', 'Pomegranate Street'],
  ['شارع السنديان', 'Oak Street'],
  ['شارع الحور', 'Poplar Street'],
  ['شارع السرو', 'Cypress Street'],
  ['شارع الخروب', 'Carob Street'],
  ['شارع الجوز', 'Walnut Street'],
  ['شارع الفستق', 'Pistachio Street'],
  ['شارع السفرجل', 'Quince Street'],
  ['شارع التوت', 'Mulberry Street'],
];

const AVENUE: readonly [string, string] = ['جادة النور', 'Al-Noor Avenue'];
// Through the northern bus's stops to the school.
const avenueRoute: readonly Position[] = [
  [36.234, 33.4955],
  [36.2411, 33.4987],
  [36.2486, 33.5021],
  [36.2552, 33.5066],
  [36.2601, 33.5089],
  [36.2644, 33.5101],
  [36.2765, 33.5138],
  [36.29, 33.5179],
  [36.322, 33.5215],
];

const PARK: readonly [string, string] = ['حديقة المدينة', 'Town Park'];
// The grid cell south of the school's, clear of the avenue.
const PARK_CELL = { row: 6, column: 7 };

/**
 * Five decimals are about a metre on the ground. Rounding also drops floating-point noise from the
 * sums, so that corners computed in different ways come out equal.
 */
const round = (value: number): number => Math.round(value * 1e5) / 1e5;
/**
 * Longitude comes first, as GeoJSON wants it, while area takes its edges starting with south.
 */
const at = (longitude: number, latitude: number): Position => [round(longitude), round(latitude)];

function street(kind: string, [nameAr, nameEn]: readonly [string, string], line: Position[]) {
  return {
    type: 'Feature',
    properties: { kind, name_ar: nameAr, name_en: nameEn },
    geometry: { type: 'LineString', coordinates: line },
  } as const satisfies Feature;
}

/**
 * The rank defaults to 'street', which the avenue's label uses too; only the park passes its own.
 */
function label(
  [nameAr, nameEn]: readonly [string, string],
  point: Position,
  rank: 'park' | 'street' = 'street',
): Feature {
  return {
    type: 'Feature',
    properties: { kind: 'label', rank, name_ar: nameAr, name_en: nameEn },
    geometry: { type: 'Point', coordinates: point },
  };
}

/**
 * The ring repeats its first corner at the end because GeoJSON polygons must be closed. It runs
 * counter-clockwise, the direction for an outer ring, as long as south is below north and west is
 * left of east.
 */
function area(kind: string, south: number, west: number, north: number, east: number): Feature {
  const ring = [
    at(west, south),
    at(east, south),
    at(east, north),
    at(west, north),
    at(west, south),
  ];
  return {
    type: 'Feature',
    properties: { kind },
    geometry: { type: 'Polygon', coordinates: [ring] },
  };
}

export function demoTown(): DemoTown {
  // Streets bound the cells, so there is one cell fewer than streets each way: 14 streets give 13
  // rows and 17 give 16 columns. That puts the north edge at 33.534 and the east edge at 36.322,
  // where the avenue's last point also lies. Adding a street name widens the grid but not the
  // avenue.
  const rows = eastWest.length - 1;
  const columns = northSouth.length - 1;
  const north = SOUTH + rows * ROW;
  const east = WEST + columns * COLUMN;
  const features: Feature[] = [];

  // Four blocks to a cell, with lanes between them and room for the streets around.
  const lane = { latitude: ROW * 0.07, longitude: COLUMN * 0.06 };
  for (let row = 0; row < rows; row += 1) {
    for (let column = 0; column < columns; column += 1) {
      const south = SOUTH + row * ROW;
      const west = WEST + column * COLUMN;
      // The park fills its cell as a single area, set in by one lane on each side, and the
      // continue keeps the four blocks from being drawn over it.
      if (row === PARK_CELL.row && column === PARK_CELL.column) {
        features.push(
          area(
            'park',
            south + lane.latitude,
            west + lane.longitude,
            south + ROW - lane.latitude,
            west + COLUMN - lane.longitude,
          ),
        );
        continue;
      }
      // Each pair picks a quarter of the cell: dy moves half a row north, dx half a column east.
      for (const [dy, dx] of [
        [0, 0],
        [0, 1],
        [1, 0],
        [1, 1],
      ] as const) {
        // Each block is set in by a lane on all sides, so two blocks in a cell stand two lanes
        // apart. In row 0 the lower block spans 33.48228 to 33.48372 and the upper one starts at
        // 33.48428.
        const s = south + (dy * ROW) / 2 + lane.latitude;
        const w = west + (dx * COLUMN) / 2 + lane.longitude;
        features.push(
          area('block', s, w, s + ROW / 2 - 2 * lane.latitude, w + COLUMN / 2 - 2 * lane.longitude),
        );
      }
    }
  }

  eastWest.forEach((name, row) => {
    const latitude = SOUTH + row * ROW;
    features.push(street('street', name, [at(WEST, latitude), at(east, latitude)]));
    // Names repeat on every fourth cell, and the half step places them between two crossings. With
    // 16 columns this gives columns 1, 5, 9 and 13.
    for (let column = 1; column < columns; column += 4) {
      features.push(label(name, at(WEST + (column + 0.5) * COLUMN, latitude)));
    }
  });
  northSouth.forEach((name, column) => {
    const longitude = WEST + column * COLUMN;
    features.push(street('street', name, [at(longitude, SOUTH), at(longitude, north)]));
    // With 13 rows the labels fall in rows 1, 5 and 9, three to a street.
    for (let row = 1; row < rows; row += 4) {
      features.push(label(name, at(longitude, SOUTH + (row + 0.5) * ROW)));
    }
  });
  features.push(
    street(
      'avenue',
      AVENUE,
      avenueRoute.map(([x, y]) => at(x, y)),
    ),
  );
  // A point worked out by hand on the avenue's stretch from 36.2644 to 36.2765. It does not follow
  // avenueRoute, so a changed route needs a new point here.
  features.push(label(AVENUE, at(36.2706, 33.512)));
  features.push(
    label(
      PARK,
      at(WEST + (PARK_CELL.column + 0.5) * COLUMN, SOUTH + (PARK_CELL.row + 0.5) * ROW),
      'park',
    ),
  );
  return { type: 'FeatureCollection', features };
}
