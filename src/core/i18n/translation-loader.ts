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

/** Decodes in a short-lived worker so a large file does not hold up the first frame. */
function decodeOffMainThread(text: string): Promise<TranslationMap> {
  if (typeof Worker === 'undefined') return decodeOnMainThread(text);
  let worker: Worker;
  try {
    worker = new Worker(new URL('./translation-decoder.worker.ts', import.meta.url), {
      type: 'module',
    });
  } catch {
    return decodeOnMainThread(text);
  }
  return new Promise<TranslationMap>((resolve, reject) => {
    // A worker that cannot start or answer must not cost the app its texts.
    const decodeHereInstead = (event: Event) => {
      event.preventDefault();
      worker.terminate();
      decodeOnMainThread(text).then(resolve, reject);
    };
    worker.onmessage = (event: MessageEvent<unknown>) => {
      worker.terminate();
      const answer = event.data;
      if (!isDecoderAnswer(answer)) reject(new TypeError('Unreadable answer of the decoder'));
      else if (answer.ok) resolve(answer.value);
      else reject(new SyntaxError(answer.message));
    };
    worker.onerror = decodeHereInstead;
    worker.onmessageerror = decodeHereInstead;
    worker.postMessage(text);
  });
}

/** The start language's file, asked for by the page's inline script before any module ran. */
export interface EarlyTranslationRequest {
  readonly path: string;
  readonly response: Promise<Response>;
}

declare global {
  interface Window {
    __tolvarStartTranslation?: EarlyTranslationRequest;
  }
}

/** The page's early request for `path`, taken once: a later load of the file asks again. */
function takeEarlyResponse(path: string): Promise<Response> | undefined {
  const holder = typeof window === 'undefined' ? undefined : window;
  const early = holder?.__tolvarStartTranslation;
  if (!holder || early?.path !== path) return undefined;
  holder.__tolvarStartTranslation = undefined;
  return early.response;
}

/** Reads a translation asset ("assets/language/ar.json") and decodes it. */
export async function loadTranslationFile(path: string): Promise<TranslationMap> {
  const response = await (takeEarlyResponse(path) ?? fetch(`${import.meta.env.BASE_URL}${path}`));
  if (!response.ok) {
    throw new Error(`Translation file ${path} answered HTTP ${response.status}`);
  }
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
