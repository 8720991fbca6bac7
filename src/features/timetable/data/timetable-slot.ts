import type { ScheduleSlotFields } from '../../../graphql/generated/academics';

/** One lesson slot of a section's weekly timetable. */
export interface TimetableSlot {
  readonly id: string;
  readonly subjectId: string;
  readonly subjectName: string;
  readonly teacherFirstName: string | undefined;
  readonly teacherLastName: string | undefined;
  /** "MONDAY" … "SUNDAY", or "$unknown", which matches no weekday. */
  readonly dayOfWeek: string;
  readonly slotNumber: number;
  /** As sent ("08:00:00"). */
  readonly startTime: string;
  readonly endTime: string;
  readonly room: string | undefined;
}

export function mapTimetableSlot(fields: ScheduleSlotFields): TimetableSlot {
  return {
    id: fields.id,
    subjectId: fields.subject_id,
    subjectName: fields.subject.name,
    teacherFirstName: fields.teacher?.first_name ?? undefined,
    teacherLastName: fields.teacher?.last_name ?? undefined,
    dayOfWeek: fields.day_of_week.name,
    slotNumber: Math.trunc(fields.slot_number),
    startTime: fields.start_time,
    endTime: fields.end_time,
    room: fields.room ?? undefined,
  };
}

/** First and last name, each left out when missing or empty; "" without either. */
export function teacherName(slot: TimetableSlot): string {
  return [slot.teacherFirstName, slot.teacherLastName]
    .filter((part): part is string => part !== undefined && part !== '')
    .join(' ');
}
