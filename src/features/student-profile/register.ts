import { GraphQLClientKey } from '../../core/network/graphql-client';
import { GraphQLHelper } from '../../core/network/graphql-helper';
import type { ServiceLocator } from '../../core/service-locator';
import { EditRequestDataSource, EditRequestRepository } from './data/edit-request-data-source';
import { StudentDataSource, StudentRepository } from './data/student-data-source';
import { StudentPhotoUploaderKey } from './data/student-photo-uploader';

export function registerStudentProfileDataSources(locator: ServiceLocator): void {
  locator.registerLazySingleton(
    StudentDataSource,
    () => new StudentDataSource(locator.get(GraphQLHelper), locator.get(GraphQLClientKey)),
  );
  locator.registerLazySingleton(
    EditRequestDataSource,
    () => new EditRequestDataSource(locator.get(GraphQLHelper), locator.get(GraphQLClientKey)),
  );
}

export function registerStudentProfileRepositories(locator: ServiceLocator): void {
  locator.registerLazySingleton(
    StudentRepository,
    () => new StudentRepository(locator.get(StudentDataSource)),
  );
  locator.registerLazySingleton(
    EditRequestRepository,
    () => new EditRequestRepository(locator.get(EditRequestDataSource)),
  );
}

/** The photo uploader; each screen route makes its own bloc in `route-holders.ts`. */
export function registerStudentProfileHolders(locator: ServiceLocator): void {
  // The shared upload service with its default options (its photo preparation and size limit),
  // loaded with the first photo so that it stays out of the first load.
  locator.registerLazySingleton(StudentPhotoUploaderKey, () => ({
    upload: async (file: File) => {
      const { attachmentUploadServiceKey, pickedFileOf } = await import('../files');
      // Always the shared service: it strips a photo's metadata, which a plain upload would send.
      return locator.get(attachmentUploadServiceKey).uploadAttachmentFile(pickedFileOf(file));
    },
  }));
}
