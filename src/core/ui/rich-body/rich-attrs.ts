/**
 * Models rich text as a plain string plus runs of styles over it, with the fixed names a colour or
 * highlight may have. RichBody holds the text and its RichRuns, and each run points to a
 * RichAttrs. To restyle part of a body, unitAttrsOf spreads the runs into one entry per UTF-16
 * unit, the caller replaces entries, and runsFromUnitAttrs joins equal neighbours into runs again.
 * Styles are compared by value and replaced rather than changed, because many units can share one
 * RichAttrs.
 */
export const richColorNames = [
  'red',
  'orange',
  'green',
  'blue',
  'purple',
  'gray',
  'lightred',
  'lightorange',
  'lightgreen',
  'lightblue',
  'lightpurple',
  'lightgray',
] as const;
export type RichColorName = (typeof richColorNames)[number];

/**
 * Green and blue are in both lists, but "red" is only a text colour and "pink" only a highlight,
 * so each name needs the check for its own use.
 */
export const richHighlightNames = ['yellow', 'green', 'blue', 'pink'] as const;
export type RichHighlightName = (typeof richHighlightNames)[number];

export function isRichColorName(value: string): value is RichColorName {
  // The cast widens the tuple so that includes accepts an arbitrary string. The match is exact:
  // "Red" is refused.
  return (richColorNames as readonly string[]).includes(value);
}

export function isRichHighlightName(value: string): value is RichHighlightName {
  return (richHighlightNames as readonly string[]).includes(value);
}

export interface RichAttrsFields {
  readonly bold?: boolean;
  readonly italic?: boolean;
  readonly underline?: boolean;
  readonly strike?: boolean;
  readonly color?: RichColorName;
  readonly highlight?: RichHighlightName;
  /** A target that passed `validateLinkTarget`. */
  readonly link?: string;
}

/** The styles of one run of rich text. */
export class RichAttrs {
  readonly bold: boolean;
  readonly italic: boolean;
  readonly underline: boolean;
  readonly strike: boolean;
  readonly color: RichColorName | undefined;
  readonly highlight: RichHighlightName | undefined;
  readonly link: string | undefined;

  /**
   * Left-out switches become false, so {} and { bold: false } give equal attributes. Colour,
   * highlight and link stay undefined when absent, which is what isPlain tests for.
   */
  constructor(fields: RichAttrsFields = {}) {
    this.bold = fields.bold ?? false;
    this.italic = fields.italic ?? false;
    this.underline = fields.underline ?? false;
    this.strike = fields.strike ?? false;
    this.color = fields.color;
    this.highlight = fields.highlight;
    this.link = fields.link;
  }

  static readonly plain = new RichAttrs();

  get isPlain(): boolean {
    return (
      !this.bold &&
      !this.italic &&
      !this.underline &&
      !this.strike &&
      this.color === undefined &&
      this.highlight === undefined &&
      this.link === undefined
    );
  }

  withLink(link: string): RichAttrs {
    // The new link comes after the spread, so it replaces an old one while the other styles stay.
    // The target is not validated here; the caller must pass one that was.
    return new RichAttrs({ ...this.fields(), link });
  }

  /**
   * withLink copies through this object, so a style added to the class but not listed here would
   * be lost when a link is set.
   */
  fields(): RichAttrsFields {
    return {
      bold: this.bold,
      italic: this.italic,
      underline: this.underline,
      strike: this.strike,
      color: this.color,
      highlight: this.highlight,
      link: this.link,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof RichAttrs &&
      other.bold === this.bold &&
      other.italic === this.italic &&
      other.underline === this.underline &&
      other.strike === this.strike &&
      other.color === this.color &&
      other.highlight === this.highlight &&
      other.link === this.link
    );
  }

  hashCode(): number {
    // Equal attributes give equal hashes, as this reads the same seven values as equals. An
    // undefined colour and an empty string hash alike, which is only a collision.
    let hash = 17;
    for (const part of [
      this.bold,
      this.italic,
      this.underline,
      this.strike,
      this.color ?? '',
      this.highlight ?? '',
      this.link ?? '',
    ]) {
      const text = String(part);
      // Math.imul and "| 0" keep the hash a 32-bit integer at each step, where plain
      // multiplication could grow past exact integers.
      for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
      hash = Math.imul(hash, 31) | 0;
    }
    return hash;
  }

