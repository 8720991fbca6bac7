/*
 * Drives a real download queue with two slots through a preemption, using transfers that end only
 * when the test says so. Each ask admits a request, pumps the queue and returns the request's
 * promise, while the shared started list and job map record what the queue launched. The test must
 * let pending promise callbacks run before it reads either of them.
 */
import { describe, expect, it } from 'vitest';
import type { DownloadPriority } from '../../../core/enums/app-enums';
import { DownloadPausedException } from '../../../core/files/download-exceptions';
import type { DownloadJob } from './download-job';
import { DownloadProgressBoard } from './download-progress';
import { DownloadQueue } from './download-queue';
import { DownloadRequest } from './download-request';
import { singleTab } from './tab-coordination';

/** A transfer that runs until the test finishes it, and ends as paused when paused. */
class HeldJob implements DownloadJob {
  finish!: () => void;
  #fail!: (error: unknown) => void;
  /**
   * The executor runs during field initialisation, so #fail has to be declared above: writing a
   * private field that does not exist yet throws.
   */
  readonly #done = new Promise<void>((resolve, reject) => {
    this.finish = resolve;
    this.#fail = reject;
  });

  constructor(readonly fileId: string) {}

  run(): Promise<void> {
    return this.#done;
  }

  pause(): void {
    // The queue requeues a preempted request only for this error type; any other error rejects the
    // caller's promise.
    this.#fail(new DownloadPausedException(this.fileId));
  }

  cancel(): void {
    this.#fail(new Error('cancelled'));
  }
}

function queueWithHeldJobs() {
  const started: string[] = [];
  const jobs = new Map<string, HeldJob>();
  const queue = new DownloadQueue({
    maxConcurrent: 2,
    tabs: singleTab(),
    transfers: {
      create: (request) => {
        started.push(request.fileId);
        const job = new HeldJob(request.fileId);
        // A resumed request gets a new job under the same id, replacing the settled one.
        jobs.set(request.fileId, job);
        return job;
      },
      finish: async (request, job) => {
        await job.run();
        return { path: `attachments/${request.fileId}`, read: async () => new Blob() };
      },
    },
    progress: new DownloadProgressBoard(),
    partials: { drop: async () => undefined },
    changed: () => undefined,
  });
  const ask = (fileId: string, priority: DownloadPriority) => {
    const request = new DownloadRequest(
      fileId,
      fileId,
      'text/plain',
      10,
      undefined,
      priority,
      undefined,
      false,
      'parent-1',
    );
    queue.admit(request, 10);
    queue.pump();
    return request.completer.promise;
  };
  return { queue, started, jobs, ask };
}

/**
 * A timer callback runs after the queued microtasks, so chains of already settled promises finish
 * first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('DownloadQueue', () => {
  it('hands the slot a paused automatic download frees to the user, then resumes it first', async () => {
    const { queue, started, jobs, ask } = queueWithHeldJobs();
    const first = ask('a1', 'auto');
    ask('a2', 'auto');
    ask('a3', 'auto');
    await settle();
    const user = ask('u1', 'user');
    await settle();
    expect(started).toEqual(['a1', 'a2', 'u1']);
    // Pausing a1 put it behind u1 but ahead of a3, and u1 then took the slot.
    expect(queue.queue.map((request) => request.fileId)).toEqual(['a1', 'a3']);
    jobs.get('u1')?.finish();
    await expect(user).resolves.toMatchObject({ path: 'attachments/u1' });
    await settle();
    expect(started).toEqual(['a1', 'a2', 'u1', 'a1']);
    expect(queue.running).toBe(2);
    jobs.get('a1')?.finish();
    // The promise from the first ask survives the pause, because the same request is requeued.
    await expect(first).resolves.toMatchObject({ path: 'attachments/a1' });
  });
});
