// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { issueToken } from '../rest/tokens';
import { createStore } from '../seed';
import { startDemoServer } from '../server';
import { createInProcessDemo, type InProcessDemo } from './in-process';

/**
 * The response body as the tests read it. A success leaves `errors` out, which listed checks for,
 * and a refusal carries its code under `extensions`, which codeOf picks up.
 */
interface Answer {
  data?: Record<string, unknown> | null;
  errors?: { message: string; extensions?: { code?: string } }[];
}

/**
 * One fixed instant both stamps the tokens and serves as the clock of each demo, so the two agree
 * and no result depends on the day the tests run.
 */
const AT = new Date('2026-03-05T09:00:00.000Z');
const LINA = 'user-student-lina';

/**
 * Issues a token from the store of the same demo that answers, then sends the query in-process as
 * JSON text. A refusal does not throw here: it comes back in `errors`, so the caller has to look
 * at the answer.
 */
async function ask(
  demo: InProcessDemo,
  query: string,
  variables: Record<string, unknown> = {},
  userId = 'user-parent-s1',
): Promise<Answer> {
  const token = issueToken(demo.store, userId, AT);
  const { text } = await demo.answer({
    body: JSON.stringify({ query, variables }),
    headers: { Authorization: `Bearer ${token}` },
  });
  return JSON.parse(text) as Answer;
}

/**
 * Reduces an answer to one word, so a table row can name a refusal code or 'answered' and compare
 * both with the same `toBe`.
 */
const codeOf = (answer: Answer) => answer.errors?.[0]?.extensions?.code ?? 'answered';

/**
 * Mirrors the fields the LIST query selects. A predicate that needs another field needs it in both
 * places, or it reads undefined.
 */
interface ListedPost {
  id: string;
  type: string;
  due_date: string | null;
  assessment_category_id: string | null;
  custom_post_type_id: string | null;
  custom_post_subtype_id: string | null;
  target_subject_id: string | null;
  target_subject_ids: string[] | null;
  is_achievement: boolean;
}

const LIST = `query ($input: AnnouncementListInput) {
  announcementList(input: $input) {
    total
    items { announcement { id type due_date assessment_category_id custom_post_type_id
      custom_post_subtype_id target_subject_id target_subject_ids is_achievement } }
  }
}`;

/**
 * Asks for up to 100 rows in place of the default page of 20, so the checks on `posts` look beyond
 * a first page. The filter goes in as given, target child included.
 */
async function listed(demo: InProcessDemo, filter: Record<string, unknown>) {
  const answer = await ask(demo, LIST, { input: { limit: 100, filter } });
  // Checked before `data` is read, so a refused query fails on its error and not on a missing
  // page.
  expect(answer.errors).toBeUndefined();
  const page = answer.data?.announcementList as {
    total: number;
    items: { announcement: ListedPost }[];
  };
  return { total: page.total, posts: page.items.map((item) => item.announcement) };
}

// Both tests read a bare seed with no server around it. They can share one store because neither
// writes to it.
describe('the seeded posts', () => {
  const store = createStore();

  it('carry only files the file paths serve, and reach at least one child each', () => {
    const files = new Set(store.post_files.map((file) => file.id));
    const attached = [
      ...store.announcements.flatMap((post) => post.attachments),
      ...store.announcement_replies.flatMap((reply) => reply.attachments),
    ];
    // Comparing the leftovers with an empty list, not just counting them, makes a failure print
    // the offending attachments.
    expect(attached.filter((a) => !files.has(a.file_id))).toEqual([]);
    // A post with an empty audience shares no child with any parent, so the resolvers could never
    // show it to anyone.
    expect(store.announcements.filter((p) => p.audience_student_user_ids.length === 0)).toEqual([]);
  });

  it('give each parent membership one copy of a post, however many of its children it reaches', () => {
    // The comparison below is on the whole ordered list, so a second copy for one membership fails
    // just as a missing one does.
    const copies = store.announcement_recipients.filter(
      (r) => r.announcement_id === 'post-s1-welcome',
    );
    // Lina and Omar share one parent membership; Lina's mother has her own.
    expect(copies.map((r) => r.recipient_user_id)).toEqual(['user-parent-s1', 'user-parent-new']);
  });
});

