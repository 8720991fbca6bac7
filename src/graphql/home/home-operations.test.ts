// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createInProcessDemo, type InProcessDemo } from '../../../demo-server/resolvers/in-process';
import { ApiException } from '../../core/network/app-exception';
import { inProcessGraphQL } from '../../testing/in-process-graphql';
import { RecordingReporting } from '../../testing/network-doubles';
import {
  Enum$BannerAudience,
  Enum$ParentHomeModuleKind,
  Enum$SchoolNotificationType,
  Enum$SortDirection,
} from '../generated/enums';
import {
  BannerListOptions,
  ChallengeProgressOptions,
  ChallengeProgressVariables,
  GalleryAttachmentsOptions,
  GalleryAttachmentsVariables,
  HomePositiveCreateOptions,
  HomePositiveCreateVariables,
  HomePositiveDeleteOptions,
  HomePositiveDeleteVariables,
  HomePositiveListOptions,
  HomePositiveListVariables,
  HomePositiveUpdateOptions,
  HomePositiveUpdateVariables,
  ParentHomeModuleListOptions,
  type HomePositiveFields,
} from '../generated/home';
import { OrderInput } from '../generated/inputs';
import { AnnouncementFields, LocalizedTextFields } from '../generated/posts';
import { MutationOptions, QueryOptions, type OperationOptions } from '../runtime';
import {
  GALLERY_PAGE_SIZE,
  galleryAttachmentsInput,
  homePositiveCreateInput,
  homePositiveListInput,
  homePositiveUpdateInput,
  parentBannerListVariables,
} from './home-inputs';

// Each home operation built as its caller builds it, run through the app's GraphQL runner against
// the demo back end in this process, and parsed.

const NOW = new Date('2026-02-01T08:00:00.000Z');
/**
 * Lina and Omar can both be read by `parentS1`, while Sara belongs to `parentS2`. `otherFamily` is
 * refused Lina's data, so pairing it with her exercises the permission checks.
 */
const LINA = 'user-student-lina';
const OMAR = 'user-student-omar';
const SARA = 'user-student-sara';
/**
 * Shared by the gallery and the home positives lists, so expected orders below run from the latest
 * `created_at` to the earliest.
 */
const NEWEST_FIRST = new OrderInput({ direction: Enum$SortDirection.DESC, field: 'created_at' });

interface Api {
  run<T>(options: OperationOptions<T>): Promise<T>;
}

/**
 * Binds one user to the given demo back end and hides the choice between query and mutation behind
 * a single `run`. The fixed `NOW` goes in too, so the client side and the demo share the same
 * clock.
 */
function connect(demo: InProcessDemo, userId: string): Api {
  const { helper, client } = inProcessGraphQL(demo, userId, NOW);
  return {
    // Anything that is not a `QueryOptions` is sent as a mutation. The casts restore the `T` that
    // `instanceof` cannot check, and the operation's own `parseData` turns the answer into that
    // type.
    run: <T>(options: OperationOptions<T>) =>
      options instanceof QueryOptions
        ? helper.queryParsed(client, options as QueryOptions<T>, options.parseData)
        : helper.mutateParsed(client, options as MutationOptions<T>, options.parseData),
  };
}

/**
 * Resolves to the error code of a call that is expected to fail. Fulfilment is mapped to
 * undefined, which then fails the `instanceof` check, so a call that wrongly succeeds cannot pass
 * unnoticed.
 */
async function codeOf(promise: Promise<unknown>): Promise<string | undefined> {
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiException);
  return (error as ApiException).code;
}

let demo: InProcessDemo;
let parentS1: Api;
let parentS2: Api;
let otherFamily: Api;

// Each test gets a new demo, so positives created, edited or deleted in one test do not change the
// counts another relies on. The three connections share that demo, which lets a test look at the
// same data as different parents.
beforeEach(() => {
  RecordingReporting.install();
  demo = createInProcessDemo({ now: () => NOW });
  parentS1 = connect(demo, 'user-parent-s1');
  parentS2 = connect(demo, 'user-parent-s2');
  otherFamily = connect(demo, 'user-parent-nc');
});

/**
 * Pages count from 1: page 1 starts at offset 0 and page 2 at offset 20. Leaving out
 * `studentUserId` asks for the whole family rather than one child.
 */
const galleryPage = (page: number, studentUserId?: string) =>
  new GalleryAttachmentsOptions(
    new GalleryAttachmentsVariables({
      input: galleryAttachmentsInput({
        offset: (page - 1) * GALLERY_PAGE_SIZE,
        order: NEWEST_FIRST,
        studentUserId,
      }),
    }),
  );

