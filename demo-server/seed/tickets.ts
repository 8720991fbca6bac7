/*
 * Builds fixed rows for conversations, messages, files and read marks that refer to one another by
 * string id. Two small builders, conversation and message, fill in defaults so that each row
 * states only what differs. Times come from written dates and not from the clock, so repeated
 * calls give equal data. ticketsSeed builds the long thread first, adds the short threads, then
 * sets every conversation's updated_at from the joined message list. The two large builders return
 * only conversations and messages, and they set updated_at themselves because they do not pass
 * through that last step.
 */
import { SCHOOL_ONE_ID, SCHOOL_TWO_ID } from './accounts';

// Tickets: a family's conversations with the school about one child, in every status, with one
// thread longer than three pages of messages, attachments, system events and an automatic reply.
// Another family's ticket exists too, so that its ids are refused.

export type SeedTicketStatus = 'CLOSED' | 'IN_PROGRESS' | 'OPEN' | 'SOLVED';
/**
 * Both kinds share one list of conversations and differ in this field alone, so code that lists
 * tickets has to filter on it.
 */
export type SeedConversationKind = 'DIRECT' | 'TICKET';
/**
 * In this seed a message that carries one of these events has no sender and no body, so the event
 * itself is all there is to show.
 */
export type SeedMessageSystemEvent =
  | 'MEMBER_ADDED'
  | 'MEMBER_REMOVED'
  | 'STATUS_CLOSED'
  | 'STATUS_IN_PROGRESS'
  | 'STATUS_OPEN'
  | 'STATUS_SOLVED';

/**
 * One conversation row. Its messages are not nested here: they point back through conversation_id,
 * so renaming an id means changing its messages and read marks too.
 */
export interface SeedConversation {
  readonly id: string;
  readonly school_id: string;
  readonly kind: SeedConversationKind;
  /** The parent membership that takes part; only its family may read the conversation. */
  readonly parent_user_id: string;
  /**
   * Null when the conversation is not about a particular child, as in ticket-other-family.
   */
  readonly student_user_id: string | null;
  /**
   * Null is a normal value, even for a ticket: ticket-lina-books has no title, so a reader needs
   * something else to show.
   */
  readonly title: string | null;
  readonly status: SeedTicketStatus;
  readonly subject_id: string | null;
  readonly created_at: string;
  /**
   * Starts equal to created_at and ends as the time of the newest message, which keeps a list
   * sorted by activity in step with the threads.
   */
  readonly updated_at: string;
}

export interface SeedMessageAttachment {
  readonly id: string;
  readonly file_id: string;
  /**
   * Counts from 0 within one message: the two files of long thread message 40 have 0 and 1.
   */
  readonly sort_order: number;
}

/**
 * Three shapes occur here: a written message with sender and body, a system event with neither,
 * and a deleted message with a sender but no body. A reader must therefore accept null in both
 * fields.
 */
export interface SeedMessage {
  readonly id: string;
  readonly conversation_id: string;
  readonly sender_user_id: string | null;
  readonly sender_is_staff: boolean;
  readonly auto_kind: string | null;
  readonly body: string | null;
  /**
   * A deleted message keeps its row, sender and time, so the thread has no gap where it stood; in
   * the seed its body is null.
   */
  readonly is_deleted: boolean;
  readonly system_event: SeedMessageSystemEvent | null;
  /**
   * The single-file form. A reader has to look here as well as in attachments: message 5 of the
   * long thread fills only this field, message 40 only the list.
   */
  readonly attachment_file_id: string | null;
  readonly attachments: readonly SeedMessageAttachment[];
  readonly created_at: string;
}

/** A stored file that a message refers to. */
export interface SeedTicketFile {
  readonly id: string;
  readonly filename: string;
  readonly mime_type: string;
  readonly size_bytes: number;
  /**
   * Milliseconds for audio and video, null for images and PDFs. The voice file's 12_500 is 12.5
   * seconds.
   */
  readonly duration_ms: number | null;
  /** The file's own bytes, where stand-in bytes of its size would not open (a video that plays). */
  readonly bytes_base64?: string;
}

