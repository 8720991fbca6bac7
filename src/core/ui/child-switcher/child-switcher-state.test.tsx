/*
 * Exercises the shared list of live child switchers through real React mounts: rendering a small
 * probe component sets a switcher up, unmounting it disposes it, and the dropdown phase is read
 * back from a data attribute. Taps are made by calling the tap handler directly, with a fake
 * counts holder that records holds and refreshes. The list is static and outlives a single test,
 * so the teardown unmounts everything and then checks that it is empty. Fake timers drive the
 * closing animation, and layout sizes are set by hand.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ChildSwitcherState,
  childSwitcherAnimationMs,
  frontChildSwitcher,
  handleSelectedChildBarTap,
  useChildSwitcherState,
  type ChildUnreadCountsHolder,
} from './child-switcher-state';
import { EnclosingRouteContext, type EnclosingRoute } from './enclosing-route';

/** Counts holds the way the app's counts cubit does: polling runs while any hold is taken. */
class FakeCounts implements ChildUnreadCountsHolder {
  holds = 0;
  pollingStarts = 0;
  refresh = vi.fn();
  retain() {
    // Only the step from 0 to 1 counts as a start, so a second switcher taking a hold leaves
    // pollingStarts at 1.
    if (this.holds++ === 0) this.pollingStarts++;
  }
  release() {
    if (this.holds > 0) this.holds--;
  }
  get polling() {
    return this.holds > 0;
  }
}

let counts: FakeCounts;

beforeEach(() => {
  counts = new FakeCounts();
  vi.useFakeTimers();
});

// The order matters: cleanup unmounts the views, which disposes their switchers and clears any
// pending close timer while the fake clock that created it is still installed. Only then can the
// list be expected empty.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  expect(ChildSwitcherState.openSwitchers).toEqual([]);
});

function route(current: boolean): EnclosingRoute & { current: boolean } {
  return {
    current,
    isCurrent() {
      return this.current;
    },
  };
}

function Switcher({ name }: { name: string }) {
  const { snapshot } = useChildSwitcherState(counts);
  return (
    <span data-name={name} data-phase={snapshot.phase}>
      {name}
    </span>
  );
}

/**
 * A switcher ignores openDropdown until it has a size, and no chip is laid out here, so tests that
 * expect it to open must call this first.
 */
function laidOut(switcher: ChildSwitcherState) {
  switcher.setLayout(120, 40, false);
  return switcher;
}

function onPage(pageRoute: EnclosingRoute | null, name: string) {
  return (
    <EnclosingRouteContext.Provider value={pageRoute}>
      <Switcher name={name} />
    </EnclosingRouteContext.Provider>
  );
}

const phaseOf = (container: HTMLElement, name: string) =>
  container.querySelector(`[data-name="${name}"]`)?.getAttribute('data-phase');

describe('the child switcher set-up', () => {
  it('lists two live switchers in order, holds the polling twice and starts it once', () => {
    const under = route(false);
    const front = route(true);
    const view = render(
      <>
        {onPage(under, 'under')}
        {onPage(front, 'front')}
      </>,
    );
    const [first, second] = ChildSwitcherState.openSwitchers;
    expect(first.route).toBe(under);
    expect(second.route).toBe(front);
    expect(counts.holds).toBe(2);
    expect(counts.pollingStarts).toBe(1);
    expect(first.dropdownPresent).toBe(false);

    // One of the two switchers unmounts here, taking the holds from 2 to 1, so polling goes on;
    // the final unmount brings them to 0.
    view.rerender(<>{onPage(front, 'front')}</>);
    expect(counts.polling).toBe(true);
    view.unmount();
    expect(counts.polling).toBe(false);
  });

  it('keeps the polling for a switcher whose dropdown is never opened', () => {
    render(onPage(route(true), 'only'));
    expect(counts.holds).toBe(1);
    expect(counts.refresh).not.toHaveBeenCalled();
  });
});