const challenges = (studentUserId: string) =>
  new ChallengeProgressOptions(new ChallengeProgressVariables({ student_user_id: studentUserId }));

describe('challenges and galleries', () => {
  it('lists a child’s challenges with the challenge post and the points so far', async () => {
    const { challengeProgress: list } = await parentS1.run(challenges(LINA));
    // A challenge counts as completed when the points reach the maximum: 5 of 5 is complete, 3 of
    // 10 is not.
    expect(list.map((c) => [c.announcement.id, c.points_count, c.max_points, c.completed])).toEqual(
      [
        ['post-s1-reading-challenge', 3, 10, false],
        ['post-s1-tidy-challenge', 5, 5, true],
      ],
    );
    const [reading, tidy] = list;
    expect(reading.announcement).toBeInstanceOf(AnnouncementFields);
    expect(reading.announcement).toMatchObject({
      type: Enum$SchoolNotificationType.POINTS_CHALLENGE,
      challenge_max_points: 10,
      challenge_reward: 'شهادة تقدير وكتاب هدية',
      challenge_is_active: true,
    });
    expect(tidy.announcement).toMatchObject({ challenge_icon: null, challenge_is_active: false });
    // Points come oldest first, unlike the newest-first lists elsewhere in these tests, and a
    // point given without a note has null there.
    expect(reading.points.map((p) => [p.awarded_at, p.note])).toEqual([
      ['2026-01-12T10:00:00.000Z', 'قصة الأمير الصغير'],
      ['2026-01-19T10:00:00.000Z', null],
      ['2026-01-26T10:00:00.000Z', 'ملخص ممتاز'],
    ]);
  });

  // Three outcomes have to stay distinct: a permitted child with nothing gives an empty list, an
  // existing child of another family gives FORBIDDEN, and an unknown id gives NOT_FOUND.
  it('answers a child without challenges with an empty list, and refuses another family', async () => {
    expect((await parentS1.run(challenges(OMAR))).challengeProgress).toEqual([]);
    expect((await parentS2.run(challenges(SARA))).challengeProgress).toEqual([]);
    expect(await codeOf(otherFamily.run(challenges(LINA)))).toBe('FORBIDDEN');
    expect(await codeOf(parentS1.run(challenges('user-student-nobody')))).toBe('NOT_FOUND');
  });

  // Lina has 26 items, so page 2 holds 26 - 20 = 6. Without a child the total rises to 35, while
  // the page itself still stops at 20.
  it.each<[string, number, string | undefined, number, number]>([
    ['the first page of a child', 1, LINA, 20, 26],
    ['the last, shorter page', 2, LINA, 6, 26],
    ['every child of the family', 1, undefined, 20, 35],
  ])('pages the gallery by 20, newest first: %s', async (_name, page, child, count, total) => {
    const { galleryAttachments: result } = await parentS1.run(galleryPage(page, child));
    expect(result.total).toBe(total);
    expect(result.items).toHaveLength(count);
    // The page count rounds up: 26 / 20 = 1.3 and 35 / 20 = 1.75 both give 2. It comes from
    // `total`, not from the length of the page received.
    expect(Math.ceil(result.total / GALLERY_PAGE_SIZE)).toBe(2);
    const times = result.items.map((item) => item.created_at);
    // The copy matters because `sort` and `reverse` change their array in place; without it the
    // list would be compared with itself. Sorting as text follows time as long as the stamps share
    // one ISO format.
    expect(times).toEqual([...times].sort().reverse());
    for (const item of result.items) {
      // Comparing two booleans checks both directions: an image must have a null duration, and any
      // other type must not.
      expect(item.duration_ms === null).toBe(item.mime.startsWith('image/'));
    }
  });

  it('refuses another family’s gallery', async () => {
    expect(await codeOf(otherFamily.run(galleryPage(1, LINA)))).toBe('FORBIDDEN');
  });
});

