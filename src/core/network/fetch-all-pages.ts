import { valueEquals } from '../equality/value-equality';

export interface PageResult<T> {
  readonly items: readonly T[];
  /** The number of matching items on the server, as the last page reported it. */
  readonly total: number;
}

/** Remembers keys: primitives by value, objects by `valueEquals`. */
class KeySet<K> {
  readonly #primitives = new Set<unknown>();
  readonly #objects: unknown[] = [];

  /** Adds the key; false when it was there already. */
  add(key: K): boolean {
    if (typeof key === 'object' && key !== null) {
      if (this.#objects.some((seen) => valueEquals(seen, key))) return false;
      this.#objects.push(key);
      return true;
    }
    if (this.#primitives.has(key)) return false;
    this.#primitives.add(key);
    return true;
  }
}

/**
 * Collects a list operation page by page. An item seen on an earlier page (the list shifted while
 * paging) is kept at its first position only. A failing page fails the whole call.
 */
export async function fetchAllPages<T, K>(
  fetchPage: (offset: number, limit: number) => Promise<PageResult<T>>,
  keyOf: (item: T) => K,
  pageSize = 100,
): Promise<PageResult<T>> {
  if (!Number.isInteger(pageSize) || pageSize < 1) {
    throw new RangeError(`The page size must be a positive integer, not ${pageSize}`);
  }
  const seen = new KeySet<K>();
  const items: T[] = [];
  let offset = 0;
  for (;;) {
    const page = await fetchPage(offset, pageSize);
    const count = page.items.length;
    for (const item of page.items) {
      if (seen.add(keyOf(item))) items.push(item);
    }
    if (count < pageSize) return { items, total: page.total };
    offset += count;
    if (offset >= page.total) return { items, total: page.total };
  }
}
