import type { Page } from '@playwright/test';

/** Saved preferences, by preference key ("locale", "theme_mode", …). */
export type SavedPreferences = Record<string, string | number | boolean>;

/**
 * Stores preferences the way the app does ("tolvar." + key, JSON-encoded value) before any page
 * script runs, so start-up reads them.
 */
export async function savePreferences(page: Page, preferences: SavedPreferences): Promise<void> {
  const entries = Object.entries(preferences).map(
    ([key, value]) => [`tolvar.${key}`, JSON.stringify(value)] as const,
  );
  await page.addInitScript((items) => {
    for (const [key, value] of items) window.localStorage.setItem(key, value);
  }, entries);
}
