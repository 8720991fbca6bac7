import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useTermTab } from './use-term-tab';

describe('useTermTab', () => {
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
    act(() => result.current.change('__year__'));
    expect(loads).toEqual(['__year__']);
    expect(result.current.tab).toBe('__year__');
  });
});
