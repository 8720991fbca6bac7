// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import {
  createInProcessDemo,
  type InProcessDemo,
} from '../../../../demo-server/resolvers/in-process';
import { inProcessGraphQL } from '../../../testing/in-process-graphql';
import { RecordingReporting } from '../../../testing/network-doubles';
import { StudentBehaviorDataSource } from './student-behavior-data-source';
import {
  behaviorDateText,
  behaviorSenderName,
  behaviorTone,
  type BehaviorPost,
} from './behavior-post';

/**
 * The demo server and the client get the same fixed time, so results do not depend on the day the
 * tests run.
 */
const NOW = new Date('2026-07-01T06:00:00.000Z');
const LINA = 'user-student-lina';

let demo: InProcessDemo;

/**
 * `answer` rewrites the response text before the client reads it, which lets a test break a reply
 * the demo server would send intact. `demo` is read at call time, so a test that replaces it must
 * do so before calling this.
 */
function sourceFor(userId = 'user-parent-s1', answer?: (text: string) => string) {
  const { helper, client } = inProcessGraphQL(demo, userId, NOW, answer);
  return new StudentBehaviorDataSource(helper, client);
}

beforeEach(() => {
  RecordingReporting.install();
  demo = createInProcessDemo({ now: () => NOW });
});

describe('StudentBehaviorDataSource.posts', () => {
  it('asks 20 a page, newest created first, never by kind, and counts the pages', async () => {
    const source = sourceFor();
    const first = await source.posts(1, LINA);
    // Comparing the whole variables object means that an added filter, such as one by kind, fails
    // here.
    expect(demo.operations.at(-1)?.variables).toEqual({
      input: {
        limit: 20,
        offset: 0,
        order: { field: 'created_at', direction: 'DESC' },
        student_user_id: LINA,
      },
    });
    expect(first).toMatchObject({ total: 25, pages: 2 });
    expect(first.posts).toHaveLength(20);
    const created = first.posts.map((post) => post.createdAt);
    // ISO times in one format sort as text in time order. The copy is needed because `sort` works
    // in place and would reorder the very list being checked.
    expect(created).toEqual([...created].sort().reverse());

    const second = await source.posts(2, LINA);
    // The offset is the number of notes on earlier pages: (2 - 1) × 20 = 20.
    expect(demo.operations.at(-1)?.variables).toMatchObject({ input: { offset: 20 } });
    expect(second.posts).toHaveLength(5);
    const ids = new Set([...first.posts, ...second.posts].map((post) => post.id));
    // 20 + 5 notes with 25 distinct ids show that the pages neither overlap nor leave a gap.
    expect(ids.size).toBe(25);
  });

  it('maps each kind, including none', async () => {
    const { posts } = await sourceFor().posts(1, LINA);
    // Sets ignore order and repeats; what counts is that a note without a kind arrives as
    // undefined, not as null or an invented kind.
    expect(new Set(posts.map((post) => post.kind))).toEqual(
      new Set(['POSITIVE', 'NEUTRAL', 'NEGATIVE', undefined]),
    );
  });

  it('refuses another family’s child', async () => {
    await expect(sourceFor('user-parent-nc').posts(1, LINA)).rejects.toMatchObject({
      code: 'FORBIDDEN',
    });
  });
});

describe('the large seed', () => {
  it('pages through a thousand more notes to the last one', async () => {
    demo = createInProcessDemo({ now: () => NOW, seed: { largeBehavior: true } });
    const source = sourceFor();
    const first = await source.posts(1, LINA);
    // The usual 25 notes plus 1000 make 1025. Divided by 20 that is 51.25, rounded up to 52 pages,
    // and the last one starts at offset 1020 with 5 notes left.
    expect(first).toMatchObject({ total: 1025, pages: 52 });
    const last = await source.posts(52, LINA);
    expect(last.posts).toHaveLength(5);
  });
});

describe('StudentBehaviorDataSource.summary', () => {
  it('reads the three counts and drops the total', async () => {
    // The counts add up to 25, the total the list reports for the same child. `toEqual` would fail
    // if the answer's own total were passed on.
    expect(await sourceFor().summary(LINA)).toEqual({ positive: 13, neutral: 8, negative: 4 });
    expect(demo.operations.at(-1)?.variables).toEqual({ student_user_id: LINA });
  });

  it.each<[string, (text: string) => string]>([
    ['an answer without data', () => JSON.stringify({ data: null })],
    ['a count missing', (text) => text.replace(/"neutral":\d+,/, '')],
  ])('rejects %s', async (_case, rewrite) => {
    // A missing count must fail the call: read as zero, it would look like a real result.
    await expect(sourceFor('user-parent-s1', rewrite).summary(LINA)).rejects.toThrow();
  });
});

/**
 * `changes` is spread last, so a case names only the fields it is about and may override any
 * default.
 */
const post = (changes: Partial<BehaviorPost>): BehaviorPost => ({
  id: 'b1',
  title: 'Note',
  body: undefined,
  kind: undefined,
  dueDate: undefined,
  createdAt: '2026-03-04T08:00:00.000Z',
  senderFirstName: undefined,
  senderLastName: undefined,
  ...changes,
});

describe('behaviour post texts', () => {
  it.each<[Partial<BehaviorPost>, string]>([
    [{ senderFirstName: 'Hala', senderLastName: 'Said' }, 'Hala Said'],
    [{ senderFirstName: '', senderLastName: 'Said' }, 'Said'],
    [{ senderFirstName: 'Hala' }, 'Hala'],
    [{}, ''],
  ])('sender of %o is "%s"', (changes, name) => {
    // Empty names are dropped before joining, so '' and "Said" give "Said" without a leading
    // blank.
    expect(behaviorSenderName(post(changes))).toBe(name);
  });

  it.each<[Partial<BehaviorPost>, string]>([
    [{ dueDate: '2026-03-05' }, '2026-03-05'],
    [{ dueDate: '' }, '2026-03-04T08:00:00.000Z'],
    [{}, '2026-03-04T08:00:00.000Z'],
  ])('date of %o is "%s", as sent', (changes, text) => {
    // An empty due date counts as none. The exact strings also show that no date is parsed or
    // reformatted on the way.
    expect(behaviorDateText(post(changes))).toBe(text);
  });

  it.each<[string | undefined, string]>([
    ['POSITIVE', 'positive'],
    ['NEGATIVE', 'negative'],
    ['NEUTRAL', 'neutral'],
    ['$unknown', 'neutral'],
    [undefined, 'neutral'],
  ])('kind %s reads as %s', (kind, tone) => {
    // An unknown or absent kind falls through to neutral, so a kind this app does not know still
    // gets a tone.
    expect(behaviorTone(kind)).toBe(tone);
  });
});
