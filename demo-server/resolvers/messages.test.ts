// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { DEMO_PARENT } from '../seed';
import { startDemoServer, type DemoServer } from '../server';
import { createInProcessDemo } from './in-process';
import { clientLanguageOf, knownMessages, messageIn } from './messages';

/**
 * A message can sit in two places, on the error itself and in its list of details; both must
 * follow the language.
 */
interface Answer {
  errors?: { message: string; extensions?: { errors?: { message?: string }[] } }[];
}

/**
 * One Arabic letter anywhere is enough to match. There is no `g` flag, so repeated `test` calls
 * keep no position between them.
 */
const ARABIC = /[\u0600-\u06FF]/;

/**
 * The last element says whether the request carries the token; the two session rows need to arrive
 * without one.
 */
const ERRORS: readonly [string, string, Record<string, unknown>, boolean][] = [
  [
    'session: wrong credentials',
    'mutation ($input: AuthLoginInput!) { authLogin(input: $input) { access_token } }',
    { input: { phone: DEMO_PARENT.phone, password: 'wrong' } },
    false,
  ],
  ['session: no session', '{ userMine { id } }', {}, false],
  [
    'notifications: an unknown notification',
    'query { schoolNotificationGet(id: "none") { id } }',
    {},
    true,
  ],
  [
    'academics: another family’s child',
    'query { studentGet(id: "student-lina") { id } }',
    {},
    true,
  ],
  [
    'common: a page too large, with its detail',
    'query { attendanceList(input: { limit: 1000 }) { total } }',
    {},
    true,
  ],
  [
    'common: an order with the field in the message',
    'query { attendanceList(input: { order: { field: "nope" } }) { total } }',
    {},
    true,
  ],
];

describe('the messages of the demo', () => {
  it.each(ERRORS)('%s answer in the language asked for', async (_, query, variables, signed) => {
    const demo = createInProcessDemo();
    const token = demo.store.tokens.issue('user-parent-nc');
    // Returns the main message followed by those of the details, so a detail left in the other
    // language fails the row too.
    const messages = async (language: string | undefined) => {
      const headers: Record<string, string> = signed ? { Authorization: `Bearer ${token}` } : {};
      // No header at all is a case of its own, so undefined leaves it out instead of sending a
      // value.
      if (language !== undefined) headers['X-Language'] = language;
      const { text } = await demo.answer({ body: JSON.stringify({ query, variables }), headers });
      // An answer without errors leaves `error` undefined, and reading its message then fails the
      // test.
      const [error] = (JSON.parse(text) as Answer).errors ?? [];
      return [error.message, ...(error.extensions?.errors ?? []).map((d) => d.message ?? '')];
    };
    for (const english of [await messages('en'), await messages('en-GB')]) {
      expect(english.length).toBeGreaterThan(0);
      for (const message of english) expect(message).not.toMatch(ARABIC);
    }
    // Arabic is the fallback: a client that names no language, or one the demo does not speak,
    // gets the same as "ar".
    for (const arabic of [await messages('ar'), await messages(undefined), await messages('fr')]) {
      for (const message of arabic) expect(message).toMatch(ARABIC);
    }
  });

  it('follow the header on the served back end too', async () => {
    // This goes over real HTTP, since the served demo has to set the request's language by its own
    // path, not through `answer`.
    const server: DemoServer = await startDemoServer();
    try {
      const ask = async (language: string) => {
        const response = await fetch(`${server.url}/graphql`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', 'x-language': language },
          body: JSON.stringify({ query: '{ userMine { id } }' }),
        });
        return ((await response.json()) as Answer).errors?.[0].message;
      };
      expect([await ask('en'), await ask('ar')]).toEqual([
        'You need to sign in first',
        'يجب تسجيل الدخول أولاً',
      ]);
    } finally {
      // Closes the server even when an expectation throws, so that no open socket outlives the
      // test.
      await server.close();
    }
  });

  it('read the language header as the client sends it', () => {
    // Just the part before the first "-" or "_" counts, after trimming and lowercasing: " en-US "
    // gives "en", while "english" has no separator and stays a different word.
    expect(
      ['en', 'EN', ' en-US ', 'en_GB', 'ar', '', 'english', undefined, null].map(clientLanguageOf),
    ).toEqual(['en', 'en', 'en', 'en', 'ar', 'ar', 'ar', 'ar', 'ar']);
  });

  it('have an English text for every Arabic message these resolvers throw', () => {
    // The sources are read as text, so a resolver file is checked once its name is in this list.
    const files = [
      'session-access.ts',
      'common.ts',
      'session.ts',
      'notifications.ts',
      'academics.ts',
      'books.ts',
      'push.ts',
      'app-version.ts',
    ];
    const thrown = files.flatMap((file) => {
      const source = readFileSync(new URL(file, import.meta.url), 'utf8');
      // Captures the arguments up to the first closing bracket, across line breaks too; the
      // single-quoted texts are then picked out, and the Arabic test drops error codes and field
      // names.
      const calls = source.matchAll(
        /\b(?:apiError|forbidden|notFound|badInput|otpError)\(([^)]*)\)/g,
      );
      return [...calls].flatMap(([, args]) =>
        [...args.matchAll(/'([^']*)'/g)].map(([, text]) => text).filter((t) => ARABIC.test(t)),
      );
    });
    // If the pattern stopped matching, `thrown` would be empty and the check below would pass
    // without testing anything.
    expect(thrown.length).toBeGreaterThan(20);
    // `messageIn` returns a text unchanged when it knows no English for it, so Arabic in the
    // result marks a gap.
    const untranslated = thrown.filter((message) => ARABIC.test(messageIn('en', message)));
    expect(untranslated).toEqual([]);
    // Checks the table itself, including entries the listed files do not throw: Arabic keys,
    // English values.
    for (const message of knownMessages()) {
      expect(message).toMatch(ARABIC);
      expect(messageIn('en', message)).not.toMatch(ARABIC);
    }
  });
});
