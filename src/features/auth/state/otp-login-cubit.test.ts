/*
 * Tests the phone number helpers and the code-request half of the one-time-code sign-in. A
 * scripted repository leaves each request pending until the test answers it, so the state can be
 * checked both while sending and after the outcome. Fake timers drive the resend countdown, which
 * lets a full minute pass at once and lets leftover timers be counted. The last group loads a
 * fresh copy of the cubit to make its lazily loaded failure reader fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException, RateLimitedException } from '../../../core/network/app-exception';
import type { OtpRequestResult } from '../data/auth-data-source';
import { OtpLoginCubit } from './otp-login-cubit';
import type { OtpLoginState } from './otp-login-state';
import {
  asciiDigitsOnly,
  isValidPhone,
  normalizePhone,
  passwordLoginIdentifier,
  toAsciiDigits,
  validatePhone,
} from './phone-number';

/**
 * The cubit reads only resendAfter from this, so a success starts a 60-second countdown.
 */
const sent: OtpRequestResult = { expiresIn: 300, resendAfter: 60, debugCode: undefined };

/** Each request waits for the test to answer it. */
class ScriptedRepository {
  calls: string[] = [];
  answers: ((result: OtpRequestResult | Error) => void)[] = [];

  /**
   * The phone is recorded before the promise is returned, so a test can count requests while they
   * are still unanswered.
   */
  requestOtp(phone: string): Promise<OtpRequestResult> {
    this.calls.push(phone);
    return new Promise((resolve, reject) => {
      this.answers.push((result) => (result instanceof Error ? reject(result) : resolve(result)));
    });
  }

  /**
   * Settles the oldest pending request, then waits until the cubit has dealt with the outcome.
   * With nothing pending it only waits.
   */
  async answer(result: OtpRequestResult | Error): Promise<void> {
    this.answers.shift()?.(result);
    // A failure is read by a module the cubit loads on its first request.
    await vi.dynamicImportSettled();
    // Advancing by 0 ms lets pending promise callbacks run without using up any countdown time, so
    // a fresh countdown still reads 60 afterwards.
    await vi.advanceTimersByTimeAsync(0);
  }
}

function setUp() {
  const repository = new ScriptedRepository();
  const cubit = new OtpLoginCubit(repository);
  const states: OtpLoginState[] = [];
  cubit.listen((state) => states.push(state));
  return { repository, cubit, states };
}

// Installed before a test builds its cubit, so the countdown's timeouts are fake ones that the
// test can advance and count.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('phone functions', () => {
  it.each([
    ['٠٩١٢ ٣٤٥-٦٧٨', '0912345678'],
    ['  ۰۹۱۲۳۴۵۶۷۸ ', '0912345678'],
    ['(0912) 345 678', '0912345678'],
    ['0912\t345\n678', '0912345678'],
  ])('normalises %j to %j, which is valid', (typed, normalised) => {
    expect(normalizePhone(typed)).toBe(normalised);
    expect(isValidPhone(typed)).toBe(true);
    expect(validatePhone(typed)).toBeUndefined();
  });

  // The three blank inputs get the "required" text. The others break one part of the format each:
  // 9 digits, 11 digits, a 01 prefix, and a letter among ten characters.
  it.each([
    [undefined, 'Phone is required'],
    ['', 'Phone is required'],
    ['   ', 'Phone is required'],
    ['091234567', 'Phone must start with 09 and be 10 digits'],
    ['09123456789', 'Phone must start with 09 and be 10 digits'],
    ['0112345678', 'Phone must start with 09 and be 10 digits'],
    ['09123456x8', 'Phone must start with 09 and be 10 digits'],
  ])('refuses %j with %j', (typed, message) => {
    expect(validatePhone(typed)).toBe(message);
  });

  // 𝟘 is a Unicode digit stored as two UTF-16 units, so it shows both that other digit families
  // stay as they are and that such pairs are not split.
  it('converts only Arabic-Indic digits and keeps characters outside the basic plane', () => {
    expect(toAsciiDigits('a٣۴𝟘😀')).toBe('a34𝟘😀');
  });

  // Digits are converted only for a phone number. In an e-mail address ٣ is part of the address
  // and must reach the back end unchanged.
  it.each([
    ['٠٩١٢٣٤٥٦٧٨', '0912345678'],
    ['۰۹۱۲۳۴۵۶۷۸', '0912345678'],
    ['parent٣@demo.tolvar.test', 'parent٣@demo.tolvar.test'],
  ])('sends the password sign-in identifier %j as %j', (typed, sent) => {
    expect(passwordLoginIdentifier(typed)).toBe(sent);
  });

  it('keeps only digits for the input fields', () => {
    expect(asciiDigitsOnly('١٢٣ ٤٥٦')).toBe('123456');
    // The plus, hyphen, letter and 𝟘 are dropped while ۹ becomes 9, which leaves 963, 9 and 9.
    expect(asciiDigitsOnly('+963-9a𝟘۹')).toBe('96399');
  });
});

