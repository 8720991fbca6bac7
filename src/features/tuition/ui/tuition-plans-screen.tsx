/*
 * Lists a child's tuition plans for one academic year, with the totals above the cards. The year
 * is settled once from the route or the session, while the child is read from the session each
 * time a request is sent. Requests go out on opening, on a pull to refresh, on a retry, on a
 * change of the selected child and after the return from a plan's detail. The bloc answers through
 * its state, from which the totals, the cards and the loading, failure or empty views are worked
 * out again on each render.
 */
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import EventOutlined from '@mui/icons-material/EventOutlined';
import HourglassEmptyOutlined from '@mui/icons-material/HourglassEmptyOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import WarningAmberOutlined from '@mui/icons-material/WarningAmberOutlined';
import { Box, Typography, useTheme } from '@mui/material';
import { useEffect, useRef, type ReactNode } from 'react';
import { useCurrentLocale, useT } from '../../../core/i18n/use-translations';
import { useAppRouter } from '../../../core/navigation/page-context';
import { ServiceLocator } from '../../../core/service-locator';
import { awaitSettled } from '../state/await-settled';
import { AppCard } from '../../../core/ui/app-card';
import { EmptyState, LoadFailedState } from '../../../core/ui/empty-state';
import { useHolder } from '../../../core/ui/holder-scope';
import { InitialsAvatar } from '../../../core/ui/initials-avatar';
import { LoadingPlaceholderList } from '../../../core/ui/loading-placeholder-list';
import { MaxWidthBox } from '../../../core/ui/max-width-box';
import { PageHeader } from '../../../core/ui/page-header';
import { PullToRefresh } from '../../../core/ui/pull-to-refresh';
import { SelectedChildBarSlot } from '../../../core/ui/selected-child-bar-slot';
import { legibleOn } from '../../../core/ui/readable-foreground';
import { standingError, useFailureMessage } from '../../../core/ui/failure-message';
import { StatusPill } from '../../../core/ui/status-pill';
import { lerpCssColor, withOpacity } from '../../../core/ui/theme/app-theme-colors';
import { useBlocState } from '../../../core/ui/use-bloc-state';
import { SessionCubit, useSelectedChildChange } from '../../session';
import { tuitionPlanTag, type TuitionPlan } from '../data/tuition-plan';
import { tuitionRoutes, type TuitionPlansArgs } from '../routes';
import { TuitionPlansBloc, TuitionPlansRequested } from '../state/tuition-blocs';
import { AccentText, formatAmount, PlanStatusPill, tuitionColors } from './tuition-views';
import { formatDateOnly } from '../../../core/i18n/formatters';

/** How long a pull to refresh waits for the reload before the indicator stops. */
export const tuitionRefreshWaitMs = 15_000;

/**
 * Gives the session's state at the moment of the call and subscribes to nothing, so a component
 * that reads it does not render again when the session changes. Undefined when no session is
 * registered, so callers chain with "?." and need a fallback.
 */
function sessionState() {
  const locator = ServiceLocator.instance;
  return locator.isRegistered(SessionCubit) ? locator.get(SessionCubit).state : undefined;
}

/** The route's academic year, else the session's, else "". */
export function resolvedAcademicYearId(argument: string): string {
  // An empty string stands for "not given", so "??" would not do here: it would let "" through and
  // never reach the session.
  if (argument !== '') return argument;
  return sessionState()?.academicYearId ?? '';
}

/** The bar's colour by how much is paid: teal from 80 %, amber from 40 %, else the error colour. */
export function progressColor(fraction: number, errorColor: string): string {
  // The higher limit must be tested first, since 0.85 also passes the lower one. Both limits are
  // inclusive: 0.8 is teal, 0.79 and 0.4 are amber, 0.39 gets the error colour.
  if (fraction >= 0.8) return tuitionColors.teal;
  if (fraction >= 0.4) return tuitionColors.amber;
  return errorColor;
}

/**
 * One colour serves twice, at 20% opacity as the background and at 10% for the large icon in the
 * corner. The icon sits slightly outside the tile and is cut by overflow hidden. It is hidden from
 * screen readers, since the label carries the meaning.
 */
