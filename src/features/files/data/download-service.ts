import type { AttachmentFolder } from './attachment-folder';
import type { DownloadJob } from './download-job';
import type { DownloadMetadata } from './download-metadata';
import type { DownloadProgress } from './download-progress';

export interface BackgroundJobSetup {
  readonly metadata: DownloadMetadata;
  readonly folder: AttachmentFolder;
  /** Name of the partial file the finished download must lie at. */
  readonly partialName: string;
  readonly resolveUrl: (stop: AbortSignal) => Promise<string>;
  readonly onProgress: (progress: DownloadProgress) => void;
  readonly wifiOnly: boolean;
}

export interface RecoveredTasks {
  /** Downloads that finished while the app was away; their file lies at the partial path. */
  readonly finished: readonly DownloadMetadata[];
  /** Downloads still running. */
  readonly pending: readonly DownloadMetadata[];
}

/** A download manager that runs transfers outside the page (a background download service). */
export interface DownloadService {
  /** File ids whose partial file a task still owns or has finished: never pruned at start. */
  ownedFileIds(): Promise<ReadonlySet<string>>;
  recoverTasks(folder: AttachmentFolder): Promise<RecoveredTasks>;
  createJob(setup: BackgroundJobSetup): DownloadJob;
}
