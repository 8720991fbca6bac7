/** A closed set of named values; a value is its own name. */
export type EnumDef<N extends string, V extends string> = { readonly [K in V]: K } & {
  readonly enumName: N;
  /** Declaration order (meaningful for ordered enumerations). */
  readonly values: readonly V[];
  /** The value of that name, or undefined. */
  byName(name: string | null | undefined): V | undefined;
  /** Log form: the enumeration's name, a dot and the value's name. */
  textOf(value: V): string;
};

export type EnumValue<D> = D extends EnumDef<string, infer V> ? V : never;

// Marked free of side effects, so the bundler drops the tables a bundle never reads.
/* @__NO_SIDE_EFFECTS__ */
export function defineEnum<const N extends string, const V extends string>(
  enumName: N,
  values: readonly V[],
): EnumDef<N, V> {
  const members = Object.fromEntries(values.map((value) => [value, value])) as { [K in V]: K };
  const names = new Set<string>(values);
  return Object.freeze({
    ...(members as object),
    enumName,
    values: Object.freeze([...values]),
    byName: (name: string | null | undefined) =>
      name != null && names.has(name) ? (name as V) : undefined,
    textOf: (value: V) => `${enumName}.${value}`,
  }) as EnumDef<N, V>;
}
