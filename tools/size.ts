// `npm run size`: what the first page load costs, gzipped. A benchmark: it warns, never fails.
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { constants, gzipSync } from 'node:zlib';

export const TARGET_BYTES = 150_000;
const TARGET_LABEL = '≤ 150 kB gz';

export interface ManifestChunk {
  file: string;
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

const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

function report(title: string, distDir: string, files: string[]): number {
  console.log(title);
  let total = 0;
  const width = Math.max(12, ...files.map((file) => file.length));
  for (const file of files) {
    const content = readFileSync(join(distDir, file));
    const size = gzipSize(content);
    total += size;
    console.log(
      `  ${file.padEnd(width)}  ${kB(size).padStart(10)} gz  (${kB(content.length)} raw)`,
    );
  }
  console.log(`  ${'total'.padEnd(width)}  ${kB(total).padStart(10)} gz`);
  return total;
}

function main(): number {
  const distDir = resolve('dist');
  const manifestPath = join(distDir, '.vite', 'manifest.json');
  if (!existsSync(manifestPath)) {
    console.error('dist/.vite/manifest.json is missing: run `npm run build` first');
    return 1;
  }
  const { js, css } = initialFiles(parseManifest(JSON.parse(readFileSync(manifestPath, 'utf8'))));

  const jsTotal = report('Initial JavaScript (index.html and its static imports):', distDir, js);
  console.log(`  target: ${TARGET_LABEL}`);
  report('CSS of those chunks:', distDir, css);

  if (jsTotal > TARGET_BYTES) {
    console.log(
      `WARNING: the initial JavaScript is ${kB(jsTotal)} gz, ${kB(jsTotal - TARGET_BYTES)} over the target (${TARGET_LABEL})`,
    );
  }
  return 0;
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  process.exitCode = main();
}
