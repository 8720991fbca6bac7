import createCache, { type EmotionCache } from '@emotion/cache';
import { prefixer, RULESET, type Middleware } from 'stylis';
import { rtlPlugin } from './rtl-plugin';

export type TextDirection = 'rtl' | 'ltr';

/**
 * stylis's prefixer, for declarations and keyframes only. For a rule it only adds prefixed copies
 * of ::placeholder and :read-only rules, in a way that Emotion's cache does not support (such a
 * rule threw); browsers take those selectors unprefixed.
 */
export const declarationPrefixer: Middleware = (element, index, children, callback) =>
  element.type === RULESET ? undefined : prefixer(element, index, children, callback);

// A vendor's pseudo-class or pseudo-element, not one that takes arguments.
const vendorPseudo = /::?-(?:webkit|moz|ms|o)-[\w-]+(?![\w(-])/gi;
const takenPseudos = new Map<string, boolean>();
let canAskEngine: boolean | undefined;

function engineTakes(pseudo: string): boolean {
  canAskEngine ??=
    typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && CSS.supports('selector(*)');
  if (!canAskEngine) return true;
  let takes = takenPseudos.get(pseudo);
  if (takes === undefined) takenPseudos.set(pseudo, (takes = CSS.supports(`selector(${pseudo})`)));
  return takes;
}

/**
 * Leaves out the rules that name a vendor's pseudo-class or pseudo-element this browser lacks
 * (MUI's "::-moz-placeholder" in Chrome): the browser would reject them, and each rejected
 * insert throws inside the render. A rule another browser needs is still written there.
 */
export const dropRejectedRules: Middleware = (element) => {
  if (element.type !== RULESET) return;
  const rejected = (element.props as string[]).some((selector) =>
    (selector.match(vendorPseudo) ?? []).some((pseudo) => !engineTakes(pseudo)),
  );
  if (rejected) {
    element.props = [];
    element.children = [];
  }
};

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
            stylisPlugins: [dropRejectedRules, declarationPrefixer, rtlPlugin],
          })
        : createCache({
            key: 'mui',
            prepend: true,
            stylisPlugins: [dropRejectedRules, declarationPrefixer],
          });
    caches.set(direction, cache);
  }
  return cache;
}
