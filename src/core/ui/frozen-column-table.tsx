/*
 * Draws a table as two side-by-side boxes: a fixed-width first column and a part that scrolls
 * sideways under its own overflow. Both parts loop over the same rows in the same order, so the
 * two halves of a row meet only through their shared index. They line up because the header and
 * body cells in both take their height from one shared style, and they look alike because both
 * halves get their background from the same function. A cell style changed in one part alone would
 * break the rows apart.
 */
import { Box, Typography, useTheme } from '@mui/material';
import type { CSSObject, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { withOpacity } from './theme/app-theme-colors';

export interface FrozenTableRow {
  readonly title: string;
  readonly subtitle?: string | null;
  /**
   * Null or absent falls back to the theme's secondary text colour.
   */
  readonly subtitleColor?: string | null;
  /**
   * Tints both halves of the row and also makes its title heavier.
   */
  readonly highlighted?: boolean;
  /** One per column label. */
  readonly cells: readonly ReactNode[];
}

export interface FrozenColumnTableProps {
  readonly cornerLabel: string;
  readonly columnLabels: readonly string[];
  /**
   * Rows are keyed by position, so after a reorder any state inside a cell stays at its index
   * instead of following its row.
   */
  readonly rows: readonly FrozenTableRow[];
  /**
   * In pixels, padding included, and the same for each scrolling column; the first column uses
   * frozenColumnWidth.
   */
  readonly columnWidth: number;
}

export const frozenColumnWidth = 150;
/**
 * Fixed, not a minimum: taller content cannot stretch one half of a row away from the other.
 */
const cellHeight = 52;

/** A highlighted row in the primary tone, else every second row striped, in both parts alike. */
export function frozenRowBackground(
  theme: Theme,
  row: Pick<FrozenTableRow, 'highlighted'>,
  index: number,
): string {
  // Tested before the stripe, so a highlighted row at index 3 gets the primary tint and not the
  // stripe.
  if (row.highlighted) return withOpacity(theme.m3.primary, 0.08);
  // The index counts from 0 without the header, so the second and fourth body rows are striped.
  if (index % 2 === 1) return withOpacity(theme.m3.surfaceContainer, 0.35);
  return 'transparent';
}

/**
 * With border-box the side padding counts inside the width and the height, so cells keep the exact
 * sizes that align the two parts.
 */
const cellSx = {
  height: cellHeight,
  px: 1,
  boxSizing: 'border-box',
  display: 'flex',
  alignItems: 'center',
  transition: 'background-color 200ms',
} as const;

const headerText = (theme: Theme) => ({
  ...theme.m3Text.labelMedium,
  fontWeight: 700,
  color: theme.palette.text.secondary,
});

/**
 * The line clamp works only together with the -webkit-box display and the vertical orientation;
 * the hidden overflow cuts off what follows the second line.
 */
const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

/** One row in either part, so that both halves of a row stripe and highlight alike. */
function RowBox({
  row,
  index,
  sx,
  children,
}: {
  row: FrozenTableRow;
  index: number;
  /**
   * Spread before the background is set, so a bgcolor given here would be overridden.
   */
  sx: CSSObject;
  children: ReactNode;
}) {
  return (
    <Box
      data-row={index}
      sx={(theme) => ({ ...sx, bgcolor: frozenRowBackground(theme, row, index) })}
    >
      {children}
    </Box>
  );
}

/**
 * A table (drawn, not an ARIA grid, since its rows are split in two parts) whose first column stays in place while the other columns scroll sideways; the first
 * column sits at the start, so on the right in a right-to-left page.
 */
export function FrozenColumnTable({
  cornerLabel,
  columnLabels,
  rows,
  columnWidth,
}: FrozenColumnTableProps) {
  const theme = useTheme();
  const header = headerText(theme);
  // Shared by the outer border and the one-pixel line between the parts, so they match.
  const lineColor = (theme: Theme) => withOpacity(theme.palette.divider, 0.4);
  return (
    <Box
      sx={(theme) => ({
        display: 'flex',
        borderRadius: '12px',
        overflow: 'hidden',
        border: `1px solid ${lineColor(theme)}`,
      })}
    >
      <Box data-part="frozen" sx={{ width: frozenColumnWidth, flexShrink: 0 }}>
        <Box sx={{ display: 'flex' }}>
          <Box sx={{ ...cellSx, width: '100%' }}>
            <Typography component="span" noWrap sx={header}>
              {cornerLabel}
            </Typography>
          </Box>
        </Box>
        {rows.map((row, index) => (
          <RowBox key={index} row={row} index={index} sx={cellSx}>
            <FirstCell row={row} />
          </RowBox>
        ))}
      </Box>
      <Box
        aria-hidden
        sx={(theme) => ({ width: '1px', flexShrink: 0, bgcolor: lineColor(theme) })}
      />
      {/* Focusable, so the columns can be scrolled from the keyboard too. */}
      <Box
        data-part="scrolling"
        tabIndex={0}
        role="group"
        aria-label={cornerLabel}
        sx={{ flex: 1, minWidth: 0, overflowX: 'auto' }}
      >
        <Box sx={{ width: 'max-content', minWidth: '100%' }}>
          <Box sx={{ display: 'flex' }}>
            {columnLabels.map((label, column) => (
              <Box
                key={column}
                sx={{
                  ...cellSx,
                  width: columnWidth,
                  justifyContent: 'center',
                  textAlign: 'center',
                }}
              >
                <Typography component="span" sx={{ ...header, ...twoLines }}>
                  {label}
                </Typography>
              </Box>
            ))}
          </Box>
          {rows.map((row, index) => (
            <RowBox
              key={index}
              row={row}
              index={index}
              sx={{ display: 'flex', transition: 'background-color 200ms' }}
            >
              {row.cells.map((cell, column) => (
                <Box key={column} sx={{ ...cellSx, width: columnWidth, justifyContent: 'center' }}>
                  {cell}
                </Box>
              ))}
            </RowBox>
          ))}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Fits its text to the fixed row height: a title with a subtitle stays on one line, a title alone
 * may take two. The zero minimum width lets the text shrink inside the flex cell, so that a long
 * title is cut with an ellipsis.
 */
function FirstCell({ row }: { row: FrozenTableRow }) {
  const theme = useTheme();
  const titleSx = {
    ...theme.m3Text.bodyMedium,
    fontWeight: row.highlighted ? 800 : theme.m3Text.bodyMedium.fontWeight,
  };
  // The loose comparison covers undefined as well as null; an empty text also counts as no
  // subtitle.
  if (row.subtitle != null && row.subtitle !== '') {
    return (
      <Box sx={{ minWidth: 0 }}>
        <Typography component="div" noWrap sx={titleSx}>
          {row.title}
        </Typography>
        <Typography
          component="div"
          noWrap
          sx={{
            ...theme.m3Text.labelSmall,
            fontWeight: 600,
            color: row.subtitleColor ?? theme.palette.text.secondary,
          }}
        >
          {row.subtitle}
        </Typography>
      </Box>
    );
  }
  return (
    <Box sx={{ minWidth: 0 }}>
      <Typography component="div" sx={{ ...titleSx, ...twoLines }}>
        {row.title}
      </Typography>
    </Box>
  );
}
