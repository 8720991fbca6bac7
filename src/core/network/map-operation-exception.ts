/*
 * Turns the failure of one attempt into the exception that callers handle, reporting it on the way
 * where that is due. A transport failure takes precedence and is sorted into lost connectivity or
 * a fault worth reporting. Otherwise the GraphQL entries decide: an ended session first, then a
 * rate limit, then a general `ApiException`. The exception is returned, so throwing it is left to
 * the caller.
 */
import { isBenignNetworkMessage } from './error-filter';
import { translate } from '../i18n/translations';
import {
  ApiException,
  RateLimitedException,
  SessionEndedException,
  type AppException,
} from './app-exception';
import {
  errorCodeOf,
  fieldErrorsOf,
  firstErrorDetail,
  isAccountDeactivatedError,
  isExpectedForbidden,
  isExpectedNotFound,
  isSessionEndingError,
  messageOfGraphQLError,
} from './graphql-error-code';
import { errorText, type OperationFailure, type TransportFailure } from './operation-failure';
import { reportError } from './report-error';

/** Not translated: the session ends and the sign-in screen takes over. */
export const sessionExpiredMessage = 'Session expired, please log in again';

/**
 * Absent and null both mean that no time was given. A fraction is cut, so 12.9 gives 12, and
 * anything but a finite number throws.
 */
function retryAfterSecondsOf(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TypeError(`retry_after_seconds is not a number: ${typeof value}`);
  }
  return Math.trunc(value);
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The user's text for a transport failure that is not a connectivity problem. */
export function transportErrorMessage(transport: TransportFailure): string {
  if (transport.isServerKind) {
    const joined = transport.serverErrors.filter((message) => message !== '').join(' | ');
    if (joined !== '') reportError(joined, 'GraphQL.server');
    return translate('Server error, please try later');
  }
  return translate('Network error occurred');
}

function isConnectivityCause(cause: unknown): boolean {
  return cause !== undefined && cause !== null && isBenignNetworkMessage(causeText(cause));
}

/**
 * Unlike `errorText`, this keeps the name for every `Error`, so a failed fetch reads "TypeError:
 * Failed to fetch" both in the report and in the connectivity check.
 */
function causeText(cause: unknown): string {
  return cause instanceof Error ? `${cause.name}: ${cause.message}` : errorText(cause);
}

/** The error kind a failed attempt becomes; it does not raise it. */
export function mapOperationException(
  failure: OperationFailure,
  operationName: string,
): AppException {
  const transport = failure.transport;
  if (transport === undefined) return mapGraphQLErrors(failure, operationName);

  const cause = transport.cause;
  const hasCause = cause !== undefined && cause !== null;
  const failureText = hasCause
    ? `${transport.toString()} | original: ${causeText(cause)}`
    : transport.toString();

  // The status counts only for the kinds `status` and `parse`: a gateway's 502 with an unreadable
  // body is a connectivity problem, while a `send` failure is judged by its cause alone.
  if (transport.kind !== 'connect' && !isConnectivityCause(cause)) {
    const status =
      transport.kind === 'status' || transport.kind === 'parse' ? transport.status : undefined;
    if (status !== 502 && status !== 503 && status !== 504) {
      reportError(failureText, 'GraphQL.link', { operation: operationName });
      return new ApiException(transportErrorMessage(transport), { cause });
    }
  }
  // A connectivity breadcrumb, since the exception carries the network flag.
  reportError(new ApiException(failureText, { network: true }), 'GraphQL.transport', {
    operation: operationName,
  });
  return new ApiException(translate('Check your internet connection'), {
    network: true,
    cause,
  });
}

function mapGraphQLErrors(failure: OperationFailure, operationName: string): AppException {
  const entries = failure.graphqlErrors;
  if (entries.length === 0) {
    return new ApiException(translate('Unexpected error, please try again'));
  }
  // The whole list is searched before any message is built, so an expired token in the second
  // entry still ends the session. Deactivation is tested first because such an entry may also pass
  // the general check, which would lose the reason.
  for (const entry of entries) {
    if (isAccountDeactivatedError(entry)) {
      return new SessionEndedException(
        messageOfGraphQLError(entry, operationName),
        'ACCOUNT_DEACTIVATED',
      );
    }
    if (isSessionEndingError(entry)) return new SessionEndedException(sessionExpiredMessage);
  }

  const message = entries.map((entry) => messageOfGraphQLError(entry, operationName)).join('\n');
  const first = entries[0];
  // From here on only the first entry supplies the code, detail and field errors; the others add
  // just their messages.
  const code = errorCodeOf(first);
  const detail = firstErrorDetail(first);
  const details = fieldErrorsOf(first);

  if (code === 'TOO_MANY_REQUESTS') {
    return new RateLimitedException(message, {
      details,
      retryAfterSeconds: retryAfterSecondsOf(detail?.retry_after_seconds),
      code: textOf(detail?.code),
    });
  }
  return new ApiException(message, {
    details,
    serverMessage: first.message,
    code,
    expectedNotFound: isExpectedNotFound(code, first.message, operationName),
    expectedForbidden: isExpectedForbidden(code, first.message, operationName),
    detailCode: textOf(detail?.code),
  });
}
