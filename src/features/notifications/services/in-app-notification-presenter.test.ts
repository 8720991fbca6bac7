/*
 * Drives the in-app presenter with a scripted repository and records what it announces. Signals or
 * direct `realtime` calls trigger a fetch, and the recorded banners, categories and opened links
 * show the outcome. The last block checks the choice of the newest entry on its own.
 */
import { describe, expect, it, vi } from 'vitest';
import { Broadcast } from '../../../core/network/broadcast';
import { NotificationEntry, NotificationsPage } from '../data/notification-entry';
import { SchoolNotification } from '../data/school-notification';
import {
  InAppNotificationPresenter,
  newestNotificationEntry,
  type ShowInAppBanner,
} from './in-app-notification-presenter';

/**
 * The entry's id ("r-n1") differs from its notification's id ("n1"), so mixing up the two would
 * show in the assertions. `more` overrides the notification's fields alone, not the entry's.
 */
function entry(id: string, createdAt: string, more: Partial<SchoolNotification> = {}) {
  return new NotificationEntry({
    id: `r-${id}`,
    notificationId: id,
    recipientUserId: 'p1',
    isRead: false,
    notification: new SchoolNotification({
      id,
      title: 'Default',
      titleAr: 'عنوان',
      titleEn: 'Title',
      bodyAr: 'نص',
      type: 'GENERAL',
      category: 'GRADE',
      targetStudentUserId: 'c1',
      entityType: 'grade_batch',
      entityId: 'b1',
      createdAt,
      ...more,
    }),
    createdAt,
    updatedAt: createdAt,
  });
}

/**
 * Each fetch takes the next item of `pages`: an array becomes the page's entries, an `Error` is
 * thrown. Once they run out, the inbox is empty.
 */
function setUp(pages: (NotificationEntry[] | Error)[]) {
  const signals = new Broadcast<void>();
  const categories: (string | null)[] = [];
  const banners: Parameters<ShowInAppBanner>[0][] = [];
  const open = vi.fn();
  const listNotifications = vi.fn(async () => {
    const next = pages.shift() ?? [];
    if (next instanceof Error) throw next;
    return new NotificationsPage({ items: next, total: next.length, totalPages: 1 });
  });
  const presenter = new InAppNotificationPresenter({
    realtime: {
      notificationRefreshes: signals,
      signalCategoryRefresh: (category) => categories.push(category),
    },
    repository: { listNotifications },
    links: () => ({ open }),
    showBanner: (args) => banners.push(args),
    // A fixed language keeps the expected texts independent of the app's translations.
    languageCode: () => 'ar',
  });
  return { presenter, signals, categories, banners, open, listNotifications };
}

describe('InAppNotificationPresenter', () => {
  it('announces the newest notification once, however often it is signalled', async () => {
    const first = entry('n1', '2025-11-20T09:30:00.000Z');
    const { presenter, signals, categories, banners, listNotifications } = setUp([
      [first],
      [first],
    ]);
    presenter.start();
    // The second `start` must not subscribe again; two listeners would turn the two signals into
    // four fetches.
    presenter.start();
    signals.add(undefined);
    signals.add(undefined);
    await vi.waitFor(() => expect(listNotifications).toHaveBeenCalledTimes(2));
    // The call count rises before the presenter has handled the answer, so this gives pending work
    // a turn before the banners are counted.
    await Promise.resolve();
    expect(listNotifications).toHaveBeenCalledWith({ limit: 1, page: 1 });
    expect(banners).toHaveLength(1);
    expect(categories).toEqual(['GRADE']);
    expect(banners[0]).toMatchObject({ title: 'عنوان', body: 'نص' });
  });

  it('stays quiet for a notification the push banner already announced', async () => {
    const { presenter, categories, banners } = setUp([[entry('n1', '2025-11-20T09:30:00Z')]]);
    // With the id already set, `realtime` still fetches but returns before the category signal and
    // the banner.
    presenter.lastShownNotificationId = 'n1';
    await presenter.realtime();
    expect(banners).toHaveLength(0);
    expect(categories).toHaveLength(0);
  });

  it('opens the notification’s target, chosen by its data, on a tap', async () => {
    const { presenter, banners, open } = setUp([
      [entry('n2', '2025-11-20T09:30:00Z', { bodyAr: null, body: null })],
    ]);
    await presenter.realtime();
    // With no body in any form, the banner gets an empty text rather than null.
    expect(banners[0].body).toBe('');
    banners[0].onTap();
    expect(open).toHaveBeenCalledWith({
      category: 'GRADE',
      target_student_user_id: 'c1',
      entity_type: 'grade_batch',
      entity_id: 'b1',
      notification_id: 'n2',
    });
  });

  it('shows nothing when the fetch fails or the inbox is empty', async () => {
    // The first fetch fails and the second finds nothing. `realtime` catches the failure, so both
    // awaits resolve, and the last shown id stays unset.
    const { presenter, banners } = setUp([new Error('down'), []]);
    await presenter.realtime();
    await presenter.realtime();
    expect(banners).toHaveLength(0);
    expect(presenter.lastShownNotificationId).toBeUndefined();
  });
});

describe('newestNotificationEntry', () => {
  it('takes the latest time, and the first of a tie', () => {
    const a = entry('a', '2025-11-20T09:30:00.000Z');
    const b = entry('b', '2025-11-21T08:00:00.000Z');
    const c = entry('c', '2025-11-21T08:00:00.000Z');
    // "b" and "c" share the latest time; the strict comparison keeps "b", which came first.
    expect(newestNotificationEntry([a, b, c])?.notificationId).toBe('b');
    expect(newestNotificationEntry([])).toBeUndefined();
  });
});
