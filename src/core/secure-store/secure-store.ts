import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import type { ServiceLocator } from '../service-locator';

// Shared with the service worker: no window, document or localStorage in here.

export const SecureKeys = {
  authToken: 'auth_token',
  deviceId: 'device_id',
} as const;

export const secureStoreDatabaseName = 'tolvar-secure';

const databaseVersion = 1;
const entriesStore = 'entries';
const cryptoKeysStore = 'crypto-keys';
const masterKeyId = 'master';
const ivLength = 12;

interface SealedEntry {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

interface SecureDb extends DBSchema {
  [entriesStore]: { key: string; value: SealedEntry };
  [cryptoKeysStore]: { key: string; value: CryptoKey };
}

export class SecureStoreUnavailableError extends Error {
  constructor(reason: string) {
    super(`Secure storage is unavailable: ${reason}`);
    this.name = 'SecureStoreUnavailableError';
  }
}

export interface SecureStoreOptions {
  /** Tests give each case its own database. */
  databaseName?: string;
}

// By tag rather than instanceof: values cloned by IndexedDB may come from another realm.
function hasTag(value: unknown, tag: string): boolean {
  return Object.prototype.toString.call(value) === `[object ${tag}]`;
}

function isSealedEntry(value: unknown): value is SealedEntry {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as Partial<SealedEntry>;
  return hasTag(iv, 'Uint8Array') && iv?.length === ivLength && hasTag(data, 'ArrayBuffer');
}

/** Whether a good write replaced the unreadable entry we read before. */
function replacedMeanwhile(before: unknown, now: unknown): boolean {
  if (!isSealedEntry(now)) return false;
  if (!isSealedEntry(before)) return true;
  const x = new Uint8Array(before.data);
  const y = new Uint8Array(now.data);
  const same =
    before.iv.every((byte, i) => byte === now.iv[i]) &&
    x.length === y.length &&
    x.every((byte, i) => byte === y[i]);
  return !same;
}

type ReadOutcome = { ok: true; value: string | undefined } | { ok: false };

/**
 * Text values kept in IndexedDB, each sealed with AES-GCM under a non-extractable key that lives
 * in the same database. Protects the values at rest, not from script running on this origin.
 */
export class SecureStore {
  private readonly databaseName: string;
  private dbPromise: Promise<IDBPDatabase<SecureDb>> | undefined;
  private keyPromise: Promise<CryptoKey> | undefined;

  private cachedToken: string | undefined;
  private tokenLoaded = false;
  private generation = 0;

  constructor(options: SecureStoreOptions = {}) {
    this.databaseName = options.databaseName ?? secureStoreDatabaseName;
  }

  /** Raised around every token write and clear, so a read that spans one caches nothing. */
  get tokenGeneration(): number {
    return this.generation;
  }

  /** The stored text, or undefined when absent, unreadable or when storage is unavailable. */
  async read(key: string): Promise<string | undefined> {
    const outcome = await this.tryRead(key);
    return outcome.ok ? outcome.value : undefined;
  }

  async write(key: string, value: string): Promise<void> {
    const cryptoKey = await this.masterKey();
    const subtle = globalThis.crypto.subtle;
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(ivLength));
    const data = await subtle.encrypt(
      { name: 'AES-GCM', iv },
      cryptoKey,
      new TextEncoder().encode(value),
    );
    const db = await this.db();
    await db.put(entriesStore, { iv, data }, key);
  }

  async delete(key: string): Promise<void> {
    const db = await this.db();
    await db.delete(entriesStore, key);
  }

  async readToken(): Promise<string | undefined> {
    if (this.tokenLoaded) return this.cachedToken;
    const startedAt = this.generation;
    const outcome = await this.tryRead(SecureKeys.authToken);
    const value = outcome.ok ? outcome.value : undefined;
    if (this.generation === startedAt) {
      // A failed read is not remembered as "no token": the next call asks the store again.
      if (outcome.ok) {
        this.cachedToken = value;
        this.tokenLoaded = true;
      }
      return value;
    }
    return this.tokenLoaded ? this.cachedToken : value;
  }

  /** Reads the stored token again past the cache: another tab may have changed it. */
  async reloadToken(): Promise<string | undefined> {
    this.tokenLoaded = false;
    return this.readToken();
  }

