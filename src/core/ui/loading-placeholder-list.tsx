import { Box } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { SkeletonBox } from './skeleton-box';

/** Placeholder rows while a list's first page loads. */
export function LoadingPlaceholderList({
  itemCount,
  itemHeight,
}: {
  itemCount: number;
  itemHeight: number;
}) {
  const { t } = useTranslation();
  return (
    <Box
      role="progressbar"
      aria-label={t('Please Wait')}
      aria-busy="true"
      sx={{ display: 'flex', flexDirection: 'column', gap: '8px', overflow: 'hidden' }}
    >
      {Array.from({ length: itemCount }, (_, index) => (
        <SkeletonBox key={index} height={itemHeight} radius={20} />
      ))}
    </Box>
  );
}
