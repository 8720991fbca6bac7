/**
 * The keys of a chip row: the facets (what has content) in their order, kept to the allowed list
 * when there is one, and the selected key at the end when the facets miss it, so the chip the user
 * chose never vanishes. Before the facets load: the allowed list, or nothing.
 */
export function visibleFacetKeys(
  allowed: readonly string[] | null,
  facets: readonly string[] | null,
  selected: string | null,
): string[] {
  if (facets === null) return allowed === null ? [] : [...allowed];
  const isAllowed = (key: string) => allowed === null || allowed.includes(key);
  const keys = facets.filter(isAllowed);
  if (selected !== null && !keys.includes(selected) && isAllowed(selected)) keys.push(selected);
  return keys;
}
