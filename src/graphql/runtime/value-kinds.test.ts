/*
 * Pins which JSON values readScalar accepts for each scalar kind, and that text and numbers are
 * not converted into each other: '7' is no Int and 1 is no String.
 */
import { describe, expect, it } from 'vitest';
import { readScalar, type ScalarKind } from './value-kinds';

describe('readScalar', () => {
  // undefined means the value is not of the kind, which fails the parse of a required key.
  it.each<[ScalarKind, unknown, unknown]>([
    ['Int', 42, 42],
    ['Int', Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    ['Int', Number.MAX_SAFE_INTEGER + 1, undefined],
    ['Int', -(2 ** 60), undefined],
    ['Int', 1.5, undefined],
    ['Int', '7', undefined],
    ['Float', 1.5, 1.5],
    ['Float', 3, 3],
    ['Float', Number.NaN, undefined],
    ['Float', Number.POSITIVE_INFINITY, undefined],
    ['String', '', ''],
    ['String', 1, undefined],
    ['Boolean', false, false],
    ['Boolean', 'true', undefined],
  ])('%s of %s is %s', (kind, value, read) => {
    expect(readScalar(kind, value)).toBe(read);
  });

  it('reads -0 as 0, so it is written back as 0', () => {
    // Adding 0 turns -0 into 0, and Object.is tells the two apart where === would call them equal.
    expect(Object.is(readScalar('Int', -0), 0)).toBe(true);
  });
});
