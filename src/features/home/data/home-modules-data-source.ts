import type { GraphQLClient } from '../../../core/network/graphql-client';
import type { GraphQLHelper } from '../../../core/network/graphql-helper';
import {
  ParentHomeModuleListOptions,
  ParentHomeModuleListQuery,
} from '../../../graphql/generated/home';
import { homeModuleFromItem } from './home-mappers';
import type { HomeModule } from './home-module';

/** The parent home grid of the school the session acts in. */
export class HomeModulesDataSource {
  constructor(
    private readonly graphql: GraphQLHelper,
    private readonly client: GraphQLClient,
  ) {}

  /** The school's modules in the server's order; a failed call or parse is thrown. */
  async fetchModules(): Promise<HomeModule[]> {
    const data = await this.graphql.queryParsed(
      this.client,
      new ParentHomeModuleListOptions(),
      ParentHomeModuleListQuery.fromJson,
    );
    return data.parentHomeModuleList.items.map(homeModuleFromItem);
  }
}

/** What `HomeModulesCubit` fetches through; it caches the answer per school. */
export class HomeModulesRepository {
  constructor(private readonly dataSource: HomeModulesDataSource) {}

  fetchModules(): Promise<HomeModule[]> {
    return this.dataSource.fetchModules();
  }
}
