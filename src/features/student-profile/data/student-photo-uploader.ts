import { createServiceKey } from '../../../core/service-locator';

/** Uploads a picked photo at once and gives its new file id. */
export interface StudentPhotoUploader {
  upload(file: File): Promise<string>;
}

export const StudentPhotoUploaderKey =
  createServiceKey<StudentPhotoUploader>('StudentPhotoUploader');
