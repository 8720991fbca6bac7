/*
 * Tests the stills cache against an in-memory folder and a still maker whose promises are finished
 * by hand, so a test can see which videos hold a slot at a given moment. A test asks for stills,
 * lets pending promises run with settle, then finishes an entry of calls. Pruning is tested apart,
 * as a plain function.
 */
import { describe, expect, it, vi } from 'vitest';
import type { LocalFile } from '../../files/local-file-store-port';
import { stillsToPrune, VideoStillsCache, type StillFolder } from './video-stills-cache';

/**
 * The content is the id itself, so the fake maker can tell from the blob alone which video it was
 * given.
 */
const video = (id: string): LocalFile => ({
  path: `attachments/${id}.mp4`,
  read: async () => new Blob([id]),
});

function setup(kept: Record<string, Blob> = {}) {
  const files = new Map(Object.entries(kept));
  const folder: StillFolder = {
    read: async (name) => files.get(name),
    write: async (name, still) => void files.set(name, still),
  };
  const calls: { id: string; finish: (still: Blob | undefined) => void }[] = [];
  // A call is listed only once the blob's text has been read, which is why tests settle before
  // they look at calls.
  const makeStill = vi.fn(
    async (content: Blob) =>
      new Promise<Blob | undefined>((finish) => {
        void content.text().then((id) => calls.push({ id, finish }));
      }),
  );
  let serial = 0;
  const cache = new VideoStillsCache({
    folder,
    makeStill,
    objectUrl: () => `blob:still-${++serial}`,
  });
  return { cache, files, calls, makeStill };
}

const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};
const jpeg = () => new Blob(['jpeg'], { type: 'image/jpeg' });

describe('VideoStillsCache', () => {
  it('makes one still for two requests of the same video and keeps it in its folder', async () => {
    const { cache, files, calls, makeStill } = setup();
    const first = cache.stillFor('v1', video('v1'));
    // The same promise, not just an equal URL: the second call finds the first in the in-flight
    // map.
    expect(cache.stillFor('v1', video('v1'))).toBe(first);
    await settle();
    calls[0].finish(jpeg());
    expect(await first).toBe('blob:still-1');
    expect(makeStill).toHaveBeenCalledOnce();
    expect(files.get('v1.jpg')?.size).toBe(4);
    expect(cache.cached('v1')).toBe('blob:still-1');
  });

  it('makes two at a time and the others in the order they were asked for', async () => {
    const { cache, calls } = setup();
    const ids = Array.from({ length: 10 }, (_, i) => `v${i}`);
    const all = ids.map((id) => cache.stillFor(id, video(id)));
    await settle();
    expect(calls.map((c) => c.id)).toEqual(['v0', 'v1']);
    // Ending v1 before v0 shows that the freed slot goes to the first waiter, v2, whichever
    // running one ends.
    calls[1].finish(jpeg());
    await settle();
    expect(calls.map((c) => c.id)).toEqual(['v0', 'v1', 'v2']);
    // Ending without a still frees the slot too, and gives the one undefined counted at the end.
    calls[0].finish(undefined);
    await settle();
    expect(calls.map((c) => c.id)).toEqual(['v0', 'v1', 'v2', 'v3']);
    for (let i = 2; i < 10; i++) {
      calls[i].finish(jpeg());
      await settle();
    }
    expect(calls.map((c) => c.id)).toEqual(ids);
    expect((await Promise.all(all)).filter((url) => url === undefined)).toHaveLength(1);
  });

  it('reuses a kept still without a slot, and makes again one of length 0', async () => {
    const { cache, calls } = setup({ 'v1.jpg': jpeg(), 'v2.jpg': new Blob([]) });
    expect(await cache.stillFor('v1', video('v1'))).toBeDefined();
    const second = cache.stillFor('v2', video('v2'));
    await settle();
    expect(calls.map((c) => c.id)).toEqual(['v2']);
    calls[0].finish(jpeg());
    expect(await second).toBeDefined();
  });

  it('gives none for good when the browser cannot decode the video, or the id is no plain id', async () => {
    const { cache, calls, makeStill } = setup();
    const failing = cache.stillFor('v1', video('v1'));
    await settle();
    calls[0].finish(undefined);
    expect(await failing).toBeUndefined();
    // The failed answer is remembered, so the maker is not called again.
    expect(await cache.stillFor('v1', video('v1'))).toBeUndefined();
    expect(await cache.stillFor('../v2', video('v2'))).toBeUndefined();
    expect(makeStill).toHaveBeenCalledOnce();
  });

  it('gives its slot back when reading the video fails', async () => {
    const { cache, calls } = setup();
    const broken: LocalFile = { path: 'x', read: () => Promise.reject(new Error('gone')) };
    expect(await cache.stillFor('b1', broken)).toBeUndefined();
    // Two failures in a row would use up both slots if they were kept, and v3 would then wait
    // forever.
    expect(await cache.stillFor('b2', broken)).toBeUndefined();
    const fine = cache.stillFor('v3', video('v3'));
    await settle();
    calls[0].finish(jpeg());
    expect(await fine).toBeDefined();
  });
});

describe('stillsToPrune', () => {
  it('deletes the oldest stills beyond the cap', () => {
    const entries = [
      { name: 'c.jpg', modifiedAt: 3 },
      { name: 'a.jpg', modifiedAt: 1 },
      { name: 'b.jpg', modifiedAt: 2 },
    ];
    expect(stillsToPrune(entries, 3)).toEqual([]);
    // Three entries with a cap of 1 leave two to delete, and the times 1 and 2 come first.
    expect(stillsToPrune(entries, 1)).toEqual(['a.jpg', 'b.jpg']);
  });
});
