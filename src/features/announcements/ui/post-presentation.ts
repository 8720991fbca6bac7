import CampaignOutlined from '@mui/icons-material/CampaignOutlined';
import ExtensionOutlined from '@mui/icons-material/ExtensionOutlined';
import FlagRounded from '@mui/icons-material/FlagRounded';
import LightbulbOutlined from '@mui/icons-material/LightbulbOutlined';
import StarBorderRounded from '@mui/icons-material/StarBorderRounded';
import StickyNote2Outlined from '@mui/icons-material/StickyNote2Outlined';
import type { SvgIconComponent } from '@mui/icons-material';
import type { Theme } from '@mui/material';
import type { LocalizedText } from '../../../core/i18n/localized-text';
import { translate, type TranslationKey } from '../../../core/i18n/translations';
import type { Announcement, AnnouncementRecipient } from '../data/announcement';

export { iconForPostType, postTypeLabel } from '../../../core/ui/post-type-presentation';

/** Colours the theme has no name for. */
export const postColours = {
  indigo: '#6366F1',
  teal: '#0D9488',
  amber: '#D97706',
} as const;

const customIcons: Readonly<Record<string, SvgIconComponent>> = {
  NOTE: StickyNote2Outlined,
  STAR: StarBorderRounded,
  FLAG: FlagRounded,
  MEGAPHONE: CampaignOutlined,
  LIGHTBULB: LightbulbOutlined,
};

/** The icon of a school's own post type by its icon key; the puzzle piece for any other. */
export function iconForCustomPostType(iconKey: string | null): SvgIconComponent {
  return iconKey !== null && Object.hasOwn(customIcons, iconKey)
    ? customIcons[iconKey]
    : ExtensionOutlined;
}

/** English for "en" when the school wrote it; Arabic otherwise. */
export function customTypeName(name: LocalizedText, languageCode: string): string {
  return name.resolve(languageCode);
}

export function customTypeLabel(announcement: Announcement, languageCode: string): string | null {
  const type = announcement.customPostType;
  return type === null ? null : customTypeName(type.name, languageCode);
}

/** The colour a post type is drawn in; tints are this at 12 %. */
export function postAccentColour(type: string, theme: Theme): string {
  if (type === 'WARNING') return theme.appColors.error;
  if (type === 'HOMEWORK' || type === 'CUSTOM') return theme.m3.primary;
  if (type === 'RATING' || type === 'POLL') return postColours.indigo;
  return theme.m3.secondary;
}

/** Replies newer than the parent last looked at (ISO times compare as texts). */
export function hasUnseenComments(entry: AnnouncementRecipient): boolean {
  const last = entry.announcement.lastReplyAt;
  if (last === null) return false;
  return entry.commentsSeenAt === null || entry.commentsSeenAt < last;
}

/** The day of a "YYYY-MM-DD" text as written ("07"); "—" without one. */
export function dayOfMonthText(date: string | null): string {
  if (date === null || date.length < 10) return '—';
  return date.slice(8, 10);
}

const dueLabels: Readonly<Record<string, TranslationKey>> = {
  HOMEWORK: 'post.due.deadline',
  PROJECT: 'post.due.deadline',
  EXAM: 'post.due.exam',
  EVENT: 'post.due.event',
  TRIP: 'post.due.event',
  MEETING: 'post.due.event',
  ACTIVITY: 'post.due.event',
  REMINDER: 'post.due.reminder',
};

/** What a post's due date means, translated: a deadline, an exam day, an event day … */
export function dueLabelForPostType(type: string): string {
  return translate(Object.hasOwn(dueLabels, type) ? dueLabels[type] : 'post.due.date');
}

/**
 * A calendar date from a "YYYY-MM-DD" text, at local midnight; none when the text is not one.
 * Never `new Date(text)`, which reads it as UTC midnight.
 */
export function parseDueDate(text: string | null): Date | null {
  const match = text === null ? null : /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (match === null) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  date.setFullYear(year);
  return date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}
