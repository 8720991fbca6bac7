// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../../../../demo-server/server';
import { ApiException } from '../../../core/network/app-exception';
import { Enum$ChallengeIcon } from '../../../graphql/generated/enums';
import type { ChallengeProgressItem } from '../../../graphql/generated/home';
import { demoClient } from '../../../testing/demo-client';
import { PostsDataSource, PostsRepository } from './posts-repository';
import { challengeGlyph, filledSlots, StudentChallenge } from './student-challenge';

/** The fields the mapping reads; the rest of the post does not matter here. */
function item(post: Record<string, unknown>, progress: Record<string, unknown> = {}) {
  // The overrides are spread after the defaults, so a test names only the fields it cares about.
  // The cast through unknown turns off type checking here: if the mapping starts reading another
  // field, it arrives as undefined until a default is added.
  return {
    announcement: {
      id: 'post-1',
      title: 'تحدي',
      title_en: 'Challenge',
      challenge_reward: null,
      challenge_icon: null,
      challenge_is_active: null,
      sent_at: null,
      ...post,
    },
    max_points: 5,
    points_count: 0,
    completed: false,
    points: [],
    ...progress,
  } as unknown as ChallengeProgressItem;
}

describe('StudentChallenge.fromProgressItem', () => {
  // Columns are test name, announcement overrides, expected icon and expected active flag. Only a
  // null icon becomes STAR; an unrecognised one is an object named "$unknown", so the ?? default
  // does not replace it.
  it.each([
    ['no icon and no active flag', {}, 'STAR', true],
    [
      'an icon the app does not know',
      { challenge_icon: Enum$ChallengeIcon.fromJson('UNICORN') },
      '$unknown',
      true,
    ],
    [
      'a chosen icon, ended',
      { challenge_icon: Enum$ChallengeIcon.HEART, challenge_is_active: false },
      'HEART',
      false,
    ],
  ])('%s', (_, post, icon, active) => {
    const challenge = StudentChallenge.fromProgressItem(item(post));
    expect([challenge.icon, challenge.active]).toEqual([icon, active]);
  });

  it('takes the default-language title, the points in order and the server’s count', () => {
    const challenge = StudentChallenge.fromProgressItem(
      item(
        { title: 'تحدي القراءة', sent_at: '2026-01-10T08:00:00.000Z', challenge_reward: 'كتاب' },
        {
          points_count: 7,
          completed: true,
          points: [
            { id: 'p2', awarded_at: '2026-01-02T10:00:00Z', note: null },
            { id: 'p1', awarded_at: '2026-01-01T10:00:00Z', note: 'x' },
          ],
        },
      ),
    );
    // A count of 7 with two points and a maximum of 5 shows that the mapping copies the server's
    // number, neither recounting the list nor capping it.
    expect(challenge).toMatchObject({
      id: 'post-1',
      title: 'تحدي القراءة',
      reward: 'كتاب',
      sentAt: '2026-01-10T08:00:00.000Z',
      pointsCount: 7,
      completed: true,
    });
    // p2 was awarded after p1 yet stays first, so sorting by time or id would break this.
    expect(challenge.points.map((p) => [p.id, p.note])).toEqual([
      ['p2', null],
      ['p1', 'x'],
    ]);
    // Id and title match here, but reward, sent time, points, count and completion differ, so
    // equality must look past the id.
    expect(
      challenge.equals(StudentChallenge.fromProgressItem(item({ title: 'تحدي القراءة' }))),
    ).toBe(false);
  });
});

describe('challenge glyphs', () => {
  // STAR has no entry in the glyph table and gets its star from the fallback, as do "$unknown" and
  // lower-case "heart", since the lookup is case-sensitive.
  it.each([
    ['BUTTERFLY', '🦋'],
    ['HEART', '❤\uFE0F'],
    ['TROPHY', '🏆'],
    ['ROCKET', '🚀'],
    ['FLOWER', '🌸'],
    ['STAR', '⭐'],
    ['$unknown', '⭐'],
    ['heart', '⭐'],
  ])('%s is %s', (key, glyph) => {
    expect(challengeGlyph(key)).toBe(glyph);
  });

  // Both numbers are raised to at least 0, then the smaller wins: 7 of 5 gives 5, -2 of 5 gives 0,
  // and 3 of 0 gives 0.
  it.each([
    [7, 5, 5],
    [0, 5, 0],
    [-2, 5, 0],
    [3, 0, 0],
    [3, 10, 3],
  ])('%i points of %i fill %i slots', (count, max, filled) => {
    expect(filledSlots(count, max)).toBe(filled);
  });
});

describe('challenge progress against the demo', () => {
  let server: DemoServer;
  let repository: PostsRepository;

  // One server serves both tests below; the token decides which user a client acts as.
  beforeAll(async () => {
    server = await startDemoServer();
    const { helper, client } = demoClient(server.url, server.issueToken('user-parent-s1'));
    repository = new PostsRepository(new PostsDataSource(helper, client));
  });

  afterAll(async () => {
    await server.close();
  });

  it('maps a child’s challenges, the unset icon as a star', async () => {
    const list = await repository.challengeProgress('user-student-lina');
    expect(
      list.map((c) => [c.id, c.icon, c.active, c.pointsCount, c.maxPoints, c.completed]),
    ).toEqual([
      ['post-s1-reading-challenge', 'ROCKET', true, 3, 10, false],
      ['post-s1-tidy-challenge', 'STAR', false, 5, 5, true],
    ]);
  });

  it('passes the server’s refusal of another family’s child on', async () => {
    const { helper, client } = demoClient(server.url, server.issueToken('user-parent-nc'));
    const stranger = new PostsRepository(new PostsDataSource(helper, client));
    // The catch turns the rejection into a value. Had the call succeeded, error would hold the
    // list and the instance check would fail.
    const error = await stranger.challengeProgress('user-student-lina').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).code).toBe('FORBIDDEN');
  });
});
