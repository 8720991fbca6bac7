/*
 * Drives the worker's push and tap handling through `deliverPush`, `handleLocalPush` and
 * `handleNotificationClick`, with fakes in place of the browser. Before each test a fresh `world`
 * is built, and its `setup` is handed to the handler under test. The handlers write into the same
 * surface, window list and opened addresses that the assertions then read. Tests steer a case by
 * changing `world` before the call: adding windows, clearing the token or making the surface fail.
 * The launch store is the real class, so a tap is checked by taking back what it recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { richMarkupMarker as M } from '../core/ui/rich-body/rich-markup';
import {
  markSeenDocument,
  notificationIdForMessage,
  type LocalNotificationData,
} from '../app/services/notification-channels';
import { NotificationLaunchStore, pushWorkerMessages } from '../app/services/notification-launches';
import { pushMessageOf, type PushMessage } from '../app/services/push-message';
import { FakeNotificationSurface } from '../testing/notification-surface';
import {
  deliverPush,
  handleLocalPush,
  handleNotificationClick,
  type BackgroundPushSetup,
  type WindowLike,
} from './background-push';

const NOW = Date.parse('2025-11-21T08:00:00.000Z');
/**
 * Raised before use, so the first test opens "push-test-1" and the next "push-test-2". With a
 * shared name, a launch left by one test could be taken by another.
 */
let dbCount = 0;

/**
 * Records what the worker does to a window. The defaults matter: a visible window sends a push
 * down the foreground path of `deliverPush`, and an unfocused one is picked for a tap only if no
 * window has focus.
 */
class FakeWindow implements WindowLike {
  readonly posted: unknown[] = [];
  focusCalls = 0;
  constructor(
    readonly visibilityState: DocumentVisibilityState = 'visible',
    readonly focused = false,
  ) {}
  async focus(): Promise<unknown> {
    this.focusCalls++;
    return this;
  }
  postMessage(message: unknown): void {
    this.posted.push(message);
  }
}

interface World {
  setup: BackgroundPushSetup;
  surface: FakeNotificationSurface;
  windows: FakeWindow[];
  opened: string[];
  fetch: ReturnType<typeof vi.fn>;
  /**
   * Read at call time through `readToken`, so a test can change it after the set-up has been
   * built.
   */
  token: string | undefined;
}

let world: World;

beforeEach(() => {
  // Silences the log and records it: the failure tests assert on these calls, since the handlers
  // swallow their errors and leave no other trace.
  vi.spyOn(console, 'info').mockImplementation(() => {});
  const surface = new FakeNotificationSurface();
  const windows: FakeWindow[] = [];
  const opened: string[] = [];
  // Builds a new response for each call, because a response body can be read only once.
  const fetch = vi.fn(async () => new Response('{}'));
  world = {
    surface,
    windows,
    opened,
    fetch,
    token: 'parent-token',
    setup: {
      surface,
      clients: {
        // Returns the array itself, so windows a test pushes later are seen by the handler. The
        // query options are ignored.
        matchAll: async () => windows,
        openWindow: async (url) => {
          opened.push(url);
          return null;
        },
      },
      launches: new NotificationLaunchStore(`push-test-${++dbCount}`, () => NOW),
      markSeen: {
        readToken: async () => world.token,
        endpoint: '/graphql',
        fetch: fetch as unknown as typeof globalThis.fetch,
      },
      now: () => NOW,
      // A fixed id lets the tap tests name the recorded launch and compare the posted message
      // exactly.
      newId: () => 'tap-1',
    },
  };
});

afterEach(() => vi.restoreAllMocks());

/**
 * A data-only message, which `_firebaseMessagingBackgroundHandler` draws. All messages built here
 * share the id "n-1" unless `extra` overrides it, which the replacement test relies on.
 */
const data = (extra: Record<string, string>) =>
  pushMessageOf({ data: { notification_id: 'n-1', ...extra } });

