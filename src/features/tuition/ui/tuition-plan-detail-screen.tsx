/*
 * Draws one tuition plan from the bloc's state and asks the bloc to load it, on opening, on a pull
 * to refresh and on a retry. Once a plan is there, it is passed down whole to a summary card, the
 * installment rows and the payment rows, which keep no state of their own. The pill and the
 * discount share of an installment come from installmentView, a pure function that can be tested
 * without rendering. Amounts that differ by no more than the shared tolerance are treated as
 * equal, so rounding remainders neither change a pill nor add a line.
 */
import AccessTime from '@mui/icons-material/AccessTime';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import DownloadOutlined from '@mui/icons-material/DownloadOutlined';
import EventOutlined from '@mui/icons-material/EventOutlined';
import LocalOfferOutlined from '@mui/icons-material/LocalOfferOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import WarningAmberOutlined from '@mui/icons-material/WarningAmberOutlined';
import { Box, Typography, useTheme } from '@mui/material';
import { useEffect, type ReactNode } from 'react';
import { useCurrentLocale, useT } from '../../../core/i18n/use-translations';
import { awaitSettled } from '../state/await-settled';
import { AppCard } from '../../../core/ui/app-card';
import { EmptyState, LoadFailedState } from '../../../core/ui/empty-state';
import { useHolder } from '../../../core/ui/holder-scope';
import { InitialsAvatar } from '../../../core/ui/initials-avatar';
import { LtrValue } from '../../../core/ui/ltr-value';
import { LoadingPlaceholderList } from '../../../core/ui/loading-placeholder-list';
import { MaxWidthBox } from '../../../core/ui/max-width-box';
import { PageHeader } from '../../../core/ui/page-header';
import { PullToRefresh } from '../../../core/ui/pull-to-refresh';
import { standingError, useFailureMessage } from '../../../core/ui/failure-message';
import { StatusPill } from '../../../core/ui/status-pill';
import { legibleOn } from '../../../core/ui/readable-foreground';
import { lerpCssColor, withOpacity } from '../../../core/ui/theme/app-theme-colors';
import { useBlocState } from '../../../core/ui/use-bloc-state';
import {
  AMOUNT_TOLERANCE,
  type TuitionInstallment,
  type TuitionPayment,
  type TuitionPlan,
} from '../data/tuition-plan';
import { TuitionPaymentsBloc, TuitionPlanRequested } from '../state/tuition-blocs';
import { tuitionRefreshWaitMs } from './tuition-plans-screen';
import {
  AccentText,
  formatAmount,
  paymentMethodStyle,
  PlanStatusPill,
  tuitionColors,
} from './tuition-views';
import { IconTile } from '../../../core/ui/icon-tile';
import { formatDateOnly } from '../../../core/i18n/formatters';

/**
 * Looked up with the plan's display status, so a new status needs a colour here as well as in its
 * pill.
 */
const statusDotColors = {
  unpaid: '#BA1A1A',
  partial: tuitionColors.amber,
  paid: tuitionColors.green,
};

export type InstallmentPillKind = 'covered' | TuitionInstallment['status'];

/** Covered when the server says so and the discount's share reaches the amount (within 0.005). */
export function installmentView(
  plan: TuitionPlan,
  installment: TuitionInstallment,
): { share: number; covered: boolean; pill: InstallmentPillKind } {
  // The share comes from the plan, not from the installment alone, because earlier installments
  // use up the discount first: of 300 over rows of 200 each, the first gets 200 and the second
  // 100.
  const share = plan.discountShareOf(installment);
  // Both conditions are needed. A server mark with a share of only 199.99 out of 200 is not
  // enough, and neither is a full share without the mark.
  const covered = installment.isCovered && share >= installment.amount - AMOUNT_TOLERANCE;
  // Without full cover the pill shows the installment's own status, so "covered" is the one kind
  // that is worked out here.
  return { share, covered, pill: covered ? 'covered' : installment.status };
}

/**
 * The label and the value stand on a background that may be translucent. To choose legible text,
 * the box mixes the card colour with the value's colour by tint, which gives the opaque colour the
 * eye sees. The tint must therefore equal the opacity used for the background: 0.2 for the
 * discount, 0.1 for the net amount. With the default 0 the mix is the plain card colour.
 */