function TotalsTile({
  label,
  value,
  color,
  icon,
}: {
  label: string;
  value: string;
  color: string;
  icon: ReactNode;
}) {
  return (
    <Box
      sx={{
        position: 'relative',
        overflow: 'hidden',
        flex: 1,
        minWidth: 0,
        p: '16px',
        borderRadius: '16px',
        backgroundColor: withOpacity(color, 0.2),
      }}
    >
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          top: '-4px',
          insetInlineEnd: '-4px',
          color: withOpacity(color, 0.1),
          '& svg': { fontSize: 48 },
        }}
      >
        {icon}
      </Box>
      <Box sx={{ height: '24px' }} />
      <Typography variant="titleMedium" component="p" sx={{ fontWeight: 700 }}>
        {value}
      </Typography>
      <Typography
        variant="bodySmall"
        component="p"
        sx={(theme) => ({ mt: '4px', color: theme.m3.onSurfaceVariant })}
      >
        {label}
      </Typography>
    </Box>
  );
}

/**
 * minWidth 0 lets the cell shrink within its grid column, so a long amount does not widen one
 * column at the other's cost.
 */
function AmountCell({ label, value, color }: { label: string; value: string; color?: string }) {
  return (
    <Box sx={{ minWidth: 0 }}>
      <Typography
        variant="bodySmall"
        component="p"
        sx={(theme) => ({ color: theme.m3.onSurfaceVariant })}
      >
        {label}
      </Typography>
      <AccentText color={color}>{value}</AccentText>
    </Box>
  );
}

/**
 * The card leaves navigation to onOpen and works from the plan alone. The percentage is cut, not
 * rounded, both in the text and for screen readers: a fraction of 0.999 reads 99%, so 100% cannot
 * appear before everything is paid. The bar's width uses the uncut fraction. A plan without a
 * template name is titled as a custom plan.
 */
