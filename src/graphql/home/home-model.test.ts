// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { createInProcessDemo } from '../../../demo-server/resolvers/in-process';
import { issueToken } from '../../../demo-server/rest/tokens';
import {
  Enum$BannerAudience,
  Enum$ParentHomeModuleKind,
  Enum$SortDirection,
} from '../generated/enums';
import {
  BannerListQuery,
  BannerListVariables,
  ChallengeProgressDocument,
  ChallengeProgressQuery,
  GalleryAttachmentsQuery,
  HomePositiveCreateMutation,
  HomePositiveDeleteMutation,
  HomePositiveListQuery,
  ParentHomeModuleListQuery,
} from '../generated/home';
import { BannerListInput, HomePositiveCreateInput, OrderInput } from '../generated/inputs';
import { GraphQLParseError, type JsonObject } from '../runtime';
import {
  galleryAttachmentsInput,
  homePositiveCreateInput,
  homePositiveListInput,
  homePositiveUpdateInput,
  parentBannerListVariables,
} from './home-inputs';

// How the home answers decode, what fails them, and what the inputs write, key by key.

type Json = Record<string, unknown>;

/** A copy of `base` with one field replaced, or removed for undefined. */
function withField(base: Json, key: string, value: unknown): Json {
  // The copy is shallow, which is enough to leave the shared constants below untouched when a
  // top-level field changes. For a nested change, the inner object has to be copied by its own
  // call.
  const copy: Json = { ...base };
  // Undefined stands for a missing key and null for a key that is present with null. The decoders
  // are tested with both, so the two must not be mixed up: `withField(MODULE, 'key', undefined)`
  // has no `key` at all.
  if (value === undefined) delete copy[key];
  else copy[key] = value;
  return copy;
}

const NEWEST_FIRST = new OrderInput({ direction: Enum$SortDirection.DESC, field: 'created_at' });

/**
 * A complete module that decodes without error, so a case fails because of the one field it
 * changes. The keys stand in the order in which the model writes them, and a test below compares
 * that order.
 */
const MODULE: Json = {
  key: 'custom-post-type-s1-trips',
  kind: 'CUSTOM_POST_TYPE',
  custom_post_type_id: 'custom-post-type-s1-trips',
  visible: true,
  label: { ar: 'الرحلات', en: 'Trips', __typename: 'LocalizedText' },
  icon_key: 'preset_flag',
  icon_file_id: null,
  sort_order: 3,
  event_keys: ['CUSTOM', 'TRIP'],
  __typename: 'ParentHomeModuleItem',
};
/**
 * Wraps the items as a full answer with its page and type names. The total follows the number of
 * items, so cases need not keep it in step.
 */
const modules = (...items: Json[]) => ({
  parentHomeModuleList: { items, total: items.length, __typename: 'ParentHomeModulePage' },
  __typename: 'Query',
});

const BANNER: Json = {
  id: 'banner-1',
  audience: 'PARENT',
  image_file_id: 'file-banner-1',
  sort_order: 1,
  is_active: true,
  created_at: '2025-09-02T07:00:00.000Z',
  updated_at: '2025-09-02T07:00:00.000Z',
  __typename: 'Banner',
};
const banners = (...items: Json[]) => ({
  bannerList: { items, total: items.length, __typename: 'BannerPage' },
  __typename: 'Query',
});

