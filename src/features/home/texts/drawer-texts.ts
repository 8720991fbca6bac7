/** Up to two upper-case letters: the first of the first word and of the last word. */
export function initialsOf(name: string): string {
  const words = name.split(/\s+/).filter((word) => word !== '');
  if (words.length === 0) return '';
  const first = Array.from(words[0])[0] ?? '';
  const last = words.length > 1 ? (Array.from(words[words.length - 1])[0] ?? '') : '';
  return (first + last).toUpperCase();
}

/** First and last name, each only when present and not empty, joined with one space. */
export function joinFullName(firstName?: string | null, lastName?: string | null): string {
  return [firstName, lastName].filter((part): part is string => !!part).join(' ');
}
