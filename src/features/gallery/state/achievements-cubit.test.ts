// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { inProcessSourceEachTest } from '../../../testing/in-process-source';
import { AnnouncementsRemoteSource, AnnouncementsRepository } from '../../announcements';
import { AchievementsCubit } from './achievements-cubit';

const LINA = 'user-student-lina';

/**
 * The cubit gets no session here, so it loads only when a test calls load.
 */
const live = inProcessSourceEachTest(
  (helper, client) =>
    new AchievementsCubit(
      new AnnouncementsRepository(new AnnouncementsRemoteSource(helper, client)),
    ),
);
const cubitFor = (): AchievementsCubit => live.source();

describe('AchievementsCubit', () => {
  it('loads the child’s achievements only, 24 a page, and marks one read locally', async () => {
    const cubit = cubitFor();
    await cubit.load(LINA);
    // The newest recorded operation is the list request of the load just awaited.
    const variables = live.demo.operations.at(-1)?.variables as { input: Record<string, unknown> };
    const input = variables.input;
    expect(input).toMatchObject({
      limit: 24,
      offset: 0,
      filter: { is_achievement: true, target_student_user_id: LINA },
    });
    // The request names no order of its own, so the items below come in the order the source
    // chose.
    expect(input.order).toBeUndefined();
    expect(cubit.state.items.map((e) => e.announcementId)).toEqual([
      'post-s1-math-olympiad',
      'post-s1-spelling-award',
    ]);
    expect(cubit.state).toMatchObject({ status: 'success', pageCount: 1 });

    const [first, second] = cubit.state.items;
    cubit.markOpened(second.announcementId);
    // Marking puts a new object in place of the opened entry while the untouched one keeps its
    // identity, so a comparison by reference sees just that one change.
    expect(cubit.state.items[1]).not.toBe(second);
    expect(cubit.state.items[1].isRead).toBe(true);
    expect(cubit.state.items[0]).toBe(first);
    await cubit.close();
  });

  it('turns another family’s child into a failure with its message', async () => {
    const cubit = cubitFor();
    // The load resolves even though the child is refused: the failure ends up in the state, not in
    // a rejected promise.
    await cubit.load('user-student-other-family');
    expect(cubit.state.status).toBe('failure');
    expect(cubit.state.errorMessage).not.toBeNull();
    await cubit.close();
  });
});
