/*
 * Checks the gate in front of posting and the sheet it shows. The gate tests use a hand-made
 * session and a sheet promise that stays open until the test answers it, which lets two calls
 * overlap. The sheet tests render the real component in two languages and watch `window.open` and
 * the agree callback. The gate's open-sheet flag lives in the module and outlasts a test, so each
 * test that opens a sheet also answers it and awaits the result.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  contactEmailAddress,
  privacyPageAddress,
  termsPageAddress,
} from '../../../core/config/service-addresses';
import * as errors from '../../../core/network/report-error';
import { renderUi, startTestTranslations } from '../../../testing/ui';
import {
  ContentRulesSheet,
  ensureContentRulesAccepted,
  type ContentRulesGate,
} from './content-rules-sheet';

// Also puts back the spies on `reportError` and `window.open`, so that no test counts another's
// calls.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Builds a gate whose sheet closes only when `answer` is called; `recordAcceptance` succeeds
 * unless the test passes its own.
 */
function gate(accepted: boolean, recordAcceptance = vi.fn(async () => undefined)) {
  // Assigned when `showSheet` runs, so `answer` must not be called before the gate has opened a
  // sheet.
  let answer!: (agreed: boolean) => void;
  const session = {
    contentRulesAccepted: accepted,
    markContentRulesAccepted: vi.fn(() => {
      // Changes the same object the gate reads, so a later call sees the acceptance as it would in
      // a real session.
      session.contentRulesAccepted = true;
    }),
  };
  const showSheet = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
  const value: ContentRulesGate = { session, recordAcceptance, showSheet };
  return {
    value,
    session,
    showSheet,
    recordAcceptance,
    // Wrapped in a function to look up the resolver at call time: it is unset when `gate` returns
    // and is replaced by each new sheet.
    answer: (agreed: boolean) => answer(agreed),
  };
}

describe('ensureContentRulesAccepted', () => {
  it('lets a parent who accepted before post without a sheet', async () => {
    const g = gate(true);
    expect(await ensureContentRulesAccepted(g.value)).toBe(true);
    expect(g.showSheet).not.toHaveBeenCalled();
  });

  it('shows one sheet to two callers: the second is refused at once, the first goes on', async () => {
    const g = gate(false);
    // Not awaited: it stays pending on the open sheet, which is the overlap this test needs.
    const first = ensureContentRulesAccepted(g.value);
    expect(await ensureContentRulesAccepted(g.value)).toBe(false);
    g.answer(true);
    expect(await first).toBe(true);
    expect(g.showSheet).toHaveBeenCalledTimes(1);
    expect(g.session.markContentRulesAccepted).toHaveBeenCalledTimes(1);
    // Called once for two callers, since the refused one leaves before any acceptance is recorded.
    expect(g.recordAcceptance).toHaveBeenCalledTimes(1);
    // Accepted now: no further sheet.
    expect(await ensureContentRulesAccepted(g.value)).toBe(true);
    expect(g.showSheet).toHaveBeenCalledTimes(1);
  });

  it('refuses when the sheet is dismissed, and asks again next time', async () => {
    const g = gate(false);
    const first = ensureContentRulesAccepted(g.value);
    g.answer(false);
    expect(await first).toBe(false);
    expect(g.session.markContentRulesAccepted).not.toHaveBeenCalled();
    expect(g.recordAcceptance).not.toHaveBeenCalled();
    const second = ensureContentRulesAccepted(g.value);
    // Needs no await first, because the gate runs synchronously up to the call of `showSheet`. A
    // count of 2 shows that the dismissal released the open-sheet flag.
    expect(g.showSheet).toHaveBeenCalledTimes(2);
    // Answers the second sheet, so that the module flag is down again for the next test.
    g.answer(false);
    expect(await second).toBe(false);
  });

  it('stands by an agreement the back end did not hear of, and reports the failure', async () => {
    const report = vi.spyOn(errors, 'reportError').mockImplementation(() => undefined);
    const offline = new Error('offline');
    const g = gate(
      false,
      vi.fn(async () => Promise.reject(offline)),
    );
    const first = ensureContentRulesAccepted(g.value);
    g.answer(true);
    expect(await first).toBe(true);
    // The gate does not wait for the back end, so the report may come after `first` has resolved.
    await vi.waitFor(() =>
      expect(report).toHaveBeenCalledWith(offline, 'ensureContentRulesAccepted'),
    );
    expect(g.session.contentRulesAccepted).toBe(true);
  });
});

describe('ContentRulesSheet', () => {
  it.each(['en', 'ar'] as const)('opens the %s pages and names the mailbox', async (language) => {
    const i18n = await startTestTranslations(language);
    // Returns null in place of a window, so no page is opened during the test.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const onAgree = vi.fn();
    renderUi(<ContentRulesSheet onAgree={onAgree} />, { i18n });
    fireEvent.click(screen.getByRole('button', { name: i18n.t('about.terms') }));
    fireEvent.click(screen.getByRole('button', { name: i18n.t('about.privacy') }));
    // Compares the first argument of each call only, in the order of the clicks.
    expect(open.mock.calls.map((call) => call[0])).toEqual([
      termsPageAddress(language),
      privacyPageAddress(language),
    ]);
    expect(screen.getByText(new RegExp(contactEmailAddress.replace('.', '\\.')))).toBeTruthy();
    // Reading the pages is not agreeing; only the agree button below runs the callback.
    expect(onAgree).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: i18n.t('safety.rules.agree') }));
    expect(onAgree).toHaveBeenCalledTimes(1);
  });
});
