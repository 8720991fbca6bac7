// Small builders for the tests of the day's assembly and state; not used by the app.
import type { CalendarEntry, Holiday } from '../features/calendar';
import { NotificationEntry, SchoolNotification } from '../features/notifications';
import type { TimetableSlot } from '../features/timetable';

/**
 * Builds calendar entries, timetable slots, holidays and notifications from an id and the few
 * fields a test cares about. In entries and slots the given fields are spread last, so they win
 * over the defaults, even when given as undefined. The default due date falls on a Wednesday, the
 * slot's default day, so the two meet on one day unless a test moves them.
 */
export function entry(id: string, fields: Partial<CalendarEntry> = {}): CalendarEntry {
  return {
    id,
    title: `post ${id}`,
    type: 'GENERAL',
    dueDate: '2026-03-04',
    startTime: undefined,
    endTime: undefined,
    location: undefined,
    kindName: undefined,
    kindIsExam: false,
    subjectName: undefined,
    subjectIds: [],
    targetStudentUserId: undefined,
    ...fields,
  };
}

export function slot(id: string, fields: Partial<TimetableSlot> = {}): TimetableSlot {
  return {
    id,
    subjectId: 'math',
    subjectName: 'Mathematics',
    teacherFirstName: 'Huda',
    teacherLastName: 'Salem',
    dayOfWeek: 'WEDNESDAY',
    slotNumber: 1,
    startTime: '08:00:00',
    endTime: '08:45:00',
    room: undefined,
    ...fields,
  };
}

export function holiday(id: string, startDate: string, endDate: string): Holiday {
  return { id, name: `holiday ${id}`, startDate, endDate };
}

export function alert(
  id: string,
  createdAt: string,
  isRead = false,
  notification: Partial<ConstructorParameters<typeof SchoolNotification>[0]> = {},
): NotificationEntry {
  // `createdAt` fills both the entry and its notification, but the overrides reach only the inner
  // notification. Overriding `id` there leaves the entry's `notificationId` at `n-` plus the
  // entry's id.
  return new NotificationEntry({
    id,
    notificationId: `n-${id}`,
    recipientUserId: 'user-parent',
    isRead,
    notification: new SchoolNotification({
      id: `n-${id}`,
      title: `alert ${id}`,
      type: 'GENERAL',
      createdAt,
      ...notification,
    }),
    createdAt,
    updatedAt: createdAt,
  });
}
