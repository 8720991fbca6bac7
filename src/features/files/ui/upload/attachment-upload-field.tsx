/*
 * Gives a form its attachments: a hook that creates and closes the cubit holding the uploads, and
 * a field that shows its state and sends user actions back to it. The form calls the hook and
 * passes the cubit to the field, so the form owns it and the field never closes it.
 */
import AttachFileRounded from '@mui/icons-material/AttachFileRounded';
import { Box, Button } from '@mui/material';
import { useEffect, useState } from 'react';
import { useT } from '../../../../core/i18n/use-translations';
import { ServiceLocator } from '../../../../core/service-locator';
import { FieldLabel } from '../../../../core/ui/form-parts';
import { useBlocState } from '../../../../core/ui/use-bloc-state';
import { WakelockHolder } from '../../data/upload/wakelock-holder';
import {
  attachmentUploadServiceKey,
  type AttachmentUploads,
} from '../../data/upload/upload-service-key';
import { AttachmentUploadCubit } from '../../state/attachment-upload-cubit';
import { AttachmentUploadList } from './attachment-upload-list';
import { pickAttachments } from './pick-attachments';

const plainUploads = (service: AttachmentUploads, wakelock: WakelockHolder) =>
  new AttachmentUploadCubit(service, wakelock);

/** A form's own upload list, made on its first render and closed when the form goes. */
export function useFormUploads(): AttachmentUploadCubit;
/**
 * A form with its own kind of upload list passes a factory and gets that exact type back. Only the
 * factory of the first render is used; a different one passed later has no effect.
 */
export function useFormUploads<C extends AttachmentUploadCubit>(
  make: (service: AttachmentUploads, wakelock: WakelockHolder) => C,
): C;
export function useFormUploads(
  make: (
    service: AttachmentUploads,
    wakelock: WakelockHolder,
  ) => AttachmentUploadCubit = plainUploads,
): AttachmentUploadCubit {
  // The initializer function runs on mount and not on each render, so the list survives
  // re-renders. The upload service must be registered in the locator by then.
  const [cubit] = useState(() =>
    make(ServiceLocator.instance.get(attachmentUploadServiceKey), WakelockHolder.instance),
  );
  // The cubit's identity never changes, so this cleanup closes it when the form unmounts; nothing
  // waits for the close to finish.
  useEffect(() => () => void cubit.close(), [cubit]);
  return cubit;
}

/** A form's attachments: its label, the tiles of what was added and the add button. */
export function AttachmentUploadField({
  label,
  uploads,
}: {
  label: string;
  uploads: AttachmentUploadCubit;
}) {
  const t = useT();
  const state = useBlocState(uploads);
  return (
    <Box>
      <FieldLabel>{label}</FieldLabel>
      <AttachmentUploadList
        state={state}
        onRemove={(index) => uploads.removeAt(index)}
        onRetry={(index) => uploads.retry(index)}
      />
      <Button
        startIcon={<AttachFileRounded />}
        onClick={() => void pickAttachments(uploads, { allowCaption: false })}
        sx={{ minHeight: 48 }}
      >
        {t('attach.add')}
      </Button>
    </Box>
  );
}
