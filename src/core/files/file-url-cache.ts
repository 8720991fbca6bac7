/** The preference of a file id's remembered link is this prefix followed by the id. */
export const fileUrlCachePrefix = 'file_url_cache.';

/** A link this close to its expiry counts as expired: a picture may take that long to load. */
export const fileUrlExpiryMarginMs = 30_000;

/**
 * When a signed link stops working, in milliseconds since the epoch: its signing time
 * ("X-Amz-Date", YYYYMMDDTHHMMSSZ) plus its lifetime ("X-Amz-Expires", seconds). None when the
 * link does not say.
 */
export function signedUrlExpiry(url: string): number | undefined {
  let params: URLSearchParams;
  try {
    params = new URL(url).searchParams;
  } catch {
    return undefined;
  }
  const date = params.get('X-Amz-Date');
  const lifetime = params.get('X-Amz-Expires');
  if (date === null || lifetime === null || !/^\d{1,9}$/.test(lifetime)) return undefined;
  const parts = /^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})Z$/.exec(date);
  if (parts === null) return undefined;
  const [, y, mo, d, h, mi, s] = parts.map(Number);
  const signedAt = Date.UTC(y, mo - 1, d, h, mi, s);
  if (Number.isNaN(signedAt)) return undefined;
  return signedAt + Number(lifetime) * 1000;
}

/** What the cache needs of the preferences. */
export interface FileUrlPreferences {
  getString(key: string): string | undefined;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  getKeys(): Set<string>;
}

export interface FileUrlCacheSetup {
  readonly preferences: FileUrlPreferences;
  /** The back end's signed download link of a file at standard quality. */
  readonly fetchUrl: (fileId: string) => Promise<string>;
  readonly now?: () => number;
}

/**
 * The download links of pictures known by file id, shared by every view. A signed link is a
 * bearer grant to the file, so a link is kept only until its own expiry (read from the link),
 * only links that say when they expire are written to the preferences, and sign-out clears them.
 */
export class FileUrlCache {
  readonly #memory = new Map<string, string>();
  readonly #inFlight = new Map<string, Promise<string>>();
  readonly #preferences: FileUrlPreferences;
  readonly #fetchUrl: (fileId: string) => Promise<string>;
  readonly #now: () => number;
  /** Bumped by `clear`, so a request of the signed-out session writes nothing back. */
  #generation = 0;

  constructor(setup: FileUrlCacheSetup) {
    this.#preferences = setup.preferences;
    this.#fetchUrl = setup.fetchUrl;
    this.#now = setup.now ?? (() => Date.now());
  }

  #expired(url: string): boolean {
    const expiry = signedUrlExpiry(url);
    return expiry !== undefined && this.#now() + fileUrlExpiryMarginMs >= expiry;
  }

  #drop(fileId: string): void {
    this.#memory.delete(fileId);
    this.#inFlight.delete(fileId);
    if (this.#preferences.getString(fileUrlCachePrefix + fileId) !== undefined) {
      void this.#preferences.remove(fileUrlCachePrefix + fileId).catch(() => undefined);
    }
  }

  /** The remembered link of a file id that has not expired yet, else none. */
  cachedUrl(fileId: string): string | undefined {
    const remembered = this.#memory.get(fileId);
    if (remembered !== undefined) {
      if (!this.#expired(remembered)) return remembered;
      this.#drop(fileId);
      return undefined;
    }
    const stored = this.#preferences.getString(fileUrlCachePrefix + fileId);
    if (stored === undefined) return undefined;
    if (signedUrlExpiry(stored) === undefined || this.#expired(stored)) {
      this.#drop(fileId);
      return undefined;
    }
    this.#memory.set(fileId, stored);
    return stored;
  }

  /** The link of a file id: one request per id at a time, remembered once it answers. */
  resolve(fileId: string): Promise<string> {
    const pending = this.#inFlight.get(fileId);
    if (pending !== undefined) {
      // A finished request stays here; its link may have expired since.
      const remembered = this.#memory.get(fileId);
      if (remembered === undefined || !this.#expired(remembered)) return pending;
      this.#drop(fileId);
    }
    const generation = this.#generation;
    const request = this.#fetchUrl(fileId).then(
      (url) => {
        if (generation === this.#generation && this.#inFlight.get(fileId) === request) {
          this.#memory.set(fileId, url);
          if (signedUrlExpiry(url) !== undefined) {
            void this.#preferences
              .setString(fileUrlCachePrefix + fileId, url)
              .catch(() => undefined);
          }
        }
        return url;
      },
      (error: unknown) => {
        if (this.#inFlight.get(fileId) === request) this.#inFlight.delete(fileId);
        throw error;
      },
    );
    this.#inFlight.set(fileId, request);
    return request;
  }

  /**
   * Forgets the link a picture failed to load from. True when that was the remembered link (in
   * memory or in the preferences, so a failed preference write cannot keep a dead link alive).
   */
  forget(fileId: string, failedUrl: string): boolean {
    const stored = this.#preferences.getString(fileUrlCachePrefix + fileId);
    if (stored !== failedUrl && this.#memory.get(fileId) !== failedUrl) return false;
    this.#drop(fileId);
    return true;
  }

  /** At sign-out: every remembered link goes, in memory and in the preferences. */
  clear(): void {
    this.#generation++;
    this.#memory.clear();
    this.#inFlight.clear();
    for (const key of this.#preferences.getKeys()) {
      if (key.startsWith(fileUrlCachePrefix)) {
        void this.#preferences.remove(key).catch(() => undefined);
      }
    }
  }
}
