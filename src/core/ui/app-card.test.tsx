import { cleanup, screen } from '@testing-library/react';
import type { i18n as I18n } from 'i18next';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { renderUi, startTestTranslations } from '../../testing/ui';
import { AppCard } from './app-card';

let i18n: I18n;
beforeAll(async () => {
  i18n = await startTestTranslations('en');
});
afterEach(cleanup);

describe('AppCard', () => {
  // Level 0 is the page's own colour: without an edge it would vanish into the dark page.
  it.each([
    [0, true],
    [1, false],
  ])('in the dark theme a level-%i card has an edge: %s', (level, edged) => {
    renderUi(<AppCard level={level}>Card</AppCard>, { i18n, dark: true });
    const style = getComputedStyle(screen.getByText('Card'));
    expect(style.borderTopStyle === 'solid' && style.borderTopWidth === '1px').toBe(edged);
  });
});
