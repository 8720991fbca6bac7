import type { CompressorAnswer, CompressorCall } from './worker-image-compressor';

/** The part of the worker's global scope the compressor uses. */
interface CompressorScope {
  onmessage: ((event: MessageEvent<CompressorCall>) => void) | null;
  postMessage(answer: CompressorAnswer, transfer?: Transferable[]): void;
}

const scope = self as unknown as CompressorScope;

const mimeTypes = { jpeg: 'image/jpeg', png: 'image/png', webp: 'image/webp', heic: 'image/heic' };

// One photo is tried at many steps: it is decoded once and kept until another one comes, or
// until the steps have stopped for a while.
let source: { id: number; bitmap: ImageBitmap } | undefined;
let idleTimer: ReturnType<typeof setTimeout> | undefined;

function dropSource(): void {
  source?.bitmap.close();
  source = undefined;
}

async function bitmapFor(call: CompressorCall): Promise<ImageBitmap> {
  if (source?.id === call.sourceId) return source.bitmap;
  dropSource();
  if (call.bytes === undefined) throw new Error('The photo is no longer held');
  const bitmap = await createImageBitmap(new Blob([call.bytes as Uint8Array<ArrayBuffer>]), {
    imageOrientation: 'from-image',
  });
  source = { id: call.sourceId, bitmap };
  return bitmap;
}

async function compress(call: CompressorCall): Promise<Uint8Array> {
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
  return new Uint8Array(await blob.arrayBuffer());
}

// Calls run one after the other: the next one may need the photo the current one decodes.
let queue: Promise<void> = Promise.resolve();

scope.onmessage = (event) => {
  const call = event.data;
  clearTimeout(idleTimer);
  queue = queue
    .then(() => compress(call))
    .then(
      (bytes) => scope.postMessage({ id: call.id, ok: true, bytes }, [bytes.buffer]),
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