describe('a tap on the selected-child bar', () => {
  it('opens the dropdown of the newest switcher on the current page only', () => {
    const under = route(false);
    const front = route(true);
    const view = render(
      <>
        {onPage(front, 'front-old')}
        {onPage(under, 'under')}
        {onPage(front, 'front-new')}
      </>,
    );
    // The list now reads front-old, under, front-new. The search runs from the end and stops at
    // the first switcher whose page is current, which is front-new.
    ChildSwitcherState.openSwitchers.forEach(laidOut);
    const showChildSheet = vi.fn();
    act(() => handleSelectedChildBarTap({ childCount: 2, counts, showChildSheet }));
    expect(phaseOf(view.container, 'front-new')).toBe('shown');
    expect(phaseOf(view.container, 'front-old')).toBe('hidden');
    expect(phaseOf(view.container, 'under')).toBe('hidden');
    expect(counts.refresh).toHaveBeenCalledOnce();
    expect(showChildSheet).not.toHaveBeenCalled();
  });

  it('changes nothing while the dropdown is shown or still closing', () => {
    const view = render(onPage(route(true), 'front'));
    const switcher = laidOut(ChildSwitcherState.openSwitchers[0]);
    // The first tap opens and refreshes once. Later taps find the phase shown or closing and
    // return before any refresh, so the count stays at 1 until the 250 ms close has run out.
    const tap = () => handleSelectedChildBarTap({ childCount: 3, counts, showChildSheet: vi.fn() });
    act(tap);
    act(tap);
    expect(counts.refresh).toHaveBeenCalledOnce();
    act(() => switcher.closeDropdown());
    expect(phaseOf(view.container, 'front')).toBe('closing');
    act(tap);
    expect(counts.refresh).toHaveBeenCalledOnce();
    act(() => vi.advanceTimersByTime(childSwitcherAnimationMs));
    expect(phaseOf(view.container, 'front')).toBe('hidden');
    act(tap);
    expect(phaseOf(view.container, 'front')).toBe('shown');
  });

  it('shows the child sheet when no switcher stands on the current page', () => {
    render(
      <>
        {onPage(route(false), 'covered')}
        {onPage(null, 'outside')}
      </>,
    );
    // Even with a size neither qualifies: one page reports that it is not current, the other
    // switcher has no page at all. The tap therefore falls through to the sheet.
    ChildSwitcherState.openSwitchers.forEach(laidOut);
    const showChildSheet = vi.fn();
    handleSelectedChildBarTap({ childCount: 2, counts, showChildSheet });
    expect(frontChildSwitcher()).toBeUndefined();
    expect(counts.refresh).toHaveBeenCalledOnce();
    expect(showChildSheet).toHaveBeenCalledOnce();
  });

  it('takes no tap with a single child', () => {
    const showChildSheet = vi.fn();
    handleSelectedChildBarTap({ childCount: 1, counts, showChildSheet });
    expect(showChildSheet).not.toHaveBeenCalled();
    expect(counts.refresh).not.toHaveBeenCalled();
  });

  it('opens nothing before the switcher has a size', () => {
    const view = render(onPage(route(true), 'front'));
    // The switcher in front is found, so the sheet is not used either; without a layout
    // openDropdown returns early and the phase stays hidden.
    handleSelectedChildBarTap({ childCount: 2, counts, showChildSheet: vi.fn() });
    expect(phaseOf(view.container, 'front')).toBe('hidden');
  });
});

describe('the child switcher disposal', () => {
  it('removes a closing dropdown at once; the close under way has no later effect', () => {
    const view = render(onPage(route(true), 'front'));
    const switcher = laidOut(ChildSwitcherState.openSwitchers[0]);
    act(() => switcher.openDropdown());
    act(() => switcher.closeDropdown());
    const listener = vi.fn();
    // Subscribed after the close began, so the single call it receives is the jump to hidden made
    // by the disposal. Advancing the full 250 ms adds none.
    switcher.subscribe(listener);
    view.unmount();
    expect(switcher.snapshot.phase).toBe('hidden');
    expect(listener).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(childSwitcherAnimationMs);
    expect(listener).toHaveBeenCalledOnce();
    expect(counts.holds).toBe(0);
  });
});
