/*
 * Shows a tappable card announcing one report card: a student's newest, or the one for a term or a
 * year. A key built from the props decides when to load; the answer is stored with its key and
 * rendered only while that key is current. A request counter and a mounted flag discard answers
 * that come too late. Tapping opens the detail page, and its closing starts another load. The
 * onSettled callback fires when a current load ends, whether or not there is a card.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import WorkspacePremiumOutlined from '@mui/icons-material/WorkspacePremiumOutlined';
import { Box, Typography, useTheme } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useT } from '../../../core/i18n/use-translations';
import { useAppRouter } from '../../../core/navigation/page-context';
import { ServiceLocator } from '../../../core/service-locator';
import { AppCard } from '../../../core/ui/app-card';
import { UnreadBadge } from '../../../core/ui/unread-badge';
import { useBlocState } from '../../../core/ui/use-bloc-state';
import { withOpacity } from '../../../core/ui/theme/app-theme-colors';
import { HomeUnreadCountsCubit } from '../../../core/unread-counts/unread-counters';
import type { ReportCardBannerProps } from '../banner';
import { reportCardPeriodLabel, type ReportCard } from '../data/report-card';
import { ReportCardRepository } from '../data/report-card-data-source';
import { ensureReportCardsRegistered } from '../report-cards-registrations';
import { reportCardRoutes } from '../routes';
import { GpaPill } from './report-card-views';
import { IconTile } from '../../../core/ui/icon-tile';

/** Which card the banner shows; another key clears the shown card and loads again. */
export function reportCardBannerKey({
  latest = false,
  studentUserId,
  termId,
  isYear = false,
  academicYearId,
}: ReportCardBannerProps): string {
  // The term and year are left out because the newest card does not depend on them: a change of
  // term alone causes no reload.
  if (latest) return `L|${studentUserId}`;
  // For student u1, term t1 gives u1|t1 and year y1 gives u1|Y:y1, so a term and a year with equal
  // ids still differ.
  return `${studentUserId}|${isYear ? `Y:${academicYearId ?? ''}` : (termId ?? '')}`;
}

async function bannerCard(
  repository: ReportCardRepository,
  { latest = false, studentUserId, termId, isYear = false, academicYearId }: ReportCardBannerProps,
): Promise<ReportCard | undefined> {
  if (latest) return repository.latest(studentUserId);
  // Page 1 with a limit of 1; an empty page yields undefined, which renders as no banner.
  const page = await repository.list({ studentUserId, termId, isYear, academicYearId }, 1, 1);
  return page.items[0];
}

/** Nothing until a card is found, and never an error. */
export function ReportCardBanner(props: ReportCardBannerProps) {
  const { latest = false, isYear = false, termId, margin } = props;
  const locator = props.locator ?? ServiceLocator.instance;
  const t = useT();
  const theme = useTheme();
  const router = useAppRouter();
  const key = reportCardBannerKey(props);
  const [shown, setShown] = useState<{ key: string; card: ReportCard | undefined }>({
    key,
    card: undefined,
  });
  // Number of the newest load; an answer carrying a smaller number is ignored.
  const requests = useRef(0);
  const live = useRef(true);
  // Refreshed on each render, so an answer that arrives later calls the current onSettled rather
  // than the one from when the load began.
  const latestProps = useRef(props);
  latestProps.current = props;
  // Only a latest banner shows the count, so other banners do not look up the cubit.
  const counts = useBlocState(latest ? locator.get(HomeUnreadCountsCubit) : undefined);
  const asks = latest || isYear || termId !== undefined;

  const load = () => {
    // Raised before the check below, so an older pending answer is dropped even when the new props
    // ask for nothing.
    const run = ++requests.current;
    const settled = () => latestProps.current.onSettled?.();
    if (!asks) return settled();
    // Must run before the repository is looked up in the locator.
    ensureReportCardsRegistered(locator);
    const forKey = key;
    bannerCard(locator.get(ReportCardRepository), latestProps.current).then(
      (card) => {
        if (!live.current || run !== requests.current) return;
        setShown({ key: forKey, card });
        settled();
      },
      // The banner stays as it was.
      () => {
        if (live.current && run === requests.current) settled();
      },
    );
  };

  useEffect(() => {
    // Set again on each run, because the cleanup also runs when the key changes; from then on the
    // request number alone rejects the old key's answer.
    live.current = true;
    load();
    return () => {
      live.current = false;
    };
    // The key says everything the load reads.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);

  // The card of another key is never shown, not even for the frame before the load.
  const card = shown.key === key ? shown.card : undefined;
  if (card === undefined) return null;
  const unread = latest ? (counts?.reportCards ?? 0) : 0;
  // The push promise ends when the detail page closes. The key is unchanged by that, so the
  // current card stays visible while the new load runs.
  const open = async () => {
    await reportCardRoutes.reportCardDetail.push(router, card.id);
    if (live.current) load();
  };
  return (
    <Box data-view="ReportCardBanner" sx={{ m: margin }}>
      <AppCard onTap={() => void open()}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
          <IconTile
            size={44}
            color={theme.palette.primary.main}
            background={withOpacity(theme.palette.primary.main, 0.12)}
          >
            <WorkspacePremiumOutlined />
          </IconTile>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography
              sx={{
                fontWeight: 700,
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {t('markSheet.reportCardOut', {
                period: reportCardPeriodLabel(card.termSemester, card.isYear),
              })}
            </Typography>
            {unread > 0 && (
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', mt: '4px' }}>
                <UnreadBadge count={unread} />
                <Typography component="span" variant="bodySmall" sx={{ color: 'text.secondary' }}>
                  {t('latestMarks.reportCardNew')}
                </Typography>
              </Box>
            )}
          </Box>
          <GpaPill value={card.gpa} />
          <ChevronRight
            sx={{
              color: 'text.secondary',
              transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined,
            }}
          />
        </Box>
      </AppCard>
    </Box>
  );
}
