/*
 * Drives the edit request cubit against a fake repository and checks the states it leaves after
 * loading, submitting, cancelling and losing an answer. Tests of an action load first, so that the
 * pending request is already in the state, then act and read the current state or those a listener
 * collected. The last group scripts the server's list before and after the lost call, because the
 * cubit judges from that second read what was stored.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../../core/network/app-exception';
import type { EditRequest } from '../data/edit-request';
import type { EditRequestRepository } from '../data/edit-request-data-source';
import {
  copyEditRequestState,
  EditRequestCubit,
  initialEditRequestState,
} from './edit-request-cubit';

const request = (id: string, status: string): EditRequest => ({
  id,
  studentUserId: 'u1',
  status,
  changes: [],
  note: null,
  reviewNotes: null,
  createdAt: '2026-01-01T00:00:00Z',
  reviewedAt: null,
});

/**
 * Answers the two reads a load makes with empty lists, so a test overrides only what it is about.
 * The cast hides the absent methods: a submit or cancel without an override throws inside the
 * cubit's try and shows up as a failed action.
 */
function repository(overrides: Partial<EditRequestRepository>): EditRequestRepository {
  return {
    updateRequests: async () => [],
    customFieldDefinitions: async () => [],
    ...overrides,
  } as EditRequestRepository;
}

