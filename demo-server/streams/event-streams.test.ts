// @vitest-environment node
import { createServer } from 'node:http';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { closeServer, listen, LOOPBACK_HOST } from '../http-util';
import { withTokenTable } from '../rest/tokens';
import {
  BUS_EAST_ID,
  BUS_NORTH_ACTIVE_TRIP_ID,
  BUS_NORTH_ID,
  BUS_SOUTH_ID,
  createStore,
} from '../seed';
import { startDemoServer, type DemoServer } from '../server';
import { DemoEventStreams } from './event-streams';

/**
 * One server serves the whole first group of tests. It runs without test hooks, so the tests emit
 * through `server.streams` directly instead of over HTTP.
 */
let server: DemoServer;
let token: string;

beforeAll(async () => {
  server = await startDemoServer();
  token = server.issueToken('user-parent-s1');
});

afterAll(() => server.close());

/**
 * Opens a stream path as a client would; a null `bearer` sends no Authorization header at all.
 * `fetch` resolves as soon as the headers arrive, so the status can be checked while the body
 * stays open. The stream lives until `close` aborts the request.
 */
async function open(path: string, bearer: string | null = token) {
  const controller = new AbortController();
  const response = await fetch(`${server.url}${path}`, {
    headers: bearer === null ? {} : { Authorization: `Bearer ${bearer}` },
    signal: controller.signal,
  });
  const reader = response.body!.getReader();
  const decoder = new TextDecoder();
  let text = '';
  return {
    response,
    /** Reads until the text so far contains `marker`. */
    async readUntil(marker: string): Promise<string> {
      // `text` is kept between calls, so a marker that already arrived returns at once without
      // another read. If the server ends the stream first, the loop stops and the caller's
      // assertion fails on what did arrive.
      while (!text.includes(marker)) {
        const { value, done } = await reader.read();
        if (done) break;
        // `stream: true` holds back a character whose bytes are split over two chunks until the
        // rest comes.
        text += decoder.decode(value, { stream: true });
      }
      return text;
    },
    close: () => controller.abort(),
  };
}

describe('the demo event streams', () => {
  it('refuse a request without an issued bearer token', async () => {
    for (const bearer of [null, 'made-up']) {
      const stream = await open('/notifications/stream', bearer);
      expect(stream.response.status).toBe(401);
    }
    // The session is checked before the bus, so a request without a token gets 401 here and not
    // the 403 of a bus it may not watch.
    expect((await open('/bus/b1/stream', null)).response.status).toBe(401);
  });

  it('send notification events as data lines, to the user they are for', async () => {
    const stream = await open('/notifications/stream');
    expect(stream.response.headers.get('content-type')).toMatch(/^text\/event-stream/);
    // The server writes this comment and registers the stream in the same synchronous run. Once
    // the client has read it, the stream is certain to be counted by the emits below.
    await stream.readUntil(': connected');
    // The returned number counts the streams written to. The only open one belongs to
    // user-parent-s1, so an event for another user reaches 0.
    expect(server.streams.emitNotification({ type: 'MESSAGE_NEW' }, 'user-parent-s2')).toBe(0);
    expect(server.streams.emitNotification({ type: 'NOTIFICATION_NEW' }, 'user-parent-s1')).toBe(1);
    // The marker would also match the end of the MESSAGE_NEW event, so the read does not wait past
    // an event that should never have been sent.
    expect(await stream.readUntil('_NEW"}\n\n')).toContain('data: {"type":"NOTIFICATION_NEW"}\n\n');
    stream.close();
  });

  it('open a bus stream only to a parent whose child rides that bus, and send each event only to whom it concerns', async () => {
    expect((await open(`/bus/${BUS_EAST_ID}/stream`)).response.status).toBe(403);
    const stream = await open(`/bus/${BUS_NORTH_ID}/stream`);
    expect(stream.response.status).toBe(200);
    await stream.readUntil(': connected');
    const location = (tripId: string) => ({
      type: 'BUS_LOCATION',
      trip_id: tripId,
      latitude: 33.5,
      longitude: 36.3,
    });
    const student = (id: string) => ({
      type: 'BUS_STUDENT_EVENT',
      trip_id: BUS_NORTH_ACTIVE_TRIP_ID,
      student_user_id: id,
      event_type: 'READY',
    });
    // The trip is one this parent may hear about, but the bus id is compared first, so a stream of
    // the north bus is skipped.
    expect(
      server.streams.emitBus(BUS_SOUTH_ID, 'position', location(BUS_NORTH_ACTIVE_TRIP_ID)),
    ).toBe(0);
    // Another family's child, and a trip the child is not on.
    expect(server.streams.emitBus(BUS_NORTH_ID, 'student', student('user-student-rami'))).toBe(0);
    expect(
      server.streams.emitBus(BUS_NORTH_ID, 'position', location('trip-s1-east-morning-1119')),
    ).toBe(0);
    expect(server.streams.emitBus(BUS_NORTH_ID, 'student', student('user-student-lina'))).toBe(1);
    expect(
      server.streams.emitBus(BUS_NORTH_ID, 'position', location(BUS_NORTH_ACTIVE_TRIP_ID)),
    ).toBe(1);
    // `longitude` is the last field of the position event, and that event is sent last. Reading up
    // to its end means everything sent earlier has arrived too, which is what gives the check for
    // the absent "rami" its worth.
    const text = await stream.readUntil('"longitude":36.3}\n\n');
    expect(text).toContain('event: student\ndata: {"type":"BUS_STUDENT_EVENT"');
    expect(text).not.toContain('rami');
    expect(text).toContain(
      `event: position\ndata: {"type":"BUS_LOCATION","trip_id":"${BUS_NORTH_ACTIVE_TRIP_ID}"`,
    );
    stream.close();
  });
});

