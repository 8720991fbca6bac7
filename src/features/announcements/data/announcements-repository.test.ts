// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CLOSED_POST_ID, MODERATED_POST_ID } from '../../../../demo-server/seed';
import { ApiException } from '../../../core/network/app-exception';
import { EnumNameError } from '../../../graphql/runtime';
import type { AuthHarness } from '../../../testing/auth-harness';
import { sentVariablesOf, signedInHarness } from '../../../testing/signed-in-harness';
import { Announcement, AnnouncementRecipient } from './announcement';
import { AnnouncementsRemoteSource } from './announcements-remote-source';
import { AnnouncementsRepository } from './announcements-repository';

// Vitest hoists this call above the imports, so modules that import `devLog` get the stub from the
// start.
vi.mock('../../../core/log/dev-log', () => ({ devLog: vi.fn() }));

const LINA = 'user-student-lina';

let h: AuthHarness;
let repository: AnnouncementsRepository;

/**
 * Reads `h` when called, not when defined, because each test replaces the harness. The result
 * lists the variables of every request with that operation name, in sending order.
 */
const sentVariables = (operationName: string) => sentVariablesOf(h.demo, operationName);

// A new harness for each test, since the tests compare the complete list of sent requests. It must
// be ready before the repository, which takes its helper and client.
beforeEach(async () => {
  h = await signedInHarness();
  repository = new AnnouncementsRepository(new AnnouncementsRemoteSource(h.helper, h.client));
});

describe('AnnouncementsRepository.announcementList', () => {
  it('sends an empty filter, 20 from the page offset and no order without arguments', async () => {
    const page = await repository.announcementList({ page: 2 });
    expect(sentVariables('AnnouncementList')).toEqual([
      { input: { filter: {}, limit: 20, offset: 20 } },
    ]);
    // Computed from the total, so the check does not depend on how many posts are seeded.
    expect(page.pageCount).toBe(Math.ceil(page.total / 20));
    // Also needs more than 20 seeded posts, because an empty second page has no first item.
    expect(page.items[0]).toBeInstanceOf(AnnouncementRecipient);
  });

  it('puts only the given filters and orders by due date when asked', async () => {
    const page = await repository.announcementList({
      studentUserId: LINA,
      type: 'ASSESSMENT',
      dueFrom: '2026-03-01',
      dueAscending: true,
    });
    // `studentUserId` arrives under its wire name, and the page left out gives offset 0.
    expect(sentVariables('AnnouncementList')).toEqual([
      {
        input: {
          filter: { due_from: '2026-03-01', target_student_user_id: LINA, type: 'ASSESSMENT' },
          limit: 20,
          offset: 0,
          order: { direction: 'ASC', field: 'due_date' },
        },
      },
    ]);
    // A missing due date becomes "", which is less than any day and would fail the range check
    // below.
    const dues = page.items.map((entry) => entry.announcement.dueDate ?? '');
    // Needed because `every` is true for an empty list.
    expect(dues.length).toBeGreaterThan(0);
    // Days written as YYYY-MM-DD sort as text in calendar order.
    expect(dues.every((due) => due >= '2026-03-01')).toBe(true);
    // Sorts a copy, as `sort` works in place and would otherwise compare the list with itself.
    expect([...dues].sort()).toEqual(dues);
  });

  it('fails before sending for a type the schema does not name', async () => {
    await expect(repository.announcementList({ type: 'NOPE' })).rejects.toBeInstanceOf(
      EnumNameError,
    );
    // An empty list shows that no request left the client.
    expect(sentVariables('AnnouncementList')).toEqual([]);
  });
});

