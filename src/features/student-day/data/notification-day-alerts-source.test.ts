// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AuthHarness } from '../../../testing/auth-harness';
import { signedInHarness } from '../../../testing/signed-in-harness';
import { NotificationsRemoteSource, NotificationsRepository } from '../../notifications';
import { NotificationDayAlertsSource } from './notification-day-alerts-source';

// Vitest hoists this call above the imports, so the modules loaded by this test already receive
// the silent `devLog`.
vi.mock('../../../core/log/dev-log', () => ({ devLog: vi.fn() }));

let h: AuthHarness;
let source: NotificationDayAlertsSource;

// The source is built over the notifications feature's own repository and remote source, so these
// tests pass through that whole stack down to the harness's client.
beforeEach(async () => {
  h = await signedInHarness();
  source = new NotificationDayAlertsSource(
    new NotificationsRepository(new NotificationsRemoteSource(h.helper, h.client)),
  );
});

describe('NotificationDayAlertsSource', () => {
  it("gives the child's notifications of that day only, as the alerts list reads them", async () => {
    // The rest pattern makes the next check prove that exactly one alert came back, not merely
    // that the first one is right.
    const [alert, ...more] = await source.dayAlerts('user-student-lina', '2026-03-12');
    expect(more).toEqual([]);
    expect(alert).toMatchObject({
      notificationId: 'notification-lina-day-schedule',
      isRead: false,
    });
    expect(alert.notification).toMatchObject({
      category: 'SCHEDULE',
      targetStudentUserId: 'user-student-lina',
      entityType: 'schedule',
      entityId: 'schedule-lina-day',
    });
    expect(alert.notification.localizedTitle('en')).toBe("Today's timetable changed");
    // The other child on the same day, then the same child a day later: each call changes one
    // argument, so both must take part in the filter.
    expect(await source.dayAlerts('user-student-omar', '2026-03-12')).toEqual([]);
    expect(await source.dayAlerts('user-student-lina', '2026-03-13')).toEqual([]);
  });

  it('marks the alert read on the server', async () => {
    await source.markRead('notification-lina-day-schedule');
    // Reads the day again instead of using the entry `markRead` returns, which shows that the
    // change was stored.
    const [alert] = await source.dayAlerts('user-student-lina', '2026-03-12');
    expect(alert.isRead).toBe(true);
  });

  it("passes the server's refusal on to the day", async () => {
    // The source has no catch of its own; the rejection has to reach the cubit, which reports it.
    await expect(source.markRead('notification-of-nobody')).rejects.toThrow();
  });
});
