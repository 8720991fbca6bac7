import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { shownPage } from './sign-in';

export type TileLocale = 'ar' | 'en';

/** The home grid's tile labels, as the translation files give them. */
export const tileLabels = {
  books: { ar: 'الكتب', en: 'Books' },
  fees: { ar: 'الرسوم', en: 'Fees' },
  studentInfo: { ar: 'بيانات الطالب', en: 'Student info' },
  emergencyContacts: { ar: 'جهات الطوارئ', en: 'Emergency contacts' },
  schoolInfo: { ar: 'معلومات المدرسة', en: 'School info' },
} as const;

export type HomeTile = keyof typeof tileLabels;

/** Taps a tile of the home's grid and returns the page it pushed once it shows. */
export async function openHomeTile(
  page: Page,
  tile: HomeTile,
  path: string,
  locale: TileLocale = 'en',
): Promise<Locator> {
  // A page going back may still be leaving: tapped now, its next copy would show beside it.
  await expect(page.locator('[data-page-state="leaving"]')).toHaveCount(0);
  const home = shownPage(page, '/parent/home');
  await home.getByRole('button', { name: tileLabels[tile][locale], exact: true }).click();
  const screen = shownPage(page, path);
  await expect(screen).toBeVisible();
  return screen;
}

/** Chooses a child in the home header's switcher; the home stays shown with that child. */
export async function chooseChildOnHome(page: Page, name: string): Promise<void> {
  const bar = shownPage(page, '/parent/home').getByTestId('selected-child-bar');
  await expect(bar).toBeVisible();
  if ((await bar.textContent())?.includes(name) === true) return;
  await page.getByTestId('child-switcher').click();
  const list = page.getByRole('listbox');
  await list.getByRole('option', { name: new RegExp(name) }).click();
  await expect(list).toBeHidden();
  await expect(bar).toContainText(name);
}
