import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { MaxWidthBox } from '../../../core/ui/max-width-box';
import { PageHeader } from '../../../core/ui/page-header';
import { PullToRefresh } from '../../../core/ui/pull-to-refresh';
import { SelectedChildBarSlot } from '../../../core/ui/selected-child-bar-slot';

/**
 * The frame of the attendance lists: the title bar, the selected child's bar and the content,
 * which a pull from its top refreshes; `floating` is drawn above them (a button).
 */
export function AttendancePageFrame({
  screen,
  title,
  onRefresh,
  floating,
  children,
}: {
  /** The screen's name, as its `data-screen`. */
  screen: string;
  title: string;
  onRefresh: () => Promise<unknown>;
  floating?: ReactNode;
  children: ReactNode;
}) {
  return (
    <Box data-screen={screen} sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <PageHeader title={title} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <PullToRefresh onRefresh={onRefresh}>
          <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
            <MaxWidthBox maxWidth={1200}>
              <SelectedChildBarSlot />
            </MaxWidthBox>
            <Box sx={{ flex: 1, minHeight: 0, pt: '8px' }}>{children}</Box>
          </Box>
        </PullToRefresh>
        {floating}
      </Box>
    </Box>
  );
}
