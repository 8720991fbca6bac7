/*
 * Runs the line readers, the two stream clients and the realtime service against an in-memory
 * server and a clock that the tests move by hand. Text written to the fake server passes through
 * the traced client's response into the read loop, then the reader, then the stream's listeners,
 * so most tests cover that whole path. Timers run on the manual clock while promises and stream
 * reads run on the real event loop. A test therefore waits for a request, an event or a pending
 * timer before it sends, advances or compares; acting earlier would race the client.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RealtimeService } from '../../app/services/realtime-service';
import { ErrorReporting } from '../error-reporting/error-reporting';
import { BusLiveStream, busIdleTimeoutMs } from './bus-live-stream';
import { NotificationStreamClient } from './notification-stream-client';
import type { JsonMap } from './operation-failure';
import { DataLineReader, SseEventReader } from './sse-readers';
import { eventually, ManualClock, RecordingReporting } from '../../testing/network-doubles';
import { TracedHttpClient, type FetchFunction } from './traced-http-client';

const encoder = new TextEncoder();

/** Every way to cut the bytes in two gives the same events as reading them whole. */
function splitEverywhere<E>(text: string, makeReader: () => { push(b: Uint8Array): E[] }) {
  // The cuts are made in bytes, not characters, so some fall inside a multi-byte letter or between
  // \r and \n.
  const bytes = encoder.encode(text);
  const whole = makeReader().push(bytes);
  // Both ends count as cuts: 0 gives an empty first chunk and bytes.length an empty second one, so
  // n bytes give n + 1 cuts.
  for (let cut = 0; cut <= bytes.length; cut++) {
    // A reader keeps the unfinished part of its input between pushes, so each cut needs a new one;
    // sharing it would carry text from one cut into the next.
    const reader = makeReader();
    const events = [...reader.push(bytes.subarray(0, cut)), ...reader.push(bytes.subarray(cut))];
    expect(events, `cut at byte ${cut}`).toEqual(whole);
  }
  // Agreement between the cuts does not show that the events are right, as a reader could be wrong
  // the same way each time. The caller compares the returned events with literal ones.
  return whole;
}

describe('reading the notification stream', () => {
  it('gives the same events wherever the bytes are split, multi-byte letters included', () => {
    // Mixes lines that give an event (with \r\n, and with no space after the colon) with lines
    // that must be skipped without stopping the reader: a comment, an event name, text that is not
    // JSON, an array and an empty value.
    const text =
      ': connected\n\n' +
      'data: {"type":"NOTIFICATION_NEW","title":"تنبيه جديد"}\r\n' +
      'event: ignored\n' +
      'data:{"type":"MESSAGE_NEW"}\n' +
      'data: not json\n' +
      'data: [1, 2]\n' +
      'data:   \n' +
      'data: {"type":"OTHER"}\n' +
      'data: {"type":"NOTIFICATION_NEW"}';
    const events = splitEverywhere(text, () => new DataLineReader());
    // The last line never ended, so it is not read.
    expect(events).toEqual([
      { type: 'NOTIFICATION_NEW', title: 'تنبيه جديد' },
      { type: 'MESSAGE_NEW' },
      { type: 'OTHER' },
    ]);
  });

  it('fails on malformed UTF-8', () => {
    // 0xff cannot occur in UTF-8, so the decoder has to be strict instead of putting in a
    // replacement character. In the client's read loop such a throw ends the connection and leads
    // to a reconnect.
    expect(() => new DataLineReader().push(new Uint8Array([0x64, 0xff, 0x0a]))).toThrow();
  });
});

describe('reading a bus stream', () => {
  it('joins data lines until a blank line, with the event name, wherever split', () => {
    // The two position lines are valid JSON only when joined. The block after them has no event
    // name and must not inherit "position"; the broken JSON and the bare "data" line give no
    // event.
    const text =
      ': ping\n\n' +
      'event: position\r\ndata: {"lat":33.5,\r\ndata: "lng":36.3}\r\n\r\n' +
      'data:{"bare":true}\n\n' +
      'event: broken\ndata: {oops\n\n' +
      'data\n\n';
    expect(splitEverywhere(text, () => new SseEventReader())).toEqual([
      { data: { lat: 33.5, lng: 36.3 }, event: 'position' },
      { data: { bare: true }, event: undefined },
    ]);
  });
});

