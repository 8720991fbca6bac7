/*
 * Checks the small pure helpers behind the drawer and the tab bar, from initials and labels to the
 * order of the tabs and their badges. The tables pair inputs with expected results, and nothing is
 * rendered.
 */
import { describe, expect, it } from 'vitest';
import { BadgeCounts, ChildUnreadCounts } from '../../../graphql/notifications/unread-counts';
import { languageLabel, themeModeLabel } from './choosers';
import { initialsOf } from '../texts/drawer-texts';
import { communicationBadge, tabBadgeText, visibleBranches } from './shell-tabs';

/**
 * Marks its key with a prefix, so an expected label proves that the text went through translation.
 */
const t = (key: string) => `t:${key}`;

describe('drawer texts', () => {
  // Blank names give no initials, and a longer name gives those of its first and last words: four
  // words with uneven spaces still end as "LH".
  it.each([
    ['', ''],
    ['  ', ''],
    ['lina', 'L'],
    ['  lina   mahmoud  al   haddad ', 'LH'],
    ['سارة خالد', 'سخ'],
  ])('initials of %j are %j', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });

  it('names Arabic for "ar" and English for any other language, and each theme mode', () => {
    expect(['ar', 'en', 'fr'].map((code) => languageLabel(code, t))).toEqual([
      't:Arabic',
      't:English',
      't:English',
    ]);
    expect((['system', 'light', 'dark'] as const).map((mode) => themeModeLabel(mode, t))).toEqual([
      't:System Default',
      't:Light Mode',
      't:Dark Mode',
    ]);
  });
});

describe('shell tabs', () => {
  // The order is that of display, not of number: branch 1 comes after 2 when it is allowed.
  it.each([
    [false, false, [0, 2]],
    [false, true, [0, 2, 3]],
    [true, false, [0, 2, 1]],
    [true, true, [0, 2, 1, 3]],
  ])('management %s and bus %s show the branches %j', (schoolManagement, bus, branches) => {
    expect(visibleBranches({ schoolManagement, bus })).toEqual(branches);
  });

  // Child 'a' has no entry and counts as 0, while 'b' has 3. Selecting 'a' gives 0 with a dot for
  // its sibling, selecting 'b' gives 3 without one, and a single child reads the account's 5.
  const perChild = new ChildUnreadCounts(new Map(), new Map([['b', 3]]));
  const badge = new BadgeCounts(0, 0, 5);

  it.each([
    ['one child: the account count', ['a'], 'a', { count: 5, showDot: false }],
    ['two children, sibling unread: a dot', ['a', 'b'], 'a', { count: 0, showDot: true }],
    ['two children, the selected one unread', ['a', 'b'], 'b', { count: 3, showDot: false }],
  ])('%s', (_name, ids, selected, expected) => {
    expect(communicationBadge(ids, selected, badge, perChild)).toEqual(expected);
  });

  it('reads 1000 as "999+"', () => {
    expect([tabBadgeText(999), tabBadgeText(1000)]).toEqual(['999', '999+']);
  });
});