/** When an identity (auth id) last read a conversation. */
export interface SeedConversationRead {
  readonly conversation_id: string;
  /**
   * An identity id, not a membership id: the seed has auth-parent here but user-parent-s1 as
   * parent_user_id, so the two cannot be compared directly.
   */
  readonly auth_id: string;
  readonly last_read_at: string;
}

export interface TicketsSeed {
  readonly conversations: readonly SeedConversation[];
  readonly messages: readonly SeedMessage[];
  readonly ticket_files: readonly SeedTicketFile[];
  readonly conversation_reads: readonly SeedConversationRead[];
}

/** The long thread: Lina's mathematics ticket, with more messages than three pages of 30. */
export const LONG_THREAD_ID = 'ticket-lina-math';
/**
 * longThread runs to this number and gives its last message a text of its own. It must stay at 50
 * or more, because ticketsSeed reads thread[49] for the read mark.
 */
export const LONG_THREAD_LENGTH = 75;

/** A message may be deleted by its author for this long after it was sent. */
export const MESSAGE_DELETE_WINDOW_SECONDS = 300;

/**
 * Membership ids, used both as parent_user_id and as sender_user_id. PARENT_S1 goes with school
 * one and PARENT_S2 with school two; mixing them would put a parent in the other school's
 * conversation.
 */
const PARENT_S1 = 'user-parent-s1';
const PARENT_S2 = 'user-parent-s2';
/**
 * Staff senders, again one per school. Messages that use them must also set sender_is_staff, since
 * nothing derives that flag from the id.
 */
const STAFF_S1 = 'user-teacher';
const STAFF_S2 = 'teacher-s2-rana';

/**
 * Gives the time a number of minutes after 06:00 UTC on a day, so the result does not depend on
 * the machine's time zone. For example, at('2025-10-21', 2) is 2025-10-21T06:02:00.000Z. Minutes
 * past the end of the day roll over to the next date.
 */
const at = (day: string, minutes: number) =>
  new Date(Date.parse(`${day}T06:00:00.000Z`) + minutes * 60_000).toISOString();

/**
 * Sets updated_at to createdAt, which is right only until messages are counted; callers with later
 * messages replace it. The kind comes last with a default, so only the direct conversation passes
 * one.
 */
const conversation = (
  id: string,
  schoolId: string,
  parentUserId: string,
  studentUserId: string | null,
  status: SeedTicketStatus,
  title: string | null,
  subjectId: string | null,
  createdAt: string,
  kind: SeedConversationKind = 'TICKET',
): SeedConversation => ({
  id,
  school_id: schoolId,
  kind,
  parent_user_id: parentUserId,
  student_user_id: studentUserId,
  title,
  status,
  subject_id: subjectId,
  created_at: createdAt,
  updated_at: createdAt,
});

/**
 * The defaults describe a message without sender, text or files, so a system event needs only its
 * system_event. The fields are spread last so that they win over the defaults, and the type leaves
 * out id, conversation_id and created_at so that they cannot be replaced that way.
 */
const message = (
  id: string,
  conversationId: string,
  createdAt: string,
  fields: Partial<Omit<SeedMessage, 'id' | 'conversation_id' | 'created_at'>>,
): SeedMessage => ({
  id,
  conversation_id: conversationId,
  sender_user_id: null,
  sender_is_staff: false,
  auto_kind: null,
  body: null,
  is_deleted: false,
  system_event: null,
  attachment_file_id: null,
  attachments: [],
  created_at: createdAt,
  ...fields,
});

