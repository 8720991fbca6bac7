/**
 * What the benchmarks share: the built app and the demo back end on free loopback ports with the
 * system's Chromium, a Pixel 7 context, the machine's load and the median of a run's figures.
 */
import { existsSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import {
  chromium,
  devices,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from '@playwright/test';
import { startAppServer } from '../demo-server/app-server';
import { startDemoServer } from '../demo-server/server';
import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium';
import type { DemoStack } from '../e2e/support/fixtures';
import { openAsSignedInParent } from '../e2e/support/session';

export interface BenchStack extends DemoStack {
  browser: Browser;
  /** A fresh context (empty cache and storage) emulating a Pixel 7, with the stack's defaults. */
  newContext(options?: BrowserContextOptions): Promise<BrowserContext>;
  close(): Promise<void>;
}

/**
 * Starts the back end, the app built in `dist` and Chromium; `contextDefaults` go into every
 * context `newContext` opens.
 */
export async function startBenchStack(
  dist: string,
  contextDefaults: BrowserContextOptions = {},
): Promise<BenchStack> {
  if (!existsSync(join(dist, 'index.html'))) {
    throw new Error(`${dist}/index.html is missing: run \`npm run build\` first`);
  }
  const demo = await startDemoServer({ port: 0 });
  const app = await startAppServer({ distDir: dist, apiUrl: demo.url, port: 0 });
  demo.setAppOrigin(app.url);
  try {
    const browser = await chromium.launch({
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
      headless: true,
    });
    return {
      appUrl: app.url,
      apiUrl: demo.url,
      store: demo.store,
      browser,
      newContext: (options = {}) =>
        browser.newContext({
          ...devices['Pixel 7'],
          baseURL: app.url,
          ...contextDefaults,
          ...options,
        }),
      async close() {
        await browser.close();
        await app.close();
        await demo.close();
      },
    };
  } catch (error) {
    await app.close();
    await demo.close();
    throw error;
  }
}

/** Slow 4G as the browser's own throttling presets describe it. */
export const slow4g = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

/** The machine's load over the last minute, as the benches print it beside their figures. */
export function machineLoad(): string {
  return loadavg()[0].toFixed(1);
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 0 ? (sorted[middle - 1] + sorted[middle]) / 2 : sorted[middle];
}

/**
 * A new page in `context` with `initScript` installed before the app, signed in as the demo parent
 * in English and on the home with its grid drawn.
 */
export async function openSignedInHome(
  context: BrowserContext,
  stack: DemoStack,
  initScript: () => void,
): Promise<Page> {
  const page = await context.newPage();
  // tsx keeps function names with a helper the page does not have.
  await page.addInitScript('globalThis.__name = (target) => target;');
  await page.addInitScript(initScript);
  await openAsSignedInParent(page, stack, '/parent/home', { locale: 'en' });
  await page
    .locator('[data-route-path="/parent/home"]:not([data-page-state="leaving"])')
    .last()
    .getByRole('listitem')
    .first()
    .waitFor({ timeout: 60_000 });
  return page;
}
