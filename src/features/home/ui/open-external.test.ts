/*
 * Covers the two halves of opening an address outside the app. openExternal runs with a fake
 * launcher that refuses or throws, to check the message, the error report and the closing
 * callback. launchExternal runs with a fake window, to check the new tab and the blocked case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as reporting from '../../../core/network/report-error';
import * as snackbar from '../../../core/ui/show-snackbar';
import { externalFailureSnackbarMs, launchExternal, openExternal } from './open-external';

afterEach(() => vi.restoreAllMocks());

describe('openExternal', () => {
  it.each([
    [
      'a refused mail address names the mailbox',
      'mailto:help@school.example',
      () => false,
      'about.contactNoMailApp',
    ],
    [
      'a page that throws is reported and named',
      'https://school.example/terms',
      () => {
        throw new Error('blocked');
      },
      'about.linkNotOpened',
    ],
  ])('%s, and the drawer closes', (_name, address, launch, key) => {
    const shown = vi.spyOn(snackbar, 'showSnackbar').mockImplementation(() => {});
    const reported = vi.spyOn(reporting, 'reportError').mockImplementation(() => {});
    const done = vi.fn();
    openExternal(address, done, launch);
    expect(shown).toHaveBeenCalledWith(
      expect.stringContaining(key),
      'info',
      externalFailureSnackbarMs,
    );
    expect(done).toHaveBeenCalledTimes(1);
    // A launcher that returns false is a plain refusal and is not reported; a throw is reported
    // once.
    expect(reported).toHaveBeenCalledTimes(key === 'about.linkNotOpened' ? 1 : 0);
  });

  it('opens a page in a new tab without a handle back to the app', () => {
    // opener starts as an object, so finding null later proves that launchExternal cleared it.
    const opened = { opener: {} as unknown };
    const win = { open: vi.fn(() => opened), location: { assign: vi.fn() } } as unknown as Window;
    expect(launchExternal('https://school.example/privacy', win)).toBe(true);
    expect(opened.opener).toBeNull();
    // Browsers return null from window.open when a popup is blocked.
    const blocked = { open: vi.fn(() => null), location: { assign: vi.fn() } } as unknown as Window;
    expect(launchExternal('https://school.example/privacy', blocked)).toBe(false);
  });
});
