/*
 * Renders the screen with a real notifier and a fake back interception, then checks texts, store
 * button and back handling. The second suite calls `openStoreUrl` directly with addresses that
 * must be refused.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import i18next from 'i18next';
import { I18nextProvider } from 'react-i18next';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackInterceptionContext } from '../../core/navigation/back-interception-context';
import type { BackInterception } from '../../core/navigation/back-interception';
import { ServiceLocator } from '../../core/service-locator';
import { ForceUpdateNotifier } from './force-update-notifier';
import { ForceUpdateScreen, openStoreUrl } from './force-update-screen';

/**
 * Without an argument the notifier stays empty; with one, the minimum version is fixed because the
 * screen does not show it.
 */
async function renderScreen(requirement?: { message?: string; storeUrl?: string }) {
  const locator = new ServiceLocator();
  const notifier = new ForceUpdateNotifier();
  if (requirement) notifier.setRequired(requirement.message, '2.0.0', requirement.storeUrl);
  locator.registerSingleton(ForceUpdateNotifier, notifier);
  const register = vi.fn(() => () => {});
  const i18n = i18next.createInstance();
  // With no resources `t` returns the key itself, so the assertions can look for the English
  // source texts.
  await i18n.init({ lng: 'en', resources: {} });
  render(
    <I18nextProvider i18n={i18n}>
      <BackInterceptionContext.Provider value={{ register } as unknown as BackInterception}>
        <ForceUpdateScreen locator={locator} />
      </BackInterceptionContext.Provider>
    </I18nextProvider>,
  );
  return { register };
}

// Silences the log and also records it, which the `openStoreUrl` cases read back.
beforeEach(() => vi.spyOn(console, 'info').mockImplementation(() => {}));
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('ForceUpdateScreen', () => {
  it('shows the message and the store button, and takes every back press', async () => {
    const { register } = await renderScreen({
      message: 'Version 2 is out',
      storeUrl: 'https://store.example/app',
    });
    expect(screen.getByText('Update Required')).toBeTruthy();
    expect(screen.getByText('Version 2 is out')).toBeTruthy();
    // Stubbed so no window opens; null is also what a browser returns when "noopener" is given.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    fireEvent.click(screen.getByRole('button', { name: 'Update Now' }));
    expect(open).toHaveBeenCalledWith('https://store.example/app', '_blank', 'noopener,noreferrer');

    expect(register).toHaveBeenCalledOnce();
    // The mock is declared without parameters, so its recorded calls are typed as empty and need
    // the cast to reach the handler.
    const handler = (register.mock.calls[0] as unknown as [() => boolean])[0];
    // True is the value the screen's handler gives to mark the back press as handled.
    expect(handler()).toBe(true);
  });

  it('falls back to the default text, and shows no button without a store address', async () => {
    // An empty message counts as none, and the missing store address removes the button.
    await renderScreen({ message: '' });
    expect(
      screen.getByText('A new version of the app is available. Please update to continue.'),
    ).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('openStoreUrl', () => {
  // The first and third parse as URLs but carry another scheme, "http:" fails on the missing "s",
  // and "/store" does not parse without a base.
  it.each(['javascript:alert(1)', 'http://store.example/app', 'intent://x#Intent;end', '/store'])(
    'does not open "%s" and logs it',
    (url) => {
      const win = { open: vi.fn() };
      openStoreUrl(url, win);
      expect(win.open).not.toHaveBeenCalled();
      expect(String(vi.mocked(console.info).mock.calls[0][0])).toBe(
        `[force_update] Could not open store url "${url}"`,
      );
    },
  );
});