/** A fake server: each request gets a body the test writes to, ends or fails. */
class FakeStreamServer {
  readonly requests: { url: string; headers: Record<string, string> }[] = [];
  readonly bodies: ReadableStreamDefaultController<Uint8Array>[] = [];
  /**
   * Answers for the coming requests, used up one per request; once the list is empty, requests get
   * 200.
   */
  statuses: number[] = [];

  readonly fetch: FetchFunction = async (url, init = {}) => {
    this.requests.push({ url, headers: { ...(init.headers as Record<string, string>) } });
    const status = this.statuses.shift() ?? 200;
    // The stream's constructor calls start synchronously, so the controller is set before the
    // abort listener or the bodies list uses it.
    let controller!: ReadableStreamDefaultController<Uint8Array>;
    const body = new ReadableStream<Uint8Array>({
      start: (c) => {
        controller = c;
      },
    });
    // Closing a client has to break the body as an aborted fetch would. Without this a pending
    // read would hang and an old connection could still accept chunks.
    init.signal?.addEventListener('abort', () => {
      try {
        controller.error(init.signal?.reason);
      } catch {
        // Already closed.
      }
    });
    // Nothing is awaited before this point, so requests and bodies grow together and bodies[i]
    // belongs to requests[i].
    this.bodies.push(controller);
    return new Response(body, { status });
  };

  send(text: string): void {
    // Writes to the newest connection. Before the first request there is none and the text is
    // silently lost, so tests wait for the request first.
    this.bodies.at(-1)?.enqueue(encoder.encode(text));
  }

  /** Ends the newest connection as a server that hangs up would. */
  hangUp(): void {
    this.bodies.at(-1)?.close();
  }
}

