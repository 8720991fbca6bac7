// Control characters and the bidirectional embeddings, overrides and isolates: in a name they can
// make "photo\u202Egpj.exe" read as "photoexe.jpg".
export const hiddenNameCharacters =
  // eslint-disable-next-line no-control-regex -- control characters are what is matched
  /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/**
 * A server's file name as display text: control and bidirectional-override characters and path
 * separators removed, trimmed and shortened. It never names a file of the store.
 */
export function displayFileName(fileName: string): string {
  const cleaned = fileName
    .replace(hiddenNameCharacters, ' ')
    .replace(/[/\\]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  return cleaned.length > 200 ? cleaned.slice(0, 200) : cleaned;
}
