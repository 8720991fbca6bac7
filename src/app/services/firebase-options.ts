/// <reference types="vite/client" />
// Shared with the service worker: no window, document or app services in here.

/** The push-messaging project's values, set at build time. */
export interface FirebaseProjectOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket?: string;
  /** The web-push key pair's public key; the platform's default when absent. */
  readonly vapidKey?: string;
}

function setting(env: Readonly<Record<string, unknown>>, name: string): string | undefined {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/** The project values, or nothing when any required one is missing (push through them is off). */
export function firebaseOptionsFrom(
  env: Readonly<Record<string, unknown>>,
): FirebaseProjectOptions | undefined {
  const apiKey = setting(env, 'VITE_FIREBASE_API_KEY');
  const appId = setting(env, 'VITE_FIREBASE_APP_ID');
  const messagingSenderId = setting(env, 'VITE_FIREBASE_MESSAGING_SENDER_ID');
  const projectId = setting(env, 'VITE_FIREBASE_PROJECT_ID');
  if (!apiKey || !appId || !messagingSenderId || !projectId) return undefined;
  const storageBucket = setting(env, 'VITE_FIREBASE_STORAGE_BUCKET');
  const vapidKey = setting(env, 'VITE_FIREBASE_VAPID_KEY');
  return {
    apiKey,
    appId,
    messagingSenderId,
    projectId,
    ...(storageBucket === undefined ? {} : { storageBucket }),
    ...(vapidKey === undefined ? {} : { vapidKey }),
  };
}

export const firebaseProjectOptions: FirebaseProjectOptions | undefined = firebaseOptionsFrom(
  import.meta.env,
);
