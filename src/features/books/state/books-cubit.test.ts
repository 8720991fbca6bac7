import { describe, expect, it } from 'vitest';
import { AppException } from '../../../core/network/app-exception';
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
    const states: string[] = [];
    cubit.listen((state) => states.push(`${state.status}:${state.groups.length}`));
    await cubit.load('u1');
    fail = true;
    await cubit.load('u1');
    expect(states).toEqual(['loading:0', 'success:1', 'loading:1', 'failure:1']);
    expect(cubit.state.error).toBe('Offline');
  });

  it('emits nothing once closed', async () => {
    let answer: (books: Book[]) => void = () => undefined;
    const cubit = new BooksCubit({ books: () => new Promise((resolve) => (answer = resolve)) });
    const loading = cubit.load('u1');
    await cubit.close();
    answer([book]);
    await loading;
    expect(cubit.state.status).toBe('loading');
  });
});
