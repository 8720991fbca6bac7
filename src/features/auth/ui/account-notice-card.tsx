import CheckCircleOutlineOutlined from '@mui/icons-material/CheckCircleOutlineOutlined';
import PersonOffOutlined from '@mui/icons-material/PersonOffOutlined';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import TimerOutlined from '@mui/icons-material/TimerOutlined';
import { Box, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { accountDeactivatedTitleKey, accountDeletedTitleKey } from '../state/otp-login-cubit';

type NoticeIcon = 'person-off' | 'check-circle' | 'school';

function noticeIconOf(titleKey: string | undefined): NoticeIcon {
  if (titleKey === accountDeactivatedTitleKey) return 'person-off';
  if (titleKey === accountDeletedTitleKey) return 'check-circle';
  return 'school';
}

const icons: Record<NoticeIcon, ReactNode> = {
  'person-off': <PersonOffOutlined />,
  'check-circle': <CheckCircleOutlineOutlined />,
  school: <SchoolOutlined />,
};

/** A notice about the account: enrollment ended, account deactivated or deleted. */
export function AccountNoticeCard({
  title,
  text,
  titleKey,
}: {
  /** Already translated. */
  title: string;
  text: string;
  /** The key the title came from; it picks the icon. */
  titleKey: string | undefined;
}) {
  const icon = noticeIconOf(titleKey);
  return (
    <Box
      role="status"
      data-notice-key={titleKey}
      data-notice-icon={icon}
      sx={(theme) => ({
        display: 'flex',
        gap: '12px',
        alignItems: 'flex-start',
        p: '16px',
        borderRadius: '12px',
        bgcolor: alpha(theme.palette.primary.main, 0.08),
        color: theme.palette.primary.main,
      })}
    >
      <Box aria-hidden sx={{ display: 'flex', flexShrink: 0 }}>
        {icons[icon]}
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography
          variant="titleSmall"
          component="p"
          sx={(theme) => ({ fontWeight: 700, color: theme.m3.primary })}
        >
          {title}
        </Typography>
        <Typography
          variant="bodyMedium"
          component="p"
          sx={(theme) => ({ mt: '4px', color: theme.m3.onSurface })}
        >
          {text}
        </Typography>
      </Box>
    </Box>
  );
}

/** A daily or monthly limit on codes, in the danger colour. */
export function OtpLimitNotice({ message }: { message: string }) {
  return (
    <Box
      role="status"
      sx={(theme) => ({
        display: 'flex',
        gap: '8px',
        alignItems: 'center',
        p: '12px',
        borderRadius: '12px',
        bgcolor: alpha(theme.appColors.error, 0.1),
        color: theme.appColors.error,
      })}
    >
      <TimerOutlined aria-hidden fontSize="small" />
      <Typography variant="bodyMedium" component="p" sx={{ color: 'inherit' }}>
        {message}
      </Typography>
    </Box>
  );
}
