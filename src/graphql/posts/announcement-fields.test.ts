/*
 * Pins down how the generated post classes turn JSON into objects and back. Most cases start from
 * one complete announcement, change or remove a single key, and look at the parsed fields, the
 * written JSON or the error. Together they draw one line: an absent optional value becomes null
 * and an unknown enum name becomes $unknown, while a missing required value or one of the wrong
 * kind throws GraphQLParseError. Later groups apply the same rules to localized names, replies,
 * facets, calendar entries, events and behaviour posts.
 */
import { describe, expect, it } from 'vitest';
import {
  Enum$ChallengeIcon,
  Enum$CommentsMode,
  Enum$NotificationTargetScope,
  Enum$PostTypeIconKey,
  Enum$SchoolNotificationType,
} from '../generated/enums';
import {
  AnnouncementCalendarItem,
  AnnouncementCustomTypeFacetsItem,
  AnnouncementFields,
  AnnouncementListQuery,
  AnnouncementMarkAllReadMutation,
  AnnouncementReplyFields,
  AnnouncementSeenMutation,
  AnnouncementTypeFacetsQuery,
  BehaviorPostFields,
  EventsFeedItemFields,
  LocalizedTextFields,
  StudentBehaviorSummaryResult,
} from '../generated/posts';
import { GraphQLParseError } from '../runtime';
import { localizedTextOf } from './posts-inputs';

// How an announcement and its neighbours read from the back end's JSON, edge case by edge case.

type Json = Record<string, unknown>;

/**
 * English defaults to an explicit null, which is also how a name without English is written back.
 */
const name = (ar: string, en: string | null = null) => ({ ar, en, __typename: 'LocalizedText' });

/** Every field of the fragment, as a full answer would carry it. */
function announcement(overrides: Json = {}): Json {
  // Overrides are spread last and replace whole top-level keys; nested objects are not merged, so
  // a changed custom_post_type has to be given in full. The round-trip test compares the written
  // JSON with this object, so optional values must stand here as explicit nulls and enum names
  // must be ones the app knows.
  return {
    id: 'post-1',
    title: 'رحلة',
    title_en: 'Trip',
    body: '\u2063*مهم*',
    body_en: null,
    type: 'EVENT',
    due_date: '2026-03-12',
    start_time: '08:00:00',
    end_time: null,
    location: 'المتحف',
    assessment_category_id: null,
    assessment_id: null,
    target_scope: 'GRADE',
    target_grade_id: 'grade-1',
    target_grade_ids: ['grade-1'],
    target_section_id: null,
    target_section_ids: null,
    target_student_user_id: null,
    target_subject_id: null,
    target_subject_ids: null,
    target_trip_template_id: null,
    target_trip_template_ids: null,
    target_grade: { id: 'grade-1', name: 'الرابع', __typename: 'Grade' },
    target_section: null,
    target_subject: null,
    target_trip_template: null,
    is_sent: true,
    is_hidden: false,
    sent_at: '2026-03-01T08:00:00.000Z',
    scheduled_at: null,
    last_activity_at: '2026-03-01T08:00:00.000Z',
    comments_mode: 'OPEN',
    last_reply_at: null,
    reply_count: 2,
    viewer_is_following: false,
    viewer_can_comment: true,
    poll_allow_multiple: null,
    poll_options: [{ id: 'o1', label: 'نعم', sort_order: 0, __typename: 'PollOption' }],
    viewer_response: {
      rating: null,
      note: null,
      selected_option_ids: ['o1'],
      __typename: 'ViewerResponse',
    },
    is_achievement: false,
    in_events: true,
    custom_post_type_id: 'cpt-1',
    custom_post_subtype_id: null,
    custom_post_type: {
      id: 'cpt-1',
      name: name('رياضة', 'Sports'),
      icon_key: 'STAR',
      __typename: 'CustomPostType',
    },
    custom_post_subtype: null,
    challenge_max_points: null,
    challenge_icon: null,
    challenge_reward: null,
    challenge_is_active: null,
    sender_user_id: 'user-1',
    sender: { id: 'user-1', first_name: 'منى', last_name: null, __typename: 'User' },
    attachments: [
      {
        id: 'a1',
        file_id: 'f1',
        sort_order: 0,
        file: {
          id: 'f1',
          filename: 'x.png',
          mime_type: 'image/png',
          size_bytes: 68,
          duration_ms: null,
          high_size_bytes: null,
          __typename: 'File',
        },
        __typename: 'AnnouncementAttachment',
      },
    ],
    created_at: '2026-03-01T08:00:00.000Z',
    updated_at: '2026-03-01T08:00:00.000Z',
    __typename: 'Announcement',
    ...overrides,
  };
}

