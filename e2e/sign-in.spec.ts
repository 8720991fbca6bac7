/*
 * Runs the login screens in a browser against the demo back end: the phone and code steps, the
 * password form, the refusals for various account states, and what follows a sign-in or a
 * deletion. Tests that check requests attach a recorder first, act on the form, wait for a path or
 * message, and then compare the recorded GraphQL variables. Some tests also change the demo store
 * or add faults; that state lives outside the page, so they put it back in a finally block. Texts
 * are expected in Arabic unless a test saves another locale.
 */
import type { Page, Request } from '@playwright/test';
import { DEMO_PARENT, DEMO_PASSWORD } from '../demo-server/seed';
import { expect, test } from './support/fixtures';
import { accessibilityFaults } from './support/accessibility';
import { savePreferences } from './support/preferences';
import {
  addFault,
  clearFaults,
  deleteAccount,
  enableTestHooks,
  pathname,
  shownPage,
  signInWithPassword,
} from './support/sign-in';

// The demo sends no SMS: each phone always receives the code of its seed entry.
const PARENT_CODE = '246810';
/**
 * One test deletes this account and another signs in with it, so the deletion has to be undone.
 */
const NO_CHILDREN = { phone: '0911111111', code: '111111' };

const ar = {
  sendCode: 'إرسال الرمز',
  verify: 'تحقق وسجّل الدخول',
  codeField: 'أدخل الرمز المكوّن من 6 أرقام',
  resend: 'إعادة إرسال الرمز',
  // A label with the seconds in it lets a lookup pin one tick of the countdown. Its wording
  // differs from the plain resend label, so a search for that one does not match a running
  // countdown.
  resendIn: (seconds: number) => `إعادة الإرسال بعد ${seconds} ث`,
  codeSent: 'تم إرسال رمز التحقق',
  changePhone: 'تغيير رقم الهاتف',
  signIn: 'تسجيل الدخول',
};

/**
 * Gives undefined for other addresses, other methods and bodies without a name, so the recorder
 * can compare the result with a name directly.
 */
function operationName(request: Request): string | undefined {
  if (!request.url().endsWith('/graphql') || request.method() !== 'POST') return undefined;
  const body = request.postDataJSON() as { operationName?: string } | null;
  return body?.operationName;
}

/** The GraphQL requests of one operation the page sends from now on, with their variables. */
function recordOperation(page: Page, name: string): Record<string, unknown>[] {
  // The array is returned while still empty and fills as the page sends. Call this before the
  // action under test, and read the array after waiting for its result.
  const seen: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    if (operationName(request) !== name) return;
    // The body cannot be null here, because operationName has already read a matching name from
    // it. Requests are recorded when sent, so refused sign-ins count as well.
    seen.push((request.postDataJSON() as { variables: Record<string, unknown> }).variables);
  });
  return seen;
}

/**
 * Loads the login page afresh and returns once the code step is shown. The phone is typed key by
 * key, so the field handles each character as it does for a user. A recorder meant to see the code
 * request has to be attached before this call.
 */
async function requestCode(page: Page, typed: string): Promise<void> {
  await page.goto('/login');
  await page.locator('#login-phone').pressSequentially(typed);
  await page.getByRole('button', { name: ar.sendCode }).click();
  await expect(page.getByRole('heading', { name: 'أدخل رمز التحقق' })).toBeVisible();
}

/**
 * Finds the field by its Arabic label, so a test in English has to look it up by its own text.
 */
const codeField = (page: Page) => page.getByLabel(ar.codeField);

