/*
 * Checks the small pure helpers that turn post data into what is shown: the unseen-reply flag, the
 * day number, the due date, and the name and icon of a custom type. They are called directly with
 * literal values or a fixture entry, without rendering and without state shared between cases, so
 * no case depends on another having run.
 */
import { describe, expect, it } from 'vitest';
import ExtensionOutlined from '@mui/icons-material/ExtensionOutlined';
import StickyNote2Outlined from '@mui/icons-material/StickyNote2Outlined';
import { LocalizedText } from '../../../core/i18n/localized-text';
import { entry } from '../data/announcement-fixtures';
import {
  customTypeName,
  dayOfMonthText,
  hasUnseenComments,
  iconForCustomPostType,
  parseDueDate,
} from './post-presentation';

describe('post presentation', () => {
  it.each([
    ['never seen, with a reply', null, '2026-03-02T08:00:00.000Z', true],
    ['seen before the last reply', '2026-03-01T08:00:00.000Z', '2026-03-02T08:00:00.000Z', true],
    ['seen at the last reply', '2026-03-02T08:00:00.000Z', '2026-03-02T08:00:00.000Z', false],
    ['seen after it', '2026-03-03T08:00:00.000Z', '2026-03-02T08:00:00.000Z', false],
    ['no reply at all', null, null, false],
  ])('hasUnseenComments: %s', (_, seen, last, unseen) => {
    // The comparison is strict: a reply at exactly the seen time counts as seen, and with no reply
    // at all the answer is false even when nothing was ever seen.
    expect(hasUnseenComments(entry({ commentsSeenAt: seen, post: { last_reply_at: last } }))).toBe(
      unseen,
    );
  });

  // '2025-3-7' has 8 characters, fewer than the 10 a padded date needs, so it gives the dash
  // instead of a slice cut at the wrong place.
  it.each([
    ['2025-03-07', '07'],
    ['2025-03-07T10:00:00Z', '07'],
    ['2025-3-7', '—'],
    [null, '—'],
  ])('dayOfMonthText(%j) is %s', (date, text) => {
    expect(dayOfMonthText(date)).toBe(text);
  });

  it('reads a due date as a local calendar day, or none', () => {
    // Both sides are built in local time, so the check holds in whatever time zone the tests run.
    expect(parseDueDate('2026-03-08')?.toDateString()).toBe(new Date(2026, 2, 8).toDateString());
    // Date would roll 30 February 2026 over to 2 March; the helper notices that the month changed
    // and gives null.
    expect(parseDueDate('2026-02-30')).toBeNull();
    expect(parseDueDate(null)).toBeNull();
  });

  it('names a custom type in English only when there is English', () => {
    expect(customTypeName(new LocalizedText('رياضة', ''), 'en')).toBe('رياضة');
    expect(customTypeName(new LocalizedText('رياضة', 'Sports'), 'en')).toBe('Sports');
    expect(customTypeName(new LocalizedText('رياضة', 'Sports'), 'ar')).toBe('رياضة');
    expect(iconForCustomPostType('NOTE')).toBe(StickyNote2Outlined);
    expect(iconForCustomPostType('SMILE')).toBe(ExtensionOutlined);
    expect(iconForCustomPostType(null)).toBe(ExtensionOutlined);
  });
});