// A short, silent WebM clip (32 × 24, under a second) that a browser plays.
const CLIP_BASE64 =
  'GkXfo59ChoEBQveBAULygQRC84EIQoKEd2VibUKHgQRChYECGFOAZwEAAAAAAAN9EU2bdLlNu4tTq4QVSalmU6yBbk27' +
  'i1OrhBZUrmtTrIGTTbuLU6uEH0O2dVOsgdRNu4xTq4QcU7trU6yCA2vsrgAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA' +
  'AAAAAAAAAAAAAAAAAAAAAAAAAAAVSalmoCrXsYMPQkBEiYREL/PXTYCGQ2hyb21lV0GGQ2hyb21lFlSua7yuuteBAXPF' +
  'h7rttG4texWDgQFV7oEBhoVWX1ZQOOCdsIEguoEYU8CBAVWwkFWxgQFVuYECVbqBDVW7gQEfQ7Z1AQAAAAAAAovngQCg' +
  '5aG6gQAAAHACAJ0BKiAAGAACRwiFhYiZhIgMggHYBBZWw/BA/vDXA/+IXextv//2ln/1LP/qWf4xPaEvAHWhpqak7oEB' +
  'pZ8wAgCdASogABgABwcIhYWImYSIJgIAB5DzycD+8F0AoMihqIEAZADxAQAJEIAAGAnTyyDblHATSkD+6wf//ME/X758' +
  '9qH6PrhFkBB1oZimlu6BAaWRsQEAHBE8ABgAGFgv9AAIcAD7gQCgz6GvgQDIAPEBAAkQVAAYDFFPkNuUcDblAP702b//' +
  'a0P/Vof+rQ/lu/0KNlEwP7Y3DQB1oZimlu6BAaWRsQEAHBEsABgAGFgv9AAIcAD7gWSgzqGugQEsAFECAAkQRAAYB0gP' +
  '4AghenLNQDr/AP7wDP//s7m1Uh/dR//unpCBo/5KAHWhmKaW7oEBpZGxAQAcERwAGAAYWC/0AAhwAPuByKDMoauBAZEA' +
  '0QEACRA4ABgAHlf0DAA1BwD+80uXWmPw8PxAL/+DO/Bnfgzv/BBAdaGYppbugQGlkbEBABwQ7AAYABhYL/QACHAA+4IB' +
  'LKDKoamBAfUA0QEACRAwABgAHlf0DAA1BwD+3UR/+k0ap+PtLf/3H/6zZf6/AHWhmKaW7oEBpZGxAQAcENwAGAAYWC/0' +
  'AAhwAPuCAZGgzaGsgQJZANEBAAkQJAAYAB5X9AwAQQ4A/v0hRf/1dt9XbfV23/V2367xtmG24UB1oZimlu6BAaWRsQEA' +
  'HBDAABgAGFgv9AAIcAD7ggH1oMuhqoECvwDRAQAJEHQUYAB5X9AwAQQ4AP7wG9//oR0UND3T//43VJuqTeNlAHWhmKaW' +
  '7oEBpZGxAQAcEIgUYABhYL/QACHAAPuCAlkcU7trjbuLs4EAt4b3gQHxgdQ=';

/**
 * Each entry is used by some message, through attachment_file_id or an attachment's file_id. The
 * array is handed out by ticketsSeed without copying, so all callers share it and must not change
 * it.
 */
const FILES: readonly SeedTicketFile[] = [
  {
    id: 'file-ticket-homework',
    filename: 'واجب-الرياضيات.jpg',
    mime_type: 'image/jpeg',
    size_bytes: 182_344,
    duration_ms: null,
  },
  {
    id: 'file-ticket-sheet',
    filename: 'ورقة-العمل.pdf',
    mime_type: 'application/pdf',
    size_bytes: 96_210,
    duration_ms: null,
  },
  {
    id: 'file-ticket-voice',
    filename: 'رسالة-صوتية.m4a',
    mime_type: 'audio/mp4',
    size_bytes: 48_000,
    duration_ms: 12_500,
  },
  {
    id: 'file-ticket-clip',
    filename: 'شرح-التصحيح.webm',
    mime_type: 'video/webm',
    size_bytes: 941,
    duration_ms: 700,
    bytes_base64: CLIP_BASE64,
  },
  {
    id: 'file-ticket-bus-photo',
    filename: 'موقف-الحافلة.jpg',
    mime_type: 'image/jpeg',
    size_bytes: 210_002,
    duration_ms: null,
  },
];

