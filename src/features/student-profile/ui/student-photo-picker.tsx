/*
 * Lets the user pick, replace or remove a student's photo and uploads a picked file at once. A tap
 * opens either the file dialog or, when there is a photo, a sheet with the two options; the hidden
 * input's change event then starts the upload. During it a local preview covers the stored avatar.
 * The parent owns the file id: it hears of a finished upload or a removal through onChanged, and
 * of a running upload through onBusyChanged.
 */
import CameraAltOutlined from '@mui/icons-material/CameraAltOutlined';
import DeleteOutline from '@mui/icons-material/DeleteOutlineRounded';
import PhotoCameraRounded from '@mui/icons-material/PhotoCameraRounded';
import {
  Box,
  ButtonBase,
  CircularProgress,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Typography,
} from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useT } from '../../../core/i18n/use-translations';
import { ServiceLocator } from '../../../core/service-locator';
import { FileAvatar } from '../../../core/ui/file-avatar';
import { showModalSheet, useModalSheetClose } from '../../../core/ui/modal-sheet';
import { showServerErrorSnackbar } from '../../../core/ui/show-snackbar';
import { StudentPhotoUploaderKey } from '../data/student-photo-uploader';
import { inertObjectUrl } from '../../../core/files/inert-content';

export type StudentPhotoAction = 'change' | 'remove';

function PhotoOptions({ onChoice }: { onChoice: (action: StudentPhotoAction) => void }) {
  const t = useT();
  const close = useModalSheetClose();
  // The choice has to be reported before closing, because optionsSheet reads it as soon as the
  // sheet's promise settles.
  const choose = (action: StudentPhotoAction) => {
    onChoice(action);
    close();
  };
  return (
    <List>
      <ListItemButton onClick={() => choose('change')}>
        <ListItemIcon>
          <CameraAltOutlined />
        </ListItemIcon>
        <ListItemText primary={t('student.photo.change')} />
      </ListItemButton>
      <ListItemButton onClick={() => choose('remove')} sx={{ color: 'error.main' }}>
        <ListItemIcon sx={{ color: 'error.main' }}>
          <DeleteOutline />
        </ListItemIcon>
        <ListItemText primary={t('student.photo.remove')} />
      </ListItemButton>
    </List>
  );
}

/** Resolves with the sheet's choice; undefined when it was dismissed. */
function optionsSheet(): Promise<StudentPhotoAction | undefined> {
  // Filled in by the sheet's callback and read only after it has closed. Dismissing the sheet
  // never calls the callback, so the value stays undefined.
  let choice: StudentPhotoAction | undefined;
  return showModalSheet(<PhotoOptions onChoice={(action) => (choice = action)} />).then(
    () => choice,
  );
}

/** The photo editor: uploads a picked photo at once and reports its file id (null: removed). */
export function StudentPhotoPicker({
  fileId,
  name,
  label,
  size,
  onChanged,
  onBusyChanged,
}: {
  /**
   * The stored photo, or null for none; it is drawn only while there is no local preview.
   */
  fileId: string | null;
  name: string;
  label: string;
  size: number;
  onChanged: (fileId: string | null) => void;
  onBusyChanged: (busy: boolean) => void;
}) {
  const t = useT();
  // Object URL of the file picked here. It takes precedence over fileId and stays after a
  // successful upload, so the picture does not have to be loaded back.
  const [pickedUrl, setPickedUrl] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  const mounted = useRef(true);
  // Sets the flag on setup as well as clearing it on cleanup, so it is right again if React runs
  // the effect a second time.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Frees the previous URL when another one or null replaces it, and the last one on unmount. An
  // object URL keeps its file in memory until it is revoked.
  useEffect(
    () => () => {
      if (pickedUrl !== null) URL.revokeObjectURL(pickedUrl);
    },
    [pickedUrl],
  );

  // Changes the own spinner and the parent's flag together, so the two cannot drift apart.
  const setBusyState = (value: boolean) => {
    setBusy(value);
    onBusyChanged(value);
  };

  // Shows the preview before the upload begins. Success keeps it and reports the new id; failure
  // takes it away again without calling onChanged, so the parent still has the earlier id.
  const upload = async (file: File) => {
    setPickedUrl(inertObjectUrl(file));
    setBusyState(true);
    try {
      const id = await ServiceLocator.instance.get(StudentPhotoUploaderKey).upload(file);
      // Once the picker is gone, neither its state nor the parent is touched, and the id of a late
      // upload is dropped.
      if (!mounted.current) return;
      // The parent hears that the upload is over before it receives the id.
      setBusyState(false);
      onChanged(id);
    } catch {
      if (!mounted.current) return;
      // Brings back the avatar of fileId, which is still the valid photo.
      setPickedUrl(null);
      setBusyState(false);
      showServerErrorSnackbar(null);
    }
  };

  const tap = async () => {
    // Keeps a second upload from starting while one is running.
    if (busy) return;
    // With no photo there is nothing to remove, so the sheet is skipped and the file dialog opens
    // directly.
    if (pickedUrl === null && fileId === null) {
      input.current?.click();
      return;
    }
    const action = await optionsSheet();
    // Stops when the sheet was dismissed or the picker unmounted while it was open.
    if (action === undefined || !mounted.current) return;
    if (action === 'remove') {
      // The preview must go too, or it would still cover the avatar after the parent sets the id
      // to null.
      setPickedUrl(null);
      onChanged(null);
    } else {
      input.current?.click();
    }
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <ButtonBase
        onClick={() => void tap()}
        aria-label={label}
        aria-busy={busy}
        sx={{ width: 96, height: 96, borderRadius: '50%', position: 'relative' }}
      >
        {pickedUrl !== null ? (
          <Box
            component="img"
            src={pickedUrl}
            alt=""
            sx={{ width: 96, height: 96, borderRadius: '50%', objectFit: 'cover' }}
          />
        ) : (
          <FileAvatar fileId={fileId} name={name} size={size} />
        )}
        {busy ? (
          <Box
            sx={{
              position: 'absolute',
              inset: 0,
              borderRadius: '50%',
              bgcolor: 'rgba(0,0,0,0.38)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <CircularProgress size={24} thickness={3} sx={{ color: '#fff' }} />
          </Box>
        ) : null}
        <Box
          aria-hidden
          sx={(theme) => ({
            position: 'absolute',
            right: 0,
            bottom: 0,
            width: 28,
            height: 28,
            borderRadius: '50%',
            bgcolor: 'primary.main',
            border: `2px solid ${theme.appColors.background}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          })}
        >
          <PhotoCameraRounded sx={{ fontSize: 16, color: '#fff' }} />
        </Box>
      </ButtonBase>
      <input
        ref={input}
        type="file"
        accept="image/*"
        hidden
        data-testid="student-photo-input"
        aria-label={t('student.photo.change')}
        onChange={(event) => {
          // Has to be read before the next statement, since clearing the input also empties its
          // file list.
          const file = event.target.files?.[0];
          // Browsers fire change only when the selection differs, so without this reset the same
          // file could not be picked again, for example after a failed upload.
          event.target.value = '';
          // An empty selection gives undefined and leaves the current photo alone.
          if (file !== undefined) void upload(file);
        }}
      />
      <Typography variant="caption" color="text.secondary" sx={{ mt: 1, textAlign: 'center' }}>
        {label}
      </Typography>
    </Box>
  );
}
