import { lazy } from 'react';
import { defineRoute, fallback, noArgs, ready } from '../../core/navigation/route';
import { directModel, directText, isModelObject } from '../../core/navigation/extra-readers';
import type { Announcement } from '../announcements';

/** The detail page's arguments: the child, the challenge post's id, and the post when known. */
export interface ChallengeDetailArgs {
  readonly studentUserId: string;
  readonly announcementId: string;
  readonly announcement?: Announcement;
}

// The model class stays out of the route table's download.
const isAnnouncement = isModelObject as (value: unknown) => value is Announcement;

const pages = () => import('./route-holders');

const screen = (name: 'ChallengesScreen' | 'ChallengeDetailScreen') =>
  lazy(async () => ({ default: (await (await pages()).screens())[name] }));
const ChallengesScreen = screen('ChallengesScreen');
const ChallengeDetailScreen = screen('ChallengeDetailScreen');

export const challengeRoutes = {
  challenges: defineRoute<undefined, undefined>({
    path: '/parent/challenges',
    screen: 'ChallengesScreen',
    // The home tile opens it only with a child selected; the page follows the selected child.
    readArgs: noArgs,
    build: () => <ChallengesScreen />,
    loadHolders: async () => (await pages()).listHolders,
  }),
  /** A reload keeps the child and the post's id; the post itself is read again. */
  challengesDetail: defineRoute<
    { studentUserId: string; announcementId: string; announcement?: Announcement },
    ChallengeDetailArgs
  >({
    path: '/parent/challenges/detail',
    screen: 'ChallengeDetailScreen',
    readArgs: (extra) => {
      const studentUserId = directText(extra, 'studentUserId');
      const announcementId = directText(extra, 'announcementId');
      if (studentUserId === undefined || announcementId === undefined) {
        return fallback('/parent/challenges');
      }
      return ready({
        studentUserId,
        announcementId,
        announcement: directModel(extra, 'announcement', isAnnouncement),
      });
    },
    keep: {
      save: (args) => ({ studentUserId: args.studentUserId, announcementId: args.announcementId }),
      restore: async (kept) => kept,
    },
    build: (args) => <ChallengeDetailScreen args={args} />,
    loadHolders: async () => (await pages()).detailHolders,
  }),
};
