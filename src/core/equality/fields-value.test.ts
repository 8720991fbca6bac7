/*
 * Exercises `FieldsValue` through two subclasses with the same fields, of which only `Sample`
 * freezes itself and has a getter.
 */
import { describe, expect, it } from 'vitest';
import { FieldsValue, type FieldsOf } from './fields-value';

class Sample extends FieldsValue {
  /**
   * `declare` emits no field. A plain declaration could, under standard class-field semantics,
   * reset the property to undefined after `super` had assigned it.
   */
  declare readonly name: string;
  declare readonly tags: readonly string[];

  constructor(fields: FieldsOf<Sample, 'size'>) {
    super(fields);
    // Freezing must follow `super`, which assigns the fields; on a frozen object that assignment
    // would throw.
    Object.freeze(this);
  }

  get size(): number {
    return this.tags.length;
  }
}

class Other extends FieldsValue {
  declare readonly name: string;
  declare readonly tags: readonly string[];

  constructor(fields: FieldsOf<Other>) {
    super(fields);
  }
}

describe('FieldsValue', () => {
  it('compares every field by value, whatever order they were given in', () => {
    const sample = new Sample({ name: 'a', tags: ['x'] });
    expect(sample.equals(new Sample({ tags: ['x'], name: 'a' }))).toBe(true);
    expect(sample.hashCode()).toBe(new Sample({ tags: ['x'], name: 'a' }).hashCode());
    expect(sample.equals(new Sample({ name: 'a', tags: ['y'] }))).toBe(false);
    // Same field names and values, yet unequal, because the prototypes differ.
    expect(sample.equals(new Other({ name: 'a', tags: ['x'] }))).toBe(false);
  });

  it('holds its fields as its own read-only properties', () => {
    const sample = new Sample({ name: 'a', tags: ['x', 'y'] });
    // `size` is missing from the copy because its getter sits on the prototype, and spreading
    // takes own properties only.
    expect({ ...sample }).toEqual({ name: 'a', tags: ['x', 'y'] });
    expect(sample.size).toBe(2);
    expect(() => {
      (sample as { name: string }).name = 'b';
    }).toThrow(TypeError);
  });
});
