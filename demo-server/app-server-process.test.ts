// @vitest-environment node
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAppServerProcess } from './app-server-process';
import { startDemoServer, type DemoServer } from './server';

// Fetches a page once the API is busy, then lets the API go on: from a thread of its own, since
// the busy API holds this one.
const FETCH_WHILE_BUSY = `
const { workerData, parentPort } = require('node:worker_threads');
const flags = new Int32Array(workerData.flags);
Atomics.wait(flags, 1, 0);
fetch(workerData.url).then(
  async (response) => ({ status: response.status, text: await response.text() }),
  (error) => ({ error: String(error) }),
).then((outcome) => {
  Atomics.store(flags, 0, 1);
  Atomics.notify(flags, 0);
  parentPort.postMessage(outcome);
});
`;

// A child process starts slowly on a busy machine.
describe('startAppServerProcess', { timeout: 60_000 }, () => {
  let dist: string;
  let api: DemoServer;
  // [0]: the page was fetched; [1]: the API is busy.
  const flags = new Int32Array(new SharedArrayBuffer(8));
  let apiWait: string | undefined;

  beforeAll(async () => {
    dist = await mkdtemp(join(tmpdir(), 'tolvar-app-'));
    await mkdir(join(dist, 'assets'));
    await writeFile(join(dist, 'index.html'), '<!doctype html><title>Tolvar</title>');
    await writeFile(join(dist, 'assets', 'app-abcdef12.js'), 'export {};');
    api = await startDemoServer({
      resolvers: [
        {
          Query: {
            // A request that holds the API's thread until the page has been served.
            serverTime: () => {
              Atomics.store(flags, 1, 1);
              Atomics.notify(flags, 1);
              apiWait = Atomics.wait(flags, 0, 0, 20_000);
              return 'busy';
            },
          },
        },
      ],
    });
  });

  afterAll(async () => {
    await api.close();
    await rm(dist, { recursive: true, force: true });
  });

  it('serves the app’s files while a GraphQL request holds the API', async () => {
    const app = await startAppServerProcess({ distDir: dist, apiUrl: api.url, port: 0 });
    try {
      const worker = new Worker(FETCH_WHILE_BUSY, {
        eval: true,
        workerData: { flags: flags.buffer, url: `${app.url}/assets/app-abcdef12.js` },
      });
      const page = new Promise((resolve) => worker.once('message', resolve));
      const answer = await fetch(`${app.url}/graphql`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ query: '{ serverTime }' }),
      });
      expect(await answer.json()).toEqual({ data: { serverTime: 'busy' } });
      expect(await page).toEqual({ status: 200, text: 'export {};' });
      // The API was let go by the page's answer, not by the wait running out.
      expect(apiWait).toBe('ok');
      await worker.terminate();
    } finally {
      await app.close();
    }
  });

  it('reports a port in use with its code, and stops its process on close', async () => {
    const app = await startAppServerProcess({ distDir: dist, apiUrl: api.url, port: 0 });
    await expect(
      startAppServerProcess({ distDir: dist, apiUrl: api.url, port: app.port }),
    ).rejects.toMatchObject({ code: 'EADDRINUSE' });
    expect((await fetch(`${app.url}/index.html`)).status).toBe(200);
    await app.close();
    await expect(fetch(`${app.url}/index.html`)).rejects.toThrow();
  });
});
