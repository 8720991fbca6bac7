/*
 * Builds the upload service from its parts. The guard comes from the caller, who can therefore
 * stop uploads through the same object.
 */
import type { ApiRestClient } from '../../../../core/network/api-rest-client';
import { FileUploadApi } from '../../../../core/network/file-upload-api';
import type { UploadSessionGuard } from '../../../../core/network/upload-session';
import { unavailableCompressor, WorkerImageCompressor } from '../photo/worker-image-compressor';
import { AttachmentUploadService } from './attachment-upload-service';

export function createUploadService(
  rest: ApiRestClient,
  guard: UploadSessionGuard,
): AttachmentUploadService {
  // Where the worker compressor is not supported, the service gets the shared fallback in its
  // place.
  const compressor = WorkerImageCompressor.isSupported()
    ? new WorkerImageCompressor()
    : unavailableCompressor;
  return new AttachmentUploadService(rest, new FileUploadApi(rest), compressor, guard);
}
