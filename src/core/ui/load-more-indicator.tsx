import { Box, CircularProgress } from '@mui/material';
import { WarmStyles } from './warm-styles';

const spinner = (
  <Box sx={{ py: '20px', display: 'flex', justifyContent: 'center' }}>
    <CircularProgress size={24} thickness={(2.4 / 24) * 44} color="primary" />
  </Box>
);

/**
 * The spinner under a paged list while its next page loads; no space otherwise. Its styles are
 * written with the list, not at the first scroll step that nears the list's end.
 */
export function LoadMoreIndicator({ loadingMore }: { loadingMore: boolean }) {
  return loadingMore ? spinner : <WarmStyles>{spinner}</WarmStyles>;
}

/** The same indicator as the last entry of a list that renders its rows as list items. */
export function LoadMoreFooter({ loadingMore }: { loadingMore: boolean }) {
  // Idle, it keeps only the indicator's warm copy of its styles, and no list item.
  if (!loadingMore) return <LoadMoreIndicator loadingMore={false} />;
  return (
    <Box component="li" sx={{ listStyle: 'none' }}>
      <LoadMoreIndicator loadingMore />
    </Box>
  );
}