/** Lina's mathematics ticket: a thread of LONG_THREAD_LENGTH messages, oldest first. */
function longThread(): SeedMessage[] {
  // The whole thread fits in one day: message 1 is at 06:07 UTC and message 75, 525 minutes after
  // 06:00, at 14:45.
  const day = '2025-10-05';
  const messages: SeedMessage[] = [];
  // Counts from 1 so that n matches the number in the id and in the text; message n is therefore
  // at index n - 1. The special numbers are tested before the general case, and the first match
  // wins.
  for (let n = 1; n <= LONG_THREAD_LENGTH; n += 1) {
    // Padding to three digits makes text order equal number order, so 009 sorts before 010.
    const id = `message-lina-math-${String(n).padStart(3, '0')}`;
    // Seven minutes apart, so no two messages share a time and sorting by created_at gives one
    // clear order.
    const createdAt = at(day, n * 7);
    // Even numbers are staff and odd ones the parent. Only the general branch at the end uses
    // this; the special cases set their own sender.
    const fromStaff = n % 2 === 0;
    if (n === 2) {
      messages.push(message(id, LONG_THREAD_ID, createdAt, { system_event: 'MEMBER_ADDED' }));
    } else if (n === 3) {
      // By the odd number this would be the parent's turn. The automatic reply still has a staff
      // sender, so auto_kind is what tells it from a message typed by hand.
      messages.push(
        message(id, LONG_THREAD_ID, createdAt, {
          sender_user_id: STAFF_S1,
          sender_is_staff: true,
          auto_kind: 'AUTO_REPLY',
          body: 'وصلت رسالتكم، وسنرد عليكم خلال يوم دراسي.',
        }),
      );
    } else if (n === 4) {
      messages.push(message(id, LONG_THREAD_ID, createdAt, { system_event: 'STATUS_IN_PROGRESS' }));
    } else if (n === 5) {
      // An older message: one file in the single field, none in the list.
      messages.push(
        message(id, LONG_THREAD_ID, createdAt, {
          sender_user_id: PARENT_S1,
          body: 'صورة الواجب كما كتبته لينا.',
          attachment_file_id: 'file-ticket-homework',
        }),
      );
    } else if (n === 9) {
      // The body is left at its null default, so the deleted text is not in the data at all.
      messages.push(
        message(id, LONG_THREAD_ID, createdAt, {
          sender_user_id: PARENT_S1,
          is_deleted: true,
        }),
      );
    } else if (n === 40) {
      // Two files of different kinds in one message, which exercises the list form and its order.
      messages.push(
        message(id, LONG_THREAD_ID, createdAt, {
          sender_user_id: STAFF_S1,
          sender_is_staff: true,
          body: 'أرفقت ورقة العمل وشرحاً صوتياً للمسألة.',
          attachments: [
            { id: 'attachment-lina-math-040-1', file_id: 'file-ticket-sheet', sort_order: 0 },
            { id: 'attachment-lina-math-040-2', file_id: 'file-ticket-voice', sort_order: 1 },
          ],
        }),
      );
    } else if (n === LONG_THREAD_LENGTH) {
      // Number 75 is odd and would fall to the parent; this branch makes the newest message a
      // staff one, so the thread ends with a question to the family.
      messages.push(
        message(id, LONG_THREAD_ID, createdAt, {
          sender_user_id: STAFF_S1,
          sender_is_staff: true,
          body: 'هل بقي لدى لينا أي سؤال عن الواجب؟',
        }),
      );
    } else {
      // The number in the text shows at a glance whether a page is missing, repeated or out of
      // order.
      messages.push(
        message(id, LONG_THREAD_ID, createdAt, {
          sender_user_id: fromStaff ? STAFF_S1 : PARENT_S1,
          sender_is_staff: fromStaff,
          body: fromStaff ? `ملاحظة المعلمة رقم ${n}` : `سؤال ولي الأمر رقم ${n}`,
        }),
      );
    }
  }
  return messages;
}

