/*
 * Checks the helpers around network calls: where an error is reported, which text the user gets,
 * how variables are masked, how an operation's name is read, and how paged lists are collected.
 * The reporting tests share a recorder that is installed anew before each test. An error ends up
 * there either as a breadcrumb or as a captured exception, and the assertions tell which. The
 * remaining helpers are called with plain values and checked by what they return.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ErrorReporting } from '../error-reporting/error-reporting';
import { ApiException, RateLimitedException, SessionEndedException } from './app-exception';
import { fetchAllPages, type PageResult } from './fetch-all-pages';
import { operationNameOf } from './graphql-operation';
import { errorMessageOf, reportError } from './report-error';
import { scrubVariables } from './scrub-variables';
import { RecordingReporting } from '../../testing/network-doubles';

let reporting: RecordingReporting;

beforeEach(() => {
  reporting = RecordingReporting.install();
});

afterEach(() => ErrorReporting.resetForTests());

describe('reportError', () => {
  // The operation is appended to the tag in the breadcrumb's text, whereas a captured exception
  // carries it as a tag of its own.
  it('leaves a breadcrumb for an expected back-end error', () => {
    reportError(new ApiException('Taken', { code: 'CONFLICT' }), 'TicketsBloc.send', {
      operation: 'TicketCreate',
    });
    expect(reporting.crumbs()).toEqual([
      ['backend', 'info', 'TicketsBloc.send.TicketCreate: Taken'],
    ]);
    expect(reporting.exceptions).toEqual([]);
  });

  // A raw `TypeError` from fetch has no network flag, so its text is what marks it as a
  // connectivity failure.
  it('leaves a connectivity breadcrumb for a network failure', () => {
    reportError(new TypeError('Failed to fetch'), 'HomeCubit.load');
    expect(reporting.crumbs()).toEqual([
      ['connectivity', 'warning', 'HomeCubit.load: TypeError: Failed to fetch'],
    ]);
  });

  // The caller's `extra` arrives nested under `details`, and the error is passed on as the same
  // object.
  it('captures anything else with its tags, details and the level warning', () => {
    const error = new RangeError('index 4');
    reportError(error, 'MarksBloc.load', { operation: 'MarkList', extra: { page: 2 } });
    expect(reporting.exceptions).toEqual([
      {
        error,
        context: {
          tags: { context: 'MarksBloc.load', operation: 'MarkList' },
          level: 'warning',
          extra: { details: { page: 2 } },
        },
      },
    ]);
  });

  it('captures a rate limit and a session end, which are not expected answers', () => {
    reportError(new RateLimitedException('Wait'), 'A');
    reportError(new SessionEndedException('Over'), 'B');
    expect(reporting.reportedTags()).toEqual(['A', 'B']);
  });

  // Both routes are made to throw: the plain error goes to `captureException`, the CONFLICT to
  // `addBreadcrumb`. Callers report from inside their error handling, where a second failure would
  // hide the first.
  it('never fails, even when the reporting client does', () => {
    ErrorReporting.install({
      captureException: () => {
        throw new Error('broken');
      },
      captureEvent: () => {},
      addBreadcrumb: () => {
        throw new Error('broken');
      },
      setTag: () => {},
    });
    expect(() => reportError(new Error('x'), 'T')).not.toThrow();
    expect(() => reportError(new ApiException('x', { code: 'CONFLICT' }), 'T')).not.toThrow();
  });
});

describe('errorMessageOf', () => {
  it('gives an app error its own message without reporting it', () => {
    expect(errorMessageOf(new RateLimitedException('Try again in an hour'))).toBe(
      'Try again in an hour',
    );
    expect(reporting.exceptions).toEqual([]);
    expect(reporting.breadcrumbs).toEqual([]);
  });

  // The raw text, with its status and server wording, goes to the report and not to the user.
  it('reports any other error as unexpected and gives "Something went wrong"', () => {
    expect(errorMessageOf(new Error('Failed to get upload URL: 500 oops'))).toBe(
      'Something went wrong',
    );
    expect(reporting.reportedTags()).toEqual(['UnexpectedError']);
  });
});

describe('scrubVariables', () => {
  it('masks the title and body of a ticket or message, keeping the ids', () => {
    expect(
      scrubVariables({
        input: {
          title: 'Bus',
          body: 'Lina is ill',
          student_user_id: 'u1',
          conversation_id: 'c1',
          attachment_file_ids: ['f1'],
        },
      }),
    ).toEqual({
      input: {
        title: '***',
        body: '***',
        student_user_id: 'u1',
        conversation_id: 'c1',
        attachment_file_ids: ['f1'],
      },
    });
  });

  // Keys match whatever their case, as `Password` shows. A masked key hides its whole value, so
  // the `tokens` array becomes one "***", while arrays and objects under other keys are walked:
  // `relation`, `field_id` and `limit` come through unchanged.
  it('masks secrets, one-time codes and personal data at any depth, keys kept', () => {
    const scrubbed = scrubVariables({
      input: { Password: 'p', name: 'Lina', tokens: ['a', 'b'] },
      otp: '1234',
      code: '5678',
      contacts: [{ phone: '0912', email: 'a@b.c', home_address: 'x', relation: 'aunt' }],
      student: { birth_date: '2015-01-01', medical_notes: 'asthma', latitude: 1, longitude: 2 },
      request: {
        blood_type: 'A+',
        father_name: 'Sami',
        nationality: 'SY',
        gender: 'FEMALE',
        note: 'moved',
        custom_fields: [{ field_id: 'f1', value: 'x' }],
      },
      client_secret: 's',
      limit: 100,
    });
    expect(scrubbed).toEqual({
      input: { Password: '***', name: '***', tokens: '***' },
      otp: '***',
      code: '***',
      contacts: [{ phone: '***', email: '***', home_address: '***', relation: 'aunt' }],
      student: { birth_date: '***', medical_notes: '***', latitude: '***', longitude: '***' },
      request: {
        blood_type: '***',
        father_name: '***',
        nationality: '***',
        gender: '***',
        note: '***',
        custom_fields: [{ field_id: 'f1', value: '***' }],
      },
      client_secret: '***',
      limit: 100,
    });
  });

  // The variables are still needed for the request, so masking has to work on a copy. Values that
  // are not objects come back as they are.
  it('keeps the key order and leaves the original untouched', () => {
    const original = { b: 1, token: 't', a: [{ password: 'p' }] };
    const scrubbed = scrubVariables(original) as Record<string, unknown>;
    expect(Object.keys(scrubbed)).toEqual(['b', 'token', 'a']);
    expect(original.token).toBe('t');
    expect(scrubVariables('text')).toBe('text');
    expect(scrubVariables(null)).toBeNull();
  });
});

describe('operationNameOf', () => {
  // The name must come from the operation itself. The word "query" also occurs in a comment and as
  // a field of a fragment, and neither may be taken for it; a document without a named operation
  // gives "unknown".
  it.each([
    [
      'query ChildUnreadCounts { childUnreadCounts { __typename } __typename }',
      'ChildUnreadCounts',
    ],
    [
      'mutation SchoolNotificationMarkRead($notificationId: ID!) { x }',
      'SchoolNotificationMarkRead',
    ],
    [
      '# query Commented\nfragment F on User { query }\nquery UserMine { userMine { ...F } }',
      'UserMine',
    ],
    ['query { a }', 'unknown'],
    ['{ a }', 'unknown'],
    ['fragment F on User { id }', 'unknown'],
    ['', 'unknown'],
  ])('%j is %s', (document, name) => {
    expect(operationNameOf(document)).toBe(name);
  });

  it('reads a typed document string by its text', () => {
    expect(operationNameOf({ toString: () => 'query UserMine { a }' })).toBe('UserMine');
  });
});

describe('fetchAllPages', () => {
  // `offsets` records the requests in the order they are made, which lets the tests see where the
  // paging stopped as well as what it returned.
  function pagesOf(total: number, items: (offset: number, limit: number) => number[]) {
    const offsets: number[] = [];
    const fetchPage = async (offset: number, limit: number): Promise<PageResult<number>> => {
      offsets.push(offset);
      return { items: items(offset, limit), total };
    };
    return { offsets, fetchPage };
  }

  const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

  // 250 items come as 100, 100 and 50. With 200, the second page is full but reaches the total, so
  // no third, empty page is requested.
  it.each([
    [250, [0, 100, 200]],
    [200, [0, 100]],
  ])('with a total of %s asks for the offsets %j', async (total, offsets) => {
    const pages = pagesOf(total, (offset, limit) => range(offset, Math.min(limit, total - offset)));
    const result = await fetchAllPages(pages.fetchPage, (n) => n);
    expect(pages.offsets).toEqual(offsets);
    expect(result.items).toHaveLength(total);
    expect(result.total).toBe(total);
  });

  // 99 items are fewer than the default page size of 100, which ends the paging even though the
  // total promises 1000.
  it('stops at a short page whatever the total says', async () => {
    const pages = pagesOf(1000, (offset) => range(offset, 99));
    await fetchAllPages(pages.fetchPage, (n) => n);
    expect(pages.offsets).toEqual([0]);
  });

  // With pages of two, 7 arrives twice. The four items received reach the total of 4 and end the
  // paging; counting the three distinct ones would leave it one short.
  it('keeps an item seen on two pages once, at its first place, and counts it for the offset', async () => {
    const pages = pagesOf(4, (offset) => (offset === 0 ? [5, 7] : [7, 9]));
    const result = await fetchAllPages(pages.fetchPage, (n) => n, 2);
    expect(result.items).toEqual([5, 7, 9]);
    expect(pages.offsets).toEqual([0, 2]);
  });

  // The 100 items of the first page are not handed over, so a caller cannot mistake a partial list
  // for the full one.
  it('fails as a whole when a page fails', async () => {
    const fetchPage = async (offset: number): Promise<PageResult<number>> => {
      if (offset > 0) throw new Error('page 2 failed');
      return { items: range(0, 100), total: 300 };
    };
    await expect(fetchAllPages(fetchPage, (n) => n)).rejects.toThrow('page 2 failed');
  });
});
