/*
 * Runs the real push service, bus channels, realtime service and foreground banner together over a
 * fake gateway and a fake notification surface. Messages enter through the gateway or as service
 * worker messages, and results are read from the banner mock, the drawn notifications, the
 * realtime signals and the deep-link mock. The clock is faked, and work meant for the next frame
 * is held until a test releases it. A world must be started before anything is pushed, because the
 * service subscribes to the gateway only while it initializes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NotificationStreamClient } from '../../core/network/notification-stream-client';
import { richMarkupMarker as M } from '../../core/ui/rich-body/rich-markup';
import { BusNotificationChannels, LocalNotifications } from './local-notifications';
import { NotificationLaunchStore, pushWorkerMessages } from './notification-launches';
import { ForegroundPushBanner } from './foreground-push';
import { DeepLink } from './deep-link-payload';
import { pushMessageOf, type PushMessage } from './push-message';
import type { PushPageEnvironment } from './push-messaging-gateway';
import { PushMessagingService } from './push-messaging-service';
import { RealtimeService } from './realtime-service';
import { FakeNotificationSurface } from '../../testing/notification-surface';
import { FakePushGateway } from '../../testing/push-doubles';

/**
 * Gives each world its own launch store name, so a tap recorded in one test is not read as a
 * launch by the next.
 */
let dbCount = 0;

/**
 * Builds one independent set of collaborators. The default lookup returns the key itself, as when
 * no translation exists.
 */
function createWorld(translate: (key: string) => string = (key) => key) {
  const surface = new FakeNotificationSurface();
  const workerListeners = new Set<(data: unknown) => void>();
  const env: PushPageEnvironment = {
    registration: async () => surface as unknown as ServiceWorkerRegistration,
    onWorkerMessage: (listener) => {
      workerListeners.add(listener);
      return () => workerListeners.delete(listener);
    },
    takeEarlyWorkerMessages: () => [],
    permission: () => 'granted',
    requestPermission: async () => 'granted',
    onVisible: () => () => {},
    launches: new NotificationLaunchStore(`push-service-test-${++dbCount}`),
    storage: undefined,
  };
  const gateway = new FakePushGateway();
  const deepLinks = { handle: vi.fn((_payload: Readonly<Record<string, unknown>>) => true) };
  // The service and the bus channels share this queue. Nothing in it runs by itself, which lets a
  // test check the state before the first frame as well as after it.
  const frames: (() => void)[] = [];
  const afterNextFrame = (run: () => void) => frames.push(run);
  const notifications = new LocalNotifications(env);
  const channels = new BusNotificationChannels({
    notifications,
    deepLinks: () => deepLinks,
    translate,
    markSeen: { readToken: async () => 'token', endpoint: '/graphql', fetch: vi.fn() },
    afterNextFrame,
  });
  // The realtime service gets a stream that never delivers anything, so the signals counted below
  // come from pushes alone.
  const stream = { connect: vi.fn(), close: vi.fn() } as unknown as NotificationStreamClient;
  const realtime = new RealtimeService(stream);
  const banner = vi.fn();
  const presenter = new ForegroundPushBanner(
    { lastShownNotificationId: undefined },
    {
      realtime,
      deepLinks: () => deepLinks,
      showInAppBanner: banner,
    },
  );
  const service = new PushMessagingService({
    gateway,
    notifications,
    channels,
    // The same deep-link mock serves the service, the channels and the banner, so its call count
    // covers every route a tap can take.
    services: () => ({ deepLinks: () => deepLinks, realtime, presenter }),
    afterNextFrame,
  });
  // The listeners are attached before the service starts, so no signal is missed.
  const signals = { categories: [] as (string | null)[], refreshes: 0, pulses: 0 };
  realtime.categoryRefreshes.listen((category) => signals.categories.push(category));
  realtime.notificationRefreshes.listen(() => signals.refreshes++);
  realtime.messagePulses.listen(() => signals.pulses++);
  return {
    surface,
    gateway,
    deepLinks,
    banner,
    service,
    signals,
    env,
    // The queue is emptied before its callbacks run, so none runs twice and one queued meanwhile
    // waits for the next call.
    runFrames: () => frames.splice(0).forEach((run) => run()),
    fromWorker: (data: unknown) => workerListeners.forEach((listener) => listener(data)),
  };
}

