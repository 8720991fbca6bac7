import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReversedVirtualList } from './reversed-virtual-list';

const rowHeight = 50;
const viewport = 600;
// Newest first, as the list takes them.
const items = Array.from({ length: 1000 }, (_, i) => `m${i}`);

function drawnIds(): string[] {
  return [...document.querySelectorAll('[data-row]')].map((row) => row.getAttribute('data-row')!);
}

beforeEach(() => {
  // jsdom lays nothing out: give the scroller and each row a height.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(viewport);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(rowHeight);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('ReversedVirtualList', () => {
  it('draws the newest rows at the bottom and the older ones as the parent scrolls up', () => {
    render(
      <ReversedVirtualList
        items={items}
        keyOf={(item) => item}
        estimateSize={rowHeight}
        role="log"
        label="thread"
        header={<div data-header="" />}
        renderItem={(item) => <div data-row={item}>{item}</div>}
      />,
    );
    const log = screen.getByRole('log', { name: 'thread' });
    let ids = drawnIds();
    expect(ids[0]).toBe('m0');
    expect(ids.length).toBeLessThan(40);
    // The header is the container's last child: above the rows in a reversed column.
    expect(log.lastElementChild?.querySelector('[data-header]')).not.toBeNull();

    // A reversed column's scrollTop is negative above the bottom.
    act(() => {
      log.scrollTop = -500 * rowHeight;
      fireEvent.scroll(log);
    });
    ids = drawnIds();
    expect(ids).toContain('m500');
    expect(ids).not.toContain('m0');
    expect(ids.length).toBeLessThan(40);
  });
});