function SummaryBox({
  label,
  value,
  valueColor,
  background,
  underline,
  tint = 0,
}: {
  label: string;
  value: string;
  valueColor?: string;
  background: string;
  underline?: string;
  /** How much of the value's colour the background carries. */
  tint?: number;
}) {
  return (
    <Box
      sx={(theme) => ({
        // Equal shares while the label and amount fit on their lines; a box that cannot keep its
        // text whole moves to a row of its own instead.
        flex: '1 1 0',
        minWidth: 'fit-content',
        p: '12px',
        borderRadius: '12px',
        backgroundColor: background,
        borderBottom: underline === undefined ? undefined : `2px solid ${underline}`,
        color: theme.m3.onSurface,
      })}
    >
      <Typography
        variant="bodySmall"
        component="p"
        sx={(theme) => ({
          // Muted, yet still readable on the box's tint.
          color:
            valueColor === undefined
              ? theme.m3.onSurfaceVariant
              : legibleOn(theme.m3.onSurfaceVariant, [
                  lerpCssColor(theme.appColors.card, valueColor, tint),
                ]),
        })}
      >
        {label}
      </Typography>
      <AccentText color={valueColor} weight={700} tint={tint}>
        {value}
      </AccentText>
    </Box>
  );
}

/**
 * The boxes wrap, since the number of them varies: the discount box appears only for a discount
 * above zero, with a minus sign put before the formatted amount. Notes are left out both when
 * undefined and when empty, so no blank padding remains below the boxes.
 */
function SummaryCard({ plan }: { plan: TuitionPlan }) {
  const t = useT();
  const theme = useTheme();
  // Read once for both the dot and the pill, so the two cannot show different statuses. The dot is
  // hidden from screen readers, as the pill beside it already says the same in words.
  const status = plan.displayStatus;
  return (
    <Box data-summary sx={{ borderRadius: '16px', backgroundColor: theme.appColors.card }}>
      <Box
        sx={{
          p: '16px 16px 12px',
          display: 'flex',
          flexWrap: 'wrap',
          alignItems: 'center',
          gap: '12px',
        }}
      >
        <InitialsAvatar name={plan.studentName} radius={24} />
        {/* The name keeps its line; the status moves below it where both do not fit. */}
        <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
          <Typography variant="bodyLarge" component="p" noWrap sx={{ fontWeight: 700 }}>
            {plan.studentName}
          </Typography>
          <Typography
            variant="bodySmall"
            component="p"
            noWrap
            sx={{ mt: '2px', color: theme.m3.onSurfaceVariant }}
          >
            {plan.academicYearName}
          </Typography>
        </Box>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: '8px',
            marginInlineStart: 'auto',
            maxWidth: '100%',
          }}
        >
          <Box
            aria-hidden
            sx={{
              width: 8,
              height: 8,
              flexShrink: 0,
              borderRadius: '50%',
              backgroundColor: statusDotColors[status],
            }}
          />
          <PlanStatusPill status={status} />
        </Box>
      </Box>
      <Box sx={{ p: '0 12px 12px', display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
        <SummaryBox
          label={t('Total Amount')}
          value={formatAmount(plan.totalAmount)}
          background={theme.appColors.card}
        />
        {plan.discountAmount > 0 && (
          <SummaryBox
            label={t('Discount')}
            value={`-${formatAmount(plan.discountAmount)}`}
            valueColor={theme.m3.error}
            background={withOpacity(theme.m3.error, 0.2)}
            tint={0.2}
          />
        )}
        <SummaryBox
          label={t('Net Amount')}
          value={formatAmount(plan.net)}
          valueColor={theme.m3.primary}
          background={withOpacity(theme.m3.primary, 0.1)}
          underline={theme.m3.primary}
          tint={0.1}
        />
      </Box>
      {plan.notes !== undefined && plan.notes !== '' && (
        <Typography
          variant="bodySmall"
          component="p"
          sx={{ p: '0 16px 12px', color: theme.m3.onSurfaceVariant }}
        >
          {plan.notes}
        </Typography>
      )}
    </Box>
  );
}

/**
 * Takes the whole plan besides its own installment, because the discount share can only be worked
 * out with the other installments in view. The row shows the due date, an optional note cut after
 * two lines, the split of a part payment, the full amount and the pill.
 */
