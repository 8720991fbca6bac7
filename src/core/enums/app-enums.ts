/*
 * Defines closed sets of names, each built by `defineEnum` into a frozen object and paired with a
 * type of the same name. Text from accounts, settings or storage enters through the reader
 * functions, which turn it into a member, a fixed fallback or, for roles, undefined. Two tables
 * run the other way, from a member to its upper-case wire text, with the limits for photos beside
 * it. No function here changes state, so calls may come in any order.
 */
import { defineEnum, type EnumValue } from './define-enum';

// Navigation, sign-in state and deep links

export const UserRole = defineEnum('UserRole', [
  'parent',
  'teacher',
  'supervisor',
  'driver',
  'admin',
  'student',
]);
/**
 * Types and values have separate namespaces, so one name serves both: as a type `UserRole` is the
 * union of the listed strings, as a value it is the object with `values`, `byName` and `textOf`.
 */
export type UserRole = EnumValue<typeof UserRole>;

/**
 * Keys must be upper case, because `roleFromString` upper-cases its text before the lookup. Three
 * texts share 'supervisor', so the account text cannot be recovered from a role.
 */
const roleByAccountText: Readonly<Record<string, UserRole>> = {
  PARENT: 'parent',
  TEACHER: 'teacher',
  SUPERVISOR: 'supervisor',
  GENERAL_SUPERVISOR: 'supervisor',
  BUS_SUPERVISOR: 'supervisor',
  DRIVER: 'driver',
  ADMIN: 'admin',
  STUDENT: 'student',
};

/** The role of an account's role text, in any letter case; undefined for any other text. */
export function roleFromString(text: string | null | undefined): UserRole | undefined {
  // Loose equality catches both null and undefined, on which `toUpperCase` would throw. An empty
  // string passes on and finds no key.
  if (text == null) return undefined;
  // 'Bus_Supervisor' becomes 'BUS_SUPERVISOR' and gives 'supervisor'; 'SUPER_ADMIN' has no key, so
  // the result is undefined and callers must handle that case.
  return roleByAccountText[text.toUpperCase()];
}

export const AppAudience = defineEnum('AppAudience', ['parent']);
export type AppAudience = EnumValue<typeof AppAudience>;

export const ChildSelectionOutcome = defineEnum('ChildSelectionOutcome', [
  'alreadySelected',
  'selected',
  'switchingMembership',
  'unknownChild',
]);
export type ChildSelectionOutcome = EnumValue<typeof ChildSelectionOutcome>;

export const TargetOutcome = defineEnum('TargetOutcome', [
  'ready',
  'switching',
  'blocked',
  'unknown',
]);
export type TargetOutcome = EnumValue<typeof TargetOutcome>;

export const ScreenType = defineEnum('ScreenType', ['phone', 'tablet', 'desktop']);
export type ScreenType = EnumValue<typeof ScreenType>;

// Files, attachments and downloads

export const AttachmentPickKind = defineEnum('AttachmentPickKind', ['photo', 'video', 'document']);
export type AttachmentPickKind = EnumValue<typeof AttachmentPickKind>;

export const AttachmentDraftStatus = defineEnum('AttachmentDraftStatus', [
  'queued',
  'compressing',
  'uploading',
  'done',
  'failed',
]);
export type AttachmentDraftStatus = EnumValue<typeof AttachmentDraftStatus>;

export const RecentSort = defineEnum('RecentSort', ['date', 'name', 'size']);
export type RecentSort = EnumValue<typeof RecentSort>;

export const PhotoQuality = defineEnum('PhotoQuality', ['standard', 'high', 'original']);
export type PhotoQuality = EnumValue<typeof PhotoQuality>;

/**
 * The two optional steps are left out for the original, so a reader must allow for undefined
 * before using them as numbers.
 */
export interface PhotoQualityPreset {
  readonly wire: 'STANDARD' | 'HIGH' | 'ORIGINAL';
  /** The first largest-dimension step in pixels; none for the original. */
  readonly dimension?: number;
  /** The first JPEG quality step (0–100); none for the original. */
  readonly quality?: number;
  /**
   * Counted in binary units: 2_097_152 is 2 × 1024 × 1024, or 2 MiB; the other presets hold 8 MiB
   * and 20 MiB.
   */
  readonly maxBytes: number;
}

/**
 * The `Record` type demands an entry for each `PhotoQuality`, so a new quality name does not
 * compile until it has a preset here.
 */
