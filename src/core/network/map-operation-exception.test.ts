/*
 * Checks how a failed GraphQL attempt becomes an app exception: its class, the text the user
 * reads, its flags, and what reaches error reporting on the way. The tests build an
 * `OperationFailure` from entries or from a transport failure, run it through
 * `mapOperationException`, and look at the returned exception and the recorder. Three pieces of
 * global state steer the results: the installed reporting client, the language held by the service
 * locator, and the time stamp of the last destructive mutation. The hooks set them anew before a
 * test, so a case that needs English or a recent delete has to arrange it itself.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ClientMetadataService } from './client-metadata-service';
import { ErrorReporting } from '../error-reporting/error-reporting';
import { ServiceLocator } from '../service-locator';
import {
  ApiException,
  RateLimitedException,
  SessionEndedException,
  UnsupportedFileTypeException,
} from './app-exception';
import { resetDestructiveMutationForTests, stampDestructiveMutation } from './destructive-mutation';
import { errorCodeOf, isExpectedNotFound } from './graphql-error-code';
import { mapOperationException } from './map-operation-exception';
import { OperationFailure, TransportFailure, type GraphQLErrorEntry } from './operation-failure';
import { RecordingReporting } from '../../testing/network-doubles';
import { HttpNetworkError } from './traced-http-client';

/**
 * Replaced by a new recorder before each test, so the counts of breadcrumbs and exceptions cover a
 * single test unless it maps several failures itself.
 */
let reporting: RecordingReporting;

/**
 * Registers over the service that is already there. Tests call it again after `beforeEach`, even
 * between two mappings, so the later registration has to win.
 */
function useLanguage(code: 'ar' | 'en'): void {
  ServiceLocator.instance.registerSingleton(ClientMetadataService, new ClientMetadataService(code));
}

// The destructive mutation stamp lives outside this file and `afterEach` does not clear it.
// Without the reset here, the test that stamps a delete could turn a later NOT_FOUND into an
// expected one.
beforeEach(() => {
  reporting = RecordingReporting.install();
  resetDestructiveMutationForTests();
  useLanguage('ar');
});

// Both the recorder and the language service are global, so they are taken down here to keep them
// from reaching code that runs after the test.
afterEach(() => {
  ErrorReporting.resetForTests();
  ServiceLocator.instance.resetForTests();
});

/**
 * The default operation has no special treatment for NOT_FOUND or FORBIDDEN. Tests of the rules
 * that depend on the operation pass a name of their own.
 */
function mapEntries(entries: GraphQLErrorEntry[], operation = 'TicketList') {
  return mapOperationException(new OperationFailure(entries), operation);
}

function entry(
  code: string | undefined,
  message = 'Request refused',
  more: Record<string, unknown> = {},
): GraphQLErrorEntry {
  // An undefined code leaves the key out instead of storing undefined, which is how "no code" is
  // tested. `more` is spread last: `entry(undefined, 'x', { status: 403 })` has the extensions `{
  // status: 403 }` and nothing else.
  return { message, extensions: { ...(code === undefined ? {} : { code }), ...more } };
}

