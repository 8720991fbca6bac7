/*
 * Checks SessionFollower both directly and through a small holder that loads notes for the
 * selected child. The holder clears its state and starts a load on each scope it is handed, while
 * the test keeps every answer pending and settles it by hand. That makes the order of a child
 * switch and a late answer exact, without timers.
 */
import { describe, expect, it } from 'vitest';
import { Cubit } from '../state/state-holder';
import { FakeSessionScope as FakeSession, scopeChildOf } from '../../testing/session-scope-double';
import {
  noSessionScope,
  SessionFollower,
  type SessionFollowOptions,
  type SessionScope,
  type SessionScopeSource,
} from './session-scope';

const childOf = scopeChildOf;

function deferred<T>() {
  let resolve!: (value: T) => void;
  // The executor runs synchronously, so resolve is assigned before the return; the exclamation
  // mark tells TypeScript so.
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

interface NotesState {
  readonly status: 'initial' | 'loading' | 'success';
  readonly notes: readonly string[];
}

/** A holder as the screens' holders use the follower: empty at once, then load for the child. */
class NotesCubit extends Cubit<NotesState> {
  /**
   * Pending answers by the child's user id, so a test can settle them in any order it chooses.
   */
  readonly answers = new Map<string, ReturnType<typeof deferred<string[]>>>();
  readonly session: SessionFollower;

  constructor(source: SessionScopeSource | undefined) {
    super({ status: 'initial', notes: [] });
    this.session = new SessionFollower(source);
    this.session.follow((scope) => {
      // Emitted before the load starts, so the previous child's notes are gone in the same call.
      // Without a child the holder stays in this state.
      this.emit({ status: 'initial', notes: [] });
      if (scope.child !== undefined) void this.load(scope.child.userId);
    });
  }

  async load(childUserId: string): Promise<void> {
    // Taken before the await, so it belongs to the scope that started this load. Emitting through
    // this.emit after the await would let a late answer overwrite the next child's notes.
    const emit = this.session.guard<NotesState>((state) => this.emit(state));
    emit({ ...this.state, status: 'loading' });
    const answer = deferred<string[]>();
    this.answers.set(childUserId, answer);
    emit({ status: 'success', notes: await answer.promise });
  }

  override async close(): Promise<void> {
    // Stops following first, so no scope change can reach a holder that is closing.
    this.session.close();
    await super.close();
  }
}

describe('SessionFollower', () => {
  it('loads for the child selected when the holder is made, and again for each other child', async () => {
    const session = new FakeSession();
    // Set before the holder is made, because follow hands over the current scope at once and the
    // load begins inside the constructor.
    session.scope = { ...session.scope, child: childOf('lina') };
    const cubit = new NotesCubit(session);
    expect(cubit.state.status).toBe('loading');
    cubit.answers.get('lina')!.resolve(['lina note']);
    // One microtask turn lets load continue past its awaited answer and emit.
    await Promise.resolve();
    expect(cubit.state.notes).toEqual(['lina note']);

    session.move({ child: childOf('omar') });
    // The old child's notes leave at once, before any answer.
    expect(cubit.state).toEqual({ status: 'loading', notes: [] });
    expect([...cubit.answers.keys()]).toEqual(['lina', 'omar']);
  });

  it('drops an old child’s answer that arrives after the switch', async () => {
    const session = new FakeSession();
    session.scope = { ...session.scope, child: childOf('lina') };
    const cubit = new NotesCubit(session);
    session.move({ child: childOf('omar') });
    cubit.answers.get('omar')!.resolve(['omar note']);
    await Promise.resolve();
    // Lina's load is still waiting when her answer comes after Omar's; it must finish without
    // changing the state.
    cubit.answers.get('lina')!.resolve(['lina note']);
    await Promise.resolve();
    expect(cubit.state.notes).toEqual(['omar note']);
  });

  it.each<[string, Partial<SessionScope>, boolean, SessionFollowOptions?]>([
    ['another child', { child: childOf('omar') }, true],
    ['the same child moved to another section', { child: childOf('lina', 'section-2') }, true],
    ['another school', { schoolId: 'school-2' }, true],
    ['no child any more', { child: undefined }, true],
    ['a new term, not followed', { termId: 'term-2' }, false],
    ['the same child again', { child: childOf('lina') }, false],
    ['a newly set weekend, not followed', { weekendDays: [5, 6] }, false],
    ['a newly set weekend, followed', { weekendDays: [5, 6] }, true, { weekendDays: true }],
  ])('%s: hands the holder a change = %s', (_, changes, reloads, options) => {
    const session = new FakeSession();
    session.scope = { ...session.scope, child: childOf('lina') };
    const seen: SessionScope[] = [];
    new SessionFollower(session, options).follow((scope) => seen.push(scope));
    session.move(changes);
    // The first entry is the scope handed over by follow itself, so a followed change makes two
    // and an ignored one leaves one.
    expect(seen.length).toBe(reloads ? 2 : 1);
  });

  it('follows a term when asked, hands nothing without a session and stops on close', async () => {
    const session = new FakeSession();
    const seen: SessionScope[] = [];
    const termFollower = new SessionFollower(session, { term: true });
    termFollower.follow((scope) => seen.push(scope));
    session.move({ termId: 'term-2' });
    expect(seen.map((scope) => scope.termId)).toEqual(['term-1', 'term-2']);

    const alone = new SessionFollower(undefined);
    alone.follow((scope) => seen.push(scope));
    expect(alone.scope).toBe(noSessionScope);
    // Still the two entries from the term follower: following without a session did not call the
    // listener.
    expect(seen).toHaveLength(2);

    const cubit = new NotesCubit(session);
    await cubit.close();
    // The one left belongs to termFollower, which is still open; the closed holder's listener is
    // gone.
    expect(session.listenerCount).toBe(1);
  });
});
