import { GraphQLClientKey } from '../../core/network/graphql-client';
import { GraphQLHelper } from '../../core/network/graphql-helper';
import type { RouteHolder } from '../../core/navigation/route';
import type { ServiceLocator } from '../../core/service-locator';
import { announcementsRepositoryOf } from '../announcements';
import { PostsDataSource, PostsRepository } from './data/posts-repository';
import type { ChallengeDetailArgs } from './routes';
import { ChallengePostCubit } from './state/challenge-post-cubit';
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
    type: ChallengePostCubit,
    create: (locator) => new ChallengePostCubit(announcementsRepositoryOf(locator)),
  },
];

// Both pages in one chunk, reached through this one.
export const screens = () => import('./ui/challenge-screens');
