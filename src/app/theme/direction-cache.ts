import createCache, { type EmotionCache } from '@emotion/cache';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';

export type TextDirection = 'rtl' | 'ltr';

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
        ? createCache({ key: 'muirtl', prepend: true, stylisPlugins: [prefixer, rtlPlugin] })
        : createCache({ key: 'mui', prepend: true });
    caches.set(direction, cache);
  }
  return cache;
}
