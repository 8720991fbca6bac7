import type { FileUploadApi } from '../../../core/network/file-upload-api';
import { createServiceKey } from '../../../core/service-locator';

/** Uploads a picked photo at once and gives its new file id. */
export interface StudentPhotoUploader {
  upload(file: File): Promise<string>;
}

export const StudentPhotoUploaderKey =
  createServiceKey<StudentPhotoUploader>('StudentPhotoUploader');

/**
 * Straight through the signed upload links. Stands in until the shared attachment upload service
 * (with its photo preparation) is there to take the file.
 */
export class DirectPhotoUploader implements StudentPhotoUploader {
  constructor(private readonly api: Pick<FileUploadApi, 'uploadFileStreamed'>) {}

  upload(file: File): Promise<string> {
    return this.api.uploadFileStreamed({
      file,
      filename: file.name === '' ? 'photo.jpg' : file.name,
      mimeType: file.type === '' ? 'image/jpeg' : file.type,
      sizeBytes: file.size,
    });
  }
}