  toString(): string {
    const parts: string[] = [];
    if (this.bold) parts.push('bold');
    if (this.italic) parts.push('italic');
    if (this.underline) parts.push('underline');
    if (this.strike) parts.push('strike');
    if (this.color !== undefined) parts.push(`color:${this.color}`);
    if (this.highlight !== undefined) parts.push(`highlight:${this.highlight}`);
    if (this.link !== undefined) parts.push(`link:${this.link}`);
    return `RichAttrs(${parts.join(', ')})`;
  }
}

/** Styles over [start, end) of a body's text, counted in UTF-16 units. */
export class RichRun {
  constructor(
    readonly start: number,
    readonly end: number,
    readonly attrs: RichAttrs,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof RichRun &&
      other.start === this.start &&
      other.end === this.end &&
      other.attrs.equals(this.attrs)
    );
  }

  hashCode(): number {
    // For start 2 and end 5 this is (2 * 31 + 5) * 31 = 2077, plus the hash of the attributes.
    return (Math.imul(Math.imul(this.start, 31) + this.end, 31) + this.attrs.hashCode()) | 0;
  }

  toString(): string {
    return `RichRun(${this.start}, ${this.end}, ${this.attrs.toString()})`;
  }
}

/** Text without markup, and runs that cover it without gap or overlap. */
export class RichBody {
  readonly runs: readonly RichRun[];

  constructor(
    readonly text: string,
    runs: readonly RichRun[],
  ) {
    // Copied, then frozen, so later changes to the caller's array don't reach the body. The
    // constructor does not check that the runs cover the text; the caller must see to it.
    this.runs = Object.freeze([...runs]);
  }

  get isAllPlain(): boolean {
    return this.runs.every((run) => run.attrs.isPlain);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof RichBody &&
      other.text === this.text &&
      other.runs.length === this.runs.length &&
      other.runs.every((run, i) => run.equals(this.runs[i]))
    );
  }

  hashCode(): number {
    // Only the length of the text counts, so "ab" and "cd" with equal runs collide; equals tells
    // them apart.
    let hash = this.text.length;
    for (const run of this.runs) hash = (Math.imul(hash, 31) + run.hashCode()) | 0;
    return hash;
  }
}

export const emptyRichBody = new RichBody('', []);

/** The per-unit attributes of a body: plain by default, each run written over its units. */
export function unitAttrsOf(body: RichBody): RichAttrs[] {
  const length = body.text.length;
  const attrs = new Array<RichAttrs>(length).fill(RichAttrs.plain);
  for (const run of body.runs) {
    // Runs are clipped to the text: with 5 units, a run over [3, 9) writes units 3 and 4. Where
    // runs overlap, the later one wins.
    for (let i = Math.max(0, run.start); i < Math.min(run.end, length); i++) attrs[i] = run.attrs;
  }
  return attrs;
}

/** Runs rebuilt from per-unit attributes; a mismatched array gives one plain run. */
export function runsFromUnitAttrs(text: string, attrs: readonly RichAttrs[]): RichRun[] {
  if (text.length === 0) return [];
  if (attrs.length !== text.length) return [new RichRun(0, text.length, RichAttrs.plain)];
  const runs: RichRun[] = [];
  let start = 0;
  let current = attrs[0];
  for (let i = 1; i < attrs.length; i++) {
    // Compared by value, since withLink makes a new object per unit; by identity each linked unit
    // would become its own run. With bold, bold, plain, plain, the change at i = 2 closes [0, 2).
    if (attrs[i].equals(current)) continue;
    runs.push(new RichRun(start, i, current));
    start = i;
    current = attrs[i];
  }
  // The loop closes a run only when a different one begins, so the last is added here, [2, 4) in
  // that example.
  runs.push(new RichRun(start, attrs.length, current));
  return runs;
}
