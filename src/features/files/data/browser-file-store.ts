import type { ApiRestClient } from '../../../core/network/api-rest-client';
import { TracedHttpClient } from '../../../core/network/traced-http-client';
import {
  isFileSystemError,
  MemoryAttachmentFolder,
  type AttachmentFolder,
} from './attachment-folder';
import type { DownloadService } from './download-service';
import type { DownloadTuning } from './download-tuning';
import { IdbFileIndexStore, MemoryFileIndexStore, type FileIndexStore } from './file-index-store';
import {
  LocalFileStore,
  type ConnectionKind,
  type ConnectivitySource,
  type FileUrlProvider,
  type StorePreferences,
} from './local-file-store';
import { OpfsAttachmentFolder } from './opfs-attachment-folder';
import { browserTabCoordination } from './tab-coordination';

interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
}

function connectionOf(): NetworkInformationLike | undefined {
  return (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
}

/** The kinds the browser tells: Wi-Fi only where it names the connection type (Android). */
export function currentConnectionKinds(): ConnectionKind[] {
  if (navigator.onLine === false) return ['none'];
  switch (connectionOf()?.type) {
    case 'wifi':
      return ['wifi'];
    case 'ethernet':
      return ['ethernet'];
    case 'cellular':
    case 'wimax':
      return ['mobile'];
    case 'none':
      return ['none'];
    default:
      // Desktop browsers name no type: online, but not known to be Wi-Fi.
      return ['other'];
  }
}

export const browserConnectivity: ConnectivitySource = {
  current: async () => currentConnectionKinds(),
  subscribe: (onReport) => {
    const report = () => onReport(currentConnectionKinds());
    const connection = connectionOf();
    window.addEventListener('online', report);
    window.addEventListener('offline', report);
    connection?.addEventListener('change', report);
    return () => {
      window.removeEventListener('online', report);
      window.removeEventListener('offline', report);
      connection?.removeEventListener('change', report);
    };
  },
};

/** Download links from the API's file path; an answer without one is a failure. */
export class RestFileUrlProvider implements FileUrlProvider {
  constructor(private readonly rest: Pick<ApiRestClient, 'getFileUrl'>) {}

  async resolve(fileId: string, options: { high: boolean; signal?: AbortSignal }): Promise<string> {
    const url = await this.rest.getFileUrl(fileId, options);
    if (url === undefined) throw new Error('Failed to get download URL: the answer has no url');
    return url;
  }
}

let persistAsked = false;

/** Asks once per run that the browser keep the origin's files under storage pressure. */
function askPersistentStorage(): void {
  if (persistAsked) return;
  persistAsked = true;
  void navigator.storage?.persist?.().catch(() => false);
}

/** The private file system's folder, or one in memory where the browser has none. */
export async function openAttachmentFolder(): Promise<AttachmentFolder> {
  if (typeof navigator.storage?.getDirectory !== 'function') return new MemoryAttachmentFolder();
  askPersistentStorage();
  try {
    return await OpfsAttachmentFolder.open();
  } catch (error) {
    // Private windows of some browsers refuse the folder: downloads then last for the run.
    if (isFileSystemError(error)) return new MemoryAttachmentFolder();
    throw error;
  }
}

/**
 * The index of a folder that outlives the page is shared by every tab, in IndexedDB; a folder in
 * memory gets an index in memory, which no other tab can judge by files it cannot see.
 */
export async function openFileIndex(folder: AttachmentFolder): Promise<FileIndexStore> {
  if (!(folder instanceof OpfsAttachmentFolder)) return new MemoryFileIndexStore();
  return IdbFileIndexStore.open();
}

export interface BrowserFileStoreSetup {
  preferences: StorePreferences;
  rest: Pick<ApiRestClient, 'getFileUrl'>;
  account: () => readonly string[];
  tuning?: DownloadTuning;
  downloadService?: DownloadService;
}

/** The store over the private file system, the browser's connectivity and the API's links. */
export function createBrowserLocalFileStore(setup: BrowserFileStoreSetup): LocalFileStore {
  return new LocalFileStore({
    preferences: setup.preferences,
    fileUrls: new RestFileUrlProvider(setup.rest),
    openFolder: openAttachmentFolder,
    openIndex: openFileIndex,
    tabs: browserTabCoordination(),
    // 403 is an expired link and 416 a finished range: both are handled, not failures to report.
    httpClientFactory: () => new TracedHttpClient({ extraIgnoredStatuses: [403, 416] }),
    account: setup.account,
    connectivity: () => browserConnectivity,
    ...(setup.tuning === undefined ? {} : { tuning: setup.tuning }),
    ...(setup.downloadService === undefined ? {} : { downloadService: setup.downloadService }),
  });
}