describe('the announcement list', () => {
  // Each row holds a label, the filter fields to send and a predicate that restates the filter in
  // terms of the returned post. The subject row accepts a match in either the single id or the id
  // list, as the resolver does.
  it.each([
    ['type', { type: 'POLL' }, (p: ListedPost) => p.type === 'POLL'],
    [
      'assessment_category_id',
      { assessment_category_id: 'category-school-1-quiz' },
      (p: ListedPost) => p.assessment_category_id === 'category-school-1-quiz',
    ],
    [
      'custom_post_type_id',
      { custom_post_type_id: 'cpt-s1-health' },
      (p: ListedPost) => p.custom_post_type_id === 'cpt-s1-health',
    ],
    [
      'custom_post_subtype_id',
      { custom_post_subtype_id: 'cps-s1-match' },
      (p: ListedPost) => p.custom_post_subtype_id === 'cps-s1-match',
    ],
    [
      'target_subject_id',
      { target_subject_id: 'subject-s1-math' },
      (p: ListedPost) =>
        p.target_subject_id === 'subject-s1-math' ||
        (p.target_subject_ids ?? []).includes('subject-s1-math'),
    ],
    ['is_achievement', { is_achievement: true }, (p: ListedPost) => p.is_achievement],
    ['is_achievement false', { is_achievement: false }, (p: ListedPost) => !p.is_achievement],
    [
      'due_from and due_to, both days included',
      { due_from: '2025-09-17', due_to: '2025-10-08' },
      (p: ListedPost) =>
        p.due_date !== null && p.due_date >= '2025-09-17' && p.due_date <= '2025-10-08',
    ],
  ])('narrows by %s', async (_, filter, keeps) => {
    const demo = createInProcessDemo({ now: () => AT });
    // Both lists come from the same parent, child and demo, so the added filter is the one
    // difference between them.
    const all = await listed(demo, { target_student_user_id: LINA });
    const some = await listed(demo, { target_student_user_id: LINA, ...filter });
    // The three checks need each other: `every` is true for an empty list, hence the first, and a
    // filter that was ignored would return the full total, hence the second.
    expect(some.total).toBeGreaterThan(0);
    expect(some.total).toBeLessThan(all.total);
    expect(some.posts.every(keeps)).toBe(true);
  });

  // The range row above could still pass if the ends were left out, since its predicate only
  // rejects posts outside the range. Naming the two expected ids pins both ends.
  it('includes the posts due on the first and the last day of a due range', async () => {
    const demo = createInProcessDemo({ now: () => AT });
    const { posts } = await listed(demo, {
      target_student_user_id: LINA,
      type: 'ASSESSMENT',
      due_from: '2025-09-17',
      due_to: '2025-10-08',
    });
    // Sorted because the list arrives by sending time, newest first, which is not what this test
    // is about.
    expect(posts.map((p) => p.id).sort()).toEqual([
      'post-lina-assessment-01',
      'post-lina-assessment-02',
    ]);
  });

  it('refuses a due day that is no calendar date', async () => {
    const demo = createInProcessDemo({ now: () => AT });
    // Days are compared as text, so this one has to be refused outright: '5/3/2026' sorts after
    // any day starting with '2', and the list would silently come back empty.
    const answer = await ask(demo, LIST, { input: { filter: { due_from: '5/3/2026' } } });
    expect(codeOf(answer)).toBe('BAD_USER_INPUT');
  });
});

