// The demo back end's tickets: a family's conversations with the school and their messages. A
// conversation is readable when its parent membership is one of the signed-in account's active
// parent memberships (and its child, if any, is the family's); another family's conversation or
// message answers FORBIDDEN, an id nobody has NOT_FOUND. Messages page newest first by an opaque
// cursor; only a message's author may delete it, and only within the delete window.
import type { DemoServerStore } from '../rest/tokens';
import { MESSAGE_DELETE_WINDOW_SECONDS, type DemoStore } from '../seed';
import {
  badInput,
  checkLimit,
  childByUserId,
  childrenAsked,
  familyOf,
  notFound,
  pageOf,
  type Family,
  type PageArgs,
} from './common';
import { apiError, forbidden, membershipsOf, type SessionContext } from './session-access';

/**
 * Both row types are taken from the store's arrays, so a change to the seed's shape shows up here
 * as a type error.
 */
type StoreConversation = DemoStore['conversations'][number];
type StoreMessage = DemoStore['messages'][number];

/** The page size of a thread when the request names none. */
const DEFAULT_MESSAGE_LIMIT = 30;
/** More files than one message may carry are refused. */
const MAX_ATTACHMENTS = 10;

// ---------------------------------------------------------------------------------------------
// Whose conversations

function parentMembershipIds(context: SessionContext, family: Family): Set<string> {
  // An account may hold several memberships. Those with another role, or no longer active, give no
  // access to conversations.
  return new Set(
    membershipsOf(context.store, family.signedIn.auth.id)
      .filter((user) => user.role === 'PARENT' && user.status === 'ACTIVE')
      .map((user) => user.id),
  );
}

function isFamilyConversation(
  context: SessionContext,
  family: Family,
  conversation: StoreConversation,
): boolean {
  // Both conditions must hold: the parent membership is the account's own, and the child is one of
  // the family's. A conversation about no child rests on the first alone.
  return (
    parentMembershipIds(context, family).has(conversation.parent_user_id) &&
    (conversation.student_user_id === null ||
      family.children.some((child) => child.user_id === conversation.student_user_id))
  );
}

/**
 * The single gate for reaching a conversation by id. It throws instead of returning nothing, so
 * callers can use the result at once, and existence is settled before ownership.
 */
function conversationOf(context: SessionContext, family: Family, id: string): StoreConversation {
  const conversation = context.store.conversations.find((candidate) => candidate.id === id);
  if (conversation === undefined) throw notFound('المحادثة غير موجودة');
  if (!isFamilyConversation(context, family, conversation)) {
    throw forbidden('هذه المحادثة ليست لك');
  }
  return conversation;
}

// ---------------------------------------------------------------------------------------------
// The objects the answers nest

function messageOut(store: DemoServerStore, message: StoreMessage) {
  // Builds new objects, so filling in the files leaves the stored message as it was.
  return {
    ...message,
    attachments: message.attachments.map((attachment) => {
      // An attachment stores just the file's id. If no such file is found, the attachment stays in
      // the answer with a null file.
      const file = store.ticket_files.find((candidate) => candidate.id === attachment.file_id);
      return {
        ...attachment,
        file: file === undefined ? null : { ...file, high_size_bytes: null },
      };
    }),
  };
}

/** The messages of a conversation, newest first (a later entry wins a tie of times). */
function newestFirst(store: DemoServerStore, conversationId: string): StoreMessage[] {
  // The timestamps compare correctly as text because they share the ISO format. The index is
  // remembered before filtering to settle ties: of two messages with the same time at positions 3
  // and 7, the one at 7 comes first, as it was added later.
  return store.messages
    .map((message, index) => ({ message, index }))
    .filter(({ message }) => message.conversation_id === conversationId)
    .sort(
      (a, b) =>
        (a.message.created_at < b.message.created_at
          ? 1
          : a.message.created_at > b.message.created_at
            ? -1
            : 0) || b.index - a.index,
    )
    .map(({ message }) => message);
}

/**
 * Joins a stored conversation with its subject, child, newest message and the viewer's read
 * marker. The result depends on who asks, since the marker is the signed-in account's own.
 */
