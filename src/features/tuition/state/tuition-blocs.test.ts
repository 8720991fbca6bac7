/*
 * Drives the two blocs through a hand-operated source, so a test decides when and in which order
 * the answers arrive. A test adds an event, finds the matching call in the recorded list by its
 * index, resolves or rejects it, lets the pending promises run and then reads the bloc's state.
 * The cases cover overlapping requests, a change of child, failures after a good load and a closed
 * bloc.
 */
import { describe, expect, it } from 'vitest';
import { AppException } from '../../../core/network/app-exception';
import { tuitionPlanOf } from '../../../testing/tuition-plans';
import {
  TuitionPaymentsBloc,
  TuitionPlanRequested,
  TuitionPlansBloc,
  TuitionPlansRequested,
  type TuitionSource,
} from './tuition-blocs';

/**
 * Only the id matters to these tests; the helper supplies the rest of the plan.
 */
const planOf = (id: string) => tuitionPlanOf({ id });

/** Answers each call when the test says so. */
function manualSource() {
  // Calls are kept in the order they were made, so calls[1] is the second request even when it is
  // answered last.
  const calls: { args: unknown[]; resolve(value: unknown): void; reject(error: unknown): void }[] =
    [];
  // Promise<never> fits the return type of both source methods, so one function can stand for the
  // two.
  const next = (...args: unknown[]) =>
    new Promise<never>((resolve, reject) => {
      calls.push({ args, resolve: resolve as (value: unknown) => void, reject });
    });
  const source: TuitionSource = { plans: next, planDetail: next };
  return { source, calls };
}

/**
 * A zero timeout fires after the queued promise callbacks, so the handler has run on past its
 * await by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('TuitionPlansBloc', () => {
  it('shows only the newest request’s answer, and keeps the list for the same child and year', async () => {
    const { source, calls } = manualSource();
    const bloc = new TuitionPlansBloc(source);
    bloc.add(new TuitionPlansRequested('u1', 'y1'));
    calls[0].resolve([planOf('a')]);
    await settle();
    expect(bloc.state.plans.map((p) => p.id)).toEqual(['a']);

    // The same child and year again: the status turns to loading while the one plan stays in the
    // list.
    bloc.add(new TuitionPlansRequested('u1', 'y1'));
    expect(bloc.state).toMatchObject({ status: 'loading' });
    expect(bloc.state.plans).toHaveLength(1);

    // Now two requests are open. The third is answered first, then the second, whose late answer
    // must leave "c" in place.
    bloc.add(new TuitionPlansRequested('u1', 'y1'));
    calls[2].resolve([planOf('c')]);
    await settle();
    calls[1].resolve([planOf('b')]);
    await settle();
    expect(bloc.state.plans.map((p) => p.id)).toEqual(['c']);
  });

  it('empties the list at once for another child, and keeps it on a failure', async () => {
    const { source, calls } = manualSource();
    const bloc = new TuitionPlansBloc(source);
    bloc.add(new TuitionPlansRequested('u1', 'y1'));
    calls[0].resolve([planOf('a')]);
    await settle();
    // Checked before any answer: the new child's key alone empties the list.
    bloc.add(new TuitionPlansRequested('u2', 'y1'));
    expect(bloc.state.plans).toEqual([]);
    calls[1].resolve([planOf('b')]);
    await settle();
    bloc.add(new TuitionPlansRequested('u2', 'y1'));
    calls[2].reject(new AppException('Offline'));
    await settle();
    expect(bloc.state).toMatchObject({ status: 'failure', error: 'Offline' });
    expect(bloc.state.plans.map((p) => p.id)).toEqual(['b']);
  });

  it('drops requests once closed', async () => {
    const { source, calls } = manualSource();
    const bloc = new TuitionPlansBloc(source);
    await bloc.close();
    bloc.add(new TuitionPlansRequested('u1', 'y1'));
    // A request dropped by the closed bloc never reaches the source, so nothing is recorded.
    expect(calls).toHaveLength(0);
  });
});

describe('TuitionPaymentsBloc', () => {
  it('keeps the plan on screen through a reload and its failure', async () => {
    const { source, calls } = manualSource();
    const bloc = new TuitionPaymentsBloc(source);
    bloc.add(new TuitionPlanRequested('p1'));
    expect(calls[0].args).toEqual(['p1']);
    calls[0].resolve(planOf('p1'));
    await settle();
    bloc.add(new TuitionPlanRequested('p1'));
    expect(bloc.state).toMatchObject({ status: 'loading', plan: { id: 'p1' } });
    calls[1].reject(new AppException('Server down'));
    await settle();
    expect(bloc.state).toMatchObject({
      status: 'failure',
      error: 'Server down',
      plan: { id: 'p1' },
    });
  });
});