describe('the stream registry', () => {
  it('does not count a stream whose client left before it was handled', async () => {
    const store = withTokenTable(createStore());
    const streams = new DemoEventStreams(store);
    // The token has to be a valid one: with a 401 the count would be 0 as well, and the check for
    // a departed client would never be reached.
    const bearer = store.tokens.issue('user-parent-s1');
    // The promise's callback runs at once, so `handled` is assigned before any request can arrive,
    // which is what the `!` promises the type checker.
    let handled!: () => void;
    const done = new Promise<void>((resolve) => (handled = resolve));
    const late = createServer((req, res) => {
      // Handled only once the client has hung up, as a slow handler before it would be.
      res.on('close', () => {
        streams.handle(req, res, new URL(req.url ?? '/', 'http://demo.invalid'));
        handled();
      });
    });
    const port = await listen(late, 0, LOOPBACK_HOST);
    try {
      const controller = new AbortController();
      // The abort rejects this fetch. Catching it here lets `await asked` below finish normally.
      const asked = fetch(`http://${LOOPBACK_HOST}:${port}/notifications/stream`, {
        headers: { Authorization: `Bearer ${bearer}` },
        signal: controller.signal,
      }).catch(() => undefined);
      // Gives the request time to reach the server. If it were aborted before that, no close event
      // would fire and `done` would never resolve.
      await new Promise((resolve) => setTimeout(resolve, 50));
      controller.abort();
      await asked;
      // Without this wait the count could be read before `handle` ran, and would be 0 whatever
      // `handle` does.
      await done;
      expect(streams.openNotificationStreams()).toBe(0);
    } finally {
      streams.close();
      await closeServer(late);
    }
  });

  it('stops waiting for a user’s notification stream after its time', async () => {
    // Must come before the registry is built, so that its keep-alive interval and the wait's
    // timeout both run on the fake clock.
    vi.useFakeTimers();
    const streams = new DemoEventStreams(withTokenTable(createStore()));
    try {
      const waited = streams.notificationStreamOpen(['user-parent-s1'], 3_000);
      // Reaches the 3,000 ms limit exactly, so the waiter settles with false; the 15,000 ms
      // keep-alive is not yet due.
      await vi.advanceTimersByTimeAsync(3_000);
      expect(await waited).toBe(false);
    } finally {
      // Closed while the fake timers are still in place, because the interval it clears was
      // created by them.
      streams.close();
      vi.useRealTimers();
    }
  });
});
