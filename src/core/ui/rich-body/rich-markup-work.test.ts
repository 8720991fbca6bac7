import { beforeEach, describe, expect, it, vi } from 'vitest';
import { parseRichBody, richMarkupMarker, stripRichMarkup } from './rich-markup';

// Counts the units the parser tests for whitespace: its scan for the end of a tag.
const looked = vi.hoisted(() => ({ count: 0 }));
vi.mock('./text-units', async (importOriginal) => {
  const original = await importOriginal<typeof import('./text-units')>();
  return {
    ...original,
    isMarkupWhitespace: (unit: number) => {
      looked.count++;
      return original.isMarkupWhitespace(unit);
    },
  };
});

beforeEach(() => {
  looked.count = 0;
});

const size = 50_000;

describe('parsing markup with braces that open no tag', () => {
  it.each([
    ['only braces', '{'.repeat(size)],
    ['braces closed far away', ('{'.repeat(2000) + '}').repeat(size / 2000)],
    ['braces before small letters', '{a'.repeat(size / 2)],
    ['braces before a tag name and colon', '{c:'.repeat(size / 3)],
    ['braces before whitespace', '{ '.repeat(size / 2)],
  ])('looks at each unit a bounded number of times: %s', (_case, body) => {
    const text = richMarkupMarker + body;
    expect(parseRichBody(text).text).toBe(body);
    // Stripping drops a tag cut off at the end, so it keeps a start of the text.
    expect(body.startsWith(stripRichMarkup(text))).toBe(true);
    // Once per unit for each of the two parses; the old scan read up to 2059 units per brace.
    expect(looked.count).toBeLessThanOrEqual(2 * text.length);
  });
});
