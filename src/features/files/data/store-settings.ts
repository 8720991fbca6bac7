import {
  attachmentSaveModeFromStored,
  downloadQualityFromStored,
  type AttachmentSaveMode,
  type DownloadQuality,
} from '../../../core/enums/app-enums';

export const indexKey = 'local_files_index';
export const partTagsKey = 'attachment_part_tags';
export const saveModeKey = 'attachment_save_mode';
export const downloadQualityKey = 'attachment_download_quality';

/** What the store keeps in the preferences. */
export interface StorePreferences {
  getString(key: string): string | undefined;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The two download settings, read afresh at every call so the settings screen's writes count. */
export class StoreSettings {
  constructor(private readonly preferences: StorePreferences) {}

  get saveMode(): AttachmentSaveMode {
    return attachmentSaveModeFromStored(this.preferences.getString(saveModeKey));
  }

  get downloadQuality(): DownloadQuality {
    return downloadQualityFromStored(this.preferences.getString(downloadQualityKey));
  }

  /** Whether a file may be saved without a tap now, on this connection. */
  autoSaveAllowed(onWifi: boolean): boolean {
    switch (this.saveMode) {
      case 'auto':
        return true;
      case 'wifiOnly':
        return onWifi;
      case 'ask':
        return false;
    }
  }

  setSaveMode(mode: AttachmentSaveMode): Promise<void> {
    return this.preferences.setString(saveModeKey, mode);
  }

  setDownloadQuality(quality: DownloadQuality): Promise<void> {
    return this.preferences.setString(downloadQualityKey, quality);
  }
}

/**
 * The resume tag (ETag) each partial download was started under. Never cached: each use reads
 * the preference, so interleaved updates start from the last stored map.
 */
export class PartTags {
  constructor(private readonly preferences: StorePreferences) {}

  read(): Record<string, string> {
    const text = this.preferences.getString(partTagsKey);
    if (text === undefined || text === '') return {};
    try {
      const json: unknown = JSON.parse(text);
      if (typeof json !== 'object' || json === null || Array.isArray(json)) return {};
      return Object.fromEntries(
        Object.entries(json as Record<string, unknown>).map(([id, tag]) => [id, String(tag)]),
      );
    } catch {
      return {};
    }
  }

  async set(fileId: string, tag: string | undefined): Promise<void> {
    const tags = this.read();
    if (tag === undefined ? !(fileId in tags) : tags[fileId] === tag) return;
    if (tag === undefined) delete tags[fileId];
    else tags[fileId] = tag;
    await this.preferences.setString(partTagsKey, JSON.stringify(tags));
  }

  /** Keeps the tags of the file ids `keep` accepts; writes only when one was dropped. */
  async retain(keep: (fileId: string) => boolean): Promise<void> {
    const tags = this.read();
    let dropped = false;
    for (const fileId of Object.keys(tags)) {
      if (keep(fileId)) continue;
      delete tags[fileId];
      dropped = true;
    }
    if (dropped) await this.preferences.setString(partTagsKey, JSON.stringify(tags));
  }
}