describe('home modules and banners', () => {
  it('gives the school’s own module list, in its order, with its custom post types', async () => {
    const options = new ParentHomeModuleListOptions();
    expect(options.variables).toEqual({});
    const { items } = (await parentS1.run(options)).parentHomeModuleList;
    expect(items.map((m) => m.key).slice(0, 3)).toEqual(['MARKS', 'ASSESSMENTS', 'ATTENDANCE']);
    // A hidden module is still part of the answer with `visible` false, so code that shows the
    // list has to filter it out.
    expect(items.filter((m) => !m.visible).map((m) => m.key)).toEqual(['cpt-s1-old-news']);
    const custom = items.filter((m) => m.kind === Enum$ParentHomeModuleKind.CUSTOM_POST_TYPE);
    // A label may lack its English text, as the reading club does, so a reader of `en` must be
    // ready for null.
    expect(custom.map((m) => [m.custom_post_type_id, m.label?.ar, m.label?.en])).toEqual([
      ['custom-post-type-s1-trips', 'الرحلات المدرسية', 'School trips'],
      ['custom-post-type-s1-reading', 'نادي القراءة', null],
      ['cpt-s1-old-news', 'أخبار سابقة', 'Past news'],
    ]);
    expect(custom[0].label).toBeInstanceOf(LocalizedTextFields);
    expect(custom[0].event_keys).toEqual(['CUSTOM', 'TRIP']);
    // This module's icon is an uploaded file instead of a named key, so the key is null.
    expect(custom[1]).toMatchObject({ icon_key: null, icon_file_id: 'file-module-icon-reading' });
  });

  it('gives the built-in rows to a school without a list of its own', async () => {
    const { items } = (await parentS2.run(new ParentHomeModuleListOptions())).parentHomeModuleList;
    // `every` is true for an empty array, so without this check the two assertions below would
    // pass on an empty list.
    expect(items.length).toBeGreaterThan(0);
    expect(items.every((m) => m.kind === Enum$ParentHomeModuleKind.BUILT_IN)).toBe(true);
    expect(items.every((m) => m.label === null && m.custom_post_type_id === null)).toBe(true);
  });

  // The table is built while tests are being collected, before `beforeEach` has assigned the
  // connections. Passing functions delays reading `parentS1` and `parentS2` until the test runs.
  it.each<[string, () => Api, string[]]>([
    ['مدرسة النور', () => parentS1, ['banner-s1-1', 'banner-s1-2', 'banner-s1-3']],
    ['مدرسة الأمل', () => parentS2, ['banner-s2-1']],
  ])('gives the active parent banners of %s in their order', async (_school, api, ids) => {
    const variables = parentBannerListVariables();
    expect(variables.toJson()).toEqual({ input: { audience: 'PARENT' } });
    const { items } = (await api().run(new BannerListOptions(variables))).bannerList;
    expect(items.map((b) => b.id)).toEqual(ids);
    expect(items.every((b) => b.is_active && b.audience === Enum$BannerAudience.PARENT)).toBe(true);
    // The expected image id is derived from the banner id, so `banner-s1-1` must carry
    // `file-banner-s1-1`.
    expect(items.map((b) => b.image_file_id)).toEqual(ids.map((id) => `file-${id}`));
  });
});

