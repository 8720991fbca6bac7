import { GraphQLClientKey } from '../../core/network/graphql-client';
import { GraphQLHelper } from '../../core/network/graphql-helper';
import type { RouteHolder } from '../../core/navigation/route';
import type { ServiceLocator } from '../../core/service-locator';
import { announcementsRepositoryOf } from '../announcements';
import { AnnouncementDetailBloc, AnnouncementDetailRequested } from '../announcements';
import { PostsDataSource, PostsRepository } from './data/posts-repository';
import type { ChallengeDetailArgs } from './routes';
import { ChallengeProgressCubit } from './state/challenge-progress-cubit';

// Each page's holders, new for every visit and closed with the page. The repository keeps nothing
// between calls, so each page makes its own.

function progressCubit(locator: ServiceLocator): ChallengeProgressCubit {
  return new ChallengeProgressCubit(
    new PostsRepository(
      new PostsDataSource(locator.get(GraphQLHelper), locator.get(GraphQLClientKey)),
    ),
  );
}

export const listHolders: readonly RouteHolder<undefined>[] = [
  { type: ChallengeProgressCubit, create: progressCubit },
];

export const detailHolders: readonly RouteHolder<ChallengeDetailArgs>[] = [
  { type: ChallengeProgressCubit, create: progressCubit },
  {
    // The post, its replies and the reply actions, as on the post's own page; asked for the post
    // at once, which also marks it seen.
    type: AnnouncementDetailBloc,
    create: (locator, args) => {
      const bloc = new AnnouncementDetailBloc(announcementsRepositoryOf(locator));
      bloc.add(new AnnouncementDetailRequested(args.announcement ?? null, args.announcementId));
      return bloc;
    },
  },
];

// Both pages in one chunk, reached through this one.
export const screens = () => import('./ui/challenge-screens');
