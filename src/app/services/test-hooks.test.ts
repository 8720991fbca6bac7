/*
 * Checks when the browser-test hooks are put on a window, and what the deep-link hook passes on.
 * Both tests use a fake window, so host and flag can be chosen freely.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ServiceLocator } from '../../core/service-locator';
import { DeepLinkService } from './deep-link-service';
import { installTestHooks, testHooksFlagKey } from './test-hooks';

function fakeWindow(hostname: string, flag: string | null): Window {
  return {
    location: { hostname },
    localStorage: { getItem: (key: string) => (key === testHooksFlagKey ? flag : null) },
  } as unknown as Window;
}

afterEach(() => localStorage.clear());

describe('installTestHooks', () => {
  // Host and flag must both match: 'true' fails because the flag is compared with '1' exactly, and
  // the last row fails on its host although the flag is right.
  it.each([
    ['127.0.0.1', '1', true],
    ['localhost', '1', true],
    ['127.0.0.1', null, false],
    ['127.0.0.1', 'true', false],
    ['app.tolvar.example', '1', false],
  ])('on %s with the flag %j installs the hooks: %j', (hostname, flag, installed) => {
    const win = fakeWindow(hostname, flag);
    installTestHooks(new ServiceLocator(), win);
    expect(win.__tolvarTest !== undefined).toBe(installed);
  });

  it('hands the deep-link service only the text values of a payload', () => {
    const locator = new ServiceLocator();
    const handle = vi.fn(() => true);
    locator.registerSingleton(DeepLinkService, { handle } as unknown as DeepLinkService);
    const win = fakeWindow('127.0.0.1', '1');
    installTestHooks(locator, win);
    // The cast lets non-text values past the type check; the number 7 and the nested object are
    // dropped, which leaves category alone.
    const payload = { category: 'GRADE', entity_id: 7, nested: { a: 'b' } } as unknown as Record<
      string,
      string
    >;
    expect(win.__tolvarTest?.handleDeepLink(payload)).toBe(true);
    expect(handle).toHaveBeenCalledWith({ category: 'GRADE' });
  });
});