async function flush(): Promise<void> {
  // Ten turns of the real event loop let promise chains and stream reads settle. This serves
  // checks that something did not happen, where there is no condition to wait for.
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

let reporting: RecordingReporting;
beforeEach(() => {
  reporting = RecordingReporting.install();
});
afterEach(() => ErrorReporting.resetForTests());

describe('NotificationStreamClient', () => {
  // No token is passed as null, because undefined would bring back the default 'tok-7'.
  function setup(token: string | null = 'tok-7') {
    const server = new FakeStreamServer();
    const clock = new ManualClock();
    const client = new NotificationStreamClient({
      secureStore: { readToken: async () => token ?? undefined },
      baseUrl: 'https://api.tolvar.test',
      clock,
      // Each connection gets its own client, but they share one server, which therefore sees the
      // requests of all connections in order.
      createHttpClient: () => new TracedHttpClient({ inner: server.fetch }),
    });
    return { server, clock, client };
  }

  it('connects with the bearer token in a header, never in the address, and passes events on', async () => {
    const { server, client } = setup();
    const events: JsonMap[] = [];
    client.connect().listen((e) => events.push(e));
    await eventually(() => server.requests.length === 1);
    expect(server.requests[0]).toEqual({
      url: 'https://api.tolvar.test/notifications/stream',
      headers: {
        Accept: 'text/event-stream',
        'Cache-Control': 'no-cache',
        'x-app-audience': 'parent',
        'x-app-brand': 'tolvar',
        Authorization: 'Bearer tok-7',
      },
    });
    // The second event is cut inside its JSON string, so the reader must hold 'data: {"type":"MES'
    // until the next chunk completes the line.
    server.send('data: {"type":"NOTIFICATION_NEW"}\ndata: {"type":"MES');
    server.send('SAGE_NEW"}\n');
    await eventually(() => events.length === 2);
    expect(events).toEqual([{ type: 'NOTIFICATION_NEW' }, { type: 'MESSAGE_NEW' }]);
    client.close();
  });

  it('still connects without a token, without Authorization', async () => {
    const { server, client } = setup(null);
    client.connect();
    await eventually(() => server.requests.length === 1);
    expect(server.requests[0].headers.Authorization).toBeUndefined();
    client.close();
  });

  it('waits 1, 2, 4, 8, 16, then 30 s after failed connections, and starts over after a good one', async () => {
    const { server, clock, client } = setup();
    // Seven refusals take the failure count from 0 to 6. The delay is read before the count rises:
    // 2^0 = 1 s up to 2^4 = 16 s, then 2^5 = 32 s is cut to 30 s, and the seventh wait stays
    // there.
    server.statuses = [401, 503, 500, 502, 401, 401, 401];
    client.connect();
    const waits: number[] = [];
    for (let i = 0; i < 7; i++) {
      await eventually(() => clock.pendingDelays().length === 1);
      waits.push(clock.pendingDelays()[0]);
      clock.advance(clock.pendingDelays()[0]);
      // The first connect plus i + 1 reconnects make i + 2 requests; after the last round that is
      // eight.
      await eventually(() => server.requests.length === i + 2);
    }
    expect(waits).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000]);

    // The eighth connection is accepted; when it drops, the schedule starts again at 1 s.
    server.hangUp();
    await eventually(() => clock.pendingDelays().length === 1);
    expect(clock.pendingDelays()).toEqual([1000]);
    client.close();
  });

  it('reconnects after the connection drops in the middle of the stream', async () => {
    const { server, clock, client } = setup();
    const events: JsonMap[] = [];
    client.connect().listen((e) => events.push(e));
    await eventually(() => server.requests.length === 1);
    server.send('data: {"type":"MESSAGE_NEW"}\n');
    // Unlike a clean hang-up, this makes the read reject. The read loop catches it and takes the
    // same way to a reconnect, after 1 s because the accepted connection had set the failure count
    // to 0.
    server.bodies[0].error(new TypeError('network error'));
    await eventually(() => clock.pendingDelays().length === 1);
    clock.advance(1000);
    await eventually(() => server.requests.length === 2);
    server.send('data: {"type":"NOTIFICATION_NEW"}\n');
    // Both events reach the one listener added at the start: a reconnect replaces the connection
    // and keeps the stream.
    await eventually(() => events.length === 2);
    client.close();
  });

  it('makes no request after close, even with a reconnect pending', async () => {
    const { server, clock, client } = setup();
    server.statuses = [503];
    client.connect();
    await eventually(() => clock.pendingDelays().length === 1);
    client.close();
    // The timer must be cancelled, not just ignored when it fires. The 60 s after it exceed the
    // longest backoff of 30 s, so a surviving reconnect would show as a second request.
    expect(clock.pendingDelays()).toEqual([]);
    clock.advance(60_000);
    await flush();
    expect(server.requests).toHaveLength(1);
  });

  it('closes when the last listener leaves', async () => {
    const { server, client } = setup();
    const stop = client.connect().listen(() => {});
    await eventually(() => server.requests.length === 1);
    // The stream's callback closes the client when its last listener leaves, provided that stream
    // is still the current one. It runs synchronously, so the next line needs no wait.
    stop();
    expect(client.isDisposed).toBe(true);
  });

  it('never hands events of an old connection to a new stream', async () => {
    const { server, client } = setup();
    const first: JsonMap[] = [];
    const second: JsonMap[] = [];
    client.connect().listen((e) => first.push(e));
    await eventually(() => server.requests.length === 1);
    // Connecting again closes the first connection and its stream before the new one starts, which
    // is why the first body refuses a chunk below.
    client.connect().listen((e) => second.push(e));
    await eventually(() => server.requests.length === 2);
    // The old connection was closed by the new one; a late chunk cannot get through either.
    expect(() => server.bodies[0].enqueue(encoder.encode('data: {"type":"OLD"}\n'))).toThrow();
    server.send('data: {"type":"NEW"}\n');
    await eventually(() => second.length === 1);
    await flush();
    expect(first).toEqual([]);
    expect(second).toEqual([{ type: 'NEW' }]);
    client.close();
  });

  it('sends nothing to error reporting when a stream fails', async () => {
    const { server, clock, client } = setup();
    server.statuses = [500];
    client.connect();
    // A pending reconnect shows that the failure has been handled: the error thrown for the 500
    // was caught inside the read loop and did not surface as an exception.
    await eventually(() => clock.pendingDelays().length === 1);
    client.close();
    // The 500 itself is reported by the traced client, as for any request.
    expect(reporting.exceptions).toEqual([]);
  });
});

