import { combineHash, hashString } from '../../core/equality/value-equality';

/**
 * One member of a schema enum. Members are singletons, so equality is identity. Each enum has one
 * more member than the schema, `$unknown`, for any wire text the app does not know.
 */
export abstract class SchemaEnumMember {
  /** The schema's enum name, without the `Enum$` prefix. */
  readonly enumName: string;
  /** Position in `values`; `$unknown` comes last. */
  readonly index: number;
  /** The wire name, or "$unknown". */
  readonly name: string;
  readonly #hash: number;

  protected constructor(enumName: string, index: number, name: string) {
    this.enumName = enumName;
    this.index = index;
    this.name = name;
    this.#hash = combineHash(hashString(enumName), index);
    Object.freeze(this);
  }

  /** The wire text; `$unknown` writes "$unknown". */
  toJson(): string {
    return this.name;
  }

  toJSON(): string {
    return this.name;
  }

  toString(): string {
    return `Enum$${this.enumName}.${this.name}`;
  }

  equals(other: unknown): boolean {
    return this === other;
  }

  hashCode(): number {
    return this.#hash;
  }
}

/** The static side of a generated enum class. */
export interface SchemaEnumType<M extends SchemaEnumMember = SchemaEnumMember> {
  readonly enumName: string;
  /** Every member in index order, `$unknown` last. */
  readonly values: readonly M[];
  readonly $unknown: M;
  /** Wire text to member; never fails: an unknown text gives `$unknown`. */
  fromJson(text: string): M;
  /** The member of exactly this name; fails with `EnumNameError` when there is none. */
  byName(name: string): M;
}

/** A text that names no member of an enum, given to a strict by-name lookup. */
export class EnumNameError extends RangeError {
  readonly enumName: string;
  readonly text: string;

  constructor(enumName: string, text: string) {
    super(`Enum$${enumName} has no member named "${text}"`);
    this.name = 'EnumNameError';
    this.enumName = enumName;
    this.text = text;
  }
}

export function memberFromWire<M extends SchemaEnumMember>(values: readonly M[], text: string): M {
  // "$unknown" is not a wire name, but reading it as the last member is what it means anyway.
  for (const member of values) if (member.name === text) return member;
  return values[values.length - 1];
}

export function memberByName<M extends SchemaEnumMember>(
  enumName: string,
  values: readonly M[],
  name: string,
): M {
  for (const member of values) if (member.name === name) return member;
  throw new EnumNameError(enumName, name);
}
