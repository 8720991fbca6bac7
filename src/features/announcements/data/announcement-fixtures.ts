// Test data only: answers of the announcement fragments as the back end sends them, and the app's
// models built from them through the real mappers.
import { AnnouncementRecipientFields } from '../../../graphql/generated/posts';
import type { AnnouncementRecipient } from './announcement';
import { mapRecipient } from './announcement-mappers';

type Json = Record<string, unknown>;

const text = (ar: string, en: string | null) => ({ ar, en, __typename: 'LocalizedText' });
const named = (id: string, name: string, typename: string) => ({ id, name, __typename: typename });

/** Every field of `AnnouncementFields`, each nested object present. */
export function fullAnnouncementJson(overrides: Json = {}): Json {
  return {
    id: 'post-1',
    title: 'رحلة',
    title_en: 'Trip',
    body: 'نص',
    body_en: 'Text',
    type: 'EVENT',
    due_date: '2026-03-12',
    start_time: '08:00:00',
    end_time: '09:00:00',
    location: 'المتحف',
    assessment_category_id: 'category-1',
    assessment_id: 'assessment-1',
    target_scope: 'GRADE',
    target_grade_id: 'grade-1',
    target_grade_ids: ['grade-1'],
    target_section_id: 'section-1',
    target_section_ids: ['section-1'],
    target_student_user_id: 'student-1',
    target_subject_id: 'subject-1',
    target_subject_ids: ['subject-1'],
    target_trip_template_id: 'trip-1',
    target_trip_template_ids: ['trip-1'],
    target_grade: named('grade-1', 'الرابع', 'Grade'),
    target_section: named('section-1', 'أ', 'Section'),
    target_subject: named('subject-1', 'رياضيات', 'Subject'),
    target_trip_template: named('trip-1', 'خط الصباح', 'TripTemplate'),
    is_sent: true,
    is_hidden: false,
    sent_at: '2026-03-01T08:00:00.000Z',
    scheduled_at: '2026-03-01T07:00:00.000Z',
    last_activity_at: '2026-03-02T08:00:00.000Z',
    comments_mode: 'MODERATED',
    last_reply_at: '2026-03-02T08:00:00.000Z',
    reply_count: 2,
    viewer_is_following: true,
    viewer_can_comment: true,
    poll_allow_multiple: true,
    poll_options: [
      { id: 'o2', label: 'لا', sort_order: 1, __typename: 'PollOption' },
      { id: 'o1', label: 'نعم', sort_order: 0, __typename: 'PollOption' },
    ],
    viewer_response: { rating: 4, note: 'جيد', selected_option_ids: ['o1'], __typename: 'R' },
    is_achievement: true,
    in_events: true,
    custom_post_type_id: 'cpt-1',
    custom_post_subtype_id: 'cps-1',
    custom_post_type: {
      id: 'cpt-1',
      name: text('رياضة', 'Sports'),
      icon_key: 'STAR',
      __typename: 'CustomPostType',
    },
    custom_post_subtype: { id: 'cps-1', name: text('كرة', ''), __typename: 'CustomPostSubtype' },
    challenge_max_points: 10,
    challenge_icon: 'ROCKET',
    challenge_reward: 'وسام',
    challenge_is_active: false,
    sender_user_id: 'user-1',
    sender: { id: 'user-1', first_name: 'منى', last_name: 'علي', __typename: 'User' },
    attachments: [
      {
        id: 'a1',
        file_id: 'f1',
        sort_order: 0,
        file: {
          id: 'f1',
          filename: 'x.mp4',
          mime_type: 'video/mp4',
          size_bytes: 68,
          duration_ms: 1200,
          high_size_bytes: 900,
          __typename: 'File',
        },
        __typename: 'AnnouncementAttachment',
      },
      { id: 'a2', file_id: 'f2', sort_order: 1, file: null, __typename: 'AnnouncementAttachment' },
    ],
    created_at: '2026-03-01T08:00:00.000Z',
    updated_at: '2026-03-03T08:00:00.000Z',
    __typename: 'Announcement',
    ...overrides,
  };
}

/** Only what the fragment requires: every optional field and object absent. */
export function sparseAnnouncementJson(overrides: Json = {}): Json {
  return fullAnnouncementJson({
    title_en: null,
    body: null,
    body_en: null,
    type: 'GENERAL',
    due_date: null,
    start_time: null,
    end_time: null,
    location: null,
    assessment_category_id: null,
    assessment_id: null,
    target_scope: 'ALL',
    target_grade_id: null,
    target_grade_ids: null,
    target_section_id: null,
    target_section_ids: null,
    target_student_user_id: null,
    target_subject_id: null,
    target_subject_ids: null,
    target_trip_template_id: null,
    target_trip_template_ids: null,
    target_grade: null,
    target_section: null,
    target_subject: null,
    target_trip_template: null,
    is_sent: false,
    sent_at: null,
    scheduled_at: null,
    last_activity_at: null,
    comments_mode: 'CLOSED',
    last_reply_at: null,
    reply_count: 0,
    viewer_is_following: false,
    viewer_can_comment: false,
    poll_allow_multiple: null,
    poll_options: [],
    viewer_response: null,
    is_achievement: false,
    in_events: false,
    custom_post_type_id: null,
    custom_post_subtype_id: null,
    custom_post_type: null,
    custom_post_subtype: null,
    challenge_max_points: null,
    challenge_icon: null,
    challenge_reward: null,
    challenge_is_active: null,
    sender_user_id: null,
    sender: null,
    attachments: [],
    ...overrides,
  });
}

export interface EntryArgs {
  readonly id?: string;
  readonly isRead?: boolean;
  readonly commentsSeenAt?: string | null;
  /** Fields of the post over the sparse one. */
  readonly post?: Json;
}

/** One list entry through the real parser and mapper. */
export function entry(args: EntryArgs = {}): AnnouncementRecipient {
  const post = sparseAnnouncementJson(args.post);
  return mapRecipient(
    AnnouncementRecipientFields.fromJson({
      id: args.id ?? `recipient-${String(post.id)}`,
      announcement_id: post.id,
      is_read: args.isRead ?? false,
      read_at: null,
      comments_seen_at: args.commentsSeenAt ?? null,
      announcement: post,
      created_at: '2026-03-01T08:00:00.000Z',
      updated_at: '2026-03-01T08:00:00.000Z',
      __typename: 'AnnouncementRecipient',
    }),
  );
}
