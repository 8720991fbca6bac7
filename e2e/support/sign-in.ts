import type { Locator, Page } from '@playwright/test';
import type { FaultSpec } from '../../demo-server/faults';
import { expect } from './fixtures';

/** Sets the flag that lets the app install `window.__tolvarTest` (only on a loopback page). */
export async function enableTestHooks(page: Page): Promise<void> {
  await page.addInitScript(() => window.localStorage.setItem('tolvar_test_hooks', '1'));
}

export function pathname(page: Page): string {
  return new URL(page.url()).pathname;
}

/** The page the user sees now. */
export function shownPage(page: Page, path: string): Locator {
  return page.locator(`[data-route-path="${path}"]:not([data-page-state="covered"])`).filter({
    visible: true,
  });
}

/** Signs in through the password screen and waits for the parent home. */
export async function signInWithPassword(
  page: Page,
  identifier: string,
  password: string,
): Promise<void> {
  await page.goto('/login-password');
  await page.locator('#login-email').fill(identifier);
  await page.locator('#login-password').fill(password);
  await page.locator('#login-password').press('Enter');
  await expect.poll(() => pathname(page)).toBe('/parent/home');
}

/** Makes the demo back end answer the next matching request with a fault. */
export async function addFault(apiUrl: string, fault: FaultSpec): Promise<void> {
  const response = await fetch(`${apiUrl}/__test/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(fault),
  });
  if (!response.ok) throw new Error(`Fault refused: ${await response.text()}`);
}

export async function clearFaults(apiUrl: string): Promise<void> {
  await fetch(`${apiUrl}/__test/faults`, { method: 'DELETE' });
}

interface TestHooksWindow {
  __tolvarTest?: {
    handleDeepLink(payload: Record<string, string>): boolean;
    selectedChildId(): string | undefined;
    deleteAccount(): void;
  };
}

/** Hands a payload to the deep-link service, as a tap on a notification does. */
export async function handleDeepLink(page: Page, payload: Record<string, string>): Promise<void> {
  await page.waitForFunction(() => (window as TestHooksWindow).__tolvarTest !== undefined);
  await page.evaluate(
    (data) => (window as TestHooksWindow).__tolvarTest?.handleDeepLink(data),
    payload,
  );
}

export function selectedChildId(page: Page): Promise<string | undefined> {
  return page.evaluate(() => (window as TestHooksWindow).__tolvarTest?.selectedChildId());
}

/** Deletes the signed-in account, as the confirmed deletion on the profile screen does. */
export async function deleteAccount(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as TestHooksWindow).__tolvarTest !== undefined);
  await page.evaluate(() => (window as TestHooksWindow).__tolvarTest?.deleteAccount());
}