describe('home modules and banners', () => {
  // The first object holds the fields to replace, the second what must be written back. They
  // differ only for the unknown kind, whose original text is not kept.
  it.each<[string, Json, Json]>([
    [
      'a module without label, icons or custom post type',
      { label: null, icon_key: null, icon_file_id: null, custom_post_type_id: null },
      { label: null, icon_key: null, icon_file_id: null, custom_post_type_id: null },
    ],
    ['an empty list of event keys', { event_keys: [] }, { event_keys: [] }],
    ['a kind this app does not know', { kind: 'QUIZ' }, { kind: '$unknown' }],
  ])('reads and writes back %s', (_name, fields, written) => {
    let json: Json = MODULE;
    // Applies the replacements one after another, each to the copy made by the one before, so
    // `MODULE` itself stays as it is.
    for (const [key, value] of Object.entries(fields)) json = withField(json, key, value);
    const parsed = ParentHomeModuleListQuery.fromJson(modules(json));
    const [item] = parsed.parentHomeModuleList.items;
    expect(item.toJson()).toMatchObject(written);
    // Comparing key lists checks the order and also that nullable fields are written as null
    // instead of being dropped.
    expect(Object.keys(item.toJson())).toEqual(Object.keys(MODULE));
    // Decodes what was just written. For the unknown kind this means that "$unknown" must itself
    // be readable and give an equal object.
    const again = ParentHomeModuleListQuery.fromJson(parsed.toJson());
    expect(again.equals(parsed)).toBe(true);
    // Equal objects must have equal hash codes, or they would be treated as different wherever the
    // hash is used for lookup.
    expect(again.hashCode()).toBe(parsed.hashCode());
  });

  it('reads an unknown kind as $unknown', () => {
    const [item] = ParentHomeModuleListQuery.fromJson(modules(withField(MODULE, 'kind', 'QUIZ')))
      .parentHomeModuleList.items;
    expect(item.kind).toBe(Enum$ParentHomeModuleKind.$unknown);
  });

  // Undefined removes the field and null keeps it with no value, and a required field must fail
  // either way. The rows also reach inside: one null among the event keys or a label without its
  // Arabic text fails the whole answer.
  it.each<[string, string, unknown]>([
    ['without key', 'key', undefined],
    ['with a null kind', 'kind', null],
    ['with visible null', 'visible', null],
    ['without event keys', 'event_keys', undefined],
    ['with event keys null', 'event_keys', null],
    ['with a null event key', 'event_keys', ['CUSTOM', null]],
    ['with a fractional sort order', 'sort_order', 1.5],
    ['with a label that is a text', 'label', 'الرحلات'],
    ['with a label without Arabic', 'label', { en: 'Trips', __typename: 'LocalizedText' }],
  ])('fails on a module %s', (_name, key, value) => {
    // The decoding is wrapped in a function because `toThrow` has to make the call itself to catch
    // the error.
    expect(() =>
      ParentHomeModuleListQuery.fromJson(modules(withField(MODULE, key, value))),
    ).toThrow(GraphQLParseError);
  });

  it('tells modules apart by the order of their event keys', () => {
    const parse = (keys: string[]) =>
      ParentHomeModuleListQuery.fromJson(modules(withField(MODULE, 'event_keys', keys)))
        .parentHomeModuleList.items[0];
    // Both lists hold the same two keys, so this pins equality to the sequence and not just to the
    // contents.
    expect(parse(['CUSTOM', 'TRIP']).equals(parse(['TRIP', 'CUSTOM']))).toBe(false);
  });

  it('reads an unknown audience as $unknown and fails on a banner missing a required field', () => {
    const [item] = BannerListQuery.fromJson(banners(withField(BANNER, 'audience', 'ALUMNI')))
      .bannerList.items;
    expect(item.audience).toBe(Enum$BannerAudience.$unknown);
    // The text ALUMNI is lost on reading, so writing back gives the placeholder. An unknown value
    // is tolerated, whereas the null audience in the loop below is not.
    expect(item.toJson().audience).toBe('$unknown');
    for (const key of ['image_file_id', 'is_active', 'updated_at', 'audience']) {
      expect(() => BannerListQuery.fromJson(banners(withField(BANNER, key, null)))).toThrow(
        GraphQLParseError,
      );
    }
    // Here the whole page is absent. It must fail rather than be read as an empty list.
    expect(() => BannerListQuery.fromJson({ __typename: 'Query' })).toThrow(GraphQLParseError);
  });

  it('asks for the parent audience only, which a staff input is not equal to', () => {
    const parent = parentBannerListVariables();
    // The strict comparison shows that an input leaves out what is null: `include_inactive` reads
    // as null on the next line but has no key here. Answers behave differently and write their
    // nulls.
    expect(parent.toJson()).toStrictEqual({ input: { audience: 'PARENT' } });
    expect(parent.input.include_inactive).toBeNull();
    const staff = new BannerListVariables({
      input: new BannerListInput({ audience: Enum$BannerAudience.STAFF }),
    });
    expect(staff.toJson()).toStrictEqual({ input: { audience: 'STAFF' } });
    // Equality has to look into the nested input, since the two variables objects differ only in
    // the audience.
    expect(staff.equals(parent)).toBe(false);
  });
});

