/**
 * The yardstick page of `npm run bench:start` (`tools/baseline-sign-in/`: a plain Vite + React +
 * MUI sign-in page), built as the app is built (same target, Brotli copies beside its files) into
 * a folder of its own, and served by the app's own server.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { startAppServer, type AppServer } from '../demo-server/app-server';
import { precompress } from './precompress';

export interface BaselineSite {
  url: string;
  close(): Promise<void>;
}

export async function startBaselineSite(apiUrl: string): Promise<BaselineSite> {
  const outDir = await mkdtemp(join(tmpdir(), 'tolvar-baseline-'));
  let server: AppServer | undefined;
  try {
    await build({
      configFile: false,
      root: fileURLToPath(new URL('./baseline-sign-in', import.meta.url)),
      logLevel: 'warn',
      plugins: [react(), precompress(() => outDir)],
      build: {
        outDir,
        emptyOutDir: true,
        modulePreload: { polyfill: false },
        target: 'es2022',
        sourcemap: false,
      },
    });
    server = await startAppServer({ distDir: outDir, apiUrl, port: 0 });
  } catch (error) {
    await rm(outDir, { recursive: true, force: true });
    throw error;
  }
  const site = server;
  return {
    url: site.url,
    async close() {
      await site.close();
      await rm(outDir, { recursive: true, force: true });
    },
  };
}
