/*
 * Drives the behaviour bloc through overlapping, failing and repeated loads by deciding when, and
 * in which order, each repository call is answered. Events go in through `bloc.add`, the scripted
 * repository records the calls they cause, and the test then resolves or rejects those calls by
 * index and checks the state. Posts and counts are recorded in separate lists, so their indexes
 * drift apart once a further page is asked for. The session tests replace the shared bloc with one
 * that follows a fake session and loads on its own.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppException } from '../../../core/network/app-exception';
import { Broadcast } from '../../../core/network/broadcast';
import { RecordingReporting } from '../../../testing/network-doubles';
import { FakeSessionScope } from '../../../testing/session-scope-double';
import type { BehaviorPost, BehaviorSummary } from '../data/behavior-post';
import type { BehaviorPostsPage } from '../data/student-behavior-data-source';
import {
  StudentBehaviorBloc,
  StudentBehaviorMoreRequested,
  StudentBehaviorRequested,
} from './student-behavior-bloc';

const post = (id: string): BehaviorPost => ({
  id,
  title: id,
  body: undefined,
  kind: 'POSITIVE',
  dueDate: undefined,
  createdAt: '2026-03-04T08:00:00.000Z',
  senderFirstName: undefined,
  senderLastName: undefined,
});

/**
 * Numbers the ids upwards from `from`: `postsOf('lina', 21, 5)` gives lina21 to lina25. The prefix
 * tells in the final state which load a post came from.
 */
const postsOf = (prefix: string, from: number, count: number) =>
  Array.from({ length: count }, (_, i) => post(`${prefix}${from + i}`));

interface Pending<T> {
  resolve(value: T): void;
  reject(error: unknown): void;
}

/** A repository whose every call waits until the test answers it. */
class ScriptedRepository {
  /**
   * Calls stay in the order they were made and are never removed, so index 0 is the first load of
   * the test even after it was answered.
   */
  readonly postCalls: { page: number; student: string; answer: Pending<BehaviorPostsPage> }[] = [];
  readonly summaryCalls: { student: string; answer: Pending<BehaviorSummary> }[] = [];

  posts(page: number, student: string): Promise<BehaviorPostsPage> {
    // A promise runs its executor at once, so the call is already recorded when `posts` returns.
    // That lets the tests check the calls right after adding an event, without awaiting anything.
    return new Promise((resolve, reject) =>
      this.postCalls.push({ page, student, answer: { resolve, reject } }),
    );
  }

  summary(student: string): Promise<BehaviorSummary> {
    return new Promise((resolve, reject) =>
      this.summaryCalls.push({ student, answer: { resolve, reject } }),
    );
  }
}

const summary = { positive: 3, neutral: 1, negative: 2 };
/**
 * Rounds up as the data source does: a total of 20 gives one page, 21 gives two.
 */
const pageOf = (posts: BehaviorPost[], total: number): BehaviorPostsPage => ({
  posts,
  total,
  pages: Math.ceil(total / 20),
});

let repository: ScriptedRepository;
let categories: Broadcast<string | null>;
let bloc: StudentBehaviorBloc;

// This bloc gets no session, so it loads nothing until a test adds a request, and call index 0
// belongs to that first request.
beforeEach(() => {
  RecordingReporting.install();
  repository = new ScriptedRepository();
  categories = new Broadcast();
  bloc = new StudentBehaviorBloc(repository, categories);
});

/** Answers the `call`-th load (its posts call may have another index after further pages). */
function answerLoad(call: number, page: BehaviorPostsPage, postCall = call) {
  // Both halves must be answered, since the bloc waits for posts and counts together; resolving
  // one alone would leave the load open.
  repository.postCalls[postCall].answer.resolve(page);
  repository.summaryCalls[call].answer.resolve(summary);
  return bloc.settled();
}

