import type { ApiRestClient } from '../../core/network/api-rest-client';
import { AppPreferences } from '../../core/preferences/app-preferences';
import type { ServiceLocator } from '../../core/service-locator';
import { UploadSessionGuard } from '../../core/network/upload-session';
import {
  browserFolderPicker,
  DeviceFilesScanner,
  deviceFilesScannerKey,
  IndexedDbFolderGrantStore,
} from './data/device/device-files-scanner';
import { OpfsDocumentCopies } from './data/device/opfs-document-copies';
import {
  RecentDocumentsStore,
  recentDocumentsStoreKey,
} from './data/device/recent-documents-store';
import {
  attachmentUploadServiceKey,
  type AttachmentUploads,
} from './data/upload/upload-service-key';

export interface UploadServiceDeps {
  /** The signed-in account's user ids, the current membership's first. */
  readonly account: () => readonly string[];
  readonly rest: () => ApiRestClient;
}

/** The upload service, the device file sources and the recent documents (all lazy). */
export function registerUploadServices(locator: ServiceLocator, deps: UploadServiceDeps): void {
  locator.registerLazySingleton(attachmentUploadServiceKey, () => lazyUploads(deps));
  locator.registerLazySingleton(
    deviceFilesScannerKey,
    () => new DeviceFilesScanner(browserFolderPicker(), new IndexedDbFolderGrantStore()),
  );
  locator.registerLazySingleton(
    recentDocumentsStoreKey,
    () =>
      new RecentDocumentsStore(
        locator.get(AppPreferences),
        new OpfsDocumentCopies(),
        () => deps.account()[0],
      ),
  );
}

/**
 * The service behind a first call: photo preparation and the PUT stay out of the first load. The
 * guard is here, so a sign-out stops uploads without loading the service.
 */
function lazyUploads(deps: UploadServiceDeps): AttachmentUploads {
  const guard = new UploadSessionGuard();
  let service: Promise<AttachmentUploads> | undefined;
  const load = () => {
    service ??= import('./data/upload/create-upload-service').then((module) =>
      module.createUploadService(deps.rest(), guard),
    );
    return service;
  };
  return {
    uploadAttachmentFile: async (...args) => (await load()).uploadAttachmentFile(...args),
    uploadImageCopies: async (...args) => (await load()).uploadImageCopies(...args),
    uploadStandardAndHighCopies: async (...args) =>
      (await load()).uploadStandardAndHighCopies(...args),
    putCopyToStorage: async (...args) => (await load()).putCopyToStorage(...args),
    stopAll: () => guard.stopAll(),
  };
}