const parse = (overrides: Json) => AnnouncementFields.fromJson(announcement(overrides));
const without = (key: string): Json => {
  // A new object is built on each call, so deleting a key does not leak into other tests. Deleting
  // is not the same as overriding with undefined, which would leave the key in place.
  const json = announcement();
  delete json[key];
  return json;
};

describe('AnnouncementFields', () => {
  it('reads a full answer, and writes it back to what it read', () => {
    const post = parse({});
    expect(post.type).toBe(Enum$SchoolNotificationType.EVENT);
    expect(post.target_scope).toBe(Enum$NotificationTargetScope.GRADE);
    expect(post.comments_mode).toBe(Enum$CommentsMode.OPEN);
    expect(post.custom_post_type?.name).toBeInstanceOf(LocalizedTextFields);
    expect(post.custom_post_type?.icon_key).toBe(Enum$PostTypeIconKey.STAR);
    const written = post.toJson();
    // toEqual ignores the order of keys, which is why the place of __typename is checked
    // separately on the next line.
    expect(written).toEqual(announcement());
    expect(Object.keys(written).at(-1)).toBe('__typename');
    // Going through text proves that the written form is real JSON: anything that does not survive
    // stringify would make the second object differ from the first.
    const again = AnnouncementFields.fromJson(JSON.parse(JSON.stringify(written)));
    expect(again.equals(post)).toBe(true);
    // Equal objects must give equal hash codes, or hash-based lookups would miss them.
    expect(again.hashCode()).toBe(post.hashCode());
  });

  // Missing and null both read as null, while an empty list stays a list. The first two cases
  // therefore write back the same JSON, whatever the input looked like.
  it.each([
    ['missing', without('target_grade_ids'), null],
    ['null', announcement({ target_grade_ids: null }), null],
    ['empty', announcement({ target_grade_ids: [] }), []],
  ])('keeps a %s target_grade_ids apart from the others', (_, json, expected) => {
    const post = AnnouncementFields.fromJson(json);
    expect(post.target_grade_ids).toEqual(expected);
    // Requires the key itself to be written, so a null list may not simply be dropped from the
    // output.
    expect(post.toJson()).toHaveProperty('target_grade_ids', expected);
  });

  it('tells an absent id list from an empty one', () => {
    // Null and [] are different values to equals, so replacing one with the other counts as a
    // change.
    expect(parse({ target_subject_ids: null }).equals(parse({ target_subject_ids: [] }))).toBe(
      false,
    );
  });

  // Covers an optional enum, challenge_icon, and three required ones. Matching is case-sensitive:
  // "open" is not OPEN and reads as $unknown. Writing back does not restore the text that came in,
  // so COMET goes out as "$unknown".
  it.each([
    // [field, value, what reads back, what writes back]
    ['challenge_icon', undefined, null, null],
    ['challenge_icon', null, null, null],
    ['challenge_icon', 'ROCKET', Enum$ChallengeIcon.ROCKET, 'ROCKET'],
    ['challenge_icon', 'COMET', Enum$ChallengeIcon.$unknown, '$unknown'],
    ['type', 'FIELD_TRIP', Enum$SchoolNotificationType.$unknown, '$unknown'],
    ['target_scope', 'CLASSROOM', Enum$NotificationTargetScope.$unknown, '$unknown'],
    ['comments_mode', 'open', Enum$CommentsMode.$unknown, '$unknown'],
  ])('reads %s given as %j', (field, value, read, written) => {
    const post = AnnouncementFields.fromJson(
      value === undefined ? without(field) : announcement({ [field]: value }),
    );
    // The field name is only known at run time, hence the cast. toBe asks for the very same enum
    // instance, not an equal one.
    expect((post as unknown as Json)[field]).toBe(read);
    expect(post.toJson()).toHaveProperty(field, written);
  });

  it('reads the custom type’s icon as $unknown when the app does not know it', () => {
    // ROCKET is a known challenge icon but not a known post type icon, so each enum is matched
    // against its own names.
    const post = parse({
      custom_post_type: { id: 'c', name: name('أ'), icon_key: 'ROCKET', __typename: 'X' },
    });
    expect(post.custom_post_type?.icon_key).toBe(Enum$PostTypeIconKey.$unknown);
  });

  // Each row breaks one rule in an otherwise complete announcement. Unknown enum text is tolerated
  // elsewhere, but a number in its place is not. A nullable list may be null as a whole, yet a
  // null inside it fails. A reply count must be a whole number, so 2.5 and "2" both fail. Errors
  // in nested objects reach the top, so no partly filled announcement is returned.
  it.each([
    ['a missing type', without('type')],
    ['a null comments mode', announcement({ comments_mode: null })],
    ['a missing target scope', without('target_scope')],
    [
      'a custom type without its icon',
      announcement({ custom_post_type: { id: 'c', name: name('أ'), __typename: 'X' } }),
    ],
    [
      'a null element among the selected options',
      announcement({
        viewer_response: {
          rating: null,
          note: null,
          selected_option_ids: ['o1', null],
          __typename: 'V',
        },
      }),
    ],
    ['a null element among the subject ids', announcement({ target_subject_ids: [null] })],
    ['missing poll options', without('poll_options')],
    ['null attachments', announcement({ attachments: null })],
    ['an attachment that is no object', announcement({ attachments: ['f1'] })],
    ['a fractional reply count', announcement({ reply_count: 2.5 })],
    ['a reply count as text', announcement({ reply_count: '2' })],
    [
      'a name without Arabic',
      announcement({
        custom_post_type: {
          id: 'c',
          name: { en: 'Sports', __typename: 'L' },
          icon_key: 'STAR',
          __typename: 'X',
        },
      }),
    ],
    ['an enum that is no text', announcement({ challenge_icon: 3 })],
    ['a missing __typename', without('__typename')],
  ])('fails the whole parse on %s', (_, json) => {
    // The error class is part of the check: a plain TypeError from reading a property of null
    // would not pass.
    expect(() => AnnouncementFields.fromJson(json)).toThrow(GraphQLParseError);
  });

  it('reads an attachment without its file, and a file without its media sizes', () => {
    // The first attachment has a null file, the second a file whose duration_ms and
    // high_size_bytes keys are absent. Both forms are accepted.
    const post = parse({
      attachments: [
        { id: 'a1', file_id: 'f1', sort_order: 0, file: null, __typename: 'A' },
        {
          id: 'a2',
          file_id: 'f2',
          sort_order: 1,
          file: {
            id: 'f2',
            filename: 'y.pdf',
            mime_type: 'application/pdf',
            size_bytes: 9,
            __typename: 'File',
          },
          __typename: 'A',
        },
      ],
    });
    expect(post.attachments[0].file).toBeNull();
    // The null file is written out as a key of its own, not left out.
    expect(post.attachments[0].toJson()).toHaveProperty('file', null);
    // Absent media sizes read as null, not undefined, so callers have one empty value to test for.
    expect(post.attachments[1].file).toMatchObject({ duration_ms: null, high_size_bytes: null });
  });

  // Position in the list counts, not sort_order: the same two options reversed make a different
  // announcement, and parsing does not sort them back.
  it('compares attachments and poll options in their order', () => {
    const options = [
      { id: 'o1', label: 'نعم', sort_order: 0, __typename: 'P' },
      { id: 'o2', label: 'لا', sort_order: 1, __typename: 'P' },
    ];
    expect(
      parse({ poll_options: options }).equals(parse({ poll_options: [...options].reverse() })),
    ).toBe(false);
    // An empty list is valid for a post without a poll, whereas a missing poll_options fails the
    // parse.
    expect(parse({ poll_options: [] }).poll_options).toEqual([]);
  });

  it('keeps dates as the texts the back end sent, in any time zone', () => {
    // These values sit on a day boundary. 22:30 UTC on 31 December is already 1 January two hours
    // further east, and midnight UTC on 1 January is still 31 December to the west. Any conversion
    // to local time could shift the day, so the texts must come through unchanged.
    const post = parse({ due_date: '2026-01-01', sent_at: '2025-12-31T22:30:00.000Z' });
    expect([post.due_date, post.sent_at]).toEqual(['2026-01-01', '2025-12-31T22:30:00.000Z']);
  });

  it('is one class whichever operation delivered it', () => {
    // The list wraps the announcement in a recipient row with its own read state, while the
    // mutation below returns the announcement directly.
    const listed = AnnouncementListQuery.fromJson({
      announcementList: {
        items: [
          {
            id: 'r1',
            announcement_id: 'post-1',
            is_read: false,
            read_at: null,
            comments_seen_at: null,
            announcement: announcement(),
            created_at: 'c',
            updated_at: 'u',
            __typename: 'AnnouncementRecipient',
          },
        ],
        total: 41,
        __typename: 'AnnouncementRecipientPage',
      },
      __typename: 'Query',
    }).announcementList;
    const seen = AnnouncementSeenMutation.fromJson({
      announcementSeen: announcement(),
      __typename: 'Mutation',
    }).announcementSeen;
    expect(seen).toBeInstanceOf(AnnouncementFields);
    // The two sides are parsed from separate JSON objects, so this holds by value and not by
    // identity. The recipient's fields play no part in it.
    expect(listed.items[0].announcement.equals(seen)).toBe(true);
    // The total is read as sent: 41, although this page carries a single item.
    expect(listed.total).toBe(41);
  });
});

