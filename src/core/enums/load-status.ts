import { defineEnum, type EnumValue } from './define-enum';

/**
 * The usual status of a state holder: initial before the first load, loading while a request runs,
 * success with data, failure with a message. Each holder's own status type is this one unless its
 * values differ.
 */
const loadStatusValues = ['initial', 'loading', 'success', 'failure'] as const;

export const LoadStatus = defineEnum('LoadStatus', loadStatusValues);
export type LoadStatus = EnumValue<typeof LoadStatus>;

function loadStatus<const N extends string>(name: N) {
  return defineEnum(name, loadStatusValues);
}

export const AbsenceExcuseStatus = loadStatus('AbsenceExcuseStatus');
export type AbsenceExcuseStatus = EnumValue<typeof AbsenceExcuseStatus>;
export const AcademicConfigStatus = defineEnum('AcademicConfigStatus', [
  'loading',
  'success',
  'failure',
]);
export type AcademicConfigStatus = EnumValue<typeof AcademicConfigStatus>;
export const AttendanceStatus = loadStatus('AttendanceStatus');
export type AttendanceStatus = EnumValue<typeof AttendanceStatus>;
export const AccountStatus = loadStatus('AccountStatus');
export type AccountStatus = EnumValue<typeof AccountStatus>;
export const BannersStatus = loadStatus('BannersStatus');
export type BannersStatus = EnumValue<typeof BannersStatus>;
export const BooksStatus = loadStatus('BooksStatus');
export type BooksStatus = EnumValue<typeof BooksStatus>;
export const CalendarStatus = loadStatus('CalendarStatus');
export type CalendarStatus = EnumValue<typeof CalendarStatus>;
export const StudentDayStatus = loadStatus('StudentDayStatus');
export type StudentDayStatus = EnumValue<typeof StudentDayStatus>;
export const FinanceStatus = loadStatus('FinanceStatus');
export type FinanceStatus = EnumValue<typeof FinanceStatus>;
export const TuitionDetailStatus = loadStatus('TuitionDetailStatus');
export type TuitionDetailStatus = EnumValue<typeof TuitionDetailStatus>;
export const HomePositivesStatus = loadStatus('HomePositivesStatus');
export type HomePositivesStatus = EnumValue<typeof HomePositivesStatus>;
export const MarkSheetStatus = loadStatus('MarkSheetStatus');
export type MarkSheetStatus = EnumValue<typeof MarkSheetStatus>;
export const LatestMarksStatus = loadStatus('LatestMarksStatus');
export type LatestMarksStatus = EnumValue<typeof LatestMarksStatus>;
export const GalleryStatus = loadStatus('GalleryStatus');
export type GalleryStatus = EnumValue<typeof GalleryStatus>;
export const EventsFeedStatus = loadStatus('EventsFeedStatus');
export type EventsFeedStatus = EnumValue<typeof EventsFeedStatus>;
export const AnnouncementDetailStatus = loadStatus('AnnouncementDetailStatus');
export type AnnouncementDetailStatus = EnumValue<typeof AnnouncementDetailStatus>;
export const AnnouncementsStatus = loadStatus('AnnouncementsStatus');
export type AnnouncementsStatus = EnumValue<typeof AnnouncementsStatus>;
export const NotificationSettingsStatus = loadStatus('NotificationSettingsStatus');
export type NotificationSettingsStatus = EnumValue<typeof NotificationSettingsStatus>;
export const NotificationsStatus = loadStatus('NotificationsStatus');
export type NotificationsStatus = EnumValue<typeof NotificationsStatus>;
export const StudentBehaviorStatus = loadStatus('StudentBehaviorStatus');
export type StudentBehaviorStatus = EnumValue<typeof StudentBehaviorStatus>;
export const AchievementsStatus = loadStatus('AchievementsStatus');
export type AchievementsStatus = EnumValue<typeof AchievementsStatus>;
export const AssessmentPostsStatus = loadStatus('AssessmentPostsStatus');
export type AssessmentPostsStatus = EnumValue<typeof AssessmentPostsStatus>;
export const ReportCardDetailStatus = defineEnum('ReportCardDetailStatus', [
  'initial',
  'loading',
  'success',
  'notFound',
  'failure',
]);
export type ReportCardDetailStatus = EnumValue<typeof ReportCardDetailStatus>;
export const ReportCardsStatus = loadStatus('ReportCardsStatus');
export type ReportCardsStatus = EnumValue<typeof ReportCardsStatus>;
export const ScheduleStatus = loadStatus('ScheduleStatus');
export type ScheduleStatus = EnumValue<typeof ScheduleStatus>;
export const StudentsStatus = loadStatus('StudentsStatus');
export type StudentsStatus = EnumValue<typeof StudentsStatus>;
export const SubjectsStatus = loadStatus('SubjectsStatus');
export type SubjectsStatus = EnumValue<typeof SubjectsStatus>;
export const TicketsStatus = loadStatus('TicketsStatus');
export type TicketsStatus = EnumValue<typeof TicketsStatus>;
