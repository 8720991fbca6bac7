/*
 * Checks the file helpers through input and output tables, then the progress snapshot, the
 * download errors and the notifier that delivers snapshots. A table row goes straight into the
 * function and the result is compared exactly, so a changed map entry or message text fails here.
 * The notifier case is the asynchronous one: a new value is announced in a later microtask, so it
 * has to yield before it counts calls.
 */
import { describe, expect, it } from 'vitest';
import {
  AttachmentStorageException,
  DownloadCancelledException,
  DownloadInterruptedException,
  DownloadPausedException,
  FileTooLargeException,
  StorageFullException,
} from '../../../core/files/download-exceptions';
import { DownloadProgress, DownloadProgressNotifier } from './download-progress';
import {
  displayFileName,
  fileExtensionFor,
  formatByteSize,
  isSafeFileId,
  legacyFileExtensionFor,
  mimeTypeForFileName,
} from './file-types';

describe('file types and sizes', () => {
  it.each([
    ['image/jpeg', 'jpg'],
    ['video/quicktime', 'mov'],
    ['video/3gpp', '3gp'],
    // Outside the table the name never chooses: its extension could make the copy a page.
    ['image/JPEG', 'bin'],
    ['image/heif', 'bin'],
    ['image/svg+xml', 'bin'],
    ['text/html', 'bin'],
    ['', 'bin'],
    ['constructor', 'bin'],
  ])('fileExtensionFor(%s) is %s', (mime, extension) => {
    // The "constructor" row depends on Object.hasOwn: a plain index would find the function
    // inherited from Object.prototype and return that instead of "bin". Keys are case-sensitive,
    // so image/JPEG misses image/jpeg.
    expect(fileExtensionFor(mime)).toBe(extension);
  });

  it.each([
    ['a.bin', 'image/jpeg', 'jpg'],
    ['photo.JPG', 'image/JPEG', 'jpg'],
    ['archive.tar.gz', 'application/gzip', 'gz'],
    ['trailing.', 'application/x-thing', 'bin'],
    ['long.abcdefghi', 'application/x-thing', 'bin'],
    ['odd.p-f', 'application/x-thing', 'bin'],
  ])('older copies of %s (%s) were stored as .%s', (name, mime, extension) => {
    // A listed MIME type wins over the name, so a.bin becomes jpg. Otherwise the last extension is
    // lowercased and kept if it has 1 to 8 letters or digits: abcdefghi has 9, p-f has a hyphen,
    // and "trailing." has nothing after the dot.
    expect(legacyFileExtensionFor(name, mime)).toBe(extension);
  });

  it.each([
    ['REPORT.PDF', 'application/pdf'],
    ['a.jpeg', 'image/jpeg'],
    ['b.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['c.m4v', 'video/mp4'],
    ['d.3gp', 'video/3gpp'],
    ['e.txt', 'text/plain'],
    ['f.tar.gz', 'application/octet-stream'],
    ['nodot', 'application/octet-stream'],
    ['pdf', 'application/pdf'],
    ['constructor', 'application/octet-stream'],
  ])('mimeTypeForFileName(%s) is %s', (name, mime) => {
    // Without a dot lastIndexOf gives -1, so the slice starts at 0 and the whole name is looked
    // up: "pdf" matches, "nodot" does not. For f.tar.gz the key is gz, which the map lacks.
    expect(mimeTypeForFileName(name)).toBe(mime);
  });

  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1536, '1.5 KB'],
    [1_048_576, '1.0 MB'],
    [20_971_520, '20.0 MB'],
    [1024 ** 3, '1.0 GB'],
    [2 * 1024 ** 4, '2048.0 GB'],
  ])('formatByteSize(%d) is %s', (bytes, text) => {
    // Units step at 1024, so 1536 is 1.5 KB. GB is the last unit: 2 * 1024 ** 4 bytes stay 2048.0
    // GB.
    expect(formatByteSize(bytes)).toBe(text);
  });

  it('accepts only plain file ids, and keeps server names as display text only', () => {
    expect(['abc', 'file-1_A', 'a'.repeat(128)].every(isSafeFileId)).toBe(true);
    // With some, one accepted id is enough to fail. The list covers separators, dots, URL
    // delimiters, a percent escape and a length one above the limit of 128.
    expect(['', '..', 'a/b', 'a.b', 'a?b', 'a#b', '%2e', 'a'.repeat(129)].some(isSafeFileId)).toBe(
      false,
    );
    // U+202E reverses the display direction and could disguise an extension. Here it and the slash
    // before it leave a single space.
    expect(displayFileName('../../etc/\u202epasswd\n.txt')).toBe('.. .. etc passwd .txt');
  });
});

