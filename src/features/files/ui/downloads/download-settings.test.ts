/*
 * Checks how the download settings act on a real LocalFileStore backed by in-memory fakes. A
 * helper starts one automatic download that stalls partway, so a test can change the save mode
 * while it is still running and see whether it stops. The last test needs no download: it writes
 * raw preference strings and reads back how the store interprets them.
 */
import { describe, expect, it } from 'vitest';
import type { AttachmentSaveMode } from '../../../../core/enums/app-enums';
import { DownloadPausedException } from '../../../../core/files/download-exceptions';
import {
  bytesOf,
  FakeStorage,
  fastTuning,
  MemoryPreferences,
  SwitchableConnectivity,
} from '../../../../testing/download-fakes';
import { MemoryAttachmentFolder } from '../../data/attachment-folder';
import { LocalFileStore, saveModeKey } from '../../data/local-file-store';

/** A store whose one automatic download stays running until something stops it. */
async function storeWithRunningAutoDownload(mode: AttachmentSaveMode) {
  const preferences = new MemoryPreferences();
  await preferences.setString(saveModeKey, mode);
  const connectivity = new SwitchableConnectivity();
  const storage = new FakeStorage(bytesOf(5000));
  // Sends 100 of the 5000 bytes and then hangs. The 10-second idle timeout set below is far longer
  // than the tests wait, so the stall itself does not end the download.
  storage.script.push({ stallAfter: 100 });
  const client = storage.client();
  const store = new LocalFileStore({
    preferences,
    fileUrls: { resolve: async (fileId) => `https://storage.test/${fileId}` },
    openFolder: async () => new MemoryAttachmentFolder(),
    httpClientFactory: () => client,
    account: () => ['parent-1'],
    connectivity: () => connectivity,
    tuning: { ...fastTuning, idleTimeoutMs: 10_000 },
  });
  await store.init();
  const download = store.request('a', 'a.pdf', 'application/pdf', { priority: 'auto' });
  let outcome: unknown;
  // Records either result. Handling the rejection here also keeps a stopped download from
  // surfacing as an unhandled error.
  download.then(
    (file) => (outcome = file),
    (error: unknown) => (outcome = error),
  );
  // Bytes must be arriving before a test changes the mode, or it would not be testing a running
  // download.
  await expect.poll(() => store.progressNotifier('a').value?.phase).toBe('receiving');
  // The outcome is handed out as a function because the variable is still unset at this point;
  // polling it sees the later value.
  return { store, preferences, connectivity, outcome: () => outcome };
}

describe('the download settings the screen sets', () => {
  it('stops the running automatic downloads when ask is chosen, and stores the name', async () => {
    const { store, preferences, outcome } = await storeWithRunningAutoDownload('auto');
    await store.setSaveMode('ask');
    expect(preferences.getString(saveModeKey)).toBe('ask');
    await expect.poll(outcome).toBeInstanceOf(DownloadPausedException);
    expect(store.isDownloading('a')).toBe(false);
  });

  it.each<AttachmentSaveMode>(['auto', 'wifiOnly'])(
    'leaves them running when %s is chosen on Wi-Fi',
    async (mode) => {
      const { store } = await storeWithRunningAutoDownload('auto');
      await store.setSaveMode(mode);
      // Gives a wrongly triggered stop 50 ms to show up before the check.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(store.isDownloading('a')).toBe(true);
      // Ends the stalled download so that it does not outlive the test.
      store.cancelDownload('a');
    },
  );

  it('reads an older "never" as ask and anything unknown as Wi-Fi only; quality only "high" as high', async () => {
    const preferences = new MemoryPreferences();
    const store = new LocalFileStore({
      preferences,
      fileUrls: { resolve: async () => '' },
      openFolder: async () => new MemoryAttachmentFolder(),
      httpClientFactory: () => new FakeStorage(bytesOf(1)).client(),
      account: () => [],
    });
    for (const [stored, mode] of [
      ['never', 'ask'],
      ['auto', 'auto'],
      ['sometimes', 'wifiOnly'],
    ] as const) {
      await preferences.setString(saveModeKey, stored);
      expect(store.saveMode).toBe(mode);
    }
    await store.setDownloadQuality('high');
    expect(store.downloadQuality).toBe('high');
    // Written past the setter to show that the match is case-sensitive: "HIGH" falls back to
    // standard.
    await preferences.setString('attachment_download_quality', 'HIGH');
    expect(store.downloadQuality).toBe('standard');
  });
});
