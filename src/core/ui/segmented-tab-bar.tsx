/*
 * Draws a row of equally wide tabs and changes its form when the labels need more room than the
 * container has. The container's width comes from a layout effect and a resize observer, the label
 * widths from a shared canvas context, and `segmentedTabLayout` picks the form from both on each
 * render. The selection is held by the caller: a click only reports the tab's value through
 * `onChanged`, and the highlight moves when `selected` changes.
 */
import { Box, ButtonBase, useTheme } from '@mui/material';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { withOpacity } from './theme/app-theme-colors';
import { legibleOn, readableForeground } from './readable-foreground';

export interface SegmentedTab<T> {
  value: T;
  label: string;
  icon: ReactNode;
}

export type SegmentedTabLayout = 'row' | 'rowWithoutIcons' | 'chips';

const tabPadding = 32;
/**
 * Matches what a tab draws for its icon: 18 px of glyph and an 8 px margin. Change it together
 * with those styles, or the row will be judged to fit at the wrong width.
 */
const iconAllowance = 26;
const colorCurve = 'cubic-bezier(0, 0, 0.58, 1)';

/**
 * One row with icons when every tab fits, else one row without icons, else wrapping chips
 * (with icons). `labelWidths` are the labels' one-line widths.
 */
export function segmentedTabLayout(
  labelWidths: readonly number[],
  maxWidth: number,
): SegmentedTabLayout {
  // The 8 is the row's own 4 px padding on both sides. With labels of 60, 70 and 80 the tabs need
  // 306 without icons and 384 with them: a width of 400 leaves 392 and gives `row`, 350 leaves 342
  // and gives `rowWithoutIcons`, 310 leaves 302 and gives `chips`.
  const available = maxWidth - 8;
  const withoutIcons = labelWidths.reduce((sum, width) => sum + width + tabPadding, 0);
  if (withoutIcons + iconAllowance * labelWidths.length <= available) return 'row';
  if (withoutIcons <= available) return 'rowWithoutIcons';
  return 'chips';
}

/**
 * Undefined means not tried yet and null means no canvas is available, so a failed attempt is not
 * repeated for each label.
 */
let measureContext: CanvasRenderingContext2D | null | undefined;

/** The width of a label on one line in the given CSS font. */
export function measureLabelWidth(label: string, font: string, fontSizePx: number): number {
  if (measureContext === undefined) {
    try {
      measureContext = document.createElement('canvas').getContext('2d');
    } catch {
      measureContext = null;
    }
  }
  // Without a canvas the width is estimated at 0.6 of the font size per UTF-16 unit: ten letters
  // at 14 px count as 84.
  if (measureContext === null) return label.length * fontSizePx * 0.6;
  // Set on every call because the context is shared by all callers and keeps the font of the last
  // one.
  measureContext.font = font;
  return measureContext.measureText(label).width;
}

function rootFontSizePx(): number {
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  // A missing or unparsable size gives NaN, and a zero would make all labels measure as nothing;
  // both fall back to 16.
  return Number.isFinite(size) && size > 0 ? size : 16;
}

export interface SegmentedTabBarProps<T> {
  tabs: readonly SegmentedTab<T>[];
  selected: T;
  onChanged: (value: T) => void;
  /** The spoken name of the tab row. */
  label?: string;
}

/** A segmented control that falls back to wrapping chips when its tabs do not fit. */
export function SegmentedTabBar<T>({ tabs, selected, onChanged, label }: SegmentedTabBarProps<T>) {
  const theme = useTheme();
  const container = useRef<HTMLDivElement>(null);
  // Undefined until the first layout effect has measured the container. The first render assumes
  // `row`, and the state set in that effect redraws before the browser paints.
  const [width, setWidth] = useState<number | undefined>(undefined);
  // The count itself has no meaning for the layout; raising it causes a render, and each render
  // measures the labels again.
  const [fontsReady, setFontsReady] = useState(0);

  useLayoutEffect(() => {
    const element = container.current;
    if (element === null) return;
    setWidth(element.getBoundingClientRect().width);
    // Without the observer the width measured at mount stays in use.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => setWidth(entry.contentRect.width));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  useLayoutEffect(() => {
    let live = true;
    // Widths measured before the web font arrives are those of the fallback font.
    void document.fonts?.ready.then(() => {
      // The promise may settle after the unmount, and `live` then keeps it from setting state.
      if (live) setFontsReady((count) => count + 1);
    });
    return () => {
      live = false;
    };
  }, []);

  const style = theme.m3Text.labelLarge;
  // The style's size is read as a multiple of the root font size, so it must be in rem: 0.875rem
  // at a root of 16 px is 14 px. This is how the user's text size reaches the fit calculation.
  const fontSizePx = parseFloat(style.fontSize) * rootFontSizePx();
  // Every label is measured at 700, the weight of the selected tab, so moving the selection cannot
  // change the layout.
  const font = `700 ${fontSizePx}px ${style.fontFamily}`;
  const labelWidths = tabs.map((tab) => measureLabelWidth(tab.label, font, fontSizePx));
  const layout = width === undefined ? 'row' : segmentedTabLayout(labelWidths, width);
  const chips = layout === 'chips';
  const showIcons = layout !== 'rowWithoutIcons';
  const selectedForeground = readableForeground(theme.m3.primary);
  const otherForeground = legibleOn(theme.m3.onSurfaceVariant, [theme.appColors.surfaceMuted]);

  return (
    <Box ref={container} data-fonts={fontsReady} sx={{ width: '100%' }}>
      <Box
        role="tablist"
        aria-label={label}
        data-layout={layout}
        sx={
          chips
            ? { display: 'flex', flexWrap: 'wrap', gap: '8px', justifyContent: 'flex-start' }
            : {
                display: 'flex',
                p: '4px',
                borderRadius: '999px',
                backgroundColor: theme.appColors.surfaceMuted,
              }
        }
      >
        {tabs.map((tab, index) => {
          // Compares by identity, so object values must be the same instances in `tabs` and
          // `selected`; an equal copy would leave no tab selected.
          const isSelected = Object.is(tab.value, selected);
          const foreground = isSelected ? selectedForeground : otherForeground;
          // In a row the unselected tab is the muted colour at zero opacity, letting the track
          // show through while the background transition still has a colour to fade from.
          const background = isSelected
            ? theme.m3.primary
            : chips
              ? theme.appColors.surfaceMuted
              : withOpacity(theme.appColors.surfaceMuted, 0);
          return (
            <ButtonBase
              key={index}
              role="tab"
              aria-selected={isSelected}
              onClick={() => onChanged(tab.value)}
              sx={{
                ...(chips ? { px: '16px' } : { flex: 1, minWidth: 0 }),
                height: 40,
                borderRadius: '999px',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                backgroundColor: background,
                color: foreground,
                transition: `background-color 220ms ${colorCurve}, color 220ms ${colorCurve}`,
              }}
            >
              {showIcons && (
                <Box
                  component="span"
                  aria-hidden
                  sx={{
                    display: 'flex',
                    marginInlineEnd: '8px',
                    '& svg': { fontSize: 18, color: foreground },
                  }}
                >
                  {tab.icon}
                </Box>
              )}
              <Box
                component="span"
                sx={{
                  ...style,
                  color: foreground,
                  fontWeight: isSelected ? 700 : 500,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  textAlign: 'center',
                  minWidth: chips ? undefined : 0,
                }}
              >
                {tab.label}
              </Box>
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}
