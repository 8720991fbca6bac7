import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { demoTown } from './demo-town';
import { sendJson } from './http';

const STYLE_PATH = '/styles/liberty';
const FONT_PREFIX = '/styles/fonts/';
const LABEL_FONT = 'Tajawal Regular';

// The app's own font, from its package: the labels need no glyph service. Only these files
// are served, by name.
const fontFiles: Readonly<Record<string, { file: string; ranges: readonly string[] }>> = {
  'tajawal-arabic-400.woff2': {
    file: '@fontsource/tajawal/files/tajawal-arabic-400-normal.woff2',
    ranges: ['U+0600-06FF', 'U+0750-077F', 'U+200C-200E', 'U+FB50-FDFF', 'U+FE70-FEFC'],
  },
  'tajawal-latin-400.woff2': {
    file: '@fontsource/tajawal/files/tajawal-latin-400-normal.woff2',
    ranges: ['U+0000-00FF', 'U+2000-206F'],
  },
};

const fontBytes = new Map<string, Buffer>();
const requireFromHere = createRequire(import.meta.url);

function fontFile(name: string): Buffer | undefined {
  const entry = fontFiles[name];
  if (entry === undefined) return undefined;
  let bytes = fontBytes.get(name);
  if (bytes === undefined) {
    bytes = readFileSync(requireFromHere.resolve(entry.file));
    fontBytes.set(name, bytes);
  }
  return bytes;
}

const width = (low: number, high: number) => [
  'interpolate',
  ['exponential', 2],
  ['zoom'],
  12,
  low,
  18,
  high,
];

const town = demoTown();

const fill = (id: string, kind: string, colour: string, outline: string) => ({
  id,
  type: 'fill',
  source: 'town',
  filter: ['==', ['get', 'kind'], kind],
  paint: { 'fill-color': colour, 'fill-outline-color': outline },
});

const line = (id: string, filter: unknown[], colour: string, lineWidth: unknown[]) => ({
  id,
  type: 'line',
  source: 'town',
  filter,
  layout: { 'line-cap': 'round', 'line-join': 'round' },
  paint: { 'line-color': colour, 'line-width': lineWidth },
});

/**
 * The vector style the app's maps load at "/styles/liberty": the made-up town of `demoTown` as
 * one GeoJSON source, with street and park names in Arabic over English. The label font is named
 * by absolute URL (the engine reads a style's URLs against the page, not the style), under the
 * origin the style was asked at.
 */
export function demoMapStyle(origin: string) {
  return {
    version: 8,
    name: 'Tolvar demo',
    sources: { town: { type: 'geojson', data: town } },
    'font-faces': {
      [LABEL_FONT]: Object.entries(fontFiles).map(([name, { ranges }]) => ({
        url: `${origin}${FONT_PREFIX}${name}`,
        'unicode-range': ranges,
      })),
    },
    layers: [
      { id: 'background', type: 'background', paint: { 'background-color': '#eeebe3' } },
      fill('blocks', 'block', '#e0d9cc', '#d3cabb'),
      fill('park', 'park', '#c5e3b0', '#a9d18e'),
      line('street-casing', ['==', ['geometry-type'], 'LineString'], '#cfc6b8', width(2, 26)),
      line('streets', ['==', ['get', 'kind'], 'street'], '#ffffff', width(1, 22)),
      line('avenue', ['==', ['get', 'kind'], 'avenue'], '#fcedc2', width(1.5, 24)),
      {
        id: 'names',
        type: 'symbol',
        source: 'town',
        filter: ['==', ['get', 'kind'], 'label'],
        minzoom: 12,
        layout: {
          'text-field': [
            'format',
            ['get', 'name_ar'],
            {},
            '\n',
            {},
            ['get', 'name_en'],
            { 'font-scale': 0.85 },
          ],
          'text-font': [LABEL_FONT],
          // The park's name wins over the streets' around it.
          'symbol-sort-key': ['match', ['get', 'rank'], 'park', 0, 1],
          'text-size': 12,
          'text-max-width': 12,
        },
        paint: { 'text-color': '#5b5548', 'text-halo-color': '#ffffff', 'text-halo-width': 1.2 },
      },
    ],
  };
}

// A host as browsers write it: a name or an IPv4 or bracketed IPv6 address, and a port.
const HOST = /^(?:[a-z0-9.-]+|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i;

/** The origin the browser asked at: our app server forwards the style with its own host. */
function requestOrigin(req: IncomingMessage): string {
  const forwarded = req.headers['x-forwarded-host'];
  const host =
    (typeof forwarded === 'string' && forwarded !== '' ? forwarded : req.headers.host) ?? '';
  return HOST.test(host) ? `http://${host}` : '';
}

/** Answers the style path and its font files; false for any other. */
export function handleMapStyle(req: IncomingMessage, res: ServerResponse, path: string): boolean {
  const font = path.startsWith(FONT_PREFIX) ? path.slice(FONT_PREFIX.length) : undefined;
  if (path !== STYLE_PATH && font === undefined) return false;
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    sendJson(res, 405, { error: 'Method not allowed' });
    return true;
  }
  if (font === undefined) {
    sendJson(res, 200, demoMapStyle(requestOrigin(req)));
    return true;
  }
  const bytes = fontFile(font);
  if (bytes === undefined) {
    sendJson(res, 404, { error: 'Not found' });
    return true;
  }
  res.writeHead(200, {
    'Content-Type': 'font/woff2',
    'Content-Length': bytes.length,
    'Cache-Control': 'public, max-age=86400',
  });
  res.end(req.method === 'HEAD' ? undefined : bytes);
  return true;
}
