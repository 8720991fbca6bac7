import type { BannerAudience } from '../../../core/enums/app-enums';
import type { GraphQLClient } from '../../../core/network/graphql-client';
import type { GraphQLHelper } from '../../../core/network/graphql-helper';
import { BannerListOptions, BannerListQuery } from '../../../graphql/generated/home';
import { parentBannerListVariables } from '../../../graphql/home/home-inputs';
import type { HomeBanner } from './home-banner';
import { homeBannerFromFields } from './home-mappers';

/** The banners of the home carousel. */
export class BannersDataSource {
  constructor(
    private readonly graphql: GraphQLHelper,
    private readonly client: GraphQLClient,
  ) {}

  /** The parents' active banners, in the server's order. */
  async fetchBanners(): Promise<HomeBanner[]> {
    const data = await this.graphql.queryParsed(
      this.client,
      new BannerListOptions(parentBannerListVariables()),
      BannerListQuery.fromJson,
    );
    return data.bannerList.items.map(homeBannerFromFields);
  }
}

/** What `BannersCubit` loads through. */
export class BannersRepository {
  constructor(private readonly dataSource: BannersDataSource) {}

  fetch(): Promise<HomeBanner[]> {
    return this.fetchBanners('parent');
  }

  /** The parent app asks for the parents' banners whatever the audience given. */
  fetchBanners(_audience: BannerAudience): Promise<HomeBanner[]> {
    return this.dataSource.fetchBanners();
  }
}
