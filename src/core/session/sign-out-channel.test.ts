// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserSignOutChannel } from './sign-out-channel';

/**
 * Holds the channels a test opens so the hook below closes them even after a failed expectation;
 * `splice(0)` empties the list as it hands them over, so none is closed twice.
 */
const opened: { close(): void }[] = [];

afterEach(() => {
  for (const channel of opened.splice(0)) channel.close();
});

/** A message posted now has reached every other channel once this resolves. */
const delivered = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('BrowserSignOutChannel', () => {
  it('reaches the other tabs, not the announcing one, and ignores other messages', async () => {
    // Channels of one name hear each other, so a random name keeps this test apart from others.
    const name = `sign-out-${Math.random()}`;
    const here = new BrowserSignOutChannel(name);
    const there = new BrowserSignOutChannel(name);
    const foreign = new BroadcastChannel(name);
    opened.push(here, there, foreign);
    const heardHere = vi.fn();
    const heardThere = vi.fn();
    here.listen(heardHere);
    const stop = there.listen(heardThere);

    here.announce();
    // Neither message passes the check in `listen`: one object has another type, the other is a
    // bare string with no type.
    foreign.postMessage({ type: 'signed-in' });
    foreign.postMessage('signed-out');
    await delivered();
    expect(heardThere).toHaveBeenCalledTimes(1);
    expect(heardHere).not.toHaveBeenCalled();

    stop();
    here.announce();
    await delivered();
    expect(heardThere).toHaveBeenCalledTimes(1);
  });
});