describe('StudentBehaviorBloc.load', () => {
  it('asks for page 1 and the counts together and applies both', async () => {
    bloc.add(new StudentBehaviorRequested('lina'));
    expect(bloc.state.status).toBe('loading');
    expect(repository.postCalls.map((c) => [c.page, c.student])).toEqual([[1, 'lina']]);
    expect(repository.summaryCalls.map((c) => c.student)).toEqual(['lina']);
    await answerLoad(0, pageOf(postsOf('p', 1, 20), 20));
    expect(bloc.state).toMatchObject({ status: 'success', summary, total: 20, page: 1 });
    expect(bloc.state.posts).toHaveLength(20);
    // Exactly one page: nothing more to load.
    expect(bloc.state.pageCount).toBe(1);
    bloc.add(new StudentBehaviorMoreRequested());
    expect(repository.postCalls).toHaveLength(1);
  });

  it.each([
    ['the counts', 'summaryCalls'],
    ['the posts', 'postCalls'],
  ] as const)('fails as a whole when %s fail, keeping what was shown', async (_case, failing) => {
    bloc.add(new StudentBehaviorRequested('lina'));
    await answerLoad(0, pageOf(postsOf('old', 1, 2), 2));
    bloc.add(new StudentBehaviorRequested('lina'));
    const other = failing === 'summaryCalls' ? 'postCalls' : 'summaryCalls';
    repository[failing][1].answer.reject(new AppException('Offline'));
    // The other half succeeds with values unlike those of the first load, so applying it alone
    // would show up as five posts or counts of 9. The cast is needed because the two call lists
    // expect different answer types.
    (repository[other][1].answer as Pending<unknown>).resolve(
      other === 'postCalls'
        ? pageOf(postsOf('new', 1, 5), 5)
        : { positive: 9, neutral: 9, negative: 9 },
    );
    await bloc.settled();
    expect(bloc.state).toMatchObject({ status: 'failure', errorMessage: 'Offline', summary });
    expect(bloc.state.posts.map((p) => p.id)).toEqual(['old1', 'old2']);
  });

  it('drops the answer of a load a newer one overtook, failures included', async () => {
    bloc.add(new StudentBehaviorRequested('lina'));
    bloc.add(new StudentBehaviorRequested('omar'));
    // The newer load is answered first and the older one last, the order in which a bloc without a
    // request check would end up showing lina1.
    void answerLoad(1, pageOf(postsOf('omar', 1, 1), 1));
    await answerLoad(0, pageOf(postsOf('lina', 1, 1), 1));
    expect(bloc.state.posts.map((p) => p.id)).toEqual(['omar1']);
    bloc.add(new StudentBehaviorRequested('lina'));
    bloc.add(new StudentBehaviorRequested('omar'));
    void answerLoad(3, pageOf(postsOf('omar', 1, 2), 2));
    // Only the posts half of the overtaken load is rejected. Its counts stay unanswered, yet the
    // load still ends, because `Promise.all` rejects on the first failure.
    repository.postCalls[2].answer.reject(new AppException('late failure'));
    await bloc.settled();
    expect(bloc.state).toMatchObject({ status: 'success' });
    expect(bloc.state.posts).toHaveLength(2);
  });
});

describe('StudentBehaviorBloc.loadMore', () => {
  beforeEach(async () => {
    bloc.add(new StudentBehaviorRequested('lina'));
    await answerLoad(0, pageOf(postsOf('p', 1, 20), 21));
  });

  it('loads page 2 once, merged by id, without asking for the counts again', async () => {
    expect(bloc.state.pageCount).toBe(2);
    bloc.add(new StudentBehaviorMoreRequested());
    // The first event sets `loadingMore` before its call is answered, so the second one finds it
    // set and returns without a call.
    bloc.add(new StudentBehaviorMoreRequested());
    expect(bloc.state.loadingMore).toBe(true);
    expect(repository.postCalls.map((c) => [c.page, c.student])).toEqual([
      [1, 'lina'],
      [2, 'lina'],
    ]);
    // The page repeats the last post of page 1 (a new post moved the window).
    repository.postCalls[1].answer.resolve(pageOf([post('p20'), post('p21')], 21));
    await bloc.settled();
    expect(bloc.state).toMatchObject({ status: 'success', page: 2, loadingMore: false });
    expect(bloc.state.posts.map((p) => p.id).slice(-2)).toEqual(['p20', 'p21']);
    // 20 shown posts plus 2 received, less the repeated p20, make 21.
    expect(bloc.state.posts).toHaveLength(21);
    expect(repository.summaryCalls).toHaveLength(1);
  });

  it('keeps the posts on a failed page and lets the next request try again', async () => {
    bloc.add(new StudentBehaviorMoreRequested());
    repository.postCalls[1].answer.reject(new AppException('Offline'));
    await bloc.settled();
    // The page number moves on only with a successful answer. It is still 1 here, so the next
    // request asks for page 2 again instead of skipping to 3.
    expect(bloc.state).toMatchObject({ status: 'failure', loadingMore: false, page: 1 });
    expect(bloc.state.posts).toHaveLength(20);
    bloc.add(new StudentBehaviorMoreRequested());
    expect(repository.postCalls.at(-1)?.page).toBe(2);
  });

  it('drops a page that a new load overtook', async () => {
    bloc.add(new StudentBehaviorMoreRequested());
    bloc.add(new StudentBehaviorRequested('omar'));
    repository.postCalls[1].answer.resolve(pageOf([post('p21')], 21));
    // Omar's posts are call 2, because call 1 was lina's further page, while his counts are call
    // 1.
    await answerLoad(1, pageOf(postsOf('omar', 1, 3), 3), 2);
    expect(bloc.state.posts.map((p) => p.id)).toEqual(['omar1', 'omar2', 'omar3']);
  });
});

