/*
 * Follows a `LoaderCubit` through loads whose answers the test queues in advance. Each `load`
 * takes the next function from the queue, and the whole state is compared after it, so data,
 * loading flag and error are checked together.
 */
import { describe, expect, it } from 'vitest';
import { AppException } from '../network/app-exception';
import { LoadState, LoaderCubit } from './loader-cubit';

class NumberLoader extends LoaderCubit<number> {
  constructor(private readonly answers: (() => Promise<number>)[]) {
    super();
  }

  protected fetch(): Promise<number> {
    const next = this.answers.shift();
    if (next === undefined) throw new Error('no answer left');
    return next();
  }
}

describe('LoaderCubit', () => {
  it('starts loading, and a failed reload keeps the data with the error', async () => {
    const loader = new NumberLoader([
      async () => 7,
      async () => {
        throw new AppException('Offline');
      },
      async () => 8,
    ]);
    expect(loader.state).toEqual(new LoadState(undefined, true, undefined));
    await loader.load();
    expect(loader.state).toEqual(new LoadState(7, false, undefined));
    await loader.load();
    expect(loader.state).toEqual(new LoadState(7, false, 'Offline'));
    // `load` runs up to its first await before returning, so the loading state can be read here:
    // the error is gone, the 7 still held.
    const reloading = loader.load();
    expect(loader.state).toEqual(new LoadState(7, true, undefined));
    await reloading;
    expect(loader.state).toEqual(new LoadState(8, false, undefined));
  });

  it('emits nothing once closed', async () => {
    // The promise's executor replaces this placeholder during `load`, so the answer can be held
    // back until after the close.
    let answer: (value: number) => void = () => undefined;
    const loader = new NumberLoader([() => new Promise((resolve) => (answer = resolve))]);
    const loading = loader.load();
    await loader.close();
    answer(1);
    await loading;
    expect(loader.state.data).toBeUndefined();
  });
});