function InstallmentRow({
  plan,
  installment,
}: {
  plan: TuitionPlan;
  installment: TuitionInstallment;
}) {
  const t = useT();
  const language = useCurrentLocale();
  const theme = useTheme();
  const { share, covered, pill } = installmentView(plan, installment);
  // Built during rendering because the labels depend on the language and two of the colours on the
  // theme. The Record type demands an entry for every pill kind, so a status added to the
  // installment type fails to compile until it has one here.
  const pills: Record<InstallmentPillKind, { label: string; color: string; icon: ReactNode }> = {
    covered: {
      label: t('tuition.coveredByDiscount'),
      color: tuitionColors.teal,
      icon: <LocalOfferOutlined />,
    },
    upcoming: { label: t('Upcoming'), color: theme.m3.onSurfaceVariant, icon: <EventOutlined /> },
    overdue: { label: t('Overdue'), color: theme.m3.error, icon: <WarningAmberOutlined /> },
    partial: { label: t('Partial'), color: tuitionColors.amber, icon: <AccessTime /> },
    paid: { label: t('Paid'), color: tuitionColors.green, icon: <CheckCircleOutlined /> },
  };
  // The paid amount includes the discount's share, so the share is taken off to find what was paid
  // in money. With 150 paid and a share of 100, the row shows 50 as paid and 100 as covered by the
  // discount.
  const paidPart = installment.paidAmount - share;
  // The two extra lines explain a partial status only. A row shown as covered needs no split, even
  // if its status is partial. Each line also needs its own amount to exceed the tolerance, so a
  // share of 0.004 adds no line.
  const showSplit = installment.status === 'partial' && !covered;
  return (
    <AppCard level={1} radius={16}>
      <Box
        data-installment={installment.id}
        sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="bodyMedium" component="p" sx={{ fontWeight: 600 }}>
            {formatDateOnly(installment.dueDate, language)}
          </Typography>
          {installment.note !== undefined && installment.note !== '' && (
            <Typography
              variant="bodySmall"
              component="p"
              sx={{
                mt: '2px',
                color: theme.m3.onSurfaceVariant,
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {installment.note}
            </Typography>
          )}
          {showSplit && paidPart > AMOUNT_TOLERANCE && (
            <Box sx={{ mt: '2px' }}>
              <AccentText color={tuitionColors.amber} variant="bodySmall">
                {`${t('Amount Paid')}: ${formatAmount(paidPart)}`}
              </AccentText>
            </Box>
          )}
          {showSplit && share > AMOUNT_TOLERANCE && (
            <Box sx={{ mt: '2px' }}>
              <AccentText color={tuitionColors.teal} variant="bodySmall">
                {`${t('tuition.coveredByDiscount')}: ${formatAmount(share)}`}
              </AccentText>
            </Box>
          )}
        </Box>
        <Typography variant="bodyMedium" component="p" sx={{ fontWeight: 700 }}>
          {formatAmount(installment.amount)}
        </Typography>
        <Box data-pill={pill}>
          <StatusPill compact {...pills[pill]} />
        </Box>
      </Box>
    </AppCard>
  );
}

/**
 * The icon and its colour follow the payment method, and the same colour at 12% opacity fills the
 * circle behind it. The receipt number and the notes are each skipped when undefined or empty. The
 * download icon at the end is decoration: it has no handler and is hidden from screen readers.
 */
function PaymentRow({ payment }: { payment: TuitionPayment }) {
  const language = useCurrentLocale();
  const theme = useTheme();
  const style = paymentMethodStyle(payment.paymentMethod);
  const muted = { color: theme.m3.onSurfaceVariant };
  return (
    <AppCard level={1} radius={16}>
      <Box data-payment={payment.id} sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <IconTile
          size={44}
          radius="50%"
          color={style.color}
          background={withOpacity(style.color, 0.12)}
          iconSize={20}
        >
          {style.icon}
        </IconTile>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="bodyMedium" component="p" sx={{ fontWeight: 600 }}>
            {formatDateOnly(payment.paymentDate, language)}
          </Typography>
          {payment.receiptNumber !== undefined && payment.receiptNumber !== '' && (
            <Typography variant="bodySmall" component="p" sx={{ mt: '2px', ...muted }}>
              <LtrValue>{`#${payment.receiptNumber}`}</LtrValue>
            </Typography>
          )}
          {payment.notes !== undefined && payment.notes !== '' && (
            <Typography
              variant="bodySmall"
              component="p"
              sx={{
                mt: '2px',
                ...muted,
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {payment.notes}
            </Typography>
          )}
        </Box>
        <AccentText color={tuitionColors.teal} weight={700}>
          {formatAmount(payment.amount)}
        </AccentText>
        <DownloadOutlined
          aria-hidden
          sx={{ fontSize: 18, color: withOpacity(theme.m3.onSurfaceVariant, 0.5) }}
        />
      </Box>
    </AppCard>
  );
}

/**
 * The two sections treat an empty list differently: without installments the whole schedule
 * section goes, heading included, while the payment section keeps its heading and says that there
 * are none. The overdue pill sits beside the schedule's heading, so it is not shown for a plan
 * without installments. The ids serve as React keys and must be unique within each list.
 */
function PlanContent({ plan }: { plan: TuitionPlan }) {
  const t = useT();
  const theme = useTheme();
  return (
    <Box sx={{ pt: '8px', pb: '48px' }}>
      <SummaryCard plan={plan} />
      <Box sx={{ height: '40px' }} />
      {plan.installments.length > 0 && (
        <Box component="section" sx={{ mb: '24px' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', flexWrap: 'wrap' }}>
            <Typography variant="titleSmall" component="h2" sx={{ fontWeight: 600 }}>
              {t('Installment Schedule')}
            </Typography>
            {plan.overdueAmount > 0 && (
              <StatusPill
                compact
                label={`${t('Overdue Amount')}: ${formatAmount(plan.overdueAmount)}`}
                color={theme.m3.error}
                icon={<WarningAmberOutlined />}
              />
            )}
          </Box>
          <Box sx={{ mt: '12px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
            {plan.installments.map((installment) => (
              <InstallmentRow key={installment.id} plan={plan} installment={installment} />
            ))}
          </Box>
        </Box>
      )}
      <Box component="section">
        <Typography variant="titleSmall" component="h2" sx={{ fontWeight: 600 }}>
          {t('Payment History')}
        </Typography>
        <Box sx={{ mt: '12px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
          {plan.payments.length === 0 ? (
            <EmptyState icon={<PaymentsOutlined />} title={t('No payment history')} />
          ) : (
            plan.payments.map((payment) => <PaymentRow key={payment.id} payment={payment} />)
          )}
        </Box>
      </Box>
    </Box>
  );
}

/** One plan: the summary, the installment schedule with the discount's shares, the payments. */
export function TuitionPlanDetailScreen({ planId }: { planId: string }) {
  const t = useT();
  const bloc = useHolder(TuitionPaymentsBloc);
  const state = useBlocState(bloc);

  // Every build of the page loads, a change of language among them.
  const locale = useCurrentLocale();
  // The effect body never reads locale. It is in the dependencies so that a change of language
  // sends the request again, and removing it as unused would leave the plan as it was loaded in
  // the former language.
  useEffect(() => {
    bloc.add(new TuitionPlanRequested(planId));
  }, [bloc, planId, locale]);
  const failure = useFailureMessage(bloc, {
    // Tells the hook whether a plan is already there, so that it can tell a failed reload from a
    // page with nothing to show.
    hasContent: (s) => s.plan !== undefined,
    failureOf: standingError,
  });

  const refresh = async () => {
    // The request goes first because awaitSettled merely listens and starts no load. By the time
    // it subscribes, the bloc has already emitted loading, and the next state with another status
    // ends the wait.
    bloc.add(new TuitionPlanRequested(planId));
    // The promise returned to PullToRefresh lasts until the answer, or until the time limit shared
    // with the list page. The limit ends only the wait: a later answer still reaches the page
    // through the bloc's state.
    await awaitSettled(bloc, tuitionRefreshWaitMs);
  };

  let body: ReactNode;
  // The plan is tested before the status, so a reload or a failed one leaves the content on
  // screen. Testing for loading first would replace the plan with placeholders on each pull to
  // refresh.
  if (state.plan !== undefined) {
    body = <PlanContent plan={state.plan} />;
  } else if (state.status === 'loading') {
    // Reached only while no plan has been loaded yet, so the placeholders never take the place of
    // content.
    body = (
      <Box sx={{ p: '16px' }}>
        <LoadingPlaceholderList itemCount={3} itemHeight={100} />
      </Box>
    );
  } else if (failure !== null) {
    // The retry sends the same request as the first load. Its loading state then brings the
    // placeholders back, as there is still no plan.
    body = (
      <LoadFailedState
        message={failure}
        onRetry={() => bloc.add(new TuitionPlanRequested(planId))}
      />
    );
  } else {
    // What remains is a state with no plan, no load running and no failure message.
    body = <EmptyState icon={<ReceiptLongOutlined />} title={t('No fee records')} />;
  }
  // The header shows the student's name as soon as a plan is there, and the general title until
  // then. The column fills the height, and minHeight 0 lets the main area shrink below its
  // content's height instead of pushing past the page.
  return (
    <Box
      data-screen="TuitionPlanDetailScreen"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <PageHeader title={state.plan?.studentName ?? t('Tuition Plans')} />
      <Box component="main" sx={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh onRefresh={refresh} displacement={40}>
          <MaxWidthBox maxWidth={840}>
            <Box sx={{ px: '16px' }}>{body}</Box>
          </MaxWidthBox>
        </PullToRefresh>
      </Box>
    </Box>
  );
}
