import { GraphQLClientKey } from '../../core/network/graphql-client';
import { GraphQLHelper } from '../../core/network/graphql-helper';
import type { ServiceLocator } from '../../core/service-locator';
import { EditRequestDataSource, EditRequestRepository } from './data/edit-request-data-source';
import { StudentDataSource, StudentRepository } from './data/student-data-source';
import { StudentPhotoUploaderKey } from './data/student-photo-uploader';
import { StudentsBloc } from './state/students-bloc';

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

/** Each screen route gets its own bloc. */
export function registerStudentProfileHolders(locator: ServiceLocator): void {
  locator.registerFactory(StudentsBloc, () => new StudentsBloc(locator.get(StudentRepository)));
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
