import { describe, expect, it, vi } from 'vitest';
import {
  earlyWorkerMessageLimit,
  earlyWorkerMessages,
  keepEarlyWorkerMessages,
} from './early-worker-messages';
import { takerOfKeptMessages } from './push-messaging-gateway';

describe('the early worker messages', () => {
  it('keeps the first ones the worker posted, oldest first', () => {
    const container = new EventTarget();
    vi.stubGlobal('navigator', { serviceWorker: container });
    keepEarlyWorkerMessages();
    vi.unstubAllGlobals();
    const posted = Array.from({ length: earlyWorkerMessageLimit + 2 }, (_, n) => ({ n }));
    for (const data of posted) container.dispatchEvent(new MessageEvent('message', { data }));
    expect(earlyWorkerMessages).toEqual(posted.slice(0, earlyWorkerMessageLimit));
  });

  it('are taken by type, oldest first, and once: later ones belong to the live listener', () => {
    const kept: unknown[] = [
      { type: 'push', n: 1 },
      { type: 'tap', n: 2 },
      'not a message',
      { type: 'push', n: 3 },
    ];
    const take = takerOfKeptMessages(kept);
    expect(take('push')).toEqual([
      { type: 'push', n: 1 },
      { type: 'push', n: 3 },
    ]);
    kept.push({ type: 'push', n: 4 });
    expect(take('push')).toEqual([]);
    expect(take('tap')).toEqual([{ type: 'tap', n: 2 }]);
  });
});
