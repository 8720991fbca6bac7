export {
  LocalFileStore,
  DownloadRequest,
  type StoredDownload,
  type StoredFileEntry,
  type StoredLocalFile,
  type LocalFileRequestOptions,
} from './data/local-file-store';
export { DownloadProgress, DownloadProgressNotifier } from './data/download-progress';
export { defaultDownloadTuning, type DownloadTuning } from './data/download-tuning';
export {
  displayFileName,
  fileExtensionFor,
  formatByteSize,
  isSafeFileId,
  mimeTypeForFileName,
} from './data/file-types';
export { installDownloadOrigins, registerFileStore, type FileStoreDeps } from './register';
