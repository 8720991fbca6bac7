/**
 * `npm run size`: the JavaScript that "/" loads until the sign-in form takes input, gzipped.
 * Loads the built app in Chromium against the demo back end, takes every file whose download
 * ended before the form was shown (the entry, its imports, the lazy sign-in chunks, the
 * translation file), prints each with its gzip size, and exits 1 when the JavaScript is over the
 * budget in `tools/size.config.json`.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { constants, gzipSync } from 'node:zlib';
import { distDir } from '../e2e/support/paths';
import { measureFirstLoad, signInFormSelector, startAppStack } from './first-load';

export interface SizeConfig {
  /** What "/" may load as JavaScript before the sign-in form takes input, in gzipped bytes. */
  budgetGzBytes: number;
}

export function parseSizeConfig(json: unknown): SizeConfig {
  const budget = (json as { budgetGzBytes?: unknown } | null)?.budgetGzBytes;
  if (typeof budget !== 'number' || !Number.isSafeInteger(budget) || budget <= 0) {
    throw new Error('tools/size.config.json needs a positive whole "budgetGzBytes"');
  }
  return { budgetGzBytes: budget };
}

export interface ManifestChunk {
  file: string;
  /** The module a chunk was built from ("src/main.tsx"), when it has one. */
  src?: string;
  imports: string[];
  css: string[];
}

export type Manifest = Record<string, ManifestChunk>;

function stringList(value: unknown, where: string): string[] {
  if (value === undefined) return [];
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
    throw new Error(`${where} is not a list of strings`);
  }
  return value;
}

/** Vite's build manifest, keeping only what the size count reads. */
export function parseManifest(json: unknown): Manifest {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new Error('The manifest is not an object');
  }
  const manifest: Manifest = {};
  for (const [key, value] of Object.entries(json)) {
    if (typeof value !== 'object' || value === null)
      throw new Error(`Chunk "${key}" is not an object`);
    const chunk = value as Record<string, unknown>;
    if (typeof chunk.file !== 'string') throw new Error(`Chunk "${key}" has no file`);
    manifest[key] = {
      file: chunk.file,
      ...(typeof chunk.src === 'string' ? { src: chunk.src } : {}),
      imports: stringList(chunk.imports, `"${key}".imports`),
      css: stringList(chunk.css, `"${key}".css`),
    };
  }
  return manifest;
}

/**
 * The files loaded before the app can start: the entry chunk and its static imports, transitively.
 * Dynamic imports load later, on demand, so they are left out.
 */
export function initialFiles(
  manifest: Manifest,
  entry = 'index.html',
): { js: string[]; css: string[] } {
  if (!manifest[entry]) throw new Error(`The manifest has no entry "${entry}"`);
  const js: string[] = [];
  const css = new Set<string>();
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) throw new Error(`The manifest lists an import "${key}" it does not describe`);
    js.push(chunk.file);
    chunk.css.forEach((file) => css.add(file));
    chunk.imports.forEach(visit);
  };
  visit(entry);
  return { js, css: [...css] };
}

export function gzipSize(content: Buffer): number {
  return gzipSync(content, { level: constants.Z_BEST_COMPRESSION }).length;
}

export type FileKind = 'js' | 'json' | 'css' | 'html' | 'other';

export function kindOf(path: string): FileKind {
  switch (extname(path).toLowerCase()) {
    case '.js':
    case '.mjs':
      return 'js';
    case '.json':
      return 'json';
    case '.css':
      return 'css';
    case '.html':
      return 'html';
    default:
      return 'other';
  }
}

export interface SizedFile {
  /** The file inside the build folder ("assets/main-abc.js", "index.html"). */
  file: string;
  kind: FileKind;
  /** Gzipped for text files; fonts and images go as they are, so their own size. */
  wireBytes: number;
  rawBytes: number;
}

export interface SizeReport {
  files: SizedFile[];
  jsGzBytes: number;
  budgetGzBytes: number;
  /** Files of the entry and its static imports that the load did not see: a broken count. */
  missingInitial: string[];
}