describe('answering a post', () => {
  const RESPOND = `mutation ($input: AnnouncementRespondInput!) {
    announcementRespond(input: $input) { viewer_response { rating selected_option_ids } }
  }`;

  // Each input breaks a rule of announcementRespond. 0 and 6 are the nearest whole numbers outside
  // the range of 1 to 5, and the empty option list shows that sending the field is not enough.
  it.each([
    ['a rating of 0', { announcement_id: 'post-s1-rating-workshop', rating: 0 }],
    ['a rating of 6', { announcement_id: 'post-s1-rating-workshop', rating: 6 }],
    [
      'a rating with options',
      { announcement_id: 'post-s1-rating-workshop', rating: 3, selected_option_ids: ['x'] },
    ],
    [
      'a poll without options',
      { announcement_id: 'post-s1-poll-meeting', selected_option_ids: [] },
    ],
    [
      'an option of another poll',
      { announcement_id: 'post-s1-poll-meeting', selected_option_ids: ['option-activity-chess'] },
    ],
    [
      'an option picked twice',
      {
        announcement_id: 'post-s1-poll-activities',
        selected_option_ids: ['option-activity-chess', 'option-activity-chess'],
      },
    ],
    [
      'two options of a single-choice poll',
      {
        announcement_id: 'post-s1-poll-meeting',
        selected_option_ids: ['option-meeting-sun', 'option-meeting-thu'],
      },
    ],
    ['a post that asks no answer', { announcement_id: 'post-s1-welcome', rating: 5 }],
  ])('refuses %s', async (_, input) => {
    const demo = createInProcessDemo({ now: () => AT });
    expect(codeOf(await ask(demo, RESPOND, { input }))).toBe('BAD_USER_INPUT');
    // The seed starts with one response, so a length of 1 shows that the refusal came before
    // anything was written.
    expect(demo.store.announcement_responses).toHaveLength(1);
  });

  it('replaces an earlier answer', async () => {
    const demo = createInProcessDemo({ now: () => AT });
    const input = {
      announcement_id: 'post-s1-poll-activities',
      selected_option_ids: ['option-activity-drawing'],
    };
    expect(codeOf(await ask(demo, RESPOND, { input }))).toBe('answered');
    // A list of exactly one element proves the seeded answer was removed: an appended answer would
    // leave two.
    expect(demo.store.announcement_responses).toEqual([
      expect.objectContaining({ selected_option_ids: ['option-activity-drawing'] }),
    ]);
  });
});

describe('writing a reply', () => {
  const CREATE = `mutation ($input: AnnouncementReplyCreateInput!) {
    announcementReplyCreate(input: $input) { id body attachments { file_id } }
  }`;
  const post = 'post-s1-reading-week';

  /** A demo whose parent has uploaded "file-upload-own", and another family "file-upload-other". */
  function demoWithUploads() {
    const demo = createInProcessDemo({ now: () => AT });
    // The uploads copy a seeded file and change only the id and the uploader, so `uploaded_by` is
    // what separates the accepted case from the forbidden one.
    const model = demo.store.post_files[0];
    demo.store.post_files.push(
      { ...model, id: 'file-upload-own', uploaded_by: 'user-parent-s1' },
      { ...model, id: 'file-upload-other', uploaded_by: 'user-parent-nc' },
    );
    return demo;
  }

  // Each row gives the reply's fields, the expected code and the number of replies the call should
  // add. Missing content is bad input, while a file that is not the parent's own is forbidden even
  // with text beside it.
  it.each([
    ['blanks and no files', { body: '  ' }, 'BAD_USER_INPUT', 0],
    ['blanks and an empty file list', { body: '', attachment_file_ids: [] }, 'BAD_USER_INPUT', 0],
    [
      'an own upload and no text',
      { body: '', attachment_file_ids: ['file-upload-own'] },
      'answered',
      1,
    ],
    ['text alone', { body: ' Thanks ' }, 'answered', 1],
    [
      'another family’s upload',
      { body: 'x', attachment_file_ids: ['file-upload-other'] },
      'FORBIDDEN',
      0,
    ],
    [
      'a file of the school',
      { body: 'x', attachment_file_ids: ['file-post-science-fair'] },
      'FORBIDDEN',
      0,
    ],
  ])('with %s', async (_, fields, code, added) => {
    const demo = demoWithUploads();
    // Counted first so that the expectation is relative and the number of seeded replies can
    // change freely.
    const before = demo.store.announcement_replies.length;
    const answer = await ask(demo, CREATE, { input: { announcement_id: post, ...fields } });
    expect(codeOf(answer)).toBe(code);
    expect(demo.store.announcement_replies).toHaveLength(before + added);
  });

  // The table above only counts replies. This case reads the answer back, to show that the empty
  // body stays an empty string and the file stays attached.
  it('keeps the files of a reply without text', async () => {
    const demo = demoWithUploads();
    const input = { announcement_id: post, body: '', attachment_file_ids: ['file-upload-own'] };
    const answer = await ask(demo, CREATE, { input });
    expect(answer.data?.announcementReplyCreate).toMatchObject({
      body: '',
      attachments: [{ file_id: 'file-upload-own' }],
    });
  });
});

