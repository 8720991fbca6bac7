/*
 * Checks how a notification picks its text by language, how a sender's name is joined, and how an
 * inbox entry compares and copies. The language and name cases are tables of inputs with the
 * expected result last. The entry cases share one unread `entry`, which has to stay unchanged for
 * the comparisons to hold.
 */
import { describe, expect, it } from 'vitest';
import { NotificationEntry } from './notification-entry';
import { notificationSenderName, SchoolNotification } from './school-notification';

/**
 * Holds just the required fields, so a localized text that a case leaves out becomes null in the
 * constructor. "Default" in a result therefore means the fallback was taken.
 */
const base = { id: 'n1', title: 'Default', type: 'GENERAL', createdAt: '2025-11-20T09:30:00.000Z' };

describe('SchoolNotification.localizedTitle and localizedBody', () => {
  it.each([
    ['en', { titleEn: 'English', titleAr: 'عربي' }, 'English'],
    ['en', { titleEn: '', titleAr: 'عربي' }, 'Default'],
    ['en', { titleEn: null, titleAr: 'عربي' }, 'Default'],
    ['ar', { titleEn: 'English', titleAr: 'عربي' }, 'عربي'],
    // Any code but "en" reads the Arabic title, never the English one.
    ['fr', { titleEn: 'English', titleAr: 'عربي' }, 'عربي'],
    ['ar', { titleEn: 'English', titleAr: '' }, 'Default'],
    ['ar', { titleEn: 'English', titleAr: null }, 'Default'],
  ])('title for "%s" from %j is %s', (code, titles, expected) => {
    expect(new SchoolNotification({ ...base, ...titles }).localizedTitle(code)).toBe(expected);
  });

  // Unlike the title, the default body may be null, so the last two rows expect null rather than a
  // text.
  it.each([
    ['en', { bodyEn: 'Body', bodyAr: 'نص', body: 'Default body' }, 'Body'],
    ['en', { bodyEn: '', bodyAr: 'نص', body: 'Default body' }, 'Default body'],
    ['ar', { bodyEn: 'Body', bodyAr: 'نص', body: 'Default body' }, 'نص'],
    ['ar', { bodyEn: 'Body', bodyAr: null, body: 'Default body' }, 'Default body'],
    ['ar', { bodyEn: null, bodyAr: null, body: null }, null],
    ['en', { bodyEn: null, bodyAr: null, body: null }, null],
  ])('body for "%s" from %j is %s', (code, bodies, expected) => {
    expect(new SchoolNotification({ ...base, ...bodies }).localizedBody(code)).toBe(expected);
  });
});

describe('notificationSenderName', () => {
  it.each([
    ['Huda', 'Karim', 'Huda Karim'],
    ['', 'Karim', 'Karim'],
    [null, 'Karim', 'Karim'],
    ['Huda', null, 'Huda'],
    ['Huda', '', 'Huda'],
    [null, null, ''],
  ])('joins %j and %j as %j', (first, last, expected) => {
    const notification = new SchoolNotification({
      ...base,
      senderFirstName: first,
      senderLastName: last,
    });
    expect(notificationSenderName(notification)).toBe(expected);
  });
});

describe('NotificationEntry', () => {
  const entry = new NotificationEntry({
    id: 'r1',
    notificationId: 'n1',
    recipientUserId: 'p1',
    isRead: false,
    readAt: null,
    notification: new SchoolNotification(base),
    createdAt: '2025-11-20T09:30:00.000Z',
    updatedAt: '2025-11-20T09:30:00.000Z',
  });

  it('is equal by value, down to its notification', () => {
    // `readAt` is left out here but null in `entry`; the two forms must count as the same value.
    const same = new NotificationEntry({
      id: 'r1',
      notificationId: 'n1',
      recipientUserId: 'p1',
      isRead: false,
      notification: new SchoolNotification({ ...base }),
      createdAt: '2025-11-20T09:30:00.000Z',
      updatedAt: '2025-11-20T09:30:00.000Z',
    });
    expect(same.equals(entry)).toBe(true);
    expect(same.hashCode()).toBe(entry.hashCode());
    // Just the nested title differs while every id stays the same, so equality that compared ids
    // alone would fail here.
    const otherTitle = new NotificationEntry({
      ...same,
      notification: new SchoolNotification({ ...base, title: 'Other' }),
    });
    expect(otherTitle.equals(entry)).toBe(false);
  });

  it('gives a read copy that changes nothing else, the read time included', () => {
    const read = entry.asRead();
    expect(read.isRead).toBe(true);
    expect(read.readAt).toBeNull();
    expect(read.equals(entry)).toBe(false);
    // Turning `isRead` back must restore an equal entry, which shows that `asRead` altered no
    // other compared field.
    expect(new NotificationEntry({ ...read, isRead: false }).equals(entry)).toBe(true);
    expect(entry.isRead).toBe(false);
  });
});
