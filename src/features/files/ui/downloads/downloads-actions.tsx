/*
 * Supplies the icons, labels and dialogs with which the user changes download settings or deletes
 * downloaded files. Both delete functions ask for confirmation and call the store only on a yes.
 * Both sheet functions read the current setting, mark it among the options and pass the chosen one
 * to the store's setter. Nothing here keeps state; the store stays the only owner of the settings
 * and files.
 */
import CloudDownloadOutlined from '@mui/icons-material/CloudDownloadOutlined';
import HdOutlined from '@mui/icons-material/HdOutlined';
import SdOutlined from '@mui/icons-material/SdOutlined';
import TouchAppOutlined from '@mui/icons-material/TouchAppOutlined';
import WifiRounded from '@mui/icons-material/WifiRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import type { AttachmentSaveMode, DownloadQuality } from '../../../../core/enums/app-enums';
import { translate, type Translate, type TranslationKey } from '../../../../core/i18n/translations';
import { showModalSheet } from '../../../../core/ui/modal-sheet';
import { SettingChoiceSheet } from '../../../../core/ui/setting-choice-sheet';
import {
  showConfirmDialog,
  type ConfirmDialogOptions,
} from '../../../../core/ui/show-confirm-dialog';
import { isSafeFileId } from '../../data/file-types';
import type { LocalFileStore } from '../../data/local-file-store';

/**
 * A full Record, so a mode added to the type fails to compile until it has an icon here.
 */
export const saveModeIcons: Record<AttachmentSaveMode, SvgIconComponent> = {
  auto: CloudDownloadOutlined,
  wifiOnly: WifiRounded,
  ask: TouchAppOutlined,
};

export const qualityIcons: Record<DownloadQuality, SvgIconComponent> = {
  high: HdOutlined,
  standard: SdOutlined,
};

const saveModeKeys: Record<AttachmentSaveMode, TranslationKey> = {
  auto: 'dl.saveMode.auto',
  wifiOnly: 'dl.saveMode.wifi',
  ask: 'dl.saveMode.ask',
};

/**
 * The default translator suits calls outside React, such as the sheet below; a component can pass
 * the one from its hook.
 */
export function saveModeLabel(mode: AttachmentSaveMode, t: Translate = translate) {
  return t(saveModeKeys[mode]);
}

/**
 * Two-way choice: whatever is not high gets the standard label.
 */
export function downloadQualityLabel(quality: DownloadQuality, t: Translate = translate) {
  return t(quality === 'high' ? 'media.quality.high' : 'media.quality.standard');
}

/**
 * Passed as a parameter so the question can be answered without opening a real dialog.
 */
type Confirm = (options: ConfirmDialogOptions) => Promise<boolean>;
type DeletingStore = Pick<LocalFileStore, 'deleteFile' | 'deleteAll'>;

/** Asks first; an id that could name another file is never handed to the store. */
export async function confirmDeleteFile(
  store: DeletingStore,
  fileId: string,
  confirm: Confirm = showConfirmDialog,
): Promise<void> {
  // Tested before the dialog opens, so the user is not asked about a deletion that would then be
  // skipped.
  if (!isSafeFileId(fileId)) return;
  const confirmed = await confirm({
    title: translate('Delete'),
    message: translate('dl.deleteFile.confirm'),
    confirmLabel: translate('Delete'),
    destructive: true,
  });
  // A declined dialog leaves the store untouched. The returned promise settles after the deletion,
  // so callers can wait for it.
  if (confirmed) await store.deleteFile(fileId);
}

export async function confirmDeleteAll(
  store: DeletingStore,
  confirm: Confirm = showConfirmDialog,
): Promise<void> {
  const confirmed = await confirm({
    title: translate('dl.deleteAll'),
    message: translate('dl.deleteAll.confirm'),
    confirmLabel: translate('Delete'),
    destructive: true,
  });
  if (confirmed) await store.deleteAll();
}

type SettingsStore = Pick<
  LocalFileStore,
  'saveMode' | 'downloadQuality' | 'setSaveMode' | 'setDownloadQuality'
>;

/**
 * Sets the order of the options in the sheet, which the Records keyed by mode are not used for.
 */
const saveModes: readonly AttachmentSaveMode[] = ['auto', 'wifiOnly', 'ask'];
const saveModeDescriptions: Record<AttachmentSaveMode, TranslationKey> = {
  auto: 'dl.saveMode.auto.desc',
  wifiOnly: 'dl.saveMode.wifi.desc',
  ask: 'dl.saveMode.ask.desc',
};

/**
 * Opens the choice of save mode. The returned promise is the sheet's own and does not wait for the
 * setting to be saved.
 */
export function showSaveModeSheet(store: SettingsStore): Promise<void> {
  // Read once on opening, so the selected mark shows the mode from that moment.
  const current = store.saveMode;
  return showModalSheet(
    <SettingChoiceSheet
      title={translate('dl.saveMode.choose')}
      options={saveModes.map((mode) => {
        // Held in a capitalised variable because JSX treats lowercase tags as HTML elements.
        const Icon = saveModeIcons[mode];
        return {
          selected: mode === current,
          icon: <Icon />,
          title: saveModeLabel(mode),
          description: translate(saveModeDescriptions[mode]),
          // The setter's promise is deliberately not awaited; the handler returns at once.
          onSelected: () => void store.setSaveMode(mode),
        };
      })}
    />,
    { ownSurface: true },
  );
}

const qualities: readonly DownloadQuality[] = ['standard', 'high'];

/**
 * Works like the save mode sheet, with an added note above or beside the choices and standard
 * listed first.
 */
export function showQualitySheet(store: SettingsStore): Promise<void> {
  const current = store.downloadQuality;
  return showModalSheet(
    <SettingChoiceSheet
      title={translate('dl.quality.choose')}
      note={translate('dl.quality.note')}
      options={qualities.map((quality) => {
        const Icon = qualityIcons[quality];
        return {
          selected: quality === current,
          icon: <Icon />,
          title: downloadQualityLabel(quality),
          description: translate(
            quality === 'high' ? 'dl.quality.high.desc' : 'dl.quality.standard.desc',
          ),
          onSelected: () => void store.setDownloadQuality(quality),
        };
      })}
    />,
    { ownSurface: true },
  );
}
