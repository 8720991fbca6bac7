/** A score with no decimals when whole, else one: 18, 17.5, 17.25 → 17.3. */
export function formatScore(value: number): string {
  return value === Math.round(value) ? value.toFixed(0) : value.toFixed(1);
}

export { formatPercent, formatTwoDecimals } from '../i18n/formatters';

const sixHexDigits = /^[0-9A-Fa-f]{6}$/;

/**
 * A level colour of the API ("#2E7D32" or "2e7d32") as an opaque CSS colour; anything else gives
 * the fallback. Checked whole, since a number parser would take a valid prefix of "12ZZZZ".
 */
export function colorFromHex(hex: string | null | undefined, fallback: string): string {
  if (hex == null || hex === '') return fallback;
  const digits = hex.replace('#', '');
  return sixHexDigits.test(digits) ? `#${digits.toUpperCase()}` : fallback;
}

/** The width of each value column beside the 150 px first column and its 1 px divider. */
export function marksTableColumnWidth(columns: number, width: number): number {
  if (columns < 1 || !Number.isFinite(width)) return 96;
  return Math.min(96, Math.max(56, (width - 150 - 1) / columns));
}
