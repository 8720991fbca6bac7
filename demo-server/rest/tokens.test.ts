// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_PARENT } from '../seed';
import { createInProcessDemo } from '../resolvers/in-process';
import { startDemoServer, type DemoServer } from '../server';
import { EXPIRED_KEPT_MS, MAX_SESSIONS_PER_ACCOUNT } from './tokens';

/**
 * Exercises the token table through a clock the tests move by hand, so expiry and pruning are
 * reached without waiting. Most cases run in process and read GraphQL error codes; the last one
 * asks a REST path over HTTP. Pruning runs only when a token is added, so the order of clock moves
 * and sign-ins decides what is still remembered.
 */
const START = Date.parse('2025-09-02T08:00:00.000Z');
const DAY = 24 * 3600_000;

/**
 * Reads the first error's code only; an answer without one, even an error lacking a code, counts
 * as 'answered'.
 */
function codeOf(text: string): string {
  const answer = JSON.parse(text) as { errors?: { extensions?: { code?: string } }[] };
  return answer.errors?.[0]?.extensions?.code ?? 'answered';
}

describe('the token table', () => {
  it('keeps only an account’s newest sessions, shared by its memberships, and no one else’s', async () => {
    let now = START;
    const demo = createInProcessDemo({ now: () => new Date(now) });
    const other = demo.store.tokens.issue('user-teacher');
    const issued: string[] = [];
    // Both memberships belong to the identity 'auth-parent', so their alternating tokens fill one
    // shared cap. The 1000 seconds that pass are far below the day an expired token is kept, so
    // only the cap can remove tokens here.
    for (let i = 0; i < 1000; i++) {
      now += 1000;
      issued.push(demo.store.tokens.issue(i % 2 === 0 ? 'user-parent-s1' : 'user-parent-s2'));
    }
    // The parent's 20 plus the teacher's one make 21.
    expect(demo.store.tokens.size).toBe(MAX_SESSIONS_PER_ACCOUNT + 1);
    // A Map iterates in insertion order: the teacher's token first, then the parent's from index
    // 980 to 999.
    expect([...demo.store.tokens.keys()]).toEqual([
      other,
      ...issued.slice(-MAX_SESSIONS_PER_ACCOUNT),
    ]);

    const ask = async (token: string) =>
      codeOf(
        (
          await demo.answer({
            body: JSON.stringify({ query: '{ userMine { id } }' }),
            headers: { Authorization: `Bearer ${token}` },
          })
        ).text,
      );
    expect([await ask(issued[0]), await ask(issued[999]), await ask(other)]).toEqual([
      'TOKEN_INVALID',
      'answered',
      'answered',
    ]);
  });

  it('caps the sessions that sign-ins make, as listed to the account', async () => {
    // The clock stands still, so all sessions share one issue time and only insertion order tells
    // which is oldest.
    const demo = createInProcessDemo({ now: () => new Date(START) });
    const login = JSON.stringify({
      query: `mutation ($input: AuthLoginInput!) { authLogin(input: $input) { access_token } }`,
      variables: { input: { phone: DEMO_PARENT.phone, password: DEMO_PARENT.password } },
    });
    let token = '';
    // 35 sign-ins leave 20 sessions; the last token is among them and can ask for the list.
    for (let i = 0; i < MAX_SESSIONS_PER_ACCOUNT + 15; i++) {
      const { text } = await demo.answer({ body: login, headers: {} });
      token = (JSON.parse(text) as { data: { authLogin: { access_token: string } } }).data.authLogin
        .access_token;
    }
    const { text } = await demo.answer({
      body: JSON.stringify({ query: '{ authSessionsMine { id } }' }),
      headers: { Authorization: `Bearer ${token}` },
    });
    const sessions = (JSON.parse(text) as { data: { authSessionsMine: unknown[] } }).data;
    expect(sessions.authSessionsMine).toHaveLength(MAX_SESSIONS_PER_ACCOUNT);
  });

  it('says an expired token expired for a day, then forgets it at the next sign-in', async () => {
    let now = START;
    const demo = createInProcessDemo({ now: () => new Date(now) });
    const { tokens } = demo.store;
    const [first, second] = [tokens.issue('user-parent-s1'), tokens.issue('user-parent-s1')];
    const ttl = demo.store.settings.token_ttl_seconds * 1000;
    const ask = async (token: string) =>
      codeOf(
        (
          await demo.answer({
            body: JSON.stringify({ query: '{ userMine { id } }' }),
            headers: { Authorization: `Bearer ${token}` },
          })
        ).text,
      );

    // Expiry is inclusive: a token is live one millisecond before its lifetime ends and expired
    // exactly at it.
    now = START + ttl - 1;
    expect(tokens.live(first)).toBeDefined();
    now = START + ttl;
    expect(tokens.live(first)).toBeUndefined();
    // Nor is it listed among the account's sessions.
    const fresh = tokens.issue('user-parent-s1');
    const { text } = await demo.answer({
      body: JSON.stringify({ query: '{ authSessionsMine { id } }' }),
      headers: { Authorization: `Bearer ${fresh}` },
    });
    // Both older tokens are still in the table, yet only the fresh session is listed.
    expect((JSON.parse(text) as { data: { authSessionsMine: unknown[] } }).data).toEqual({
      authSessionsMine: [{ id: expect.any(String) as unknown }],
    });

    // A sign-in inside the day leaves it recognised.
    now = START + ttl + EXPIRED_KEPT_MS - 1;
    // Any account's sign-in sweeps the whole table. Here the cutoff is START - 1 ms, so tokens
    // issued at START stay.
    tokens.issue('user-teacher');
    expect(await ask(first)).toBe('TOKEN_EXPIRED');
    // The cutoff is now START plus a day, so the teacher's sign-in removes both tokens issued at
    // START.
    now = START + ttl + EXPIRED_KEPT_MS + DAY;
    tokens.issue('user-teacher');
    expect(tokens.has(second)).toBe(false);
    expect(await ask(second)).toBe('TOKEN_INVALID');
  });
});

describe('an expired token on the REST paths', () => {
  let server: DemoServer | undefined;
  afterEach(async () => {
    await server?.close();
  });

  it('is refused like one never issued', async () => {
    let now = START;
    server = await startDemoServer({ now: () => new Date(now) });
    const token = server.issueToken('user-parent-s1');
    const ask = async () =>
      (
        await fetch(`${server?.url}/files/file-none/url`, {
          headers: { Authorization: `Bearer ${token}` },
        })
      ).status;
    const fresh = await ask();
    now += server.store.settings.token_ttl_seconds * 1000;
    // 404 shows the token was accepted and the file was not found; after expiry the same request
    // stops at 401.
    expect([fresh, await ask()]).toEqual([404, 401]);
  });
});
