// `npm run demo-server`: the demo back end plus the built app, for trying the app locally.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { startAppServer, type AppServer } from './app-server';
import { DEMO_PARENT, SEED } from './seed';
import { startDemoServer, type DemoServer } from './server';

const DEFAULT_PORT = 8080;

/** A problem the person running the command can fix; printed without a stack. */
class UsageError extends Error {}

function portFromEnv(name: string, fallback: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new UsageError(`${name} must be a port number (0-65535), not "${raw}"`);
  }
  return port;
}

function isAddressInUse(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    'code' in error &&
    (error as { code: unknown }).code === 'EADDRINUSE'
  );
}

async function main(): Promise<void> {
  const distDir = resolve('dist');
  if (!existsSync(resolve(distDir, 'index.html'))) {
    throw new UsageError('dist/index.html is missing: run `npm run build` first');
  }
  const appPort = portFromEnv('PORT', DEFAULT_PORT);
  const apiPort = portFromEnv('API_PORT', 0);

  let demo: DemoServer;
  try {
    demo = await startDemoServer({ port: apiPort });
  } catch (error) {
    if (isAddressInUse(error)) {
      throw new UsageError(`Port ${apiPort} (API_PORT) is already in use; choose another one`);
    }
    throw error;
  }

  let app: AppServer;
  try {
    app = await startAppServer({ distDir, apiUrl: demo.url, port: appPort });
  } catch (error) {
    await demo.close();
    if (isAddressInUse(error)) {
      throw new UsageError(
        `Port ${appPort} is already in use; stop what runs there or set PORT to another port`,
      );
    }
    throw error;
  }
  demo.setAppOrigin(app.url);

  console.log(
    `Tolvar parent app: ${app.url}  (demo sign-in: phone ${DEMO_PARENT.phone}, password ${DEMO_PARENT.password})`,
  );
  // The demo sends no SMS: each phone always gets the code of its seed entry.
  const codes = SEED.auths
    .filter((auth) => auth.phone !== null && auth.otp_code !== null)
    .map((auth) => `${auth.phone} ${auth.otp_code}`);
  console.log(`One-time codes: ${codes.join(', ')}`);

  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    void Promise.all([app.close(), demo.close()]).then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof UsageError ? error.message : error);
  process.exit(1);
});
