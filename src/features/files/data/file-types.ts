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

/**
 * The extension of a stored copy: from the MIME type only, else "bin". The private file system
 * types a file by its extension, so a server's name must never choose it ("x.svg", "x.html").
 */
export function fileExtensionFor(mimeType: string): string {
  return Object.hasOwn(extensionByMimeType, mimeType) ? extensionByMimeType[mimeType] : 'bin';
}

/** The extension older versions gave a stored copy, taken from the name; stored copies keep it. */
export function legacyFileExtensionFor(fileName: string, mimeType: string): string {
  if (Object.hasOwn(extensionByMimeType, mimeType)) return extensionByMimeType[mimeType];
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

export { displayFileName } from '../../../core/files/display-file-name';
