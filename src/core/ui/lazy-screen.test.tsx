import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CatchErrors } from '../../testing/catch-errors';
import { lazyScreen } from './lazy-screen';

afterEach(cleanup);

describe('lazyScreen', () => {
  it('draws nothing until its module is in, then the screen with its props; loads once', async () => {
    let resolve: (value: (props: { name: string }) => ReactNode) => void = () => {};
    const load = vi.fn(
      () => new Promise<(props: { name: string }) => ReactNode>((r) => (resolve = r)),
    );
    const Screen = lazyScreen(load);
    const { container, unmount } = render(<Screen name="first" />);
    expect(container.innerHTML).toBe('');
    await act(async () => resolve(({ name }) => <p>hello {name}</p>));
    expect(screen.getByText('hello first')).toBeTruthy();
    unmount();
    // Later pages draw it at once from the loaded module.
    const again = render(<Screen name="second" />);
    expect(again.getByText('hello second')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('hands a failed load to the error boundary', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const Screen = lazyScreen<object>(() => Promise.reject(new Error('chunk gone')));
    render(
      <CatchErrors>
        <Screen />
      </CatchErrors>,
    );
    expect(await screen.findByText('caught Error: chunk gone')).toBeTruthy();
  });

  it('asks for its module again on the next draw after a failed load', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const load = vi
      .fn<() => Promise<(props: object) => ReactNode>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(() => <p>back online</p>);
    const Screen = lazyScreen(load);
    const first = render(
      <CatchErrors>
        <Screen />
      </CatchErrors>,
    );
    expect(await first.findByText('caught Error: offline')).toBeTruthy();
    first.unmount();
    render(<Screen />);
    expect(await screen.findByText('back online')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
