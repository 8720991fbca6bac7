import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { Box, ButtonBase, Typography, useTheme } from '@mui/material';
import { InitialsAvatar } from '../../../core/ui/initials-avatar';
import type { AbsenceExcuseRecord } from '../data/absence-excuse-record';
import { ExcuseStatusPill, excuseDateRangeText, excuseStudentName } from './excuse-display';

const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

export function ExcuseRow({ excuse, onTap }: { excuse: AbsenceExcuseRecord; onTap: () => void }) {
  const theme = useTheme();
  const name = excuseStudentName(excuse);
  const dates = excuseDateRangeText(excuse);
  return (
    <ButtonBase
      data-excuse={excuse.id}
      onClick={onTap}
      sx={{
        width: '100%',
        textAlign: 'start',
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        p: '12px',
        borderRadius: '16px',
        backgroundColor: theme.appColors.card,
        border: `1px solid ${theme.appColors.border}`,
      }}
    >
      <InitialsAvatar name={excuse.firstName} radius={20} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          variant="bodyLarge"
          component="p"
          title={name}
          sx={{ fontWeight: 600, ...oneLine }}
        >
          {name}
        </Typography>
        {dates !== undefined && (
          <Typography
            variant="bodySmall"
            component="p"
            sx={{ color: theme.palette.text.secondary }}
          >
            <bdi>{dates}</bdi>
          </Typography>
        )}
        {excuse.reason !== null && excuse.reason !== '' && (
          <Typography variant="bodySmall" component="p" title={excuse.reason} sx={oneLine}>
            {excuse.reason}
          </Typography>
        )}
      </Box>
      <ExcuseStatusPill status={excuse.status} />
      <ChevronRightRounded
        sx={{
          color: theme.palette.text.secondary,
          transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined,
        }}
      />
    </ButtonBase>
  );
}