describe('StudentBehaviorBloc realtime', () => {
  it('reloads the last load on a "BEHAVIOR" signal only, and stops listening when closed', async () => {
    // Nothing has been loaded yet, so there is no last load for the signal to repeat.
    categories.add('BEHAVIOR');
    expect(repository.postCalls).toHaveLength(0);

    bloc.add(new StudentBehaviorRequested('lina'));
    await answerLoad(0, pageOf(postsOf('p', 1, 20), 21));
    bloc.add(new StudentBehaviorMoreRequested());
    repository.postCalls[1].answer.resolve(pageOf([post('p21')], 21));
    await bloc.settled();
    expect(bloc.state.page).toBe(2);

    categories.add('GRADE');
    categories.add(null);
    expect(repository.postCalls).toHaveLength(2);
    categories.add('BEHAVIOR');
    expect(repository.postCalls.at(-1)).toMatchObject({ page: 1, student: 'lina' });
    expect(repository.summaryCalls).toHaveLength(2);
    // The page drops from 2 to 1 as soon as the reload starts, before its answer arrives.
    expect(bloc.state.page).toBe(1);

    await bloc.close();
    expect(categories.hasListeners).toBe(false);
  });
});

describe('StudentBehaviorBloc following the session', () => {
  it('loads the child the page was opened for, then each selected child with the old notes gone at once', async () => {
    const session = new FakeSessionScope('lina');
    // Sara is loaded although lina is the selected child: the child given on opening wins, but
    // only for the first load.
    bloc = new StudentBehaviorBloc(repository, undefined, { session, studentUserId: 'sara' });
    await answerLoad(0, pageOf(postsOf('sara', 1, 2), 2));
    expect(bloc.state.posts).toHaveLength(2);

    session.select('omar');
    // Checked without awaiting, so the old child's notes must be gone by the time `select`
    // returns.
    expect(bloc.state).toMatchObject({ status: 'loading', posts: [], summary: undefined });
    expect(repository.postCalls.at(-1)).toMatchObject({ page: 1, student: 'omar' });
    repository.postCalls[1].answer.reject(new AppException('Offline'));
    await bloc.settled();
    expect(bloc.state).toMatchObject({ status: 'failure', errorMessage: 'Offline', posts: [] });
    expect(bloc.state.summary).toBeUndefined();

    // The failed load still counts as the last one, so a retry asks for omar and not for sara.
    bloc.reload();
    expect(repository.postCalls.at(-1)).toMatchObject({ page: 1, student: 'omar' });
    await bloc.close();
    expect(session.listenerCount).toBe(0);
  });

  it('drops an old child’s answer, a further page too, that arrives after the switch', async () => {
    const session = new FakeSessionScope('lina');
    bloc = new StudentBehaviorBloc(repository, undefined, { session });
    // 25 posts make two pages, which is what lets the next event send a call for page 2.
    await answerLoad(0, pageOf(postsOf('lina', 1, 20), 25));
    bloc.add(new StudentBehaviorMoreRequested());
    session.select('omar');
    void answerLoad(1, pageOf(postsOf('omar', 1, 1), 1), 2);
    repository.postCalls[1].answer.resolve(pageOf(postsOf('lina', 21, 5), 25));
    await bloc.settled();
    expect(bloc.state.posts.map((p) => p.id)).toEqual(['omar1']);
  });
});