describe('EditRequestCubit', () => {
  // Ids follow the position in the list, r0 first. The latest request is the first entry, whatever
  // its status, and the pending one is the first with that status: REJECTED then PENDING gives r0
  // as latest and r1 as pending.
  it.each([
    ['none pending', ['APPROVED', 'CANCELLED'], null, 'r0'],
    ['an older pending under a rejected one', ['REJECTED', 'PENDING'], 'r1', 'r0'],
    ['nothing at all', [], null, null],
  ])('load: %s', async (_, statuses, pending, latest) => {
    const cubit = new EditRequestCubit(
      repository({ updateRequests: async () => statuses.map((s, i) => request(`r${i}`, s)) }),
      'u1',
    );
    await cubit.load();
    expect(cubit.state.pendingRequest?.id ?? null).toBe(pending);
    expect(cubit.state.latestRequest?.id ?? null).toBe(latest);
    expect(cubit.state.isLoading).toBe(false);
  });

  it('loads without custom fields when only their list fails, and fails on the requests', async () => {
    const cubit = new EditRequestCubit(
      repository({
        // The cubit catches this failure while fetching and goes on with an empty list. A failure
        // of updateRequests, as in the second half, reaches load and becomes the error.
        customFieldDefinitions: async () => {
          throw new ApiException('down');
        },
      }),
      'u1',
    );
    await cubit.load();
    expect(cubit.state).toMatchObject({ error: null, customFields: [] });
    const failing = new EditRequestCubit(
      repository({
        updateRequests: async () => {
          throw new ApiException('offline');
        },
      }),
      'u1',
    );
    await failing.load();
    expect(failing.state).toMatchObject({ error: 'offline', isLoading: false });
  });

  it('makes a submitted request pending and latest; drops a submit while one runs', async () => {
    let submits = 0;
    const cubit = new EditRequestCubit(
      repository({
        submit: async () => {
          submits += 1;
          return request('new', 'PENDING');
        },
      }),
      'u1',
    );
    await cubit.load();
    const draft = { studentUserId: 'u1', nationality: 'x' };
    // Both calls start before either is awaited. The first sets isSubmitting ahead of its own
    // await, so the second finds the flag raised and returns without reaching the repository.
    await Promise.all([cubit.submit(draft), cubit.submit(draft)]);
    expect(submits).toBe(1);
    expect(cubit.state).toMatchObject({ submitted: true, isSubmitting: false });
    expect(cubit.state.pendingRequest?.id).toBe('new');
    expect(cubit.state.latestRequest?.id).toBe('new');
  });

  it('raises the serial for each failure, even with the same message, and reloads after a failed cancel', async () => {
    let loads = 0;
    const cubit = new EditRequestCubit(
      repository({
        updateRequests: async () => {
          loads += 1;
          return [request('p', 'PENDING')];
        },
        submit: async () => {
          throw new ApiException('Rejected');
        },
        cancel: async () => {
          throw new ApiException('Rejected');
        },
      }),
      'u1',
    );
    await cubit.load();
    const messages: (string | null)[] = [];
    cubit.listen((state) => messages.push(state.message));
    await cubit.submit({ studentUserId: 'u1', gender: 'MALE' });
    expect(cubit.state.messageSerial).toBe(1);
    await cubit.cancel();
    // One read from the load above and one from the reload that follows a failed cancel.
    expect(loads).toBe(2);
    // The next copy of the state drops the message, so the reload's states do not repeat it. Two
    // failures therefore give exactly two entries.
    expect(messages.filter((m) => m === 'Rejected')).toHaveLength(2);
  });

  it('clears the pending request after a cancel; a cancel without one does nothing', async () => {
    const cubit = new EditRequestCubit(
      repository({
        updateRequests: async () => [request('p', 'PENDING')],
        cancel: async () => request('p', 'CANCELLED'),
      }),
      'u1',
    );
    await cubit.load();
    await cubit.cancel();
    expect(cubit.state).toMatchObject({ pendingRequest: null, cancelled: true });
    expect(cubit.state.latestRequest?.status).toBe('CANCELLED');
    const before = cubit.state;
    await cubit.cancel();
    // Compared by identity: without a pending request cancel returns before any update, so the
    // same state object is still there.
    expect(cubit.state).toBe(before);
  });

  it('keeps a message for one state and lets the clear flags win', () => {
    const withMessage = copyEditRequestState(initialEditRequestState, {
      message: 'x',
      error: 'e',
      pendingRequest: request('p', 'PENDING'),
    });
    // Even an empty change drops the message, while the error and the pending request would carry
    // over.
    expect(copyEditRequestState(withMessage, {}).message).toBeNull();
    expect(
      copyEditRequestState(withMessage, { clearError: true, error: 'y', clearPending: true }),
    ).toMatchObject({ error: null, pendingRequest: null });
  });

  describe('a submit or cancel whose answer was lost', () => {
    const lost = () => new ApiException('Check your internet connection', { answerLost: true });

    /** The server's requests before and after the lost call; `null` fails the reload. */
    function lostCubit(before: EditRequest[], after: EditRequest[] | null) {
      // Tells the reads apart: the first belongs to the load, a later one to the reload after the
      // lost call.
      let calls = 0;
      const states: { isLoading: boolean; isSubmitting: boolean }[] = [];
      const cubit = new EditRequestCubit(
        repository({
          updateRequests: async () => {
            calls += 1;
            if (calls === 1) return before;
            if (after === null) throw new ApiException('offline');
            return after;
          },
          submit: async () => {
            throw lost();
          },
          cancel: async () => {
            throw lost();
          },
        }),
        'u1',
      );
      cubit.listen((state) => states.push(state));
      return { cubit, states };
    }

    // A submit counts as saved when the reload shows a pending request whose id differs from the
    // one before: from none to 'new', or from 'old' to 'new'. 'old' staying 'old' means not saved.
    // When the reload fails the outcome is unknown and the pending request stays as it was.
    it.each([
      ['stored: the new request is pending', [], [request('new', 'PENDING')], 'saved', 'new'],
      ['not stored: nothing pending', [], [], 'notSaved', null],
      [
        'stored over an older pending one',
        [request('old', 'PENDING')],
        [request('new', 'PENDING'), request('old', 'SUPERSEDED')],
        'saved',
        'new',
      ],
      [
        'not stored: the older pending one stays',
        [request('old', 'PENDING')],
        [request('old', 'PENDING')],
        'notSaved',
        'old',
      ],
      ['no reload', [], null, 'unknown', null],
    ] as const)('submit, %s', async (_, before, after, outcome, pending) => {
      const { cubit, states } = lostCubit([...before], after === null ? null : [...after]);
      await cubit.load();
      // Emptied in place, because the listener pushes into this same array. A loading state left
      // from the first load would fail the last check.
      states.length = 0;
      await cubit.submit({ studentUserId: 'u1', nationality: 'x' });
      expect(cubit.state.lostAnswer).toEqual({ action: 'submit', outcome });
      expect(cubit.state.message).toBeNull();
      expect(cubit.state.pendingRequest?.id ?? null).toBe(pending);
      // A reloaded state starts from serial 0, so the cubit sets the serial from the state before
      // it plus one. It rises here although the message is null.
      expect(cubit.state).toMatchObject({ isSubmitting: false, error: null, messageSerial: 1 });
      // The form stays on screen (no loading state) until the reload tells what happened.
      expect(states.some((state) => state.isLoading)).toBe(false);
    });

    // A cancel is judged the other way round: it is saved once 'p' is no longer the pending
    // request. Listed as CANCELLED it leaves nothing pending; still PENDING, it was not saved.
    it.each([
      ['stored', [request('p', 'CANCELLED')], 'saved', null],
      ['not stored', [request('p', 'PENDING')], 'notSaved', 'p'],
    ] as const)('cancel, %s', async (_, after, outcome, pending) => {
      const { cubit } = lostCubit([request('p', 'PENDING')], [...after]);
      await cubit.load();
      await cubit.cancel();
      expect(cubit.state.lostAnswer).toEqual({ action: 'cancel', outcome });
      expect(cubit.state.pendingRequest?.id ?? null).toBe(pending);
      expect(cubit.state.isCancelling).toBe(false);
    });
  });
});
