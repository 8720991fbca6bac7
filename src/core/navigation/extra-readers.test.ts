/*
 * Checks how a route's loosely typed extra is narrowed to texts, models or dates. The table cases
 * cover converting a whole map to text, while the direct readers pick one key and refuse a value
 * of the wrong type instead of converting it. Unreadable input gives undefined throughout, except
 * in `readTextMapOrEmpty`, which gives an empty map.
 */
import { describe, expect, it } from 'vitest';
import {
  directModel,
  directText,
  isModelObject,
  isText,
  parseDateTime,
  readTextMap,
  readTextMapOrEmpty,
  readTyped,
} from './extra-readers';

/**
 * An instance has this class's prototype rather than `Object.prototype`, which is how the readers
 * tell a model from a plain map.
 */
class Detail {
  constructor(readonly id: string) {}
}
const isDetail = (value: unknown): value is Detail => value instanceof Detail;

describe('extra readers', () => {
  it.each<[string, unknown, ReturnType<typeof readTextMap>]>([
    [
      'a map',
      { a: 'x', n: 3, b: true, gone: null },
      { a: 'x', n: '3', b: 'true', gone: undefined },
    ],
    ['a Map with other keys', new Map<unknown, unknown>([[1, 'one']]), { 1: 'one' }],
    ['a text', 'student-1', undefined],
    ['a list', ['a'], undefined],
    ['a model object', new Detail('d'), undefined],
    ['nothing', undefined, undefined],
  ])('text map of %s', (_, extra, expected) => {
    // `toEqual` treats a key holding undefined like a missing one, so the `gone` row does not
    // prove that the key itself is kept.
    expect(readTextMap(extra)).toEqual(expected);
  });

  it('gives an empty text map instead of none', () => {
    expect(readTextMapOrEmpty('id')).toEqual({});
    expect(readTextMapOrEmpty({ studentUserId: 'u1' })).toEqual({ studentUserId: 'u1' });
  });

  it('reads direct texts only as texts, and models only of their class', () => {
    const extra = {
      subjectId: 's1',
      count: 4,
      announcement: new Detail('a'),
      positive: { id: 'p' },
    };
    expect(directText(extra, 'subjectId')).toBe('s1');
    // `directText` does not convert: 4 gives undefined here, where `readTextMap` would give '4'.
    expect(directText(extra, 'count')).toBeUndefined();
    expect(directText('s1', 'subjectId')).toBeUndefined();
    expect(directModel(extra, 'announcement', isDetail)).toBeInstanceOf(Detail);
    // The key is present, but a plain object with the same shape is no instance of `Detail`, so
    // the guard rejects it.
    expect(directModel(extra, 'positive', isDetail)).toBeUndefined();
  });

  it('takes a typed extra only of its kind', () => {
    expect(readTyped('u1', isText)).toBe('u1');
    expect(readTyped({ id: 'u1' }, isText)).toBeUndefined();
    expect(readTyped(new Detail('x'), isModelObject)).toBeInstanceOf(Detail);
    expect(readTyped({ id: 'x' }, isModelObject)).toBeUndefined();
    // `typeof null` is 'object', so `isModelObject` needs its own null check for this to hold.
    expect(readTyped(null, isModelObject)).toBeUndefined();
  });

  it.each<[string | undefined, string | undefined]>([
    ['2024-03-05T10:20:30Z', '2024-03-05T10:20:30.000Z'],
    ['2024-03-05T10:20:30.5+02:00', '2024-03-05T08:20:30.500Z'],
    ['2024-03-05 10:20:30Z', '2024-03-05T10:20:30.000Z'],
    ['20240305', undefined],
    ['2024-02-31T00:00:00Z', undefined],
    ['yesterday', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('parses "%s" as a date-time', (text, iso) => {
    // Impossible dates must come back as undefined, not as an invalid `Date`, on which
    // `toISOString` would throw. In the offset row, 10:20:30.5 at +02:00 becomes 08:20:30.500 in
    // UTC.
    expect(parseDateTime(text)?.toISOString()).toBe(iso);
  });

  it('reads a date-time without a zone as local time', () => {
    const date = parseDateTime('2024-03-05');
    // Compares local fields, so the test holds in whatever zone it runs; `getMonth` counts from 0,
    // so 2 is March. The built-in `Date` parser would take a bare date as UTC midnight instead.
    expect([date?.getFullYear(), date?.getMonth(), date?.getDate(), date?.getHours()]).toEqual([
      2024, 2, 5, 0,
    ]);
  });
});
