/*
 * Drives the real PushTokenService against a fake push gateway and a recording mutate, then checks
 * what reaches the back end, in what order, and what is logged. Each test builds its own world,
 * usually with the gateway initialised first, and can hold one mutation open so that other calls
 * overlap it. An entry joins the sent list when its mutation starts, so the list also tells when a
 * registration is under way. Failures are looked for in the log, because the service's promises
 * still resolve.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { GraphQLClient } from '../../core/network/graphql-client';
import type { GraphQLOperationOptions } from '../../core/network/graphql-operation';
import { operationNameOf } from '../../core/network/graphql-operation';
import type { JsonMap } from '../../core/network/operation-failure';
import { PushTokenService } from './push-token-service';
import { FakePushGateway } from '../../testing/push-doubles';

interface Sent {
  operation: string;
  variables: unknown;
}

/**
 * The promise executor runs synchronously, so resolve and reject have replaced both no-ops before
 * the object is returned.
 */
function deferred() {
  let release: () => void = () => {};
  let fail: (error: unknown) => void = () => {};
  const promise = new Promise<void>((resolve, reject) => {
    release = resolve;
    fail = reject;
  });
  return { promise, release, fail };
}

/**
 * Each world has its own service, gateway, record and hold. Unless userAction is set, the service
 * is told that no user action is under way, which keeps the permission prompt away.
 */
function createWorld(options: { userAction?: boolean } = {}) {
  const gateway = new FakePushGateway();
  const sent: Sent[] = [];
  /** Set to hold the next mutation until released. */
  const hold: { next?: ReturnType<typeof deferred> } = {};
  const graphql = {
    mutate: vi.fn(async (_client: GraphQLClient, request: GraphQLOperationOptions) => {
      // Recorded before the wait, so a held or failing mutation counts as sent too. The JSON round
      // trip leaves plain data to compare with the expected literals.
      sent.push({
        operation: operationNameOf(request.document) ?? '',
        variables: JSON.parse(JSON.stringify(request.variables)),
      });
      const held = hold.next;
      // Cleared before the wait, so a hold catches a single mutation: a deletion can go through
      // while a registration is still held.
      hold.next = undefined;
      if (held) await held.promise;
      return {} as JsonMap;
    }),
  };
  const service = new PushTokenService({
    graphql,
    client: {} as GraphQLClient,
    gateway,
    userActionActive: () => options.userAction === true,
  });
  return { gateway, sent, graphql, service, hold };
}

let log: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  log = vi.spyOn(console, 'info').mockImplementation(() => {});
});

async function initialized(world = createWorld()) {
  await world.gateway.initialize();
  return world;
}

const registration = (token: string): Sent => ({
  operation: 'PushTokenRegister',
  variables: { input: { platform: 'ANDROID', token } },
});
const deletion = (token: string): Sent => ({ operation: 'PushTokenDelete', variables: { token } });

