/**
 * The current list followed by the incoming items whose key it does not hold yet; an incoming
 * page that repeats an item keeps its first. Neither input is changed.
 */
export function mergeUniqueByKey<T, K>(
  current: readonly T[],
  incoming: readonly T[],
  keyOf: (item: T) => K,
): T[] {
  const result = [...current];
  const keys = new Set(current.map(keyOf));
  for (const item of incoming) {
    const key = keyOf(item);
    if (keys.has(key)) continue;
    keys.add(key);
    result.push(item);
  }
  return result;
}
