// The record lives below the features, which stamp it on downloads.
export {
  downloadOriginFromJson,
  downloadOriginToJson,
  textToOptionalTextMap,
  type DownloadOrigin,
  type DownloadOriginJson,
} from '../../core/files/download-origin';
