import { inertObjectUrl } from '../../files/inert-content';
import type { LocalFile } from '../../files/local-file-store-port';

/** Where stills are kept between runs; a still of length 0 counts as none. */
export interface StillFolder {
  read(name: string): Promise<Blob | undefined>;
  write(name: string, still: Blob): Promise<void>;
}

/** Writes a JPEG frame of a video bounded by size × size; none when the browser cannot. */
export type MakeVideoStill = (video: Blob, size: number) => Promise<Blob | undefined>;

export const videoStillSize = 480;
const maxRunning = 2;
// Ids name files of the folder: anything but a plain id could reach another file.
const plainId = /^[A-Za-z0-9_-]{1,128}$/;

/**
 * One JPEG still per stored video, made at most two at a time and tried once per file id for
 * the life of the page. The views get an object URL of the still.
 */
export class VideoStillsCache {
  static #shared: VideoStillsCache | undefined;

  /** The page's cache, made on first use. */
  static get shared(): VideoStillsCache {
    VideoStillsCache.#shared ??= new VideoStillsCache({
      folder: opfsStillFolder('video_stills'),
      makeStill: browserVideoStill,
    });
    return VideoStillsCache.#shared;
  }

  readonly #inFlight = new Map<string, Promise<string | undefined>>();
  readonly #done = new Map<string, string | undefined>();
  readonly #waiters: (() => void)[] = [];
  #running = 0;

  constructor(
    private readonly setup: {
      folder: StillFolder;
      makeStill: MakeVideoStill;
      objectUrl?: (blob: Blob) => string;
    },
  ) {}

  /** The still's URL or none; the same answer for every call with one file id. */
  stillFor(fileId: string, videoFile: LocalFile): Promise<string | undefined> {
    const known = this.#inFlight.get(fileId);
    if (known !== undefined) return known;
    const request = this.#make(fileId, videoFile).then((url) => {
      this.#done.set(fileId, url);
      return url;
    });
    this.#inFlight.set(fileId, request);
    return request;
  }

  /** The finished still of a file id, or none yet (or none possible). */
  cached(fileId: string): string | undefined {
    return this.#done.get(fileId);
  }

  async #make(fileId: string, videoFile: LocalFile): Promise<string | undefined> {
    try {
      if (!plainId.test(fileId)) return undefined;
      const name = `${fileId}.jpg`;
      const kept = await this.setup.folder.read(name);
      if (kept !== undefined && kept.size > 0) return this.#urlOf(kept);
      await this.#takeSlot();
      try {
        const still = await this.setup.makeStill(await videoFile.read(), videoStillSize);
        if (still === undefined || still.size === 0) return undefined;
        await this.setup.folder.write(name, still);
        return this.#urlOf(still);
      } finally {
        this.#giveSlot();
      }
    } catch {
      // A video the browser cannot decode, no folder, no space: the tile keeps its icon.
      return undefined;
    }
  }

  #urlOf(still: Blob): string {
    return (this.setup.objectUrl ?? ((blob) => inertObjectUrl(blob, 'image/jpeg')))(still);
  }

  #takeSlot(): Promise<void> {
    if (this.#running < maxRunning) {
      this.#running++;
      return Promise.resolve();
    }
    return new Promise((resolve) => this.#waiters.push(resolve));
  }

  #giveSlot(): void {
    const next = this.#waiters.shift();
    // The first waiter inherits the slot.
    if (next === undefined) this.#running--;
    else next();
  }
}

/**
 * Nothing clears this folder as a phone clears its temporary folder, so it keeps the newest
 * stills only: the others are made again when their tiles come back.
 */
export const maxKeptStills = 200;

/** The names to delete so that at most `max` stills stay, the oldest first. */
export function stillsToPrune(
  entries: readonly { name: string; modifiedAt: number }[],
  max: number,
): string[] {
  if (entries.length <= max) return [];
  return [...entries]
    .sort((a, b) => a.modifiedAt - b.modifiedAt)
    .slice(0, entries.length - max)
    .map((entry) => entry.name);
}

/** A folder of the origin's private file system; a browser without one keeps nothing. */
export function opfsStillFolder(folderName: string): StillFolder {
  const directory = async (): Promise<FileSystemDirectoryHandle | undefined> => {
    if (typeof navigator === 'undefined' || navigator.storage?.getDirectory === undefined) {
      return undefined;
    }
    const root = await navigator.storage.getDirectory();
    return root.getDirectoryHandle(folderName, { create: true });
  };
  return {
    async read(name) {
      const dir = await directory();
      if (dir === undefined) return undefined;
      try {
        return await (await dir.getFileHandle(name)).getFile();
      } catch {
        return undefined;
      }
    },
    async write(name, still) {
      const dir = await directory();
      if (dir === undefined) return;
      const writable = await (await dir.getFileHandle(name, { create: true })).createWritable();
      await writable.write(still);
      await writable.close();
      const entries: { name: string; modifiedAt: number }[] = [];
      // The iterator of a directory handle is missing from some DOM typings.
      const handles = (dir as unknown as { values(): AsyncIterable<FileSystemHandle> }).values();
      for await (const handle of handles) {
        if (handle.kind !== 'file') continue;
        const file = await (handle as FileSystemFileHandle).getFile();
        entries.push({ name: handle.name, modifiedAt: file.lastModified });
      }
      for (const old of stillsToPrune(entries, maxKeptStills)) {
        await dir.removeEntry(old).catch(() => undefined);
      }
    },
  };
}

const stillTimeoutMs = 15_000;

function waitFor(element: HTMLMediaElement, event: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => done(new Error('timed out')), stillTimeoutMs);
    const ok = () => done();
    const failed = () => done(new Error('the video cannot be decoded'));
    function done(error?: Error) {
      clearTimeout(timer);
      element.removeEventListener(event, ok);
      element.removeEventListener('error', failed);
      if (error === undefined) resolve();
      else reject(error);
    }
    element.addEventListener(event, ok);
    element.addEventListener('error', failed);
  });
}

/** A frame of the video through a hidden `<video>` and a canvas. */
export const browserVideoStill: MakeVideoStill = async (video, size) => {
  const url = inertObjectUrl(video);
  const element = document.createElement('video');
  element.muted = true;
  element.playsInline = true;
  element.preload = 'auto';
  try {
    const loaded = waitFor(element, 'loadeddata');
    element.src = url;
    await loaded;
    const duration = Number.isFinite(element.duration) ? element.duration : 0;
    // A little in, past a black first frame, when the video is long enough.
    const at = Math.min(1, duration / 2);
    if (at > 0) {
      const seeked = waitFor(element, 'seeked');
      element.currentTime = at;
      await seeked;
    }
    const width = element.videoWidth;
    const height = element.videoHeight;
    if (width === 0 || height === 0) return undefined;
    const scale = Math.min(1, size / width, size / height);
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(width * scale));
    canvas.height = Math.max(1, Math.round(height * scale));
    const context = canvas.getContext('2d');
    if (context === null) return undefined;
    context.drawImage(element, 0, 0, canvas.width, canvas.height);
    return await new Promise<Blob | undefined>((resolve) =>
      canvas.toBlob((blob) => resolve(blob ?? undefined), 'image/jpeg', 0.8),
    );
  } finally {
    element.removeAttribute('src');
    element.load();
    URL.revokeObjectURL(url);
  }
};
