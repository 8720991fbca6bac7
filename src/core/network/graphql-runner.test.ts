/*
 * Checks `runGraphQLOperation` against scripted attempts: how often it tries, which error the
 * caller gets, and what it leaves behind in breadcrumbs, reports, the destructive-mutation time
 * and the session-end signal. A test scripts the outcomes, starts the operation and hands its
 * promise to `settle`, which drives the fake clock until nothing is waiting. Time limits and retry
 * waits therefore pass at once yet can be asserted to the millisecond. The recorder and the
 * destructive-mutation time are shared state, so both are set up afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorReporting } from '../error-reporting/error-reporting';
import { isAnswerLost } from './answer-lost';
import { ApiException, AppException, SessionEndedException } from './app-exception';
import {
  lastDestructiveMutationAt,
  resetDestructiveMutationForTests,
} from './destructive-mutation';
import { runGraphQLOperation } from './graphql-runner';
import {
  OperationFailure,
  TransportFailure,
  type GraphQLAttemptResult,
  type TransportFailureKind,
} from './operation-failure';
import { SessionEndSignal } from './session-end-signal';
import { RecordingReporting } from '../../testing/network-doubles';
import { HttpNetworkError } from './traced-http-client';

/**
 * What one attempt does: resolve with a result, never settle ('hang'), or reject with the given
 * error.
 */
type Outcome = GraphQLAttemptResult | 'hang' | Error;

/** A fake transport: one scripted outcome per attempt, with the time each attempt started. */
function scripted(...outcomes: Outcome[]) {
  // Its length doubles as the attempt counter, so the push must come before the outcome is looked
  // up.
  const startedAt: number[] = [];
  const run = vi.fn(async () => {
    startedAt.push(Date.now());
    // The last outcome repeats once the script runs out: with a single outcome, attempt 2 reads
    // index min(1, 0) = 0. A failure given once thus fails each attempt.
    const outcome = outcomes[Math.min(startedAt.length - 1, outcomes.length - 1)];
    // Never settles, and ignores the abort signal too, so only the runner's time limit can end the
    // attempt.
    if (outcome === 'hang') return new Promise<GraphQLAttemptResult>(() => {});
    if (outcome instanceof Error) throw outcome;
    return outcome;
  });
  return { run, startedAt };
}

const ok: GraphQLAttemptResult = { data: { ping: 'pong' } };

/**
 * The error list stays empty, so the failure is judged by its transport part alone.
 */
function transport(kind: TransportFailureKind, options: { status?: number; cause?: unknown } = {}) {
  return { failure: new OperationFailure([], new TransportFailure(kind, options)) };
}

/**
 * The counterpart of `transport`: the server did answer, and the code in `extensions` decides the
 * error.
 */
function graphqlError(code: string, message = 'Not allowed') {
  return { failure: new OperationFailure([{ message, extensions: { code } }]) };
}

let reporting: RecordingReporting;
/**
 * A fixed start, so that a stamped time can be compared exactly.
 */
const t0 = 1_700_000_000_000;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(t0);
  // Installed anew for each test, so breadcrumbs and exceptions of an earlier one are not counted.
  reporting = RecordingReporting.install();
  resetDestructiveMutationForTests();
});

afterEach(() => {
  vi.useRealTimers();
  ErrorReporting.resetForTests();
});

/** Runs to the end with fake time and returns what the caller gets. */
async function settle(promise: Promise<unknown>): Promise<{ value?: unknown; error?: unknown }> {
  // Both handlers are attached before the clock moves. A rejection while the timers run is then
  // already handled and does not surface as an unhandled one.
  const outcome = promise.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
  // Also runs timers that are set along the way, such as the 200 ms wait that begins only after
  // the first attempt failed.
  await vi.runAllTimersAsync();
  return outcome;
}

/**
 * Reduces the runner's own breadcrumbs to pairs of level and time, in the order they were added.
 */
function graphqlCrumbs() {
  return reporting.breadcrumbs
    .filter((b) => b.category === 'graphql')
    .map((b) => [b.level, b.data?.duration_ms]);
}