export const photoQualityPresets: Readonly<Record<PhotoQuality, PhotoQualityPreset>> = {
  standard: { wire: 'STANDARD', dimension: 1200, quality: 80, maxBytes: 2_097_152 },
  high: { wire: 'HIGH', dimension: 3072, quality: 85, maxBytes: 8_388_608 },
  original: { wire: 'ORIGINAL', maxBytes: 20_971_520 },
};

/** The school setting "photo_high_quality": "ORIGINAL" gives original, anything else high. */
export function photoQualityFromSchoolSetting(text: string | null | undefined): PhotoQuality {
  // The match is exact, so lower-case 'original' gives 'high'. 'standard' is not a possible
  // result: even the text 'STANDARD' gives 'high'.
  return text === 'ORIGINAL' ? 'original' : 'high';
}

export const TrayStatus = defineEnum('TrayStatus', ['loading', 'ready', 'denied', 'unavailable']);
export type TrayStatus = EnumValue<typeof TrayStatus>;

export const RetrySafety = defineEnum('RetrySafety', [
  'connectionNeverEstablished',
  'mayHaveReachedServer',
  'notRetryable',
]);
export type RetrySafety = EnumValue<typeof RetrySafety>;

export const UploadCopies = defineEnum('UploadCopies', ['prepared', 'document']);
export type UploadCopies = EnumValue<typeof UploadCopies>;

/**
 * Keyed by the whole union, like the photo presets: a member added to `UploadCopies` needs its
 * wire text here before the code compiles.
 */
export const uploadCopiesWire: Readonly<Record<UploadCopies, 'PREPARED' | 'DOCUMENT'>> = {
  prepared: 'PREPARED',
  document: 'DOCUMENT',
};

export const DownloadPhase = defineEnum('DownloadPhase', [
  'queued',
  'connecting',
  'receiving',
  'retrying',
  'waitingForNetwork',
]);
export type DownloadPhase = EnumValue<typeof DownloadPhase>;

export const DownloadPriority = defineEnum('DownloadPriority', ['user', 'auto']);
export type DownloadPriority = EnumValue<typeof DownloadPriority>;

export const StopReason = defineEnum('StopReason', ['pause', 'cancel']);
export type StopReason = EnumValue<typeof StopReason>;

export const AttachmentSaveMode = defineEnum('AttachmentSaveMode', ['auto', 'wifiOnly', 'ask']);
export type AttachmentSaveMode = EnumValue<typeof AttachmentSaveMode>;

/** Stored under "attachment_save_mode"; the older "never" means ask, anything unknown wifiOnly. */
export function attachmentSaveModeFromStored(text: string | null | undefined): AttachmentSaveMode {
  // 'never' is not a member, so `byName` would give undefined and the fallback would turn it into
  // 'wifiOnly'. It has to be caught before that lookup.
  if (text === 'never') return 'ask';
  // `byName` accepts null and undefined and compares exact case, so both a missing setting and
  // 'Auto' end as 'wifiOnly'.
  return AttachmentSaveMode.byName(text) ?? 'wifiOnly';
}

export const DownloadQuality = defineEnum('DownloadQuality', ['standard', 'high']);
export type DownloadQuality = EnumValue<typeof DownloadQuality>;

export function downloadQualityFromStored(text: string | null | undefined): DownloadQuality {
  // Compares with a literal instead of asking `DownloadQuality.byName`, so a quality added to the
  // enumeration would read back as 'standard' until it is handled here.
  return text === 'high' ? 'high' : 'standard';
}

export const FileKind = defineEnum('FileKind', ['all', 'images', 'videos', 'docs']);
export type FileKind = EnumValue<typeof FileKind>;

// Shared UI and settings

export const SnackbarType = defineEnum('SnackbarType', ['success', 'error', 'info', 'warning']);
export type SnackbarType = EnumValue<typeof SnackbarType>;

/**
 * The order is behaviour, not just layout: `nextCalendarViewMode` steps through it, so moving a
 * name changes the button's cycle.
 */
export const CalendarViewMode = defineEnum('CalendarViewMode', ['day', 'week', 'month']);
export type CalendarViewMode = EnumValue<typeof CalendarViewMode>;

/** Stored under "calendar_view_mode"; anything that is not a value name reads as week. */
export function calendarViewModeFromStored(text: string | null | undefined): CalendarViewMode {
  return CalendarViewMode.byName(text) ?? 'week';
}

