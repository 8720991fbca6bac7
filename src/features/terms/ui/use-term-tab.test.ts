/*
 * Checks the order of events in a tab change: the ref takes the new value, the tab is shown, and
 * the load runs after that. The load callback records `selected.current`, so the lists show both
 * how often it ran and which tab it saw.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { provideTapFrame } from '../../../core/navigation/tap-frame-slot';
import { useTermTab } from './use-term-tab';

describe('useTermTab', () => {
  // The provided frame outlives a test, so it is taken away again after each one.
  afterEach(() => provideTapFrame(undefined));

  it('lets the load see the new tab at once, and ignores the tab already shown', () => {
    const loads: (string | undefined)[] = [];
    const { result } = renderHook(() => {
      const tab = useTermTab(
        () => 't1',
        () => loads.push(tab.selected.current),
      );
      return tab;
    });
    act(() => result.current.change('t1'));
    expect(loads).toEqual([]);
    act(() => result.current.change('__year__'));
    // The ref already holds this value, so the repeated change returns before it schedules a load.
    act(() => result.current.change('__year__'));
    expect(loads).toEqual(['__year__']);
    expect(result.current.tab).toBe('__year__');
  });

  it('shows the tapped tab first and loads after the tap’s frame', () => {
    const frames: (() => void)[] = [];
    // Callbacks are only collected here, which lets the test look at the moment between the tap
    // and its frame.
    provideTapFrame({ afterTapFrame: (callback) => void frames.push(callback) });
    const loads: (string | undefined)[] = [];
    const { result } = renderHook(() => {
      const tab = useTermTab(
        () => 't1',
        () => loads.push(tab.selected.current),
      );
      return tab;
    });
    act(() => result.current.change('t2'));
    expect(result.current.tab).toBe('t2');
    expect(loads).toEqual([]);
    act(() => frames.forEach((frame) => frame()));
    expect(loads).toEqual(['t2']);
  });
});
