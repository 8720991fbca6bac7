import type { IncomingMessage, ServerResponse } from 'node:http';
import { sendJson, sendPreflight } from '../rest/http';
import { busStreamAccess } from '../resolvers/bus';
import { sessionOf, type DemoServerStore } from '../rest/tokens';

/** Comments this often keep proxies and the bus client's 35 s idle limit from closing a stream. */
const KEEP_ALIVE_MS = 15_000;

interface OpenStream {
  readonly res: ServerResponse;
  readonly userId: string;
  /** The bus id for bus streams. */
  readonly busId?: string;
  /** Left open but never written to again, as a stalled connection would be. */
  silent?: boolean;
  /** When this server last wrote to the stream (ms since the epoch): a client's idle limit runs from it. */
  lastWriteAt: number;
}

/**
 * The two server-sent-event streams: "/notifications/stream" (one JSON object per "data:" line)
 * and "/bus/{id}/stream" ("event:" and "data:" lines, a blank line after each event). Both
 * require a bearer token in the Authorization header that this server issued.
 */
export class DemoEventStreams {
  readonly #notifications = new Set<OpenStream>();
  readonly #buses = new Set<OpenStream>();
  /** Who waits for one of these users' notification streams to open. */
  readonly #streamWaiters = new Set<{
    userIds: readonly string[];
    settle: (open: boolean) => void;
  }>();
  readonly #keepAlive: NodeJS.Timeout;

  constructor(private readonly store: DemoServerStore) {
    this.#keepAlive = setInterval(() => {
      for (const stream of [...this.#notifications, ...this.#buses]) {
        if (!stream.silent) write(stream, ': ping\n\n');
      }
    }, KEEP_ALIVE_MS);
    this.#keepAlive.unref();
  }

  /** Answers the request when it is one of the stream paths; false otherwise. */
  handle(req: IncomingMessage, res: ServerResponse, url: URL): boolean {
    const path = url.pathname;
    const bus = /^\/bus\/([^/]+)\/stream$/.exec(path);
    if (path !== '/notifications/stream' && bus === null) return false;
    if (req.method === 'OPTIONS') {
      sendPreflight(res, 'GET, OPTIONS');
      return true;
    }
    if (req.method !== 'GET') {
      sendJson(res, 405, { error: 'Method not allowed' });
      return true;
    }
    const session = sessionOf(this.store, req);
    if (session === undefined) {
      sendJson(res, 401, { error: 'Unauthorized' });
      return true;
    }
    let busId: string | undefined;
    if (bus !== null) {
      try {
        busId = decodeURIComponent(bus[1]);
      } catch {
        sendJson(res, 404, { error: 'Not found' });
        return true;
      }
      if (!busStreamAccess.canWatch(this.store, session.userId, busId)) {
        sendJson(res, 403, { error: 'Forbidden' });
        return true;
      }
    }
    // The client may be gone before this runs; its close event is then past, so it would stay
    // counted (and written to) for ever.
    if (res.destroyed || res.socket === null || res.socket.destroyed) return true;
    const stream: OpenStream = { res, userId: session.userId, busId, lastWriteAt: Date.now() };
    const streams = busId === undefined ? this.#notifications : this.#buses;
    res.on('close', () => streams.delete(stream));
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache, no-transform',
      'X-Accel-Buffering': 'no',
    });
    write(stream, ': connected\n\n');
    streams.add(stream);
    if (busId === undefined) {
      for (const waiter of this.#streamWaiters) {
        if (waiter.userIds.includes(session.userId)) waiter.settle(true);
      }
    }
    return true;
  }

  /**
   * Resolves once one of these users has a notification stream open (true), or after `timeoutMs`
   * without one (false): a test's event then finds the page that is still connecting.
   */
  notificationStreamOpen(userIds: readonly string[], timeoutMs: number): Promise<boolean> {
    if ([...this.#notifications].some((stream) => userIds.includes(stream.userId))) {
      return Promise.resolve(true);
    }
    return new Promise((resolve) => {
      const waiter = {
        userIds,
        settle: (open: boolean) => {
          clearTimeout(timer);
          this.#streamWaiters.delete(waiter);
          resolve(open);
        },
      };
      const timer = setTimeout(() => waiter.settle(false), timeoutMs);
      this.#streamWaiters.add(waiter);
    });
  }

  /** Sends a notifications event to every open stream, or only to one user's. */
  emitNotification(event: Record<string, unknown>, userId?: string): number {
    return this.#send(this.#notifications, userId, `data: ${JSON.stringify(event)}\n\n`);
  }

  /** Sends an event to the streams of a bus whose parent may hear it. */
  emitBus(busId: string, eventName: string, data: Record<string, unknown>): number {
    const text = `event: ${eventName}\ndata: ${JSON.stringify(data)}\n\n`;
    let sent = 0;
    for (const stream of this.#buses) {
      if (stream.busId !== busId || stream.silent) continue;
      if (!busStreamAccess.mayHear(this.store, stream.userId, data)) continue;
      write(stream, text);
      sent++;
    }
    return sent;
  }

  /** Writes raw bytes to the notification streams, for tests of the client's reading. */
  writeRaw(text: string | Buffer, userId?: string): number {
    return this.#send(this.#notifications, userId, text);
  }

  openNotificationStreams(userId?: string): number {
    return [...this.#notifications].filter((s) => userId === undefined || s.userId === userId)
      .length;
  }

  openBusStreams(busId?: string): number {
    return [...this.#buses].filter((s) => busId === undefined || s.busId === busId).length;
  }

  /** Cuts every open stream without ending it properly, as a lost connection would. */
  dropAll(): void {
    for (const stream of [...this.#notifications, ...this.#buses]) stream.res.socket?.destroy();
  }

  /**
   * Stops writing to the open streams of a bus, without closing them; new ones speak again.
   * Answers when the last of them was last written to, or undefined when none was open.
   */
  silenceBus(busId: string): number | undefined {
    let lastWriteAt: number | undefined;
    for (const stream of this.#buses) {
      if (stream.busId !== busId) continue;
      stream.silent = true;
      lastWriteAt = Math.max(lastWriteAt ?? 0, stream.lastWriteAt);
    }
    return lastWriteAt;
  }

  /** Cuts the streams of one bus only. */
  dropBus(busId: string): void {
    for (const stream of [...this.#buses]) {
      if (stream.busId === busId) stream.res.socket?.destroy();
    }
  }

  close(): void {
    clearInterval(this.#keepAlive);
    for (const waiter of [...this.#streamWaiters]) waiter.settle(false);
    for (const stream of [...this.#notifications, ...this.#buses]) stream.res.end();
    this.#notifications.clear();
    this.#buses.clear();
  }

  #send(streams: Set<OpenStream>, userId: string | undefined, text: string | Buffer): number {
    let sent = 0;
    for (const stream of streams) {
      if (userId !== undefined && stream.userId !== userId) continue;
      write(stream, text);
      sent++;
    }
    return sent;
  }
}

function write(stream: OpenStream, text: string | Buffer): void {
  stream.res.write(text);
  stream.lastWriteAt = Date.now();
}
