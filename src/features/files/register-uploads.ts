import type { ApiRestClient } from '../../core/network/api-rest-client';
import { FileUploadApi } from '../../core/network/file-upload-api';
import { AppPreferences } from '../../core/preferences/app-preferences';
import type { ServiceLocator } from '../../core/service-locator';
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
import { unavailableCompressor, WorkerImageCompressor } from './data/photo/worker-image-compressor';
import {
  AttachmentUploadService,
  attachmentUploadServiceKey,
} from './data/upload/attachment-upload-service';

export interface UploadServiceDeps {
  /** The signed-in account's user ids, the current membership's first. */
  readonly account: () => readonly string[];
  readonly rest: () => ApiRestClient;
}

/** The upload service, the device file sources and the recent documents (all lazy). */
export function registerUploadServices(locator: ServiceLocator, deps: UploadServiceDeps): void {
  locator.registerLazySingleton(attachmentUploadServiceKey, () => {
    const rest = deps.rest();
    const compressor = WorkerImageCompressor.isSupported()
      ? new WorkerImageCompressor()
      : unavailableCompressor;
    return new AttachmentUploadService(rest, new FileUploadApi(rest), compressor);
  });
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