describe('PushTokenService.register', () => {
  it('registers the device token as an Android one', async () => {
    const world = await initialized();
    await world.service.register();
    expect(world.sent).toEqual([registration('token-1')]);
    expect(log).toHaveBeenCalledWith('[PushTokenService] Push token registered.');
  });

  // Both rows begin with token-1 registered. The extra pass reads the gateway again: token-1
  // equals the token registered last and ends the pass without a mutation, while token-2 goes out
  // as a second registration.
  it.each([
    ['the same token', 'token-1', [registration('token-1')]],
    ['a new token', 'token-2', [registration('token-1'), registration('token-2')]],
  ])(
    'folds three refreshes during a registration into one more pass, which sends %s only when new',
    async (_, next, expected) => {
      const world = await initialized();
      world.service.listenForTokenRefresh();
      world.hold.next = deferred();
      const held = world.hold.next;
      const running = world.service.register();
      // Once the mutation is recorded, the first pass has read its token, so the spy set up next
      // counts the reads of later passes only.
      await vi.waitFor(() => expect(world.sent).toHaveLength(1));
      const getToken = vi.spyOn(world.gateway, 'getToken');
      // The value is not used: each refresh just calls register(), which sets the same rerun flag,
      // so three of them add up to one pass.
      for (let i = 0; i < 3; i++) world.gateway.emitRefresh('ignored');
      world.gateway.token = next;
      held.release();
      await running;

      expect(getToken).toHaveBeenCalledOnce();
      expect(world.sent).toEqual(expected);
    },
  );

  // A new loop starts with no remembered token, so the unchanged token-1 is sent a second time.
  it('registers again at the next sign-in, as a new loop', async () => {
    const world = await initialized();
    await world.service.register();
    await world.service.register();
    expect(world.sent).toEqual([registration('token-1'), registration('token-1')]);
  });

  // The columns after the title are the permission state, the answer a prompt would give and
  // whether a user action is under way. In the second row a prompt would be granted, so sending
  // nothing shows that it was not brought up.
  it.each([
    ['refused', 'denied' as const, 'denied' as const, false],
    ['not asked for without a user action', 'default' as const, 'granted' as const, false],
    ['asked for and refused', 'default' as const, 'denied' as const, true],
  ])('with the permission %s sends nothing and ends', async (_, state, answer, userAction) => {
    const world = await initialized(createWorld({ userAction }));
    world.gateway.permissionState = state;
    world.gateway.promptAnswer = answer;
    await world.service.register();
    expect(world.gateway.prompts).toBe(userAction ? 1 : 0);
    expect(world.sent).toEqual([]);
    expect(log).toHaveBeenCalledWith(
      '[PushTokenService] No FCM token available (permission denied?); skipping registration.',
    );
  });

  it('asks for the permission during a sign-in the user just made, then registers', async () => {
    const world = await initialized(createWorld({ userAction: true }));
    world.gateway.permissionState = 'default';
    await world.service.register();
    expect(world.gateway.prompts).toBe(1);
    expect(world.sent).toEqual([registration('token-1')]);
  });

  it('does nothing but log before the platform is initialised', async () => {
    const world = createWorld();
    await world.service.register();
    await world.service.deleteToken();
    world.service.listenForTokenRefresh();
    expect(world.sent).toEqual([]);
    expect(world.gateway.refresh.size).toBe(0);
    expect(log).toHaveBeenCalledWith(
      '[PushTokenService] Firebase not initialized; skipping push token registration.',
    );
  });

  it('waits for an initialisation under way instead of skipping', async () => {
    const world = createWorld();
    // Left unawaited, so the registration goes out only if register() itself waits for the gateway
    // through ready().
    void world.gateway.initialize();
    await world.service.register();
    expect(world.sent).toEqual([registration('token-1')]);
  });

  it('logs a failed registration; the next sign-in tries again', async () => {
    const world = await initialized();
    world.hold.next = deferred();
    const held = world.hold.next;
    const running = world.service.register();
    // register() is still waiting for ready() here, so the promise is rejected before the mutation
    // gets to it; awaiting it there throws all the same.
    held.fail(new Error('Check your internet connection'));
    await running;
    expect(log).toHaveBeenCalledWith(
      '[PushTokenService] Push token registration failed (ignored).',
      expect.any(Error),
      expect.any(String),
    );
    await world.service.register();
    expect(world.sent).toEqual([registration('token-1'), registration('token-1')]);
  });

  // The first pass notes a forgotten count of 0; stopListening() and deleteToken() raise it to 2.
  // When the held mutation ends the counts differ, so token-1 is not remembered and the folded
  // pass sends it again. Were it remembered, that pass would skip the mutation and the deletion
  // would be the last thing the back end heard.
  it('registers again when a sign-in folds into a registration that outlived the sign-out', async () => {
    const world = await initialized();
    world.hold.next = deferred();
    const held = world.hold.next;
    const first = world.service.register();
    await vi.waitFor(() => expect(world.sent).toHaveLength(1));
    world.service.stopListening();
    await world.service.deleteToken();
    // Signed in again while the first registration is still under way.
    void world.service.register();
    held.release();
    await first;
    expect(world.sent).toEqual([
      registration('token-1'),
      deletion('token-1'),
      registration('token-1'),
    ]);
  });
});

describe('PushTokenService token refresh', () => {
  it('registers on every new token until it stops listening', async () => {
    const world = await initialized();
    world.service.listenForTokenRefresh();
    // The second call drops the first subscription before making its own, so one refresh does not
    // call register() twice.
    world.service.listenForTokenRefresh();
    expect(world.gateway.refresh.size).toBe(1);
    world.gateway.emitRefresh('token-1');
    await vi.waitFor(() => expect(world.sent).toHaveLength(1));

    world.service.stopListening();
    world.gateway.emitRefresh('token-1');
    expect(world.gateway.refresh.size).toBe(0);
    expect(world.sent).toHaveLength(1);
  });

  it('logs an error of the stream', async () => {
    const world = await initialized();
    world.service.listenForTokenRefresh();
    const error = new Error('token read failed');
    for (const entry of world.gateway.refresh) entry.error(error);
    expect(log).toHaveBeenCalledWith(
      '[PushTokenService] onTokenRefresh stream error (ignored).',
      error,
    );
  });
});

describe('PushTokenService.deleteToken', () => {
  it('deletes the device token at the back end', async () => {
    const world = await initialized();
    await world.service.deleteToken();
    expect(world.sent).toEqual([deletion('token-1')]);
    expect(log).toHaveBeenCalledWith('[PushTokenService] Push token deleted.');
  });

  it('sends nothing without a token', async () => {
    const world = await initialized();
    world.gateway.token = undefined;
    await world.service.deleteToken();
    expect(world.sent).toEqual([]);
  });

  it('logs a failure and never fails itself', async () => {
    const world = await initialized();
    world.hold.next = deferred();
    const held = world.hold.next;
    const deleting = world.service.deleteToken();
    held.fail(new Error('offline'));
    await expect(deleting).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith(
      '[PushTokenService] Push token deletion failed (ignored).',
      expect.any(Error),
      expect.any(String),
    );
  });
});
