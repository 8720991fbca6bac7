import { useRef, useState, type RefObject } from 'react';
import { afterTapFrame } from '../../../core/navigation/after-tap-frame';

export interface TermTab {
  /** The shown tab, for rendering. */
  readonly tab: string | undefined;
  /** The tab as the loads read it: already the new one in the callback of a change. */
  readonly selected: RefObject<string | undefined>;
  /** For `TermTabs`' change callback: the tab already shown does nothing. */
  readonly change: (value: string) => void;
}

/**
 * The selected tab of a screen's `TermTabs`; `onChanged` runs after each real change, once the
 * tapped tab is painted (its load empties the list, which is the tap's costly part).
 */
export function useTermTab(initial: () => string | undefined, onChanged: () => void): TermTab {
  const [tab, setTab] = useState(initial);
  const selected = useRef(tab);
  selected.current = tab;
  const change = (value: string) => {
    if (value === selected.current) return;
    selected.current = value;
    setTab(value);
    afterTapFrame(onChanged);
  };
  return { tab, selected, change };
}