describe('challenges and galleries', () => {
  // Set in `beforeAll`, so it is still undefined while the describe block is being collected.
  // Tables of cases must therefore take it as an argument instead of using it directly.
  let challenge: Json;

  beforeAll(async () => {
    // A real entry of the demo, announcement and all, as the base of the cases below.
    const demo = createInProcessDemo();
    // The token is issued in the store of the same demo that answers the request below.
    const token = issueToken(demo.store, 'user-parent-s1');
    const { text } = await demo.answer({
      body: JSON.stringify({
        query: ChallengeProgressDocument,
        variables: { student_user_id: 'user-student-lina' },
      }),
      headers: { Authorization: `Bearer ${token}` },
    });
    // Plain `JSON.parse` keeps the base independent of the classes under test. They see the entry
    // for the first time inside the cases.
    const data = (JSON.parse(text) as { data: { challengeProgress: Json[] } }).data;
    challenge = data.challengeProgress[0];
  });

  // Unlike modules and banners, the challenge answer is a bare list with no page object and no
  // total.
  const progress = (...items: Json[]) => ({ challengeProgress: items, __typename: 'Query' });
  const POINT = {
    id: 'p-1',
    awarded_at: '2025-09-22T10:00:00.000Z',
    note: null,
    __typename: 'ChallengePoint',
  };

  it('reads a challenge without points, and a point without a note', () => {
    const empty = ChallengeProgressQuery.fromJson(progress(withField(challenge, 'points', [])));
    expect(empty.challengeProgress[0].points).toEqual([]);
    expect(empty.toJson().challengeProgress).toMatchObject([{ points: [] }]);
    const [item] = ChallengeProgressQuery.fromJson(
      progress(withField(challenge, 'points', [POINT])),
    ).challengeProgress;
    expect(item.points[0].note).toBeNull();
    // The null note must be written as a key, since the strict comparison does not accept its
    // absence.
    expect(item.points[0].toJson()).toStrictEqual(POINT);
    // Calling `progress()` with no items gives an empty list, which is a valid answer and must
    // come back unchanged.
    expect(ChallengeProgressQuery.fromJson(progress()).toJson()).toStrictEqual(progress());
  });

  // Each row is a function from the entry to a changed copy, run inside the test when `challenge`
  // exists. Nested changes call `withField` at both levels, so the shared entry is not modified
  // for the rows that follow.
  it.each<[string, (entry: Json) => Json]>([
    ['without its announcement', (e) => withField(e, 'announcement', undefined)],
    ['with completed null', (e) => withField(e, 'completed', null)],
    ['with fractional maximum points', (e) => withField(e, 'max_points', 2.5)],
    [
      'with a point without its time',
      (e) => withField(e, 'points', [withField(POINT, 'awarded_at', undefined)]),
    ],
    [
      'with an announcement missing its title',
      (e) => withField(e, 'announcement', withField(e.announcement as Json, 'title', null)),
    ],
  ])('fails on a challenge entry %s', (_name, change) => {
    expect(() => ChallengeProgressQuery.fromJson(progress(change(challenge)))).toThrow(
      GraphQLParseError,
    );
  });

  it('tells challenge entries apart by the order of their points', () => {
    const points = [POINT, { ...POINT, id: 'p-2' }];
    const parse = (list: Json[]) =>
      ChallengeProgressQuery.fromJson(progress(withField(challenge, 'points', list)))
        .challengeProgress[0];
    // `reverse` works in place, so it is given a copy. Otherwise `points` itself would be turned
    // around and the next line would no longer compare the original order.
    expect(parse(points).equals(parse([...points].reverse()))).toBe(false);
    // The counterpart to the line above: two separate decodings of the same order are equal, so
    // the difference there comes from the order alone.
    expect(parse(points).equals(parse(points))).toBe(true);
  });

  // A video entry with every field filled except the due date. The duration is in milliseconds, so
  // 15000 is 15 seconds.
  const ITEM: Json = {
    attachment_id: 'a-1',
    file_id: 'file-1',
    mime: 'video/mp4',
    duration_ms: 15000,
    announcement_id: 'announcement-1',
    title: 'نشاط',
    type: 'ACTIVITY',
    due_date: null,
    created_at: '2025-09-08T09:00:00.000Z',
    __typename: 'GalleryAttachmentItem',
  };
  // The total is fixed at 21 although the cases pass one item. It counts the whole gallery, and
  // decoding does not compare it with the length of the page.
  const gallery = (...items: Json[]) => ({
    galleryAttachments: { items, total: 21, __typename: 'GalleryAttachmentPage' },
    __typename: 'Query',
  });

  it.each<[string, string, unknown, unknown]>([
    ['without a duration', 'duration_ms', undefined, null],
    ['of a kind this app does not know', 'type', 'PODCAST', '$unknown'],
  ])('reads a gallery entry %s', (_name, key, value, written) => {
    const [item] = GalleryAttachmentsQuery.fromJson(gallery(withField(ITEM, key, value)))
      .galleryAttachments.items;
    // A missing nullable field is read as null and then written as null, so the written entry has
    // the key that the answer lacked.
    expect(item.toJson()[key]).toBe(written);
  });

  // A null type fails although an unknown one is accepted above: the fallback covers new names,
  // not absent values. The duration must be a whole number, so 1500.5 fails as well.
  it.each<[string, unknown]>([
    ['duration_ms', 1500.5],
    ['mime', undefined],
    ['created_at', undefined],
    ['type', null],
  ])('fails on a gallery entry whose %s is %j', (key, value) => {
    expect(() => GalleryAttachmentsQuery.fromJson(gallery(withField(ITEM, key, value)))).toThrow(
      GraphQLParseError,
    );
  });

  it('fails on a gallery page without its total', () => {
    const page = gallery(ITEM);
    // The outer answer is spread and just its page replaced, so the missing total is the sole
    // difference from a valid answer.
    expect(() =>
      GalleryAttachmentsQuery.fromJson({
        ...page,
        galleryAttachments: withField(page.galleryAttachments, 'total', undefined),
      }),
    ).toThrow(GraphQLParseError);
  });

  it.each<[string, string | undefined, JsonObject]>([
    [
      'the first page of a child',
      'user-student-lina',
      {
        limit: 20,
        offset: 0,
        order: { direction: 'DESC', field: 'created_at' },
        student_user_id: 'user-student-lina',
      },
    ],
    [
      'every child',
      undefined,
      { limit: 20, offset: 0, order: { direction: 'DESC', field: 'created_at' } },
    ],
  ])('writes the gallery input of %s in key order', (_name, studentUserId, expected) => {
    // With no child given, `studentUserId` is undefined and its key must be absent from the
    // result, which asks for the gallery of every child.
    const json = galleryAttachmentsInput({
      offset: 0,
      order: NEWEST_FIRST,
      studentUserId,
    }).toJson();
    // Object comparison ignores the order of keys, so the entries are compared as lists. This
    // fixes the order of the top-level keys.
    expect(Object.entries(json)).toEqual(Object.entries(expected));
  });
});

