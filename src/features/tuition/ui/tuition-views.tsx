/*
 * Turns tuition data into small pieces of Material UI: formatted amounts, a status pill for a
 * plan, an icon and colour for a payment method, and accent-coloured text. The pill and the method
 * lookup draw mostly on one shared palette, and labels are translated while rendering. Accent text
 * takes a raw colour and adjusts it against the current theme's surfaces.
 */
import AccessTime from '@mui/icons-material/AccessTime';
import AccountBalanceOutlined from '@mui/icons-material/AccountBalanceOutlined';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import HelpOutlineOutlined from '@mui/icons-material/HelpOutlineOutlined';
import LanguageOutlined from '@mui/icons-material/LanguageOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import WarningAmberOutlined from '@mui/icons-material/WarningAmberOutlined';
import { Typography, useTheme } from '@mui/material';
import type { ReactNode } from 'react';
import { translate, type TranslationKey } from '../../../core/i18n/translations';
import { legibleOn } from '../../../core/ui/readable-foreground';
import { StatusPill } from '../../../core/ui/status-pill';
import { lerpCssColor } from '../../../core/ui/theme/app-theme-colors';
import { formatTuitionAmount, type TuitionPlanStatus } from '../data/tuition-plan';

export const tuitionColors = {
  teal: '#1AABAA',
  amber: '#F5A623',
  red: '#EF4444',
  green: '#10B981',
} as const;

/** An amount in the app's language's currency symbol. */
export function formatAmount(amount: number): string {
  // The symbol is looked up on each call, not once at module load, so the text uses whatever
  // translate returns at that moment.
  return formatTuitionAmount(amount, translate('currency.symbol'));
}

/**
 * Keyed by the full status union, so a status added to TuitionPlanStatus fails to compile until it
 * has an entry here. Labels stay as translation keys because this table is built once, at module
 * load.
 */
const planPills: Record<
  TuitionPlanStatus,
  { label: TranslationKey; color: string; icon: ReactNode }
> = {
  unpaid: { label: 'Unpaid', color: tuitionColors.red, icon: <WarningAmberOutlined /> },
  partial: { label: 'Partially Paid', color: tuitionColors.amber, icon: <AccessTime /> },
  paid: { label: 'Paid', color: tuitionColors.green, icon: <CheckCircleOutlined /> },
};

export function PlanStatusPill({ status }: { status: TuitionPlanStatus }) {
  const pill = planPills[status];
  return <StatusPill label={translate(pill.label)} color={pill.color} icon={pill.icon} />;
}

export interface PaymentMethodStyle {
  readonly icon: ReactNode;
  readonly color: string;
}

/** The icon and colour of a payment by its method's wire name. */
export function paymentMethodStyle(method: string | undefined): PaymentMethodStyle {
  switch (method) {
    case 'CASH':
      return { icon: <PaymentsOutlined />, color: 'rgb(97, 97, 97)' };
    case 'BANK_TRANSFER':
      return { icon: <AccountBalanceOutlined />, color: tuitionColors.teal };
    case 'CHECK':
      return { icon: <DescriptionOutlined />, color: tuitionColors.amber };
    case 'ONLINE':
      return { icon: <LanguageOutlined />, color: tuitionColors.teal };
    // Takes in undefined as well as names not listed above. Matching is exact, so 'cash' in lower
    // case lands here too.
    default:
      return { icon: <HelpOutlineOutlined />, color: '#9E9E9E' };
  }
}

/** Text in a fixed accent, darkened or lightened until it reads on the card. */
export function AccentText({
  color,
  children,
  weight = 600,
  variant = 'bodyMedium',
  tint = 0,
}: {
  color: string | undefined;
  children: ReactNode;
  weight?: number;
  variant?: 'bodyMedium' | 'bodySmall' | 'titleMedium';
  /** How much of the colour the background under the text carries (0 to 1). */
  tint?: number;
}) {
  const theme = useTheme();
  // The colour must read on both the card and the page background, so both are passed. Each is
  // first mixed with the accent by tint: 0.1 asks for a tenth of the accent in the surface.
  // Without a colour the Typography default stays.
  const shown =
    color === undefined
      ? undefined
      : legibleOn(
          color,
          [theme.appColors.card, theme.appColors.background].map((page) =>
            lerpCssColor(page, color, tint),
          ),
        );
  return (
    <Typography variant={variant} component="span" sx={{ fontWeight: weight, color: shown }}>
      {children}
    </Typography>
  );
}
