/*
 * Turns one GraphQL error entry into the text a user sees and logs it on the way, as a breadcrumb
 * when the error is expected and as a report otherwise. The code is normalized first, then the
 * text is sought in the entry's details, its message, its status and finally its code. Separate
 * predicates tell callers whether an entry ends the session. Results depend on outside state too:
 * the current API language and the time of the last destructive mutation.
 */
import { currentApiLanguage } from './current-api-language';
import { translate } from '../i18n/translations';
import { expectedErrorCodes } from './app-exception';
import { lastDestructiveMutationAt } from './destructive-mutation';
import { isJsonMap, type GraphQLErrorEntry, type JsonMap } from './operation-failure';
import { addBackendBreadcrumb, reportError } from './report-error';

/**
 * One matching character anywhere is enough. Without the global flag, `test` keeps no position
 * between calls, so the shared pattern can be reused.
 */
export const arabicLetterPattern = /[\u0600-\u06FF]/;

/**
 * For these operations NOT_FOUND is expected at any time, without a recent destructive mutation.
 */
const expectedNotFoundOperations = new Set([
  'AnnouncementGet',
  'AnnouncementSeen',
  'AnnouncementReplyList',
]);

/** How long after a destructive mutation a not-found answer is expected. */
const destructiveGraceMs = 30_000;

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * Undefined means there is no list, while an empty array means a list without usable objects.
 * Items that are not objects are dropped, so positions may differ from the server's.
 */
function detailsOf(entry: GraphQLErrorEntry): readonly JsonMap[] | undefined {
  const errors = entry.extensions?.errors;
  if (!Array.isArray(errors)) return undefined;
  return errors.filter(isJsonMap);
}

/** The entry's code, with the back end's FORBIDDEN answers that mean something else rewritten. */
export function errorCodeOf(entry: GraphQLErrorEntry): string | undefined {
  const code = textOf(entry.extensions?.code);
  if (code === 'FORBIDDEN') {
    if (entry.message.trim() === 'FEATURE_NOT_ENABLED') return 'FEATURE_NOT_ENABLED';
    // A message such as "User has already been invited" thus counts as a conflict, and later
    // checks no longer see it as FORBIDDEN.
    if (entry.message.toLowerCase().includes('already been')) return 'CONFLICT';
  }
  return code;
}

/**
 * Looks strictly at position 0: for a list holding a string and then an object it gives undefined,
 * although `detailsOf` would return the object.
 */
export function firstErrorDetail(entry: GraphQLErrorEntry): JsonMap | undefined {
  const errors = entry.extensions?.errors;
  if (!Array.isArray(errors) || errors.length === 0) return undefined;
  const first: unknown = errors[0];
  return isJsonMap(first) ? first : undefined;
}

/** Field name to message, from the entry's details; "unknown" and empty fields are left out. */
export function fieldErrorsOf(entry: GraphQLErrorEntry): Record<string, string> {
  const result: Record<string, string> = {};
  for (const detail of detailsOf(entry) ?? []) {
    const field = (textOf(detail.field) ?? '').trim();
    const text = (textOf(detail.message) ?? '').trim();
    // When several details name the same field, the last message wins.
    if (field !== '' && field !== 'unknown' && text !== '') result[field] = text;
  }
  return result;
}

export function isAccountDeactivatedError(entry: GraphQLErrorEntry): boolean {
  // Both values must sit on the same detail; a match spread over two details does not count.
  return (detailsOf(entry) ?? []).some(
    (detail) => detail.code === 'ACCOUNT_DEACTIVATED' && detail.field === 'auth',
  );
}

export function isSessionEndingError(entry: GraphQLErrorEntry): boolean {
  const code = textOf(entry.extensions?.code);
  // The two levels accept different codes: UNAUTHENTICATED counts only here, TOKEN_INVALID only
  // inside a detail, and TOKEN_EXPIRED in both.
  if (code === 'UNAUTHENTICATED' || code === 'TOKEN_EXPIRED') return true;
  if (
    (detailsOf(entry) ?? []).some(
      (detail) => detail.code === 'TOKEN_INVALID' || detail.code === 'TOKEN_EXPIRED',
    )
  ) {
    return true;
  }
  return isAccountDeactivatedError(entry);
}

export function isExpectedNotFound(
  code: string | undefined,
  message: string,
  operationName: string,
  now: number = Date.now(),
): boolean {
  if (code === 'NOT_FOUND' && expectedNotFoundOperations.has(operationName)) return true;
  if (code !== 'NOT_FOUND' && code !== 'FORBIDDEN') return false;
  // FORBIDDEN goes on to the time check only if its message says "not found".
  if (code === 'FORBIDDEN' && !message.toLowerCase().includes('not found')) return false;
  // Right after a delete, lists and details may still point at what was deleted.
  const at = lastDestructiveMutationAt();
  // The limit is exclusive: 29,999 ms after the mutation is still expected, 30,000 ms is not. With
  // no mutation recorded the answer is false.
  return at !== undefined && now - at < destructiveGraceMs;
}

