import { describe, expect, it } from 'vitest';
import { EarlyWorkerMessages } from './early-worker-messages';

function page(limit?: number) {
  const container = new EventTarget();
  const early = new EarlyWorkerMessages(container, limit);
  const post = (data: unknown) => container.dispatchEvent(new MessageEvent('message', { data }));
  return { early, post };
}

describe('EarlyWorkerMessages', () => {
  it('hands over the messages of one type, oldest first, and keeps the others for theirs', () => {
    const { early, post } = page();
    post({ type: 'push', n: 1 });
    post({ type: 'tap', n: 2 });
    post('not a message');
    post({ n: 3 });
    post({ type: 'push', n: 4 });
    expect(early.take('push')).toEqual([
      { type: 'push', n: 1 },
      { type: 'push', n: 4 },
    ]);
    expect(early.take('tap')).toEqual([{ type: 'tap', n: 2 }]);
  });

  it('hands a type over once: what comes after belongs to the live listener', () => {
    const { early, post } = page();
    post({ type: 'push', n: 1 });
    expect(early.take('push')).toHaveLength(1);
    post({ type: 'push', n: 2 });
    expect(early.take('push')).toEqual([]);
  });

  it('keeps at most its limit, dropping the oldest', () => {
    const { early, post } = page(2);
    for (const n of [1, 2, 3]) post({ type: 'push', n });
    expect(early.take('push')).toEqual([
      { type: 'push', n: 2 },
      { type: 'push', n: 3 },
    ]);
  });
});
