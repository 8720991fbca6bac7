/*
 * Shows a tappable card that leads to the edit request screen and swaps its chevron for a pill
 * while the student has a pending request. The check runs when the card mounts, when the student
 * changes, and again after the awaited navigation. Refs carry the user on display, the user last
 * checked and whether the card is mounted, so that a late answer can be matched against the
 * present situation before it touches state.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import EditNote from '@mui/icons-material/EditNote';
import HourglassEmptyRounded from '@mui/icons-material/HourglassEmptyRounded';
import { Box, Typography, useTheme } from '@mui/material';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useT } from '../../../core/i18n/use-translations';
import { useAppRouter } from '../../../core/navigation/page-context';
import { ServiceLocator } from '../../../core/service-locator';
import { AppCard } from '../../../core/ui/app-card';
import { StatusPill } from '../../../core/ui/status-pill';
import { withOpacity } from '../../../core/ui/theme/app-theme-colors';
import { EditRequestRepository } from '../data/edit-request-repository';
import type { StudentDetail } from '../data/student-detail';
import { studentProfileRoutes } from '../routes';
import { IconTile } from '../../../core/ui/icon-tile';

/** Opens the change request screen; marks a pending request of the student. */
export function EditRequestEntryCard({ student }: { student: StudentDetail }) {
  const t = useT();
  const theme = useTheme();
  const router = useAppRouter();
  const [hasPending, setHasPending] = useState(false);
  // Holds the user id of the last check that was started, not finished. Null means that the next
  // checkPending call goes through whichever user is shown.
  const checkedUserId = useRef<string | null>(null);
  const shownUserId = useRef(student.userId);
  const mounted = useRef(true);
  // Written on each render so that checkPending, whose identity stays fixed by its empty
  // dependency list, still reads the current student.
  shownUserId.current = student.userId;

  const checkPending = useCallback(() => {
    const userId = shownUserId.current;
    if (userId === checkedUserId.current) return;
    // Marked before the request goes out, so a second call for the same user returns early while
    // the first is still running. A failed request leaves the mark in place, and the effect does
    // not repeat it for that user.
    checkedUserId.current = userId;
    ServiceLocator.instance
      .get(EditRequestRepository)
      .updateRequests(1, userId, 'PENDING')
      .then(
        (requests) => {
          // An answer for student A that arrives after the card has moved on to B is dropped here;
          // otherwise B would get A's pill.
          if (mounted.current && shownUserId.current === userId) {
            setHasPending(requests.length > 0);
          }
        },
        () => undefined,
      );
  }, []);

  useEffect(() => {
    // Set again in the effect because React's Strict Mode runs cleanup and setup once more on the
    // same refs, which would leave the flag false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => checkPending(), [student.userId, checkPending]);

  const open = async () => {
    await studentProfileRoutes.studentsEditRequest.push(router, student);
    if (!mounted.current) return;
    // The user is usually unchanged after the visit, so without this reset the guard in
    // checkPending would skip the new check.
    checkedUserId.current = null;
    checkPending();
  };

  return (
    <AppCard radius={20} padding={16} onTap={() => void open()} label={t('editRequest.title')}>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '12px' }}>
        <IconTile
          color={theme.palette.primary.main}
          background={withOpacity(theme.palette.primary.main, 0.1)}
        >
          <EditNote sx={{ fontSize: 22 }} />
        </IconTile>
        {/* The title keeps its line; the pill moves below it where both do not fit. */}
        <Typography sx={{ fontWeight: 600, flex: '1 1 auto', minWidth: 0 }}>
          {t('editRequest.title')}
        </Typography>
        {hasPending ? (
          <Box sx={{ display: 'flex', marginInlineStart: 'auto', maxWidth: '100%' }}>
            <StatusPill
              label={t('editRequest.pending.pill')}
              color="#F59E0B"
              icon={<HourglassEmptyRounded />}
            />
          </Box>
        ) : (
          <ChevronRight
            aria-hidden
            sx={{
              color: 'text.secondary',
              transform: (theme) => (theme.direction === 'rtl' ? 'scaleX(-1)' : undefined),
            }}
          />
        )}
      </Box>
    </AppCard>
  );
}