export function isExpectedForbidden(
  code: string | undefined,
  message: string,
  operationName: string,
): boolean {
  if (code === 'FORBIDDEN') {
    const lower = message.toLowerCase();
    return (
      operationName === 'AnnouncementAudiencePreview' ||
      lower.includes('cannot send school-wide') ||
      lower.includes('scope does not cover')
    );
  }
  // Reached for every code other than FORBIDDEN, including none, and unlike the checks above it is
  // case-sensitive.
  return message.includes('non-nullable field BusTrip.started_by');
}

/** Server texts in another script are kept out of the Arabic interface. */
export function isAcceptableForLanguage(text: string): boolean {
  return currentApiLanguage() === 'ar' ? arabicLetterPattern.test(text) : true;
}

function statusOf(entry: GraphQLErrorEntry): number | undefined {
  const status = entry.extensions?.status;
  if (typeof status === 'number') return status;
  // The whole string must be an integer: " 404 " gives 404, while "4xx" is refused, where
  // `parseInt` alone would return 4.
  if (typeof status === 'string' && /^\s*-?\d+\s*$/.test(status))
    return Number.parseInt(status, 10);
  return undefined;
}

/**
 * Keeps GraphQL validation texts, such as those starting with "Cannot ", and multi-line messages
 * away from users. Expects trimmed input, since the prefixes are matched at the very start.
 */
function isShowableServerMessage(trimmed: string): boolean {
  return (
    trimmed !== '' &&
    !trimmed.startsWith('Variable "$') &&
    !trimmed.startsWith('Cannot ') &&
    !/[\r\n]/.test(trimmed) &&
    isAcceptableForLanguage(trimmed)
  );
}

/** The text to show for one error entry; logs the entry as a breadcrumb or a report. */
export function messageOfGraphQLError(entry: GraphQLErrorEntry, operationName: string): string {
  const code = errorCodeOf(entry);
  const message = entry.message;

  // An entry with an empty message is not logged, even if its details hold text.
  if (message !== '') {
    const line = `[${code ?? 'NO_CODE'}] ${message}`;
    const expected =
      (code !== undefined && expectedErrorCodes.has(code)) ||
      isExpectedNotFound(code, message, operationName) ||
      isExpectedForbidden(code, message, operationName);
    if (expected) addBackendBreadcrumb(line, 'GraphQL.error', operationName);
    else reportError(line, 'GraphQL.error', { operation: operationName });
  }

  const details = detailsOf(entry);
  if (details !== undefined && details.length > 0) {
    const plain: string[] = [];
    const labelled: string[] = [];
    for (const detail of details) {
      const text = (textOf(detail.message) ?? '').trim();
      if (text === '') continue;
      const field = (textOf(detail.field) ?? '').trim();
      plain.push(text);
      labelled.push(field !== '' && field !== 'unknown' ? `${field}: ${text}` : text);
    }
    // A lone detail is shown without its field label. If its language does not fit, the search
    // goes on with the entry's own message and codes.
    if (plain.length === 1 && isAcceptableForLanguage(plain[0])) return plain[0];
    if (plain.length >= 2) {
      const joined = labelled.join('\n');
      // The language check covers the joined text, so one Arabic line lets the others through.
      if (isAcceptableForLanguage(joined)) return joined;
    }
  }

  const trimmed = message.trim();
  // Comes after the details, so an acceptable detail text is shown even when the session has
  // expired.
  if (code === 'UNAUTHENTICATED' || code === 'TOKEN_EXPIRED') {
    return translate('Session expired, please log in again');
  }
  // Placed before the server message check, so the message of an internal error is not shown.
  if (code === 'INTERNAL_SERVER_ERROR') return translate('Internal server error');
  if (code === 'FEATURE_NOT_ENABLED' || trimmed === 'FEATURE_NOT_ENABLED') {
    return translate('This feature is not enabled for your school');
  }
  if (isShowableServerMessage(trimmed)) return trimmed;
  // The status is consulted before the code, so an entry with status "404" and no code still gets
  // the not-found text.
  const status = statusOf(entry);
  if (status === 403) return translate('Forbidden');
  if (status === 404) return translate('The requested item was not found');
  if (status === 409) return translate('This item already exists');
  switch (code) {
    case 'FORBIDDEN':
      return translate('Forbidden');
    case 'NOT_FOUND':
      return translate('The requested item was not found');
    case 'CONFLICT':
      return translate('This item already exists');
    case 'BAD_USER_INPUT':
    case 'BAD_REQUEST':
    case 'VALIDATION_ERROR':
      return translate('Please check your input and try again');
    default:
      return translate('Something went wrong');
  }
}