describe('OtpLoginCubit', () => {
  it('sends the code, moves to the code step and counts down one second at a time to 0', async () => {
    const { repository, cubit, states } = setUp();
    // Not awaited, because the promise stays pending until the repository answers. The sending
    // state is emitted before the first await, so it can be checked straight away.
    void cubit.requestCode('0912345678');
    expect(cubit.state).toMatchObject({ status: 'sending', phone: '0912345678', step: 'phone' });

    await repository.answer(sent);
    expect(cubit.state).toMatchObject({
      step: 'code',
      status: 'codeSent',
      resendSecondsLeft: 60,
      codeLocked: false,
    });

    // Drops the earlier emissions so that only the ticks are compared: 59 first, 0 last, 60 in
    // all.
    states.length = 0;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(states.map((s) => s.resendSecondsLeft)).toEqual(
      Array.from({ length: 60 }, (_, i) => 59 - i),
    );
    // The tick that reaches 0 schedules no further one.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ignores a second request while one is sending, and resend until the countdown ran out', async () => {
    const { repository, cubit } = setUp();
    void cubit.requestCode('0912345678');
    void cubit.requestCode('0912345678');
    expect(repository.calls).toHaveLength(1);
    await repository.answer(sent);

    cubit.resend();
    // After 59 seconds one second is left, and resend needs less than 1, so this call is still
    // ignored.
    await vi.advanceTimersByTimeAsync(59_000);
    cubit.resend();
    expect(repository.calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1_000);
    cubit.resend();
    expect(repository.calls).toEqual(['0912345678', '0912345678']);
  });

  it('makes every failure a new one-shot message, even the same message twice', async () => {
    const { repository, cubit } = setUp();
    for (const count of [1, 2]) {
      // Allowed right after a failure, since only the sending status blocks a new request.
      void cubit.requestCode('0912345678');
      await repository.answer(new ApiException('تعذر الإرسال'));
      expect(cubit.state).toMatchObject({
        step: 'phone',
        status: 'failure',
        failureMessage: 'تعذر الإرسال',
        failureCount: count,
      });
    }
    // A later copy drops the message but keeps the count.
    cubit.backToPhone();
    expect(cubit.state).toMatchObject({ failureMessage: undefined, failureCount: 2 });
  });

  // This outcome fills the notice fields and bypasses the one-shot message, so the failure count
  // stays 0.
  it('shows the enrollment-ended notice instead of a snackbar', async () => {
    const { repository, cubit } = setUp();
    void cubit.requestCode('0911111111');
    await repository.answer(
      new ApiException('لا يوجد أبناء مسجلون', { detailCode: 'PARENT_NO_ACTIVE_STUDENTS' }),
    );
    expect(cubit.state).toMatchObject({
      status: 'failure',
      noticeTitleKey: 'enrollEnded.title',
      noticeMessage: 'لا يوجد أبناء مسجلون',
      failureMessage: undefined,
      failureCount: 0,
    });
  });

  // Without a retry-after value the cubit falls back to 60 seconds; a given value such as 5 is
  // used as it is.
  it.each([
    [undefined, 60],
    [5, 5],
  ])('counts down a rate limit with retry-after %j from %j', async (retryAfterSeconds, from) => {
    const { repository, cubit, states } = setUp();
    void cubit.requestCode('0912345678');
    await repository.answer(new RateLimitedException('محاولات كثيرة', { retryAfterSeconds }));
    // A rate limit emits twice: first the message, then a copy that sets the countdown and drops
    // the message. The message is therefore found in the state before the last.
    expect(states.at(-2)).toMatchObject({ failureMessage: 'محاولات كثيرة', failureCount: 1 });
    expect(cubit.state).toMatchObject({ status: 'failure', resendSecondsLeft: from });
    await vi.advanceTimersByTimeAsync(from * 1000);
    expect(cubit.state.resendSecondsLeft).toBe(0);
  });

  it('keeps a daily limit as a lasting notice without a countdown, until the next request', async () => {
    const { repository, cubit } = setUp();
    void cubit.requestCode('0912345678');
    await repository.answer(sent);
    // Resend is ignored until the first code's countdown has reached 0.
    await vi.advanceTimersByTimeAsync(60_000);

    cubit.resend();
    await repository.answer(new RateLimitedException('الحد اليومي', { code: 'OTP_LIMIT_DAILY' }));
    expect(cubit.state).toMatchObject({
      step: 'code',
      status: 'failure',
      limitMessage: 'الحد اليومي',
      resendSecondsLeft: 0,
    });
    expect(vi.getTimerCount()).toBe(0);

    // Resend stays available, and asking again clears the notice.
    cubit.resend();
    expect(cubit.state).toMatchObject({ status: 'sending', limitMessage: undefined });
  });

  it('locks the code for a spent or expired code and for a notice; a new code unlocks it', async () => {
    const { repository, cubit } = setUp();
    void cubit.requestCode('0912345678');
    // With resendAfter 0 the test can resend at once instead of running down a countdown each
    // time.
    await repository.answer({ ...sent, resendAfter: 0 });

    // A wrong code leaves the step open for another try, and so does a failure without a code.
    cubit.lockCodeIfSpent('OTP_INVALID');
    cubit.lockCodeIfSpent(undefined);
    expect(cubit.state.codeLocked).toBe(false);
    for (const code of ['OTP_MAX_ATTEMPTS', 'OTP_EXPIRED']) {
      cubit.lockCodeIfSpent(code);
      expect(cubit.state.codeLocked).toBe(true);
      cubit.resend();
      await repository.answer({ ...sent, resendAfter: 0 });
      expect(cubit.state.codeLocked).toBe(false);
    }

    cubit.showNotice('انتهى التسجيل', 'enrollEnded.title');
    expect(cubit.state).toMatchObject({ codeLocked: true, noticeTitleKey: 'enrollEnded.title' });
    cubit.resend();
    await repository.answer({ ...sent, resendAfter: 0 });
    expect(cubit.state).toMatchObject({
      codeLocked: false,
      noticeTitleKey: undefined,
      noticeMessage: undefined,
    });
  });

  // Unlike showNotice, this sets only the notice fields.
  it('shows the deleted-account notice without locking or changing the status', () => {
    const { cubit } = setUp();
    cubit.showDeletedNotice('تم حذف حسابك');
    expect(cubit.state).toMatchObject({
      status: 'initial',
      codeLocked: false,
      noticeTitleKey: 'account.deleted.title',
      noticeMessage: 'تم حذف حسابك',
    });
  });

  // Going back does not stop the timer: ten ticks take 60 down to 50, and it goes on from there.
  it('goes back to the phone step keeping the phone and the countdown', async () => {
    const { repository, cubit } = setUp();
    void cubit.requestCode('0912345678');
    await repository.answer(sent);
    await vi.advanceTimersByTimeAsync(10_000);
    cubit.backToPhone();
    expect(cubit.state).toMatchObject({
      step: 'phone',
      status: 'codeSent',
      phone: '0912345678',
      resendSecondsLeft: 50,
    });
  });

  it('changes nothing once closed: a late answer and the countdown are dropped', async () => {
    const { repository, cubit, states } = setUp();
    void cubit.requestCode('0912345678');
    await repository.answer(sent);
    // requestCode does not look at the countdown, only resend does. So a request is pending and a
    // timer is running when the cubit closes.
    void cubit.requestCode('0912345678');
    await cubit.close();
    expect(vi.getTimerCount()).toBe(0);
    const seen = states.length;
    await repository.answer(new ApiException('late'));
    await vi.advanceTimersByTimeAsync(5_000);
    expect(states).toHaveLength(seen);
  });
});