describe('a push that reaches the worker while no window is visible', () => {
  // Event key, expected channel, and whether the notification stays until the user acts. The
  // outward and return keys of one event share a channel, and only "bus.at_stop" must stay.
  const busKeys: [string, string, boolean][] = [
    ['bus.trip_started', 'bus_trip_started', false],
    ['bus.trip_started_return', 'bus_trip_started', false],
    ['bus.near_home', 'bus_near', false],
    ['bus.manual_notify', 'bus_near', false],
    ['bus.at_stop', 'bus_waiting_v2', true],
    ['bus.student_boarded', 'bus_boarded', false],
    ['bus.student_boarded_return', 'bus_boarded', false],
  ];

  // Each row gives a label, the message, then the expected title, body, channel and
  // `requireInteraction`. In the first row the marker and the asterisks are markup, so they must
  // be gone from the drawn body.
  it.each<[string, PushMessage, string, string | undefined, string, boolean]>([
    [
      'data only with a title: its plain body, on "general"',
      data({ title: 'اجتماع', body: `${M}يوم *الخميس*` }),
      'اجتماع',
      'يوم الخميس',
      'general',
      false,
    ],
    [
      'data only without a title: under the app’s name',
      data({ body: 'نص' }),
      'تول فار',
      'نص',
      'general',
      false,
    ],
    [
      'an unknown event key: on "general"',
      data({ event_key: 'bus.unknown', title: 'باص' }),
      'باص',
      undefined,
      'general',
      false,
    ],
    [
      '"MESSAGE_NEW": drawn too, since every push must show',
      data({ event: 'MESSAGE_NEW', title: 'رسالة' }),
      'رسالة',
      undefined,
      'general',
      false,
    ],
    ...busKeys.map(
      ([key, channel, interaction]): [string, PushMessage, string, undefined, string, boolean] => [
        `"${key}": on "${channel}"`,
        data({ event_key: key, title: 'الباص' }),
        'الباص',
        undefined,
        channel,
        interaction,
      ],
    ),
  ])('%s', async (_, message, title, body, channel, requireInteraction) => {
    await deliverPush(message, world.setup);

    expect(world.surface.shown).toHaveLength(1);
    const [shown] = world.surface.shown;
    expect(shown.title).toBe(title);
    expect(shown.options.body).toBe(body);
    // `renotify` needs a non-empty tag, or browsers refuse the notification with a TypeError. The
    // tag is the message's numeric id as text.
    expect(shown.options).toMatchObject({
      tag: String(notificationIdForMessage(message, '')),
      renotify: true,
      requireInteraction,
      vibrate: [250, 250, 250],
      icon: '/assets/image/icon-192.png',
      badge: '/assets/image/icon-192.png',
      timestamp: NOW,
    });
    // Drawn in the background: never with the action.
    expect(shown.options.actions).toBeUndefined();
    const shownData = shown.options.data as LocalNotificationData;
    expect(shownData.channel).toBe(channel);
    // The payload is kept as JSON text because a tap reads it back from the notification, perhaps
    // after the worker has been restarted.
    expect(JSON.parse(shownData.payload)).toEqual(message.data);
  });

  it('with a notification part is shown once, as the platform shows it', async () => {
    await deliverPush(
      pushMessageOf({
        data: { category: 'GRADE' },
        messageId: 'm-1',
        notification: { title: 'علامة', body: 'ب' },
      }),
      world.setup,
    );
    // `deliverPush` draws it with `showSystemNotification` and then still calls the background
    // handler, which returns early on a notification part. Without that early return a second one
    // would be drawn.
    expect(world.surface.shown.map((n) => [n.title, n.options.body])).toEqual([['علامة', 'ب']]);
    // `drawnBy` is what later makes `tappedNotificationOf` file the tap under "system" instead of
    // "app-drawn".
    expect(world.surface.shown[0].options.data).toMatchObject({
      drawnBy: 'system',
      messageId: 'm-1',
    });
  });

  it('with the notification id of one shown replaces it', async () => {
    await deliverPush(data({ title: 'أول', body: '1' }), world.setup);
    // Same notification id, so the same tag: the second display takes the place of the first
    // instead of adding to it.
    await deliverPush(data({ title: 'ثان', body: '2' }), world.setup);
    expect(world.surface.shown.map((n) => n.title)).toEqual(['ثان']);
  });

  it('that fails to draw is logged, not thrown', async () => {
    world.surface.failWith = new TypeError('No notification permission has been granted');
    await expect(deliverPush(data({ title: 'x' }), world.setup)).resolves.toBeUndefined();
    expect(console.info).toHaveBeenCalledWith(
      expect.stringContaining('Background push render failed: TypeError'),
    );
  });
});

