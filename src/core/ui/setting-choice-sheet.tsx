/*
 * Lays out the choices for one setting as rows in a shared sheet frame, with an optional note
 * below. It keeps no state: each option brings its own selected flag and callback, which pass
 * through the tile to `ChoiceRow`.
 */
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { ChoiceRow, ChoiceSheetFrame } from './choice-sheet-frame';

/**
 * The caller sets `selected` on each option; nothing here makes sure that exactly one is marked.
 */
export interface SettingChoiceOption {
  selected: boolean;
  icon: ReactNode;
  title: string;
  description: string;
  onSelected: () => void;
}

/** One row of a `SettingChoiceSheet`; the tap calls `onTap` and then closes the sheet. */
export function ChoiceSheetTile({
  option,
  onTap,
}: {
  option: SettingChoiceOption;
  onTap: () => void;
}) {
  return (
    <ChoiceRow
      icon={option.icon}
      title={option.title}
      subtitle={option.description}
      selected={option.selected}
      onSelect={onTap}
      gapBeforeCheck
    />
  );
}

/** The content of a modal sheet that sets one setting (language, theme, quality …). */
export function SettingChoiceSheet({
  title,
  note,
  options,
}: {
  title: string;
  note?: string;
  options: readonly SettingChoiceOption[];
}) {
  // Only an undefined note leaves the footer out; an empty string would still draw the icon beside
  // an empty text.
  const footer =
    note === undefined ? undefined : (
      <Box sx={{ display: 'flex', alignItems: 'flex-start', pt: '4px', flexShrink: 0 }}>
        <InfoOutlined
          aria-hidden
          sx={(theme) => ({ fontSize: 16, color: theme.m3.onSurfaceVariant, mt: '1px' })}
        />
        <Typography
          variant="bodySmall"
          sx={(theme) => ({ flex: 1, marginInlineStart: '8px', color: theme.m3.onSurfaceVariant })}
        >
          {note}
        </Typography>
      </Box>
    );
  return (
    <ChoiceSheetFrame title={title} footer={footer}>
      {options.map((option, index) => (
        <ChoiceSheetTile key={index} option={option} onTap={option.onSelected} />
      ))}
    </ChoiceSheetFrame>
  );
}
