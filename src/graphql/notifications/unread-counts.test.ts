/*
 * Parses small JSON results with the generated classes, hands them to the model factories and
 * checks the maps that come out. The samples repeat ids, so they show that a later item replaces
 * an earlier one instead of adding to it.
 */
import { describe, expect, it } from 'vitest';
import { ChildUnreadCountsItem, ParentHomeUnreadCountsResult } from '../generated/notifications';
import { ChildUnreadCounts, HomeUnreadCounts } from './unread-counts';

const item = (id: string, alerts: number, announcements: number, messages: number) =>
  ChildUnreadCountsItem.fromJson({
    student_user_id: id,
    alerts_unread: alerts,
    announcements_unread: announcements,
    messages_unread: messages,
    __typename: 'ChildUnreadCounts',
  });

describe('unread count models', () => {
  it('adds alerts and announcements per child and keeps the last item of a repeated child', () => {
    const counts = ChildUnreadCounts.fromItems([
      item('a', 1, 2, 3),
      item('b', 0, 0, 1),
      item('a', 4, 1, 0),
    ]);
    // Spreading a map lists its entries in insertion order. Child a keeps its first place but
    // takes the last item's sum, 4 + 1 = 5, not 3 or 8.
    expect([...counts.updates]).toEqual([
      ['a', 5],
      ['b', 0],
    ]);
    // A zero in the last item still overwrites the earlier 3.
    expect(counts.messages.get('a')).toBe(0);
  });

  it('counts a type the app does not know under "$unknown"', () => {
    const counts = HomeUnreadCounts.fromResult(
      ParentHomeUnreadCountsResult.fromJson({
        total: 3,
        achievements: 0,
        events: 0,
        by_type: [
          { type: 'ASSESSMENT', count: 1, __typename: 'T' },
          { type: 'NEW_THING', count: 2, __typename: 'T' },
        ],
        by_custom_type: [],
        subjects: 0,
        by_subject: [
          { subject_id: 's1', count: 1, __typename: 'S' },
          { subject_id: 's1', count: 4, __typename: 'S' },
        ],
        asks: [],
        marks: 0,
        marks_by_subject: [],
        report_cards: 2,
        __typename: 'ParentHomeUnreadCounts',
      }),
    );
    expect([...counts.byType]).toEqual([
      ['ASSESSMENT', 1],
      ['$unknown', 2],
    ]);
    // The second s1 entry wins: 4, not 1 + 4.
    expect(counts.bySubject.get('s1')).toBe(4);
    expect(counts.reportCards).toBe(2);
  });
});
