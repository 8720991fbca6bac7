import { describe, expect, it } from 'vitest';
import { cssFontStack, fontFamilyFor } from './fonts';

describe('fontFamilyFor', () => {
  it.each([
    ['en', 'OpenSans'],
    ['ar', 'Tajawal'],
    ['fr', 'Tajawal'],
    ['', 'Tajawal'],
  ])('%j → %s', (code, family) => {
    expect(fontFamilyFor(code)).toBe(family);
  });
});

describe('cssFontStack', () => {
  it.each([
    ['OpenSans', '"Open Sans", sans-serif'],
    ['Tajawal', 'Tajawal, sans-serif'],
    ['Other"; x', '"Other; x", sans-serif'],
  ])('%s', (family, stack) => {
    expect(cssFontStack(family)).toBe(stack);
  });
});
