import CalendarMonthOutlinedIcon from '@mui/icons-material/CalendarMonthOutlined';
import ChatBubbleOutlineIcon from '@mui/icons-material/ChatBubbleOutlineOutlined';
import DirectionsBusOutlinedIcon from '@mui/icons-material/DirectionsBusOutlined';
import HomeOutlinedIcon from '@mui/icons-material/HomeOutlined';
import { BottomNavigation, BottomNavigationAction, Box, Paper } from '@mui/material';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useShellSessionFlags } from '../../session';

export interface HomeShellProps {
  /** 0 to 3: home, calendar, communication, transport. */
  readonly currentBranch: number;
  readonly goBranch: (branch: number) => void;
  /** The branches' pages, each kept alive beside the others. */
  readonly children: ReactNode;
}

const tabs = [
  { branch: 0, label: 'Home', icon: <HomeOutlinedIcon /> },
  { branch: 2, label: 'Communication', icon: <ChatBubbleOutlineIcon /> },
  { branch: 1, label: 'Calendar', icon: <CalendarMonthOutlinedIcon />, flag: 'schoolManagement' },
  { branch: 3, label: 'Transport', icon: <DirectionsBusOutlinedIcon />, flag: 'bus' },
] as const;

/** The tab shell of the parent home. */
export function HomeShell({ currentBranch, goBranch, children }: HomeShellProps) {
  const { t } = useTranslation();
  const flags = useShellSessionFlags();
  const shown = tabs.filter((tab) => !('flag' in tab) || flags[tab.flag]);
  const selected = shown.some((tab) => tab.branch === currentBranch) ? currentBranch : false;
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: 1, position: 'relative', minHeight: 0 }}>{children}</Box>
      <Paper component="nav" square elevation={3}>
        <BottomNavigation
          showLabels
          value={selected}
          onChange={(_, branch: number) => goBranch(branch)}
          sx={{
            // Small labels stay in the text colour for contrast; the selected tab shows by its icon.
            '& .MuiBottomNavigationAction-root': { color: 'text.primary' },
            '& .MuiBottomNavigationAction-root.Mui-selected': {
              color: 'text.primary',
              fontWeight: 700,
              '& .MuiSvgIcon-root': { color: 'primary.main' },
            },
          }}
        >
          {shown.map((tab) => (
            <BottomNavigationAction
              key={tab.branch}
              value={tab.branch}
              label={t(tab.label)}
              icon={tab.icon}
            />
          ))}
        </BottomNavigation>
      </Paper>
    </Box>
  );
}
