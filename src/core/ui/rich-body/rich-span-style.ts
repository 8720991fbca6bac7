/*
 * Turns the attributes of one run into CSS through fixed colour tables. The highlight is looked at
 * first, because it decides which palette the text colour is taken from; that colour is then
 * reused for the decoration lines. A plain run gives an empty object and so inherits everything
 * from the element around it.
 */
import type { CSSProperties } from 'react';
import type { Brightness } from '../theme/theme-types';
import type { RichAttrs, RichColorName, RichHighlightName } from './rich-attrs';

const colorPalettes: Record<Brightness, Record<RichColorName, string>> = {
  light: {
    red: '#7F1D1D',
    orange: '#7C2D12',
    green: '#064E3B',
    blue: '#1E3A8A',
    purple: '#4C1D95',
    gray: '#374151',
    lightred: '#C62828',
    lightorange: '#B03F0B',
    lightgreen: '#036C4E',
    lightblue: '#1D4ED8',
    lightpurple: '#7C3AED',
    lightgray: '#5B6472',
  },
  dark: {
    red: '#F87171',
    orange: '#FB923C',
    green: '#34D399',
    blue: '#60A5FA',
    purple: '#A78BFA',
    gray: '#9CA3AF',
    lightred: '#FECACA',
    lightorange: '#FED7AA',
    lightgreen: '#A7F3D0',
    lightblue: '#BFDBFE',
    lightpurple: '#DDD6FE',
    lightgray: '#E5E7EB',
  },
};

/**
 * One set for both themes, which is why text on it cannot follow the dark palette.
 */
const highlightColors: Record<RichHighlightName, string> = {
  yellow: '#FEF08A',
  green: '#BBF7D0',
  blue: '#DBEAFE',
  pink: '#FCE7F3',
};

const linkColors: Record<Brightness, string> = { light: '#155E75', dark: '#67E8F9' };
const highlightedTextColor = '#111827';

/** The style of one run, laid over the view's base style (only what is set replaces it). */
export function richSpanStyle(attrs: RichAttrs, brightness: Brightness): CSSProperties {
  const style: CSSProperties = {};
  // Highlighted text keeps the light palette so it stays dark on its light background.
  const palette = attrs.highlight !== undefined ? 'light' : brightness;
  if (attrs.highlight !== undefined) style.backgroundColor = highlightColors[attrs.highlight];

  let color: string | undefined;
  // The order is the precedence: a link hides the run's own colour, and the fixed dark text colour
  // applies only to a highlight with neither.
  if (attrs.link !== undefined) color = linkColors[palette];
  else if (attrs.color !== undefined) color = colorPalettes[palette][attrs.color];
  else if (attrs.highlight !== undefined) color = highlightedTextColor;
  if (color !== undefined) style.color = color;

  const lines: string[] = [];
  if (attrs.underline || attrs.link !== undefined) lines.push('underline');
  if (attrs.strike) lines.push('line-through');
  if (lines.length > 0) {
    // One property holds both lines, so they are joined; assigning them in turn would keep only
    // the last.
    style.textDecorationLine = lines.join(' ');
    // Without a colour of its own, the line follows the text colour by CSS default.
    if (color !== undefined) style.textDecorationColor = color;
  }
  if (attrs.bold) style.fontWeight = 700;
  if (attrs.italic) style.fontStyle = 'italic';
  return style;
}