describe('the calendar', () => {
  const CALENDAR = `query ($input: AnnouncementCalendarInput!) { announcementCalendar(input: $input) { id } }`;

  // The second start day sorts before its end day as text, so the order check would let it through
  // and only the day check can refuse it.
  it.each([
    ['a span that ends before it starts', { date_from: '2026-03-10', date_to: '2026-03-09' }],
    ['a day that is no calendar date', { date_from: '2026-02-30x', date_to: '2026-03-09' }],
  ])('refuses %s', async (_, input) => {
    const demo = createInProcessDemo({ now: () => AT });
    expect(codeOf(await ask(demo, CALENDAR, { input }))).toBe('BAD_USER_INPUT');
  });

  // The span covers three whole years, so the empty list comes from the parent having no children
  // and not from the dates. It is also an answer, not an error.
  it('answers nobody’s posts to a parent without children', async () => {
    const demo = createInProcessDemo({ now: () => AT });
    const answer = await ask(
      demo,
      CALENDAR,
      { input: { date_from: '2025-01-01', date_to: '2027-12-31' } },
      'user-parent-nc',
    );
    expect(answer.data?.announcementCalendar).toEqual([]);
  });
});

describe('the files of posts', () => {
  it('are served by the file paths, with the high-quality copy where there is one', async () => {
    // This test needs a listening server, unlike the in-process ones, because it follows the
    // returned link with a real request.
    const server = await startDemoServer({ now: () => AT });
    try {
      const headers = { Authorization: `Bearer ${server.issueToken('user-parent-s1')}` };
      // A second seed, read only for the expected sizes and types. It matches the server's files
      // by id.
      const store = createStore();
      for (const [id, quality, expected] of [
        ['file-post-welcome-banner', 'standard', 'standard'],
        ['file-post-sports-day-video', 'high', 'high'],
      ] as const) {
        const signed = await fetch(`${server.url}/files/${id}/url?quality=${quality}`, { headers });
        expect(signed.status).toBe(200);
        const link = (await signed.json()) as { url: string; quality: string; size_bytes: number };
        expect(link.quality).toBe(expected);
        const seeded = store.post_files.find((file) => file.id === id);
        expect(link.size_bytes).toBe(
          expected === 'high' ? seeded?.high_size_bytes : seeded?.size_bytes,
        );
        // Fetched without the Authorization header: the link itself must be enough to read the
        // file.
        const body = await fetch(link.url);
        expect(body.headers.get('content-type')).toBe(seeded?.mime_type);
      }
    } finally {
      // Runs even when an expectation throws, so a failed test does not leave the server
      // listening.
      await server.close();
    }
  });
});
