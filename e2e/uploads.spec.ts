/*
 * Drives the upload screen in a browser and checks what reaches the demo server. A test opens the
 * harness page with a fresh token, builds its JPEGs in the page, answers the file chooser and
 * waits for the uploaded-ids text; several then look those ids up in demo.store. The photos carry
 * the text secret-place in two metadata blocks, so one search of the stored bytes shows whether
 * either survived. Server faults are cleared before a test, and the one that needs them posts them
 * before picking its file.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

/**
 * Leaves the body out when it is undefined, as for the DELETE below; null would still go out as
 * the text null. fetch resolves on error statuses too, so a refused call does not fail here.
 */
async function api(apiUrl: string, path: string, method: string, body?: unknown) {
  return fetch(`${apiUrl}${path}`, {
    method,
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
}

/**
 * The caller's query is spread last, so an entry replaces a default of the same name; { caption:
 * 'off' } just adds one. The language is en because the tests find buttons and headings by their
 * English names.
 */
async function openHarness(page: Page, apiUrl: string, query: Record<string, string> = {}) {
  const answer = await api(apiUrl, '/__test/tokens', 'POST', { userId: 'user-parent-s1' });
  const { token } = (await answer.json()) as { token: string };
  const params = new URLSearchParams({
    harness: 'uploads',
    token,
    account: 'user-parent-s1',
    lang: 'en',
    ...query,
  });
  await page.goto(`/gallery.html?${params.toString()}`);
  await expect(page.getByRole('heading', { name: 'Uploads' })).toBeVisible();
}

/** A real JPEG drawn by the browser, given an Exif block (orientation 6) and an XMP packet. */
async function photoWithMetadata(page: Page, width: number, height: number, hue = 200) {
  const base64 = await page.evaluate(
    async ([w, h, colour]) => {
      const canvas = new OffscreenCanvas(w, h);
      const context = canvas.getContext('2d')!;
      const gradient = context.createLinearGradient(0, 0, w, h);
      gradient.addColorStop(0, `hsl(${colour}, 70%, 50%)`);
      gradient.addColorStop(1, `hsl(${(colour + 120) % 360}, 70%, 40%)`);
      context.fillStyle = gradient;
      context.fillRect(0, 0, w, h);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      // btoa takes one character per byte. Appending in a loop avoids passing a large photo's
      // bytes as the arguments of one call, whose number engines limit.
      for (const byte of bytes) text += String.fromCharCode(byte);
      return btoa(text);
    },
    [width, height, hue] as const,
  );
  const jpeg = Buffer.from(base64, 'base64');
  const segment = (marker: number, payload: Buffer) => {
    const head = Buffer.from([0xff, marker, 0, 0]);
    // The length counts its own two bytes and the payload but not the marker: the Exif payload is
    // 6 + 26 + 16 = 48 bytes, so 50 is written.
    head.writeUInt16BE(payload.length + 2, 2);
    return Buffer.concat([head, payload]);
  };
  const tiff = Buffer.from([
    ...[0x4d, 0x4d, 0, 42, 0, 0, 0, 8, 0, 1],
    ...[0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, 6, 0, 0],
    ...[0, 0, 0, 0],
  ]);
  const exif = segment(
    0xe1,
    Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff, Buffer.from('GPS-secret-place')]),
  );
  const xmp = segment(
    0xe1,
    Buffer.from('http://ns.adobe.com/xap/1.0/\0<x:xmpmeta>secret-place</x:xmpmeta>', 'latin1'),
  );
  // The first two bytes are the JPEG start marker and have to stay in front, so both blocks go
  // right behind it, ahead of the browser's own header.
  return Buffer.concat([jpeg.subarray(0, 2), exif, xmp, jpeg.subarray(2)]);
}

async function pickFromGallery(page: Page, files: { name: string; buffer: Buffer }[]) {
  await page.getByRole('button', { name: 'Attach' }).click();
  // The wait starts before the click that opens the chooser; started after it, the event could
  // already have passed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /Gallery/ }).click();
  await (await chooser).setFiles(files.map((f) => ({ ...f, mimeType: 'image/jpeg' })));
}

const tiles = (page: Page) => page.getByRole('list', { name: 'attachments' }).getByRole('listitem');

