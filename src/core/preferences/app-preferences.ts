import { devLog } from '../log/dev-log';

type PrefValue = string | boolean | number;

const storagePrefix = 'tolvar.';
const logName = 'AppPreferences';

/** A stored value that is not JSON of one of our three kinds counts as absent. */
function decode(raw: string | null): PrefValue | undefined {
  if (raw === null) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return undefined;
  }
  if (typeof parsed === 'string' || typeof parsed === 'boolean') return parsed;
  if (typeof parsed === 'number' && Number.isSafeInteger(parsed)) return parsed;
  return undefined;
}

type StorageAccess = { storage: Storage } | { storage: undefined; error: unknown };

function accessStorage(): StorageAccess {
  try {
    const storage = globalThis.localStorage;
    if (!storage) return { storage: undefined, error: undefined };
    // Some browsers hand out the object and refuse on first use.
    void storage.length;
    return { storage };
  } catch (error) {
    return { storage: undefined, error };
  }
}

function readAll(storage: Storage): Map<string, PrefValue> {
  const values = new Map<string, PrefValue>();
  const names: string[] = [];
  for (let i = 0; i < storage.length; i++) {
    const name = storage.key(i);
    if (name !== null && name.startsWith(storagePrefix)) names.push(name);
  }
  for (const name of names) {
    const value = decode(storage.getItem(name));
    if (value !== undefined) values.set(name.slice(storagePrefix.length), value);
  }
  return values;
}

/**
 * The process's handle on the preferences store. Reads come from a snapshot taken at load;
 * writes change the snapshot at once and reach localStorage in a microtask.
 */
export class AppPreferences {
  private static instance: AppPreferences | undefined;
  private static pending: Promise<AppPreferences> | undefined;

  private constructor(
    private readonly storage: Storage | undefined,
    private readonly values: Map<string, PrefValue>,
  ) {}

  static load(): Promise<AppPreferences> {
    if (AppPreferences.instance) return Promise.resolve(AppPreferences.instance);
    if (AppPreferences.pending) return AppPreferences.pending;
    const pending: Promise<AppPreferences> = AppPreferences.open().then(
      (prefs) => {
        if (AppPreferences.pending === pending) {
          AppPreferences.instance = prefs;
          AppPreferences.pending = undefined;
        }
        return prefs;
      },
      (error: unknown) => {
        if (AppPreferences.pending === pending) AppPreferences.pending = undefined;
        throw error;
      },
    );
    AppPreferences.pending = pending;
    return pending;
  }

  /** Forgets the process's handle so that the next `load` reads the store again. */
  static resetForTests(): void {
    AppPreferences.instance = undefined;
    AppPreferences.pending = undefined;
  }

  private static async open(): Promise<AppPreferences> {
    await Promise.resolve();
    const access = accessStorage();
    if (!access.storage) {
      devLog(
        logName,
        'localStorage is unavailable; preferences are kept in memory for this run',
        access.error,
      );
      return new AppPreferences(undefined, new Map());
    }
    return new AppPreferences(access.storage, readAll(access.storage));
  }

  getString(key: string): string | undefined {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  getBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  getInt(key: string): number | undefined {
    const value = this.values.get(key);
    return typeof value === 'number' ? value : undefined;
  }

  getKeys(): Set<string> {
    return new Set(this.values.keys());
  }

  setString(key: string, value: string): Promise<void> {
    return this.put(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.put(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    // Anything else would be stored as a value that reads as absent at the next start.
    if (!Number.isSafeInteger(value)) {
      return Promise.reject(new RangeError(`AppPreferences.setInt: ${value} is not an integer`));
    }
    return this.put(key, value);
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.persist(key, undefined);
  }

  private put(key: string, value: PrefValue): Promise<void> {
    this.values.set(key, value);
    return this.persist(key, JSON.stringify(value));
  }

  /** Writes run in call order; a failure rejects only the caller's promise, never the snapshot. */
  private persist(key: string, encoded: string | undefined): Promise<void> {
    const storage = this.storage;
    if (!storage) return Promise.resolve();
    const done = Promise.resolve().then(() => {
      if (encoded === undefined) storage.removeItem(storagePrefix + key);
      else storage.setItem(storagePrefix + key, encoded);
    });
    // Handled here so that callers who do not await it raise no unhandled rejection.
    done.catch((error: unknown) => devLog(logName, `Could not save "${key}"`, error));
    return done;
  }
}
