/*
 * Checks that a tap on CutText opens a tooltip with the full text when the line is wider than its
 * box, and opens none when it fits.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import type { i18n as I18n } from 'i18next';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { renderUi, startTestTranslations } from '../../testing/ui';
import { CutText } from './cut-text';

let i18n: I18n;
beforeAll(async () => {
  i18n = await startTestTranslations('en');
});
afterEach(cleanup);

/** jsdom lays nothing out: the line's widths are what a browser would measure. */
function measure(element: HTMLElement, scrollWidth: number, clientWidth: number) {
  // These own properties shadow the inherited getters, which report 0 in jsdom and would make
  // every text look whole.
  Object.defineProperty(element, 'scrollWidth', { value: scrollWidth, configurable: true });
  Object.defineProperty(element, 'clientWidth', { value: clientWidth, configurable: true });
}

describe('CutText', () => {
  it.each([
    ['cut', 180, 120, true],
    ['whole', 120, 120, false],
  ])('a tap on a %s text shows the whole text: %s', async (_, scrollWidth, clientWidth, shown) => {
    renderUi(<CutText component="h1" text="مدرسة النور الدولية الخاصة" />, { i18n });
    const line = screen.getByRole('heading');
    // Set before the click because the widths are read at the tap: 180 in 120 is cut, 120 in 120
    // is not.
    measure(line, scrollWidth, clientWidth);
    fireEvent.click(line);
    if (shown) {
      expect((await screen.findByRole('tooltip')).textContent).toBe('مدرسة النور الدولية الخاصة');
    } else {
      expect(screen.queryByRole('tooltip')).toBeNull();
    }
  });
});
