/*
 * Turns the details of a download into JSON text and back, so they can travel with a task as one
 * string. Writing leaves out absent optional fields and a false high flag, which reading gives
 * back as absent or false. Reading is lenient: without a text fileId there is no result, but a
 * wrong filename, type, size, duration or owner costs only that field.
 */
import { DownloadPriority } from '../../../core/enums/app-enums';
import {
  downloadOriginFromJson,
  downloadOriginToJson,
  type DownloadOrigin,
} from '../../../core/files/download-origin';

/** What a background task carries about its file. */
export interface DownloadMetadata {
  readonly fileId: string;
  readonly filename: string;
  readonly mimeType: string;
  readonly priority: DownloadPriority;
  readonly size?: number;
  readonly origin?: DownloadOrigin;
  readonly high: boolean;
  readonly duration?: number;
  /** The account that asked for it: only that account sees the stored file. */
  readonly owner?: string;
}

export function metadataToText(metadata: DownloadMetadata): string {
  const json: Record<string, unknown> = {
    fileId: metadata.fileId,
    filename: metadata.filename,
    mimeType: metadata.mimeType,
    priority: metadata.priority,
  };
  if (metadata.size !== undefined) json.size = metadata.size;
  if (metadata.origin !== undefined) json.origin = downloadOriginToJson(metadata.origin);
  if (metadata.high) json.high = true;
  if (metadata.duration !== undefined) json.duration = metadata.duration;
  if (metadata.owner !== undefined) json.owner = metadata.owner;
  return JSON.stringify(json);
}

/**
 * Cuts towards zero, so 12.9 gives 12; a text such as "12" counts as absent. Negative numbers
 * pass.
 */
const integerOf = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : undefined;

/** None unless the text is an object with a text "fileId". */
export function parseMetadata(text: string | undefined | null): DownloadMetadata | undefined {
  if (text === undefined || text === null) return undefined;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return undefined;
  }
  // Null and arrays also have the type "object", so each needs its own check.
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
  const map = json as Record<string, unknown>;
  if (typeof map.fileId !== 'string') return undefined;
  const size = integerOf(map.size);
  const duration = integerOf(map.duration);
  const origin = downloadOriginFromJson(map.origin);
  // A missing filename falls back to the file id, and any priority but "auto" reads as "user". The
  // conditional spreads leave an absent field out instead of setting it to undefined.
  return {
    fileId: map.fileId,
    filename: typeof map.filename === 'string' ? map.filename : map.fileId,
    mimeType: typeof map.mimeType === 'string' ? map.mimeType : 'application/octet-stream',
    priority: map.priority === 'auto' ? 'auto' : 'user',
    ...(size === undefined ? {} : { size }),
    ...(origin === undefined ? {} : { origin }),
    high: map.high === true,
    ...(duration === undefined ? {} : { duration }),
    ...(typeof map.owner === 'string' ? { owner: map.owner } : {}),
  };
}