describe('runGraphQLOperation, per failure kind and operation kind', () => {
  // Most failures appear twice to show what the mutation flag changes. 'connect' is tried twice
  // either way, while 'send', 'shape', a 500, a 503 and a time-out are repeated only for a query,
  // since the server may already have acted on a mutation.
  const sendCause = new HttpNetworkError('Failed to fetch');
  // [failure, mutation?, attempts, message, network flag]
  const cases: [string, Outcome, boolean, number, string, boolean][] = [
    [
      'GraphQL errors',
      graphqlError('BAD_USER_INPUT'),
      false,
      1,
      'Please check your input and try again',
      false,
    ],
    [
      'GraphQL errors',
      graphqlError('BAD_USER_INPUT'),
      true,
      1,
      'Please check your input and try again',
      false,
    ],
    [
      'connect',
      transport('connect', { cause: sendCause }),
      false,
      2,
      'Check your internet connection',
      true,
    ],
    [
      'connect',
      transport('connect', { cause: sendCause }),
      true,
      2,
      'Check your internet connection',
      true,
    ],
    [
      'send',
      transport('send', { cause: sendCause }),
      false,
      2,
      'Check your internet connection',
      true,
    ],
    [
      'send',
      transport('send', { cause: sendCause }),
      true,
      1,
      'Check your internet connection',
      true,
    ],
    [
      'status 500',
      transport('status', { status: 500 }),
      false,
      2,
      'Server error, please try later',
      false,
    ],
    [
      'status 500',
      transport('status', { status: 500 }),
      true,
      1,
      'Server error, please try later',
      false,
    ],
    [
      'status 503',
      transport('status', { status: 503 }),
      false,
      2,
      'Check your internet connection',
      true,
    ],
    [
      'status 503',
      transport('status', { status: 503 }),
      true,
      1,
      'Check your internet connection',
      true,
    ],
    ['shape', transport('shape'), false, 2, 'Server error, please try later', false],
    ['shape', transport('shape'), true, 1, 'Server error, please try later', false],
    ['parse', transport('parse', { status: 200 }), false, 1, 'Network error occurred', false],
    ['parse', transport('parse', { status: 200 }), true, 1, 'Network error occurred', false],
    ['other', transport('other'), false, 1, 'Network error occurred', false],
    ['other', transport('other'), true, 1, 'Network error occurred', false],
    ['20 s time-out', 'hang', false, 2, 'Check your internet connection', true],
    ['20 s time-out', 'hang', true, 1, 'Check your internet connection', true],
    [
      'an error raised inside the client',
      new TypeError('x is undefined'),
      false,
      1,
      'Something went wrong',
      false,
    ],
    [
      'an error raised inside the client',
      new TypeError('x is undefined'),
      true,
      1,
      'Something went wrong',
      false,
    ],
  ];

  it.each(cases)(
    '%s (mutation: %s)',
    async (_name, outcome, isMutation, attempts, message, network) => {
      const { run, startedAt } = scripted(outcome);
      const { error } = await settle(
        runGraphQLOperation({ run, isMutation, operationName: 'TicketList', variables: {} }),
      );

      // A lone scripted outcome repeats, so a wrong extra attempt would show up in this count.
      expect(run).toHaveBeenCalledTimes(attempts);
      expect(error).toBeInstanceOf(ApiException);
      expect((error as ApiException).message).toBe(message);
      expect((error as ApiException).network).toBe(network);
      // A hanging attempt uses up its whole 20,000 ms before it fails; the other outcomes fail
      // without fake time passing.
      const timedOut = outcome === 'hang';
      if (attempts === 2) {
        // The second attempt follows 200 ms after the first one failed.
        expect(startedAt[1] - startedAt[0]).toBe(timedOut ? 20_200 : 200);
      }
      // One warning breadcrumb per failed attempt, its time counted from the first attempt.
      const crumbs = graphqlCrumbs();
      expect(crumbs.every(([level]) => level === 'warning')).toBe(true);
      const durations = crumbs.map(([, duration]) => duration);
      // For a hanging query: the first limit ends at 20,000, the wait lasts until 20,200 and the
      // second limit ends at 40,200. Restarting the count for each attempt would give 20,000
      // twice.
      if (timedOut) expect(durations).toEqual(attempts === 2 ? [20_000, 40_200] : [20_000]);
      else if (attempts === 2) expect(durations).toEqual([0, 200]);
      expect(reporting.breadcrumbs.every((b) => b.message !== undefined)).toBe(true);
    },
  );

  // A `TypeError` is neither an app error nor a time-out, so it goes to `logGraphQLFailure`. That
  // is the path on which the runner files a report besides the breadcrumb.
  it('reports an error raised inside the client with the scrubbed variables', async () => {
    const { run } = scripted(new TypeError('x is undefined'));
    await settle(
      runGraphQLOperation({
        run,
        isMutation: true,
        operationName: 'AuthOtpLogin',
        variables: { input: { phone: '0912345678', code: '123456', name: 'Lina' } },
      }),
    );
    expect(reporting.exceptions).toHaveLength(1);
    const [{ context }] = reporting.exceptions;
    expect(context?.tags).toEqual({ context: 'GraphQLHelper', operation: 'AuthOtpLogin' });
    // Values are masked while keys and nesting stay, so a report still shows the shape of the
    // input. Even the name is masked, not just the phone and the code.
    expect(context?.extra?.details).toEqual({
      variables: { input: { phone: '***', code: '***', name: '***' } },
      attempts: 1,
      duration_ms: 0,
    });
  });
});

