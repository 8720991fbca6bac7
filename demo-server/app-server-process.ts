// The app server in a process of its own, so that a heavy request to the demo API (which runs in
// the caller's process) never holds up the app's pages and files.
import { fork, type ChildProcess } from 'node:child_process';
import { createRequire } from 'node:module';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { AppServer, AppServerOptions } from './app-server';

/** What the child sends once: where it listens, or why it could not. */
export type AppServerChildMessage =
  | { kind: 'listening'; url: string; port: number }
  | { kind: 'failed'; message: string; code?: string };

const CHILD = fileURLToPath(new URL('./app-server-child.ts', import.meta.url));
// The child runs the TypeScript sources as the caller does, through tsx's loader.
const TSX_LOADER = pathToFileURL(createRequire(import.meta.url).resolve('tsx')).href;

function exited(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => child.once('exit', () => resolve()));
}

export async function startAppServerProcess(options: AppServerOptions): Promise<AppServer> {
  const child = fork(CHILD, [JSON.stringify(options)], {
    execArgv: ['--import', TSX_LOADER],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const first = await new Promise<AppServerChildMessage>((resolve, reject) => {
    child.once('message', (message) => resolve(message as AppServerChildMessage));
    child.once('error', reject);
    child.once('exit', (code, signal) =>
      reject(new Error(`The app server stopped before it listened (${signal ?? code})`)),
    );
  });
  if (first.kind === 'failed') {
    await exited(child);
    throw Object.assign(new Error(first.message), first.code ? { code: first.code } : {});
  }
  return {
    url: first.url,
    port: first.port,
    close: async () => {
      if (child.connected) child.disconnect();
      await exited(child);
    },
  };
}