/** The switch button's cycle: day, week, month, then day again. */
export function nextCalendarViewMode(mode: CalendarViewMode): CalendarViewMode {
  const values = CalendarViewMode.values;
  // The remainder wraps the end to the start: 'month' is at index 2, and (2 + 1) % 3 is 0, which
  // is 'day'. The length comes from the list, so an added mode joins the cycle by itself.
  return values[(values.indexOf(mode) + 1) % values.length];
}

export const AvatarAction = defineEnum('AvatarAction', ['change', 'remove']);
export type AvatarAction = EnumValue<typeof AvatarAction>;

export const StatusPhase = defineEnum('StatusPhase', ['idle', 'busy', 'settled', 'failed']);
export type StatusPhase = EnumValue<typeof StatusPhase>;

export const BannerAudience = defineEnum('BannerAudience', ['parent', 'staff']);
export type BannerAudience = EnumValue<typeof BannerAudience>;

export const ParentModuleUnread = defineEnum('ParentModuleUnread', [
  'achievements',
  'ask',
  'events',
  'marks',
  'postType',
  'subjects',
]);
export type ParentModuleUnread = EnumValue<typeof ParentModuleUnread>;

export const MarkDayKind = defineEnum('MarkDayKind', ['today', 'yesterday', 'other', 'undated']);
export type MarkDayKind = EnumValue<typeof MarkDayKind>;

// Sign-in and account

export const OtpLoginStep = defineEnum('OtpLoginStep', ['phone', 'code']);
export type OtpLoginStep = EnumValue<typeof OtpLoginStep>;

export const OtpLoginStatus = defineEnum('OtpLoginStatus', [
  'initial',
  'sending',
  'codeSent',
  'failure',
]);
export type OtpLoginStatus = EnumValue<typeof OtpLoginStatus>;

export const AccountAction = defineEnum('AccountAction', ['none', 'logoutAll']);
export type AccountAction = EnumValue<typeof AccountAction>;

// Tuition

export const TuitionInstallmentStatus = defineEnum('TuitionInstallmentStatus', [
  'upcoming',
  'partial',
  'paid',
  'overdue',
]);
export type TuitionInstallmentStatus = EnumValue<typeof TuitionInstallmentStatus>;

/**
 * 'partial' and 'paid' are the same strings as in `TuitionInstallmentStatus`, so the compiler
 * cannot tell a plan's status from an instalment's once it is narrowed to either of them.
 */
export const TuitionPlanStatus = defineEnum('TuitionPlanStatus', ['unpaid', 'partial', 'paid']);
export type TuitionPlanStatus = EnumValue<typeof TuitionPlanStatus>;

// Tickets and bus

export const TicketStatus = defineEnum('TicketStatus', [
  'open',
  'inProgress',
  'solved',
  'closed',
  'unknown',
]);
/**
 * 'unknown' is an ordinary member, not what `byName` falls back to: `TicketStatus.byName` gives
 * undefined for an unlisted text, and a caller wanting 'unknown' must supply it.
 */
export type TicketStatus = EnumValue<typeof TicketStatus>;

export const BusTripDirection = defineEnum('BusTripDirection', ['goToSchool', 'returnFromSchool']);
export type BusTripDirection = EnumValue<typeof BusTripDirection>;

export const BusTripStatus = defineEnum('BusTripStatus', ['active', 'ended']);
export type BusTripStatus = EnumValue<typeof BusTripStatus>;

/**
 * Members are strings, so `<` compares them alphabetically: 'arrived' < 'notified' is true
 * although 'arrived' is declared later. A comparison by position needs `values.indexOf`.
 */
export const BusStudentTripStatus = defineEnum('BusStudentTripStatus', [
  'notNotified',
  'notified',
  'notifiedSeen',
  'ready',
  'notComing',
  'busAtStop',
  'inBus',
  'arrived',
  'noShow',
]);
export type BusStudentTripStatus = EnumValue<typeof BusStudentTripStatus>;

/**
 * Has 'ready' and 'unavailable' but no 'success', so it cannot be an alias of `LoadStatus`, and
 * code written for that type does not cover its values.
 */
export const ParentTrackStatus = defineEnum('ParentTrackStatus', [
  'initial',
  'loading',
  'ready',
  'unavailable',
  'failure',
]);
export type ParentTrackStatus = EnumValue<typeof ParentTrackStatus>;

export const TripMarkerKind = defineEnum('TripMarkerKind', ['home', 'school']);
export type TripMarkerKind = EnumValue<typeof TripMarkerKind>;