describe('runGraphQLOperation, a mutation whose answer was lost', () => {
  const reset = new HttpNetworkError('Failed to fetch');
  // [failure, mutation?, answer lost?]
  const cases: [string, Outcome, boolean, boolean][] = [
    ['connection broken after sending', transport('send', { cause: reset }), true, true],
    ['20 s time-out', 'hang', true, true],
    ['gateway time-out', transport('status', { status: 504 }), true, true],
    ['bad gateway', transport('status', { status: 502 }), true, true],
    ['never connected', transport('connect', { cause: reset }), true, false],
    ['service unavailable', transport('status', { status: 503 }), true, false],
    ['server error', transport('status', { status: 500 }), true, false],
    ['GraphQL errors', graphqlError('BAD_USER_INPUT'), true, false],
    ['connection broken after sending', transport('send', { cause: reset }), false, false],
    ['20 s time-out', 'hang', false, false],
  ];

  it.each(cases)('%s (mutation: %s): %s', async (_name, outcome, isMutation, lost) => {
    const { run } = scripted(outcome);
    const { error } = await settle(
      runGraphQLOperation({ run, isMutation, operationName: 'TicketCreate', variables: {} }),
    );
    // The mark is set in two places in the runner, for a returned failure and for a time-out; the
    // rows cover both.
    expect(isAnswerLost(error)).toBe(lost);
    // The message a screen shows when it does not look further stays the usual one.
    if (lost) expect((error as ApiException).message).toBe('Check your internet connection');
  });
});