export function ticketsSeed(): TicketsSeed {
  // Built once and used three times below: for the ticket's updated_at, as the start of the
  // message list, and for the time of the read mark.
  const thread = longThread();
  // In the first entry updated_at stands after the spread, since before it the builder's value
  // would win. Its created_at, 7 minutes past 06:00, is the time of the thread's first message.
  const conversations: SeedConversation[] = [
    {
      ...conversation(
        LONG_THREAD_ID,
        SCHOOL_ONE_ID,
        PARENT_S1,
        'user-student-lina',
        'IN_PROGRESS',
        'واجب الرياضيات',
        'subject-s1-math',
        at('2025-10-05', 7),
      ),
      updated_at: thread[thread.length - 1].created_at,
    },
    conversation(
      'ticket-lina-bus',
      SCHOOL_ONE_ID,
      PARENT_S1,
      'user-student-lina',
      'OPEN',
      'موعد الحافلة الصباحي',
      null,
      at('2025-11-02', 0),
    ),
    conversation(
      'ticket-lina-books',
      SCHOOL_ONE_ID,
      PARENT_S1,
      'user-student-lina',
      'CLOSED',
      null,
      null,
      at('2025-09-20', 0),
    ),
    conversation(
      'ticket-omar-science',
      SCHOOL_ONE_ID,
      PARENT_S1,
      'user-student-omar',
      'SOLVED',
      'درجة اختبار العلوم',
      'subject-s1-science',
      at('2025-10-20', 0),
    ),
    conversation(
      'ticket-omar-uniform',
      SCHOOL_ONE_ID,
      PARENT_S1,
      'user-student-omar',
      'OPEN',
      'الزي المدرسي',
      null,
      at('2025-11-10', 0),
    ),
    conversation(
      'ticket-sara-english',
      SCHOOL_TWO_ID,
      PARENT_S2,
      'user-student-sara',
      'OPEN',
      'قصة اللغة الإنجليزية',
      'subject-s2-english',
      at('2025-11-05', 0),
    ),
    conversation(
      'ticket-sara-trip',
      SCHOOL_TWO_ID,
      PARENT_S2,
      'user-student-sara',
      'SOLVED',
      'الرحلة المدرسية',
      null,
      at('2025-10-12', 0),
    ),
    // A teacher's direct conversation with the parent: readable, but not a ticket of the list.
    conversation(
      'conversation-lina-direct',
      SCHOOL_ONE_ID,
      PARENT_S1,
      'user-student-lina',
      'OPEN',
      null,
      null,
      at('2025-10-01', 0),
      'DIRECT',
    ),
    // Another family's ticket: its ids answer FORBIDDEN to the demo parent.
    conversation(
      'ticket-other-family',
      SCHOOL_ONE_ID,
      'user-parent-nc',
      null,
      'OPEN',
      'استفسار عن التسجيل',
      null,
      at('2025-10-15', 0),
    ),
  ];

  // Every message of every conversation in one flat list. Messages of one conversation are written
  // oldest first, but the list as a whole is not in time order.
  const messages: SeedMessage[] = [
    ...thread,
    message('message-lina-bus-1', 'ticket-lina-bus', at('2025-11-02', 0), {
      sender_user_id: PARENT_S1,
      body: 'تتأخر الحافلة عن الموقف صباحاً، هل تغير الموعد؟',
      attachments: [
        { id: 'attachment-lina-bus-1', file_id: 'file-ticket-bus-photo', sort_order: 0 },
      ],
    }),
    message('message-lina-books-1', 'ticket-lina-books', at('2025-09-20', 0), {
      sender_user_id: PARENT_S1,
      body: 'لم تستلم لينا كتاب العلوم بعد.',
    }),
    message('message-lina-books-2', 'ticket-lina-books', at('2025-09-21', 0), {
      sender_user_id: STAFF_S1,
      sender_is_staff: true,
      body: 'سُلّم الكتاب اليوم.',
    }),
    message('message-lina-books-3', 'ticket-lina-books', at('2025-09-21', 5), {
      system_event: 'STATUS_CLOSED',
    }),
    message('message-omar-science-1', 'ticket-omar-science', at('2025-10-20', 0), {
      sender_user_id: PARENT_S1,
      body: 'نرجو مراجعة درجة عمر في اختبار العلوم.',
    }),
    message('message-omar-science-2', 'ticket-omar-science', at('2025-10-21', 0), {
      sender_user_id: STAFF_S1,
      sender_is_staff: true,
      body: 'روجعت الورقة وصُححت الدرجة.',
      attachments: [
        { id: 'attachment-omar-science-2', file_id: 'file-ticket-clip', sort_order: 0 },
      ],
    }),
    message('message-omar-science-3', 'ticket-omar-science', at('2025-10-21', 2), {
      system_event: 'STATUS_SOLVED',
    }),
    message('message-omar-uniform-1', 'ticket-omar-uniform', at('2025-11-10', 0), {
      sender_user_id: PARENT_S1,
      body: 'هل يلزم الزي الرياضي يوم الخميس؟',
    }),
    message('message-sara-english-1', 'ticket-sara-english', at('2025-11-05', 0), {
      sender_user_id: PARENT_S2,
      body: 'ما القصة المطلوبة لهذا الشهر؟',
    }),
    message('message-sara-english-2', 'ticket-sara-english', at('2025-11-05', 30), {
      sender_user_id: STAFF_S2,
      sender_is_staff: true,
      body: 'قصة "البطة القبيحة" من المكتبة.',
    }),
    message('message-sara-trip-1', 'ticket-sara-trip', at('2025-10-12', 0), {
      sender_user_id: PARENT_S2,
      body: 'متى تعود الرحلة؟',
    }),
    message('message-sara-trip-2', 'ticket-sara-trip', at('2025-10-12', 20), {
      system_event: 'STATUS_SOLVED',
    }),
    message('message-lina-direct-1', 'conversation-lina-direct', at('2025-10-01', 0), {
      sender_user_id: STAFF_S1,
      sender_is_staff: true,
      body: 'شاركت لينا اليوم مشاركة رائعة.',
    }),
    message('message-other-family-1', 'ticket-other-family', at('2025-10-15', 0), {
      sender_user_id: 'user-parent-nc',
      body: 'ما مواعيد التسجيل للعام القادم؟',
    }),
  ];

  // Each conversation's last change is its newest message.
  const withActivity = conversations.map((entry) => {
    // Comparing the times as text works because toISOString writes them all in UTC with the same
    // width. Starting from entry.updated_at means a conversation without messages keeps its own
    // time. For ticket-lina-books, created 2025-09-20, the closing event wins with
    // 2025-09-21T06:05.
    const newest = messages
      .filter((m) => m.conversation_id === entry.id)
      .reduce((latest, m) => (m.created_at > latest ? m.created_at : latest), entry.updated_at);
    // Makes a new object because the fields are readonly; the entries in conversations stay as
    // they were.
    return { ...entry, updated_at: newest };
  });

  // The first read mark is the time of message 50, 11:50 UTC, which leaves messages 51 to 75 after
  // it. The second equals the time of the science ticket's last event, so nothing there is newer.
  // The other conversations have no read row.
  return {
    conversations: withActivity,
    messages,
    ticket_files: FILES,
    conversation_reads: [
      // Read up to the middle of the long thread; the bus ticket is unread.
      {
        conversation_id: LONG_THREAD_ID,
        auth_id: 'auth-parent',
        last_read_at: thread[49].created_at,
      },
      {
        conversation_id: 'ticket-omar-science',
        auth_id: 'auth-parent',
        last_read_at: at('2025-10-21', 2),
      },
    ],
  };
}

