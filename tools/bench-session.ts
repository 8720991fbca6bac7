/**
 * `npm run bench:session`: signs the demo parent in 50 times against the demo back end running in
 * this process, each time until the whole session is loaded, and prints the median time per run.
 * The app's own work is timed with the demo's answers replayed from memory, so the demo's
 * handling (which shares the thread) is left out; the time with the live demo is printed beside.
 */
import { loadavg } from 'node:os';
import { performance } from 'node:perf_hooks';
import type { InProcessAnswer } from '../demo-server/resolvers/in-process';
import { DEMO_PARENT } from '../demo-server/seed';
import { AuthLoginRequested, AuthLogoutRequested } from '../src/features/auth/state/auth-event';
import { createAuthHarness, type AuthHarness } from '../src/testing/auth-harness';

const runs = 50;
const warmUp = 5;

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 0 ? (sorted[middle - 1] + sorted[middle]) / 2 : sorted[middle];
}

/** Milliseconds of each run from the sign-in request until the session is loaded. */
async function timeRuns(h: AuthHarness): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < warmUp + runs; i++) {
    const started = performance.now();
    h.bloc.add(new AuthLoginRequested(DEMO_PARENT.phone, DEMO_PARENT.password));
    await h.bloc.settled();
    const elapsed = performance.now() - started;
    if (!h.bloc.sessionReady) throw new Error(`Run ${i + 1} did not load the session`);
    if (i >= warmUp) times.push(elapsed);
    h.bloc.add(new AuthLogoutRequested());
    await h.bloc.settled();
  }
  return times;
}

/** Answers each distinct request once from the demo, then from memory. */
function replayAnswers(h: AuthHarness): void {
  const live = h.demo.answer.bind(h.demo);
  const recorded = new Map<string, InProcessAnswer>();
  h.demo.answer = async (request) => {
    const { operationName, variables } = JSON.parse(request.body) as Record<string, unknown>;
    const key = JSON.stringify([operationName, variables]);
    let answer = recorded.get(key);
    if (answer === undefined) {
      answer = await live(request);
      recorded.set(key, answer);
    }
    return answer;
  };
}

async function main(): Promise<void> {
  // The app's developer log would drown the result.
  console.info = () => {};
  const live = await createAuthHarness();
  const withDemo = await timeRuns(live);
  await live.bloc.close();

  const replayed = await createAuthHarness();
  replayAnswers(replayed);
  const appOnly = await timeRuns(replayed);
  await replayed.bloc.close();

  const ms = (value: number) => `${value.toFixed(2)} ms`;
  console.log(
    `sign-in + bootstrap, ${runs} runs: median app work ${ms(median(appOnly))} per run ` +
      `(${ms(median(withDemo))} with the live demo back end), machine load ${loadavg()[0].toFixed(1)}`,
  );
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
