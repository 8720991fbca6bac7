/*
 * Renders the card with fixture posts and checks the resulting DOM: what a body with markup turns
 * into, and which parts appear when a post has few fields or none.
 */
import { cleanup, screen } from '@testing-library/react';
import type { i18n as I18n } from 'i18next';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { renderUi, startTestTranslations } from '../../../testing/ui';
import { entry } from '../data/announcement-fixtures';
import { PostBodyCard } from './post-body-card';

let i18n: I18n;
beforeAll(async () => {
  i18n = await startTestTranslations('en');
});
afterEach(cleanup);

/**
 * U+2063 is an invisible character, written as an escape so that it can be seen in the source. The
 * first test puts it in front of its body.
 */
const RICH = '\u2063';
/**
 * Takes just the announcement out of a fixture entry; fields are given under their wire names,
 * such as `due_date`.
 */
const post = (fields: Record<string, unknown>) => entry({ post: fields }).announcement;

describe('PostBodyCard', () => {
  it('draws a staff body as text: no markup runs, only web, mail and phone links open', () => {
    const body =
      `${RICH}<img src=x onerror="alert(1)"> {a:javascript:alert(1)}run{/a} ` +
      '{a:https://school.example.org/day}site{/a} {a:tel:+963111}call{/a}';
    const { container } = renderUi(
      <PostBodyCard announcement={post({ body })} languageCode="en" />,
      { i18n },
    );
    // The tag must show up as readable text and not as an element, so this check and the next
    // belong together.
    expect(container.querySelector('img')).toBeNull();
    expect(container.textContent).toContain('<img src=x onerror="alert(1)">');
    const links = [...container.querySelectorAll('a')];
    // Three link runs go in and two anchors come out: the `javascript:` one loses its link, but
    // its word "run" stays as text.
    expect(links.map((link) => link.getAttribute('href'))).toEqual([
      'https://school.example.org/day',
      'tel:+963111',
    ]);
    for (const link of links) expect(link.getAttribute('rel')).toContain('noopener');
    expect(screen.getByText('run', { exact: false }).closest('a')).toBeNull();
  });

  it('shows just the due line for a post with only a due date, and nothing for an empty post', () => {
    const { container } = renderUi(
      <PostBodyCard
        announcement={post({ type: 'WARNING', due_date: '2026-03-12' })}
        languageCode="en"
      />,
      { i18n },
    );
    // Compares the whole text, so a stray chip, heading or body would fail here too.
    expect(container.querySelector('[data-post-body]')?.textContent).toBe('Date: 12 Mar 2026');
    cleanup();
    // With no fields to show the component returns null, so even the marked container is missing.
    const empty = renderUi(<PostBodyCard announcement={post({})} languageCode="en" />, { i18n });
    expect(empty.container.querySelector('[data-post-body]')).toBeNull();
  });
});
