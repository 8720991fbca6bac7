/*
 * Checks that a scope rendered again with a longer holder list hands the added holder to a view
 * that is already mounted below it.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HolderScope, provide, useOptionalHolder, type ProvidedHolder } from './holder-scope';

class FirstHolder {
  readonly name = 'first';
}
class LaterHolder {
  readonly name = 'later';
}

function LaterName() {
  return <p>{useOptionalHolder(LaterHolder)?.name ?? 'none yet'}</p>;
}

describe('HolderScope', () => {
  it('provides a holder added to the list on a later build', () => {
    const first = provide(FirstHolder, new FirstHolder());
    const view = (holders: ProvidedHolder[]) => (
      <HolderScope holders={holders}>
        <LaterName />
      </HolderScope>
    );
    const { rerender } = render(view([first]));
    expect(screen.getByText('none yet')).toBeTruthy();
    // The first entry is the same as before and only the list's length grows, from one to two,
    // which the scope has to notice.
    rerender(view([first, provide(LaterHolder, new LaterHolder())]));
    expect(screen.getByText('later')).toBeTruthy();
  });
});
