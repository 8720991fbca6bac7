import createCache, { type EmotionCache } from '@emotion/cache';
import { prefixer, RULESET, type Middleware } from 'stylis';
import { rtlPlugin } from './rtl-plugin';

export type TextDirection = 'rtl' | 'ltr';

/**
 * stylis's prefixer, for declarations and keyframes only. For a rule it only adds prefixed copies
 * of ::placeholder and :read-only rules, in a way that Emotion's own, older stylis does not support
 * (such a rule threw); browsers take those selectors unprefixed.
 */
export const declarationPrefixer: Middleware = (element, index, children, callback) =>
  element.type === RULESET ? undefined : prefixer(element, index, children, callback);

const caches = new Map<TextDirection, EmotionCache>();

/**
 * The Emotion cache for a text direction; one per direction for the life of the page, so a
 * language switch does not re-insert every style. The rtl cache mirrors left/right in all styles.
 */
export function createDirectionCache(direction: TextDirection): EmotionCache {
  let cache = caches.get(direction);
  if (!cache) {
    cache =
      direction === 'rtl'
        ? createCache({
            key: 'muirtl',
            prepend: true,
            stylisPlugins: [declarationPrefixer, rtlPlugin],
          })
        : createCache({ key: 'mui', prepend: true });
    caches.set(direction, cache);
  }
  return cache;
}
