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
  /** Puts back the notifications and the marks' seen states a test added or changed. */
  sharedRowsKept: void;
}

/**
 * Tests of one worker share its back end, and many of them add notifications, change one (a newer
 * date, another target) or mark things seen: each test leaves those rows as it found them, so a
 * later test's newest-first, banner or new-mark check never depends on which tests ran before it
 * in the same worker.
 */
function keepSharedRows(store: DemoServerStore): () => void {
  const { notifications, notification_recipients: recipients, marks_seen: seen } = store;
  const counts = [notifications.length, recipients.length, seen.length];
  const notificationStates = notifications.map((entry) => ({ ...entry }));
  const readStates = recipients.map((entry) => ({ ...entry }));
  const seenStates = seen.map((entry) => ({ ...entry }));
  return () => {
    notifications.splice(counts[0]);
    recipients.splice(counts[1]);
    seen.splice(counts[2]);
    notificationStates.forEach((state, i) => Object.assign(notifications[i], state));
    readStates.forEach((state, i) => Object.assign(recipients[i], state));
    seenStates.forEach((state, i) => Object.assign(seen[i], state));
  };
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
  sharedRowsKept: [
    async ({ demo }, use) => {
      const restore = keepSharedRows(demo.store);
      await use();
      restore();
    },
    { auto: true },
  ],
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