  async writeToken(token: string): Promise<void> {
    this.generation++;
    this.tokenLoaded = false;
    await this.write(SecureKeys.authToken, token);
    this.generation++;
    this.cachedToken = token;
    this.tokenLoaded = true;
  }

  async clearToken(): Promise<void> {
    this.generation++;
    this.tokenLoaded = false;
    await this.delete(SecureKeys.authToken);
    this.generation++;
    this.cachedToken = undefined;
    this.tokenLoaded = true;
  }

  private async tryRead(key: string): Promise<ReadOutcome> {
    let db: IDBPDatabase<SecureDb>;
    let cryptoKey: CryptoKey;
    let entry: unknown;
    try {
      db = await this.db();
      entry = await db.get(entriesStore, key);
      if (entry === undefined) return { ok: true, value: undefined };
      cryptoKey = await this.masterKey();
    } catch {
      return { ok: false };
    }
    const value = await this.open(entry, cryptoKey);
    if (value === undefined) await this.dropIfUnchanged(db, key, entry);
    return { ok: true, value };
  }

  private async open(entry: unknown, cryptoKey: CryptoKey): Promise<string | undefined> {
    if (!isSealedEntry(entry)) return undefined;
    try {
      const plain = await globalThis.crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: entry.iv },
        cryptoKey,
        entry.data,
      );
      return new TextDecoder('utf-8', { fatal: true }).decode(plain);
    } catch {
      return undefined;
    }
  }

  /** Deletes an unreadable entry unless a write replaced it while we were decrypting. */
  private async dropIfUnchanged(
    db: IDBPDatabase<SecureDb>,
    key: string,
    entry: unknown,
  ): Promise<void> {
    try {
      const tx = db.transaction(entriesStore, 'readwrite');
      const current: unknown = await tx.store.get(key);
      if (current !== undefined && !replacedMeanwhile(entry, current)) await tx.store.delete(key);
      await tx.done;
    } catch {
      // It stays unreadable and is tried again on the next read.
    }
  }

  private db(): Promise<IDBPDatabase<SecureDb>> {
    if (!this.dbPromise) {
      const opening = this.openDb();
      this.dbPromise = opening;
      opening.catch(() => {
        if (this.dbPromise === opening) this.dbPromise = undefined;
      });
    }
    return this.dbPromise;
  }

  private async openDb(): Promise<IDBPDatabase<SecureDb>> {
    if (!globalThis.indexedDB) throw new SecureStoreUnavailableError('no IndexedDB');
    const forget = (): void => {
      this.dbPromise = undefined;
      this.keyPromise = undefined;
    };
    const db = await openDB<SecureDb>(this.databaseName, databaseVersion, {
      upgrade(database) {
        if (!database.objectStoreNames.contains(entriesStore)) {
          database.createObjectStore(entriesStore);
        }
        if (!database.objectStoreNames.contains(cryptoKeysStore)) {
          database.createObjectStore(cryptoKeysStore);
        }
      },
      // Another context wants a newer schema or deleted the database: let it, reopen on next use.
      blocking: () => {
        forget();
        db.close();
      },
      terminated: forget,
    });
    return db;
  }

  private masterKey(): Promise<CryptoKey> {
    if (!this.keyPromise) {
      const loading = this.loadOrCreateKey();
      this.keyPromise = loading;
      loading.catch(() => {
        if (this.keyPromise === loading) this.keyPromise = undefined;
      });
    }
    return this.keyPromise;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const subtle = globalThis.crypto?.subtle;
    if (!subtle) throw new SecureStoreUnavailableError('no WebCrypto');
    const db = await this.db();
    const stored = await db.get(cryptoKeysStore, masterKeyId);
    if (stored) return stored;
    const fresh = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // The page and the service worker may race to create it: the first one stored wins.
    const tx = db.transaction(cryptoKeysStore, 'readwrite');
    const winner = await tx.store.get(masterKeyId);
    if (!winner) await tx.store.put(fresh, masterKeyId);
    await tx.done;
    return winner ?? fresh;
  }
}

/** The app's one secure store, registered in its place among the start's services. */
export function registerSecureStore(locator: ServiceLocator): void {
  locator.registerSingleton(SecureStore, new SecureStore());
}
