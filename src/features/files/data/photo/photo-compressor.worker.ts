import { stripMetadataHere } from './image-metadata';
import type { CompressorAnswer, CompressorCall } from './worker-image-compressor';

/** The part of the worker's global scope the compressor uses. */
interface CompressorScope {
  onmessage: ((event: MessageEvent<CompressorCall>) => void) | null;
  postMessage(answer: CompressorAnswer): void;
}

const scope = self as unknown as CompressorScope;

const mimeTypes = { jpeg: 'image/jpeg', png: 'image/png', webp: 'image/webp', heic: 'image/heic' };

// One photo is stripped and tried at many steps: it is decoded once and kept until another one
// comes, or until the calls have stopped for a while.
let source: { id: number; blob: Blob; bitmap: ImageBitmap | undefined } | undefined;
let idleTimer: ReturnType<typeof setTimeout> | undefined;

function dropSource(): void {
  source?.bitmap?.close();
  source = undefined;
}

function sourceOf(call: CompressorCall): { blob: Blob; bitmap: ImageBitmap | undefined } {
  if (source?.id === call.sourceId) return source;
  dropSource();
  if (call.source === undefined) throw new Error('The photo is no longer held');
  source = { id: call.sourceId, blob: call.source, bitmap: undefined };
  return source;
}

async function bitmapFor(call: CompressorCall): Promise<ImageBitmap> {
  const held = sourceOf(call);
  held.bitmap ??= await createImageBitmap(held.blob, { imageOrientation: 'from-image' });
  return held.bitmap;
}

function strip(call: CompressorCall): Promise<Blob | undefined> {
  return stripMetadataHere(sourceOf(call).blob);
}

async function compress(call: CompressorCall & { kind: 'compress' }): Promise<Blob> {
  const bitmap = await bitmapFor(call);
  const scale = Math.min(1, call.dimension / Math.max(bitmap.width, bitmap.height));
  const width = Math.max(1, Math.round(bitmap.width * scale));
  const height = Math.max(1, Math.round(bitmap.height * scale));
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('No 2D context');
  if (call.format === 'jpeg') {
    // JPEG has no transparency: transparent pixels would turn black.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, width, height);
  }
  context.imageSmoothingQuality = 'high';
  context.drawImage(bitmap, 0, 0, width, height);
  const type = mimeTypes[call.format];
  const blob = await canvas.convertToBlob({ type, quality: call.quality / 100 });
  // A format the browser cannot write comes back as PNG.
  if (blob.type !== type) throw new Error(`The browser cannot write ${type}`);
  return blob;
}

// Calls run one after the other: the next one may need the photo the current one decodes.
let queue: Promise<void> = Promise.resolve();

scope.onmessage = (event) => {
  const call = event.data;
  clearTimeout(idleTimer);
  queue = queue
    .then(() => (call.kind === 'strip' ? strip(call) : compress(call)))
    .then(
      (blob) => scope.postMessage({ id: call.id, ok: true, blob }),
      (error: unknown) =>
        scope.postMessage({
          id: call.id,
          ok: false,
          message: error instanceof Error ? error.message : String(error),
        }),
    )
    .then(() => {
      clearTimeout(idleTimer);
      idleTimer = setTimeout(dropSource, 5_000);
    });
};