/** How many tickets the large seed adds, for the scroll check of the tickets list. */
export const LARGE_SEED_TICKETS = 1000;

/**
 * The large seed's tickets: Lina's, one message each, every status and both senders, one a
 * day going back from the day before the seed's oldest ticket, so they list after the others.
 */
export function largeTicketsSeed(
  count = LARGE_SEED_TICKETS,
): Pick<TicketsSeed, 'conversations' | 'messages'> {
  // Picked by n % 4, so ticket 1 is IN_PROGRESS and ticket 4 is OPEN. With staff on every third
  // message, twelve tickets in a row pair each status with both senders.
  const statuses: readonly SeedTicketStatus[] = ['OPEN', 'IN_PROGRESS', 'SOLVED', 'CLOSED'];
  const conversations: SeedConversation[] = [];
  const messages: SeedMessage[] = [];
  const oldest = Date.parse('2025-09-01T06:00:00.000Z');
  for (let n = 1; n <= count; n += 1) {
    const id = `ticket-large-${String(n).padStart(4, '0')}`;
    // Goes back n whole days in UTC, so every ticket is at 06:00: ticket 1 on 2025-08-31 and
    // ticket 1000 on 2022-12-06. All fall before the earliest conversation of ticketsSeed,
    // 2025-09-20.
    const createdAt = new Date(oldest - n * 86_400_000).toISOString();
    conversations.push(
      conversation(
        id,
        SCHOOL_ONE_ID,
        PARENT_S1,
        'user-student-lina',
        statuses[n % statuses.length],
        `رسالة رقم ${n}`,
        null,
        createdAt,
      ),
    );
    // The ticket's single message has the same time as the ticket, so the updated_at set by the
    // builder is already right.
    const fromStaff = n % 3 === 0;
    messages.push(
      message(`message-large-${String(n).padStart(4, '0')}`, id, createdAt, {
        sender_user_id: fromStaff ? STAFF_S1 : PARENT_S1,
        sender_is_staff: fromStaff,
        body: fromStaff ? `رد المدرسة على الرسالة ${n}` : `سؤال ولي الأمر رقم ${n}`,
      }),
    );
  }
  return { conversations, messages };
}

