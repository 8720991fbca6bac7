import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { ChildScreenFrame, PageHeader } from '../../../core/ui/page-header';
import { TermTabs, type TermTabsProps } from './term-tabs';

export interface TermTabsFrameProps extends Omit<TermTabsProps, 'showYearTab'> {
  screen: string;
  title: string;
  subtitle: string;
  maxWidth: number;
  /** Another academic year draws the tabs anew. */
  academicYearId: string | undefined;
  children: ReactNode;
}

/** A screen about the selected child by term: the child's bar, the term tabs with the whole year, then the body. */
export function TermTabsFrame({
  screen,
  title,
  subtitle,
  maxWidth,
  academicYearId,
  children,
  ...tabs
}: TermTabsFrameProps) {
  return (
    <ChildScreenFrame
      screen={screen}
      header={<PageHeader title={title} subtitle={subtitle} />}
      maxWidth={maxWidth}
      belowChildBar={
        <>
          <Box sx={{ px: '16px', pt: '8px' }}>
            <TermTabs key={academicYearId ?? ''} showYearTab {...tabs} />
          </Box>
          <Box sx={{ height: '8px' }} />
        </>
      }
    >
      {children}
    </ChildScreenFrame>
  );
}
