import { appendFileSync, cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { constants, gzipSync } from 'node:zlib';
import type { BrowserContext, Page } from '@playwright/test';
import { startAppServer } from '../demo-server/app-server';
import { workerManifestOf } from '../tools/precache-size';
import { splitPrecache } from '../src/sw/start-precache';
import { expect, test } from './support/fixtures';
import { distDir } from './support/paths';
import { openAsSignedInParent } from './support/session';
import { shownPage } from './support/sign-in';

// A first visit's worker installs with what the sign-in start needs; a version replacing another
// also with what a saved session's start needs. Every other file it warms once active, those
// first. The browser tests' locale is Arabic, so is the worker's start.

const build = JSON.parse(readFileSync(join(distDir(), '.vite', 'manifest.json'), 'utf8')) as Record<
  string,
  { file: string }
>;
const fileOf = (module: string) => {
  const chunk = build[module];
  if (!chunk) throw new Error(`The build has no module ${module}`);
  return chunk.file;
};
const { installBudgetGzBytes } = JSON.parse(
  readFileSync(new URL('../tools/precache.config.json', import.meta.url), 'utf8'),
) as { installBudgetGzBytes: number };

// Every file the worker warms for an Arabic start, and those a replacing version installs with.
const split = splitPrecache(
  workerManifestOf(readFileSync(join(distDir(), 'service-worker.js'), 'utf8')),
  'ar',
);
const warmed = split.warm.map((entry) => entry.url);
const withUpdate = split.update.map((entry) => entry.url);

const passwordScreen = 'src/features/auth/ui/password-login-screen.tsx';
const schoolInfoScreen = 'src/features/school-info/ui/school-info-screen.tsx';

/** The files one of the worker's caches holds, as the site's paths ("assets/…"). */
function cachedFiles(page: Page, which: 'install' | 'warm'): Promise<string[]> {
  return page.evaluate(async (which) => {
    const files: string[] = [];
    for (const name of await caches.keys()) {
      const wanted =
        which === 'install' ? name.startsWith('workbox-precache') : name === 'tolvar-warm';
      if (!wanted) continue;
      for (const request of await (await caches.open(name)).keys()) {
        files.push(new URL(request.url).pathname.slice(1));
      }
    }
    return files;
  }, which);
}

/** The app's own files the page asks for from now on ("assets/…"), not the back end's. */
function filesAskedFor(page: Page): Set<string> {
  const files = new Set<string>();
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/assets/')) files.add(url.pathname.slice(1));
  });
  return files;
}

/** Waits until the page has asked for no new file for a while (its event stream stays open). */
async function settled(page: Page, asked: Set<string>): Promise<void> {
  for (let size = -1; size !== asked.size;) {
    size = asked.size;
    await page.waitForTimeout(1500);
  }
}

/** Waits until the worker is active: it has installed with its start files. */
async function workerReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const worker = (await navigator.serviceWorker.ready).active!;
    if (worker.state !== 'activated') {
      await new Promise((resolve) => worker.addEventListener('statechange', resolve));
    }
  });
}

/** No network from here on, nor the HTTP cache: only the worker's caches can answer. */
async function goOffline(context: BrowserContext, page: Page): Promise<void> {
  await (await context.newCDPSession(page)).send('Network.clearBrowserCache');
  await context.setOffline(true);
}

/**
 * A copy of the build, served on its own, so that a next version can be put in its place; removed
 * once `run` is done.
 */
async function withOwnSite(
  apiUrl: string,
  run: (site: string, url: string) => Promise<void>,
): Promise<void> {
  const site = mkdtempSync(join(tmpdir(), 'tolvar-update-'));
  cpSync(distDir(), site, { recursive: true });
  const app = await startAppServer({ distDir: site, apiUrl, port: 0 });
  try {
    await run(site, app.url);
  } finally {
    await app.close();
    rmSync(site, { recursive: true, force: true });
  }
}