describe('a push while a window is visible', () => {
  it('goes to every window and draws nothing', async () => {
    // Listed first and hidden: one visible window anywhere is enough to stop the drawing, and the
    // hidden one still gets the message.
    const hidden = new FakeWindow('hidden');
    const shown = new FakeWindow('visible');
    world.windows.push(hidden, shown);
    const message = data({ title: 'x' });

    await deliverPush(message, world.setup);
    expect(world.surface.shown).toEqual([]);
    for (const window of [hidden, shown]) {
      // The message's wire form: the window reads it again where it arrives.
      expect(window.posted).toEqual([
        { type: pushWorkerMessages.foregroundPush, message: { data: message.data } },
      ]);
    }
  });

  it('is drawn when the local gateway says the app is in the background', async () => {
    world.windows.push(new FakeWindow('visible'));
    // The flag skips the visibility check, so the visible window does not stop the drawing.
    await deliverPush(data({ title: 'x' }), world.setup, { background: true });
    expect(world.surface.shown).toHaveLength(1);
  });
});

describe('a push posted to the local gateway', () => {
  it('is answered on the sender’s port only once its notification is shown', async () => {
    let release = () => {};
    // The executor runs at once, so `release` already holds the real resolver by the next line.
    const drawing = new Promise<void>((resolve) => (release = resolve));
    // Bound before the surface is swapped, so the delayed wrapper still records on
    // `world.surface`, where the test looks.
    const show = world.surface.showNotification.bind(world.surface);
    world.setup.surface = {
      showNotification: async (title, options) => {
        await drawing;
        await show(title, options);
      },
    };
    const port = { posted: [] as unknown[], postMessage: (m: unknown) => port.posted.push(m) };
    const post = {
      type: pushWorkerMessages.localPush,
      background: true,
      message: { data: { notification_id: 'n-1', title: 'x' } },
    };

    const work = handleLocalPush(post, [port], world.setup);
    // Everything but the drawing has run.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    // Delivery is parked on `drawing`, and the receipt is posted from `finally`, so nothing may
    // have reached the port yet.
    expect(port.posted).toEqual([]);
    release();
    await work;
    expect(world.surface.shown).toHaveLength(1);
    expect(port.posted).toEqual([{ type: pushWorkerMessages.localPushHandled }]);
  });

  it('leaves other messages alone', () => {
    // Two ways to be refused: another type, and the right type without a readable message.
    // Undefined tells the worker's listener that there is no work to keep it alive for.
    expect(handleLocalPush({ type: 'other' }, [], world.setup)).toBeUndefined();
    expect(
      handleLocalPush({ type: pushWorkerMessages.localPush }, [], world.setup),
    ).toBeUndefined();
  });
});

function notificationOf(data: unknown) {
  return { data, close: vi.fn() };
}

/**
 * Without `drawnBy` the tap counts as "app-drawn". The payload must be a string, or
 * `tappedNotificationOf` would not recognise the notification.
 */
const drawnData = (payload: Record<string, string>): LocalNotificationData => ({
  payload: JSON.stringify(payload),
  notificationId: 1,
  channel: 'bus_near',
});

