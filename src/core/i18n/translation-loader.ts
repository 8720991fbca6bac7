import type { BackendModule, ReadCallback } from 'i18next';
import { devLog } from '../log/dev-log';
import {
  decodeTranslationJson,
  type DecoderAnswer,
  type TranslationMap,
} from './decode-translation-json';
import { translationFilePath, translationFolder } from './locales';

/**
 * Asset path → decoded file, shared by the start-up preload and the translation facility.
 * An entry holding undefined is a preload that failed. Entries are never removed.
 */
export const translationCache = new Map<string, Promise<TranslationMap | undefined>>();

function isDecoderAnswer(value: unknown): value is DecoderAnswer {
  if (typeof value !== 'object' || value === null) return false;
  const answer = value as { ok?: unknown; value?: unknown; message?: unknown };
  return answer.ok === true
    ? typeof answer.value === 'object' && answer.value !== null
    : answer.ok === false && typeof answer.message === 'string';
}

async function decodeOnMainThread(text: string): Promise<TranslationMap> {
  return decodeTranslationJson(text);
}

/**
 * The answer of a short-lived decoder worker for `text`; rejects when the worker cannot start or
 * answer.
 */
function workerAnswer(text: string): Promise<unknown> {
  return new Promise<unknown>((resolve, reject) => {
    const worker = new Worker(new URL('./translation-decoder.worker.ts', import.meta.url), {
      type: 'module',
    });
    const failed = (event: Event) => {
      event.preventDefault();
      worker.terminate();
      reject(new Error('The decoder worker failed'));
    };
    worker.onmessage = (event: MessageEvent<unknown>) => {
      worker.terminate();
      resolve(event.data);
    };
    worker.onerror = failed;
    worker.onmessageerror = failed;
    worker.postMessage(text);
  });
}

/**
 * Decodes in a worker so a large file does not hold up the first frame: in `answer`'s when given,
 * else in one of its own.
 */
function decodeOffMainThread(
  text: string,
  answer: Promise<unknown> | undefined = typeof Worker === 'undefined'
    ? undefined
    : workerAnswer(text),
): Promise<TranslationMap> {
  if (answer === undefined) return decodeOnMainThread(text);
  // A worker that cannot start or answer must not cost the app its texts.
  return answer.then(
    (value) => {
      if (!isDecoderAnswer(value)) throw new TypeError('Unreadable answer of the decoder');
      if (!value.ok) throw new SyntaxError(value.message);
      return value.value;
    },
    () => decodeOnMainThread(text),
  );
}

/**
 * The start language's file, asked for by the page's inline script before any module ran. The
 * script also reads the file's text as soon as it is in (undefined for an HTTP error) and has a
 * decoder worker answer for it, while the app's own scripts are still downloading.
 */
export interface EarlyTranslationRequest {
  readonly path: string;
  readonly response: Promise<Response>;
  readonly text: Promise<string | undefined>;
  /** Rejects when no worker could answer. */
  readonly answer?: Promise<unknown>;
}

declare global {
  interface Window {
    __tolvarStartTranslation?: EarlyTranslationRequest;
  }
}

/** The page's early request for `path`, taken once: a later load of the file asks again. */
function takeEarlyRequest(path: string): EarlyTranslationRequest | undefined {
  const holder = typeof window === 'undefined' ? undefined : window;
  const early = holder?.__tolvarStartTranslation;
  if (!holder || early?.path !== path) return undefined;
  holder.__tolvarStartTranslation = undefined;
  return early;
}

const httpError = (path: string, response: Response) =>
  new Error(`Translation file ${path} answered HTTP ${response.status}`);

/** Reads a translation asset ("assets/language/ar.json") and decodes it. */
export async function loadTranslationFile(path: string): Promise<TranslationMap> {
  const early = takeEarlyRequest(path);
  if (early !== undefined) {
    const text = await early.text;
    if (text === undefined) throw httpError(path, await early.response);
    return decodeOffMainThread(text, early.answer);
  }
  const response = await fetch(`${import.meta.env.BASE_URL}${path}`);
  if (!response.ok) throw httpError(path, response);
  return decodeOffMainThread(await response.text());
}

/** Like `loadTranslationFile`, but a failure gives undefined: the facility's own load retries. */
export async function preloadTranslationFile(path: string): Promise<TranslationMap | undefined> {
  try {
    return await loadTranslationFile(path);
  } catch (error) {
    devLog('i18n', `Preloading ${path} failed`, error);
    return undefined;
  }
}

/** The translation facility's file loader, plugged into i18next as its backend. */
export class AppTranslationLoader implements BackendModule {
  static readonly type = 'backend';
  readonly type = 'backend';
  readonly callbackApi = true;

  init(): void {}

  /** The folder is always the app's own; it is taken only to match the loader's shape. */
  async load(_folder: string, locale: string): Promise<TranslationMap> {
    const path = translationFilePath(locale);
    const cached = translationCache.get(path);
    if (cached !== undefined) {
      const decoded = await cached.catch(() => undefined);
      if (decoded !== undefined) return decoded;
    }
    // Not cached on purpose: a later load of this locale reads the file again.
    return loadTranslationFile(path);
  }

  read(language: string, _namespace: string, callback: ReadCallback): void {
    this.load(translationFolder, language).then(
      (decoded) => callback(null, decoded),
      (error: unknown) => {
        devLog('i18n', `Loading the ${language} translations failed`, error);
        // false: no retry; keys then show as themselves.
        callback(error instanceof Error ? error : String(error), false);
      },
    );
  }
}
