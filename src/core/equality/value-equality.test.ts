/*
 * Checks `valueEquals`, `valueHash` and `ValueObject` together, using small value classes whose
 * `props` decide what counts. Most cases are pairs with an expected answer, asked through both the
 * free function and the `equals` method. The rest cover numbers, plain class instances and sets,
 * where equality follows different rules.
 */
import { describe, expect, it } from 'vitest';
import { ValueObject, valueEquals, valueHash } from './value-equality';

class Point extends ValueObject {
  constructor(
    readonly x: number,
    readonly y: number,
    readonly label: string,
  ) {
    super();
  }
  // The label is not part of a point's identity.
  protected get props() {
    return [this.x, this.y];
  }
}

/**
 * Adds nothing to `Point`, so in the comparison below only the prototype can make the two unequal.
 */
class NamedPoint extends Point {}

class Bag extends ValueObject {
  constructor(
    readonly items: readonly unknown[],
    readonly tags: ReadonlySet<string>,
    readonly counts: ReadonlyMap<string, number>,
  ) {
    super();
  }
  protected get props() {
    return [this.items, this.tags, this.counts];
  }
}

describe('value equality', () => {
  it.each([
    ['fields outside the list are ignored', new Point(1, 2, 'a'), new Point(1, 2, 'b'), true],
    ['a listed field differs', new Point(1, 2, 'a'), new Point(1, 3, 'a'), false],
    ['a subclass never equals its base', new Point(1, 2, 'a'), new NamedPoint(1, 2, 'a'), false],
    [
      'collections compare deeply',
      new Bag([new Point(1, 1, 'x')], new Set(['a', 'b']), new Map([['k', 1]])),
      new Bag([new Point(1, 1, 'y')], new Set(['b', 'a']), new Map([['k', 1]])),
      true,
    ],
    [
      'list order matters',
      new Bag([1, 2], new Set(), new Map()),
      new Bag([2, 1], new Set(), new Map()),
      false,
    ],
    [
      'map values matter',
      new Bag([], new Set(), new Map([['k', 1]])),
      new Bag([], new Set(), new Map([['k', 2]])),
      false,
    ],
    [
      'none equals only none',
      new Bag([null], new Set(), new Map()),
      new Bag([undefined], new Set(), new Map()),
      false,
    ],
  ])('%s', (_, a, b, equal) => {
    expect(valueEquals(a, b)).toBe(equal);
    expect(a.equals(b)).toBe(equal);
    // Hashes are compared only for equal pairs: equal values must hash alike, but unequal ones may
    // collide.
    if (equal) expect(valueHash(a)).toBe(valueHash(b));
  });

  it('compares numbers as sets do, with hashes that agree', () => {
    expect(valueEquals(0, -0)).toBe(true);
    expect(valueHash(0)).toBe(valueHash(-0));
    expect(valueEquals(Number.NaN, Number.NaN)).toBe(true);
    // There is no tolerance: the sum is 0.30000000000000004 in floating point, a different number
    // from 0.3.
    expect(valueEquals(0.1 + 0.2, 0.3)).toBe(false);
  });

  it('compares objects without value semantics by identity', () => {
    class Plain {
      constructor(readonly n: number) {}
    }
    const one = new Plain(1);
    expect(valueEquals(one, one)).toBe(true);
    // `Plain` has neither `equals` nor `hashCode`, and its prototype is not `Object.prototype`, so
    // no comparison by content applies.
    expect(valueEquals(one, new Plain(1))).toBe(false);
  });

  it.each([
    // {a, a′} holds two members equal by value; {a, b} has no second match for a′.
    [
      'a member matches one member only',
      [new Point(1, 1, 'a'), new Point(1, 1, 'a′')],
      [new Point(1, 1, 'a'), new Point(2, 2, 'b')],
      false,
    ],
    [
      'each member finds its own match',
      [new Point(1, 1, 'a'), new Point(1, 1, 'a′')],
      [new Point(1, 1, 'c'), new Point(1, 1, 'd')],
      true,
    ],
    [
      'the same members by identity and by value',
      ['x', new Point(1, 1, 'a')],
      [new Point(1, 1, 'b'), 'x'],
      true,
    ],
  ])('sets: %s', (_, a, b, equal) => {
    // Asked both ways, because `setsMatch` groups the second set by hash and walks the first. In
    // the first case, one Point(1, 1) uses up the only entry with its hash and the other finds
    // none; swapped, Point(2, 2) finds no group at all.
    expect(valueEquals(new Set(a), new Set(b))).toBe(equal);
    expect(valueEquals(new Set(b), new Set(a))).toBe(equal);
  });
});