function TuitionPlanCard({ plan, onOpen }: { plan: TuitionPlan; onOpen: () => void }) {
  const t = useT();
  const language = useCurrentLocale();
  const theme = useTheme();
  // Worked out once for the bar and the percentage below it, so both change colour at the same
  // limits.
  const barColor = progressColor(plan.paidFraction, theme.m3.error);
  // The cells fill a grid of two columns in the order they are pushed. Their labels serve as React
  // keys, so the translations must differ from each other.
  const cells: { label: string; value: string; color?: string }[] = [
    { label: t('Total Amount'), value: formatAmount(plan.net) },
  ];
  // Without a discount the cell is left out altogether, and the amounts after it move up by one
  // place.
  if (plan.discountAmount > 0) {
    cells.push({
      label: t('Discount'),
      value: `-${formatAmount(plan.discountAmount)}`,
      color: tuitionColors.green,
    });
  }
  cells.push({
    label: t('Amount Paid'),
    value: formatAmount(plan.amountPaid),
    color: tuitionColors.teal,
  });
  // The error colour marks money still owed. At zero no colour is passed.
  cells.push({
    label: t('Amount Remaining'),
    value: formatAmount(plan.remainingAmount),
    color: plan.remainingAmount > 0 ? theme.m3.error : undefined,
  });
  const muted = { color: theme.m3.onSurfaceVariant };
  return (
    <AppCard level={0} padding={16} radius={16} onTap={onOpen} label={plan.studentName}>
      <Box data-plan={plan.id}>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '12px' }}>
          <InitialsAvatar name={plan.studentName} radius={22} />
          {/* The name keeps its line; the status moves below it where both do not fit. */}
          <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
            <Typography variant="bodyLarge" component="p" noWrap sx={{ fontWeight: 600 }}>
              {plan.studentName}
            </Typography>
            <Typography variant="bodySmall" component="p" noWrap sx={{ mt: '2px', ...muted }}>
              {plan.academicYearName}
            </Typography>
          </Box>
          <Box sx={{ display: 'flex', marginInlineStart: 'auto', maxWidth: '100%' }}>
            <PlanStatusPill status={plan.displayStatus} />
          </Box>
        </Box>
        <Box
          sx={{
            mt: '12px',
            display: 'flex',
            flexWrap: 'wrap',
            alignItems: 'center',
            gap: '8px',
            minWidth: 0,
          }}
        >
          <Typography variant="bodyMedium" component="p" noWrap sx={{ fontWeight: 600 }}>
            {plan.templateName ?? t('Custom Plan')}
          </Typography>
          <Typography
            variant="bodySmall"
            component="span"
            noWrap
            sx={{
              fontWeight: 600,
              color: legibleOn(theme.m3.primary, [
                lerpCssColor(theme.appColors.background, theme.m3.primary, 0.08),
              ]),
              backgroundColor: withOpacity(theme.m3.primary, 0.08),
              borderRadius: '999px',
              px: '8px',
              py: '2px',
              flexShrink: 1,
              minWidth: 0,
            }}
          >
            {tuitionPlanTag(plan, t('General'))}
          </Typography>
          {plan.overdueAmount > 0 && (
            // Whole or on a line of its own: a cut would hide the amount.
            <Box sx={{ display: 'flex', flexShrink: 0, maxWidth: '100%' }}>
              <StatusPill
                compact
                label={`${t('Overdue')} ${formatAmount(plan.overdueAmount)}`}
                color={theme.m3.error}
                icon={<WarningAmberOutlined />}
              />
            </Box>
          )}
        </Box>
        {plan.nextDueDate !== undefined && (
          <Box sx={{ mt: '8px', display: 'flex', alignItems: 'center', gap: '4px', ...muted }}>
            <EventOutlined aria-hidden sx={{ fontSize: 14 }} />
            {/* The date and amount whole: a second line where the card is narrow. */}
            <Typography variant="bodySmall" component="p" sx={{ minWidth: 0 }}>
              {`${t('Next Due')}: `}
              {formatDateOnly(plan.nextDueDate, language)}
              {plan.nextDueAmount !== undefined && ` · ${formatAmount(plan.nextDueAmount)}`}
            </Typography>
          </Box>
        )}
        <Box
          sx={{
            mt: '16px',
            display: 'grid',
            gridTemplateColumns: '1fr 1fr',
            rowGap: '8px',
            columnGap: '8px',
          }}
        >
          {cells.map((cell) => (
            <AmountCell key={cell.label} {...cell} />
          ))}
        </Box>
        <Box
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.trunc(plan.paidFraction * 100)}
          aria-label={t('Amount Paid')}
          sx={{
            mt: '12px',
            height: '6px',
            borderRadius: '8px',
            overflow: 'hidden',
            backgroundColor: theme.appColors.border,
          }}
        >
          <Box
            data-bar-color={barColor}
            sx={{
              height: '100%',
              width: `${plan.paidFraction * 100}%`,
              borderRadius: '8px',
              backgroundColor: barColor,
            }}
          />
        </Box>
        <Box sx={{ mt: '4px', display: 'flex', justifyContent: 'space-between', gap: '8px' }}>
          <AccentText color={barColor} variant="bodySmall">
            {`${Math.trunc(plan.paidFraction * 100)}%`}
          </AccentText>
          <Typography variant="bodySmall" component="span" sx={muted}>
            {formatAmount(plan.net)}
          </Typography>
        </Box>
      </Box>
    </AppCard>
  );
}

