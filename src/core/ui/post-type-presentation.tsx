/*
 * Gives each post type name an icon and a label for the screen. One table pairs the names with a
 * WirePresentation, and wirePresentations turns that table and the general entry into a single
 * lookup when the module loads. Both exported functions ask that lookup, so the icon and label of
 * a type come from the same entry. The table holds label keys, not the text a user reads, so a new
 * type needs an entry here and a matching key in the translation files.
 */
import AlarmRounded from '@mui/icons-material/AlarmRounded';
import AssignmentRounded from '@mui/icons-material/AssignmentRounded';
import AutoAwesomeOutlined from '@mui/icons-material/AutoAwesomeOutlined';
import CampaignRounded from '@mui/icons-material/CampaignRounded';
import CelebrationRounded from '@mui/icons-material/CelebrationRounded';
import DirectionsBusRounded from '@mui/icons-material/DirectionsBusRounded';
import EmojiEventsRounded from '@mui/icons-material/EmojiEventsRounded';
import EngineeringRounded from '@mui/icons-material/EngineeringRounded';
import EventNoteRounded from '@mui/icons-material/EventNoteRounded';
import ExtensionOutlined from '@mui/icons-material/ExtensionOutlined';
import FactCheckRounded from '@mui/icons-material/FactCheckRounded';
import GroupsRounded from '@mui/icons-material/GroupsRounded';
import LockRounded from '@mui/icons-material/LockRounded';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import PollOutlined from '@mui/icons-material/PollOutlined';
import PsychologyRounded from '@mui/icons-material/PsychologyRounded';
import QuizRounded from '@mui/icons-material/QuizRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import ViewWeekOutlined from '@mui/icons-material/ViewWeekOutlined';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import { wirePresentations, type WirePresentation } from './wire-presentation';

/**
 * Used twice below: as the GENERAL entry and as the fallback handed to wirePresentations. A change
 * here therefore alters ordinary general posts and posts of an unlisted type together.
 */
const general: WirePresentation = { icon: CampaignRounded, labelKey: 'post.type.general' };

// The keys mix two spellings; the translation files hold them exactly so.
const postTypes: Readonly<Record<string, WirePresentation>> = {
  GENERAL: general,
  ASSESSMENT: { icon: FactCheckRounded, labelKey: 'post.type.assessment' },
  HOMEWORK: { icon: AssignmentRounded, labelKey: 'post.type.homework' },
  EXAM: { icon: QuizRounded, labelKey: 'post.type.exam' },
  PROJECT: { icon: EngineeringRounded, labelKey: 'post.type.project' },
  EVENT: { icon: CelebrationRounded, labelKey: 'post.type.event' },
  TRIP: { icon: DirectionsBusRounded, labelKey: 'post.type.trip' },
  MEETING: { icon: GroupsRounded, labelKey: 'post.type.meeting' },
  REMINDER: { icon: AlarmRounded, labelKey: 'post.type.reminder' },
  WARNING: { icon: WarningAmberRounded, labelKey: 'post.type.warning' },
  BEHAVIOR: { icon: PsychologyRounded, labelKey: 'post.type.behavior' },
  ACTIVITY: { icon: CelebrationRounded, labelKey: 'post.type.activity' },
  LESSON_SUMMARY: { icon: MenuBookRounded, labelKey: 'post.type.lesson_summary' },
  DAY_SUMMARY: { icon: EventNoteRounded, labelKey: 'post.type.day_summary' },
  RATING: { icon: StarRounded, labelKey: 'post.type.rating' },
  POLL: { icon: PollOutlined, labelKey: 'post.type.poll' },
  NOTES_SKILLS: { icon: AutoAwesomeOutlined, labelKey: 'post.type.notesSkills' },
  WEEK_SUMMARY: { icon: ViewWeekOutlined, labelKey: 'post.type.weekSummary' },
  POINTS_CHALLENGE: { icon: EmojiEventsRounded, labelKey: 'post.type.pointsChallenge' },
  INTERNAL: { icon: LockRounded, labelKey: 'post.type.internal' },
  CUSTOM: { icon: ExtensionOutlined, labelKey: 'post.type.custom' },
};

/**
 * Built after the table and general, since both constants must hold their values when this line
 * runs. Label keys are written out because they can't be derived from the names: LESSON_SUMMARY
 * has "lesson_summary" but WEEK_SUMMARY has "weekSummary".
 */
const presentation = wirePresentations(postTypes, general);

/** The icon of a post type (a SchoolNotificationType wire name); the megaphone for any other. */
export function iconForPostType(type: string): SvgIconComponent {
  // The parameter is a plain string, so the compiler does not catch a misspelt name; it would just
  // show the fallback icon. EVENT and ACTIVITY share one icon, so only their labels tell them
  // apart.
  return presentation.icon(type);
}

/** The translated label of a post type; "post.type.general" for any other. */
export function postTypeLabel(type: string): string {
  return presentation.label(type);
}