/** Asks the worker's registration to look for a new version; the waiting one's state, if any. */
function updateAndReadWaiting(page: Page): Promise<string | null> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    await registration.update();
    return registration.waiting?.state ?? null;
  });
}

test.describe('the service worker', () => {
  test.afterEach(({ appErrors }, testInfo) => {
    if (testInfo.status !== testInfo.expectedStatus) return;
    // Offline, the browser logs the failed requests itself.
    expect(
      appErrors.filter((error) => !/ERR_INTERNET_DISCONNECTED|Failed to fetch/.test(error)),
    ).toEqual([]);
  });

  test('installs with what the signed-out start loads, within the budget', async ({ page }) => {
    const asked = filesAskedFor(page);
    await page.goto('/');
    await expect(page.locator('#splash')).toHaveCount(0);
    await workerReady(page);
    await settled(page, asked);

    const installed = await cachedFiles(page, 'install');
    // The fonts and the views fetched in idle time come with the files warmed first.
    expect(
      [...asked].filter((file) => !installed.includes(file) && !withUpdate.includes(file)),
    ).toEqual([]);
    expect(installed).toEqual(
      expect.arrayContaining([
        'index.html',
        fileOf('index.html'),
        fileOf('src/features/auth/ui/phone-login-screen.tsx'),
        fileOf('src/app/deferred-services.ts'),
        'assets/language/ar.json',
      ]),
    );
    const homeStart = [
      fileOf('src/features/home/ui/home-shell.tsx'),
      fileOf('src/features/home/ui/home-screen.tsx'),
      fileOf('node_modules/@fontsource/tajawal/files/tajawal-arabic-400-normal.woff2'),
    ];
    for (const later of [
      ...homeStart,
      fileOf(passwordScreen),
      fileOf(schoolInfoScreen),
      // A module of several screens, and the data its services load on first use.
      fileOf('src/features/tickets/ui/ticket-screens.tsx'),
      fileOf('src/features/tickets/data/tickets-data.ts'),
      // The alerts' page loaders and their holders, and the in-app banner, which only a
      // signed-in session opens.
      fileOf('src/features/notifications/pages.ts'),
      fileOf('src/features/notifications/ui/in-app-notification-banner.tsx'),
      'assets/language/en.json',
      fileOf('node_modules/@fontsource/open-sans/files/open-sans-latin-400-normal.woff2'),
    ]) {
      expect(installed, later).not.toContain(later);
    }
    expect(withUpdate).toEqual(expect.arrayContaining(homeStart));
    expect(warmed.slice(0, withUpdate.length)).toEqual(withUpdate);
    // The test build's own hooks are not part of the app a parent installs.
    const gzBytes = installed
      .filter((file) => !/^assets\/test-hooks-[\w-]+\.js$/.test(file))
      .reduce(
        (sum, file) =>
          sum +
          gzipSync(readFileSync(join(distDir(), file)), { level: constants.Z_BEST_COMPRESSION })
            .length,
        0,
      );
    expect(gzBytes).toBeLessThanOrEqual(installBudgetGzBytes);
  });

  test("keeps what a saved session's start loads once warm, when that start is the first visit", async ({
    page,
    demo,
  }) => {
    const asked = filesAskedFor(page);
    await openAsSignedInParent(page, demo, '/parent/home');
    await expect(shownPage(page, '/parent/home')).toBeVisible();
    await workerReady(page);
    await settled(page, asked);

    const installed = await cachedFiles(page, 'install');
    expect(
      [...asked].filter((file) => !installed.includes(file) && !warmed.includes(file)),
    ).toEqual([]);
    await expect
      .poll(
        async () => {
          const kept = new Set([...installed, ...(await cachedFiles(page, 'warm'))]);
          return [...asked].filter((file) => !kept.has(file));
        },
        { timeout: 30_000 },
      )
      .toEqual([]);
  });

  test('opens a screen it did not install with online, and offline once warmed', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await workerReady(page);
    expect(await cachedFiles(page, 'install')).not.toContain(fileOf(passwordScreen));

    await page.goto('/login-password');
    await expect(page.locator('#login-password')).toBeVisible();
    await expect
      .poll(() => cachedFiles(page, 'warm'), { timeout: 20_000 })
      .toContain(fileOf(passwordScreen));

    await goOffline(context, page);
    await page.goto('/login-password');
    await expect(page.locator('#login-password')).toBeVisible();
  });

  test('opens the signed-in start offline, and a screen never opened from the warmed files', async ({
    page,
    context,
    demo,
  }) => {
    await openAsSignedInParent(page, demo, '/parent/home');
    await expect(shownPage(page, '/parent/home')).toBeVisible();
    await workerReady(page);
    expect(warmed).toContain(fileOf(schoolInfoScreen));
    await expect
      .poll(
        async () => {
          const kept = new Set(await cachedFiles(page, 'warm'));
          return warmed.filter((file) => !kept.has(file));
        },
        { timeout: 30_000 },
      )
      .toEqual([]);

    await goOffline(context, page);
    await page.goto('/parent/home');
    await expect(shownPage(page, '/parent/home')).toBeVisible();
    await page.goto('/parent/school-info');
    // The screen is there; its data needs the network.
    await expect(shownPage(page, '/parent/school-info')).toContainText('تحقق من اتصالك بالإنترنت');
  });

  test("installs a replacing version with what a saved session's start needs", async ({
    page,
    context,
    demo,
  }) => {
    await withOwnSite(demo.apiUrl, async (site, url) => {
      await page.goto(`${url}/`);
      await workerReady(page);
      // Once the running version has warmed everything it asks for nothing more; then nothing of
      // what it kept is left to stand in for the new version's files.
      await expect
        .poll(async () => (await cachedFiles(page, 'warm')).length, { timeout: 30_000 })
        .toBe(warmed.length);
      // The first visit's page is not the worker's; the next one is, and keeps the new one waiting.
      const asked = filesAskedFor(page);
      await page.goto(`${url}/`);
      expect(await page.evaluate(() => Boolean(navigator.serviceWorker.controller))).toBe(true);
      await settled(page, asked);
      await page.evaluate(() => caches.delete('tolvar-warm'));
      expect(await cachedFiles(page, 'warm')).toEqual([]);

      appendFileSync(join(site, 'service-worker.js'), '\n// the next version\n');
      await (await context.newCDPSession(page)).send('Network.clearBrowserCache');
      await expect.poll(() => updateAndReadWaiting(page)).toBe('installed');
      // Installed means its install is done, with these files.
      const kept = new Set(await cachedFiles(page, 'warm'));
      expect(withUpdate.filter((file) => !kept.has(file))).toEqual([]);
    });
  });

  test("keeps the running version's files while a new version waits", async ({
    page,
    context,
    demo,
  }) => {
    await withOwnSite(demo.apiUrl, async (site, url) => {
      await page.goto(`${url}/`);
      await workerReady(page);
      await expect
        .poll(() => cachedFiles(page, 'warm'), { timeout: 30_000 })
        .toContain(fileOf(passwordScreen));
      // The first visit's page is not the worker's; the next one is.
      await page.goto(`${url}/`);
      expect(await page.evaluate(() => Boolean(navigator.serviceWorker.controller))).toBe(true);

      // The next version: another worker, and a screen of this one no longer on the server.
      appendFileSync(join(site, 'service-worker.js'), '\n// the next version\n');
      rmSync(join(site, fileOf(passwordScreen)));
      await (await context.newCDPSession(page)).send('Network.clearBrowserCache');
      await expect.poll(() => updateAndReadWaiting(page)).toBe('installed');

      await page.goto(`${url}/login-password`);
      await expect(page.locator('#login-password')).toBeVisible();
      expect(await updateAndReadWaiting(page)).toBe('installed');
    });
  });
});
