/*
 * Lets the parent pick one reason and add optional details, and returns them as a single value to
 * whoever awaited the sheet. The selection and text live in the sheet's own state until submit,
 * when `reportChoice` tidies them and the callback stores the result before the sheet closes.
 * `showContentReportSheet` reads that result once the modal has ended, so nothing is sent from
 * here and the caller does the reporting.
 */
import RadioButtonCheckedRounded from '@mui/icons-material/RadioButtonCheckedRounded';
import RadioButtonUncheckedRounded from '@mui/icons-material/RadioButtonUncheckedRounded';
import { Box, Button, ButtonBase, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import { contactEmailAddress } from '../../../core/config/service-addresses';
import { useT } from '../../../core/i18n/use-translations';
import {
  useModalSheetClose,
  useModalSheetTitleId,
  showModalSheet,
} from '../../../core/ui/modal-sheet';
import { SheetSurface } from '../../../core/ui/sheet-surface';
import { withOpacity } from '../../../core/ui/theme/app-theme-colors';
import { ContactHint, deepFilledButtonSx } from './sheet-parts';

/** What the parent chose: a ContentReportReason wire name and the details, or none. */
export interface ContentReportChoice {
  /**
   * One of `reportReasons` when it comes from the sheet, though the type accepts any string.
   */
  readonly reason: string;
  /**
   * Trimmed text, or null when the parent wrote nothing but blanks; not an empty string when built
   * by `reportChoice`.
   */
  readonly details: string | null;
}

/**
 * Each value is used twice: as the reason handed to the caller and as the end of a translation
 * key, so 'SPAM' is labelled by `safety.reason.SPAM`. A new or renamed value needs its text in the
 * translations. The order here is the order on screen.
 */
export const reportReasons = ['SPAM', 'HARASSMENT', 'INAPPROPRIATE', 'PRIVACY', 'OTHER'] as const;

/** Blanks alone are no details. */
export function reportChoice(reason: string, details: string): ContentReportChoice {
  // "  rude words " becomes "rude words", and "   " becomes null.
  const trimmed = details.trim();
  return { reason, details: trimmed === '' ? null : trimmed };
}

/**
 * Reports through `onChoice` only on submit; closing it in another way calls nothing.
 */
function ContentReportSheet({ onChoice }: { onChoice: (choice: ContentReportChoice) => void }) {
  const t = useT();
  const close = useModalSheetClose();
  // Ties the heading to the modal sheet: the id comes from the sheet's own hook and is put on the
  // title.
  const titleId = useModalSheetTitleId();
  // Null until a reason is picked, which keeps the submit button disabled. Once picked it can be
  // changed but not cleared.
  const [reason, setReason] = useState<string | null>(null);
  // The input's limit of 500 characters applies to this raw text, before the trim.
  const [details, setDetails] = useState('');
  return (
    <SheetSurface>
      <Typography id={titleId} variant="titleLarge" component="h2" sx={{ fontWeight: 700 }}>
        {t('safety.report.title')}
      </Typography>
      <Typography
        variant="bodyMedium"
        sx={(theme) => ({ color: theme.m3.onSurfaceVariant, mb: '12px' })}
      >
        {t('safety.report.subtitle')}
      </Typography>
      <Box
        sx={{
          overflowY: 'auto',
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          gap: '8px',
        }}
      >
        <Box role="radiogroup" sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
          {reportReasons.map((wire) => {
            // At most one row matches, as the state holds a single reason. The flag drives both
            // the look and `aria-checked`, because these are plain buttons given the radio role.
            const selected = reason === wire;
            return (
              <ButtonBase
                key={wire}
                role="radio"
                aria-checked={selected}
                onClick={() => setReason(wire)}
                sx={(theme) => ({
                  justifyContent: 'flex-start',
                  gap: '12px',
                  minHeight: 48,
                  px: '16px',
                  borderRadius: '16px',
                  backgroundColor: selected
                    ? withOpacity(theme.m3.primary, 0.08)
                    : theme.appColors.card,
                  color: selected ? theme.m3.primary : theme.m3.onSurfaceVariant,
                })}
              >
                {selected ? <RadioButtonCheckedRounded /> : <RadioButtonUncheckedRounded />}
                <Typography variant="bodyLarge" sx={(theme) => ({ color: theme.m3.onSurface })}>
                  {t(`safety.reason.${wire}`)}
                </Typography>
              </ButtonBase>
            );
          })}
        </Box>
        <TextField
          label={t('safety.report.details')}
          value={details}
          onChange={(event) => setDetails(event.target.value)}
          multiline
          minRows={1}
          maxRows={3}
          slotProps={{ htmlInput: { maxLength: 500 } }}
        />
      </Box>
      <Button
        variant="contained"
        disabled={reason === null}
        sx={(theme) => ({ mt: '16px', minHeight: 48, ...deepFilledButtonSx(theme) })}
        onClick={() => {
          // The disabled button already covers this case; the check also narrows `reason` to a
          // string for the call below.
          if (reason === null) return;
          // The choice is handed over before closing, since the waiting function returns whatever
          // is stored when the modal ends.
          onChoice(reportChoice(reason, details));
          close();
        }}
      >
        {t('safety.report.submit')}
      </Button>
      <ContactHint email={contactEmailAddress} />
    </SheetSurface>
  );
}

/** Asks why a reply is reported; none when the sheet is dismissed. */
export async function showContentReportSheet(): Promise<ContentReportChoice | null> {
  // Filled by the callback while the await below is pending. A dismissed sheet never runs it, so
  // null remains.
  let choice: ContentReportChoice | null = null;
  await showModalSheet(<ContentReportSheet onChoice={(chosen) => (choice = chosen)} />, {
    ownSurface: true,
  });
  return choice;
}
