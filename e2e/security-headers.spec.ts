/*
 * Opens pages of the app in a real browser and checks that its content security policy is sent, is
 * not broken by the app's own pages, and stops a foreign script. A watcher is set up before the
 * first navigation and gathers breaches from two sides: events inside the page and console lines
 * outside it. The event list belongs to one document, so it is read before moving on, while the
 * console lines add up over the whole test.
 */
import type { Page } from '@playwright/test';
import { DEMO_PARENT } from '../demo-server/seed';
import { expect, test } from './support/fixtures';
import { openAsSignedInParent } from './support/session';
import { pathname, shownPage } from './support/sign-in';

interface Violation {
  directive: string;
  blocked: string;
  source: string;
}

/**
 * Every breach of the page's policy from now on: the document's violation events (set up before
 * any script of the page runs) and the console lines the browser writes about the policies.
 */
async function watchPolicies(
  page: Page,
): Promise<{ violations: () => Promise<Violation[]>; console: string[] }> {
  // Returned as the live array, so lines that arrive after the return are seen too. Inside this
  // function the name hides the global console.
  const console: string[] = [];
  page.on('console', (message) => {
    const text = message.text();
    if (
      /Content Security Policy|Content-Security-Policy|Permissions-Policy|Permissions Policy/i.test(
        text,
      )
    ) {
      console.push(`${message.type()}: ${text}`);
    }
  });
  // Runs again in every new document, so each navigation starts with an empty list.
  await page.addInitScript(() => {
    const seen: Violation[] = [];
    // Kept on window because code run in the page shares no variables with the test; violations()
    // reads it back from there.
    (window as unknown as { __policyViolations: Violation[] }).__policyViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) => {
      seen.push({
        directive: event.effectiveDirective,
        blocked: event.blockedURI,
        source: `${event.sourceFile}:${event.lineNumber}`,
      });
    });
  });
  return {
    console,
    violations: () =>
      page.evaluate(
        () => (window as unknown as { __policyViolations?: Violation[] }).__policyViolations ?? [],
      ),
  };
}

test.describe('the content security policy', () => {
  test('sign-in, the code step and the password screen break none of it', async ({ page }) => {
    const watch = await watchPolicies(page);
    await page.goto('/login');
    await page.locator('#login-phone').pressSequentially(DEMO_PARENT.phone);
    await page.getByRole('button', { name: 'إرسال الرمز' }).click();
    await expect(page.getByRole('heading', { name: 'أدخل رمز التحقق' })).toBeVisible();
    // Read here because the next goto replaces the document and its list.
    expect(await watch.violations()).toEqual([]);

    await page.goto('/login-password');
    await expect(page.locator('#login-password')).toBeVisible();
    await page.locator('#login-email').fill(DEMO_PARENT.email);
    await page.locator('#login-password').fill(DEMO_PARENT.password);
    await page.locator('#login-password').press('Enter');
    await expect.poll(() => pathname(page)).toBe('/parent/home');
    expect(await watch.violations()).toEqual([]);
    expect(watch.console).toEqual([]);
  });

  test('the gallery page in both languages and themes breaks none of it', async ({ page }) => {
    const watch = await watchPolicies(page);
    for (const [language, theme, title] of [
      ['ar', 'light', 'معرض العناصر المشتركة'],
      ['en', 'dark', 'Shared views gallery'],
    ]) {
      await page.goto(`/gallery.html?lang=${language}&theme=${theme}`);
      await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible();
      // Checked inside the loop for the same reason, with the language and theme naming the
      // failing round.
      expect(await watch.violations(), `${language} ${theme}`).toEqual([]);
    }
    expect(watch.console).toEqual([]);
  });

  test('a signed-in parent page breaks none of it', async ({ page, demo }) => {
    const watch = await watchPolicies(page);
    await openAsSignedInParent(page, demo, '/parent/home');
    await expect(shownPage(page, '/parent/home')).toBeVisible();
    // The service worker registers after the page has loaded.
    await page.evaluate(() => navigator.serviceWorker.ready);
    // Waiting for the worker first brings its registration into what this check covers.
    expect(await watch.violations()).toEqual([]);
    expect(watch.console).toEqual([]);
  });

  test('is sent with the page, and blocks a script the page did not ship', async ({ page }) => {
    const watch = await watchPolicies(page);
    const response = await page.goto('/login');
    // A missing response or header becomes an empty string, so the next expectation fails with a
    // readable message.
    const policy = response?.headers()['content-security-policy'] ?? '';
    expect(policy).toContain("frame-ancestors 'none'");
    expect(response?.headers()['referrer-policy']).toBe('no-referrer');
    // An injected inline script must not run, and is reported.
    await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.__injected = true';
      document.body.append(script);
    });
    expect(await page.evaluate(() => '__injected' in window)).toBe(false);
    // Polled, as the event may arrive after the script was refused. The browser names
    // script-src-elem for script elements even if the policy sets only script-src.
    await expect
      .poll(async () => (await watch.violations()).map((v) => v.directive))
      .toContain('script-src-elem');
  });
});
