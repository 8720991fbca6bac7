/*
 * Exercises SecureStore through its public methods, and opens the same IndexedDB database directly
 * when a test must inspect or damage what was stored. A second SecureStore on the same database
 * name stands for another tab or a restart, since the two share stored entries but no cached
 * token, key or connection. The race tests hold decrypt or encrypt behind a gate, so a token read
 * and a token change overlap in a fixed order. Each seeding write must come before the gates or
 * global stubs that would block it.
 */
import { openDB } from 'idb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SecureKeys, SecureStore } from './secure-store';

let dbCount = 0;
let dbName = '';

// A new name per test means no entry or master key carries over, so no database has to be deleted
// between tests.
beforeEach(() => {
  dbName = `secure-test-${++dbCount}`;
});

// The stubs replace indexedDB or crypto for the whole global scope, so one left in place would
// make the next test's seeding write reject.
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Without a version, idb opens the database at its current one, so this connection does not
 * trigger an upgrade. Call it after a SecureStore has created the object stores, and close it when
 * done.
 */
function rawDb() {
  return openDB(dbName);
}

function deferred(): { promise: Promise<void>; release: () => void } {
  // The promise executor runs synchronously, so this placeholder is already replaced by the real
  // resolve when the object is returned.
  let release = (): void => {};
  const promise = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}

/** Holds every decryption until released, so a read can be overtaken. */
function holdDecrypts(): () => void {
  const gate = deferred();
  const subtle = globalThis.crypto.subtle;
  // Taken before the spy is installed and bound to its owner: calling through the spied property
  // would recurse, and WebCrypto methods reject a call without their SubtleCrypto receiver.
  const real = subtle.decrypt.bind(subtle);
  vi.spyOn(subtle, 'decrypt').mockImplementation(async (...args) => {
    await gate.promise;
    return real(...args);
  });
  return gate.release;
}