test.describe('signing in', () => {
  test.afterEach(({ appErrors }, testInfo) => {
    if (testInfo.status !== testInfo.expectedStatus) return;
    // This holds after refusals too: a wrong code or a deleted account must reach the user as a
    // message and leave appErrors empty.
    expect(appErrors, 'console or page errors').toEqual([]);
  });

  test('with a phone typed in Arabic-Indic digits and a typed code, which submits at six digits', async ({
    page,
  }) => {
    const logins = recordOperation(page, 'AuthOtpLogin');
    await page.goto('/login');
    const phone = page.locator('#login-phone');
    await expect(phone).toHaveAttribute('autocomplete', 'tel-national');
    await expect(phone).toHaveAttribute('inputmode', 'numeric');
    // Ten Arabic-Indic digits with four spaces around and between them. The field must drop the
    // spaces and convert the digits, giving 0912345678, the parent's phone as the back end knows
    // it.
    await phone.pressSequentially(' ٠٩١٢ ٣٤٥ ٦٧٨ ');
    await expect(phone).toHaveValue(DEMO_PARENT.phone);
    await page.getByRole('button', { name: ar.sendCode }).click();

    await expect(page.getByText(ar.codeSent)).toBeVisible();
    // The two escapes are the Unicode left-to-right isolate and its end mark. They keep the number
    // in its own order inside a right-to-left sentence, and they are invisible, so they are
    // written as escapes.
    await expect(
      page.getByText(`\u2066${DEMO_PARENT.phone}\u2069`, { exact: false }),
    ).toBeVisible();
    // Seeing 59 shows that the countdown is really running, and the button must stay disabled
    // during it.
    await expect(page.getByRole('button', { name: ar.resendIn(59) })).toBeDisabled();
    const code = codeField(page);
    // Checked before typing, since pressSequentially focuses the field itself and would hide a
    // missing autofocus.
    await expect(code).toBeFocused();
    await expect(code).toHaveAttribute('autocomplete', 'one-time-code');
    await expect(code).toHaveAttribute('inputmode', 'numeric');
    // No button is pressed after this: the sixth digit has to submit the form.
    await code.pressSequentially(PARENT_CODE);

    await expect.poll(() => pathname(page)).toBe('/parent/home');
    await expect(shownPage(page, '/parent/home')).toBeVisible();
    // Comparing the whole list checks two things at once: the variables carry ASCII digits without
    // spaces, and the code was sent a single time.
    expect(logins).toEqual([{ input: { code: PARENT_CODE, phone: DEMO_PARENT.phone } }]);
  });

  test('with a pasted code in Arabic-Indic digits, submitted once', async ({ page, context }) => {
    // Browsers may refuse clipboard access to a script without these permissions, and the
    // writeText call below would then reject.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const logins = recordOperation(page, 'AuthOtpLogin');
    await requestCode(page, DEMO_PARENT.phone);
    // Six digits with a space in the middle, as a copied message may have them. They must arrive
    // as 246810, the same value as PARENT_CODE.
    await page.evaluate(() => navigator.clipboard.writeText('٢٤٦ ٨١٠'));
    await codeField(page).focus();
    // ControlOrMeta is Meta on macOS and Control elsewhere, so the paste works on either.
    await page.keyboard.press('ControlOrMeta+V');

    await expect.poll(() => pathname(page)).toBe('/parent/home');
    expect(logins).toHaveLength(1);
    expect(logins[0]).toEqual({ input: { code: PARENT_CODE, phone: DEMO_PARENT.phone } });
  });

  test('a wrong code empties the field; the same six digits typed again submit again', async ({
    page,
  }) => {
    const logins = recordOperation(page, 'AuthOtpLogin');
    await requestCode(page, DEMO_PARENT.phone);
    // Both rounds type the same digits. If the form skipped a code it had already sent, the second
    // round would leave the record at one entry instead of two.
    for (const attempt of [1, 2]) {
      await codeField(page).pressSequentially('000000');
      // The message of the first round may still be on the screen during the second, so last()
      // keeps the lookup to one element.
      await expect(page.getByText('رمز التحقق غير صحيح').last()).toBeVisible();
      // The field must be empty before the next round, or the new digits would be added to the
      // refused ones.
      await expect(codeField(page)).toHaveValue('');
      expect(logins).toHaveLength(attempt);
    }
    await codeField(page).pressSequentially(PARENT_CODE);
    await expect.poll(() => pathname(page)).toBe('/parent/home');
  });

  test('an expired code locks the code step until a new code is sent', async ({ page, demo }) => {
    const { settings } = demo.store;
    // The settings object is the store's own, so these assignments reach the demo back end
    // directly. A lifetime of 0 makes a code expired as soon as it is issued, and a wait of 1
    // second makes the resend button usable soon after.
    settings.otp_ttl_seconds = 0;
    settings.otp_resend_after_seconds = 1;
    try {
      await requestCode(page, DEMO_PARENT.phone);
      await codeField(page).pressSequentially(PARENT_CODE);
      await expect(page.getByText('انتهت صلاحية رمز التحقق')).toBeVisible();
      // Field and button are both locked, so the expired code cannot be sent again and a resend is
      // the way on.
      await expect(codeField(page)).toBeDisabled();
      await expect(page.getByRole('button', { name: ar.verify })).toBeDisabled();

      // Raised before the resend; otherwise the new code would be expired as well.
      settings.otp_ttl_seconds = 300;
      // The plain label belongs to the button without a countdown, so this click waits until the
      // one-second wait is over.
      await page.getByRole('button', { name: ar.resend }).click();
      await expect(codeField(page)).toBeEnabled();
      // Clears what the expired attempt may have left, so that the six digits start from an empty
      // field.
      await codeField(page).fill('');
      await codeField(page).pressSequentially(PARENT_CODE);
      await expect.poll(() => pathname(page)).toBe('/parent/home');
    } finally {
      settings.otp_ttl_seconds = 300;
      settings.otp_resend_after_seconds = 60;
    }
  });

  test('a rate-limited resend counts down its retry time', async ({ page, demo }) => {
    demo.store.settings.otp_resend_after_seconds = 1;
    try {
      await requestCode(page, DEMO_PARENT.phone);
      // Added only after the first code was requested, because that request is the same operation
      // and would have met the fault instead of the resend.
      await addFault(demo.apiUrl, {
        route: '/graphql',
        operation: 'AuthOtpRequest',
        kind: 'graphqlError',
        value: 'TOO_MANY_REQUESTS',
        message: 'طلبات كثيرة، حاول بعد قليل',
        extensions: { errors: [{ code: 'OTP_RATE_LIMITED', retry_after_seconds: 3 }] },
      });
      await page.getByRole('button', { name: ar.resend }).click();

      await expect(page.getByText('طلبات كثيرة، حاول بعد قليل')).toBeVisible();
      // The 2 can only come from retry_after_seconds: 3, since the resend setting of 1 second
      // never counts that high. The checks follow the countdown in order: 2, then 1, then the
      // plain label on an enabled button.
      await expect(page.getByRole('button', { name: ar.resendIn(2) })).toBeDisabled();
      await expect(page.getByRole('button', { name: ar.resendIn(1) })).toBeDisabled();
      await expect(page.getByRole('button', { name: ar.resend })).toBeEnabled();
    } finally {
      demo.store.settings.otp_resend_after_seconds = 60;
      await clearFaults(demo.apiUrl);
    }
  });

  test('back on the code step returns to the phone step with the phone kept', async ({ page }) => {
    await requestCode(page, DEMO_PARENT.phone);
    // Escape and the change-phone button below are two ways back to the same step, and both must
    // keep the typed phone.
    await page.keyboard.press('Escape');
    await expect(page.locator('#login-phone')).toHaveValue(DEMO_PARENT.phone);
    await expect.poll(() => pathname(page)).toBe('/login');

    await page.getByRole('button', { name: ar.sendCode }).click();
    await page.getByRole('button', { name: ar.changePhone }).click();
    await expect(page.locator('#login-phone')).toHaveValue(DEMO_PARENT.phone);
  });

  test('a history back on the code step returns to the phone step and stays in the app', async ({
    page,
    demo,
  }) => {
    await requestCode(page, DEMO_PARENT.phone);
    await page.goBack();
    // Both steps live at /login, so the path alone cannot tell them apart; the phone field shows
    // which one is open.
    await expect(page.locator('#login-phone')).toHaveValue(DEMO_PARENT.phone);
    await expect.poll(() => pathname(page)).toBe('/login');

    // Again from the code step: the catch is set up anew, and the code still signs in.
    await page.getByRole('button', { name: ar.sendCode }).click();
    // Going back before the code step is shown would start from the phone step and test something
    // else.
    await expect(codeField(page)).toBeVisible();
    await page.goBack();
    await expect(page.locator('#login-phone')).toHaveValue(DEMO_PARENT.phone);
    await page.getByRole('button', { name: ar.sendCode }).click();
    // A sign-in that takes as long as one over a network: the catch is let go meanwhile, so no
    // entry of the sign-in is left behind the home and back leaves the app.
    await addFault(demo.apiUrl, {
      route: '/graphql',
      operation: 'AuthOtpLogin',
      kind: 'delay',
      value: 300,
    });
    try {
      await codeField(page).pressSequentially(PARENT_CODE);
      await expect.poll(() => pathname(page)).toBe('/parent/home');
    } finally {
      await clearFaults(demo.apiUrl);
    }
    // One step back from the home must reach about:blank, where the tab stood before its first
    // navigation. An entry left by the phone or code step would show up here as /login.
    await page.goBack();
    await expect.poll(() => page.url()).toBe('about:blank');
  });

  test('an invalid phone is refused without a request', async ({ page }) => {
    const requests = recordOperation(page, 'AuthOtpRequest');
    await page.goto('/login');
    // Starts with 09 but has nine digits, one short of the ten required.
    await page.locator('#login-phone').fill('091234567');
    await page.getByRole('button', { name: ar.sendCode }).click();
    await expect(
      page.getByText('يجب أن يبدأ رقم الهاتف بـ 09 وأن يتكوّن من 10 أرقام'),
    ).toBeVisible();
    // Read after the message is visible, when the form has already handled the click, so an empty
    // list means the phone was refused in the page.
    expect(requests).toEqual([]);
  });

  test('the password screen trims the identifier and sends the password as typed', async ({
    page,
  }) => {
    const logins = recordOperation(page, 'AuthLogin');
    await page.goto('/login');
    await page.getByRole('button', { name: 'تسجيل الدخول بكلمة المرور' }).click();
    await expect.poll(() => pathname(page)).toBe('/login-password');

    await page.locator('#login-email').fill(`  ${DEMO_PARENT.email}  `);
    // The leading space makes the password wrong on purpose. The refusal and the recorded
    // variables together show that the space was sent, while the two spaces on each side of the
    // email were removed.
    await page.locator('#login-password').fill(` ${DEMO_PARENT.password}`);
    // The exact match matters because names match by substring by default, and the button that led
    // here has a longer label that begins with the same words.
    await page.getByRole('button', { name: ar.signIn, exact: true }).click();
    await expect(page.getByText('بيانات الدخول غير صحيحة')).toBeVisible();
    expect(logins.at(-1)).toEqual({
      input: { email: DEMO_PARENT.email, password: ` ${DEMO_PARENT.password}` },
    });

    // Only the password is replaced; the identifier stays as typed, and Enter submits this time
    // instead of the button.
    await page.locator('#login-password').fill(DEMO_PARENT.password);
    await page.locator('#login-password').press('Enter');
    await expect.poll(() => pathname(page)).toBe('/parent/home');
  });

  test('the password screen sends a phone typed in Arabic-Indic digits with ASCII digits', async ({
    page,
  }) => {
    const logins = recordOperation(page, 'AuthLogin');
    await page.goto('/login-password');
    await page.locator('#login-email').fill('٠٩١٢٣٤٥٦٧٨');
    await page.locator('#login-password').fill(DEMO_PARENT.password);
    await page.locator('#login-password').press('Enter');
    await expect.poll(() => pathname(page)).toBe('/parent/home');
    // The identifier must go out under phone and not under email, so the screen tells the two
    // kinds apart as well as converting the digits.
    expect(logins).toEqual([
      { input: { phone: DEMO_PARENT.phone, password: DEMO_PARENT.password } },
    ]);
  });

  for (const { locale, texts } of [
    {
      locale: 'ar',
      texts: {
        noMembership: 'هذا الحساب غير مرتبط بمدرسة بعد. يرجى التواصل مع مدرستك.',
        invited: 'حسابك غير مفعّل بعد. يرجى المحاولة مرة أخرى بعد أن تفعّله مدرستك.',
        superAdmin: 'هذا الحساب ليس لهذا التطبيق. يرجى التواصل مع مدرستك.',
      },
    },
    {
      locale: 'en',
      texts: {
        noMembership: 'This account is not linked to a school yet. Please contact your school.',
        invited: 'Your account is not active yet. Please try again once your school activates it.',
        superAdmin: 'This account is not for this app. Please contact your school.',
      },
    },
  ] as const) {
    test(`the password screen tells in ${locale} why an account stays signed out`, async ({
      page,
    }) => {
      // Saved before the page is opened, so the screen starts in this language.
      await savePreferences(page, { locale });
      await page.goto('/login-password');
      // The accounts are tried one after another on the same page. Their three texts differ, so a
      // message left from the previous account cannot satisfy the next check.
      for (const [email, text] of [
        ['nomembership@demo.tolvar.test', texts.noMembership],
        ['invited@demo.tolvar.test', texts.invited],
        ['superadmin@demo.tolvar.test', texts.superAdmin],
      ]) {
        await page.locator('#login-email').fill(email);
        await page.locator('#login-password').fill(DEMO_PASSWORD);
        await page.locator('#login-password').press('Enter');
        await expect(page.getByText(text)).toBeVisible();
        expect(pathname(page)).toBe('/login-password');
      }
      // The back end's own error code must not appear in place of a readable text.
      await expect(page.getByText('ACCOUNT_HAS_NO_MEMBERSHIP')).toHaveCount(0);
    });
  }

  test('the code screen tells a role the app does not know why it stays signed out', async ({
    page,
  }) => {
    await requestCode(page, '0988888888');
    // The six digits submit by themselves here too. The refusal must then show as a text on the
    // login screen, with no move to a home page.
    await codeField(page).pressSequentially('888888');
    await expect(
      page.getByText('هذا الحساب ليس لهذا التطبيق. يرجى التواصل مع مدرستك.'),
    ).toBeVisible();
    expect(pathname(page)).toBe('/login');
  });

  // Each case also names the wording in the other language, so a message shown in the wrong
  // language, or in both, fails.
  for (const { locale, text, other } of [
    { locale: 'en', text: 'This account has been deleted', other: 'تم حذف هذا الحساب' },
    { locale: 'ar', text: 'تم حذف هذا الحساب', other: 'This account has been deleted' },
  ] as const) {
    test(`a deleted account is refused in ${locale}, the interface's language`, async ({
      page,
    }) => {
      await savePreferences(page, { locale });
      await page.goto('/login-password');
      await page.locator('#login-email').fill('deactivated@demo.tolvar.test');
      await page.locator('#login-password').fill(DEMO_PASSWORD);
      await page.locator('#login-password').press('Enter');
      await expect(page.getByText(text)).toBeVisible();
      // Checked after the right text is visible; before that, a count of zero would prove nothing.
      await expect(page.getByText(other)).toHaveCount(0);
      expect(pathname(page)).toBe('/login-password');
    });
  }

  test('a server message in another script than the interface gives way to the app’s own text', async ({
    page,
    demo,
  }) => {
    // Called once before each of the two attempts, so both meet the same English message from the
    // server. Only the interface language differs between them.
    const refuse = () =>
      addFault(demo.apiUrl, {
        route: '/graphql',
        operation: 'AuthLogin',
        kind: 'graphqlError',
        value: 'BAD_USER_INPUT',
        message: 'Invalid email or password',
      });
    try {
      await refuse();
      await page.goto('/login-password');
      await page.locator('#login-email').fill(DEMO_PARENT.email);
      await page.locator('#login-password').fill('wrong-password');
      await page.locator('#login-password').press('Enter');
      // The interface is Arabic and the message is in Latin script, so the app's general text for
      // bad input is expected in its place.
      await expect(
        page.getByText('يرجى التحقق من البيانات المدخلة والمحاولة مرة أخرى'),
      ).toBeVisible();
      await expect(page.getByText('Invalid email or password')).toHaveCount(0);

      // In English the same message is one the user can read.
      await refuse();
      // The new locale is meant for the page opened next, where the server's message is shown as
      // it came.
      await savePreferences(page, { locale: 'en' });
      await page.goto('/login-password');
      await page.locator('#login-email').fill(DEMO_PARENT.email);
      await page.locator('#login-password').fill('wrong-password');
      await page.locator('#login-password').press('Enter');
      await expect(page.getByText('Invalid email or password')).toBeVisible();
    } finally {
      await clearFaults(demo.apiUrl);
    }
  });

  // A wrong password and an unknown account share one text, so the screen does not give away
  // whether an account exists. The other rows each have their own text. Identifiers are phones in
  // some rows and emails in others, so both kinds are covered.
  for (const { who, identifier, password, text } of [
    {
      who: 'a wrong password',
      identifier: DEMO_PARENT.phone,
      password: 'wrong-password',
      text: 'بيانات الدخول غير صحيحة',
    },
    {
      who: 'an unknown account',
      identifier: 'nobody@demo.tolvar.test',
      password: DEMO_PASSWORD,
      text: 'بيانات الدخول غير صحيحة',
    },
    {
      who: 'a staff account',
      identifier: 'teacher@demo.tolvar.test',
      password: DEMO_PASSWORD,
      text: 'هذا الحساب مخصص لكادر المدرسة. يرجى استخدام تطبيق Tolvar Staff.',
    },
    {
      who: 'a membership pending approval',
      identifier: '0944444444',
      password: DEMO_PASSWORD,
      text: 'حسابك بانتظار موافقة المدرسة. يرجى المحاولة مرة أخرى بعد الموافقة عليه.',
    },
    {
      who: 'a suspended membership',
      identifier: 'suspended@demo.tolvar.test',
      password: DEMO_PASSWORD,
      text: 'تم إيقاف حسابك. يرجى التواصل مع الدعم.',
    },
    {
      who: 'a rejected membership',
      identifier: 'rejected@demo.tolvar.test',
      password: DEMO_PASSWORD,
      text: 'تم رفض حسابك. يرجى التواصل مع الدعم.',
    },
  ]) {
    test(`the password screen tells ${who} apart and stays`, async ({ page }) => {
      await page.goto('/login-password');
      await page.locator('#login-email').fill(identifier);
      await page.locator('#login-password').fill(password);
      await page.getByRole('button', { name: ar.signIn, exact: true }).click();
      await expect(page.getByText(text)).toBeVisible();
      // An enabled button shows that the attempt is over and the user can try again.
      await expect(page.getByRole('button', { name: ar.signIn, exact: true })).toBeEnabled();
      expect(pathname(page)).toBe('/login-password');
    });
  }

  test('an empty field is asked for without a request', async ({ page }) => {
    const logins = recordOperation(page, 'AuthLogin');
    await page.goto('/login-password');
    // Three spaces count as an empty identifier, because the screen trims it. The password is
    // filled in, so the message can only be about the identifier.
    await page.locator('#login-email').fill('   ');
    await page.locator('#login-password').fill(DEMO_PARENT.password);
    await page.locator('#login-password').press('Enter');
    await expect(page.getByText('يرجى إدخال البريد الإلكتروني أو رقم الهاتف')).toBeVisible();
    // Now the other way round: the identifier is valid and the password is empty, which must bring
    // up the other message.
    await page.locator('#login-email').fill(DEMO_PARENT.email);
    await page.locator('#login-password').fill('');
    await page.locator('#login-password').press('Enter');
    await expect(page.getByText('يرجى إدخال كلمة المرور')).toBeVisible();
    // One check at the end covers both attempts, as the recorder has listened since before the
    // page was opened.
    expect(logins).toEqual([]);
  });

  test('after an account deletion the sign-in screen shows the deleted notice once', async ({
    page,
    demo,
  }) => {
    // find returns the store's own record, so resetting deactivated_at on it at the end really
    // brings the account back.
    const auth = demo.store.auths.find((candidate) => candidate.phone === NO_CHILDREN.phone)!;
    await enableTestHooks(page);
    try {
      await signInWithPassword(page, NO_CHILDREN.phone, DEMO_PASSWORD);
      await deleteAccount(page);

      await expect.poll(() => pathname(page)).toBe('/login');
      // Looked up by key, so a wrong text is reported as a text difference and not as a missing
      // notice. Playwright wants a single match for these checks, so two notices with this key
      // shown together would fail.
      const notice = page.locator('[data-notice-key="account.deleted.title"]');
      await expect(notice).toContainText('تم حذف الحساب');
      await expect(notice).toContainText('تم حذف حسابك بنجاح.');
      await expect(notice).toHaveAttribute('data-notice-icon', 'check-circle');

      // Signing in is still possible: a code can be asked for.
      await page.locator('#login-phone').fill(DEMO_PARENT.phone);
      await page.getByRole('button', { name: ar.sendCode }).click();
      await expect(page.getByText(ar.codeSent)).toBeVisible();
    } finally {
      auth.deactivated_at = null;
    }
  });

  test('a parent without children sees the enrollment ended, and the home after Retry', async ({
    page,
    demo,
  }) => {
    // The student's own record from the store; changing its parent list below changes what the
    // back end answers.
    const lina = demo.store.students.find((student) => student.id === 'student-lina')!;
    await savePreferences(page, { locale: 'en' });
    await page.goto('/login');
    await page.locator('#login-phone').fill(NO_CHILDREN.phone);
    // The interface is English here, so the Arabic labels and the helpers built on them cannot be
    // used.
    await page.getByRole('button', { name: 'Send code' }).click();
    await page.getByLabel('Enter the 6-digit code').pressSequentially(NO_CHILDREN.code);
    await expect.poll(() => pathname(page)).toBe('/parent/home');
    const home = shownPage(page, '/parent/home');
    await expect(home.getByRole('heading', { name: 'Enrollment ended' })).toBeVisible();

    // Linked only after the ended notice is visible, so the child can appear only if Retry asks
    // the back end again.
    lina.parent_user_ids.push('user-parent-nc');
    try {
      await home.getByRole('button', { name: 'Retry' }).click();
      await expect(home.getByTestId('selected-child-bar')).toBeVisible();
    } finally {
      // Removes just the one id pushed above and leaves the other parents of the student in place.
      lina.parent_user_ids.splice(lina.parent_user_ids.indexOf('user-parent-nc'), 1);
    }
  });

  for (const locale of ['ar', 'en'] as const) {
    for (const path of ['/login', '/login-password'] as const) {
      test(`${path} has no accessibility faults in ${locale}`, async ({ page }) => {
        await savePreferences(page, { locale });
        await page.goto(path);
        // Confirms that the saved locale is in effect before the scan, so each language is really
        // measured.
        await expect(page.locator('html')).toHaveAttribute('lang', locale);
        await expect(shownPage(page, path).getByRole('heading', { level: 1 })).toBeVisible();
        // The page has faded in, so colours are measured at full strength.
        await expect(shownPage(page, path)).toHaveAttribute('data-page-state', 'top');
        expect(await accessibilityFaults(page)).toEqual([]);
      });
    }
  }
});