describe('BusLiveStream', () => {
  // The rows fix a spread of 0.8 to 1.2 times the backoff. No failures give 1 s, so 800 to 1200
  // ms; five or more give the 30 s limit, so 24,000 to 36,000 ms.
  it.each([
    [0, 0, 800],
    [0, 0.9999, 1200],
    [5, 0, 24_000],
    [9, 0.99999, 36_000],
  ])('with %s failures and r = %s waits %s ms', (attempts, r, delay) => {
    const stream = new BusLiveStream({
      secureStore: { readToken: async () => undefined },
      baseUrl: 'https://api.tolvar.test',
      busId: 'bus-1',
      random: () => r,
    });
    // Sets the protected failure count directly, which spares the test nine real failed
    // connections.
    (stream as unknown as { attempts: number }).attempts = attempts;
    expect(stream.reconnectDelay()).toBe(delay);
  });

  it('keeps the bus id in one path segment', () => {
    // Percent-encoding leaves dots as they are, and a URL parser resolves ".." to the parent path,
    // so this id has to be refused. A slash can be encoded, as the next test shows.
    expect(
      () =>
        new BusLiveStream({
          secureStore: { readToken: async () => undefined },
          baseUrl: 'https://api.tolvar.test',
          busId: '..',
        }),
    ).toThrow(RangeError);
  });

  it('drops a connection silent for 35 s and reconnects after its backoff', async () => {
    const server = new FakeStreamServer();
    const clock = new ManualClock();
    const stream = new BusLiveStream({
      secureStore: { readToken: async () => 'tok' },
      baseUrl: 'https://api.tolvar.test',
      busId: 'bus/7',
      clock,
      // The middle of the random range gives the plain backoff, so the first reconnect waits
      // exactly 1000 ms.
      random: () => 0.5,
      createHttpClient: () => new TracedHttpClient({ inner: server.fetch }),
    });
    const events: unknown[] = [];
    stream.connect().listen((e) => events.push(e));
    await eventually(() => server.requests.length === 1);
    expect(server.requests[0].url).toBe('https://api.tolvar.test/bus/bus%2F7/stream');
    await eventually(() => clock.pendingDelays().includes(busIdleTimeoutMs));

    // Data re-arms the idle timer.
    clock.advance(30_000);
    server.send('event: position\ndata: {"lat":1}\n\n');
    // The idle timer is set again before the chunk's events are passed on, so seeing the event
    // proves the new 35 s have begun. Advancing sooner could let the old timer fire.
    await eventually(() => events.length === 1);
    clock.advance(30_000);
    expect(server.requests).toHaveLength(1);

    // The chunk came at 30 s, which moves the limit to 65 s. At 60 s the connection still stood;
    // these 5 s reach the limit.
    clock.advance(5_000);
    await eventually(() => clock.pendingDelays().length === 1 && clock.pendingDelays()[0] === 1000);
    clock.advance(1000);
    await eventually(() => server.requests.length === 2);
    stream.close();
  });
});