function conversationOut(context: SessionContext, family: Family, conversation: StoreConversation) {
  const { store } = context;
  // The parent membership id is taken out here so that the spread below doesn't put it in the
  // answer.
  const { parent_user_id: _parent, ...fields } = conversation;
  const subject = store.subjects.find((candidate) => candidate.id === conversation.subject_id);
  const student = store.users.find((candidate) => candidate.id === conversation.student_user_id);
  // The marker is found by account, not by membership, so one person's memberships share it.
  const read = store.conversation_reads.find(
    (entry) =>
      entry.conversation_id === conversation.id && entry.auth_id === family.signedIn.auth.id,
  );
  // An empty thread gives undefined here, which becomes a null last message.
  const newest = newestFirst(store, conversation.id)[0];
  return {
    ...fields,
    viewer_last_read_at: read?.last_read_at ?? null,
    subject:
      subject === undefined
        ? null
        : {
            id: subject.id,
            name: subject.name,
            grade_id: null,
            academic_year_id: null,
            term_ids: [],
            is_whole_year: true,
            grading_method: subject.grading_method,
            max_grade: null,
            passing_grade: null,
            sessions_per_week: null,
            is_active: true,
            descriptive_scale_template_id: null,
          },
    student:
      student === undefined
        ? null
        : (({ auth_id: _auth, ...user }) => ({ ...user, auth: null }))(student),
    last_message: newest === undefined ? null : messageOut(store, newest),
  };
}

/**
 * Keeps one marker per account and conversation: the first read adds it and later ones move its
 * time, so the lookup in conversationOut has a single match.
 */
function markRead(context: SessionContext, family: Family, conversationId: string): void {
  const at = context.now().toISOString();
  const reads = context.store.conversation_reads;
  const read = reads.find(
    (entry) =>
      entry.conversation_id === conversationId && entry.auth_id === family.signedIn.auth.id,
  );
  if (read === undefined) {
    reads.push({
      conversation_id: conversationId,
      auth_id: family.signedIn.auth.id,
      last_read_at: at,
    });
  } else {
    read.last_read_at = at;
  }
}

// ---------------------------------------------------------------------------------------------
// Cursors: the conversation and the last message of the page, opaque to the client.

function cursorOf(conversationId: string, messageId: string): string {
  // The conversation id is packed in with the message id so that a cursor can be refused when it
  // comes back for another thread.
  return Buffer.from(JSON.stringify([conversationId, messageId])).toString('base64url');
}

/**
 * Reverses cursorOf and checks the result, since the client may send any text. Whether the message
 * still exists in the thread is left to messageList.
 */
function messageIdOfCursor(conversationId: string, cursor: string): string {
  const refuse = () => badInput('before', 'CURSOR_INVALID', 'المؤشر غير صالح');
  let decoded: unknown;
  try {
    // Decoding base64 ignores stray characters without throwing, so a garbled cursor usually shows
    // itself when the JSON is parsed.
    decoded = JSON.parse(Buffer.from(cursor, 'base64url').toString('utf8'));
  } catch {
    throw refuse();
  }
  // Valid JSON isn't enough: it must be a pair, belong to this conversation and hold a text id.
  // Without the array check, a plain null would crash on its length.
  if (
    !Array.isArray(decoded) ||
    decoded.length !== 2 ||
    decoded[0] !== conversationId ||
    typeof decoded[1] !== 'string'
  ) {
    throw refuse();
  }
  return decoded[1];
}

// ---------------------------------------------------------------------------------------------
// Checks of what a parent writes

function requiredText(field: string, value: string): string {
  // Text of spaces alone counts as missing, and what is stored has no spaces around it.
  const text = value.trim();
  if (text === '') throw badInput(field, 'REQUIRED', 'هذا الحقل مطلوب');
  return text;
}

/**
 * Null and an absent list both mean no attachments. Ten ids pass and eleven are refused; a
 * repeated id is refused, not dropped silently.
 */
function attachmentIds(ids: readonly string[] | null | undefined): string[] {
  const list = ids ?? [];
  if (list.length > MAX_ATTACHMENTS) {
    throw badInput('attachment_file_ids', 'TOO_MANY_ATTACHMENTS', 'عدد المرفقات كبير');
  }
  if (new Set(list).size !== list.length) {
    throw badInput('attachment_file_ids', 'DUPLICATE_ATTACHMENT', 'مرفق مكرر');
  }
  return [...list];
}

function newMessage(
  context: SessionContext,
  conversationId: string,
  senderUserId: string,
  body: string,
  fileIds: readonly string[],
  singleFileId: string | null,
): StoreMessage {
  // The number comes from the length of the list, so ids stay unique only while messages are never
  // removed from it. With 40 messages stored, the next is message-sent-41. Deletion therefore
  // empties a message but leaves it in place.
  const id = `message-sent-${context.store.messages.length + 1}`;
  const message: StoreMessage = {
    id,
    conversation_id: conversationId,
    sender_user_id: senderUserId,
    sender_is_staff: false,
    auto_kind: null,
    body,
    is_deleted: false,
    system_event: null,
    attachment_file_id: singleFileId,
    attachments: fileIds.map((fileId, index) => ({
      id: `${id}-attachment-${index + 1}`,
      file_id: fileId,
      sort_order: index,
    })),
    created_at: context.now().toISOString(),
  };
  // Appending matters for order: newestFirst puts the later entry first when two messages have the
  // same time.
  context.store.messages.push(message);
  return message;
}

