// `npm run demo-server`: the demo back end plus the built app, for trying the app locally.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { loadEnv } from 'vite';
import type { AppServer } from './app-server';
import { startAppServerProcess } from './app-server-process';
import { demoAccountLines } from './demo-accounts';
import { startDemoServer, type DemoServer } from './server';

const DEFAULT_PORT = 8080;

/** The hosts the push-messaging SDK calls from the page and the service worker. */
const PUSH_ORIGINS = [
  'https://firebaseinstallations.googleapis.com',
  'https://fcmregistrations.googleapis.com',
];

/**
 * What the build was configured with (the same files and variables Vite read), for the hosts the
 * pages may call: error reporting's, and push's when all of its project values are set.
 */
function configuredHosts(): { errorReportingDsn?: string; pushOrigins?: readonly string[] } {
  const env = loadEnv('production', process.cwd(), 'VITE_');
  const set = (name: string) => (env[name]?.trim() ?? '') !== '';
  const dsn = env.VITE_SENTRY_DSN?.trim();
  const push = [
    'VITE_FIREBASE_API_KEY',
    'VITE_FIREBASE_APP_ID',
    'VITE_FIREBASE_MESSAGING_SENDER_ID',
    'VITE_FIREBASE_PROJECT_ID',
  ].every(set);
  return {
    ...(dsn ? { errorReportingDsn: dsn } : {}),
    ...(push ? { pushOrigins: PUSH_ORIGINS } : {}),
  };
}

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

/** Lina's notifications in the demo's seed (`DEMO_NOTIFICATIONS=1000` for the long list). */
function notificationsFromEnv(): number | undefined {
  const raw = process.env.DEMO_NOTIFICATIONS;
  if (raw === undefined || raw === '') return undefined;
  const count = Number(raw);
  if (!Number.isInteger(count) || count < 1 || count > 10000) {
    throw new UsageError(
      `DEMO_NOTIFICATIONS must be a number of notifications (1-10000), not "${raw}"`,
    );
  }
  return count;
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
  const notifications = notificationsFromEnv();

  let demo: DemoServer;
  try {
    // Tools (a GraphQL IDE, codegen against the server) may read the schema while developing.
    demo = await startDemoServer({
      port: apiPort,
      introspection: true,
      seed: {
        ...(notifications === undefined ? {} : { notifications }),
        largeTickets: process.env.DEMO_LARGE_SEED === '1',
        largeAnnouncements: process.env.DEMO_LARGE_SEED === '1',
        largeMarks: process.env.DEMO_LARGE_SEED === '1',
        largeReportCards: process.env.DEMO_LARGE_SEED === '1',
        largeAttendance: process.env.DEMO_LARGE_SEED === '1',
        largeBehavior: process.env.DEMO_LARGE_SEED === '1',
        largeGallery: process.env.DEMO_LARGE_SEED === '1',
        largeChat: process.env.DEMO_LARGE_SEED === '1',
        largeHomePositives: process.env.DEMO_LARGE_SEED === '1',
      },
    });
  } catch (error) {
    if (isAddressInUse(error)) {
      throw new UsageError(`Port ${apiPort} (API_PORT) is already in use; choose another one`);
    }
    throw error;
  }

  let app: AppServer;
  try {
    app = await startAppServerProcess({
      distDir,
      apiUrl: demo.url,
      port: appPort,
      ...configuredHosts(),
    });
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
  // The running bus trip moves along its road, the same way every time.
  const driving = setInterval(() => demo.drive.step(), 5_000);
  driving.unref();

  console.log(`Tolvar parent app: ${app.url}`);
  console.log(
    `Demo back end: ${demo.url} (the API behind the app's address; file downloads link to it)`,
  );
  // The demo sends no SMS: each phone always gets the code of its seed entry.
  console.log('\nDemo accounts (sign in with the phone or e-mail and the password, or the code):');
  for (const line of demoAccountLines()) console.log(`  ${line}`);
  console.log('\nCtrl+C stops both.');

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
