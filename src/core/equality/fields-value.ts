import { ValueObject } from './value-equality';

/** The data of a value class: its public properties, less its methods and the getters named. */
export type FieldsOf<C, Getters extends keyof C = never> = {
  readonly [
    K in keyof C as K extends Getters
      ? never
      : C[K] extends (...args: never[]) => unknown
        ? never
        : K
  ]: C[K];
};

/**
 * A value made from one object of fields: a subclass declares each field once
 * (`declare readonly status: …`), takes `FieldsOf<itself>` and freezes itself when done. Equality
 * compares every own property, whatever order the fields were given in.
 */
export abstract class FieldsValue extends ValueObject {
  protected constructor(fields: object) {
    super();
    Object.assign(this, fields);
  }

  protected get props(): readonly unknown[] {
    const fields = this as unknown as Record<string, unknown>;
    return Object.keys(fields)
      .sort()
      .map((key) => fields[key]);
  }
}
