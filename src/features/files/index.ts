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
export { filesRoutes } from './routes';
export { registerUploadServices, type UploadServiceDeps } from './register-uploads';
export {
  AttachmentUploadCubit,
  isBusyItem,
  maxAttachments,
  type AttachmentUploadItem,
  type AttachmentUploadState,
} from './state/attachment-upload-cubit';
export { WakelockHolder } from './data/upload/wakelock-holder';
export { AttachmentUploadService } from './data/upload/attachment-upload-service';
export {
  attachmentUploadServiceKey,
  type AttachmentUploads,
} from './data/upload/upload-service-key';
export { pickedFileOf, type PickedFile } from './data/upload/picked-file';
export {
  AttachmentUploadCubitList,
  AttachmentUploadList,
} from './ui/upload/attachment-upload-list';
export { AttachmentUploadField, useFormUploads } from './ui/upload/attachment-upload-field';
export {
  pickAttachments,
  showAttachmentLimitWarning,
  type AttachmentPickResult,
} from './ui/upload/pick-attachments';
