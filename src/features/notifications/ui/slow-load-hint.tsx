/*
 * Shows placeholder rows at once and adds a status line above them if it is still mounted after
 * slowLoadAfterMs. Nothing sets slow back to false, so the parent ends the hint by unmounting it
 * when loading is over.
 */
import WifiTetheringRounded from '@mui/icons-material/WifiTetheringRounded';
import { Box, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { useT } from '../../../core/i18n/use-translations';
import { LoadingPlaceholderList } from '../../../core/ui/loading-placeholder-list';

export const slowLoadAfterMs = 8_000;

/** Placeholders while the settings load, with a word after 8 s that it is taking long. */
export function SlowLoadHint() {
  const t = useT();
  const [slow, setSlow] = useState(false);
  // The cleanup cancels the timer, so a load that ends after 3 s never shows the line. The empty
  // dependency list keeps later renders from starting the count again.
  useEffect(() => {
    const timer = setTimeout(() => setSlow(true), slowLoadAfterMs);
    return () => clearTimeout(timer);
  }, []);
  return (
    <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column' }}>
      {slow && (
        <Box
          role="status"
          sx={(theme) => ({
            display: 'flex',
            alignItems: 'center',
            gap: '8px',
            mb: '12px',
            color: theme.m3.onSurfaceVariant,
          })}
        >
          <WifiTetheringRounded sx={{ fontSize: 18 }} />
          <Typography variant="bodyMedium" component="p" sx={{ flex: 1, color: 'inherit' }}>
            {t('notif.settings.slowLoad')}
          </Typography>
        </Box>
      )}
      <LoadingPlaceholderList itemCount={8} itemHeight={88} />
    </Box>
  );
}
