import { css, type CSSObject, type SerializedStyles } from '@emotion/react';
import { styled, type Theme } from '@mui/material';
import type { SystemStyleObject } from '@mui/system';
import type { ScreenType } from '../enums/app-enums';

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

type AreaStyles = (theme: Theme, screenType: ScreenType) => SystemStyleObject<Theme>;

/**
 * A `div` with the styles `make` writes as `sx`, worked out once per theme and screen type: the
 * area around a long list, whose one stylesheet styles every row, is then not styled again each
 * time its screen draws (a page arriving, a spinner shown).
 */
export function styledOnceArea(make: AreaStyles) {
  const makerOf = (screenType: ScreenType) => (theme: Theme) =>
    theme.unstable_sx(make(theme, screenType)) as CSSObject;
  const makers: Record<ScreenType, (theme: Theme) => CSSObject> = {
    phone: makerOf('phone'),
    tablet: makerOf('tablet'),
    desktop: makerOf('desktop'),
  };
  return styled('div', { shouldForwardProp: (name) => name !== 'screenType' })<{
    screenType: ScreenType;
  }>(({ theme, screenType }) => stylesOnce(theme, makers[screenType]));
}
