import type { GraphQLClient } from '../../../core/network/graphql-client';
import type { GraphQLHelper } from '../../../core/network/graphql-helper';
import { SchoolSettingsOptions } from '../../../graphql/generated/session';
import { SchoolInfo } from './school-info';

/** The settings of the school the session acts in, read from the raw answer. */
export class SchoolSettingsDataSource {
  constructor(
    private readonly graphql: GraphQLHelper,
    private readonly client: GraphQLClient,
  ) {}

  /** An answer without a settings object reads as an empty one, which `fromJson` refuses. */
  async fetchSchoolInfo(): Promise<SchoolInfo> {
    const data = await this.graphql.query(this.client, new SchoolSettingsOptions());
    const settings = data?.schoolSettings;
    return SchoolInfo.fromJson(settings === undefined || settings === null ? {} : settings);
  }
}
