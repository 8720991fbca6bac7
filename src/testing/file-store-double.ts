// A local file store that holds the given files, records its requests and answers each with the
// given outcome, for the views that save and show media.
import type {
  LocalFile,
  LocalFileRequestOptions,
  LocalFileStorePort,
} from '../core/files/local-file-store-port';

/** A store that records its requests and answers each with the given outcome. */
export function fakeFileStore(
  options: { auto?: boolean; stored?: string[]; fail?: unknown } = {},
): LocalFileStorePort & {
  requests: {
    fileId: string;
    fileName: string;
    mimeType: string;
    options?: LocalFileRequestOptions;
  }[];
  paused: string[][];
} {
  const stored = new Set(options.stored ?? []);
  const requests: {
    fileId: string;
    fileName: string;
    mimeType: string;
    options?: LocalFileRequestOptions;
  }[] = [];
  const paused: string[][] = [];
  const file = (id: string): LocalFile => ({
    path: `/files/${id}`,
    read: async () => new Blob([id]),
  });
  return {
    requests,
    paused,
    storedFile: (id) => (stored.has(id) ? file(id) : undefined),
    isDownloading: () => false,
    progressNotifier: () => undefined,
    cancelDownload: () => undefined,
    request: (fileId, fileName, mimeType, requestOptions) => {
      requests.push({ fileId, fileName, mimeType, options: requestOptions });
      return options.fail === undefined
        ? Promise.resolve(file(fileId))
        : Promise.reject(options.fail);
    },
    pauseAutoDownloads: (ids) => void paused.push([...ids]),
    autoSaveAllowed: options.auto ?? false,
    downloadQuality: 'standard',
    subscribe: () => () => undefined,
    subscribeFile: () => () => undefined,
    fileVersion: () => 0,
  };
}
