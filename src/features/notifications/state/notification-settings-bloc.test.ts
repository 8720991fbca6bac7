/*
 * Drives the settings bloc through its public events against a repository of mocks and checks the
 * states that come out. Most mock calls answer at once, but each preference update stays pending
 * until the test settles it through `updates`, which lets a test choose the order of the answers.
 * Expectations placed right after `add` check the state shown before the server answers; those
 * after `settled()` or a few microtasks check what a refusal takes back.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppException } from '../../../core/network/app-exception';
import { NotificationPreference, QuietHours } from '../data/notification-settings';
import {
  AllNotificationsToggled,
  CommentAutoFollowChanged,
  CommentAutoFollowRequested,
  NotificationPreferenceChanged,
  NotificationPreferencesRequested,
  NotificationSettingsBloc,
  QuietHoursChanged,
  QuietHoursRequested,
  type NotificationSettingsState,
} from './notification-settings-bloc';

const refused = (message = 'Refused') => new AppException(message);

/**
 * Settles one `updatePreference` call from outside its promise.
 */
interface Pending {
  resolve(): void;
  reject(error: unknown): void;
}

/**
 * Each pair is a category and its push flag; the in-app flag starts true for all of them.
 * `updates` lists the sent changes in call order, so `updates[0]` is the first request.
 */
function setUp(preferences: [string, boolean][] = []) {
  const updates: { category: string; push: boolean; inApp: boolean; answer: Pending }[] = [];
  const repository = {
    preferences: vi.fn(async () =>
      preferences.map(([category, push]) => new NotificationPreference(category, push, true)),
    ),
    updatePreference: vi.fn(
      (category: string, inApp: boolean, push: boolean) =>
        new Promise<NotificationPreference>((resolve, reject) =>
          updates.push({
            category,
            push,
            inApp,
            answer: {
              // Answers with the flags that were sent, though the bloc waits only for success and
              // doesn't read the answer.
              resolve: () => resolve(new NotificationPreference(category, push, inApp)),
              reject,
            },
          }),
        ),
    ),
    quietHours: vi.fn(async () => new QuietHours(null, null)),
    updateQuietHours: vi.fn(async (start: number | null, end: number | null) => {
      void start;
      void end;
      return new QuietHours(start, end);
    }),
    commentAutoFollowEnabled: vi.fn(async () => false),
    setCommentAutoFollow: vi.fn(async (enabled: boolean) => enabled),
  };
  const bloc = new NotificationSettingsBloc(repository);
  const states: NotificationSettingsState[] = [];
  bloc.listen((state) => states.push(state));
  return { bloc, repository, updates, states };
}

const pushFlags = (state: NotificationSettingsState) =>
  Object.fromEntries(state.preferences.map((p) => [p.category, p.pushEnabled]));

/**
 * Brings the bloc to its loaded state first, since a change event maps over the preferences
 * already held and would show nothing on an empty list.
 */
async function loadedWith(preferences: [string, boolean][]) {
  const setup = setUp(preferences);
  setup.bloc.add(new NotificationPreferencesRequested());
  await setup.bloc.settled();
  return setup;
}

describe('NotificationSettingsBloc loads', () => {
  it('shows the preferences; a failed reload keeps them with its message', async () => {
    const { bloc, repository } = await loadedWith([['GRADE', true]]);
    expect(bloc.state.status).toBe('success');
    // Refuses only the next call, which is the reload; the first load has already had its answer.
    repository.preferences.mockRejectedValueOnce(refused('Offline'));
    bloc.add(new NotificationPreferencesRequested());
    await bloc.settled();
    expect(bloc.state).toMatchObject({ status: 'failure', error: 'Offline' });
    expect(pushFlags(bloc.state)).toEqual({ GRADE: true });
  });

  it('loads quiet hours and auto-follow without touching the status', async () => {
    const { bloc, repository } = setUp();
    repository.quietHours.mockResolvedValueOnce(new QuietHours(21, 6));
    bloc.add(new QuietHoursRequested());
    bloc.add(new CommentAutoFollowRequested());
    await bloc.settled();
    // The bloc starts with auto-follow true, so false proves that the answer arrived, while the
    // status still belongs to the preferences alone.
    expect(bloc.state).toMatchObject({ status: 'initial', commentAutoFollow: false });
    expect(bloc.state.quietHours).toEqual(new QuietHours(21, 6));
  });
});