describe('OtpLoginCubit when what reads a failure cannot load', () => {
  // Module mocks outlive a test, so the real failure reader is restored for later imports.
  afterEach(() => {
    vi.doUnmock('./otp-request-failure');
    vi.resetModules();
  });

  it('still ends the request with the general failure text', async () => {
    // The cubit imported at the top keeps its already loaded modules. Clearing the cache and
    // importing it again after doMock, which is not hoisted, gives a copy whose first load of the
    // reader fails.
    vi.resetModules();
    vi.doMock('./otp-request-failure', () => {
      throw new Error('Failed to fetch dynamically imported module');
    });
    const { OtpLoginCubit: FreshCubit } = await import('./otp-login-cubit');
    const repository = new ScriptedRepository();
    const cubit = new FreshCubit(repository);
    void cubit.requestCode('0912345678');
    // A rate limit would normally bring its own message and a countdown. Here the error cannot be
    // read, so the general text appears and the countdown stays at 0.
    await repository.answer(new RateLimitedException('محاولات كثيرة'));
    await vi.waitFor(() => expect(cubit.state.status).toBe('failure'));
    expect(cubit.state).toMatchObject({
      step: 'phone',
      failureMessage: 'Something went wrong',
      resendSecondsLeft: 0,
    });
  });
});
