/** MIME types whose stored copy takes a fixed extension. */
const extensionByMimeType: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'application/pdf': 'pdf',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'video/webm': 'webm',
  'video/3gpp': '3gp',
};

/** The extension of a stored copy: from the MIME type, else from the name, else "bin". */
export function fileExtensionFor(fileName: string, mimeType: string): string {
  const known = Object.hasOwn(extensionByMimeType, mimeType)
    ? extensionByMimeType[mimeType]
    : undefined;
  if (known !== undefined) return known;
  const dot = fileName.lastIndexOf('.');
  if (dot !== -1 && dot < fileName.length - 1) {
    const extension = fileName.slice(dot + 1).toLowerCase();
    if (/^[a-z0-9]{1,8}$/.test(extension)) return extension;
  }
  return 'bin';
}

const mimeTypeByExtension: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  txt: 'text/plain',
  mp4: 'video/mp4',
  m4v: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  '3gp': 'video/3gpp',
};

/** The MIME type of a file name's last extension (the whole name when it has no dot). */
export function mimeTypeForFileName(fileName: string): string {
  const extension = fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase();
  return Object.hasOwn(mimeTypeByExtension, extension)
    ? mimeTypeByExtension[extension]
    : 'application/octet-stream';
}

// The shared views print sizes too, so the formatter lives below the features.
export { formatByteSize } from '../../../core/files/format-byte-size';

/**
 * File ids come from API content and name files and URL paths: only plain ids are accepted, so
 * no id can reach another file or another request target.
 */
export const fileIdPattern = /^[A-Za-z0-9_-]{1,128}$/;

export function isSafeFileId(fileId: string): boolean {
  return fileIdPattern.test(fileId);
}

/**
 * A server's file name as display text: control and bidirectional-override characters and path
 * separators removed, trimmed and shortened. It never names a file of the store.
 */
export function displayFileName(fileName: string): string {
  const cleaned = fileName
    // eslint-disable-next-line no-control-regex -- control characters are what is removed
    .replace(/[\u0000-\u001f\u007f\u202a-\u202e\u2066-\u2069/\\]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  return cleaned.length > 200 ? cleaned.slice(0, 200) : cleaned;
}
