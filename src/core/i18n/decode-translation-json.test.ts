/*
 * Checks the decoder from JSON text to flat map: what it refuses, which values it keeps and how it
 * builds the keys.
 */
import { describe, expect, it } from 'vitest';
import { decodeTranslationJson } from './decode-translation-json';

describe('decodeTranslationJson', () => {
  // All four are valid JSON, so parsing succeeds and the check for an object is what throws.
  it.each([
    ['a list', '["a"]'],
    ['null', 'null'],
    ['a text', '"text"'],
    ['a number', '3'],
  ])('rejects %s', (_name, text) => {
    expect(() => decodeTranslationJson(text)).toThrow(TypeError);
  });

  it('rejects text that is no JSON', () => {
    expect(() => decodeTranslationJson('{"a": ')).toThrow(SyntaxError);
  });

  it('flattens nested objects into dotted keys and keeps phrase keys whole', () => {
    const decoded = decodeTranslationJson(
      JSON.stringify({
        dl: { notif: { running: 'R' }, failed: 'F' },
        'Update Required. Now: please': 'U',
        empty: '',
        count: 3,
        list: ['x'],
        nothing: null,
      }),
    );
    // The empty text stays because it is still a string; the number, list and null vanish without
    // an error.
    expect(decoded).toEqual({
      'dl.notif.running': 'R',
      'dl.failed': 'F',
      'Update Required. Now: please': 'U',
      empty: '',
    });
  });

  it('keeps "__proto__" as an ordinary key', () => {
    // Written as JSON text because `__proto__` in an object literal would set the prototype
    // instead of making a key.
    const decoded = decodeTranslationJson('{"__proto__": "P", "a": {"__proto__": "Q"}}');
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
    expect(Object.entries(decoded)).toEqual([
      ['__proto__', 'P'],
      ['a.__proto__', 'Q'],
    ]);
  });
});
