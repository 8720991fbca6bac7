// The demo back end's fixed data set. Plain data only, ids as strings, so every run and every
// browser test sees the same world. Wire field names (snake_case) keep the resolvers thin.
// Each domain builds its part in its own file (`<domain>.ts`, a `<Domain>Seed` and the function
// making it); a new domain adds its import, its re-export, its interface and its spread below.
import { accountsSeed, type AccountsSeed } from './accounts';
import {
  academicsSeed,
  largeAttendanceList,
  largeMarkFeed,
  largeReportCardList,
  type AcademicsSeed,
} from './academics';
import { academicsExtraSeed, type AcademicsExtraSeed } from './academics-extra';
import { booksSeed, type BooksSeed } from './books';
import { busSeed, type BusSeed } from './bus';
import { homeSeed, largeGallerySeed, largeHomePositives, type HomeSeed } from './home';
import { notificationSeed, type NotificationSeed } from './notifications';
import { postsSeed, type PostsSeed } from './posts';
import { largeAnnouncementList, largeBehaviorList } from './posts';
import { largeChatSeed, largeTicketsSeed, ticketsSeed, type TicketsSeed } from './tickets';
import { tuitionSeed, type TuitionSeed } from './tuition';

export * from './accounts';
export * from './academics';
export * from './academics-extra';
export * from './books';
export * from './bus';
export * from './home';
export * from './notifications';
export * from './posts';
export * from './tickets';
export * from './tuition';

export interface DemoSeed
  extends
    AccountsSeed,
    NotificationSeed,
    PostsSeed,
    AcademicsSeed,
    BooksSeed,
    AcademicsExtraSeed,
    HomeSeed,
    TuitionSeed,
    TicketsSeed,
    BusSeed {}

type Mutable<T> = T extends readonly (infer U)[]
  ? Mutable<U>[]
  : T extends object
    ? { -readonly [K in keyof T]: Mutable<T[K]> }
    : T;

/** A server instance's own, freely changeable copy of the seed. */
export type DemoStore = Mutable<DemoSeed>;

// Frozen so no instance can change what the next one starts from.
function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  }
  return value;
}

/** What the demo server's seed options change; each is left at the fixed data set unless set. */
export interface SeedOptions {
  /** Lina's notifications in their regular series; 120 unless set. */
  readonly notifications?: number;
  /** A thousand more tickets for Lina, for the scroll check of the tickets list. */
  readonly largeTickets?: boolean;
  /** A thousand more announcements for Lina, for the scroll check of the announcements list. */
  readonly largeAnnouncements?: boolean;
  /** A thousand more marks for Lina, for the scroll check of the latest marks. */
  readonly largeMarks?: boolean;
  /** A thousand more report cards of Lina's current term, for the scroll check of their list. */
  readonly largeReportCards?: boolean;
  /** A thousand more attendance days for Lina, for the scroll check of the attendance history. */
  readonly largeAttendance?: boolean;
  /** A thousand more behaviour notes for Lina, for the scroll check of her behaviour records. */
  readonly largeBehavior?: boolean;
  /** A thousand more gallery files for Lina, for the scroll check of the gallery. */
  readonly largeGallery?: boolean;
  /** One more ticket for Lina with a thousand messages, for the scroll check of the chat. */
  readonly largeChat?: boolean;
  /** A thousand more home positives for Lina, for the scroll check of their list. */
  readonly largeHomePositives?: boolean;
}

const buildSeed = (options: SeedOptions = {}): DemoSeed => ({
  ...accountsSeed(),
  ...notificationSeed({ linaNotifications: options.notifications }),
  ...postsSeed(),
  ...academicsSeed(),
  ...booksSeed(),
  ...academicsExtraSeed(),
  ...ticketsSeed(),
  ...busSeed(),
  ...homeSeed(),
  ...tuitionSeed(),
});

export const SEED: DemoSeed = deepFreeze(buildSeed());

/** A fresh deep copy of the seed, so each server instance starts clean; options build another. */
export function createStore(options: SeedOptions = {}): DemoStore {
  const seed = options.notifications === undefined ? SEED : buildSeed(options);
  const tickets = options.largeTickets === true ? largeTicketsSeed() : undefined;
  const posts = options.largeAnnouncements === true ? largeAnnouncementList() : undefined;
  const marks = options.largeMarks === true ? largeMarkFeed() : undefined;
  const cards = options.largeReportCards === true ? largeReportCardList() : undefined;
  const attendance = options.largeAttendance === true ? largeAttendanceList() : [];
  const notes = options.largeBehavior === true ? largeBehaviorList() : undefined;
  const gallery = options.largeGallery === true ? largeGallerySeed() : undefined;
  const chat = options.largeChat === true ? largeChatSeed() : undefined;
  return structuredClone({
    ...seed,
    conversations: [
      ...seed.conversations,
      ...(tickets?.conversations ?? []),
      ...(chat?.conversations ?? []),
    ],
    messages: [...seed.messages, ...(tickets?.messages ?? []), ...(chat?.messages ?? [])],
    attendance: [...seed.attendance, ...attendance],
    announcements: [
      ...seed.announcements,
      ...(posts?.announcements ?? []),
      ...(notes?.announcements ?? []),
    ],
    home_positives: [
      ...seed.home_positives,
      ...(options.largeHomePositives === true ? largeHomePositives() : []),
    ],
    announcement_recipients: [
      ...seed.announcement_recipients,
      ...(posts?.announcement_recipients ?? []),
      ...(notes?.announcement_recipients ?? []),
    ],
    marks: [...seed.marks, ...(marks?.marks ?? [])],
    mark_batches: [...seed.mark_batches, ...(marks?.mark_batches ?? [])],
    report_cards: [...seed.report_cards, ...(cards ?? [])],
    gallery_attachments: [...seed.gallery_attachments, ...(gallery?.gallery_attachments ?? [])],
    home_files: [...seed.home_files, ...(gallery?.home_files ?? [])],
  }) as DemoStore;
}
