import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useScreenType } from './screen-type';

function Probe({ label }: { label: string }) {
  return <span data-testid={label}>{useScreenType()}</span>;
}

function resizeTo(width: number, height: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, get: () => width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, get: () => height });
  window.dispatchEvent(new Event('resize'));
}

describe('useScreenType', () => {
  afterEach(() => resizeTo(1024, 768));

  it('reads the window size on a resize, not on every render', () => {
    resizeTo(390, 844);
    const widthReads = vi.spyOn(window, 'innerWidth', 'get');
    const view = render(<Probe label="a" />);
    const readsAfterMount = widthReads.mock.calls.length;
    for (let i = 0; i < 5; i++) view.rerender(<Probe label="a" />);
    expect(widthReads.mock.calls.length).toBe(readsAfterMount);
    expect(view.getByTestId('a').textContent).toBe('phone');

    widthReads.mockRestore();
    act(() => resizeTo(1280, 800));
    expect(view.getByTestId('a').textContent).toBe('desktop');
    view.unmount();
  });

  it('is current for a screen that mounts after a resize nobody heard', () => {
    resizeTo(390, 844);
    const first = render(<Probe label="a" />);
    first.unmount();
    resizeTo(800, 1000);
    const second = render(<Probe label="b" />);
    expect(second.getByTestId('b').textContent).toBe('tablet');
    second.unmount();
  });
});
