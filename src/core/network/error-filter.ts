import { HttpClientError } from '../error-reporting/http-client-error';
import { PlatformException } from '../error-reporting/platform-exception';
import type { Event, EventHint } from '../error-reporting/error-reporting';
import { AppException } from './app-exception';

const benignPhrases = [
  'Failed host lookup',
  'Connection refused',
  'Connection reset',
  'Network is unreachable',
  "Can't assign requested address",
  'Software caused connection abort',
  'Connection closed before full header',
  'Connection closed while receiving data',
  'Connection terminated',
  'Broken pipe',
  'Bad file descriptor',
  'Unexpected end of input',
  'Network error occurred',
  'semaphore timeout',
  'timed out',
  // What browsers' fetch reports for a connection that failed or dropped.
  'Failed to fetch',
  'NetworkError when attempting to fetch resource',
  'Load failed',
  'The network connection was lost',
  'The Internet connection appears to be offline',
  'network error',
  'Network request failed',
  'Error in input stream',
  'BodyStreamBuffer was aborted',
  'The user aborted a request',
  'signal is aborted without reason',
  'This operation was aborted',
  'XMLHttpRequest error',
  'status code 0',
];

/** Type names of connectivity failures in the browser (the socket and TLS layer has none of its own). */
const benignTypeNames = ['TimeoutError', 'AbortError', 'NetworkError'];

export function isBenignNetworkMessage(text: string): boolean {
  return benignPhrases.some((phrase) => text.includes(phrase));
}

function textOf(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  try {
    return String(error);
  } catch {
    return '';
  }
}

/** Connectivity failures: expected on phones, never reported. */
export function isBenignError(error: unknown): boolean {
  if (error instanceof AppException && error.network) return true;
  if (error instanceof Error && benignTypeNames.includes(error.name)) return true;
  if (
    typeof DOMException !== 'undefined' &&
    error instanceof DOMException &&
    benignTypeNames.includes(error.name)
  ) {
    return true;
  }
  return isBenignNetworkMessage(textOf(error));
}

/** Text-field state errors of the input layer that say nothing about the app. */
export function isTextInputStateError(error: unknown): boolean {
  return (
    error instanceof PlatformException &&
    /^invalid (selection|composing) /.test(error.platformMessage ?? '')
  );
}

/** The event's exception, taken out of the client's wrapper when it wrapped one. */
export function eventException(hint: EventHint | undefined): unknown {
  if (hint?.originalException !== undefined && hint.originalException !== null) {
    return hint.originalException;
  }
  return undefined;
}

const uploadUrlPath = '/files/upload-url';

/** A 400 for the upload-URL request means an unsupported file type, which the app handles itself. */
export function isUploadUrlBadRequest(event: Event, exception: unknown): boolean {
  if (!(exception instanceof HttpClientError)) return false;
  const response = event.contexts?.response as { status_code?: unknown } | undefined;
  if (response?.status_code !== 400) return false;
  const url = event.request?.url ?? '';
  return url.endsWith(uploadUrlPath);
}

/** The before-send filter: returns the event to send it, or null to drop it. */
export function filterErrorEvent<E extends Event>(event: E, hint?: EventHint): E | null {
  const exception = eventException(hint);
  if (exception !== undefined && isBenignError(exception)) return null;
  if (exception !== undefined && isTextInputStateError(exception)) return null;
  if (isUploadUrlBadRequest(event, exception)) return null;
  return event;
}