/** The large seed's chat: one more ticket of Lina's whose thread holds a thousand messages. */
export const LARGE_CHAT_ID = 'ticket-lina-large-chat';
export const LARGE_CHAT_LENGTH = 1000;

/**
 * The large seed's chat thread, oldest first, both senders taking turns in runs, a few minutes
 * apart over several days; the newest ticket of Lina's, so it heads her list.
 */
export function largeChatSeed(
  length = LARGE_CHAT_LENGTH,
): Pick<TicketsSeed, 'conversations' | 'messages'> {
  const first = Date.parse('2025-11-12T06:00:00.000Z');
  const messages: SeedMessage[] = [];
  for (let n = 1; n <= length; n += 1) {
    // Senders change every three messages: 1 and 2 are the parent's, 3 to 5 staff, 6 to 8 the
    // parent's again. Only the first run is shorter, because n starts at 1.
    const fromStaff = Math.floor(n / 3) % 2 === 1;
    messages.push(
      message(
        `message-large-chat-${String(n).padStart(4, '0')}`,
        LARGE_CHAT_ID,
        new Date(first + n * 7 * 60_000).toISOString(),
        {
          sender_user_id: fromStaff ? STAFF_S1 : PARENT_S1,
          sender_is_staff: fromStaff,
          body: fromStaff ? `رد المدرسة رقم ${n}` : `رسالة ولي الأمر رقم ${n}`,
        },
      ),
    );
  }
  // Seven minutes before the first message. It is also the fallback for updated_at when length is
  // 0 and there is no last message; with 1000 messages updated_at is 2025-11-17T02:40.
  const created = new Date(first).toISOString();
  return {
    conversations: [
      {
        ...conversation(
          LARGE_CHAT_ID,
          SCHOOL_ONE_ID,
          PARENT_S1,
          'user-student-lina',
          'IN_PROGRESS',
          'محادثة طويلة',
          null,
          created,
        ),
        updated_at: messages[messages.length - 1]?.created_at ?? created,
      },
    ],
    messages,
  };
}
