/*
 * Makes sure the content rules are accepted before a parent posts. `ensureContentRulesAccepted`
 * answers at once from the session if it can; otherwise it shows the sheet, marks the session and
 * tells the back end without waiting for it. A flag shared across the module keeps a second sheet
 * from opening over the first. The gate's three dependencies come in as one object, by default
 * taken from the service locator, so a caller can replace them.
 */
import VerifiedUserRounded from '@mui/icons-material/VerifiedUserRounded';
import { Box, Button, Typography } from '@mui/material';
import {
  contactEmailAddress,
  privacyPageAddress,
  termsPageAddress,
} from '../../../core/config/service-addresses';
import { useCurrentLocale, useT } from '../../../core/i18n/use-translations';
import { reportError } from '../../../core/network/report-error';
import { ServiceLocator } from '../../../core/service-locator';
import {
  showModalSheet,
  useModalSheetClose,
  useModalSheetTitleId,
} from '../../../core/ui/modal-sheet';
import { SheetSurface } from '../../../core/ui/sheet-surface';
import { AuthRepository } from '../../auth';
import { SessionCubit } from '../../session';
import { ContactHint, deepFilledButtonSx } from './sheet-parts';

export const termsPageUrl = termsPageAddress;
export const privacyPageUrl = privacyPageAddress;

/** What the gate needs: the session's acceptance, the back end's record of it and the sheet. */
export interface ContentRulesGate {
  /**
   * Read on every call and marked after an agreement, which is what spares the parent the sheet
   * next time.
   */
  readonly session: Pick<SessionCubit, 'contentRulesAccepted' | 'markContentRulesAccepted'>;
  /**
   * May reject: the failure is reported and does not change the answer given to the caller.
   */
  readonly recordAcceptance: () => Promise<void>;
  /**
   * Resolves to true for an agreement and false for a dismissal.
   */
  readonly showSheet: () => Promise<boolean>;
}

function appGate(locator: ServiceLocator = ServiceLocator.instance): ContentRulesGate {
  return {
    session: locator.get(SessionCubit),
    // The repository is looked up only when an acceptance is recorded, not each time a gate is
    // built.
    recordAcceptance: () => locator.get(AuthRepository).acceptContentRules(),
    showSheet: showContentRulesSheet,
  };
}

// A second send pressed while the sheet is up gets no second sheet.
let rulesSheetOpen = false;

/** True when the parent may post: the rules were accepted before, or are agreed to now. */
export async function ensureContentRulesAccepted(
  gate: ContentRulesGate = appGate(),
): Promise<boolean> {
  // Comes before the open-sheet check, so an accepted parent is let through whatever the flag
  // says.
  if (gate.session.contentRulesAccepted) return true;
  // The second caller is refused rather than made to wait, so one agreement lets through only the
  // call that opened the sheet.
  if (rulesSheetOpen) return false;
  // Raised before the await; raised after it, two quick calls would both get past the check above.
  rulesSheetOpen = true;
  let agreed: boolean;
  try {
    // If the sheet throws, the error reaches the caller, but the flag is lowered first; left up,
    // it would refuse every later call until the session counts as accepted.
    agreed = await gate.showSheet();
  } finally {
    rulesSheetOpen = false;
  }
  if (!agreed) return false;
  // Marked before the request starts, so a call made while it is still running already passes.
  gate.session.markContentRulesAccepted();
  // The acceptance stands locally even when the back end does not hear of it.
  void gate.recordAcceptance().catch((error: unknown) => {
    reportError(error, 'ensureContentRulesAccepted');
  });
  return true;
}

function openPage(address: string): void {
  try {
    // A new tab keeps the app and the open sheet in place, and `noopener` gives the new page no
    // handle on this window.
    window.open(address, '_blank', 'noopener,noreferrer');
  } catch (error) {
    reportError(error, 'ContentRulesSheet.open');
  }
}

export function ContentRulesSheet({ onAgree }: { onAgree: () => void }) {
  const t = useT();
  // Picks the language version of both the terms and the privacy page.
  const language = useCurrentLocale();
  const close = useModalSheetClose();
  const titleId = useModalSheetTitleId();
  return (
    <SheetSurface>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <VerifiedUserRounded aria-hidden sx={(theme) => ({ color: theme.m3.primary })} />
        <Typography id={titleId} variant="titleLarge" component="h2" sx={{ fontWeight: 700 }}>
          {t('safety.rules.title')}
        </Typography>
      </Box>
      <Box sx={{ mt: '12px', overflowY: 'auto', minHeight: 0, flex: 1 }}>
        <Typography variant="bodyLarge" sx={{ lineHeight: 1.6 }}>
          {t('safety.rules.body')}
        </Typography>
      </Box>
      <Box
        sx={{
          mt: '12px',
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'center',
          columnGap: '16px',
        }}
      >
        <Button sx={{ minHeight: 48 }} onClick={() => openPage(termsPageUrl(language))}>
          {t('about.terms')}
        </Button>
        <Button sx={{ minHeight: 48 }} onClick={() => openPage(privacyPageUrl(language))}>
          {t('about.privacy')}
        </Button>
      </Box>
      <Button
        variant="contained"
        sx={(theme) => ({ mt: '4px', minHeight: 48, ...deepFilledButtonSx(theme) })}
        onClick={() => {
          // Must run before `close`: the function awaiting the sheet returns the flag that this
          // callback sets.
          onAgree();
          close();
        }}
      >
        {t('safety.rules.agree')}
      </Button>
      <ContactHint email={contactEmailAddress} />
    </SheetSurface>
  );
}

/** True when the parent agreed; false when the sheet was dismissed. */
export async function showContentRulesSheet(): Promise<boolean> {
  // Stays false unless the agree button is pressed, so each other way of closing counts as a
  // refusal.
  let agreed = false;
  await showModalSheet(<ContentRulesSheet onAgree={() => (agreed = true)} />, {
    ownSurface: true,
  });
  return agreed;
}
