/*
 * Offers three sources for attachments, the gallery, the camera and the files browser, and returns
 * what was picked from one of them. Each tap starts its picker while the sheet stays open; a
 * usable pick goes through one shared end step, which hands over the result and closes the sheet.
 * A picker that is cancelled or fails changes nothing, so another source can still be tried.
 */
import CameraAltOutlined from '@mui/icons-material/CameraAltOutlined';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import { Box, List } from '@mui/material';
import { useRef } from 'react';
import type { AttachmentPickKind } from '../../../../core/enums/app-enums';
import { useT } from '../../../../core/i18n/use-translations';
import { showModalSheet, useModalSheetClose } from '../../../../core/ui/modal-sheet';
import { pickWithFileInput } from '../../data/device/file-input-picker';
import { pickedFileOf, type PickedFile } from '../../data/upload/picked-file';
import { AttachmentOptionTile } from './attachment-option-tile';
import { openFilesBrowser } from './files-browser-screen';

export interface AttachmentSourceResult {
  /**
   * Gallery and camera picks are always 'photo'; for the files browser its result decides.
   */
  readonly kind: AttachmentPickKind;
  readonly files: readonly PickedFile[];
}

const accents = { gallery: '#1AABAA', camera: '#F5A623', document: '#6366F1' };

export function AttachmentSourceSheet({
  remaining,
  finish,
}: {
  remaining: number;
  finish: (result: AttachmentSourceResult) => void;
}) {
  const t = useT();
  const close = useModalSheetClose();
  // A ref and not state, because picker callbacks from an older render must see the change at
  // once.
  const shown = useRef(true);
  // Runs its body once, so a second picker that answers later cannot replace the first result. The
  // result is handed over before closing, because the caller returns it as soon as the sheet is
  // gone.
  const end = (result: AttachmentSourceResult) => {
    if (!shown.current) return;
    shown.current = false;
    finish(result);
    close();
  };

  // Each picker opens from the tap itself, as the browser requires.
  const pickFromGallery = () => {
    // With one place left the input takes a single file; with two or more it allows several.
    pickWithFileInput({ accept: 'image/*', multiple: remaining > 1 }).then(
      (files) => {
        if (files !== undefined && files.length > 0) {
          end({ kind: 'photo', files: files.map(pickedFileOf) });
        }
      },
      () => {},
    );
  };
  const pickFromCamera = () => {
    pickWithFileInput({ accept: 'image/*', capture: 'environment' }).then(
      (files) => {
        // An undefined answer and an empty list both leave file undefined, and the sheet then
        // stays open.
        const [file] = files ?? [];
        if (file !== undefined) end({ kind: 'photo', files: [pickedFileOf(file)] });
      },
      () => {},
    );
  };
  const pickDocuments = () => {
    void openFilesBrowser(remaining).then((result) => {
      if (result === undefined) return;
      end({ kind: result.documents ? 'document' : 'photo', files: result.files });
    });
  };

  return (
    <Box
      sx={{
        bgcolor: 'background.paper',
        borderTopLeftRadius: 16,
        borderTopRightRadius: 16,
        maxHeight: '75vh',
        overflowY: 'auto',
        pb: 'env(safe-area-inset-bottom)',
      }}
    >
      <List>
        <AttachmentOptionTile
          icon={PhotoLibraryOutlined}
          color={accents.gallery}
          title={t('attach.option.gallery')}
          subtitle={t('attach.option.gallery.subPhotos')}
          onTap={pickFromGallery}
        />
        <AttachmentOptionTile
          icon={CameraAltOutlined}
          color={accents.camera}
          title={t('attach.option.camera')}
          subtitle={t('attach.option.camera.sub')}
          onTap={pickFromCamera}
        />
        <AttachmentOptionTile
          icon={DescriptionOutlined}
          color={accents.document}
          title={t('attach.option.document')}
          subtitle={t('attach.option.document.sub')}
          onTap={pickDocuments}
        />
      </List>
    </Box>
  );
}

/** The attach sheet; none when it was dismissed. */
export async function showAttachmentSourceSheet(
  remaining: number,
): Promise<AttachmentSourceResult | undefined> {
  // Filled by finish while the sheet is open, and still undefined if the sheet closes without a
  // pick.
  let result: AttachmentSourceResult | undefined;
  await showModalSheet(
    <AttachmentSourceSheet
      remaining={remaining}
      finish={(value) => {
        result = value;
      }}
    />,
  );
  return result;
}