describe('mapOperationException of GraphQL errors', () => {
  // An English server message with the Arabic interface: the code decides the text.
  const cases: [string, GraphQLErrorEntry, string, string][] = [
    [
      'UNAUTHENTICATED',
      entry('UNAUTHENTICATED'),
      'SessionEndedException',
      'Session expired, please log in again',
    ],
    [
      'TOKEN_EXPIRED',
      entry('TOKEN_EXPIRED'),
      'SessionEndedException',
      'Session expired, please log in again',
    ],
    [
      'detail TOKEN_INVALID',
      entry('FORBIDDEN', 'x', { errors: [{ code: 'TOKEN_INVALID' }] }),
      'SessionEndedException',
      'Session expired, please log in again',
    ],
    [
      'detail TOKEN_EXPIRED',
      entry(undefined, 'x', { errors: [{ code: 'TOKEN_EXPIRED' }] }),
      'SessionEndedException',
      'Session expired, please log in again',
    ],
    [
      'TOO_MANY_REQUESTS',
      entry('TOO_MANY_REQUESTS'),
      'RateLimitedException',
      'Something went wrong',
    ],
    [
      'INTERNAL_SERVER_ERROR',
      entry('INTERNAL_SERVER_ERROR'),
      'ApiException',
      'Internal server error',
    ],
    [
      'FEATURE_NOT_ENABLED',
      entry('FEATURE_NOT_ENABLED'),
      'ApiException',
      'This feature is not enabled for your school',
    ],
    ['FORBIDDEN', entry('FORBIDDEN'), 'ApiException', 'Forbidden'],
    ['NOT_FOUND', entry('NOT_FOUND'), 'ApiException', 'The requested item was not found'],
    ['CONFLICT', entry('CONFLICT'), 'ApiException', 'This item already exists'],
    [
      'BAD_USER_INPUT',
      entry('BAD_USER_INPUT'),
      'ApiException',
      'Please check your input and try again',
    ],
    ['BAD_REQUEST', entry('BAD_REQUEST'), 'ApiException', 'Please check your input and try again'],
    [
      'VALIDATION_ERROR',
      entry('VALIDATION_ERROR'),
      'ApiException',
      'Please check your input and try again',
    ],
    ['an unknown code', entry('TEAPOT'), 'ApiException', 'Something went wrong'],
    ['no code', entry(undefined, ''), 'ApiException', 'Something went wrong'],
    ['status 403', entry(undefined, 'x', { status: 403 }), 'ApiException', 'Forbidden'],
    [
      'status "404"',
      entry('CONFLICT', 'x', { status: '404' }),
      'ApiException',
      'The requested item was not found',
    ],
    [
      'status 409',
      entry(undefined, 'x', { status: 409 }),
      'ApiException',
      'This item already exists',
    ],
  ];

  // A status outranks the code when the text is chosen: CONFLICT with status "404" gives the
  // not-found text, and the status may be a string. Comparing the constructor's name demands the
  // exact class, where `toBeInstanceOf` would also accept a subclass.
  it.each(cases)('%s', (_name, error, kind, message) => {
    const mapped = mapEntries([error]);
    expect(mapped.constructor.name).toBe(kind);
    expect(mapped.message).toBe(message);
    expect(mapped.network).toBe(false);
  });

  // With neither entries nor a transport failure there is no first entry to read a code from, so
  // the mapper answers before it touches `entries[0]`.
  it('gives "Unexpected error, please try again" for a failure without entries', () => {
    expect(mapEntries([]).message).toBe('Unexpected error, please try again');
  });

  // The mapper returns at the session check, before it builds the entry's message, so the recorder
  // stays empty. The server's "jwt expired" does not appear in the exception either.
  it('ends the session without logging anything for TOKEN_EXPIRED', () => {
    const mapped = mapEntries([entry('TOKEN_EXPIRED', 'jwt expired')]);
    expect(mapped).toBeInstanceOf(SessionEndedException);
    expect((mapped as SessionEndedException).reason).toBeUndefined();
    expect(reporting.breadcrumbs).toEqual([]);
    expect(reporting.exceptions).toEqual([]);
  });

  // Both failures end the session, since the entry's own code is UNAUTHENTICATED. Only the detail
  // on the field `auth` concerns the account itself; it sets the reason and lets the server's text
  // through. The same detail code on `child` leaves the fixed expiry text and no reason.
  it('tells an account-level deactivation from a deactivation detail of another field', () => {
    const deactivated = mapEntries([
      entry('UNAUTHENTICATED', 'x', {
        errors: [{ code: 'ACCOUNT_DEACTIVATED', field: 'auth', message: 'تم تعطيل حسابك' }],
      }),
    ]) as SessionEndedException;
    expect(deactivated.reason).toBe('ACCOUNT_DEACTIVATED');
    expect(deactivated.message).toBe('تم تعطيل حسابك');

    const other = mapEntries([
      entry('UNAUTHENTICATED', 'x', { errors: [{ code: 'ACCOUNT_DEACTIVATED', field: 'child' }] }),
    ]) as SessionEndedException;
    expect(other).toBeInstanceOf(SessionEndedException);
    expect(other.reason).toBeUndefined();
    expect(other.message).toBe('Session expired, please log in again');
  });

  // The message is trimmed for the comparison, and the code found there replaces FORBIDDEN. The
  // breadcrumb keeps the message as it was sent: the three blanks after the bracket are one
  // separator and the two leading blanks of the message.
  it('reads FEATURE_NOT_ENABLED from a FORBIDDEN message and counts it expected', () => {
    const error = entry('FORBIDDEN', '  FEATURE_NOT_ENABLED ');
    expect(errorCodeOf(error)).toBe('FEATURE_NOT_ENABLED');
    const mapped = mapEntries([error]) as ApiException;
    expect(mapped.message).toBe('This feature is not enabled for your school');
    expect(mapped.isExpected).toBe(true);
    expect(reporting.exceptions).toEqual([]);
    expect(reporting.crumbs()[0]).toEqual([
      'backend',
      'info',
      'GraphQL.error.TicketList: [FEATURE_NOT_ENABLED]   FEATURE_NOT_ENABLED ',
    ]);
  });

  it('reads a FORBIDDEN "already been" as CONFLICT, shown as sent only in English', () => {
    const error = entry('FORBIDDEN', 'This reply has already been reported');
    expect(errorCodeOf(error)).toBe('CONFLICT');
    expect(mapEntries([error]).message).toBe('This item already exists');
    // The same entry is mapped once more after the switch. The language is therefore looked up at
    // mapping time, and the English server text passes only when it suits the interface.
    useLanguage('en');
    expect(mapEntries([error]).message).toBe('This reply has already been reported');
  });

  // A server message is shown when its language fits the interface. Even then, texts that only a
  // developer can use (schema errors, missing variables) and texts of more than one line give way
  // to the general text for the code.
  it.each([
    ['ar', 'لا يمكن حذف هذه الرسالة', 'لا يمكن حذف هذه الرسالة'],
    ['en', 'You cannot delete this message', 'You cannot delete this message'],
    ['en', 'Cannot query field "x" on type "Query".', 'Please check your input and try again'],
    [
      'en',
      'Variable "$id" of required type "ID!" was not provided.',
      'Please check your input and try again',
    ],
    ['en', 'first line\nsecond line', 'Please check your input and try again'],
  ] as const)('in %s shows the server message "%s" as %s', (language, message, shown) => {
    useLanguage(language);
    expect(mapEntries([entry('BAD_USER_INPUT', message)]).message).toBe(shown);
  });

  it('labels several field details and keeps the field errors', () => {
    useLanguage('en');
    const mapped = mapEntries([
      entry('VALIDATION_ERROR', 'Invalid input', {
        errors: [
          { field: 'email', message: 'The address is not valid' },
          { field: 'unknown', message: 'Something else is wrong' },
          'not an object',
        ],
      }),
    ]);
    // With several details, a field that has a label gets it as a prefix, while `unknown`
    // contributes its bare message and is left out of `details`. The string in the list is skipped
    // without failing the mapping.
    expect(mapped.message).toBe('email: The address is not valid\nSomething else is wrong');
    expect(mapped.details).toEqual({ email: 'The address is not valid' });

    // A single detail needs no label to tell it from others, so its message stands alone.
    const single = mapEntries([
      entry('VALIDATION_ERROR', 'Invalid input', {
        errors: [{ field: 'email', message: 'The address is not valid' }],
      }),
    ]);
    expect(single.message).toBe('The address is not valid');
  });

  // The order of the entries matters: the user reads both messages, but the code and
  // `serverMessage` describe the first entry only. Swapping the two would make this a FORBIDDEN.
  it('joins the messages of all entries and takes the code of the first', () => {
    useLanguage('en');
    const mapped = mapEntries([
      entry('NOT_FOUND', 'No such ticket'),
      entry('FORBIDDEN', 'Not yours'),
    ]) as ApiException;
    expect(mapped.message).toBe('No such ticket\nNot yours');
    expect(mapped.code).toBe('NOT_FOUND');
    expect(mapped.serverMessage).toBe('No such ticket');
  });

  // `code` comes from the first detail and not from the entry, so callers see OTP_LIMIT_DAILY
  // where TOO_MANY_REQUESTS might be expected. The class already tells that it is a rate limit.
  it('gives the retry time and detail code of a rate limit', () => {
    const mapped = mapEntries([
      entry('TOO_MANY_REQUESTS', 'Too many codes', {
        errors: [{ code: 'OTP_LIMIT_DAILY', retry_after_seconds: 3600 }],
      }),
    ]);
    expect(mapped).toBeInstanceOf(RateLimitedException);
    expect((mapped as RateLimitedException).retryAfterSeconds).toBe(3600);
    expect((mapped as RateLimitedException).code).toBe('OTP_LIMIT_DAILY');
  });

  it('expects NOT_FOUND on the announcement operations, and elsewhere only right after a delete', () => {
    const notFound = entry('NOT_FOUND', 'gone');
    expect((mapEntries([notFound], 'AnnouncementGet') as ApiException).expectedNotFound).toBe(true);
    expect((mapEntries([notFound], 'TicketGet') as ApiException).expectedNotFound).toBe(false);
    // Reported, since it was not expected.
    expect(reporting.reportedTags()).toEqual(['GraphQL.error']);

    // The stamp is 29 seconds old, just inside the window. The mapping below reads the real clock,
    // so it has about one second to run before the answer would change.
    const now = Date.now();
    stampDestructiveMutation(now - 29_000);
    expect((mapEntries([notFound], 'TicketGet') as ApiException).expectedNotFound).toBe(true);
    // Still the one report from before the stamp: the expected NOT_FOUND added none.
    expect(reporting.reportedTags()).toEqual(['GraphQL.error']);
    // Here the time is passed in: 29,000 + 1,000 ms makes the delete exactly 30 seconds old, and
    // that no longer counts. At `now` it still does, and a FORBIDDEN whose message says "not
    // found" is then treated like NOT_FOUND, while any other FORBIDDEN is not.
    expect(isExpectedNotFound('NOT_FOUND', 'gone', 'TicketGet', now + 1_000)).toBe(false);
    expect(isExpectedNotFound('FORBIDDEN', 'Ticket not found', 'TicketGet', now)).toBe(true);
    expect(isExpectedNotFound('FORBIDDEN', 'Not yours', 'TicketGet', now)).toBe(false);
  });

  // Three separate grounds are covered: the operation alone (the audience preview), the message
  // (school-wide or scope wording on a create), and a null in a non-nullable field, which arrives
  // without a code. The fourth row shows that a plain refusal of a create matches none of them.
  it.each([
    ['FORBIDDEN', 'Not allowed', 'AnnouncementAudiencePreview', true],
    ['FORBIDDEN', 'You cannot send school-wide announcements', 'AnnouncementCreate', true],
    ['FORBIDDEN', 'Your scope does not cover this section', 'AnnouncementCreate', true],
    ['FORBIDDEN', 'Not allowed', 'AnnouncementCreate', false],
    [
      undefined,
      'Cannot return null for non-nullable field BusTrip.started_by.',
      'BusTripGet',
      true,
    ],
  ])('counts %s "%s" on %s as expected forbidden: %s', (code, message, operation, expected) => {
    const mapped = mapEntries([entry(code, message)], operation) as ApiException;
    expect(mapped.expectedForbidden).toBe(expected);
  });
});

