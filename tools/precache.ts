/**
 * What the service worker precaches. It leaves out the chunks of the services this build does not
 * configure (error reporting without a DSN, push without its project values): the app loads them
 * only when configured, so precaching them would cost every first visit for nothing. And of the
 * rest it installs with only what the first visit's start needs; the other files it warms once
 * active, and a version replacing another installs with what a saved session's start needs too.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ManifestEntry, ManifestTransform } from 'workbox-build';
import type { PrecacheListEntry } from '../src/sw/start-precache.ts';

/** The part of Vite's build manifest read here. */
export type BuildManifest = Record<
  string,
  {
    file: string;
    css?: string[];
    isEntry?: boolean;
    isDynamicEntry?: boolean;
    imports?: string[];
    dynamicImports?: string[];
  }
>;

/** The modules loaded only by a service that may be left unconfigured. */
export const optionalServiceModules = {
  errorReporting: /(^|\/)(node_modules\/@sentry\/|src\/app\/error-reporting-setup\.ts$)/,
  push: /(^|\/)src\/app\/services\/firebase-push-gateway\.ts$/,
} as const;

export type OptionalService = keyof typeof optionalServiceModules;

const nonEmpty = (value: string | undefined) => value !== undefined && value.trim() !== '';

/** The optional services a build's settings leave off, by the same rules the app applies. */
export function unconfiguredServices(env: Record<string, string | undefined>): OptionalService[] {
  const services: OptionalService[] = [];
  if (!nonEmpty(env.VITE_SENTRY_DSN)) services.push('errorReporting');
  const pushValues = [
    'VITE_FIREBASE_API_KEY',
    'VITE_FIREBASE_APP_ID',
    'VITE_FIREBASE_MESSAGING_SENDER_ID',
    'VITE_FIREBASE_PROJECT_ID',
  ];
  if (!pushValues.every((name) => nonEmpty(env[name]))) services.push('push');
  return services;
}

/**
 * The files only the given services' modules reach: the chunks of those dynamic entries and their
 * imports, less every file that the other entries (pages, lazy screens) also reach.
 */
export function filesOnlyFor(manifest: BuildManifest, services: OptionalService[]): Set<string> {
  const patterns = services.map((service) => optionalServiceModules[service]);
  const isLeftOut = (key: string) => patterns.some((pattern) => pattern.test(key));
  const reach = (roots: string[], follow: (key: string) => boolean) => {
    const seen = new Set<string>();
    const visit = (key: string) => {
      if (seen.has(key) || !manifest[key] || !follow(key)) return;
      seen.add(key);
      const chunk = manifest[key];
      [...(chunk.imports ?? []), ...(chunk.dynamicImports ?? [])].forEach(visit);
    };
    roots.forEach(visit);
    return new Set([...seen].map((key) => manifest[key].file));
  };
  const keys = Object.keys(manifest);
  const optional = reach(keys.filter(isLeftOut), () => true);
  const entries = keys.filter((key) => manifest[key].isEntry || manifest[key].isDynamicEntry);
  const rest = reach(
    entries.filter((key) => !isLeftOut(key)),
    (key) => !isLeftOut(key),
  );
  return new Set([...optional].filter((file) => !rest.has(file)));
}

function readBuildManifest(outDir: string): BuildManifest | undefined {
  const manifestPath = join(outDir, '.vite', 'manifest.json');
  return existsSync(manifestPath)
    ? (JSON.parse(readFileSync(manifestPath, 'utf8')) as BuildManifest)
    : undefined;
}