describe('LocalizedTextFields', () => {
  it('reads a name without English, and gives the app’s own text', () => {
    // The en key is absent here, not null; it reads as null and is then written out explicitly.
    const text = LocalizedTextFields.fromJson({ ar: 'رياضة', __typename: 'LocalizedText' });
    expect(text.en).toBeNull();
    expect(text.toJson()).toEqual({ ar: 'رياضة', en: null, __typename: 'LocalizedText' });
    // Asking for English without an English text falls back to the Arabic one. With both present,
    // as in the next check, English is returned.
    expect(localizedTextOf(text).resolve('en')).toBe('رياضة');
    expect(
      localizedTextOf(LocalizedTextFields.fromJson(name('رياضة', 'Sports'))).resolve('en'),
    ).toBe('Sports');
    // The fallback does not work the other way round: Arabic is required, so a name with only
    // English is rejected while parsing.
    expect(() => LocalizedTextFields.fromJson({ en: 'Sports', __typename: 'L' })).toThrow(
      GraphQLParseError,
    );
  });

  it('is the class of every localized name of the model', () => {
    const facet = AnnouncementCustomTypeFacetsItem.fromJson({
      id: 'cpt-1',
      name: name('رياضة', 'Sports'),
      icon_key: 'STAR',
      sort_order: 1,
      is_active: true,
      __typename: 'CustomPostType',
    });
    expect(facet.name).toBeInstanceOf(LocalizedTextFields);
    // The name of a facet and the name inside an announcement come from different generated
    // parents, yet compare equal because both hold the same class and the same texts.
    expect(facet.name.equals(parse({}).custom_post_type?.name)).toBe(true);
  });
});

