/*
 * Checks the holders through small subclasses that expose the protected emits and register
 * handlers that throw at once or after an await. A holder reads the shared current observer once,
 * in its constructor, so a test that counts reports must set the observer before it creates the
 * holder. The hook after each test resets that shared observer. The close-aware bloc and the plain
 * one treat an increment alike, which makes their different answers to a late event comparable.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BlocObservers } from './bloc-observer';
import { Bloc } from './bloc';
import { CloseAwareBloc, type Subscription } from './close-aware-bloc';
import { Cubit, StateError } from './state-holder';

class CounterCubit extends Cubit<{ count: number }> {
  constructor() {
    super({ count: 0 });
  }
  set(count: number) {
    this.emit({ count });
  }
  setSafely(count: number) {
    this.safeEmit({ count });
  }
}

class Increment {}
class Fail {
  constructor(readonly error: unknown) {}
}
/**
 * Its handler throws after an await, so the error cannot reach the caller of `add` synchronously.
 */
class FailLater {
  constructor(readonly error: unknown) {}
}

abstract class CounterBlocBase extends CloseAwareBloc<object, number> {
  /**
   * Counts handler runs apart from the state, so a dropped event can be told from one that ran
   * without changing the state.
   */
  handled = 0;
  constructor(subscription?: Subscription) {
    super(0);
    this.categorySubscription = subscription;
    this.on(Increment, (_, emit) => {
      this.handled++;
      emit(this.state + 1);
    });
    this.on(Fail, (event) => {
      throw event.error;
    });
    this.on(FailLater, async (event) => {
      await Promise.resolve();
      throw event.error;
    });
  }
}
class CounterBloc extends CounterBlocBase {}

class PlainBloc extends Bloc<object, number> {
  constructor() {
    super(0);
    this.on(Increment, (_, emit) => emit(this.state + 1));
  }
}

afterEach(() => BlocObservers.resetForTests());

describe('state holders', () => {
  it('emits only new states, by value', () => {
    const cubit = new CounterCubit();
    const seen: number[] = [];
    cubit.listen((s) => seen.push(s.count));
    cubit.set(1);
    // A new object with an equal count: only the comparison by value keeps it out. By identity
    // `seen` would be [1, 1, 2].
    cubit.set(1);
    cubit.set(2);
    expect(seen).toEqual([1, 2]);
  });

  it('refuses a plain emit after close but drops a safe one', async () => {
    const cubit = new CounterCubit();
    await cubit.close();
    expect(() => cubit.set(1)).toThrow(StateError);
    expect(() => cubit.setSafely(1)).not.toThrow();
    // The state stays readable after close and keeps its last value.
    expect(cubit.state.count).toBe(0);
  });

  it('takes the observer that is current when it is created', () => {
    const early = { onError: vi.fn() };
    const late = { onError: vi.fn() };
    BlocObservers.current = early;
    const bloc = new CounterBloc();
    BlocObservers.current = late;
    expect(() => bloc.add(new Fail(new Error('boom')))).toThrow('boom');
    expect(early.onError).toHaveBeenCalledOnce();
    expect(late.onError).not.toHaveBeenCalled();
  });
});

describe('close-aware bloc', () => {
  it('drops events added while closing and after close, without reporting', async () => {
    const observer = { onError: vi.fn() };
    BlocObservers.current = observer;
    const bloc = new CounterBloc();
    // Not awaited yet, so the first `add` falls between the call to close and its completion, and
    // the second comes after it.
    const closing = bloc.close();
    expect(() => bloc.add(new Increment())).not.toThrow();
    await closing;
    expect(() => bloc.add(new Increment())).not.toThrow();
    expect(bloc.handled).toBe(0);
    expect(observer.onError).not.toHaveBeenCalled();
  });

  it('cancels its category subscription on close, and closes without one', async () => {
    const cancel = vi.fn();
    await new CounterBloc({ cancel }).close();
    expect(cancel).toHaveBeenCalledOnce();
    await expect(new CounterBloc().close()).resolves.toBeUndefined();
  });

  it('reports a failing handler once and passes it to the caller', async () => {
    const observer = { onError: vi.fn() };
    BlocObservers.current = observer;
    const bloc = new CounterBloc();
    const error = new Error('handler failed');
    expect(() => bloc.add(new Fail(error))).toThrow(error);
    expect(observer.onError).toHaveBeenCalledTimes(1);
    // The observer receives the holder, the error and the stack in that order, so index 1 is the
    // error.
    expect(observer.onError.mock.calls[0][1]).toBe(error);

    bloc.add(new FailLater(error));
    // `add` has returned before this handler throws, so the second report can be counted only once
    // the handlers have settled.
    await bloc.settled();
    expect(observer.onError).toHaveBeenCalledTimes(2);
  });

  it('differs from a plain bloc, which refuses late events', async () => {
    BlocObservers.current = { onError: vi.fn() };
    const bloc = new PlainBloc();
    bloc.add(new Increment());
    expect(bloc.state).toBe(1);
    await bloc.close();
    expect(() => bloc.add(new Increment())).toThrow(StateError);
  });
});
