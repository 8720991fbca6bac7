// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { largeAnnouncementList } from './posts';

describe('largeAnnouncementList', () => {
  it('adds a thousand posts to Lina alone, each with one unread copy a parent, newest first', () => {
    const { announcements, announcement_recipients: copies } = largeAnnouncementList();
    expect(announcements).toHaveLength(1000);
    expect(new Set(announcements.map((post) => post.id)).size).toBe(1000);
    expect(
      announcements.every((post) => post.audience_student_user_ids.join() === 'user-student-lina'),
    ).toBe(true);
    // Lina has two parent memberships, so the thousand copies counted here are half of the 2000
    // below.
    expect(copies.filter((copy) => copy.recipient_user_id === 'user-parent-s1')).toHaveLength(1000);
    expect(copies).toHaveLength(2000);
    expect(copies.every((copy) => !copy.is_read)).toBe(true);
    const sent = announcements.map((post) => post.sent_at ?? '');
    // ISO texts of one shape sort as text in time order. The spread sorts a copy, because sort
    // would otherwise reorder the array it is compared with.
    expect([...sent].sort().reverse()).toEqual(sent);
  });
});