describe('the other post results', () => {
  // Rows hold functions, not results, so fromJson runs inside its own test and a parse error fails
  // that row alone. The short texts such as "c" for created_at are enough, because dates are read
  // as text without a check of their format. An unknown facet keeps its place in the list as
  // $unknown instead of being dropped, and false and 0 come back as real values, not as missing
  // ones.
  it.each([
    [
      'a reply whose status the app does not know',
      () =>
        AnnouncementReplyFields.fromJson({
          id: 'r',
          announcement_id: 'p',
          is_own: true,
          body: 'ب',
          status: 'FLAGGED',
          sender_is_staff: false,
          sender: null,
          attachments: [],
          created_at: 'c',
          __typename: 'R',
        }).status.name,
      '$unknown',
    ],
    [
      'a type facet the app does not know',
      () =>
        AnnouncementTypeFacetsQuery.fromJson({
          announcementTypeFacets: ['POLL', 'SURVEY'],
          __typename: 'Q',
        }).toJson().announcementTypeFacets,
      ['POLL', '$unknown'],
    ],
    [
      'a calendar entry without its optional texts',
      () =>
        AnnouncementCalendarItem.fromJson({
          id: 'p',
          title: 't',
          type: 'EXAM',
          target_scope: 'ALL',
          due_date: '2026-05-01',
          kind_is_exam: true,
          subject_ids: [],
          __typename: 'C',
        }).toJson(),
      {
        id: 'p',
        title: 't',
        type: 'EXAM',
        target_scope: 'ALL',
        due_date: '2026-05-01',
        start_time: null,
        end_time: null,
        location: null,
        kind_name: null,
        kind_is_exam: true,
        subject_name: null,
        subject_ids: [],
        target_student_user_id: null,
        __typename: 'C',
      },
    ],
    [
      'an event without a cover',
      () =>
        EventsFeedItemFields.fromJson({
          announcement_id: 'p',
          title: 't',
          type: 'EVENT',
          __typename: 'E',
        }).toJson(),
      {
        announcement_id: 'p',
        title: 't',
        type: 'EVENT',
        due_date: null,
        sent_at: null,
        cover_file_id: null,
        cover_mime: null,
        __typename: 'E',
      },
    ],
    [
      'a behaviour post without kind, body or sender',
      () =>
        BehaviorPostFields.fromJson({
          id: 'p',
          title: 't',
          type: 'BEHAVIOR',
          created_at: 'c',
          __typename: 'Announcement',
        }).toJson(),
      {
        id: 'p',
        title: 't',
        body: null,
        type: 'BEHAVIOR',
        behavior_kind: null,
        due_date: null,
        created_at: 'c',
        sender: null,
        __typename: 'Announcement',
      },
    ],
    [
      'a behaviour kind the app does not know',
      () =>
        BehaviorPostFields.fromJson({
          id: 'p',
          title: 't',
          type: 'BEHAVIOR',
          behavior_kind: 'MIXED',
          created_at: 'c',
          __typename: 'A',
        }).behavior_kind?.name,
      '$unknown',
    ],
    [
      'a flag result that is false',
      () =>
        AnnouncementMarkAllReadMutation.fromJson({
          announcementMarkAllRead: false,
          __typename: 'M',
        }).announcementMarkAllRead,
      false,
    ],
    [
      'a summary of zeros',
      () =>
        StudentBehaviorSummaryResult.fromJson({
          positive: 0,
          neutral: 0,
          negative: 0,
          total: 0,
          __typename: 'S',
        }).toJson(),
      { positive: 0, neutral: 0, negative: 0, total: 0, __typename: 'S' },
    ],
  ])('reads %s', (_, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // The counterparts of the accepted cases above: here the missing or null value is a required
  // one. An unknown facet name is readable but a null facet is not, and a flag may be false but
  // not null. A behaviour post may lack its sender, but a sender that is present must carry its
  // id.
  it.each([
    [
      'a calendar entry without a due date',
      () =>
        AnnouncementCalendarItem.fromJson({
          id: 'p',
          title: 't',
          type: 'EXAM',
          target_scope: 'ALL',
          kind_is_exam: true,
          subject_ids: [],
          __typename: 'C',
        }),
    ],
    [
      'a calendar entry whose exam flag is null',
      () =>
        AnnouncementCalendarItem.fromJson({
          id: 'p',
          title: 't',
          type: 'EXAM',
          target_scope: 'ALL',
          due_date: 'd',
          kind_is_exam: null,
          subject_ids: [],
          __typename: 'C',
        }),
    ],
    [
      'a null type facet',
      () =>
        AnnouncementTypeFacetsQuery.fromJson({
          announcementTypeFacets: ['POLL', null],
          __typename: 'Q',
        }),
    ],
    [
      'a reply without attachments',
      () =>
        AnnouncementReplyFields.fromJson({
          id: 'r',
          announcement_id: 'p',
          is_own: true,
          body: 'ب',
          status: 'PENDING',
          sender_is_staff: false,
          sender: null,
          created_at: 'c',
          __typename: 'R',
        }),
    ],
    [
      'a summary without its total',
      () =>
        StudentBehaviorSummaryResult.fromJson({
          positive: 0,
          neutral: 0,
          negative: 0,
          __typename: 'S',
        }),
    ],
    [
      'a null flag result',
      () =>
        AnnouncementMarkAllReadMutation.fromJson({
          announcementMarkAllRead: null,
          __typename: 'M',
        }),
    ],
    [
      'a behaviour sender without its id',
      () =>
        BehaviorPostFields.fromJson({
          id: 'p',
          title: 't',
          type: 'BEHAVIOR',
          created_at: 'c',
          sender: { first_name: 'م', __typename: 'User' },
          __typename: 'A',
        }),
    ],
  ])('fails on %s', (_, read) => {
    // The function is passed without being called, so that toThrow can run it and catch the error
    // itself.
    expect(read).toThrow(GraphQLParseError);
  });
});
