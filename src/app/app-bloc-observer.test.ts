/*
 * Follows an error from AppBlocObserver through the reporter it loads on demand to the installed
 * error client, which is a set of mocks here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ErrorReporting } from '../core/error-reporting/error-reporting';
import { AppBlocObserver } from './app-bloc-observer';

class ChildrenCubit {}

describe('AppBlocObserver', () => {
  afterEach(() => ErrorReporting.resetForTests());

  it('reports a holder error by the holder class, and skips connectivity failures', async () => {
    const captureException = vi.fn();
    ErrorReporting.install({
      captureException,
      captureEvent: vi.fn(),
      addBreadcrumb: vi.fn(),
      setTag: vi.fn(),
    });
    const failure = new Error('parse failed');
    AppBlocObserver.onError(new ChildrenCubit(), new TypeError('Failed to fetch'));
    AppBlocObserver.onError(new ChildrenCubit(), failure);
    // onError returns before the reporter module has loaded, so the capture has to be awaited; the
    // exact call list then shows the TypeError was left out.
    await vi.waitFor(() => expect(captureException).toHaveBeenCalled());
    expect(captureException.mock.calls).toEqual([[failure, { tags: { bloc: 'ChildrenCubit' } }]]);
  });
});