describe('home positives', () => {
  // These constants are ready while the block is collected, so the tables here can hold finished
  // objects where the challenge cases needed functions.
  const FILE = {
    id: 'file-1',
    filename: 'room.png',
    mime_type: 'image/png',
    size_bytes: 2048,
    duration_ms: null,
    __typename: 'File',
  };
  const ATTACHMENT = {
    id: 'att-1',
    file_id: 'file-1',
    sort_order: 0,
    file: FILE,
    __typename: 'HomePositiveAttachment',
  };
  const POSITIVE: Json = {
    id: 'home-positive-1',
    student_user_id: 'user-student-lina',
    parent_user_id: 'user-parent-s1',
    title: 'عنوان',
    body: 'نص',
    can_edit: true,
    created_at: '2025-10-05T17:00:00.000Z',
    updated_at: '2025-10-05T17:00:00.000Z',
    attachments: [ATTACHMENT],
    __typename: 'HomePositive',
  };
  const created = (positive: Json) => ({ homePositiveCreate: positive, __typename: 'Mutation' });

  it('reads a positive without title or attachments, and an attachment without its file', () => {
    // The inner call empties the title and the outer one the attachments, each on its own copy.
    const bare = HomePositiveCreateMutation.fromJson(
      created(withField(withField(POSITIVE, 'title', null), 'attachments', [])),
    ).homePositiveCreate;
    expect(bare.toJson()).toMatchObject({ title: null, attachments: [] });
    const noFile = HomePositiveCreateMutation.fromJson(
      created(withField(POSITIVE, 'attachments', [withField(ATTACHMENT, 'file', null)])),
    ).homePositiveCreate;
    // An attachment keeps its `file_id` even when the file object is null, so code that shows
    // attachments has to handle the missing object.
    expect(noFile.attachments[0].file).toBeNull();
    expect(noFile.attachments[0].toJson()).toMatchObject({ file: null });
    const withFile = HomePositiveCreateMutation.fromJson(created(POSITIVE)).homePositiveCreate;
    expect(withFile.attachments[0].file?.toJson()).toStrictEqual(FILE);
  });

  it.each<[string, Json]>([
    ['attachments null', withField(POSITIVE, 'attachments', null)],
    [
      'a fractional sort order',
      withField(POSITIVE, 'attachments', [{ ...ATTACHMENT, sort_order: 0.5 }]),
    ],
    [
      'a fractional file size',
      withField(POSITIVE, 'attachments', [{ ...ATTACHMENT, file: { ...FILE, size_bytes: 1.5 } }]),
    ],
    ['can_edit as text', withField(POSITIVE, 'can_edit', 'true')],
  ])('fails on a positive with %s', (_name, json) => {
    // An error deep inside, such as a file size of 1.5 bytes two levels down, fails the whole
    // answer. No positive with a part left out is returned.
    expect(() => HomePositiveCreateMutation.fromJson(created(json))).toThrow(GraphQLParseError);
  });

  it('tells positives apart by the order of their attachments', () => {
    const other = { ...ATTACHMENT, id: 'att-2', file_id: 'file-2', sort_order: 1 };
    // Decodes through the list query, while the cases above use the create mutation, so the
    // positive is covered in both answers.
    const parse = (list: Json[]) =>
      HomePositiveListQuery.fromJson({
        homePositiveList: {
          items: [withField(POSITIVE, 'attachments', list)],
          total: 1,
          __typename: 'HomePositivePage',
        },
        __typename: 'Query',
      }).homePositiveList.items[0];
    expect(parse([ATTACHMENT, other]).equals(parse([other, ATTACHMENT]))).toBe(false);
  });

  it('reads the answer of a delete, which must be there', () => {
    // False is a valid answer and must not be mistaken for a missing one, which a truthiness check
    // in the decoder would do.
    expect(
      HomePositiveDeleteMutation.fromJson({ homePositiveDelete: false, __typename: 'Mutation' })
        .homePositiveDelete,
    ).toBe(false);
    expect(() => HomePositiveDeleteMutation.fromJson({ __typename: 'Mutation' })).toThrow(
      GraphQLParseError,
    );
  });

  it('writes the list input with its page size of 30, in key order', () => {
    const json = homePositiveListInput({
      studentUserId: 'user-student-lina',
      offset: 30,
      order: NEWEST_FIRST,
    }).toJson();
    // The caller gives no limit; the 30 comes from the input builder. An offset of 30 is therefore
    // the start of the second page.
    expect(Object.entries(json)).toEqual([
      ['limit', 30],
      ['offset', 30],
      ['order', { direction: 'DESC', field: 'created_at' }],
      ['student_user_id', 'user-student-lina'],
    ]);
  });

  it('leaves an empty title and no files out of a new positive', () => {
    const input = homePositiveCreateInput('user-student-lina', {
      title: '  ',
      body: ' نص ',
      attachmentFileIds: [],
    });
    // The title of two spaces trims to nothing and becomes null, the empty file list becomes null
    // too, and null fields are not written. Only the trimmed body and the child remain.
    expect(input.toJson()).toStrictEqual({ body: 'نص', student_user_id: 'user-student-lina' });
    // An input with explicit nulls equals one built without those fields, so both ways of leaving
    // something out count as the same request.
    expect(
      input.equals(
        new HomePositiveCreateInput({ body: 'نص', student_user_id: 'user-student-lina' }),
      ),
    ).toBe(true);
    // The counterpart with everything filled in. The file ids must keep the given order, file-2
    // before file-1, and the title loses its outer spaces.
    expect(
      homePositiveCreateInput('user-student-lina', {
        title: ' عنوان ',
        body: 'نص',
        attachmentFileIds: ['file-2', 'file-1'],
      }).toJson(),
    ).toStrictEqual({
      attachment_file_ids: ['file-2', 'file-1'],
      body: 'نص',
      student_user_id: 'user-student-lina',
      title: 'عنوان',
    });
  });

  // The columns are the stored title, the typed one and the title keys expected in the input. A
  // stored title with two typed spaces trims to null while a title existed, so `clear_title` is
  // sent. A stored single space counts as no title, so there is nothing to clear and neither key
  // appears.
  it.each<[string, string | null, string, JsonObject]>([
    ['keeps a title that is sent again', 'قديم', 'قديم', { title: 'قديم' }],
    ['sets a new title', null, ' جديد ', { title: 'جديد' }],
    ['clears an emptied title', 'قديم', '  ', { clear_title: true }],
    ['sends no title for one that stays empty', null, '', {}],
    ['sends no title for a blank stored one', ' ', '', {}],
  ])('builds an update that %s', (_name, stored, typed, titleKeys) => {
    const json = homePositiveUpdateInput('home-positive-1', stored, {
      title: typed,
      body: ' نص ',
      attachmentFileIds: [],
    }).toJson();
    // The empty file list is written here, unlike in a new positive, because an update replaces
    // the attachments and an empty list removes them.
    expect(json).toStrictEqual({
      attachment_file_ids: [],
      body: 'نص',
      ...titleKeys,
      id: 'home-positive-1',
    });
    // The comparison above ignores key order, so it is checked separately. The full list is
    // filtered down to the keys present, which lets one expectation serve rows with `title`, with
    // `clear_title` or with neither.
    expect(Object.keys(json)).toEqual(
      ['attachment_file_ids', 'body', 'clear_title', 'id', 'title'].filter((k) => k in json),
    );
  });
});