/** A precache transform leaving out those files; it reads the manifest the build just wrote. */
export function leaveOutUnconfigured(
  outDir: () => string,
  services: OptionalService[],
): ManifestTransform {
  return async (entries) => {
    const manifest = services.length === 0 ? undefined : readBuildManifest(outDir());
    if (!manifest) return { manifest: entries };
    const leftOut = filesOnlyFor(manifest, services);
    return {
      manifest: entries.filter((entry) => !leftOut.has(entry.url.replace(/^\//, ''))),
      warnings: [],
    };
  };
}

/** A file of Workbox's precache list, as manifest transforms get it. */
type ListedFile = ManifestEntry & { size: number };

/**
 * What the worker installs with. A first visit is signed out: it installs with what opens the
 * sign-in start, offline too, and warms the rest first thing once active. A version replacing an
 * earlier one also installs with what a saved session's start needs (the signed-in shell and its
 * home page, the fonts), so that the next start, which it serves, opens offline.
 */
export interface StartSelection {
  /**
   * The first screens' modules (the sign-in screen, the signed-in shell and its home page),
   * matched against "/" + the manifest's key, so the patterns of the start preloads fit.
   */
  screens: readonly RegExp[];
  /**
   * What a first visit's install leaves out of them and of what they load lazily: the signed-in
   * shell and its home page, and the views the sign-in start fetches in idle time (their code
   * shares the shell's files).
   */
  firstVisitLeavesOut: readonly RegExp[];
  /**
   * Every screen module, and the holders a page loads with its screen: one the start screens do
   * not name opens only with its page.
   */
  otherScreens: RegExp;
  /** Files a start fetches that no chunk imports: the page, a worker's script, images. */
  files: readonly RegExp[];
  /** Files only a start in one language needs (its translation file, its fonts), by locale. */
  byLocale: Readonly<Record<string, RegExp>>;
  /**
   * Files the sign-in start draws with but which a first visit has fetched already and can do
   * without offline (the fonts): installed with a replacing version, else warmed first.
   */
  withUpdate: readonly RegExp[];
}

/**
 * The JavaScript and CSS of the entry and of the start screens, with their static imports, and
 * the modules they import lazily themselves, and those modules' own (services registered at
 * start and the features' registrations they load, the shell's child switcher), which load as
 * the app starts; other screens open only when their page does.
 */
export function startChunkFiles(
  manifest: BuildManifest,
  screens: readonly RegExp[],
  otherScreens: RegExp,
  /** Lazy modules this start does not load, though they are no screens by name. */
  notLoaded: readonly RegExp[] = [],
): Set<string> {
  const files = new Set<string>();
  const closure = (key: string): Set<string> => {
    const keys = new Set<string>();
    const walk = (next: string) => {
      if (keys.has(next) || !manifest[next]) return;
      keys.add(next);
      manifest[next].imports?.forEach(walk);
    };
    walk(key);
    return keys;
  };
  const add = (key: string) => {
    files.add(manifest[key].file);
    manifest[key].css?.forEach((file) => files.add(file));
  };
  const isStartScreen = (key: string) => screens.some((screen) => screen.test(`/${key}`));
  const keys = Object.keys(manifest);
  const roots = [
    ...keys.filter((key) => manifest[key].isEntry && key.endsWith('index.html')),
    ...keys.filter(isStartScreen),
  ];
  // What a start loads by import() loads its own lazy modules as it starts too (the services
  // registered after the first screen load the features' registrations), screens aside; such a
  // module may sit in any chunk the start loads, not only its own.
  const loaded = new Set<string>();
  const visitLoaded = (key: string) => {
    if (loaded.has(key) || !manifest[key]) return;
    loaded.add(key);
    const chunks = closure(key);
    chunks.forEach(add);
    for (const chunk of chunks) {
      manifest[chunk].dynamicImports
        ?.filter(
          (inner) =>
            isStartScreen(inner) ||
            !(
              otherScreens.test(`/${inner}`) || notLoaded.some((module) => module.test(`/${inner}`))
            ),
        )
        .forEach(visitLoaded);
    }
  };
  roots.forEach(visitLoaded);
  return files;
}

/**
 * Marks each precache entry with when the worker fetches it: the first visit's start files stay
 * unmarked, or carry the locale whose start needs them; the other files of the two starts and the
 * `withUpdate` ones are marked `update` (and `warm`, unless they carry a locale); every other file
 * is marked `warm`, cached when first fetched and in the background once the worker is active.
 */
export function markWarmFiles(
  entries: readonly ListedFile[],
  manifest: BuildManifest,
  selection: StartSelection,
): Array<ListedFile & PrecacheListEntry> {
  const leftOut = selection.firstVisitLeavesOut;
  const firstVisit = startChunkFiles(
    manifest,
    selection.screens.filter((screen) => !leftOut.some((out) => String(out) === String(screen))),
    selection.otherScreens,
    leftOut,
  );
  const starts = startChunkFiles(manifest, selection.screens, selection.otherScreens);
  return entries.map((entry) => {
    const path = entry.url.replace(/^\//, '');
    const locale = Object.keys(selection.byLocale).find((key) =>
      selection.byLocale[key].test(path),
    );
    const update = selection.withUpdate.some((file) => file.test(path));
    if (locale !== undefined) return update ? { ...entry, locale, update } : { ...entry, locale };
    if (update) return { ...entry, warm: true, update };
    if (firstVisit.has(path) || selection.files.some((file) => file.test(path))) return entry;
    return starts.has(path) ? { ...entry, warm: true, update: true } : { ...entry, warm: true };
  });
}

/** A precache transform marking the files warmed later; it reads the build's manifest. */
export function warmAfterStart(outDir: () => string, selection: StartSelection): ManifestTransform {
  return async (entries) => {
    const manifest = readBuildManifest(outDir());
    if (!manifest) throw new Error('The precache needs the build manifest (build.manifest: true)');
    return { manifest: markWarmFiles(entries, manifest, selection), warnings: [] };
  };
}
