import { serializeStyles } from '@emotion/serialize';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createDirectionCache } from './direction-cache';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.resetModules();
});

it('keeps one cache per direction, keyed apart', () => {
  const rtl = createDirectionCache('rtl');
  const ltr = createDirectionCache('ltr');
  expect(createDirectionCache('rtl')).toBe(rtl);
  expect(createDirectionCache('ltr')).toBe(ltr);
  expect([rtl.key, ltr.key]).toEqual(['muirtl', 'mui']);
});

describe('rules the browser would reject', () => {
  // MUI's input and button styles, as Chrome reads them.
  const styles = {
    '&::-webkit-input-placeholder': { color: 'red' },
    '&::-moz-placeholder': { color: 'red' },
    'label[data-shrink=false] + .field &': { '&:focus::-ms-input-placeholder': { opacity: 1 } },
    '@media (hover: none)': { '&::-moz-focus-inner, &:hover': { borderStyle: 'none' } },
    '&:-webkit-any(p)': { marginLeft: 1 },
  };
  const chrome = (condition: string) => !/-(moz|ms)-/.test(condition);

  async function inserted(direction: 'rtl' | 'ltr', supports?: (condition: string) => boolean) {
    if (supports) vi.stubGlobal('CSS', { supports });
    const { createDirectionCache: fresh } = await import('./direction-cache');
    const rules: string[] = [];
    const sheet = { insert: (rule: string) => rules.push(rule) };
    const cache = fresh(direction);
    cache.insert('.x', serializeStyles([styles]), sheet as unknown as typeof cache.sheet, false);
    // Emotion writes the rules that only hold others too, empty.
    return rules.filter((rule) => !rule.endsWith('{}'));
  }

  it.each(['rtl', 'ltr'] as const)('are left out in %s, the others written', async (direction) => {
    const margin = direction === 'rtl' ? 'margin-right' : 'margin-left';
    expect(await inserted(direction, chrome)).toEqual([
      '.x::-webkit-input-placeholder{color:red;}',
      `.x:-webkit-any(p){${margin}:1px;}`,
    ]);
  });

  it('are all written where the browser cannot be asked', async () => {
    const withoutSelectorTest = (condition: string) => !condition.startsWith('selector(');
    for (const supports of [withoutSelectorTest, undefined]) {
      vi.stubGlobal('CSS', supports && { supports });
      expect(await inserted('ltr')).toHaveLength(5);
      vi.resetModules();
    }
  });
});