describe('runGraphQLOperation', () => {
  // The time is 20,000 ms of limit plus 200 ms of wait plus an instant second answer, 20,200 in
  // all.
  it('returns the data of a second attempt after a time-out, timed from the first', async () => {
    const { run } = scripted('hang', ok);
    const { value } = await settle(
      runGraphQLOperation({ run, isMutation: false, operationName: 'UserMine', variables: {} }),
    );
    expect(value).toEqual({ ping: 'pong' });
    // The timed-out attempt left a warning first, so the success has to be picked by its level.
    const success = reporting.breadcrumbs.find((b) => b.level === 'info');
    expect(success).toMatchObject({ message: 'UserMine', category: 'graphql' });
    expect(success?.data?.duration_ms).toBe(20_200);
  });

  it('aborts the attempt that ran out of time', async () => {
    let signal: AbortSignal | undefined;
    const run = vi.fn((s: AbortSignal) => {
      signal = s;
      return new Promise<GraphQLAttemptResult>(() => {});
    });
    // As a mutation it gets one attempt, so the captured signal belongs to the attempt that timed
    // out. For a query the second attempt would overwrite it with its own.
    await settle(runGraphQLOperation({ run, isMutation: true, operationName: 'X', variables: {} }));
    expect(signal?.aborted).toBe(true);
  });

  // The verb counts at the end of the name and with its capital letter: neither a leading "Delete"
  // nor a lower-case "delete" stamps. The same name sent as a query does not stamp either.
  it.each([
    ['TicketMessageDelete', true, true],
    ['PushTokenRevoke', true, true],
    ['UserDeactivate', true, true],
    ['TicketMessageDelete', false, false],
    ['DeleteTicketMessage', true, false],
    ['TicketMessagedelete', true, false],
  ])(
    '%s (mutation: %s) stamps the destructive-mutation time: %s',
    async (name, isMutation, stamps) => {
      const { run } = scripted(ok);
      await settle(runGraphQLOperation({ run, isMutation, operationName: name, variables: {} }));
      // The attempt answers without fake time passing, so the stamp equals the start time exactly.
      expect(lastDestructiveMutationAt()).toBe(stamps ? t0 : undefined);
    },
  );

  // The stamp belongs to the branch without a failure, so the name alone is not enough.
  it('does not stamp a destructive mutation that failed', async () => {
    const { run } = scripted(graphqlError('NOT_FOUND'));
    await settle(
      runGraphQLOperation({ run, isMutation: true, operationName: 'TicketDelete', variables: {} }),
    );
    expect(lastDestructiveMutationAt()).toBeUndefined();
  });

  // The last column is what the listener receives. A session that ended without a known reason
  // gives null there, while the exception's own `reason` is undefined.
  it.each([
    ['TOKEN_EXPIRED', [], null],
    ['UNAUTHENTICATED', [], null],
    [
      'UNAUTHENTICATED',
      [{ code: 'ACCOUNT_DEACTIVATED', field: 'auth', message: 'الحساب معطل' }],
      'ACCOUNT_DEACTIVATED',
    ],
  ])(
    'passes the end of a session (%s) to SessionEndSignal exactly once',
    async (code, errors, reason) => {
      const signal = new SessionEndSignal();
      const reasons: (string | null)[] = [];
      signal.listen((r) => reasons.push(r));
      const { run } = scripted({
        failure: new OperationFailure([{ message: 'Session over', extensions: { code, errors } }]),
      });
      const { error } = await settle(
        runGraphQLOperation({
          run,
          isMutation: false,
          operationName: 'UserMine',
          variables: {},
          sessionEndSignal: signal,
        }),
      );
      expect(error).toBeInstanceOf(SessionEndedException);
      expect((error as SessionEndedException).reason).toBe(reason ?? undefined);
      expect(run).toHaveBeenCalledTimes(1);
      // Comparing the whole list catches a second notification as well as a wrong reason.
      expect(reasons).toEqual([reason]);
    },
  );

  // The runner looks at `isClosed` before adding. The caller must still get the session error even
  // when nobody can be notified.
  it('leaves a closed SessionEndSignal alone', async () => {
    const signal = new SessionEndSignal();
    signal.close();
    const { run } = scripted(graphqlError('TOKEN_EXPIRED'));
    const { error } = await settle(
      runGraphQLOperation({
        run,
        isMutation: false,
        operationName: 'A',
        variables: {},
        sessionEndSignal: signal,
      }),
    );
    expect(error).toBeInstanceOf(SessionEndedException);
  });

  // The failure is mapped inside the runner's `try`, so an error raised by the mapping itself
  // lands in the same `catch`, where it is reported and replaced by the general message.
  it('treats a rate limit with an unreadable retry time as an unexpected error', async () => {
    const { run } = scripted({
      failure: new OperationFailure([
        {
          message: 'Slow down',
          extensions: { code: 'TOO_MANY_REQUESTS', errors: [{ retry_after_seconds: 'soon' }] },
        },
      ]),
    });
    const { error } = await settle(
      runGraphQLOperation({
        run,
        isMutation: true,
        operationName: 'AuthOtpRequest',
        variables: {},
      }),
    );
    expect(error).toBeInstanceOf(AppException);
    expect((error as AppException).message).toBe('Something went wrong');
    // This tag is the context that `logGraphQLFailure` passes on, which shows that the failure was
    // reported and not just thrown.
    expect(reporting.reportedTags()).toContain('GraphQLHelper');
  });
});
