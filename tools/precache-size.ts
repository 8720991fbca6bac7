/**
 * `npm run bench:precache [dist-folder]`: what the built service worker downloads when it installs
 * on a first visit (its install-time precache), what a replacing version installs with on top,
 * and what it warms later, gzipped, read from the manifest the build wrote into the worker's
 * script. A figure to read, not a test.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { constants, gzipSync } from 'node:zlib';
import { supportedLocales } from '../src/core/i18n/locales.ts';
import { splitPrecache, type PrecacheListEntry } from '../src/sw/start-precache.ts';

/** The precache manifest injected into a built worker's script (a JSON array). */
export function workerManifestOf(script: string): PrecacheListEntry[] {
  const start = script.search(/\[\{"(revision|url)":/);
  if (start < 0) throw new Error('The worker holds no precache manifest');
  let depth = 0;
  let inString = false;
  for (let i = start; i < script.length; i++) {
    const char = script[i];
    if (inString) {
      if (char === '\\') i++;
      else if (char === '"') inString = false;
    } else if (char === '"') inString = true;
    else if (char === '[' || char === '{') depth++;
    else if (char === ']' || char === '}') {
      depth--;
      if (depth === 0) return JSON.parse(script.slice(start, i + 1)) as PrecacheListEntry[];
    }
  }
  throw new Error('The precache manifest is cut off');
}

export interface PrecacheFigures {
  files: number;
  rawBytes: number;
  gzBytes: number;
}

function figuresOf(dist: string, urls: readonly string[]): PrecacheFigures {
  let rawBytes = 0;
  let gzBytes = 0;
  for (const url of urls) {
    const body = readFileSync(join(dist, url.replace(/^\//, '')));
    rawBytes += body.length;
    gzBytes += gzipSync(body, { level: constants.Z_BEST_COMPRESSION }).length;
  }
  return { files: urls.length, rawBytes, gzBytes };
}

/** The kinds of file a precache figure is split by. */
const kinds: [string, RegExp][] = [
  ['JavaScript, CSS', /\.(m?js|css)$/],
  ['fonts', /\.woff2?$/],
  ['translations', /\/language\/[\w-]+\.json$/],
];
const kindOf = (url: string) => kinds.find(([, pattern]) => pattern.test(url))?.[0] ?? 'other';

export interface PrecachePart extends PrecacheFigures {
  /** The same figures by kind of file. */
  byKind: Record<string, PrecacheFigures>;
}

function partOf(dist: string, urls: readonly string[]): PrecachePart {
  const byKind: Record<string, PrecacheFigures> = {};
  for (const kind of [...kinds.map(([name]) => name), 'other']) {
    byKind[kind] = figuresOf(
      dist,
      urls.filter((url) => kindOf(url) === kind),
    );
  }
  return { ...figuresOf(dist, urls), byKind };
}

/**
 * For a start in `locale`: what the worker installs with on a first visit, what a version
 * replacing another installs with on top, and what it warms afterwards (those included).
 */
export function precacheFigures(
  dist: string,
  locale: string,
): { install: PrecachePart; update: PrecachePart; warm: PrecachePart } {
  const script = join(dist, 'service-worker.js');
  if (!existsSync(script)) throw new Error(`${script} is missing: build first`);
  const { install, update, warm } = splitPrecache(
    workerManifestOf(readFileSync(script, 'utf8')),
    locale,
  );
  const urls = (entries: readonly { url: string }[]) => entries.map((entry) => entry.url);
  return {
    // Workbox installs a file listed twice once.
    install: partOf(dist, [...new Set(urls(install))]),
    update: partOf(dist, urls(update)),
    warm: partOf(dist, urls(warm)),
  };
}

const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
const row = (name: string, figures: PrecacheFigures) =>
  `${name.padEnd(28)} ${String(figures.files).padStart(4)} files ${kB(figures.rawBytes).padStart(10)} raw ${kB(figures.gzBytes).padStart(9)} gz`;

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const dist = resolve(process.argv[2] ?? 'dist');
  const { installBudgetGzBytes } = JSON.parse(
    readFileSync(new URL('./precache.config.json', import.meta.url), 'utf8'),
  ) as { installBudgetGzBytes: number };
  for (const locale of supportedLocales) {
    const { install, update, warm } = precacheFigures(dist, locale);
    console.log(row(`"${locale}" first visit installs`, install));
    for (const [kind, figures] of Object.entries(install.byKind))
      console.log(row(`  ${kind}`, figures));
    console.log(row(`  an update installs too`, update));
    console.log(row(`"${locale}" start: warms`, warm));
  }
  console.log(
    `budget of a first visit's install (tools/precache.config.json): ${kB(installBudgetGzBytes)} gz`,
  );
}
