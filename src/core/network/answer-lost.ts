import { ApiException } from './app-exception';
import type { OperationFailure } from './operation-failure';
import type { TranslationKey } from '../i18n/translations';

/**
 * Whether a failed attempt may still have been carried out by the server: the request went out
 * and then the connection broke, or a gateway gave up waiting for the answer. A mutation that
 * failed so may have been stored.
 */
export function outcomeUnknown(failure: OperationFailure): boolean {
  const transport = failure.transport;
  if (transport === undefined) return false;
  if (transport.kind === 'send') return true;
  return transport.kind === 'status' && (transport.status === 502 || transport.status === 504);
}

/**
 * A mutation that failed without an answer (the connection broke after it went out, or the
 * answer came after the time limit): the server may hold its change, so the screen reloads what
 * the server holds instead of reporting a plain failure.
 */
export function isAnswerLost(error: unknown): boolean {
  return error instanceof ApiException && error.answerLost;
}

/** What a reload after a lost answer found: the change stored, not stored, or no reload. */
export type LostAnswerOutcome = 'saved' | 'notSaved' | 'unknown';

const lostAnswerKeys: Record<LostAnswerOutcome, TranslationKey> = {
  saved: 'answerLost.saved',
  notSaved: 'answerLost.notSaved',
  unknown: 'answerLost.unknown',
};

/** The translation key of what the parent is told after the reload. */
export function lostAnswerMessageKey(outcome: LostAnswerOutcome): TranslationKey {
  return lostAnswerKeys[outcome];
}
