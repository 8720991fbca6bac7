/*
 * Runs `checkForPatch` against a fake updater, covering each status, a build without an updater,
 * and failures. The result says whether a new version is ready for the next start, and the
 * download count shows whether one was fetched.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  AppUpdateService,
  UpdaterException,
  type CodePatchUpdater,
  type UpdateStatus,
} from './app-update-service';

function updater(
  status: UpdateStatus | Error,
  isAvailable = true,
): CodePatchUpdater & { download: ReturnType<typeof vi.fn> } {
  return {
    isAvailable,
    status: vi.fn(async () => {
      // Throwing inside the async function gives a rejected promise, as a real failing check
      // would.
      if (status instanceof Error) throw status;
      return status;
    }),
    download: vi.fn(async () => {}),
  };
}

describe('AppUpdateService.checkForPatch', () => {
  it.each([
    ['upToDate', false, false],
    ['outdated', true, true],
    ['restartRequired', true, false],
    ['unavailable', false, false],
  ] as const)('%s → %s (downloads: %s)', async (status, result, downloads) => {
    const fake = updater(status);
    vi.spyOn(console, 'info').mockImplementation(() => {});
    await expect(new AppUpdateService(fake).checkForPatch()).resolves.toBe(result);
    expect(fake.download).toHaveBeenCalledTimes(downloads ? 1 : 0);
  });

  it('asks nothing and logs nothing when the build has no updater', async () => {
    // `outdated` would lead to a download and `true` if it were asked for, so `false` shows that
    // availability is checked first.
    const fake = updater('outdated', false);
    const log = vi.spyOn(console, 'info').mockImplementation(() => {});
    await expect(new AppUpdateService(fake).checkForPatch()).resolves.toBe(false);
    expect(fake.status).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
  });

  it.each([new UpdaterException('offline'), new Error('bug')])(
    'answers false when %s',
    async (error) => {
      const log = vi.spyOn(console, 'info').mockImplementation(() => {});
      await expect(new AppUpdateService(updater(error)).checkForPatch()).resolves.toBe(false);
      // Expected and unexpected errors take different branches, but each logs once and neither
      // reaches the caller.
      expect(log).toHaveBeenCalledOnce();
    },
  );
});