describe('NotificationSettingsBloc changes', () => {
  it('takes back only the refused category, not another changed meanwhile', async () => {
    const { bloc, updates } = await loadedWith([
      ['GRADE', true],
      ['BUS', true],
    ]);
    bloc.add(new NotificationPreferenceChanged('GRADE', false, true));
    bloc.add(new NotificationPreferenceChanged('BUS', false, true));
    // Nothing is awaited before this line: both changes must show while their requests are still
    // open.
    expect(pushFlags(bloc.state)).toEqual({ GRADE: false, BUS: false });
    updates[0].answer.reject(refused());
    // Two microtask turns let the rejection reach the handler's catch while the BUS request stays
    // unanswered.
    await Promise.resolve();
    await Promise.resolve();
    // GRADE is back at true, and BUS keeps its own unconfirmed false, because the revert starts
    // from the current state and not from one saved before the BUS change.
    expect(pushFlags(bloc.state)).toEqual({ GRADE: true, BUS: false });
    expect(bloc.state.error).toBe('Refused');
    updates[1].answer.resolve();
    await bloc.settled();
    expect(pushFlags(bloc.state)).toEqual({ GRADE: true, BUS: false });
    // The repository takes in-app before push, the event push before in-app; naming the fields
    // here catches a swap.
    expect(updates.map((u) => [u.category, u.push, u.inApp])).toEqual([
      ['GRADE', false, true],
      ['BUS', false, true],
    ]);
  });

  it('switches every push flag, sending only those that differ, and reverts the failed ones', async () => {
    const categories: [string, boolean][] = [
      ['A', false],
      ['B', false],
      ['C', true],
      ['D', false],
      ['E', false],
    ];
    const { bloc, updates } = await loadedWith(categories);
    bloc.add(new AllNotificationsToggled(true));
    expect(Object.values(pushFlags(bloc.state))).toEqual([true, true, true, true, true]);
    // C is already on and is skipped, so the indexes below mean 0 = A, 1 = B, 2 = D and 3 = E.
    expect(updates.map((u) => u.category)).toEqual(['A', 'B', 'D', 'E']);
    // B is refused before E, and A and D succeed in between, so the answers come in another order
    // than the requests.
    updates[1].answer.reject(refused('First'));
    updates[0].answer.resolve();
    updates[3].answer.reject(refused('Second'));
    updates[2].answer.resolve();
    await bloc.settled();
    // Only B and E fall back to false. The message is that of the refusal that arrived first.
    expect(pushFlags(bloc.state)).toEqual({ A: true, B: false, C: true, D: true, E: false });
    expect(bloc.state.error).toBe('First');
  });

  it('sends nothing when every push flag already has the value', async () => {
    const { bloc, updates, states } = await loadedWith([['A', true]]);
    // Counted after the load, so that only states emitted by the toggle are measured.
    const before = states.length;
    bloc.add(new AllNotificationsToggled(true));
    await bloc.settled();
    expect(updates).toHaveLength(0);
    // The unchanged flags are emitted once, and nothing is taken back.
    expect(states).toHaveLength(before + 1);
    expect(pushFlags(bloc.state)).toEqual({ A: true });
  });

  it.each([
    ['to the hours the server had', new QuietHours(22, 7), new QuietHours(22, 7)],
    ['to none when none were loaded', null, null],
  ])('reverts a refused quiet-hours change %s', async (_, loaded, expected) => {
    const { bloc, repository } = setUp();
    if (loaded !== null) {
      repository.quietHours.mockResolvedValueOnce(loaded);
      bloc.add(new QuietHoursRequested());
      await bloc.settled();
    }
    repository.updateQuietHours.mockRejectedValueOnce(refused());
    bloc.add(new QuietHoursChanged(null, null));
    // Hours that are both null are still a `QuietHours` object, which is not the same as the null
    // of a state with nothing loaded.
    expect(bloc.state.quietHours).toEqual(new QuietHours(null, null));
    await bloc.settled();
    expect(repository.updateQuietHours).toHaveBeenCalledWith(null, null);
    // With 22 to 7 loaded, those hours return; with nothing loaded the result is null, not the
    // refused pair of nulls.
    expect(bloc.state.quietHours).toEqual(expected);
    expect(bloc.state.error).toBe('Refused');
  });

  it('reverts a refused auto-follow change; the same message twice leaves one error', async () => {
    const { bloc, repository, states } = setUp();
    // Refuses every call, as the change is sent twice below.
    repository.setCommentAutoFollow.mockRejectedValue(refused());
    bloc.add(new CommentAutoFollowChanged(false));
    await bloc.settled();
    // Nothing was loaded, so the revert goes to the initial value, true.
    expect(bloc.state).toMatchObject({ commentAutoFollow: true, error: 'Refused' });
    // Keeps the states whose error differs from that of the state before, with null standing in
    // before the first. The first refusal gives one such step, from null to "Refused".
    const errors = states.filter((s, i) => s.error !== (states[i - 1]?.error ?? null));
    bloc.add(new CommentAutoFollowChanged(false));
    await bloc.settled();
    // The second attempt keeps the old message while it runs and then sets the same one, so no
    // further step appears.
    expect(states.filter((s, i) => s.error !== (states[i - 1]?.error ?? null))).toEqual(errors);
  });

  it('drops events once closed', async () => {
    const { bloc, repository } = setUp();
    await bloc.close();
    bloc.add(new NotificationPreferencesRequested());
    expect(repository.preferences).not.toHaveBeenCalled();
  });
});
