/*
 * Checks that a feed card behaves as a button for pointer and keyboard, and that it ignores keys
 * meant for a link inside it. Each test renders the same card with a spy as `onTap` and judges by
 * how often the spy was called.
 */
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import type { i18n as I18n } from 'i18next';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { renderUi, startTestTranslations } from '../../testing/ui';
import { FeedCard } from './feed-card';

let i18n: I18n;
beforeAll(async () => {
  i18n = await startTestTranslations('en');
});
afterEach(cleanup);

function card(onTap: () => void) {
  return (
    <FeedCard
      data={{ 'data-entry': 'e1' }}
      accent="#336699"
      icon={NotificationsOutlined}
      pills={<span>Pill</span>}
      createdAt="2026-01-01T10:00:00Z"
      title="Trip tomorrow"
      isRead={false}
      onTap={onTap}
    >
      <a href="#more">More</a>
    </FeedCard>
  );
}

describe('FeedCard', () => {
  it('is a focusable button that taps, Enter and Space open', () => {
    const onTap = vi.fn();
    renderUi(card(onTap), { i18n });
    const button = screen.getByRole('button', { name: /Trip tomorrow/ });
    expect(button.tabIndex).toBe(0);
    fireEvent.click(button);
    fireEvent.keyDown(button, { key: 'Enter' });
    // Space opens on release; its press only keeps the page from scrolling.
    expect(fireEvent.keyDown(button, { key: ' ' })).toBe(false);
    // The click and Enter make two; the press of Space has added none, and its release below makes
    // the third.
    expect(onTap).toHaveBeenCalledTimes(2);
    fireEvent.keyUp(button, { key: ' ' });
    expect(onTap).toHaveBeenCalledTimes(3);
  });

  it('leaves the keys of an element inside it to that element', () => {
    const onTap = vi.fn();
    renderUi(card(onTap), { i18n });
    const link = screen.getByRole('link', { name: 'More' });
    // Key events bubble, so the card's handlers receive these too and must notice that they began
    // on the link.
    fireEvent.keyDown(link, { key: 'Enter' });
    fireEvent.keyUp(link, { key: ' ' });
    // Here the card itself is the target, but the letter is no activation key.
    fireEvent.keyDown(screen.getByRole('button', { name: /Trip/ }), { key: 'a' });
    expect(onTap).not.toHaveBeenCalled();
  });
});
