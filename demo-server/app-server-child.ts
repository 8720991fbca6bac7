// The app server's own process (see app-server-process.ts): options in its first argument, its
// address to the parent over IPC; it stops when the parent lets go of it or goes away.
import { startAppServer, type AppServerOptions } from './app-server';
import type { AppServerChildMessage } from './app-server-process';

function send(message: AppServerChildMessage): Promise<void> {
  return new Promise((resolve) => {
    if (process.send === undefined) resolve();
    else process.send(message, () => resolve());
  });
}

// Ctrl+C reaches the whole process group: the parent decides when this process stops.
process.on('SIGINT', () => undefined);

try {
  const options = JSON.parse(process.argv[2] ?? '{}') as AppServerOptions;
  const server = await startAppServer(options);
  process.once('disconnect', () => {
    void server.close().finally(() => process.exit(0));
  });
  await send({ kind: 'listening', url: server.url, port: server.port });
} catch (error) {
  const code = (error as { code?: unknown }).code;
  await send({
    kind: 'failed',
    message: error instanceof Error ? error.message : String(error),
    ...(typeof code === 'string' ? { code } : {}),
  });
  process.disconnect?.();
  process.exitCode = 1;
}
