// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import {
  createInProcessDemo,
  type InProcessDemo,
} from '../../../../demo-server/resolvers/in-process';
import { issueToken } from '../../../../demo-server/rest/tokens';
import { LocalizedText } from '../../../core/i18n/localized-text';
import {
  authLink,
  chainLinks,
  GraphQLClient,
  readGraphQLResponse,
  type NextLink,
} from '../../../core/network/graphql-client';
import { GraphQLHelper } from '../../../core/network/graphql-helper';
import { SessionEndSignal } from '../../../core/network/session-end-signal';
import { RecordingReporting } from '../../../testing/network-doubles';
import { BannersDataSource, BannersRepository } from './banners-data-source';
import { HomeBanner } from './home-banner';
import { HomeModule } from './home-module';
import { HomeModulesDataSource, HomeModulesRepository } from './home-modules-data-source';

// The home data sources against the demo back end in this process: what the grid and the
// carousel receive, and that a failure reaches the holder instead of an empty list.

const NOW = new Date('2026-02-01T08:00:00.000Z');

/**
 * Replaced before each test, so a planned failure or a recorded operation does not leak into the
 * next one. The transport reads it at call time.
 */
let demo: InProcessDemo;

/**
 * Builds the app's own client chain, signed in as one demo user, with just the network replaced.
 * The user decides whose data comes back: `user-parent-s1` gets the `banner-s1-` rows and
 * `user-parent-s2` gets `banner-s2-1`.
 */
function connect(userId: string): { graphql: GraphQLHelper; client: GraphQLClient } {
  // Issued at the same fixed instant the demo uses as its clock, so the token's age does not
  // depend on the day the tests run.
  const token = issueToken(demo.store, userId, NOW);
  const graphql = new GraphQLHelper({
    secureStore: { readToken: async () => token },
    sessionEndSignal: new SessionEndSignal(),
    clientMetadata: { headers: () => ({}) },
    endpoint: '/graphql',
  });
  // Takes the place of HTTP. The request is turned into JSON text and the answer is read from a
  // status and text, so both sides go through real serialising and parsing. The headers are passed
  // on so that the token can reach the demo.
  const transport: NextLink = async (request) => {
    const { status, text } = await demo.answer({
      body: JSON.stringify({
        query: request.document,
        operationName: request.operationName,
        variables: request.variables,
      }),
      headers: request.headers,
    });
    return readGraphQLResponse(status, text);
  };
  return {
    graphql,
    client: new GraphQLClient(chainLinks([authLink(() => graphql.bearerToken())], transport)),
  };
}

const modulesOf = (userId: string) => {
  const { graphql, client } = connect(userId);
  return new HomeModulesRepository(new HomeModulesDataSource(graphql, client));
};
const bannersOf = (userId: string) => {
  const { graphql, client } = connect(userId);
  return new BannersRepository(new BannersDataSource(graphql, client));
};

beforeEach(() => {
  RecordingReporting.install();
  demo = createInProcessDemo({ now: () => NOW });
});

describe('the home modules data source', () => {
  it('maps every field of the school’s modules, in the server’s order', async () => {
    const modules = await modulesOf('user-parent-s1').fetchModules();
    // Compares the whole value, so the fields left out here, such as `customPostTypeId` and
    // `label`, must be undefined in the fetched module too.
    expect(
      modules[0].equals(
        new HomeModule({
          key: 'MARKS',
          kind: 'BUILT_IN',
          visible: true,
          iconKey: 'marksheet',
          sortOrder: 1,
          eventKeys: ['MARK_CREATED'],
        }),
      ),
    ).toBe(true);
    const trips = modules.find((m) => m.key === 'custom-post-type-s1-trips');
    // `iconFileId: undefined` is a real check: the mapper must turn the server's null into
    // undefined, and a null would fail here.
    expect(trips).toMatchObject({
      kind: 'CUSTOM_POST_TYPE',
      customPostTypeId: 'custom-post-type-s1-trips',
      iconFileId: undefined,
      eventKeys: ['CUSTOM', 'TRIP'],
    });
    expect(trips?.label?.equals(new LocalizedText('الرحلات المدرسية', 'School trips'))).toBe(true);
    // This label has no English text. The mapper turns that null into undefined, which makes it
    // equal to a `LocalizedText` built from the Arabic alone.
    const reading = modules.find((m) => m.key === 'custom-post-type-s1-reading');
    expect(reading?.label?.equals(new LocalizedText('نادي القراءة'))).toBe(true);
    // Hidden modules stay in the fetched list with `visible` false; the data source does not
    // filter them out.
    expect(modules.filter((m) => !m.visible).map((m) => m.key)).toEqual(['cpt-s1-old-news']);
    // What the holder caches reads back as the same modules.
    expect(modules.map((m) => HomeModule.fromJson(m.toJson()).equals(m))).not.toContain(false);
  });

  it('passes a failure on to the holder, which keeps what it shows', async () => {
    // The planned failure names one operation. Neither the data source nor the repository catches
    // it, so the caller gets a rejection and can tell it from an empty grid.
    demo.failNext('INTERNAL_SERVER_ERROR', { operation: 'ParentHomeModuleList' });
    await expect(modulesOf('user-parent-s1').fetchModules()).rejects.toThrow();
  });
});

describe('the banners data source', () => {
  it('maps the parents’ active banners, in their order', async () => {
    const banners = await bannersOf('user-parent-s1').fetch();
    // The full array is compared, so an extra banner or another order fails as well as a wrong
    // field.
    expect(banners).toEqual([
      new HomeBanner('banner-s1-1', 'parent', 'file-banner-s1-1', 1, true),
      new HomeBanner('banner-s1-2', 'parent', 'file-banner-s1-2', 2, true),
      new HomeBanner('banner-s1-3', 'parent', 'file-banner-s1-3', 3, true),
    ]);
    const sent = demo.operations.find((op) => op.operationName === 'BannerList');
    // The wire value is 'PARENT' while the model holds 'parent'. The exact match also shows that
    // no other filter is sent.
    expect(sent?.variables).toEqual({ input: { audience: 'PARENT' } });
  });

  it('asks for the parents’ banners whatever audience the caller names', async () => {
    // The repository ignores its argument, so asking for 'staff' still gives the parents' banner.
    const banners = await bannersOf('user-parent-s2').fetchBanners('staff');
    expect(banners.map((b) => [b.id, b.audience])).toEqual([['banner-s2-1', 'parent']]);
  });
});
