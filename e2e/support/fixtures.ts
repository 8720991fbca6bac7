import { test as base, expect } from '@playwright/test';
import { startAppServerProcess } from '../../demo-server/app-server-process';
import type { DemoServerStore } from '../../demo-server/rest/tokens';
import type { SeedOptions } from '../../demo-server/seed';
import { startDemoServer } from '../../demo-server/server';
import { distDir } from './paths';

export interface DemoStack {
  /** The built app, with the API paths forwarded to the demo back end. */
  appUrl: string;
  apiUrl: string;
  /** The back end's data, in this worker's process: tests may read or change it. */
  store: DemoServerStore;
}

interface WorkerFixtures {
  demo: DemoStack;
  /** The demo's seed options (`test.use({ demoSeed: … })`); a worker of its own for each. */
  demoSeed: SeedOptions;
}

interface TestFixtures {
  /** Console errors and uncaught page errors seen during the test. */
  appErrors: string[];
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  // One back end per worker, so tests in different workers never share data.
  demoSeed: [{}, { scope: 'worker', option: true }],
  demo: [
    async ({ demoSeed }, use) => {
      const api = await startDemoServer({ port: 0, testHooks: true, seed: demoSeed });
      // In a process of its own, as with `make start`: a slow API request holds up no page.
      const app = await startAppServerProcess({ distDir: distDir(), apiUrl: api.url, port: 0 });
      api.setAppOrigin(app.url);
      try {
        await use({ appUrl: app.url, apiUrl: api.url, store: api.store });
      } finally {
        await app.close();
        await api.close();
      }
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ demo }, use) => {
    await use(demo.appUrl);
  },
  appErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      const { url, lineNumber } = message.location();
      errors.push(url ? `${message.text()} (${url}:${lineNumber})` : message.text());
    });
    page.on('pageerror', (error) => errors.push(`Uncaught: ${error.stack ?? error.message}`));
    await use(errors);
  },
});

export { expect };
