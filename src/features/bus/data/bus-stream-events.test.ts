/*
 * Feeds server-sent event text as bytes through the stream reader and then the bus event parser,
 * and compares the events that come out. Running both together covers the line framing as well as
 * the field checks. Text that completes no usable message leaves no entry in the result, while a
 * message the parser refuses leaves undefined, and the expected lists rely on that difference.
 */
import { describe, expect, it } from 'vitest';
import { SseEventReader } from '../../../core/network/sse-readers';
import { parseBusStreamEvent } from './bus-stream-events';

const encoder = new TextEncoder();

/** The events of a stream text fed in the given pieces. */
function eventsOf(...chunks: string[]) {
  // One reader takes all the pieces because it keeps the unfinished line between pushes. A new
  // reader for each piece would lose "BUS_TRIP_STA" before its other half came.
  const reader = new SseEventReader();
  return chunks
    .flatMap((chunk) => reader.push(encoder.encode(chunk)))
    .map((message) => parseBusStreamEvent(message));
}

/**
 * `more` goes in just before the closing brace, so it must be empty or start with a comma. The two
 * line breaks at the end close the message.
 */
const location = (more: string) =>
  `data: {"type":"BUS_LOCATION","trip_id":"t1","latitude":33.5,"longitude":36.3${more}}\n\n`;

describe('the bus stream as events', () => {
  // Each row holds a name, the pieces pushed one after another, and one expected entry per
  // message. In the row on coordinates, 1e308 is a finite number and fails for lying off the
  // globe, whereas 1e309 overflows to Infinity when the JSON is parsed and is refused as a number.
  // -90.0001 is just outside the range, and -90 with 180 is its accepted edge. In the ETA row,
  // 600.7 seconds come out as 600.
  it.each<[string, string[], unknown[]]>([
    [
      'an event line, a trip-ended data line and a blank line',
      ['event: trip\ndata: {"type":"BUS_TRIP_ENDED","trip_id":"t1"}\n\n'],
      [{ kind: 'tripEnded' }],
    ],
    [
      'an object over two data lines, joined with a line break',
      [
        'data: {"type":"BUS_STUDENT_EVENT","trip_id":"t1",\ndata: "student_user_id":"s1","event_type":"READY"}\n\n',
      ],
      [{ kind: 'student', studentUserId: 's1' }],
    ],
    [
      'a message split in the middle of a line, with "\\r\\n" endings',
      ['data: {"type":"BUS_TRIP_STA', 'RTED","trip_id":"t1"}\r', '\n\r\n'],
      [{ kind: 'tripStarted' }],
    ],
    [
      '"data:x" and "data: x" alike',
      ['data:{"type":"BUS_SNAPSHOT"}\n\ndata: {"type":"BUS_SNAPSHOT","trip":7}\n\n'],
      [{ kind: 'snapshot' }, { kind: 'snapshot' }],
    ],
    ['a comment line alone', [': ping\n\n'], []],
    ['text that is not JSON, and JSON that is no object', ['data: {oops\n\ndata: [1]\n\n'], []],
    ['a message without its closing blank line', ['data: {"type":"BUS_SNAPSHOT"}\n'], []],
    [
      'an unknown type between two good events',
      [
        'data: {"type":"BUS_TRIP_ENDED","trip_id":"a"}\n\n' +
          'data: {"type":"BUS_PARKED"}\n\n' +
          'data: {"type":"BUS_TRIP_ENDED","trip_id":"b"}\n\n',
      ],
      [{ kind: 'tripEnded' }, undefined, { kind: 'tripEnded' }],
    ],
    [
      'a location with its school ETA, and one without',
      [location(',"school_eta_seconds":600.7'), location('')],
      [
        {
          kind: 'location',
          tripId: 't1',
          point: { latitude: 33.5, longitude: 36.3 },
          schoolEtaSeconds: 600,
        },
        {
          kind: 'location',
          tripId: 't1',
          point: { latitude: 33.5, longitude: 36.3 },
          schoolEtaSeconds: undefined,
        },
      ],
    ],
    [
      'a location with an unreadable time still counts',
      [location(',"recorded_at":"soon"')],
      [
        {
          kind: 'location',
          tripId: 't1',
          point: { latitude: 33.5, longitude: 36.3 },
          schoolEtaSeconds: undefined,
        },
      ],
    ],
    [
      'wrong field types and missing fields give no event',
      [
        'data: {"type":"BUS_LOCATION","trip_id":"t1","longitude":36.3}\n\n' +
          'data: {"type":"BUS_LOCATION","trip_id":7,"latitude":1,"longitude":2}\n\n' +
          'data: {"type":"BUS_LOCATION","trip_id":"t1","latitude":"33.5","longitude":2}\n\n' +
          'data: {"type":"BUS_STUDENT_EVENT","trip_id":"t1","student_user_id":"s1"}\n\n' +
          'data: {"trip_id":"t1"}\n\n',
      ],
      [undefined, undefined, undefined, undefined, undefined],
    ],
    [
      'coordinates off the globe give no event, the edges of the range do',
      [
        'data: {"type":"BUS_LOCATION","trip_id":"t1","latitude":999,"longitude":36.3}\n\n' +
          'data: {"type":"BUS_LOCATION","trip_id":"t1","latitude":33.5,"longitude":999}\n\n' +
          'data: {"type":"BUS_LOCATION","trip_id":"t1","latitude":1e308,"longitude":-1e308}\n\n' +
          'data: {"type":"BUS_LOCATION","trip_id":"t1","latitude":1e309,"longitude":1}\n\n' +
          'data: {"type":"BUS_LOCATION","trip_id":"t1","latitude":-90.0001,"longitude":1}\n\n' +
          'data: {"type":"BUS_LOCATION","trip_id":"t1","latitude":-90,"longitude":180}\n\n',
      ],
      [
        undefined,
        undefined,
        undefined,
        undefined,
        undefined,
        {
          kind: 'location',
          tripId: 't1',
          point: { latitude: -90, longitude: 180 },
          schoolEtaSeconds: undefined,
        },
      ],
    ],
  ])('%s', (_name, chunks, expected) => {
    // `toEqual` takes a key holding undefined and a missing key as equal, but it compares list
    // lengths, so [undefined] does not pass for [].
    expect(eventsOf(...chunks)).toEqual(expected);
  });

  // Reads the message straight from the reader, because `parseBusStreamEvent` looks at the data
  // and not at the event name.
  it('keeps one of two leading spaces in a value', () => {
    const reader = new SseEventReader();
    // The stream format strips one space after the colon, so two spaces before "named" leave one
    // in the value.
    const [message] = reader.push(encoder.encode('event:  named\ndata: {}\n\n'));
    expect(message.event).toBe(' named');
  });
});