test.describe('uploads', () => {
  test.beforeEach(async ({ demo }) => {
    await api(demo.apiUrl, '/__test/faults', 'DELETE');
  });

  test.afterEach(({ appErrors }, testInfo) => {
    // A test that has already failed keeps its own error, without a second one about the console
    // on top.
    if (testInfo.status !== testInfo.expectedStatus) return;
    expect(appErrors, 'console or page errors').toEqual([]);
  });

  test('photos reviewed with a caption go up as clean copies', async ({ page, demo }) => {
    await openHarness(page, demo.apiUrl);
    const first = await photoWithMetadata(page, 4000, 3000, 10);
    const second = await photoWithMetadata(page, 800, 600, 200);
    await pickFromGallery(page, [
      { name: 'IMG_1.jpg', buffer: first },
      { name: 'IMG_2.jpg', buffer: second },
    ]);
    const review = page.getByRole('dialog');
    await expect(review.getByRole('heading', { name: '1 of 2' })).toBeVisible();
    await review.getByRole('button', { name: '2 of 2' }).click();
    await expect(review.getByRole('heading', { name: '2 of 2' })).toBeVisible();
    await review.getByRole('button', { name: 'Delete' }).click();
    // One photo left: no counter.
    await expect(review.getByRole('heading', { name: /of/ })).toHaveCount(0);
    await review.getByRole('textbox', { name: 'Add a caption…' }).fill('  Our trip  ');
    await review.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByTestId('caption')).toHaveText('Our trip');
    await expect(tiles(page)).toHaveCount(1);
    await expect(page.getByTestId('uploaded-ids')).not.toBeEmpty({ timeout: 20_000 });
    const id = (await page.getByTestId('uploaded-ids').textContent()) ?? '';
    // uploaded-ids holds a single id here, so its whole text serves as the key. If no file
    // matches, the empty fallbacks fail the size check below.
    const stored = demo.store.post_files.find((file) => file.id === id);
    expect(stored?.filename).toBe('IMG_1.jpg');
    const main = Buffer.from(stored?.bytes_base64 ?? '', 'base64');
    const high = Buffer.from(stored?.high_bytes_base64 ?? '', 'base64');
    expect(main.length).toBeGreaterThan(1000);
    expect(main.length).toBeLessThanOrEqual(2 * 1024 * 1024);
    expect(high.length).toBeGreaterThan(main.length);
    for (const copy of [main, high]) {
      expect(copy.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
      expect(copy.includes('secret-place')).toBe(false);
      // Not even the orientation stays as Exif in these copies, unlike in the photo sent through
      // Documents further down.
      expect(copy.includes('Exif')).toBe(false);
    }
  });

  test('a failed upload shows on its tile and goes up when tapped', async ({ page, demo }) => {
    await openHarness(page, demo.apiUrl, { caption: 'off' });
    // The test relies on the 500 hitting the first attempt and not the retry, while the delay of
    // 1500 holds a transfer open long enough for the percentage to be seen.
    await api(demo.apiUrl, '/__test/faults', 'POST', {
      route: '/files/storage/*/*',
      kind: 'status',
      value: 500,
    });
    await api(demo.apiUrl, '/__test/faults', 'POST', {
      route: '/files/storage/*/*',
      kind: 'delay',
      value: 1500,
    });
    const photo = await photoWithMetadata(page, 1200, 900);
    await pickFromGallery(page, [{ name: 'a.jpg', buffer: photo }]);
    const tile = tiles(page).first();
    await expect(tile.locator('[data-status="failed"]')).toBeVisible({ timeout: 20_000 });
    await tile.getByRole('button', { name: 'Retry' }).click();
    await expect(tile.getByText(/^\d+%$/)).toBeVisible();
    await expect(tile.locator('[data-status="done"]')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('uploaded-ids')).not.toBeEmpty();
  });

  test('at most five photos: the rest are cut with a warning', async ({ page, demo }) => {
    await openHarness(page, demo.apiUrl);
    const photo = await photoWithMetadata(page, 320, 240);
    const seven = Array.from({ length: 7 }, (_, i) => ({ name: `p${i}.jpg`, buffer: photo }));
    await pickFromGallery(page, seven);
    const review = page.getByRole('dialog');
    await expect(review.getByRole('heading', { name: '1 of 5' })).toBeVisible();
    await review.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByText('You can attach up to 5 files')).toBeVisible();
    await expect(tiles(page)).toHaveCount(5);
    // Four ids each followed by a comma, then one without: exactly five non-empty ids, so the wait
    // ends when the last upload is in.
    await expect(page.getByTestId('uploaded-ids')).toHaveText(/^([^,]+,){4}[^,]+$/, {
      timeout: 30_000,
    });
    // A full form warns at once, without the sheet.
    await page.getByRole('button', { name: 'Attach' }).click();
    await expect(page.getByRole('button', { name: /Gallery/ })).toHaveCount(0);
    // The first warning may still be leaving behind the new one.
    await expect(page.getByText('You can attach up to 5 files').last()).toBeVisible();
  });
  test('documents go up as they are, a photo among them stripped by bytes, and stay offered as recent', async ({
    page,
    demo,
  }) => {
    await openHarness(page, demo.apiUrl);
    const photo = await photoWithMetadata(page, 640, 480);
    await page.getByRole('button', { name: 'Attach' }).click();
    await page.getByRole('button', { name: /Documents/ }).click();
    await expect(page.getByRole('heading', { name: 'Files' })).toBeVisible();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: /Browse files/ }).click();
    await (
      await chooser
    ).setFiles([
      { name: 'report.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 report') },
      { name: 'scan.jpg', mimeType: 'image/jpeg', buffer: photo },
      { name: 'clip.mp4', mimeType: 'video/mp4', buffer: Buffer.from('not sent') },
    ]);
    await expect(page.getByText('Videos cannot be attached here')).toBeVisible();
    await expect(page.getByTestId('uploaded-ids')).toHaveText(/^[^,]+,[^,]+$/, { timeout: 20_000 });
    // The ids are read in the order the files were picked, PDF first; a swap would fail the text
    // comparison below. The video adds no id.
    const [pdfId, photoId] = ((await page.getByTestId('uploaded-ids').textContent()) ?? '').split(
      ',',
    );
    // An unknown id gives an empty buffer, not an exception. That would pass the search for
    // secret-place, but not the Exif search after it.
    const stored = (id: string | undefined) =>
      Buffer.from(
        demo.store.post_files.find((file) => file.id === id)?.bytes_base64 ?? '',
        'base64',
      );
    expect(stored(pdfId).toString('latin1')).toBe('%PDF-1.4 report');
    const sent = stored(photoId);
    expect(sent.includes('secret-place')).toBe(false);
    // Only the orientation is kept, in its own 36-byte Exif segment after the JFIF header.
    expect(sent.indexOf('Exif')).toBeGreaterThan(0);
    const exifAt = sent.indexOf('Exif');
    // The four bytes before the word Exif are the segment's marker and length. 0x22 is 34: two
    // length bytes, six of Exif header and 26 of orientation data; the marker makes it 36. The
    // block put into the source photo says 50 there, so 34 shows that it was written anew and not
    // passed through.
    expect([...sent.subarray(exifAt - 4, exifAt)]).toEqual([0xff, 0xe1, 0x00, 0x22]);
    // A second hit would mean that the original block stayed beside the new one.
    expect(sent.indexOf('Exif', exifAt + 1)).toBe(-1);
    // The PDF is offered again as a recent document; the photo is not.
    await page.getByRole('button', { name: 'Attach' }).click();
    await page.getByRole('button', { name: /Documents/ }).click();
    const recent = page.getByRole('list', { name: 'Recent documents' });
    await expect(recent.getByText('report.pdf')).toBeVisible();
    await expect(recent.getByText('scan.jpg')).toHaveCount(0);
  });

  test('an empty file is refused at once with its reason; a photo named ".pdf" still goes up clean', async ({
    page,
    demo,
  }) => {
    await openHarness(page, demo.apiUrl);
    const photo = await photoWithMetadata(page, 640, 480);
    await page.getByRole('button', { name: 'Attach' }).click();
    await page.getByRole('button', { name: /Documents/ }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: /Browse files/ }).click();
    await (
      await chooser
    ).setFiles([
      { name: 'empty.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(0) },
      { name: 'scan.pdf', mimeType: 'application/pdf', buffer: photo },
    ]);
    const empty = tiles(page).first();
    await expect(empty.locator('[data-status="failed"]')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('uploaded-ids')).not.toBeEmpty({ timeout: 20_000 });
    // The refused file contributes no id, so the text is the photo's id alone.
    const id = (await page.getByTestId('uploaded-ids').textContent()) ?? '';
    const sent = Buffer.from(
      demo.store.post_files.find((file) => file.id === id)?.bytes_base64 ?? '',
      'base64',
    );
    // Name and declared type both say PDF, so these JPEG start bytes and the missing secret-place
    // show that the content decided how the file was treated.
    expect(sent.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
    expect(sent.includes('secret-place')).toBe(false);
    // Tapping the empty file tells why instead of trying again.
    await empty.getByRole('button', { name: 'empty.pdf', exact: true }).click();
    await expect(page.getByText('This file is empty, so there is nothing to send')).toBeVisible();
    await expect(empty.locator('[data-status="failed"]')).toBeVisible();
  });
});
