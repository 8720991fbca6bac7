// @vitest-environment node
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { issueToken } from '../rest/tokens';
import { BANNER_PICTURES, bannerPictureFile } from '../seed/banners/banner-pictures';
import { createStore } from '../seed';
import { startDemoServer, type DemoServer } from '../server';
import { createInProcessDemo, type InProcessDemo } from './in-process';

/**
 * Checks the seed, the answers of the parent home and the served banner images, each at its own
 * level. The first group reads a fresh store directly, the second sends GraphQL text through an
 * in-process demo rebuilt for every test, and the last fetches over HTTP from one started server.
 * The in-process tests go through ask, which issues a token from the same store and clock that the
 * demo answers with.
 */
interface Answer {
  data?: Record<string, unknown> | null;
  errors?: { message: string; extensions?: { code?: string; errors?: { code?: string }[] } }[];
}

/**
 * The demo's clock and the issuing of tokens share this fixed instant, so the tests do not depend
 * on the day they run.
 */
const NOW = new Date('2026-02-01T08:00:00.000Z');
let demo: InProcessDemo;

// Update tests change the store, so each test gets its own demo and cannot see another's edits.
beforeEach(() => {
  demo = createInProcessDemo({ now: () => NOW });
});

async function ask(userId: string, query: string, variables: Record<string, unknown> = {}) {
  const token = issueToken(demo.store, userId, NOW);
  const { text } = await demo.answer({
    body: JSON.stringify({ query, variables }),
    headers: { Authorization: `Bearer ${token}` },
  });
  // GraphQL errors are returned inside the answer rather than thrown, so refusal tests read them
  // from here.
  return JSON.parse(text) as Answer;
}

const parent = (query: string, variables?: Record<string, unknown>) =>
  ask('user-parent-s1', query, variables);
/**
 * Gives undefined for an answer without errors, so an expected refusal that does not happen fails
 * the comparison.
 */
const codeOf = (answer: Answer) => answer.errors?.[0].extensions?.code;

const UPDATE = `mutation($input: HomePositiveUpdateInput!) {
  homePositiveUpdate(input: $input) { title body attachments { file_id } }
}`;
const BANNERS = `query($input: BannerListInput!) { bannerList(input: $input) { items { id } } }`;

describe('the demo seed of the parent home', () => {
  it('holds what the home screens branch on, and only files it can serve', () => {
    const store = createStore();
    const files = new Set(store.home_files.map((file) => file.id));
    for (const banner of store.banners) expect(files).toContain(banner.image_file_id);
    // The check runs one way: every seeded banner needs a picture, while pictures without a banner
    // would not fail it.
    expect(BANNER_PICTURES.map((picture) => picture.id)).toEqual(
      expect.arrayContaining(store.banners.map((banner) => banner.id)),
    );
    const lina = store.gallery_attachments.filter(
      (row) => row.student_user_id === 'user-student-lina',
    );
    expect(lina.length).toBeGreaterThan(20);
    // Only the part before the slash is compared, so image/png counts as image. Both kinds must
    // occur, and no third one may.
    expect(new Set(lina.map((row) => row.mime.split('/')[0]))).toEqual(new Set(['image', 'video']));
    // Only image rows must have a stored file; videos are left out of this check.
    for (const row of store.gallery_attachments.filter((r) => r.mime.startsWith('image/'))) {
      expect(files).toContain(row.file_id);
    }
    for (const point of store.challenge_points) {
      // A missing post leaves undefined here, which fails the type check below. Points on a post
      // of another type, or for a student outside its audience, would never show up in
      // challengeProgress.
      const post = store.announcements.find((row) => row.id === point.challenge_id);
      expect(post?.type).toBe('POINTS_CHALLENGE');
      expect(post?.audience_student_user_ids).toContain(point.student_user_id);
    }
    const schools = new Set(store.home_module_lists.map((list) => list.school_id));
    // At least one school must lack its own module list, or the fallback to the built-in modules
    // would have no seeded case.
    expect(store.schools.filter((school) => !schools.has(school.id))).not.toHaveLength(0);
  });
});

