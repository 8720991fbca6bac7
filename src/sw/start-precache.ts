import {
  canonicalLanguageCode,
  fallbackLocale,
  languageOfLocale,
  supportedLocaleForLanguage,
} from '../core/i18n/locales';

/**
 * One file of the build's precache list. The build marks when the worker fetches it: unmarked
 * files while it installs, `locale` ones while it installs for a start in that language, `warm`
 * ones once it is active.
 */
export interface PrecacheListEntry {
  url: string;
  /** Null for a file whose name holds its content hash. */
  revision: string | null;
  integrity?: string;
  warm?: boolean;
  locale?: string;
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

/** The files the worker installs with and the ones it warms afterwards. */
export function splitPrecache(
  entries: readonly PrecacheListEntry[],
  startLocale: string,
): { install: InstallEntry[]; warm: WarmEntry[] } {
  const install: InstallEntry[] = [];
  const warm: WarmEntry[] = [];
  for (const { url, revision, integrity, warm: later, locale } of entries) {
    if (later || (locale !== undefined && locale !== startLocale)) warm.push({ url, revision });
    else install.push(integrity === undefined ? { url, revision } : { url, revision, integrity });
  }
  // A file listed twice (the app manifest) is installed once and never warmed.
  const installed = new Set(install.map((entry) => entry.url));
  return { install, warm: warm.filter((entry) => !installed.has(entry.url)) };
}
