// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_PARENT } from '../seed';
import { createInProcessDemo, type InProcessDemo } from './in-process';
import { SIGN_IN_LIMITS } from './sign-in-throttle';

/**
 * Holds just the parts of a GraphQL answer that the assertions read. A throttled answer nests its
 * wait one level deeper, in the list under the first error's extensions.
 */
interface Answer {
  data?: Record<string, unknown> | null;
  errors?: {
    message: string;
    extensions?: { code?: string; errors?: { code?: string; retry_after_seconds?: number }[] };
  }[];
}

const LOGIN =
  'mutation ($input: AuthLoginInput!) { authLogin(input: $input) { access_token __typename } }';
const CODE_REQUEST =
  'mutation ($input: AuthOtpRequestInput!) { authOtpRequest(input: $input) { expires_in } }';
const CODE_LOGIN =
  'mutation ($input: AuthOtpLoginInput!) { authOtpLogin(input: $input) { access_token } }';

/**
 * The clock is a variable that the demo reads through a function, so moving it ends a window
 * without waiting.
 */
function demoAt(start = Date.parse('2025-09-01T08:00:00Z')) {
  let now = start;
  const demo = createInProcessDemo({ now: () => new Date(now) });
  // The request has no authorization header, as sign-in comes before a session exists.
  const ask = async (query: string, input: Record<string, string>): Promise<Answer> =>
    JSON.parse(
      (await demo.answer({ body: JSON.stringify({ query, variables: { input } }), headers: {} }))
        .text,
    ) as Answer;
  return { demo, ask, advance: (ms: number) => (now += ms) };
}

/**
 * An error without a code gives undefined here, so it can't pass for 'ok'.
 */
const outcome = (answer: Answer) =>
  answer.errors === undefined ? 'ok' : answer.errors[0].extensions?.code;
const retryAfter = (answer: Answer) =>
  answer.errors?.[0].extensions?.errors?.[0].retry_after_seconds;

/**
 * Reads the code straight from the store, standing in for the message a phone would receive. An
 * empty string means that no code is stored.
 */
function otpCodeOf(demo: InProcessDemo): string {
  const auth = demo.store.auths.find((a) => a.phone === DEMO_PARENT.phone);
  return auth?.otp_code ?? '';
}

describe('sign-in throttling', () => {
  const wrong = { email: DEMO_PARENT.email, password: 'wrong' };
  const right = { email: DEMO_PARENT.email, password: DEMO_PARENT.password };

  it('refuses an account after repeated wrong passwords, the right one too, until the window ends', async () => {
    const { ask, advance } = demoAt();
    // The tenth wrong try is still answered as a wrong password; the refusal begins with the try
    // after it.
    for (let i = 0; i < SIGN_IN_LIMITS.failures; i++) {
      expect(outcome(await ask(LOGIN, wrong))).toBe('BAD_USER_INPUT');
    }
    advance(60_000);
    const refused = await ask(LOGIN, right);
    expect(outcome(refused)).toBe('TOO_MANY_REQUESTS');
    // The window runs from the first failure, not the last: 900 seconds less the 60 already passed
    // leaves 840.
    expect(retryAfter(refused)).toBe(SIGN_IN_LIMITS.windowMs / 1000 - 60);
    // The same account by its phone is held back as well.
    expect(outcome(await ask(LOGIN, { phone: DEMO_PARENT.phone, password: 'x' }))).toBe(
      'TOO_MANY_REQUESTS',
    );
    // Another account is not.
    expect(outcome(await ask(LOGIN, { email: 'someone@else.test', password: 'x' }))).toBe(
      'BAD_USER_INPUT',
    );
    // The clock now stands 16 minutes after the first failure, past the 15-minute window.
    advance(SIGN_IN_LIMITS.windowMs);
    expect(outcome(await ask(LOGIN, right))).toBe('ok');
  });

  it('starts counting again after a success', async () => {
    const { ask } = demoAt();
    for (let round = 0; round < 3; round++) {
      // Nine failures stay one short of the limit. Three rounds make 27 at the same instant, so
      // the test passes only if a success clears the count.
      for (let i = 0; i < SIGN_IN_LIMITS.failures - 1; i++) await ask(LOGIN, wrong);
      expect(outcome(await ask(LOGIN, right))).toBe('ok');
    }
  });

  it('counts wrong codes per phone across new codes', async () => {
    const { demo, ask } = demoAt();
    const phone = DEMO_PARENT.phone;
    for (let i = 0; i < SIGN_IN_LIMITS.failures; i++) {
      // A new code each time, as a guesser would ask for one when the old one is spent.
      expect(outcome(await ask(CODE_REQUEST, { phone }))).toBe('ok');
      expect(outcome(await ask(CODE_LOGIN, { phone, code: '000000' }))).toBe('BAD_USER_INPUT');
    }
    // This is the eleventh request, well below the limit of 20, so the refusal that follows comes
    // from the ten wrong codes.
    await ask(CODE_REQUEST, { phone });
    expect(outcome(await ask(CODE_LOGIN, { phone, code: otpCodeOf(demo) }))).toBe(
      'TOO_MANY_REQUESTS',
    );
  });

  it.each([
    ['a known phone', DEMO_PARENT.phone],
    ['a phone nobody has', '0900000001'],
  ])('limits the codes asked for %s', async (_case, phone) => {
    const { ask, advance } = demoAt();
    for (let i = 0; i < SIGN_IN_LIMITS.codeRequests; i++) {
      expect(outcome(await ask(CODE_REQUEST, { phone }))).toBe('ok');
    }
    // The clock hasn't moved, so all 20 requests before this one fall in one window.
    const refused = await ask(CODE_REQUEST, { phone });
    expect(outcome(refused)).toBe('TOO_MANY_REQUESTS');
    expect(retryAfter(refused)).toBeGreaterThan(0);
    expect(outcome(await ask(CODE_REQUEST, { phone: '0900000002' }))).toBe('ok');
    // Moves by exactly one window, which is enough because a window counts as over once its full
    // length has passed.
    advance(SIGN_IN_LIMITS.windowMs);
    expect(outcome(await ask(CODE_REQUEST, { phone }))).toBe('ok');
  });

  it('lets a code sign-in clear the phone’s count of codes', async () => {
    const { demo, ask } = demoAt();
    const phone = DEMO_PARENT.phone;
    // Uses up the whole allowance. Code requests and wrong tries are counted apart, so the sign-in
    // below still goes through.
    for (let i = 0; i < SIGN_IN_LIMITS.codeRequests; i++) await ask(CODE_REQUEST, { phone });
    expect(outcome(await ask(CODE_LOGIN, { phone, code: otpCodeOf(demo) }))).toBe('ok');
    // This would be request 21 and refused, had the sign-in not cleared the count.
    expect(outcome(await ask(CODE_REQUEST, { phone }))).toBe('ok');
  });
});
