/*
 * Tests the upload cubit's queue against a fake service and a real wakelock holder on a fake
 * platform. Each upload stays pending until the test settles it through the recorded call, which
 * makes every intermediate state observable. Between steps a flush lets the cubit react and start
 * its next item. The cases cover order, choice of upload method, progress, failures and retry,
 * removal, and when the screen is held on.
 */
import { describe, expect, it, vi } from 'vitest';
import { FileTooLargeException } from '../../../core/files/download-exceptions';
import { UnsupportedFileTypeException } from '../../../core/network/app-exception';
import type { UploadProgress } from '../../../core/network/file-upload-api';
import { reportError } from '../../../core/network/report-error';
import { UploadStoppedException } from '../../../core/network/upload-session';
import { PhotoNotCleanedException } from '../data/photo/photo-preparation';
import { EmptyFileException } from '../data/upload/upload-exceptions';
import type { PickedFile } from '../data/upload/picked-file';
import { WakelockHolder, type WakelockPlatform } from '../data/upload/wakelock-holder';
import { AttachmentUploadCubit } from './attachment-upload-cubit';

// Vitest hoists this above the imports, so the cubit loads with the mock in place and a test can
// check whether a failure was reported.
vi.mock('../../../core/network/report-error', () => ({ reportError: vi.fn() }));

const file = (path: string): PickedFile => ({ path, blob: new Blob(['x']) });

/**
 * One recorded upload, with the handles to report its progress and to end it. The kind tells which
 * of the two service methods was called.
 */
interface Call {
  kind: 'file' | 'images';
  path: string;
  options: unknown;
  onProgress: UploadProgress | undefined;
  resolve: (id: string) => void;
  reject: (error: unknown) => void;
}

/**
 * Offers just the two upload methods these tests exercise. Calls are recorded in the order they
 * start, so calls[0] is the first upload.
 */
function fakeService() {
  const calls: Call[] = [];
  const call = (
    kind: Call['kind'],
    source: PickedFile,
    options: unknown,
    onProgress?: UploadProgress,
  ) =>
    new Promise<string>((resolve, reject) => {
      calls.push({ kind, path: source.path, options, onProgress, resolve, reject });
    });
  return {
    calls,
    // The progress callback moves to its own field, which leaves only plain values in the options
    // to compare.
    uploadAttachmentFile: (source: PickedFile, options: { onProgress?: UploadProgress } = {}) =>
      call('file', source, { ...options, onProgress: undefined }, options.onProgress),
    uploadImageCopies: (source: PickedFile, quality: string, onProgress?: UploadProgress) =>
      call('images', source, quality, onProgress),
  };
}

/**
 * Logs 'on' for each lock request and 'off' for each release, so a test can read the order.
 */
function fakeWakelock() {
  const requests: string[] = [];
  // Does nothing until the holder's constructor registers its listener; show looks the variable up
  // when called and so reaches the registered one.
  let visible: () => void = () => {};
  const platform: WakelockPlatform = {
    wakeLock: {
      request: async () => {
        requests.push('on');
        return { release: async () => void requests.push('off') };
      },
    },
    isVisible: () => true,
    onVisible: (listener) => {
      visible = listener;
    },
  };
  return { holder: new WakelockHolder(platform), requests, show: () => visible() };
}