/** Sizes the files a load fetched from the build; the page's own path counts as index.html. */
export function sizeReport(
  loadedPaths: readonly string[],
  readFile: (file: string) => Buffer | undefined,
  manifest: Manifest,
  config: SizeConfig,
): SizeReport {
  const files: SizedFile[] = [];
  const seen = new Set<string>();
  for (const path of loadedPaths) {
    const file = extname(path) === '' ? 'index.html' : decodeURIComponent(path).replace(/^\//, '');
    if (seen.has(file)) continue;
    seen.add(file);
    const content = readFile(file);
    if (content === undefined) continue;
    const kind = kindOf(file);
    const wireBytes = kind === 'other' ? content.length : gzipSize(content);
    files.push({ file, kind, wireBytes, rawBytes: content.length });
  }
  const { js } = initialFiles(manifest);
  return {
    files,
    jsGzBytes: files.filter((f) => f.kind === 'js').reduce((sum, f) => sum + f.wireBytes, 0),
    budgetGzBytes: config.budgetGzBytes,
    missingInitial: js.filter((file) => !seen.has(file)),
  };
}

const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

/** The module each built file comes from, for the printout. */
function sourcesOf(manifest: Manifest): Map<string, string> {
  const sources = new Map<string, string>();
  for (const [key, chunk] of Object.entries(manifest)) sources.set(chunk.file, chunk.src ?? key);
  return sources;
}

export function printReport(report: SizeReport, manifest: Manifest): void {
  const sources = sourcesOf(manifest);
  const width = Math.max(12, ...report.files.map((f) => f.file.length));
  console.log('What "/" loads until the sign-in form takes input:');
  for (const f of report.files) {
    const source = sources.get(f.file);
    console.log(
      `  ${f.file.padEnd(width)}  ${kB(f.wireBytes).padStart(9)} ${f.kind === 'other' ? '  ' : 'gz'}  ${kB(f.rawBytes).padStart(9)} raw` +
        (source ? `  ${source}` : ''),
    );
  }
  const js = report.files.filter((f) => f.kind === 'js');
  const other = report.files.filter((f) => f.kind !== 'js');
  console.log(`  JavaScript: ${kB(report.jsGzBytes)} gz in ${js.length} files`);
  console.log(
    `  other files: ${kB(other.reduce((sum, f) => sum + f.wireBytes, 0))} gz in ${other.length} files`,
  );
  console.log(`  budget: ${kB(report.budgetGzBytes)} gz of JavaScript (tools/size.config.json)`);
}

/**
 * The app as it ships (no gallery page, whose shared chunks would change the split), built into
 * a folder of its own.
 */
function buildAsShipped(): string {
  const outDir = 'test-results/size-build';
  const env = { ...process.env };
  delete env.TOLVAR_GALLERY;
  const result = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env,
  });
  if (result.status !== 0) throw new Error('The build for the size count failed');
  return resolve(outDir);
}

async function main(): Promise<number> {
  // `--build`: count a fresh build as shipped; otherwise the build the browser tests use.
  const dist = process.argv.includes('--build') ? buildAsShipped() : distDir();
  const manifestPath = join(dist, '.vite', 'manifest.json');
  if (!existsSync(manifestPath)) {
    console.error(`${manifestPath} is missing: run \`npm run build\` first`);
    return 1;
  }
  const manifest = parseManifest(JSON.parse(readFileSync(manifestPath, 'utf8')));
  const config = parseSizeConfig(
    JSON.parse(readFileSync(new URL('./size.config.json', import.meta.url), 'utf8')),
  );

  const stack = await startAppStack(dist);
  let paths: string[];
  try {
    const context = await stack.newContext();
    try {
      const page = await context.newPage();
      const load = await measureFirstLoad(page, signInFormSelector, () =>
        page.goto('/', { waitUntil: 'commit' }),
      );
      paths = load.files.map((f) => f.path);
    } finally {
      await context.close();
    }
  } finally {
    await stack.close();
  }

  const report = sizeReport(
    paths,
    (file) => {
      const full = join(dist, file);
      return existsSync(full) ? readFileSync(full) : undefined;
    },
    manifest,
    config,
  );
  printReport(report, manifest);
  if (report.missingInitial.length > 0) {
    console.error(
      `The load did not fetch the entry's own imports ${report.missingInitial.join(', ')}: the count is broken`,
    );
    return 1;
  }
  if (report.jsGzBytes > report.budgetGzBytes) {
    console.error(
      `FAIL: ${kB(report.jsGzBytes)} gz of JavaScript, ${kB(report.jsGzBytes - report.budgetGzBytes)} over the budget`,
    );
    return 1;
  }
  return 0;
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  main().then(
    (code) => (process.exitCode = code),
    (error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}