type World = ReturnType<typeof createWorld>;
let world: World;

beforeEach(() => {
  // This comes before the world is built, so timers and times taken by the world already use the
  // fake clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  // Keeps the output quiet and records the log lines that some tests compare.
  vi.spyOn(console, 'info').mockImplementation(() => {});
  world = createWorld();
});

afterEach(() => vi.useRealTimers());

/**
 * Each round runs the timers already due and lets pending promises continue. Ten rounds carry a
 * chain of several awaits to its end while the clock stands still, so time limits are not used up.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0);
}

/**
 * The default is evaluated at each call, so it picks up a world that a test has put in place of
 * the first one.
 */
async function started(target: World = world): Promise<void> {
  await target.service.initialize();
  await settle();
}

/**
 * Every push carries the same message id, so tests that tell pushes apart do it through the data.
 * The notification key is left out, not set to undefined, when there is none.
 */
function push(data: Record<string, string>, notification?: PushMessage['notification']): void {
  world.gateway.emitForeground(
    pushMessageOf({ data, messageId: 'm-1', ...(notification ? { notification } : {}) }),
  );
}

describe('a foreground message', () => {
  beforeEach(() => started());

  // A row lists only the outcomes it cares about. For the banner, a missing key and undefined both
  // mean that none may appear.
  it.each<[string, Record<string, string>, PushMessage['notification'], object]>([
    [
      '"MESSAGE_NEW" pulses the message views and shows nothing',
      { event: 'MESSAGE_NEW', notification_id: 'n-1', title: 'رسالة' },
      undefined,
      { pulses: 1, categories: [], banner: undefined, notification: undefined },
    ],
    [
      '"NOTIFICATION_NEW" refreshes the lists and shows the banner with a plain body',
      {
        event: 'NOTIFICATION_NEW',
        notification_id: 'n-2',
        category: 'GRADE',
        title: 'علامة',
        body: `${M}*جيد*`,
      },
      undefined,
      { refreshes: 1, categories: ['GRADE'], banner: { title: 'علامة', body: 'جيد' } },
    ],
    [
      'with a notification part shows its texts',
      { notification_id: 'n-3', title: 'من البيانات', body: 'ب' },
      { title: 'من الإشعار', body: 'نص' },
      { categories: [null], banner: { title: 'من الإشعار', body: 'نص' } },
    ],
    [
      'with neither title nor body refreshes the category only',
      { notification_id: 'n-4', category: 'EXAM' },
      undefined,
      { categories: ['EXAM'], banner: undefined },
    ],
    [
      'with a body only shows it under an empty title',
      { notification_id: 'n-5', body: 'نص' },
      undefined,
      { categories: [null], banner: { title: '', body: 'نص' } },
    ],
    [
      'with an event key of no bus channel is a banner',
      { notification_id: 'n-6', event_key: 'bus.unknown', title: 'باص' },
      undefined,
      { categories: [null], banner: { title: 'باص' }, notification: undefined },
    ],
    [
      '"bus.near_home" is drawn on "bus_near" with the action, body as received, no banner',
      {
        notification_id: 'n-7',
        event_key: 'bus.near_home',
        title: 'الباص قريب',
        body: `${M}*5* د`,
      },
      undefined,
      {
        categories: [],
        banner: undefined,
        notification: {
          title: 'الباص قريب',
          body: `${M}*5* د`,
          channel: 'bus_near',
          requireInteraction: false,
          actions: [{ action: 'bus_mark_seen', title: 'تم الاطلاع' }],
        },
      },
    ],
    [
      '"bus.at_stop" is drawn on "bus_waiting_v2", kept until the parent acts',
      { notification_id: 'n-8', event_key: 'bus.at_stop', title: 'الباص ينتظر' },
      undefined,
      {
        categories: [],
        banner: undefined,
        notification: {
          title: 'الباص ينتظر',
          channel: 'bus_waiting_v2',
          requireInteraction: true,
          actions: undefined,
        },
      },
    ],
  ])('%s', async (_, data, notification, expected) => {
    push(data, notification);
    await settle();

    // Only the first banner and the first drawn notification are compared; with nothing drawn, the
    // notification is undefined.
    const outcome = {
      pulses: world.signals.pulses,
      refreshes: world.signals.refreshes,
      categories: world.signals.categories,
      banner: world.banner.mock.calls[0]?.[0] as { title: string; body?: string } | undefined,
      notification: world.surface.shown.map((n) => ({
        title: n.title,
        ...(n.options.body === undefined ? {} : { body: n.options.body }),
        channel: (n.options.data as { channel: string }).channel,
        requireInteraction: n.options.requireInteraction,
        actions: n.options.actions,
      }))[0],
    };
    // The banner is taken out because it is checked against the mock, where the number of calls
    // counts too.
    const { banner, ...rest } = expected as { banner?: object };
    // Keys missing from the row are not compared, so a row without refreshes says nothing about
    // them.
    expect(outcome).toMatchObject(rest);
    if (banner === undefined) expect(world.banner).not.toHaveBeenCalled();
    else expect(world.banner).toHaveBeenCalledExactlyOnceWith(expect.objectContaining(banner));
    // A row that does not mention a notification still requires that nothing was drawn.
    if (!('notification' in rest)) expect(world.surface.shown).toEqual([]);
  });

  // The first push refreshes GRADE at once, the repeat of n-1 adds no banner, and EXAM follows
  // when the 2 s have passed.
  it('with the id of the one just shown shows no second banner and sends no refresh', async () => {
    push({ notification_id: 'n-1', category: 'GRADE', title: 'أ' });
    push({ notification_id: 'n-1', category: 'GRADE', title: 'أ' });
    push({ notification_id: 'n-2', category: 'EXAM', title: 'ب' });
    await vi.advanceTimersByTimeAsync(2_000);
    expect(world.banner.mock.calls.map(([args]) => (args as { title: string }).title)).toEqual([
      'أ',
      'ب',
    ]);
    expect(world.signals.categories).toEqual(['GRADE', 'EXAM']);
  });

  it('without an id is never taken for a duplicate', async () => {
    push({ title: 'أ' });
    push({ title: 'أ' });
    expect(world.banner).toHaveBeenCalledTimes(2);
  });

  // GRADE goes out at 0 ms. EXAM and BUS arrive at 500 ms and wait; at 1,999 ms nothing more has
  // gone out, and at 2,000 ms only BUS does, having replaced EXAM. The last 4 s show that no
  // further refresh follows without a new push.
  it('refreshes its category at once, then once more per 2 s with the latest', async () => {
    push({ notification_id: 'n-1', category: 'GRADE', title: 'أ' });
    await vi.advanceTimersByTimeAsync(500);
    push({ notification_id: 'n-2', category: 'EXAM', title: 'ب' });
    push({ notification_id: 'n-3', category: 'BUS', title: 'ج' });
    expect(world.signals.categories).toEqual(['GRADE']);
    await vi.advanceTimersByTimeAsync(1_499);
    expect(world.signals.categories).toEqual(['GRADE']);
    await vi.advanceTimersByTimeAsync(1);
    expect(world.signals.categories).toEqual(['GRADE', 'BUS']);
    await vi.advanceTimersByTimeAsync(4_000);
    expect(world.signals.categories).toEqual(['GRADE', 'BUS']);
  });

  it('whose banner is tapped opens its deep link', () => {
    const data = { notification_id: 'n-1', category: 'GRADE', title: 'أ' };
    push(data);
    // The banner is requested synchronously during the push, so its tap callback can be taken
    // without settling first.
    const [[args]] = world.banner.mock.calls as [[{ onTap: () => void }]];
    args.onTap();
    expect(world.deepLinks.handle).toHaveBeenCalledExactlyOnceWith(DeepLink.from(data));
  });
});