describe('RealtimeService', () => {
  function setup() {
    const server = new FakeStreamServer();
    const clock = new ManualClock();
    const client = new NotificationStreamClient({
      secureStore: { readToken: async () => 'tok' },
      baseUrl: 'https://api.tolvar.test',
      clock,
      createHttpClient: () => new TracedHttpClient({ inner: server.fetch }),
    });
    const service = new RealtimeService(client, clock);
    const seen = { refreshes: [] as number[], categories: [] as (string | null)[], pulses: 0 };
    // Records the time of each refresh, not just a count, so a test can check when the trailing
    // one came.
    service.notificationRefreshes.listen(() => seen.refreshes.push(clock.now()));
    service.categoryRefreshes.listen((c) => seen.categories.push(c));
    service.messagePulses.listen(() => seen.pulses++);
    return { server, clock, client, service, seen };
  }

  it('absorbs events during a running refresh into one trailing refresh per 2 s', async () => {
    const { server, clock, service, seen } = setup();
    service.start();
    await eventually(() => server.requests.length === 1);
    const t0 = clock.now();
    server.send('data: {"type":"NOTIFICATION_NEW"}\n');
    await eventually(() => seen.refreshes.length === 1);
    clock.advance(500);
    // Two events at 500 ms fall into the window opened by the first refresh. They become one
    // refresh at t0 + 2000, and the 10 s that follow show that no second one was queued.
    server.send('data: {"type":"NOTIFICATION_NEW"}\ndata: {"type":"NOTIFICATION_NEW"}\n');
    await flush();
    expect(seen.refreshes).toEqual([t0]);
    clock.advance(1500);
    expect(seen.refreshes).toEqual([t0, t0 + 2000]);
    clock.advance(10_000);
    expect(seen.refreshes).toHaveLength(2);
    service.stop();
  });

  it('gives a message pulse for "MESSAGE_NEW" from the stream and from a push alike', async () => {
    const { server, service, seen } = setup();
    service.start();
    await eventually(() => server.requests.length === 1);
    server.send('data: {"type":"MESSAGE_NEW"}\n');
    await eventually(() => seen.pulses === 1);
    // A push goes straight to the service, without the stream, and its pulse is counted
    // synchronously: one from the stream and one from here make 2.
    service.onPushEvent({ event: 'MESSAGE_NEW' });
    service.onPushEvent({ event: 'SOMETHING_ELSE' });
    expect(seen.pulses).toBe(2);
    expect(seen.refreshes).toEqual([]);
    service.stop();
  });

  it('sends the latest category as the trailing category refresh', () => {
    const { clock, service, seen } = setup();
    // The first signal goes out, and the next three fall into its 2 s window, each replacing the
    // one that waits. "MARKS" and null are lost and "BEHAVIOR" is sent. The service need not be
    // started for this.
    service.signalCategoryRefresh('ATTENDANCE');
    service.signalCategoryRefresh('MARKS');
    service.signalCategoryRefresh(null);
    service.signalCategoryRefresh('BEHAVIOR');
    clock.advance(2000);
    expect(seen.categories).toEqual(['ATTENDANCE', 'BEHAVIOR']);
  });

  it('cancels pending refreshes and reconnects on stop, and keeps its signals for the next start', async () => {
    const { server, clock, service, seen } = setup();
    server.statuses = [503];
    service.start();
    await eventually(() => clock.pendingDelays().length === 1);
    // The first signal refreshes at once and the second leaves a trailing refresh waiting. With
    // the reconnect after the 503, stop has two timers to cancel.
    service.signalNotificationRefresh();
    service.signalNotificationRefresh();
    service.stop();
    expect(clock.pendingDelays()).toEqual([]);
    clock.advance(60_000);
    await flush();
    expect(server.requests).toHaveLength(1);
    expect(seen.refreshes).toHaveLength(1);

    // The listeners were added once in setup, so a second refresh after this start proves that
    // stop left the signals open.
    service.start();
    await eventually(() => server.requests.length === 2);
    server.send('data: {"type":"NOTIFICATION_NEW"}\n');
    await eventually(() => seen.refreshes.length === 2);
    service.stop();
  });
});
