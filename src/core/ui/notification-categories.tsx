/*
 * Maps the wire name of a notification category to an icon and a translated label. A fixed table
 * pairs each known name with its icon and translation key, and a separate entry serves the names
 * it lacks. Both exported functions read through one lookup built from the two when the module
 * loads, so a category's icon and label come from the same entry. A new category needs one more
 * table entry, and its key in the translations.
 */
import AssessmentOutlined from '@mui/icons-material/AssessmentOutlined';
import AssignmentLateOutlined from '@mui/icons-material/AssignmentLateOutlined';
import CalendarViewWeekRounded from '@mui/icons-material/CalendarViewWeekRounded';
import CampaignOutlined from '@mui/icons-material/CampaignOutlined';
import DirectionsBusOutlined from '@mui/icons-material/DirectionsBusOutlined';
import EmojiEventsRounded from '@mui/icons-material/EmojiEventsRounded';
import FactCheckOutlined from '@mui/icons-material/FactCheckOutlined';
import FeedbackOutlined from '@mui/icons-material/FeedbackOutlined';
import GradeOutlined from '@mui/icons-material/GradeOutlined';
import HowToRegOutlined from '@mui/icons-material/HowToRegOutlined';
import MessageOutlined from '@mui/icons-material/MessageOutlined';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import PsychologyOutlined from '@mui/icons-material/PsychologyOutlined';
import QuizOutlined from '@mui/icons-material/QuizOutlined';
import VolunteerActivismRounded from '@mui/icons-material/VolunteerActivismRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import { wirePresentations, type WirePresentation } from './wire-presentation';

/**
 * Kept apart from the table because it answers for names that have no entry: "HOMEWORK", the empty
 * text and "$unknown" all end up with this bell and label.
 */
const other: WirePresentation = { icon: NotificationsOutlined, labelKey: 'notif.cat.other' };

// "HOMEWORK" is a category of the schema without a label of its own.
const categories: Readonly<Record<string, WirePresentation>> = {
  ATTENDANCE: { icon: FactCheckOutlined, labelKey: 'notif.cat.attendance' },
  BEHAVIOR: { icon: PsychologyOutlined, labelKey: 'notif.cat.behavior' },
  GRADE: { icon: GradeOutlined, labelKey: 'notif.cat.grade' },
  REPORT_CARD: { icon: AssessmentOutlined, labelKey: 'notif.cat.reportcard' },
  EXAM: { icon: QuizOutlined, labelKey: 'notif.cat.exam' },
  EXCUSE: { icon: AssignmentLateOutlined, labelKey: 'notif.cat.excuse' },
  FEES: { icon: PaymentsOutlined, labelKey: 'notif.cat.fees' },
  ENROLLMENT: { icon: HowToRegOutlined, labelKey: 'notif.cat.enrollment' },
  FEEDBACK: { icon: FeedbackOutlined, labelKey: 'notif.cat.feedback' },
  MESSAGE: { icon: MessageOutlined, labelKey: 'notif.cat.message' },
  GALLERY: { icon: PhotoLibraryOutlined, labelKey: 'notif.cat.gallery' },
  SCHEDULE: { icon: CalendarViewWeekRounded, labelKey: 'notif.cat.schedule' },
  ACCOUNT: { icon: PersonOutlineRounded, labelKey: 'notif.cat.account' },
  BUS: { icon: DirectionsBusOutlined, labelKey: 'notif.cat.bus' },
  ANNOUNCEMENT: { icon: CampaignOutlined, labelKey: 'notif.cat.announcement' },
  APPROVAL: { icon: FactCheckOutlined, labelKey: 'notif.cat.approval' },
  HOME_POSITIVE: { icon: VolunteerActivismRounded, labelKey: 'notif.cat.homePositive' },
  CHALLENGE: { icon: EmojiEventsRounded, labelKey: 'notif.cat.challenge' },
};

/**
 * Built once for the module and shared by both functions below. It has to follow the two constants
 * it takes, since a const can't be read before its own line has run.
 */
const presentation = wirePresentations(categories, other);

/** The translated label of a category wire name (compared exactly); "notif.cat.other" else. */
export function notificationCategoryLabel(category: string): string {
  // For example, "REPORT_CARD" finds the key "notif.cat.reportcard", which is then translated;
  // "report_card" finds no entry and reads as "notif.cat.other".
  return presentation.label(category);
}

/** The icon of a category wire name; the bell for any other text. */
export function notificationCategoryIcon(category: string): SvgIconComponent {
  // Icons need not be unique: "APPROVAL" and "ATTENDANCE" both give the check-list icon, so tell
  // categories apart by label, not by icon.
  return presentation.icon(category);
}
