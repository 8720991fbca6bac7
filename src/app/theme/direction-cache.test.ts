import { expect, it } from 'vitest';
import { createDirectionCache } from './direction-cache';

it('keeps one cache per direction, keyed apart', () => {
  const rtl = createDirectionCache('rtl');
  const ltr = createDirectionCache('ltr');
  expect(createDirectionCache('rtl')).toBe(rtl);
  expect(createDirectionCache('ltr')).toBe(ltr);
  expect([rtl.key, ltr.key]).toEqual(['muirtl', 'mui']);
});
