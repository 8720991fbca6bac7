/*
 * Drives the books cubit with hand-made sources to check what it shows while loads overlap, fail
 * or outlive it. One source answers at once or throws; the others hand their resolvers to the
 * test, which then decides when an answer arrives. That control is what makes the late and closed
 * cases repeatable.
 */
import { describe, expect, it } from 'vitest';
import { AppException } from '../../../core/network/app-exception';
import { FakeSessionScope } from '../../../testing/session-scope-double';
import { Book } from '../data/book';
import { BooksCubit } from './books-cubit';

const book = new Book('1', 'A', 'Maths', 'Maths 4', undefined, undefined, []);

describe('BooksCubit', () => {
  it('keeps the earlier groups through a reload and its failure', async () => {
    let fail = false;
    const cubit = new BooksCubit({
      books: async (id) => {
        if (fail) throw new AppException('Offline');
        return id === 'u1' ? [book] : [];
      },
    });
    // Listening starts after construction, so the list records just what the two loads emit, as
    // status and group count.
    const states: string[] = [];
    cubit.listen((state) => states.push(`${state.status}:${state.groups.length}`));
    await cubit.load('u1');
    fail = true;
    await cubit.load('u1');
    expect(states).toEqual(['loading:0', 'success:1', 'loading:1', 'failure:1']);
    expect(cubit.state.error).toBe('Offline');
  });

  it('follows the session: another child’s books leave at once, also when its load fails, and a late answer is dropped', async () => {
    const answers = new Map<string, { resolve(books: Book[]): void; reject(e: unknown): void }>();
    const session = new FakeSessionScope('lina');
    const cubit = new BooksCubit(
      { books: (id) => new Promise((resolve, reject) => answers.set(id, { resolve, reject })) },
      { session, studentUserId: 'page-child' },
    );
    // The session's child wins over the page's child: the request was made for lina, not for
    // page-child.
    answers.get('lina')!.resolve([book]);
    // One microtask turn lets the awaiting load continue and emit before the state is read.
    await Promise.resolve();
    expect(cubit.state.groups).toHaveLength(1);
    session.select('omar');
    expect(cubit.state).toMatchObject({ status: 'loading', groups: [] });
    answers.get('omar')!.reject(new AppException('Offline'));
    await Promise.resolve();
    expect(cubit.state).toMatchObject({ status: 'failure', groups: [] });

    session.select('lina');
    session.select('omar');
    // The map now holds lina's second request. Omar's newer request has replaced it, so this
    // answer must leave omar's loading state untouched.
    answers.get('lina')!.resolve([book]);
    await Promise.resolve();
    expect(cubit.state).toMatchObject({ status: 'loading', groups: [] });
    await cubit.close();
  });

  it('emits nothing once closed', async () => {
    let answer: (books: Book[]) => void = () => undefined;
    const cubit = new BooksCubit({ books: () => new Promise((resolve) => (answer = resolve)) });
    // load runs up to its first await before returning, so loading is already emitted and the
    // resolver is set when close is called.
    const loading = cubit.load('u1');
    await cubit.close();
    answer([book]);
    await loading;
    expect(cubit.state.status).toBe('loading');
  });
});