describe('SecureStore', () => {
  it('round-trips values and keeps them for a new instance', async () => {
    const store = new SecureStore({ databaseName: dbName });

    expect(await store.read('missing')).toBeUndefined();
    await store.write(SecureKeys.deviceId, 'first');
    await store.write(SecureKeys.deviceId, 'ثانٍ ✓');
    await store.write('other', '');
    expect(await store.read(SecureKeys.deviceId)).toBe('ثانٍ ✓');
    expect(await store.read('other')).toBe('');

    // A new instance has no key in memory, so this passes only if the master key was stored along
    // with the entry.
    expect(await new SecureStore({ databaseName: dbName }).read(SecureKeys.deviceId)).toBe('ثانٍ ✓');

    await store.delete(SecureKeys.deviceId);
    expect(await store.read(SecureKeys.deviceId)).toBeUndefined();
  });

  it('stores only ciphertext, each with its own IV, under a key that cannot be exported', async () => {
    const store = new SecureStore({ databaseName: dbName });
    const secret = 'bearer-secret-token-value';
    await store.write('a', secret);
    await store.write('b', secret);

    const db = await rawDb();
    const a = await db.get('entries', 'a');
    const b = await db.get('entries', 'b');
    const cryptoKeys = await db.getAll('crypto-keys');
    db.close();

    // A single-byte encoding turns any byte into one character, so arbitrary ciphertext decodes
    // without error and an ASCII secret would still be found in it.
    const text = (bytes: ArrayBuffer): string => new TextDecoder('latin1').decode(bytes);
    expect(text(a.data)).not.toContain(secret);
    expect(a.iv).toHaveLength(12);
    // Both entries hold the same text under the same key. AES-GCM needs a fresh IV for each
    // encryption, as a repeated one would reveal how the plaintexts relate.
    expect(Array.from(a.iv)).not.toEqual(Array.from(b.iv));
    expect(cryptoKeys).toHaveLength(1);
    expect(cryptoKeys[0]).toBeInstanceOf(CryptoKey);
    expect(cryptoKeys[0].extractable).toBe(false);
    expect(cryptoKeys[0].algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
  });

  it.each([
    [
      'tampered ciphertext',
      async () => {
        const db = await rawDb();
        const entry = await db.get('entries', 'k');
        const data = new Uint8Array(entry.data.slice(0));
        // Flips every bit of one byte, for example 0x3a to 0xc5. The entry keeps its valid shape,
        // so the failure comes from the GCM authentication check in decrypt and not from the shape
        // check.
        data[0] ^= 0xff;
        await db.put('entries', { iv: entry.iv, data: data.buffer }, 'k');
        db.close();
      },
    ],
    [
      'malformed entry',
      async () => {
        const db = await rawDb();
        // A string fails the shape check, so this entry is rejected before decrypt is called.
        await db.put('entries', 'plain text', 'k');
        db.close();
      },
    ],
    [
      'value whose key was lost',
      async () => {
        const db = await rawDb();
        // The entry stays intact, but the next instance finds no master key and generates another,
        // under which authentication fails.
        await db.clear('crypto-keys');
        db.close();
      },
    ],
  ])('reads a %s as absent and deletes the entry', async (_name, spoil) => {
    await new SecureStore({ databaseName: dbName }).write('k', 'value');
    await spoil();

    // The instance that wrote the value is not reused, because it may still hold the original key
    // in memory and would then read the entry despite a cleared key store.
    const store = new SecureStore({ databaseName: dbName });
    expect(await store.read('k')).toBeUndefined();

    const db = await rawDb();
    expect(await db.get('entries', 'k')).toBeUndefined();
    db.close();
    // Dropping the bad entry must leave the store usable: in the lost-key case this write uses the
    // replacement key created during the read.
    await store.write('k', 'again');
    expect(await store.read('k')).toBe('again');
  });

  it.each([
    ['IndexedDB', () => vi.stubGlobal('indexedDB', undefined)],
    ['WebCrypto', () => vi.stubGlobal('crypto', undefined)],
  ])('without %s reads give absent and writes reject', async (_name, disable) => {
    // Something to read, so that decryption is needed.
    await new SecureStore({ databaseName: dbName }).write('k', 'value');
    disable();
    const store = new SecureStore({ databaseName: dbName });

    // The promise is captured inside the synchronous check to show both halves of the contract:
    // the call itself does not throw, and the failure arrives as a rejection.
    let write: Promise<void> | undefined;
    expect(() => {
      write = store.writeToken('t');
    }).not.toThrow();
    await expect(write).rejects.toThrow(/unavailable/);
    expect(await store.read('k')).toBeUndefined();
    expect(await store.readToken()).toBeUndefined();
  });
});

describe('SecureStore token cache', () => {
  it('answers from a loaded cache without reading the store again', async () => {
    const other = new SecureStore({ databaseName: dbName });
    await other.write(SecureKeys.authToken, 'stored');
    const store = new SecureStore({ databaseName: dbName });

    expect(await store.readToken()).toBe('stored');
    // Deleting through the other instance changes the database but leaves this instance's cache
    // alone.
    await other.delete(SecureKeys.authToken);
    expect(await store.readToken()).toBe('stored');

    await store.writeToken('mine');
    await other.write(SecureKeys.authToken, 'changed behind its back');
    expect(await store.readToken()).toBe('mine');
    expect(await store.read(SecureKeys.authToken)).toBe('changed behind its back');

    await store.clearToken();
    await other.write(SecureKeys.authToken, 'again');
    // A cleared token is cached as a known absence, so undefined here comes from the cache
    // although the database holds a token again.
    expect(await store.readToken()).toBeUndefined();

    // Another tab's change shows only on a reload, which is cached in turn.
    expect(await store.reloadToken()).toBe('again');
    await other.delete(SecureKeys.authToken);
    expect(await store.readToken()).toBe('again');
    expect(await store.reloadToken()).toBeUndefined();
  });

  it.each([
    ['writeToken', (s: SecureStore) => s.writeToken('new'), 'new'],
    ['clearToken', (s: SecureStore) => s.clearToken(), undefined],
  ])('keeps a slow read from overwriting the value of %s', async (_name, change, expected) => {
    await new SecureStore({ databaseName: dbName }).write(SecureKeys.authToken, 'old');
    const store = new SecureStore({ databaseName: dbName });
    const release = holdDecrypts();

    const slowRead = store.readToken();
    // Once decrypt has been called, the read has already fetched the old entry and noted the
    // generation, so the change below is certain to overtake it.
    await vi.waitFor(() => expect(globalThis.crypto.subtle.decrypt).toHaveBeenCalled());
    const before = store.tokenGeneration;
    await change(store);
    // One raise comes before the storage call and one after it, here 0 to 2, so a read that starts
    // in the middle also sees a difference.
    expect(store.tokenGeneration).toBe(before + 2);
    release();

    // The read decrypts "old" but finds generation 2 instead of 0, so it returns the value cached
    // by the change.
    expect(await slowRead).toBe(expected);
    expect(await store.readToken()).toBe(expected);
    expect(await store.read(SecureKeys.authToken)).toBe(expected);
  });

  it('caches nothing from a read that a write is still overtaking', async () => {
    await new SecureStore({ databaseName: dbName }).write(SecureKeys.authToken, 'old');
    const store = new SecureStore({ databaseName: dbName });
    const releaseDecrypt = holdDecrypts();
    const encryptGate = deferred();
    const subtle = globalThis.crypto.subtle;
    const realEncrypt = subtle.encrypt.bind(subtle);
    // Installed after the seeding write, which would otherwise wait on this gate too.
    vi.spyOn(subtle, 'encrypt').mockImplementation(async (...args) => {
      await encryptGate.promise;
      return realEncrypt(...args);
    });

    const slowRead = store.readToken();
    await vi.waitFor(() => expect(subtle.decrypt).toHaveBeenCalled());
    // Runs synchronously up to its first await, so the generation is already 1 and the cache is
    // marked unloaded before the held decrypt is released.
    const write = store.writeToken('new');
    releaseDecrypt();
    // The write has not landed: the old value is still what the store holds.
    expect(await slowRead).toBe('old');

    encryptGate.release();
    await write;
    // Had the slow read cached "old", the completed write would still have to replace it; the
    // cache now holds the written token.
    expect(await store.readToken()).toBe('new');
  });

  it('does not remember a failed read as "no token"', async () => {
    await new SecureStore({ databaseName: dbName }).write(SecureKeys.authToken, 'stored');
    const store = new SecureStore({ databaseName: dbName });

    vi.stubGlobal('indexedDB', undefined);
    expect(await store.readToken()).toBeUndefined();
    // Restored in mid-test so the same instance can retry. The rejected open was forgotten, so the
    // next read opens the database afresh.
    vi.unstubAllGlobals();

    expect(await store.readToken()).toBe('stored');
  });
});
