import {
  canonicalLanguageCode,
  fallbackLocale,
  languageOfLocale,
  supportedLocaleForLanguage,
} from '../core/i18n/locales';

/**
 * One file of the build's precache list. The build marks when the worker fetches it: unmarked
 * files while it installs, `locale` ones while it installs for a start in that language, `warm`
 * ones once it is active. `update` ones (a saved session's start, the fonts) are warmed first, and
 * a version that replaces another fetches them while it installs (with their locale's start).
 */
export interface PrecacheListEntry {
  url: string;
  /** Null for a file whose name holds its content hash. */
  revision: string | null;
  integrity?: string;
  warm?: boolean;
  locale?: string;
  update?: boolean;
}

/** What Workbox's precache takes. */
export interface InstallEntry {
  url: string;
  revision: string | null;
  integrity?: string;
}

/**
 * The language a start picks when nothing is saved: the device's, if the app has it, else Arabic.
 * The worker cannot read the saved choice; a start in another language finds its fonts warmed.
 */
export function deviceStartLocale(deviceLanguage: string): string {
  return (
    supportedLocaleForLanguage(canonicalLanguageCode(languageOfLocale(deviceLanguage))) ??
    fallbackLocale
  );
}

/** A file the worker fetches once it is active. */
export interface WarmEntry {
  url: string;
  revision: string | null;
}

/**
 * The files the worker installs with, the ones a replacing version installs with too (`update`,
 * also warmed: first, for a first visit), and the ones it warms afterwards.
 */
export function splitPrecache(
  entries: readonly PrecacheListEntry[],
  startLocale: string,
): { install: InstallEntry[]; update: WarmEntry[]; warm: WarmEntry[] } {
  const install: InstallEntry[] = [];
  const update: WarmEntry[] = [];
  const later: WarmEntry[] = [];
  for (const { url, revision, integrity, warm, locale, update: withUpdate } of entries) {
    const otherLocale = locale !== undefined && locale !== startLocale;
    if (withUpdate && !otherLocale) update.push({ url, revision });
    else if (warm || otherLocale) later.push({ url, revision });
    else install.push(integrity === undefined ? { url, revision } : { url, revision, integrity });
  }
  // A file listed twice (the app manifest) is installed once and never warmed.
  const installed = new Set(install.map((entry) => entry.url));
  const notInstalled = (entry: WarmEntry) => !installed.has(entry.url);
  const updateOnly = update.filter(notInstalled);
  return { install, update: updateOnly, warm: [...updateOnly, ...later.filter(notInstalled)] };
}
