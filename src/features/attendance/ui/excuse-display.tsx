import CheckRounded from '@mui/icons-material/CheckRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import HourglassEmptyRounded from '@mui/icons-material/HourglassEmptyRounded';
import type { Theme } from '@mui/material';
import { formatDateOnly } from '../../../core/i18n/formatters';
import { appLanguage, translate } from '../../../core/i18n/translations';
import { StatusPill } from '../../../core/ui/status-pill';
import type { AbsenceExcuseRecord } from '../data/absence-excuse-record';

export const pendingAmber = '#F59E0B';

/** White reads at only 2.8:1 on the brand teal, so the excuse buttons take its deep tone. */
export const deepPrimaryFill = (theme: Theme) => ({
  color: '#FFFFFF',
  backgroundColor: theme.m3.onPrimaryFixedVariant,
  '&:hover': { backgroundColor: theme.m3.onPrimaryFixedVariant },
});

/** The first and last name that are there, else the child's user id, else the excuse id. */
export function excuseStudentName(excuse: AbsenceExcuseRecord): string {
  const name = [excuse.firstName, excuse.lastName].filter((part) => !!part).join(' ');
  return name !== '' ? name : (excuse.studentUserId ?? excuse.id);
}

/** One date when the excuse covers one day, else the "From … to …" text; none without dates. */
export function excuseDateRangeText(excuse: AbsenceExcuseRecord): string | undefined {
  const from = excuse.dateFrom ?? excuse.attendanceDate;
  if (from == null) return undefined;
  const to = excuse.dateTo ?? from;
  const language = appLanguage();
  if (to === from) return formatDateOnly(from, language);
  return translate('From {from} to {to}', {
    from: formatDateOnly(from, language),
    to: formatDateOnly(to, language),
  });
}

const statusLooks = {
  APPROVED: { label: 'Approved', color: '#10B981', Icon: CheckRounded },
  REJECTED: { label: 'Rejected', color: '#EF4444', Icon: CloseRounded },
  PENDING: { label: 'Pending', color: pendingAmber, Icon: HourglassEmptyRounded },
} as const;

/** Any status the app does not know reads as still waiting. */
export function excuseStatusLook(status: string) {
  return status === 'APPROVED' || status === 'REJECTED' ? statusLooks[status] : statusLooks.PENDING;
}

export function ExcuseStatusPill({ status }: { status: string }) {
  const { label, color, Icon } = excuseStatusLook(status);
  return <StatusPill label={translate(label)} color={color} icon={<Icon />} />;
}
