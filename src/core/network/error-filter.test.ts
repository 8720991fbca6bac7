/*
 * Checks which error events are sent and which are dropped, by handing filterErrorEvent an event
 * together with the exception behind it. A sent event comes back as the same object, a dropped one
 * as null. Two tables cover thrown errors and failed HTTP requests, and isBenignError is tried
 * directly on plain text.
 */
import { describe, expect, it } from 'vitest';
import { HttpClientError } from '../error-reporting/http-client-error';
import { PlatformException } from '../error-reporting/platform-exception';
import type { Event } from '../error-reporting/error-reporting';
import { AppException } from './app-exception';
import { filterErrorEvent, isBenignError } from './error-filter';

const event = (overrides: Partial<Event> = {}): Event => ({ message: 'x', ...overrides });

/**
 * Writes the status and URL into both the event and the exception, so the two never disagree
 * within a case.
 */
function failedRequest(status: number, url: string) {
  return {
    event: event({ contexts: { response: { status_code: status } }, request: { url } }),
    hint: { originalException: new HttpClientError(`HTTP ${status}`, status, url) },
  };
}

describe('filterErrorEvent', () => {
  // The AppException rows turn on the network flag, which defaults to false. The TextInput rows
  // mark the edges of the phrase match: lower-case i and the blank after the phrase are both
  // required.
  it.each([
    ['a failed host lookup', new Error('SocketException: Failed host lookup: api'), false],
    ['a fetch that failed', new TypeError('Failed to fetch'), false],
    ['a network app exception', new AppException('offline', { network: true }), false],
    ['an app exception without the network flag', new AppException('Forbidden'), true],
    ['a time-out', Object.assign(new Error('late'), { name: 'TimeoutError' }), false],
    ['an ordinary bug', new TypeError("Cannot read properties of undefined (reading 'id')"), true],
    [
      '"invalid selection " + text',
      new PlatformException('TextInput', 'invalid selection 3'),
      false,
    ],
    [
      '"invalid composing " + text',
      new PlatformException('TextInput', 'invalid composing 1'),
      false,
    ],
    [
      '"Invalid selection" (capital I)',
      new PlatformException('TextInput', 'Invalid selection 3'),
      true,
    ],
    [
      '"invalid selection" without a blank',
      new PlatformException('TextInput', 'invalid selection'),
      true,
    ],
    ['a platform exception without message', new PlatformException('TextInput'), true],
  ])('%s → sent: %s', (_, error, sent) => {
    const input = event();
    // toBe compares identity, so an equal copy of the event would fail.
    expect(filterErrorEvent(input, { originalException: error })).toBe(sent ? input : null);
  });

  // Status and URL count together: the same address with 500 is sent, and so is a 400 for another
  // path or for the bare text 'upload-url'.
  it.each([
    [400, 'https://api.example/files/upload-url', false],
    [500, 'https://api.example/files/upload-url', true],
    [400, 'https://api.example/files/abc/confirm', true],
    [400, 'upload-url', true],
  ])('failed request %i for %s → sent: %s', (status, url, sent) => {
    const { event: input, hint } = failedRequest(status, url);
    expect(filterErrorEvent(input, hint)).toBe(sent ? input : null);
  });

  it('sends an event that has no exception', () => {
    const input = event();
    // Called without a hint, so the filter has to cope with undefined there.
    expect(filterErrorEvent(input)).toBe(input);
  });
});

describe('isBenignError', () => {
  it('recognises connectivity phrases by exact case only', () => {
    // Further text after the phrase does not prevent a match.
    expect(isBenignError('Connection refused by peer')).toBe(true);
    expect(isBenignError('connection refused')).toBe(false);
  });
});
