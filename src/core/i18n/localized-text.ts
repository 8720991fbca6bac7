function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function hashText(hash: number, text: string): number {
  let h = hash;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/** A text the back end sends in Arabic and, optionally, English (names, labels). */
export class LocalizedText {
  constructor(
    readonly ar: string,
    readonly en?: string,
  ) {}

  /** Reads {"ar": …, "en": …}; a missing or null Arabic text is empty, English only as text. */
  static fromJson(value: unknown): LocalizedText {
    if (!isJsonObject(value)) throw new TypeError('LocalizedText must be a JSON object');
    const { ar, en } = value;
    return new LocalizedText(
      typeof ar === 'string' ? ar : '',
      typeof en === 'string' ? en : undefined,
    );
  }

  toJson(): { ar: string; en?: string } {
    return this.en === undefined ? { ar: this.ar } : { ar: this.ar, en: this.en };
  }

  /** English only when asked for "en" and there is English to show; Arabic otherwise. */
  resolve(languageCode: string): string {
    return languageCode === 'en' && this.en !== undefined && this.en !== '' ? this.en : this.ar;
  }

  equals(other: unknown): boolean {
    return other instanceof LocalizedText && other.ar === this.ar && other.en === this.en;
  }

  hashCode(): number {
    const withArabic = hashText(17, this.ar);
    return this.en === undefined
      ? Math.imul(withArabic, 31)
      : hashText(Math.imul(withArabic, 31) + 1, this.en);
  }

  toString(): string {
    return `LocalizedText(ar: ${this.ar}, en: ${this.en ?? 'null'})`;
  }
}
