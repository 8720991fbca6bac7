import type { Page } from '@playwright/test';

/** A plain JPEG photo of 320 × 240 drawn in the page, for the pickers' file choosers. */
export async function jpegPhoto(page: Page, hue = 170): Promise<Buffer> {
  const base64 = await page.evaluate(async (h) => {
    const canvas = new OffscreenCanvas(320, 240);
    const context = canvas.getContext('2d')!;
    context.fillStyle = `hsl(${h}, 60%, 45%)`;
    context.fillRect(0, 0, 320, 240);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    for (const byte of bytes) text += String.fromCharCode(byte);
    return btoa(text);
  }, hue);
  return Buffer.from(base64, 'base64');
}
