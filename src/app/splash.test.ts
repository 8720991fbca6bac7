/*
 * Follows the splash from hold to release: its element goes and firstScreenShown resolves only at
 * releaseSplash().
 */
import { describe, expect, it } from 'vitest';
import { firstScreenShown, holdFirstFrame, releaseSplash } from './splash';

describe('the splash', () => {
  it('is taken away at the first frame, which is when later start-up work may begin', async () => {
    document.body.innerHTML = '<div id="splash"></div>';
    holdFirstFrame();
    let shown = false;
    void firstScreenShown.then(() => (shown = true));
    // Gives an already resolved promise the chance to run its callback, so false means still
    // pending.
    await Promise.resolve();
    expect(shown).toBe(false);

    releaseSplash();
    expect(document.getElementById('splash')).toBeNull();
    await firstScreenShown;
    expect(shown).toBe(true);
  });
});
