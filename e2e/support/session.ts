import type { Page } from '@playwright/test';
import { DEMO_PARENT, DEMO_PASSWORD } from '../../demo-server/seed';
import type { DemoStack } from './fixtures';
import { savePreferences, type SavedPreferences } from './preferences';

/** Lina's mother, who has not yet accepted the content rules. */
export const FIRST_SIGN_IN_PARENT = { phone: '0913131313', password: DEMO_PASSWORD } as const;

/** Signs a demo parent in against the demo back end and returns the session's token. */
export async function demoParentToken(
  demo: DemoStack,
  account: { readonly phone: string; readonly password: string } = DEMO_PARENT,
): Promise<string> {
  const response = await fetch(`${demo.apiUrl}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      query:
        'mutation SignIn($input: AuthLoginInput!) { authLogin(input: $input) { access_token } }',
      variables: { input: { phone: account.phone, password: account.password } },
    }),
  });
  const body = (await response.json()) as { data?: { authLogin?: { access_token?: string } } };
  const token = body.data?.authLogin?.access_token;
  if (!token) throw new Error(`The demo sign-in failed: ${JSON.stringify(body)}`);
  return token;
}

/**
 * Opens the app as a parent who signed in earlier: the token sealed in the app's secure store
 * (AES-GCM under the store's own key, as the app writes it) and the role in the preferences.
 */
export async function openAsSignedInParent(
  page: Page,
  demo: DemoStack,
  path: string,
  preferences: SavedPreferences = {},
  /** Another session's token; the demo parent's own sign-in when absent. */
  sessionToken?: string,
): Promise<void> {
  const token = sessionToken ?? (await demoParentToken(demo));
  await savePreferences(page, { user_role: 'parent', ...preferences });
  // A file of the app's origin, so the app itself does not start (and find no session) yet.
  await page.goto('/manifest.webmanifest');
  await page.evaluate(async (value) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('tolvar-secure', 1);
      request.onupgradeneeded = () => {
        for (const name of ['entries', 'crypto-keys']) {
          if (!request.result.objectStoreNames.contains(name)) {
            request.result.createObjectStore(name);
          }
        }
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const run = <T>(
      store: string,
      mode: IDBTransactionMode,
      act: (s: IDBObjectStore) => IDBRequest<T>,
    ) =>
      new Promise<T>((resolve, reject) => {
        const request = act(db.transaction(store, mode).objectStore(store));
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    let key = await run<CryptoKey | undefined>('crypto-keys', 'readonly', (s) => s.get('master'));
    if (!key) {
      key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await run('crypto-keys', 'readwrite', (s) => s.put(key, 'master'));
    }
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      key,
      new TextEncoder().encode(value),
    );
    await run('entries', 'readwrite', (s) => s.put({ iv, data }, 'auth_token'));
    db.close();
  }, token);
  await page.goto(path);
}