/** The child's plans of one year: the totals, then a card per plan that opens its detail. */
export function TuitionPlansScreen({ args }: { args: TuitionPlansArgs }) {
  const t = useT();
  const router = useAppRouter();
  const bloc = useHolder(TuitionPlansBloc);
  const state = useBlocState(bloc);
  // useRef keeps the value of the first render, so the year stays the same for the page's whole
  // life, even if the session moves to another year. Later renders still call the function, but
  // their result is ignored.
  const academicYearId = useRef(resolvedAcademicYearId(args.academicYearId)).current;
  // A ref rather than state: open reads it after an await and needs the value of that moment, and
  // changing it must not cause a render.
  const mounted = useRef(true);

  // A reload asks for the selected child only, and sends the year even when it is "".
  const reload = () =>
    bloc.add(new TuitionPlansRequested(sessionState()?.selectedChild?.userId, academicYearId));

  // The first load runs on every build of the page, a change of language among them.
  const locale = useCurrentLocale();
  // As locale is a dependency, a change of language runs the cleanup and then this effect again.
  // The flag must therefore be set back to true here, or it would stay false after the first such
  // change and open would stop reloading.
  useEffect(() => {
    mounted.current = true;
    // Without a year the first load is skipped: the bloc keeps its initial state and the page
    // shows the empty view, not the placeholders.
    if (academicYearId !== '') {
      // The child selected in the session comes before the one given by the route, which counts
      // only when the session has none.
      const studentUserId = sessionState()?.selectedChild?.userId ?? args.studentUserId;
      bloc.add(new TuitionPlansRequested(studentUserId, academicYearId));
    }
    return () => {
      mounted.current = false;
    };
  }, [bloc, academicYearId, args.studentUserId, locale]);
  const failure = useFailureMessage(bloc, {
    // Tells the hook whether cards from an earlier load are there when a request fails.
    hasContent: (s) => s.plans.length > 0,
    failureOf: standingError,
  });
  // reload looks up the selected child when it is called, so it asks for the new one. The key in
  // the bloc then differs, and the former child's plans go at once instead of staying until the
  // answer.
  useSelectedChildChange(reload);

  const refresh = async () => {
    // Sent before the wait, because awaitSettled starts no load itself. If another request
    // overtakes this one, the bloc drops the older answer and the wait lasts until the newer one,
    // or the time limit.
    reload();
    await awaitSettled(bloc, tuitionRefreshWaitMs);
  };
  const open = async (plan: TuitionPlan) => {
    // The plan's id is all the detail page gets; it loads the plan again through its own bloc.
    await tuitionRoutes.tuitionPlansDetail.push(router, plan.id);
    // The page may have been removed during the await, and then there is nothing left to refresh.
    // Otherwise the child and year are usually unchanged, so the cards stay visible while the new
    // amounts load.
    if (mounted.current) reload();
  };

  // Both sums start at 0, so an empty list gives totals of zero, as it does right after a change
  // of child. They use net, the amount after the discount, which is also what each card shows as
  // its total.
  const total = state.plans.reduce((sum, plan) => sum + plan.net, 0);
  const remaining = state.plans.reduce((sum, plan) => sum + plan.remainingAmount, 0);
  let list: ReactNode;
  // The placeholders need an empty list as well as a running load. During a reload for the same
  // child and year the list is still filled, so the cards stay.
  if (state.status === 'loading' && state.plans.length === 0) {
    list = <LoadingPlaceholderList itemCount={4} itemHeight={160} />;
  } else if (failure !== null) {
    // Tested before the empty list, so a failed first load offers a retry instead of claiming that
    // there are no records.
    list = <LoadFailedState message={failure} onRetry={reload} />;
  } else if (state.plans.length === 0) {
    // Also the view before any request has been sent, since the initial state has an empty list.
    list = <EmptyState icon={<ReceiptLongOutlined />} title={t('No fee records')} />;
  } else {
    // The click handler discards the promise of open with void, as the card expects a callback
    // without a result.
    list = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        {state.plans.map((plan) => (
          <TuitionPlanCard key={plan.id} plan={plan} onOpen={() => void open(plan)} />
        ))}
      </Box>
    );
  }
  // The year's name comes from the route alone. When it is empty the dash goes too, so the title
  // does not end in a loose separator.
  const title =
    args.academicYearName === ''
      ? t('Tuition Plans')
      : `${t('Tuition Plans')} — ${args.academicYearName}`;
  return (
    <Box
      data-screen="TuitionPlansScreen"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <PageHeader title={title} />
      <Box component="main" sx={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh onRefresh={refresh} displacement={40}>
          <MaxWidthBox maxWidth={1100}>
            <Box sx={{ px: '16px', pb: '48px' }}>
              <SelectedChildBarSlot margin="12px 0 0 0" />
              <Box sx={{ display: 'flex', gap: '12px', mt: '24px' }}>
                <TotalsTile
                  label={t('Total Amount')}
                  value={formatAmount(total)}
                  color={tuitionColors.teal}
                  icon={<AccountBalanceWalletOutlined />}
                />
                <TotalsTile
                  label={t('Amount Remaining')}
                  value={formatAmount(remaining)}
                  color={tuitionColors.amber}
                  icon={<HourglassEmptyOutlined />}
                />
              </Box>
              <Box sx={{ mt: '16px' }}>{list}</Box>
            </Box>
          </MaxWidthBox>
        </PullToRefresh>
      </Box>
    </Box>
  );
}