describe('mapOperationException of transport failures', () => {
  // The entry list is empty, so the result can come from the transport branch alone.
  function mapTransport(transport: TransportFailure) {
    return mapOperationException(new OperationFailure([], transport), 'TicketList');
  }

  // The rows reach the same result by different routes: `connect` by its kind, 503 and 502 by
  // their status, and the dropped connection by the text of its cause, as it has no status.
  it.each([
    ['connect', new TransportFailure('connect', { address: 'https://api.test/graphql' })],
    ['status 503', new TransportFailure('status', { status: 503 })],
    ['parse with status 502', new TransportFailure('parse', { status: 502 })],
    [
      'send with a dropped connection',
      new TransportFailure('send', { cause: new HttpNetworkError('Failed to fetch') }),
    ],
  ])('treats %s as a connectivity failure', (_name, transport) => {
    const mapped = mapTransport(transport);
    expect(mapped).toBeInstanceOf(ApiException);
    expect(mapped.message).toBe('Check your internet connection');
    expect(mapped.network).toBe(true);
    expect(reporting.exceptions).toEqual([]);
    // The recorder sees the technical text, while the returned exception has the short one for the
    // user. The mapper makes two exceptions for this, and only the first is reported.
    expect(reporting.breadcrumbs).toHaveLength(1);
    expect(reporting.breadcrumbs[0].category).toBe('connectivity');
    expect(reporting.breadcrumbs[0].message).toMatch(
      /^GraphQL\.transport\.TicketList: TransportFailure/,
    );
  });

  it('reports a 500 under GraphQL.link and its server messages under GraphQL.server', () => {
    const mapped = mapTransport(
      new TransportFailure('status', { status: 500, serverErrors: ['database is down', ''] }),
    );
    expect(mapped.message).toBe('Server error, please try later');
    expect(mapped.network).toBe(false);
    // The order shows the flow: the link failure is reported first, then the server messages are
    // joined, with the empty one dropped. The second report has no operation tag because
    // `transportErrorMessage` is not given the name.
    expect(reporting.exceptions.map((e) => [e.context?.tags, e.error])).toEqual([
      [
        { context: 'GraphQL.link', operation: 'TicketList' },
        'TransportFailure(status, status 500)',
      ],
      [{ context: 'GraphQL.server' }, 'database is down'],
    ]);
  });

  // Status 200 is not a gateway status and neither cause reads like a lost connection, so both
  // cases count as real faults and are reported.
  it.each([
    ['parse', new TransportFailure('parse', { status: 200, cause: new SyntaxError('bad JSON') })],
    ['other', new TransportFailure('other', { cause: new TypeError('cyclic value') })],
  ])('gives "Network error occurred" for %s and reports it with its cause', (_name, transport) => {
    expect(mapTransport(transport).message).toBe('Network error occurred');
    expect(String(reporting.exceptions[0].error)).toMatch(/ \| original: \w*Error: /);
  });

  // The transport failure is looked at first and settles the result. An expired token in the same
  // failure does not sign the user out.
  it('ignores GraphQL entries beside a transport failure', () => {
    const failure = new OperationFailure(
      [entry('TOKEN_EXPIRED')],
      new TransportFailure('status', { status: 503 }),
    );
    expect(mapOperationException(failure, 'X')).not.toBeInstanceOf(SessionEndedException);
  });
});

describe('UnsupportedFileTypeException', () => {
  // The MIME type is kept as a field for the caller and stays out of the text the user sees.
  it('is an app error with a fixed message, never expected', () => {
    const error = new UnsupportedFileTypeException('application/x-msdownload');
    expect(error.message).toBe('Unsupported file type');
    expect(error.mimeType).toBe('application/x-msdownload');
    expect(error.isExpected).toBe(false);
  });
});