describe('AnnouncementsRepository facets', () => {
  it('sends force only as true and reads the facets in the server order', async () => {
    const types = await repository.typeFacets(false, LINA, null);
    // The same call with force on; awaiting both in turn fixes the order expected below.
    await repository.typeFacets(true, LINA, null);
    expect(sentVariables('AnnouncementTypeFacets')).toEqual([
      { input: { target_student_user_id: LINA } },
      { input: { force: true, target_student_user_id: LINA } },
    ]);
    expect(types).toContain('ASSESSMENT');

    const kinds = await repository.kindFacets(LINA);
    expect(sentVariables('AnnouncementKindFacets')).toEqual([
      { input: { target_student_user_id: LINA } },
    ]);
    // Fails for an empty list too, so at least one kind has to come back.
    expect(kinds.map((kind) => typeof kind.isExam)).toContain('boolean');

    const customTypes = await repository.customTypeFacets(false, LINA, null);
    // Checked first because the next call reads the id of the first custom type.
    expect(customTypes.length).toBeGreaterThan(0);
    const subtypes = await repository.subtypeFacets(customTypes[0].id, false, LINA);
    expect(sentVariables('AnnouncementSubtypeFacets')).toEqual([
      { input: { custom_post_type_id: customTypes[0].id, target_student_user_id: LINA } },
    ]);
    // Only the shape is checked, so a type without subtypes passes.
    expect(Array.isArray(subtypes)).toBe(true);
  });
});

describe('AnnouncementsRepository detail operations', () => {
  it('marks seen, pages replies by 50 and sends the optional parts only when given', async () => {
    const post = await repository.markSeen(MODERATED_POST_ID);
    expect(post).toBeInstanceOf(Announcement);
    // The starting state for the follow check at the end of this test.
    expect(post.viewerIsFollowing).toBe(true);

    const page = await repository.replies(MODERATED_POST_ID, 0);
    expect(sentVariables('AnnouncementReplyList')).toEqual([
      { input: { filter: { announcement_id: MODERATED_POST_ID }, limit: 50, offset: 0 } },
    ]);
    // `arrayContaining` accepts any order and further entries; the three statuses just have to
    // occur.
    expect(page.items.map((reply) => reply.status)).toEqual(
      expect.arrayContaining(['APPROVED', 'PENDING', 'HIDDEN']),
    );
    // Holds while the seeded replies fit in one page of 50.
    expect(page.total).toBe(page.items.length);

    // The padded body shows that blanks are sent unchanged, and the empty file list that its key
    // is left out.
    const created = await repository.createReply(MODERATED_POST_ID, [], '  Thanks  ');
    expect(created.isOwn).toBe(true);
    await repository.reportReply('reply-002', 'SPAM', null);
    expect(sentVariables('AnnouncementReplyCreate')).toEqual([
      { input: { announcement_id: MODERATED_POST_ID, body: '  Thanks  ' } },
    ]);
    expect(sentVariables('AnnouncementReplyReport')).toEqual([
      { input: { reason: 'SPAM', reply_id: 'reply-002' } },
    ]);

    expect(await repository.toggleCommentFollow(MODERATED_POST_ID, false)).toBe(false);
    // Reads the post again, so the change is seen in the stored state and not just in the toggle's
    // own answer.
    expect((await repository.markSeen(MODERATED_POST_ID)).viewerIsFollowing).toBe(false);
  });

  it('saves a poll answer and returns the post carrying it', async () => {
    const post = await repository.respond('post-s1-poll-meeting', {
      rating: null,
      note: null,
      selectedOptionIds: ['option-meeting-tue'],
    });
    // The two null parts do not appear in the input at all.
    expect(sentVariables('AnnouncementRespond')).toEqual([
      {
        input: {
          announcement_id: 'post-s1-poll-meeting',
          selected_option_ids: ['option-meeting-tue'],
        },
      },
    ]);
    expect(post.viewerResponse?.selectedOptionIds).toEqual(['option-meeting-tue']);
  });

  it('carries the back end codes of a closed post and of deleting another parent reply', async () => {
    // Turns either outcome into a text: an unexpected success reads "none", and an error that is
    // not an `ApiException` shows its own text instead of a code.
    const codeOf = (promise: Promise<unknown>) =>
      promise.then(
        () => 'none',
        (error: unknown) => (error instanceof ApiException ? error.code : String(error)),
      );
    expect(await codeOf(repository.replies(CLOSED_POST_ID, 0))).toBe('REPLY_NOT_ALLOWED');
    // The same closed post gives a different code for writing than for reading.
    expect(await codeOf(repository.createReply(CLOSED_POST_ID, [], 'Hi'))).toBe(
      'COMMENTS_UNAVAILABLE',
    );
    expect(await codeOf(repository.deleteReply('reply-002'))).toBe('FORBIDDEN');
  });
});
