import { GraphQLClientKey } from '../../core/network/graphql-client';
import { GraphQLHelper } from '../../core/network/graphql-helper';
import type { RouteHolder } from '../../core/navigation/route';
import {
  StudentBehaviorDataSource,
  StudentBehaviorRepository,
} from './data/student-behavior-data-source';
import { BehaviorServicesKey } from './register';
import type { BehaviorPage } from './routes';
import { StudentBehaviorBloc } from './state/student-behavior-bloc';

/**
 * The behaviour page's bloc, new for every visit and closed with the page; the repository keeps
 * nothing between calls, so each page makes its own.
 */
export const behaviorHolders: readonly RouteHolder<BehaviorPage>[] = [
  {
    type: StudentBehaviorBloc,
    create: (locator) =>
      new StudentBehaviorBloc(
        new StudentBehaviorRepository(
          new StudentBehaviorDataSource(locator.get(GraphQLHelper), locator.get(GraphQLClientKey)),
        ),
        locator.isRegistered(BehaviorServicesKey)
          ? locator.get(BehaviorServicesKey).categories()
          : undefined,
      ),
  },
];
