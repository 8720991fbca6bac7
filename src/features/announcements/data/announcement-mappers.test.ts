import { describe, expect, it } from 'vitest';
import { LocalizedText } from '../../../core/i18n/localized-text';
import { AnnouncementFields, AnnouncementReplyFields } from '../../../graphql/generated/posts';
import type { AnnouncementFieldValues } from './announcement';
import { fullAnnouncementJson, sparseAnnouncementJson } from './announcement-fixtures';
import { mapAnnouncement, mapReply } from './announcement-mappers';

const map = (json: Record<string, unknown>) => mapAnnouncement(AnnouncementFields.fromJson(json));

// The model's 44 fields, in the model's order, for a full and a sparse answer.
const expected: Record<'full' | 'sparse', AnnouncementFieldValues> = {
  full: {
    id: 'post-1',
    title: 'رحلة',
    titleEn: 'Trip',
    body: 'نص',
    bodyEn: 'Text',
    type: 'EVENT',
    dueDate: '2026-03-12',
    targetScope: 'GRADE',
    targetStudentUserId: 'student-1',
    targetGradeName: 'الرابع',
    targetSectionName: 'أ',
    targetSubjectName: 'رياضيات',
    targetTripTemplateName: 'خط الصباح',
    targetGradeIds: ['grade-1'],
    targetSectionIds: ['section-1'],
    targetSubjectIds: ['subject-1'],
    targetTripTemplateIds: ['trip-1'],
    isSent: true,
    sentAt: '2026-03-01T08:00:00.000Z',
    scheduledAt: '2026-03-01T07:00:00.000Z',
    commentsMode: 'MODERATED',
    lastReplyAt: '2026-03-02T08:00:00.000Z',
    replyCount: 2,
    viewerIsFollowing: true,
    viewerCanComment: true,
    pollAllowMultiple: true,
    pollOptions: [
      { id: 'o2', label: 'لا', sortOrder: 1 },
      { id: 'o1', label: 'نعم', sortOrder: 0 },
    ],
    viewerResponse: { rating: 4, note: 'جيد', selectedOptionIds: ['o1'] },
    isAchievement: true,
    inEvents: true,
    customPostTypeId: 'cpt-1',
    customPostSubtypeId: 'cps-1',
    customPostType: { id: 'cpt-1', name: new LocalizedText('رياضة', 'Sports'), iconKey: 'STAR' },
    customPostSubtype: { id: 'cps-1', name: new LocalizedText('كرة', '') },
    challengeMaxPoints: 10,
    challengeIcon: 'ROCKET',
    challengeReward: 'وسام',
    challengeIsActive: false,
    senderUserId: 'user-1',
    senderFirstName: 'منى',
    senderLastName: 'علي',
    attachments: [
      {
        fileId: 'f1',
        filename: 'x.mp4',
        mimeType: 'video/mp4',
        sizeBytes: 68,
        durationMs: 1200,
        highSizeBytes: 900,
      },
      { fileId: 'f2', filename: '', mimeType: '' },
    ],
    createdAt: '2026-03-01T08:00:00.000Z',
    updatedAt: '2026-03-03T08:00:00.000Z',
  },
  sparse: {
    id: 'post-1',
    title: 'رحلة',
    titleEn: null,
    body: null,
    bodyEn: null,
    type: 'GENERAL',
    dueDate: null,
    targetScope: 'ALL',
    targetStudentUserId: null,
    targetGradeName: null,
    targetSectionName: null,
    targetSubjectName: null,
    targetTripTemplateName: null,
    targetGradeIds: null,
    targetSectionIds: null,
    targetSubjectIds: null,
    targetTripTemplateIds: null,
    isSent: false,
    sentAt: null,
    scheduledAt: null,
    commentsMode: 'CLOSED',
    lastReplyAt: null,
    replyCount: 0,
    viewerIsFollowing: false,
    viewerCanComment: false,
    pollAllowMultiple: null,
    pollOptions: [],
    viewerResponse: null,
    isAchievement: false,
    inEvents: false,
    customPostTypeId: null,
    customPostSubtypeId: null,
    customPostType: null,
    customPostSubtype: null,
    challengeMaxPoints: null,
    challengeIcon: null,
    challengeReward: null,
    challengeIsActive: null,
    senderUserId: null,
    senderFirstName: null,
    senderLastName: null,
    attachments: [],
    createdAt: '2026-03-01T08:00:00.000Z',
    updatedAt: '2026-03-03T08:00:00.000Z',
  },
};

describe('mapAnnouncement', () => {
  it.each([
    ['full', fullAnnouncementJson()],
    ['sparse', sparseAnnouncementJson()],
  ] as const)('maps a %s answer field by field, in order', (which, json) => {
    const post = map(json);
    expect(Object.keys(post)).toEqual(Object.keys(expected[which]));
    expect(Object.keys(post)).toHaveLength(44);
    expect({ ...post }).toEqual(expected[which]);
  });

  it('keeps a post type the app does not know as "$unknown"', () => {
    expect(map(sparseAnnouncementJson({ type: 'BRAND_NEW' })).type).toBe('$unknown');
  });

  it('copies with another following flag and nothing else changed', () => {
    const post = map(fullAnnouncementJson());
    const copy = post.withFollowing(false);
    expect(copy.viewerIsFollowing).toBe(false);
    expect({ ...copy, viewerIsFollowing: true }).toEqual({ ...post });
    expect(copy.pollOptions).toBe(post.pollOptions);
    expect(copy.viewerResponse).toBe(post.viewerResponse);
    expect(copy.attachments).toBe(post.attachments);
  });

  it.each([
    ['en', { title_en: 'Trip', body_en: 'Text' }, 'Trip', 'Text'],
    ['en', { title_en: '', body_en: '' }, 'رحلة', 'نص'],
    ['en', { title_en: null, body_en: null }, 'رحلة', 'نص'],
    ['ar', { title_en: 'Trip', body_en: 'Text' }, 'رحلة', 'نص'],
  ])('reads the title and body in %s from %j', (language, over, title, body) => {
    const post = map(fullAnnouncementJson(over));
    expect(post.localizedTitle(language)).toBe(title);
    expect(post.localizedBody(language)).toBe(body);
  });
});

describe('mapReply', () => {
  const reply = (sender: unknown) =>
    mapReply(
      AnnouncementReplyFields.fromJson({
        id: 'r1',
        announcement_id: 'post-1',
        is_own: true,
        body: 'شكراً',
        status: 'PENDING',
        sender_is_staff: false,
        sender,
        attachments: [],
        created_at: '2026-03-02T08:00:00.000Z',
        __typename: 'AnnouncementReply',
      }),
    );
  const user = (first: string | null, last: string | null) => ({
    id: 'u',
    first_name: first,
    last_name: last,
    __typename: 'User',
  });

  it.each([
    ['both names', user('منى', 'علي'), 'منى علي'],
    ['only a last name', user(null, 'علي'), 'علي'],
    ['an empty first name', user('', 'علي'), 'علي'],
    ['no names', user('', null), null],
    ['no sender', null, null],
  ])('names the sender from %s', (_, sender, name) => {
    expect(reply(sender).senderName).toBe(name);
  });
});