// ---------------------------------------------------------------------------------------------

type TicketStatus = StoreConversation['status'];

/**
 * For each filter, null means the same as leaving it out.
 */
interface TicketListArgs extends PageArgs {
  search?: string | null;
  status?: TicketStatus | null;
  statuses?: TicketStatus[] | null;
  student_user_id?: string | null;
}

export const ticketResolvers = {
  Query: {
    ticketList: (_: unknown, args: { input?: TicketListArgs | null }, context: SessionContext) => {
      const input = args.input ?? {};
      // Settles whose children the list may cover, either the one asked for or the family's,
      // before any conversation is looked at.
      const { family, userIds } = childrenAsked(context, input.student_user_id);
      const search = input.search?.trim().toLowerCase() ?? '';
      // All the filters must match, so status and statuses given together narrow each other. A
      // ticket about no child is listed only when no child was asked for. The search ignores case
      // and looks at the title alone, where a missing title matches nothing.
      const rows = context.store.conversations.filter(
        (conversation) =>
          conversation.kind === 'TICKET' &&
          isFamilyConversation(context, family, conversation) &&
          (conversation.student_user_id === null
            ? input.student_user_id == null
            : userIds.has(conversation.student_user_id)) &&
          (input.status == null || conversation.status === input.status) &&
          (input.statuses == null || input.statuses.includes(conversation.status)) &&
          (search === '' || (conversation.title ?? '').toLowerCase().includes(search)),
      );
      // Filtering comes before paging, so the total counts the matches. Without an order in the
      // request, the last updated ticket comes first.
      const page = pageOf(rows, input, ['created_at', 'updated_at'], {
        field: 'updated_at',
        direction: 'DESC',
      });
      // The nested objects are built for this page's rows alone, as each of them sorts its thread
      // to find the newest message.
      return {
        total: page.total,
        items: page.items.map((conversation) => conversationOut(context, family, conversation)),
      };
    },

    ticketGet: (_: unknown, args: { id: string }, context: SessionContext) => {
      const family = familyOf(context);
      return conversationOut(context, family, conversationOf(context, family, args.id));
    },

    messageList: (
      _: unknown,
      args: {
        input: {
          before?: string | null;
          filter: { conversation_id: string };
          limit?: number | null;
        };
      },
      context: SessionContext,
    ) => {
      const family = familyOf(context);
      // Access is checked before the limit and the cursor, so someone outside the family gets the
      // same refusal whatever else the request holds.
      const conversation = conversationOf(context, family, args.input.filter.conversation_id);
      const limit = args.input.limit ?? DEFAULT_MESSAGE_LIMIT;
      checkLimit(limit);
      // A page of zero would have no last item to make the next cursor from.
      if (limit < 1) throw badInput('limit', 'LIMIT_INVALID', 'قيمة الحد غير صحيحة');
      let rows = newestFirst(context.store, conversation.id);
      if (args.input.before != null) {
        // The cursor names the last message already seen, not a position. Messages that arrive
        // between two pages therefore don't shift the next one.
        const afterId = messageIdOfCursor(conversation.id, args.input.before);
        const index = rows.findIndex((message) => message.id === afterId);
        if (index < 0) throw badInput('before', 'CURSOR_INVALID', 'المؤشر غير صالح');
        // What remains starts just after that message. With 70 messages and pages of 30, the three
        // pages see 70, 40 and 10 rows left, and return 30, 30 and 10.
        rows = rows.slice(index + 1);
      }
      const items = rows.slice(0, limit);
      // The comparison is strict, so a page that takes exactly the rows left says there are no
      // more and gives no cursor.
      const hasMore = rows.length > limit;
      return {
        items: items.map((message) => messageOut(context.store, message)),
        has_more: hasMore,
        next_cursor: hasMore ? cursorOf(conversation.id, items[items.length - 1].id) : null,
      };
    },
  },

  Mutation: {
    ticketCreate: (
      _: unknown,
      args: {
        input: {
          attachment_file_ids?: string[] | null;
          body: string;
          student_user_id: string;
          subject_id?: string | null;
          title?: string | null;
        };
      },
      context: SessionContext,
    ) => {
      // All checks run before the first write, so a refused ticket leaves nothing in the store.
      const { input } = args;
      const family = familyOf(context);
      const child = childByUserId(context, family, input.student_user_id);
      const body = requiredText('body', input.body);
      const fileIds = attachmentIds(input.attachment_file_ids);
      if (input.subject_id != null) {
        const subject = context.store.subjects.find((s) => s.id === input.subject_id);
        if (subject === undefined) throw notFound('المادة غير موجودة');
        // The subject exists but belongs to another school than the child, which counts as bad
        // input, not as missing.
        if (subject.school_id !== child.school_id) {
          throw badInput('subject_id', 'SUBJECT_INVALID', 'المادة ليست من مدرسة الطالب');
        }
      }
      const parents = parentMembershipIds(context, family);
      // A child may have several parents. The ticket is opened under the membership that belongs
      // to this account, and the first message is sent under the same one.
      const parentUserId = child.parent_user_ids.find((id) => parents.has(id));
      if (parentUserId === undefined) throw forbidden('هذا الطالب ليس من أبنائك');
      const at = context.now().toISOString();
      // A title that is absent or blank is stored as null. Both times start out equal.
      const conversation: StoreConversation = {
        id: `ticket-new-${context.store.conversations.length + 1}`,
        school_id: child.school_id,
        kind: 'TICKET',
        parent_user_id: parentUserId,
        student_user_id: child.user_id,
        title: input.title?.trim() || null,
        status: 'OPEN',
        subject_id: input.subject_id ?? null,
        created_at: at,
        updated_at: at,
      };
      context.store.conversations.push(conversation);
      // The first message is added before the answer is built, so it appears there as the last
      // message.
      newMessage(context, conversation.id, parentUserId, body, fileIds, null);
      // Marks the thread read up to now, so the parent's own message doesn't count as unread for
      // them.
      markRead(context, family, conversation.id);
      return conversationOut(context, family, conversation);
    },

    conversationMarkRead: (
      _: unknown,
      args: { conversationId: string },
      context: SessionContext,
    ) => {
      const family = familyOf(context);
      const conversation = conversationOf(context, family, args.conversationId);
      markRead(context, family, conversation.id);
      return true;
    },

    messageSend: (
      _: unknown,
      args: {
        input: {
          acknowledge_unread?: boolean | null;
          attachment_file_id?: string | null;
          attachment_file_ids?: string[] | null;
          body: string;
          conversation_id: string;
        };
      },
      context: SessionContext,
    ) => {
      const { input } = args;
      const family = familyOf(context);
      const conversation = conversationOf(context, family, input.conversation_id);
      // Files can come as a list or as one separate id. Either lets the text be empty.
      const fileIds = attachmentIds(input.attachment_file_ids);
      const single = input.attachment_file_id ?? null;
      // A message of files only may come without text.
      const body =
        fileIds.length > 0 || single !== null
          ? input.body.trim()
          : requiredText('body', input.body);
      // The message is sent under the conversation's own parent membership, which conversationOf
      // has just confirmed as one of this account's.
      const message = newMessage(
        context,
        conversation.id,
        conversation.parent_user_id,
        body,
        fileIds,
        single,
      );
      // Moves the ticket to the top of the default list, using the message's own time so that the
      // two agree.
      conversation.updated_at = message.created_at;
      markRead(context, family, conversation.id);
      return messageOut(context.store, message);
    },

    messageDelete: (_: unknown, args: { id: string }, context: SessionContext) => {
      const family = familyOf(context);
      const message = context.store.messages.find((candidate) => candidate.id === args.id);
      if (message === undefined) throw notFound('الرسالة غير موجودة');
      // Called for its refusal, not its result: a message in another family's conversation stops
      // here.
      conversationOf(context, family, message.conversation_id);
      // Authorship counts all the account's memberships, whatever their role or status, unlike the
      // access check above.
      const own = new Set(membershipsOf(context.store, family.signedIn.auth.id).map((u) => u.id));
      // A message without a sender has no author here, so nobody can delete it through this call.
      if (
        message.sender_is_staff ||
        message.sender_user_id === null ||
        !own.has(message.sender_user_id)
      ) {
        throw forbidden('لا يمكن حذف رسالة كتبها غيرك');
      }
      // Repeating a deletion succeeds and changes nothing, even after the window has ended,
      // because this comes before the age check.
      if (message.is_deleted) return messageOut(context.store, message);
      const ageSeconds = (context.now().getTime() - Date.parse(message.created_at)) / 1000;
      // An age exactly equal to the window still passes; only a greater one is refused.
      if (ageSeconds > MESSAGE_DELETE_WINDOW_SECONDS) {
        throw apiError('انتهت مهلة حذف الرسالة', 'MESSAGE_DELETE_WINDOW');
      }
      // The row stays and loses its text and files. Cursors that point at it still work, and the
      // ids made from the list's length stay unique.
      message.is_deleted = true;
      message.body = null;
      message.attachment_file_id = null;
      message.attachments = [];
      return messageOut(context.store, message);
    },
  },
};