/**
 * A timer runs after the promise callbacks already waiting and those they queue in turn, so a
 * chain of awaits on settled promises finishes first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup() {
  const service = fakeService();
  const wakelock = fakeWakelock();
  const cubit = new AttachmentUploadCubit(service, wakelock.holder);
  return { service, wakelock, cubit };
}

describe('AttachmentUploadCubit', () => {
  it('takes only the free places and uploads the items one at a time, in order', async () => {
    const { service, cubit } = setup();
    expect(cubit.addFiles([file('a.jpg'), file('b.pdf')], 'high')).toBe(2);
    // Two of five places are taken, so of these seven files the first three get in.
    expect(
      cubit.addFiles(
        [1, 2, 3, 4, 5, 6, 7].map((n) => file(`${n}.txt`)),
        'high',
      ),
    ).toBe(3);
    expect(cubit.isFull).toBe(true);
    const before = cubit.state;
    expect(cubit.addFiles([file('late.txt')], 'high')).toBe(0);
    // Compares identity: a refused add must not even produce an equal new state.
    expect(cubit.state).toBe(before);
    await flush();
    expect(service.calls.map((c) => c.path)).toEqual(['a.jpg']);
    expect(cubit.state.items.map((i) => i.status)).toEqual([
      'uploading',
      'queued',
      'queued',
      'queued',
      'queued',
    ]);
    service.calls[0]!.resolve('id-a');
    await flush();
    expect(service.calls.map((c) => [c.kind, c.path])).toEqual([
      ['images', 'a.jpg'],
      ['file', 'b.pdf'],
    ]);
    expect(cubit.uploadedFileIds).toEqual(['id-a']);
  });

  it('chooses the upload by type: photos as copies, photos as documents unchanged, videos at 100 MiB', async () => {
    const { service, cubit } = setup();
    // The third argument sends the photo as a document, so it goes through the file method despite
    // its image type.
    cubit.addFiles([file('doc-photo.png')], 'original', true);
    cubit.addFiles([file('clip.mp4')], 'high');
    await flush();
    service.calls[0]!.resolve('1');
    await flush();
    // The limits are 20 × 1,048,576 = 20,971,520 bytes for the document and 100 × 1,048,576 =
    // 104,857,600 for the video.
    expect(service.calls.map((c) => c.options)).toEqual([
      { maxBytes: 20_971_520, quality: 'original', copies: 'document', onProgress: undefined },
      { maxBytes: 104_857_600, onProgress: undefined },
    ]);
  });

  it('reports progress in whole percents, once per change, and ignores a zero total', async () => {
    const { service, cubit } = setup();
    cubit.addFiles([file('a.pdf')], 'high');
    await flush();
    const states: (number | undefined)[] = [];
    cubit.listen((state) => states.push(state.items[0]!.progress));
    const progress = service.calls[0]!.onProgress!;
    progress(10, 0);
    progress(1, 3);
    progress(2, 6);
    progress(2, 3);
    progress(0, 3); // a retried PUT starts over
    // The zero total gives nothing. 1/3 gives 0.33, and 2/6 is the same percent, so no new state
    // follows. 2/3 gives 0.66 and not 0.67, so percents are cut off, not rounded. Progress may
    // also fall back to 0.
    expect(states).toEqual([0.33, 0.66, 0]);
  });

  it('marks failures by kind; retry re-queues all but a refused type', async () => {
    const { service, cubit } = setup();
    cubit.addFiles(
      [file('big.pdf'), file('x.exe'), file('p.heic'), file('empty.txt'), file('net.pdf')],
      'high',
    );
    // In the order of the files above, since the loop rejects one upload per turn.
    const errors = [
      new FileTooLargeException(30_000_000),
      new UnsupportedFileTypeException('application/octet-stream'),
      new PhotoNotCleanedException('image/heic'),
      new EmptyFileException(),
      new Error('offline'),
    ];
    for (const error of errors) {
      // The next upload starts only after the previous one has failed, so without this wait the
      // last call would still be the old one.
      await flush();
      service.calls.at(-1)!.reject(error);
    }
    await flush();
    expect(
      cubit.state.items.map((i) => [
        i.status,
        i.tooLarge,
        i.unsupportedType,
        i.notCleaned,
        i.emptyFile,
      ]),
    ).toEqual([
      ['failed', true, false, false, false],
      ['failed', false, true, false, false],
      ['failed', false, false, true, false],
      ['failed', false, false, false, true],
      ['failed', false, false, false, false],
    ]);
    // An empty file would only fail again.
    cubit.retry(1);
    // This is the empty file; like the refused type at index 1, it stays failed.
    cubit.retry(3);
    // An index past the five items is ignored and does not throw.
    cubit.retry(9);
    expect(cubit.state.items.map((i) => i.status)).toEqual(Array(5).fill('failed'));
    cubit.retry(4);
    await flush();
    expect(service.calls.at(-1)!.path).toBe('net.pdf');
    expect(cubit.state.items[4]!.status).toBe('uploading');
  });

  it('lets go of the screen when a sign-out stops the upload, without a report', async () => {
    const { service, wakelock, cubit } = setup();
    // The mock is shared by the whole file, and the failures of other tests must not count here.
    vi.mocked(reportError).mockClear();
    cubit.addFiles([file('a.pdf')], 'high');
    await flush();
    service.calls[0]!.reject(new UploadStoppedException());
    await flush();
    expect(cubit.state.items[0]!.status).toBe('failed');
    expect(wakelock.holder.isHeld).toBe(false);
    expect(reportError).not.toHaveBeenCalled();
  });

  it('drops the result of an item removed while it uploads', async () => {
    const { service, cubit } = setup();
    cubit.addFiles([file('a.pdf'), file('b.pdf')], 'high');
    await flush();
    // The transfer is still pending at this point, so its id arrives for an item that is gone and
    // must not land on b.pdf, which now has index 0.
    cubit.removeAt(0);
    service.calls[0]!.resolve('id-a');
    await flush();
    expect(cubit.state.items.map((i) => i.fileName)).toEqual(['b.pdf']);
    service.calls[1]!.resolve('id-b');
    await flush();
    expect(cubit.uploadedFileIds).toEqual(['id-b']);
  });

  it('uploads two picks of the same file one after the other', async () => {
    const { service, cubit } = setup();
    // Both picks have the same path, so the items must be told apart by something other than the
    // path for each to get its own id.
    cubit.addFiles([file('same.pdf'), file('same.pdf')], 'high');
    await flush();
    service.calls[0]!.resolve('1');
    await flush();
    service.calls[1]!.resolve('2');
    await flush();
    expect(cubit.uploadedFileIds).toEqual(['1', '2']);
  });

  it('holds the screen on while any cubit has work, and again after the page is shown', async () => {
    const service = fakeService();
    const wakelock = fakeWakelock();
    const first = new AttachmentUploadCubit(service, wakelock.holder);
    const second = new AttachmentUploadCubit(service, wakelock.holder);
    first.addFiles([file('a.pdf')], 'high');
    second.addFiles([file('b.pdf')], 'high');
    await flush();
    // Two cubits hold the screen, but only the first holder triggers a request.
    expect(wakelock.requests).toEqual(['on']);
    // Work is still left, so showing the page asks for the lock a second time.
    wakelock.show();
    await flush();
    expect(wakelock.requests).toEqual(['on', 'on']);
    service.calls[0]!.resolve('1');
    await flush();
    // The first cubit is done; the second one's upload alone keeps the hold.
    expect(wakelock.holder.isHeld).toBe(true);
    // Closing gives up the last hold even though the transfer is still pending, which releases the
    // lock.
    await second.close();
    await flush();
    expect(wakelock.holder.isHeld).toBe(false);
    expect(wakelock.requests.at(-1)).toBe('off');
    // The closed cubit's transfer ends without a state.
    service.calls[1]!.resolve('2');
    await flush();
    // The state stays as it was at closing, although the upload has since succeeded.
    expect(second.state.items[0]!.status).toBe('uploading');
  });
});
