import { RetrySafety } from '../enums/app-enums';
import { translate } from '../i18n/translations';
import { outcomeUnknown } from './answer-lost';
import { ApiException, AppException, SessionEndedException } from './app-exception';
import { systemClock, sleep, type Clock, type TimerHandle } from './clock';
import { destructiveMutationPattern, stampDestructiveMutation } from './destructive-mutation';
import { mapOperationException } from './map-operation-exception';
import {
  errorText,
  retrySafetyOf,
  type GraphQLAttemptResult,
  type JsonMap,
} from './operation-failure';
import { addBreadcrumb, reportError } from './report-error';
import { scrubVariables } from './scrub-variables';
import type { SessionEndSignal } from './session-end-signal';

/** The time limit of one attempt. */
export const attemptTimeLimitMs = 20_000;
/** The wait before attempt n + 1 is n times this. */
export const retryBaseDelayMs = 200;
const maxAttempts = 2;

/** An attempt that ran into the time limit. */
export class OperationTimeoutError extends Error {
  constructor(readonly operationName: string) {
    super(`GraphQL operation ${operationName} timed out after ${attemptTimeLimitMs} ms`);
    this.name = 'TimeoutError';
  }
}

export interface RunGraphQLOperationArgs {
  /** One attempt; the signal fires when the attempt runs out of time. */
  run: (signal: AbortSignal) => Promise<GraphQLAttemptResult>;
  isMutation: boolean;
  operationName: string;
  variables: unknown;
  sessionEndSignal?: SessionEndSignal;
  clock?: Clock;
}

function isTimeout(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { name?: unknown }).name === 'TimeoutError'
  );
}

/** Runs the attempt, failing with `OperationTimeoutError` when it takes longer than the limit. */
function attemptWithTimeLimit(
  run: RunGraphQLOperationArgs['run'],
  operationName: string,
  clock: Clock,
): Promise<GraphQLAttemptResult> {
  const controller = new AbortController();
  let timer: TimerHandle | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = clock.setTimeout(() => {
      const error = new OperationTimeoutError(operationName);
      reject(error);
      // Frees the connection; whatever the attempt still delivers is ignored.
      controller.abort(error);
    }, attemptTimeLimitMs);
  });
  let attempt: Promise<GraphQLAttemptResult>;
  try {
    attempt = run(controller.signal);
  } catch (error) {
    attempt = Promise.reject(error);
  }
  return Promise.race([attempt, limit]).finally(() => {
    if (timer !== undefined) clock.clearTimeout(timer);
  });
}

/**
 * Runs one GraphQL operation with a time limit per attempt, at most two attempts (a second one
 * only where repeating cannot do harm), a breadcrumb per outcome, and every failure mapped to one
 * of the app's error kinds. Returns the response's data, which may be absent.
 */
export async function runGraphQLOperation(args: RunGraphQLOperationArgs): Promise<JsonMap | null> {
  const { run, isMutation, operationName, variables, sessionEndSignal } = args;
  const clock = args.clock ?? systemClock;
  const startedAt = clock.now();
  const elapsed = () => Math.floor(clock.now() - startedAt);

  for (let attempt = 1; ; attempt++) {
    try {
      const result = await attemptWithTimeLimit(run, operationName, clock);
      const failure = result.failure;
      if (failure === undefined) {
        addBreadcrumb(operationName, 'graphql', 'info', { duration_ms: elapsed() });
        if (isMutation && destructiveMutationPattern.test(operationName)) {
          stampDestructiveMutation(clock.now());
        }
        return result.data ?? null;
      }
      addBreadcrumb(operationName, 'graphql', 'warning', {
        duration_ms: elapsed(),
        error: failure.toString(),
      });
      const safety = retrySafetyOf(failure);
      if (
        attempt >= maxAttempts ||
        safety === RetrySafety.notRetryable ||
        (safety === RetrySafety.mayHaveReachedServer && isMutation)
      ) {
        const mapped = mapOperationException(failure, operationName);
        throw isMutation && outcomeUnknown(failure) && mapped instanceof ApiException
          ? new ApiException(mapped.message, {
              network: mapped.network,
              cause: mapped.cause,
              answerLost: true,
            })
          : mapped;
      }
      await sleep(clock, attempt * retryBaseDelayMs);
    } catch (error) {
      if (error instanceof SessionEndedException) {
        if (sessionEndSignal !== undefined && !sessionEndSignal.isClosed) {
          sessionEndSignal.add(error.reason ?? null);
        }
        throw error;
      }
      if (error instanceof AppException) throw error;
      if (isTimeout(error)) {
        addBreadcrumb(operationName, 'graphql', 'warning', {
          duration_ms: elapsed(),
          error: errorText(error),
        });
        // A mutation that ran out of time may have been carried out: never send it twice.
        if (attempt >= maxAttempts || isMutation) {
          throw new ApiException(translate('Check your internet connection'), {
            network: true,
            cause: error,
            answerLost: isMutation,
          });
        }
        await sleep(clock, attempt * retryBaseDelayMs);
        continue;
      }
      logGraphQLFailure(operationName, variables, elapsed(), attempt, error);
      throw new ApiException(translate('Something went wrong'), { cause: error });
    }
  }
}

/** A programming or parsing error inside the client: a breadcrumb and a report. */
export function logGraphQLFailure(
  operationName: string,
  variables: unknown,
  durationMs: number,
  attempt: number,
  error: unknown,
): void {
  addBreadcrumb(operationName, 'graphql', 'warning', {
    duration_ms: durationMs,
    error: errorText(error),
  });
  reportError(error, 'GraphQLHelper', {
    stack: error instanceof Error ? error.stack : undefined,
    extra: { variables: scrubVariables(variables), attempts: attempt, duration_ms: durationMs },
    operation: operationName,
  });
}
