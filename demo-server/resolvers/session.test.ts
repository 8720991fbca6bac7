// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { DEMO_PARENT, DEMO_PASSWORD } from '../seed';
import { startDemoServer, type DemoServer } from '../server';
import { createInProcessDemo, type InProcessDemo } from './in-process';

interface Answer {
  /**
   * Errors have two levels here: extensions.code is the broad kind, such as BAD_USER_INPUT, and
   * extensions.errors holds the details, such as OTP_INVALID.
   */
  data?: Record<string, unknown> | null;
  errors?: { message: string; extensions?: { code?: string; errors?: { code?: string }[] } }[];
}

/**
 * Leaving out the token sends no Authorization header at all, which is a different case from a bad
 * token: the server answers UNAUTHENTICATED instead of TOKEN_INVALID.
 */
async function ask(demo: InProcessDemo, query: string, token?: string, variables = {}) {
  const { text } = await demo.answer({
    body: JSON.stringify({ query, variables }),
    headers: token === undefined ? {} : { Authorization: `Bearer ${token}` },
  });
  return JSON.parse(text) as Answer;
}

/**
 * Meant for sign-ins that should succeed. After a refusal there is no authLogin object to read, so
 * the property access throws and the test fails at this point.
 */
async function signIn(demo: InProcessDemo, email: string, password = DEMO_PASSWORD) {
  const answer = await ask(
    demo,
    'mutation($e: String!, $p: String!) { authLogin(input: {email: $e, password: $p}) { access_token } }',
    undefined,
    { e: email, p: password },
  );
  return (answer.data?.authLogin as { access_token: string }).access_token;
}

/**
 * Gives the broad code only; tests that care about a detail code read extensions.errors
 * themselves.
 */
const codeOf = (answer: Answer) => answer.errors?.[0].extensions?.code;

describe('the demo sign-in and session', () => {
  it('answers a bad token as a GraphQL error with its code, over HTTP with status 200', async () => {
    // Declared outside the try so that the finally block can close it; it stays undefined when
    // starting fails, hence the optional call there.
    let server: DemoServer | undefined;
    try {
      server = await startDemoServer();
      const response = await fetch(`${server.url}/graphql`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          Accept: 'application/json',
          Authorization: 'Bearer not-a-token',
        },
        body: JSON.stringify({ query: '{ userMine { id } }' }),
      });
      expect(response.status).toBe(200);
      const answer = (await response.json()) as Answer;
      expect(codeOf(answer)).toBe('TOKEN_INVALID');
      expect(answer.errors?.[0].extensions?.errors?.[0].code).toBe('TOKEN_INVALID');
    } finally {
      await server?.close();
    }
  });

  it('lets a token expire after the setting', async () => {
    // The demo's clock is a function that reads this variable, so assigning a later date moves
    // time forward without waiting.
    let now = new Date('2025-10-01T00:00:00Z');
    const demo = createInProcessDemo({ now: () => now });
    const token = await signIn(demo, DEMO_PARENT.email, DEMO_PARENT.password);
    expect(token).toMatch(/^[\w-]{20,}$/);
    // Moves the clock by exactly the lifetime, not a moment more, so the test also fixes the
    // boundary: a token whose age equals the setting has already expired.
    now = new Date(now.getTime() + demo.store.settings.token_ttl_seconds * 1000);
    expect(codeOf(await ask(demo, '{ userMine { id } }', token))).toBe('TOKEN_EXPIRED');
    expect(codeOf(await ask(demo, '{ userMine { id } }'))).toBe('UNAUTHENTICATED');
  });

  it('never uses a session code for wrong credentials', async () => {
    const demo = createInProcessDemo();
    const answer = await ask(
      demo,
      'mutation { authLogin(input: {phone: "0912345678", password: "nope"}) { access_token } }',
    );
    expect(codeOf(answer)).toBe('BAD_USER_INPUT');
  });

  describe('answers only about the signed-in account', () => {
    let demo: InProcessDemo;
    let token: string;

    // One demo and one token serve all tests of this group. That works because they only read or
    // are refused, so none changes what the next one sees.
    beforeAll(async () => {
      demo = createInProcessDemo();
      token = await signIn(demo, 'parent.nochildren@demo.tolvar.test');
    });

    it.each([
      [
        'the roles of another user',
        '{ userRoleList(input: {filter: {userId: "user-parent-s1"}}) { total } }',
      ],
      [
        'a switch into another account’s school',
        'mutation { authActiveMembershipSwitch(user_id: "user-parent-s2") { id } }',
      ],
    ])('refuses %s', async (_, query) => {
      expect(codeOf(await ask(demo, query, token))).toBe('FORBIDDEN');
    });

    it('lists its own memberships and no other children', async () => {
      const answer = await ask(
        demo,
        '{ authMembershipsMine { user_id } myChildrenAllSchools { students { id } } }',
        token,
      );
      // A membership without children still gets its entry, with an empty list, rather than
      // vanishing from the answer.
      expect(answer.data).toEqual({
        authMembershipsMine: [{ user_id: 'user-parent-nc' }],
        myChildrenAllSchools: [{ students: [] }],
      });
    });
  });

  describe('one-time codes', () => {
    const login = (code: string) =>
      `mutation { authOtpLogin(input: {phone: "0911111111", code: "${code}"}) { access_token } }`;
    const request =
      'mutation { authOtpRequest(input: {phone: "0911111111"}) { debug_code expires_in } }';

    it('signs in with the seeded code, once, and never reveals it', async () => {
      const demo = createInProcessDemo();
      const requested = await ask(demo, request);
      expect(requested.data?.authOtpRequest).toEqual({ debug_code: null, expires_in: 300 });
      expect(await ask(demo, login('111111'))).not.toHaveProperty('errors');
      // The same code fails the second time because the first sign-in removed the pending request,
      // not because the account's code changed.
      expect((await ask(demo, login('111111'))).errors?.[0].extensions?.errors?.[0].code).toBe(
        'OTP_INVALID',
      );
    });

    it('stops after too many wrong codes and when the code expired', async () => {
      let now = new Date('2025-10-01T00:00:00Z');
      const demo = createInProcessDemo({ now: () => now });
      await ask(demo, request);
      // Uses up every allowed attempt with a wrong code, so the correct code tried next is refused
      // for the count alone.
      for (let i = 0; i < demo.store.settings.otp_max_attempts; i++)
        await ask(demo, login('000000'));
      const detail = async (code: string) =>
        (await ask(demo, login(code))).errors?.[0].extensions?.errors?.[0].code;
      expect(await detail('111111')).toBe('OTP_MAX_ATTEMPTS');

      // A new request replaces the pending one and sets its attempts back to zero. The next
      // refusal can then come only from the clock, moved 301 seconds against a lifetime of 300.
      await ask(demo, request);
      now = new Date(now.getTime() + 301_000);
      expect(await detail('111111')).toBe('OTP_EXPIRED');
    });
  });

  it('refuses a deleted account', async () => {
    const demo = createInProcessDemo();
    const answer = await ask(
      demo,
      'mutation { authLogin(input: {email: "deactivated@demo.tolvar.test", password: "demo-1234"}) { access_token } }',
    );
    // The detail is ACCOUNT_DEACTIVATED and not INVALID_CREDENTIALS because the login compares the
    // password first and looks at the deactivation afterwards.
    expect(answer.errors?.[0].extensions?.errors?.[0].code).toBe('ACCOUNT_DEACTIVATED');
  });
});
