import { css, type CSSObject, type SerializedStyles } from '@emotion/react';

const serialized = new WeakMap<object, WeakMap<object, SerializedStyles>>();

/**
 * The styles `make` gives for `key` (a theme), serialised on the first call only. A `styled()`
 * component returning them draws each new element without writing its style out again: for the
 * rows of a long list, that writing costs more than the rows themselves.
 */
export function stylesOnce<K extends object>(
  key: K,
  make: (key: K) => CSSObject,
): SerializedStyles {
  let byMaker = serialized.get(make);
  if (byMaker === undefined) {
    byMaker = new WeakMap();
    serialized.set(make, byMaker);
  }
  let styles = byMaker.get(key);
  if (styles === undefined) {
    styles = css(make(key));
    byMaker.set(key, styles);
  }
  return styles;
}
