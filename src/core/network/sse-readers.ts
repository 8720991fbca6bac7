import { isJsonMap, type JsonMap } from './operation-failure';

/** An event of a bus stream: its data object and its event name, when it has one. */
export interface BusLiveStreamEvent {
  readonly data: JsonMap;
  readonly event: string | undefined;
}

/**
 * An event of the notification stream as the app reads it: only its "type" counts (the app
 * refreshes, it takes no content from events).
 */
export interface RealtimeEvent {
  /** "NOTIFICATION_NEW", "MESSAGE_NEW", or another name the app ignores. */
  readonly type: string | undefined;
}

/** Reads a notification stream object once into its event. */
export function realtimeEventOf(data: JsonMap): RealtimeEvent {
  return { type: typeof data.type === 'string' ? data.type : undefined };
}

/** UTF-8 bytes in, complete lines out; a line split over chunks waits for its end. */
class LineSplitter {
  readonly #decoder = new TextDecoder('utf-8', { fatal: true });
  #buffer = '';

  /** Fails on malformed UTF-8. */
  push(bytes: Uint8Array): string[] {
    this.#buffer += this.#decoder.decode(bytes, { stream: true });
    const lines = this.#buffer.split('\n');
    this.#buffer = lines.pop() ?? '';
    return lines;
  }
}

function parseObject(text: string): JsonMap | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return isJsonMap(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The notification stream's reading: every line that begins with "data:" holds one JSON object
 * on its own; everything else, and a line that is not a JSON object, is skipped.
 */
export class DataLineReader {
  readonly #lines = new LineSplitter();

  push(bytes: Uint8Array): JsonMap[] {
    const events: JsonMap[] = [];
    for (const line of this.#lines.push(bytes)) {
      if (!line.startsWith('data:')) continue;
      const payload = line.slice('data:'.length).trim();
      if (payload === '') continue;
      const event = parseObject(payload);
      if (event !== undefined) events.push(event);
    }
    return events;
  }
}

/** Server-sent events as the format has them: fields per line, a blank line dispatches. */
export class SseEventReader {
  readonly #lines = new LineSplitter();
  #data: string[] = [];
  #event: string | undefined;

  push(bytes: Uint8Array): BusLiveStreamEvent[] {
    const events: BusLiveStreamEvent[] = [];
    for (const raw of this.#lines.push(bytes)) {
      const line = raw.endsWith('\r') ? raw.slice(0, -1) : raw;
      if (line === '') {
        const data = parseObject(this.#data.join('\n'));
        if (data !== undefined) events.push({ data, event: this.#event });
        this.#data = [];
        this.#event = undefined;
        continue;
      }
      const colon = line.indexOf(':');
      const name = colon === -1 ? line : line.slice(0, colon);
      let value = colon === -1 ? '' : line.slice(colon + 1);
      if (value.startsWith(' ')) value = value.slice(1);
      if (name === 'data') this.#data.push(value);
      else if (name === 'event') this.#event = value;
    }
    return events;
  }
}