describe('home positives', () => {
  const list = (api: Api, studentUserId = LINA, offset = 0) =>
    api.run(
      new HomePositiveListOptions(
        new HomePositiveListVariables({
          input: homePositiveListInput({ studentUserId, offset, order: NEWEST_FIRST }),
        }),
      ),
    );
  // Runs as `parentS1` whichever child is named, which is how the refusal test tries to write for
  // Sara. Title and body go in untrimmed, leaving the clean-up to `homePositiveCreateInput`.
  const create = (studentUserId: string, title: string, body: string, files: string[] = []) =>
    parentS1.run(
      new HomePositiveCreateOptions(
        new HomePositiveCreateVariables({
          input: homePositiveCreateInput(studentUserId, {
            title,
            body,
            attachmentFileIds: files,
          }),
        }),
      ),
    );
  // Body and files left out of the form are filled from the positive passed in, so a test states
  // just what it changes. The old title is passed beside the new one, so the caller must hand over
  // the latest version of the positive.
  const update = (
    positive: HomePositiveFields,
    form: { title: string; body?: string; files?: string[] },
    api = parentS1,
  ) =>
    api.run(
      new HomePositiveUpdateOptions(
        new HomePositiveUpdateVariables({
          input: homePositiveUpdateInput(positive.id, positive.title, {
            title: form.title,
            body: form.body ?? positive.body,
            attachmentFileIds: form.files ?? positive.attachments.map((a) => a.file_id),
          }),
        }),
      ),
    );
  const remove = (id: string, api = parentS1) =>
    api.run(new HomePositiveDeleteOptions(new HomePositiveDeleteVariables({ id })));

  it('lists a child’s positives newest first, each saying whether the parent may edit it', async () => {
    const { homePositiveList: page } = await list(parentS1);
    expect(page.total).toBe(3);
    // The order follows creation time and not the number in the id, hence 2, 1, 3. The last one is
    // not editable by this parent, and the refusal test depends on its position.
    expect(page.items.map((p) => [p.id, p.title, p.can_edit])).toEqual([
      ['home-positive-lina-2', null, true],
      ['home-positive-lina-1', 'ساعدت في ترتيب البيت', true],
      ['home-positive-lina-3', 'زرعت نبتة', false],
    ]);
    expect(page.items[0].attachments).toEqual([]);
    const [first, second] = page.items[1].attachments;
    expect([first.sort_order, second.sort_order]).toEqual([0, 1]);
    expect(first.file).toMatchObject({ id: 'file-home-positive-1', mime_type: 'image/png' });
    // The optional chaining cannot hide a missing file: it would yield undefined, which `toBeNull`
    // rejects.
    expect(first.file?.duration_ms).toBeNull();
    expect(Number.isInteger(first.file?.size_bytes)).toBe(true);
  });

  it('creates a positive without the keys the parent left empty', async () => {
    // A title of spaces is stored as null, and the body loses its outer spaces but keeps those
    // between words.
    const { homePositiveCreate: made } = await create(OMAR, '   ', '  حل واجباته وحده  ');
    expect(made).toMatchObject({ title: null, body: 'حل واجباته وحده', can_edit: true });
    expect(made.attachments).toEqual([]);
    expect(made.created_at).toBe(NOW.toISOString());
    const withFiles = await create(LINA, 'مع صور', 'نص', ['file-home-positive-2', 'file-x']);
    // The sort order comes from the position in the submitted id list, starting at 0.
    expect(withFiles.homePositiveCreate.attachments.map((a) => [a.file_id, a.sort_order])).toEqual([
      ['file-home-positive-2', 0],
      ['file-x', 1],
    ]);
    expect((await list(parentS1, OMAR)).homePositiveList.items[0].id).toBe(made.id);
  });

  // The updates form a chain: each one starts from the positive the previous one returned, so the
  // title and attachments sent along are current.
  it('keeps, sets and clears the title, and replaces the attachments even by none', async () => {
    const { items } = (await list(parentS1)).homePositiveList;
    const withTitle = items[1];
    // An empty array is not nullish, so `??` in `update` keeps it and the attachments are replaced
    // by none. Resending the unchanged title must leave it as it was.
    const kept = (await update(withTitle, { title: withTitle.title ?? '', files: [] }))
      .homePositiveUpdate;
    expect(kept.title).toBe('ساعدت في ترتيب البيت');
    expect(kept.attachments).toEqual([]);
    // A blank title clears the stored one. Files are not given, so the now empty attachment list
    // of `kept` is sent again.
    const cleared = (await update(kept, { title: '  ' })).homePositiveUpdate;
    expect(cleared.title).toBeNull();
    const set = (await update(cleared, { title: 'عنوان جديد', files: ['file-home-positive-1'] }))
      .homePositiveUpdate;
    expect(set.title).toBe('عنوان جديد');
    expect(set.attachments.map((a) => a.file_id)).toEqual(['file-home-positive-1']);
    expect(set.updated_at).toBe(NOW.toISOString());
  });

  it('deletes a positive, answering true', async () => {
    const { homePositiveDelete } = await remove('home-positive-lina-2');
    expect(homePositiveDelete).toBe(true);
    expect((await list(parentS1)).homePositiveList.total).toBe(2);
  });

  it('refuses what the parent may not do', async () => {
    const { items } = (await list(parentS1)).homePositiveList;
    // The third item is the one listed with `can_edit` false, so the server must enforce the flag
    // for both update and delete.
    const locked = items[2];
    expect(await codeOf(update(locked, { title: 'x' }))).toBe('FORBIDDEN');
    expect(await codeOf(remove(locked.id))).toBe('FORBIDDEN');
    expect(await codeOf(remove('home-positive-lina-1', otherFamily))).toBe('FORBIDDEN');
    expect(await codeOf(list(otherFamily))).toBe('FORBIDDEN');
    expect(await codeOf(remove('home-positive-nobody'))).toBe('NOT_FOUND');
    // Home positives are off in مدرسة الأمل.
    expect(await codeOf(create(SARA, '', 'نص'))).toBe('FORBIDDEN');
    // Lina accepts positives from this parent, so the blank body alone causes this error, and its
    // code differs from a permission refusal.
    expect(await codeOf(create(LINA, '', '   '))).toBe('BAD_USER_INPUT');
  });
});