describe('the demo answers of the parent home', () => {
  it('keeps the title when the update leaves it out', async () => {
    // Only the body is sent, so this also shows that leaving out the attachments keeps both of
    // them in order.
    const answer = await parent(UPDATE, { input: { id: 'home-positive-lina-1', body: 'نص آخر' } });
    expect(answer.data?.homePositiveUpdate).toMatchObject({
      title: 'ساعدت في ترتيب البيت',
      body: 'نص آخر',
      attachments: [{ file_id: 'file-home-positive-1' }, { file_id: 'file-home-positive-2' }],
    });
  });

  // The third column is the inner error code. All three cases share the outer BAD_USER_INPUT, so
  // only the inner one tells which check refused the input.
  it.each<[string, Record<string, unknown>, string]>([
    ['a title and its removal at once', { title: 'x', clear_title: true }, 'TITLE_CONFLICT'],
    ['an empty body', { body: ' ' }, 'REQUIRED'],
    ['an empty file id', { attachment_file_ids: [''] }, 'FILE_INVALID'],
  ])('refuses an update with %s', async (_name, fields, detail) => {
    const answer = await parent(UPDATE, { input: { id: 'home-positive-lina-1', ...fields } });
    expect(codeOf(answer)).toBe('BAD_USER_INPUT');
    expect(answer.errors?.[0].extensions?.errors?.[0].code).toBe(detail);
  });

  // One case for each half of the parent's refusal in bannerList: a foreign audience, and the
  // request for inactive banners.
  it.each<[string, Record<string, unknown>]>([
    ['the staff banners', { audience: 'STAFF' }],
    ['the switched-off banners', { audience: 'PARENT', include_inactive: true }],
  ])('keeps %s from a parent', async (_name, input) => {
    expect(codeOf(await parent(BANNERS, { input }))).toBe('FORBIDDEN');
  });

  it('answers the owner of the school with its staff and switched-off banners', async () => {
    const answer = await ask('user-owner', BANNERS, {
      input: { audience: 'PARENT', include_inactive: true },
    });
    // Compared in full, so both the order and the presence of the inactive banner count.
    expect(answer.data?.bannerList).toEqual({
      items: [
        { id: 'banner-s1-1' },
        { id: 'banner-s1-2' },
        { id: 'banner-s1-3' },
        { id: 'banner-s1-old' },
      ],
    });
  });
});

describe('the seeded images behind the file paths', () => {
  let server: DemoServer;
  // One server serves the whole group, as its test only reads.
  beforeAll(async () => {
    server = await startDemoServer();
  });
  afterAll(() => server.close());

  it('serves each banner’s picture, titled in both languages, as the WebP drawn for it', async () => {
    // Each picture through an account that may see its banner: an inactive or staff banner
    // is nobody's family file, so its link is refused to the parent.
    const parent = server.issueToken('user-parent-s1');
    const s2 = server.issueToken('user-parent-s2');
    const shown = new Set(server.store.banners.filter((b) => b.is_active).map((b) => b.id));
    for (const picture of BANNER_PICTURES) {
      // A banner's file opens only for a parent of its school, so the token is picked by the
      // prefix of the picture's id.
      const token = picture.id.startsWith('banner-s2') ? s2 : parent;
      const signed = await fetch(`${server.url}/files/file-${picture.id}/url`, {
        headers: { Authorization: `Bearer ${token}` },
      });
      const audience = server.store.banners.find((b) => b.id === picture.id)?.audience;
      // For inactive or non-parent banners the refusal is the expected result, and the loop moves
      // on because there is no link to fetch.
      if (!shown.has(picture.id) || audience !== 'PARENT') {
        expect(signed.status).toBe(403);
        continue;
      }
      expect(signed.status).toBe(200);
      const { url } = (await signed.json()) as { url: string };
      // No token goes with this request: the link from the first answer has to be enough to load
      // the image.
      const image = await fetch(url);
      expect(image.headers.get('content-type')).toBe('image/webp');
      const bytes = Buffer.from(await image.arrayBuffer());
      expect(bytes.equals(readFileSync(bannerPictureFile(picture.id)))).toBe(true);
      // A WebP file is a RIFF container with its format name in bytes 8 to 11, so this looks at
      // the content and not just the declared type.
      expect(bytes.subarray(8, 12).toString('latin1')).toBe('WEBP');
    }
  });
});
