/*
 * Runs decodeTranslationJson in a worker: each message carries a file's text and is answered with
 * the decoded value or with the failure's message.
 */
import { decodeTranslationJson, type DecoderAnswer } from './decode-translation-json';

/** The part of the worker's global scope the decoder uses. */
interface DecoderScope {
  onmessage: ((event: MessageEvent<unknown>) => void) | null;
  postMessage(answer: DecoderAnswer): void;
}

const scope = self as unknown as DecoderScope;

scope.onmessage = (event: MessageEvent<unknown>) => {
  let answer: DecoderAnswer;
  try {
    if (typeof event.data !== 'string') throw new TypeError('Expected the text of a file');
    answer = { ok: true, value: decodeTranslationJson(event.data) };
  } catch (error) {
    // A failure is sent as an answer too, so the page is not left waiting for one.
    answer = { ok: false, message: error instanceof Error ? error.message : String(error) };
  }
  scope.postMessage(answer);
};
