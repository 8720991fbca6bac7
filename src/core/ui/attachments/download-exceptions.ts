// The download errors live below the views, so the file store's data code can raise them.
export {
  DownloadCancelledException,
  DownloadPausedException,
  isNoSpaceLeftError,
  noSpaceLeftMessage,
} from '../../files/download-exceptions';
