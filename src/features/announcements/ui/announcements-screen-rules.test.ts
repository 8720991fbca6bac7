/*
 * Tests the announcements screen's rules as plain functions: which type chips are offered, which
 * reload and facet events a route and state lead to, and how many unread warnings the banner
 * counts. States are built by copying the initial one, and events are compared by their values, so
 * neither a bloc nor a rendered screen is needed.
 */
import { describe, expect, it } from 'vitest';
import { LocalizedText } from '../../../core/i18n/localized-text';
import { visibleFacetKeys } from '../../../core/ui/facet-keys';
import { entry } from '../data/announcement-fixtures';
import {
  AnnouncementSubtypeFacetsRequested,
  AnnouncementTypeFacetsRequested,
  type AnnouncementsEvent,
} from '../state/announcements-bloc';
import { AnnouncementsState } from '../state/announcements-state';
import {
  customTypeChips,
  facetEvents,
  offeredPostTypes,
  reloadEvent,
  unreadWarningCount,
  type AnnouncementsScreenArgs,
} from './announcements-screen-rules';

const custom = (id: string) => ({ id, name: new LocalizedText(id), iconKey: 'STAR' });
/**
 * Starts from the initial state, so a test names only the filters it depends on.
 */
const state = (changes: Parameters<AnnouncementsState['copyWith']>[0] = {}) =>
  AnnouncementsState.initial.copyWith(changes);

describe('the offered type chips', () => {
  it.each([
    ['facets not loaded: every offered type', true, null, null, offeredPostTypes(true)],
    ['the facets order', true, ['WARNING', 'GENERAL'], null, ['WARNING', 'GENERAL']],
    ['a chosen type kept at the end', true, ['GENERAL'], 'EVENT', ['GENERAL', 'EVENT']],
    ['management off: two types', false, null, null, ['GENERAL', 'WARNING']],
    ['management off: an unoffered choice not kept', false, ['GENERAL'], 'EVENT', ['GENERAL']],
    ['never CUSTOM as a type chip', true, ['CUSTOM', 'GENERAL'], null, ['GENERAL']],
  ])('%s', (_, management, facets, selected, keys) => {
    // The offered types set the limit and the facets set the order. With management off, facets
    // ['GENERAL'] and EVENT chosen, EVENT is not offered and only GENERAL remains.
    expect(visibleFacetKeys(offeredPostTypes(management), facets, selected)).toEqual(keys);
  });

  it('keeps the chosen custom type when re-fetched facets drop it', () => {
    const chosen = custom('c9');
    const base = { customTypeFacets: [custom('c1')], type: 'CUSTOM', customPostTypeId: 'c9' };
    // The chosen c9 is absent from the facets [c1] and is added at the end. Once the type is
    // GENERAL, the same remembered chip is no longer added.
    expect(customTypeChips(state(base), chosen).map((c) => c.id)).toEqual(['c1', 'c9']);
    expect(customTypeChips(state({ ...base, type: 'GENERAL' }), chosen).map((c) => c.id)).toEqual([
      'c1',
    ]);
  });
});

describe('the screen’s requests', () => {
  // Holds a custom type and subtype left over from earlier filtering, so the rows show when a
  // reload uses them and when it must leave them out.
  const remembered = state({ customPostTypeId: 'c1', customPostSubtypeId: 's1' });
  const routes: Record<string, AnnouncementsScreenArgs> = {
    general: {},
    week: { type: 'WEEK_SUMMARY' },
    custom: { type: 'CUSTOM', customPostTypeId: 'c7' },
    subject: { subjectId: 'm1' },
  };

  it.each([
    [
      'general, type GENERAL: no custom type or subtype',
      'general',
      'GENERAL',
      ['GENERAL', null, null],
    ],
    [
      'general, type CUSTOM: the state’s custom type and subtype',
      'general',
      'CUSTOM',
      ['CUSTOM', 'c1', 's1'],
    ],
    ['week summaries: always its type', 'week', 'EVENT', ['WEEK_SUMMARY', null, null]],
    ['custom type route: its own custom type', 'custom', null, ['CUSTOM', 'c7', 's1']],
  ] as const)('reload on %s', (_, route, type, [t, c, s]) => {
    // The type is passed separately from the state. On the custom route c7 comes from the route
    // and wins over the state's c1, while the subtype s1 still comes from the state.
    const event = reloadEvent(routes[route], remembered, 'kid', type);
    expect([event.type, event.customPostTypeId, event.customPostSubtypeId]).toEqual([t, c, s]);
    expect(event.assessmentCategoryId).toBeNull();
    expect(event.studentUserId).toBe('kid');
  });

  it.each([
    ['general', 'general', state(), [new AnnouncementTypeFacetsRequested('kid', null, true)]],
    [
      'general with a custom type in force',
      'general',
      state({ type: 'CUSTOM', customPostTypeId: 'c1' }),
      [
        new AnnouncementTypeFacetsRequested('kid', null, true),
        new AnnouncementSubtypeFacetsRequested('c1', 'kid', true),
      ],
    ],
    ['week summaries: nothing', 'week', state(), []],
    [
      'custom type route: only its subtypes',
      'custom',
      state(),
      [new AnnouncementSubtypeFacetsRequested('c7', 'kid', true)],
    ],
    ['subject', 'subject', state(), [new AnnouncementTypeFacetsRequested('kid', 'm1', true)]],
  ])('facets of %s', (_, route, current, expected) => {
    // Collects the events in the order they are added, so the comparison also proves that type
    // facets are requested before subtype facets.
    const sent: AnnouncementsEvent[] = [];
    facetEvents(
      routes[route],
      () => current,
      'kid',
      true,
      (event) => sent.push(event),
    );
    expect(sent).toEqual(expected);
  });
});

describe('the warning banner', () => {
  const warning = (n: number, isRead: boolean) =>
    entry({ id: `r${n}`, isRead, post: { id: `p${n}`, type: 'WARNING' } });
  // Two unread warnings, one read warning and one entry built from the fixture's default post,
  // which must not add to the count.
  const items = [warning(1, false), warning(2, false), warning(3, true), entry({ id: 'r4' })];

  it('counts the unread warnings of the unfiltered list only', () => {
    expect(unreadWarningCount(state({ items }))).toBe(2);
    // With a type filter set the count is 0, although the same two unread warnings are in the
    // list.
    expect(unreadWarningCount(state({ items, type: 'WARNING' }))).toBe(0);
  });
});