describe('a tap on a notification', () => {
  const payload = { notification_id: 'n-7', category: 'BUS', target_student_user_id: 'omar' };

  it('with no window open opens the fixed address, where the payload waits', async () => {
    const notification = notificationOf(drawnData(payload));
    // An empty action means the notification itself was tapped, not a button. `handled` is
    // returned synchronously because the listener must stop the event's propagation before any
    // waiting.
    const { handled, work } = handleNotificationClick(notification, '', world.setup);
    await work;

    expect(handled).toBe(true);
    expect(notification.close).toHaveBeenCalled();
    expect(world.opened).toEqual(['/']);
    const launch = await world.setup.launches.take('app-drawn');
    expect(launch && JSON.parse(launch.payload)).toEqual(payload);
    // Taken once.
    expect(await world.setup.launches.take('app-drawn')).toBeUndefined();
  });

  it('with a window open focuses it and tells it where the payload waits', async () => {
    // Placed first on purpose: choosing `windows[0]` would pick this one, so the test proves that
    // focus takes precedence.
    const other = new FakeWindow('hidden');
    const focused = new FakeWindow('visible', true);
    world.windows.push(other, focused);
    const { work } = handleNotificationClick(notificationOf(drawnData(payload)), '', world.setup);
    await work;

    expect(world.opened).toEqual([]);
    expect(focused.focusCalls).toBe(1);
    // Only the id and kind travel in the message; the payload stays in the store until the window
    // claims it by that id.
    expect(focused.posted).toEqual([
      { type: pushWorkerMessages.notificationOpened, id: 'tap-1', kind: 'app-drawn' },
    ]);
    expect(other.posted).toEqual([]);
    expect((await world.setup.launches.claim('tap-1'))?.kind).toBe('app-drawn');
  });

  it('on one the messaging library drew hands on its data, never its link', async () => {
    // The shape in which the messaging library stores its message. The link points elsewhere to
    // show that `launchUrl` is opened whatever the message says.
    const firebase = {
      FCM_MSG: {
        data: payload,
        fcmMessageId: 'fcm-1',
        fcmOptions: { link: 'https://elsewhere.example/' },
      },
    };
    const { handled, work } = handleNotificationClick(notificationOf(firebase), '', world.setup);
    await work;

    expect(handled).toBe(true);
    expect(world.opened).toEqual(['/']);
    const launch = await world.setup.launches.take('system');
    expect(launch).toMatchObject({ kind: 'system', messageId: 'fcm-1' });
    expect(launch && JSON.parse(launch.payload)).toEqual(payload);
  });

  it('on another origin’s kind of notification is left alone', () => {
    // Neither `FCM_MSG` nor a string `payload`, so it is not recognised: it stays open and the
    // event is left to other listeners.
    const notification = notificationOf({ url: '/x' });
    expect(handleNotificationClick(notification, '', world.setup).handled).toBe(false);
    expect(notification.close).not.toHaveBeenCalled();
  });
});

describe('the "bus_mark_seen" action', () => {
  it('marks the notification read with one plain request and opens no window', async () => {
    // A window is present so that the test can show the action posts nothing to it, unlike a tap.
    world.windows.push(new FakeWindow('hidden'));
    const notification = notificationOf(drawnData({ notification_id: 'n-9' }));
    const { work } = handleNotificationClick(notification, 'bus_mark_seen', world.setup);
    await work;

    expect(notification.close).toHaveBeenCalled();
    expect(world.opened).toEqual([]);
    expect(world.windows[0].posted).toEqual([]);
    expect(world.fetch).toHaveBeenCalledExactlyOnceWith('/graphql', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer parent-token' },
      body: JSON.stringify({ query: markSeenDocument, variables: { id: 'n-9' } }),
    });
  });

  // Each row lacks just one of the two things a request needs, the id or the token, so neither can
  // hide behind the other.
  it.each([
    ['a payload without "notification_id"', drawnData({ category: 'BUS' }), 'parent-token'],
    ['no stored token', drawnData({ notification_id: 'n-9' }), undefined],
  ])('with %s sends nothing', async (_, shown, token) => {
    world.token = token;
    await handleNotificationClick(notificationOf(shown), 'bus_mark_seen', world.setup).work;
    expect(world.fetch).not.toHaveBeenCalled();
    expect(world.opened).toEqual([]);
  });

  it('that fails is logged and dropped', async () => {
    world.fetch.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    const { work } = handleNotificationClick(
      notificationOf(drawnData({ notification_id: 'n-9' })),
      'bus_mark_seen',
      world.setup,
    );
    await expect(work).resolves.toBeUndefined();
    // The log name shows where the error is caught: inside the mark-seen request, before the
    // general catch in `handleNotificationClick`, which logs a different text.
    expect(console.info).toHaveBeenCalledWith(
      '[BusNotificationChannels] mark-seen failed: TypeError: Failed to fetch',
    );
  });
});
