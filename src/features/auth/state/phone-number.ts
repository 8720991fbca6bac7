import { translate } from '../../../core/i18n/translations';

const arabicIndicZero = 0x0660;
const extendedArabicIndicZero = 0x06f0;

/** The digit "0" to "9" of an Arabic-Indic or Extended Arabic-Indic digit, else none. */
function asciiDigitOf(codePoint: number): string | undefined {
  if (codePoint >= arabicIndicZero && codePoint <= arabicIndicZero + 9) {
    return String(codePoint - arabicIndicZero);
  }
  if (codePoint >= extendedArabicIndicZero && codePoint <= extendedArabicIndicZero + 9) {
    return String(codePoint - extendedArabicIndicZero);
  }
  return undefined;
}

/** Arabic-Indic digits become "0" to "9"; every other character is kept as it is. */
export function toAsciiDigits(text: string): string {
  let out = '';
  // By code point, so characters outside the basic plane pass through whole.
  for (const char of text) out += asciiDigitOf(char.codePointAt(0) ?? 0) ?? char;
  return out;
}

/** Only the digits of the text, Arabic-Indic ones as "0" to "9"; everything else is dropped. */
export function asciiDigitsOnly(text: string): string {
  let out = '';
  for (const char of text) {
    if (char >= '0' && char <= '9') out += char;
    else out += asciiDigitOf(char.codePointAt(0) ?? 0) ?? '';
  }
  return out;
}

/**
 * The identifier a password sign-in sends: an e-mail address as typed; a phone (no "@") with its
 * Arabic-Indic digits as "0" to "9", as the phone field writes them.
 */
export function passwordLoginIdentifier(identifier: string): string {
  return identifier.includes('@') ? identifier : toAsciiDigits(identifier);
}

const separators = /[\s\-()]/g;
const phonePattern = /^09\d{8}$/;

export function normalizePhone(text: string): string {
  return toAsciiDigits(text.trim()).replace(separators, '');
}

/** "09" and eight more digits. */
export function isValidPhone(text: string): boolean {
  return phonePattern.test(normalizePhone(text));
}

/** The message for a phone that cannot be sent, or none when it is valid. */
export function validatePhone(text: string | null | undefined): string | undefined {
  if (text == null || text.trim() === '') return translate('Phone is required');
  if (!isValidPhone(text)) return translate('Phone must start with 09 and be 10 digits');
  return undefined;
}
