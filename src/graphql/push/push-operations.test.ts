// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoClient } from '../../testing/demo-client';
import { pushTokensOf } from '../../../demo-server/resolvers/push';
import { startDemoServer, type DemoServer } from '../../../demo-server/server';
import { ApiException } from '../../core/network/app-exception';
import { Enum$Platform } from '../generated/enums';
import { PushTokenRegisterInput } from '../generated/inputs';
import {
  PushTokenDeleteMutation,
  PushTokenDeleteOptions,
  PushTokenDeleteVariables,
  PushTokenFields,
  PushTokenRegisterOptions,
  PushTokenRegisterVariables,
} from '../generated/push';
import { GraphQLParseError, type MutationOptions } from '../runtime';

const NOW = '2025-11-21T08:00:00.000Z';
const PARENT = 'user-parent-s1';
const OTHER_PARENT = 'user-parent-s2';

let server: DemoServer;

beforeEach(async () => {
  server = await startDemoServer({ now: () => new Date(NOW) });
});

afterEach(async () => {
  await server.close();
});

function signIn(userId = PARENT) {
  const { helper, client } = demoClient(server.url, server.issueToken(userId));
  return <T>(options: MutationOptions<T>): Promise<T> => helper.mutateParsed(client, options);
}

const register = (token: string) =>
  new PushTokenRegisterOptions(
    new PushTokenRegisterVariables({
      input: new PushTokenRegisterInput({ platform: Enum$Platform.ANDROID, token }),
    }),
  );
const remove = (token: string) =>
  new PushTokenDeleteOptions(new PushTokenDeleteVariables({ token }));

const storedToken = {
  id: 'push-token-1',
  token: 'fcm-1',
  platform: 'ANDROID',
  user_id: PARENT,
  created_at: NOW,
  updated_at: NOW,
  __typename: 'PushToken',
};

describe('the push token operations', () => {
  it('send their variables with the keys in order', () => {
    expect(
      Object.keys(
        new PushTokenRegisterInput({ platform: Enum$Platform.ANDROID, token: 't' }).toJson(),
      ),
    ).toEqual(['platform', 'token']);
    expect(register('fcm-1').variables).toEqual({ input: { platform: 'ANDROID', token: 'fcm-1' } });
    expect(remove('fcm-1').variables).toStrictEqual({ token: 'fcm-1' });
  });

  it('register the token for the signed-in membership and read it back', async () => {
    const run = signIn();
    const answer = await run(register('fcm-1'));
    expect(answer.pushTokenRegister.toJson()).toEqual(storedToken);
    expect(answer.pushTokenRegister.platform).toBe(Enum$Platform.ANDROID);
    expect(pushTokensOf(server.store)).toEqual([
      expect.objectContaining({ token: 'fcm-1', user_id: PARENT }),
    ]);
  });

  it('move a token to whoever registers it last, and delete only one’s own', async () => {
    await signIn()(register('fcm-1'));
    const other = signIn(OTHER_PARENT);
    await other(register('fcm-1'));
    expect(pushTokensOf(server.store).map((row) => row.user_id)).toEqual([OTHER_PARENT]);

    expect((await signIn()(remove('fcm-1'))).pushTokenDelete).toBe(false);
    expect((await other(remove('fcm-1'))).pushTokenDelete).toBe(true);
    expect(pushTokensOf(server.store)).toEqual([]);
  });

  it('refuse an empty token', async () => {
    await expect(signIn()(register(' '))).rejects.toBeInstanceOf(ApiException);
  });

  it.each([
    ['WINDOWS', Enum$Platform.WINDOWS, 'WINDOWS'],
    ['TV', Enum$Platform.$unknown, '$unknown'],
  ])('read the platform %s', (wire, parsed, written) => {
    const fields = PushTokenFields.fromJson({ ...storedToken, platform: wire });
    expect(fields.platform).toBe(parsed);
    expect(fields.toJson().platform).toBe(written);
  });

  it('parse a deletion answer of false, and fail on a null one', () => {
    const answer = (value: boolean | null) => ({ pushTokenDelete: value, __typename: 'Mutation' });
    expect(PushTokenDeleteMutation.fromJson(answer(false)).pushTokenDelete).toBe(false);
    expect(() => PushTokenDeleteMutation.fromJson(answer(null))).toThrow(GraphQLParseError);
  });
});