describe('the action title', () => {
  it.each([
    ['the lookup gives "Seen" back (English file, or none loaded)', 'Seen', 'تم الاطلاع'],
    ['a translation exists', 'Marked', 'Marked'],
  ])('when %s', async (_, translation, title) => {
    // Replaces the world from the shared setup, which was never started, because the lookup is
    // fixed when a world is built.
    world = createWorld(() => translation);
    await started();
    push({ notification_id: 'n-1', event_key: 'bus.manual_notify', title: 'x' });
    await settle();
    expect(world.surface.shown[0].options.actions).toEqual([{ action: 'bus_mark_seen', title }]);
  });
});

describe('opening the app from a notification', () => {
  it('routes a system notification that launched the app after the first frame', async () => {
    // Set before the start, since the service asks for the initial message once while
    // initializing.
    world.gateway.initialMessage = pushMessageOf({ data: { category: 'BUS' }, messageId: 'fcm-1' });
    await started();
    // The start has finished, yet the link is still waiting in the frame queue.
    expect(world.deepLinks.handle).not.toHaveBeenCalled();
    world.runFrames();
    expect(world.deepLinks.handle).toHaveBeenCalledExactlyOnceWith({ category: 'BUS' });
    expect(console.info).toHaveBeenCalledWith(
      '[TolvarApp] App opened from terminated state: fcm-1',
    );
  });

  // With no initial message from the gateway, the service falls back to the stored launch, whose
  // payload is JSON text and must be parsed into a deep link.
  it('routes an app-drawn notification that launched the app', async () => {
    const payload = { notification_id: 'n-1', target_student_user_id: 'omar' };
    await world.env.launches.record({
      id: 'tap-1',
      kind: 'app-drawn',
      payload: JSON.stringify(payload),
      at: Date.now(),
    });
    await started();
    world.runFrames();
    expect(world.deepLinks.handle).toHaveBeenCalledExactlyOnceWith(DeepLink.from(payload));
    expect(console.info).toHaveBeenCalledWith(
      '[TolvarApp] App opened from an app-drawn notification.',
    );
  });

  // The array parses but is rejected for its shape, the lone brace makes the parser throw, and the
  // empty text is turned away before parsing. In each case the start goes on without a link.
  it.each([
    ['not a JSON object', '["a"]'],
    ['not JSON at all', '{'],
    ['empty', ''],
  ])('ignores a launch payload that is %s', async (_, payload) => {
    await world.env.launches.record({ id: 'tap-1', kind: 'app-drawn', payload, at: Date.now() });
    await started();
    world.runFrames();
    expect(world.deepLinks.handle).not.toHaveBeenCalled();
  });

  // The tap is 120,001 ms old, one millisecond past two minutes. The clock does not move during
  // the start, so the age stays exact.
  it('ignores a tap that waited longer than a window takes to open', async () => {
    await world.env.launches.record({
      id: 'tap-1',
      kind: 'app-drawn',
      payload: '{"category":"BUS"}',
      at: Date.now() - 2 * 60_000 - 1,
    });
    await started();
    world.runFrames();
    expect(world.deepLinks.handle).not.toHaveBeenCalled();
  });

  // The second start replaces the gateway subscriptions instead of adding to them, so one opened
  // message gives one call.
  it('routes taps while the app runs, once each, also after a second start', async () => {
    await started();
    await started();
    world.gateway.emitOpened(pushMessageOf({ data: { category: 'GRADE' }, messageId: 'fcm-2' }));
    expect(world.deepLinks.handle).toHaveBeenCalledExactlyOnceWith({ category: 'GRADE' });

    await world.env.launches.record({
      id: 'tap-2',
      kind: 'app-drawn',
      payload: '{"category":"BUS"}',
      at: Date.now(),
    });
    // The worker's message names the tap only by id; the payload lies in the launch store, so the
    // record has to be written first.
    const ping = { type: pushWorkerMessages.notificationOpened, id: 'tap-2', kind: 'app-drawn' };
    world.fromWorker(ping);
    world.fromWorker(ping);
    await settle();
    world.runFrames();
    expect(world.deepLinks.handle).toHaveBeenLastCalledWith({ category: 'BUS' });
    // One call for GRADE and one for BUS: the repeated worker message opened nothing.
    expect(world.deepLinks.handle).toHaveBeenCalledTimes(2);
  });
});

describe('a start that fails', () => {
  // The gateway fails before the service reaches its subscriptions, so no foreground listener is
  // left, and the caller still sees a start that resolves.
  it('is logged and leaves the app without push handling', async () => {
    world.gateway.failInitialize = new Error('unsupported-browser');
    await expect(world.service.initialize()).resolves.toBeUndefined();
    expect(console.info).toHaveBeenCalledWith(
      '[TolvarApp] Firebase initialization failed',
      world.gateway.failInitialize,
      expect.any(String),
    );
    expect(world.gateway.foreground.size).toBe(0);
  });
});