describe('DownloadProgress', () => {
  it.each([
    [
      new DownloadProgress('receiving', 2048, 8192, 3),
      'DownloadProgress(DownloadPhase.receiving, 2048/8192, attempt 3)',
      0.25,
      25,
    ],
    [
      new DownloadProgress('queued', 0, undefined, 1),
      'DownloadProgress(DownloadPhase.queued, 0/?, attempt 1)',
      undefined,
      undefined,
    ],
    [
      new DownloadProgress('receiving', 10, 0),
      'DownloadProgress(DownloadPhase.receiving, 10/0, attempt 1)',
      undefined,
      undefined,
    ],
    [
      new DownloadProgress('receiving', 20, 10),
      'DownloadProgress(DownloadPhase.receiving, 20/10, attempt 1)',
      1,
      100,
    ],
  ])('%s', (progress, text, fraction, percent) => {
    expect(String(progress)).toBe(text);
    // 2048/8192 gives 0.25 and 25 percent. An unknown or zero total gives undefined rather than a
    // division by zero, and 20/10 is capped at 1.
    expect(progress.fraction).toBe(fraction);
    expect(progress.percent).toBe(percent);
  });

  it('tells snapshots apart by every field, the attempt included', () => {
    const a = new DownloadProgress('receiving', 1, 2, 1);
    expect(a.equals(new DownloadProgress('receiving', 1, 2, 1))).toBe(true);
    expect(a.equals(new DownloadProgress('receiving', 1, 2, 2))).toBe(false);
  });
});

describe('the download errors', () => {
  it('read as the views and reports expect, a pause counting as a cancel', () => {
    const paused = new DownloadPausedException('f1');
    // A handler for cancellations also catches pauses, so code that treats them differently must
    // test for the pause first.
    expect(paused).toBeInstanceOf(DownloadCancelledException);
    expect(paused.message).toBe('Download paused: f1');
    expect(new DownloadCancelledException('f1').message).toBe('Download cancelled: f1');
    expect(new DownloadInterruptedException('the file changed').message).toBe(
      'Download interrupted: the file changed',
    );
    expect(new AttachmentStorageException('The download could not be queued').message).toBe(
      'Attachment storage failed: The download could not be queued',
    );
    expect(new FileTooLargeException(9).message).toBe('FileTooLargeException(sizeBytes: 9)');
    expect(new StorageFullException().message).toBe('No space left on device');
  });

  it('notifies progress listeners once per new value, after the current task', async () => {
    const notifier = new DownloadProgressNotifier();
    let heard = 0;
    notifier.subscribe(() => heard++);
    notifier.value = new DownloadProgress('receiving', 1, 2, 1);
    notifier.value = new DownloadProgress('receiving', 1, 2, 1);
    expect(heard).toBe(0);
    await Promise.resolve();
    expect(heard).toBe(1);
    // This value differs in the attempt alone and would be announced, but dispose runs before the
    // microtask and drops the pending call.
    notifier.value = new DownloadProgress('receiving', 1, 2, 2);
    notifier.dispose();
    await Promise.resolve();
    expect(heard).toBe(1);
  });
});
