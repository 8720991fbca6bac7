/*
 * Offers the save action of the media viewers. useSaveToGalleryEnabled reads a registered flag and
 * tells the viewers whether to show the button. A click runs saveToGallery, swaps the button for a
 * spinner meanwhile and ends with a snack bar for success or failure.
 */
import DownloadRounded from '@mui/icons-material/DownloadRounded';
import { Box, CircularProgress, IconButton, Tooltip } from '@mui/material';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { translate } from '../../i18n/translations';
import {
  LocalFileStoreKey,
  SaveToGalleryFlagKey,
  type LocalFileStorePort,
} from '../../files/local-file-store-port';
import { ServiceLocator } from '../../service-locator';
import { showSnackbar } from '../show-snackbar';
import { saveToGallery, type MediaViewerItem, type SaveTarget } from './save-to-gallery';

export const saveSnackbarMs = 4000;

/** The school's permission to save media; the view redraws when it changes. */
export function useSaveToGalleryEnabled(): boolean {
  // subscribe and get are passed on without their object, so a registered flag must not rely on
  // this inside them.
  const flag = ServiceLocator.instance.get(SaveToGalleryFlagKey);
  return useSyncExternalStore(flag.subscribe, flag.get, flag.get);
}

export interface SaveToGalleryButtonProps {
  item: MediaViewerItem;
  isVideo: boolean;
  /**
   * Left out, the registered store is looked up when a save starts, not when the button renders.
   */
  store?: LocalFileStorePort;
  target?: SaveTarget;
}

/** Saves the shown picture or video; one save at a time, its outcome in a snack bar. */
export function SaveToGalleryButton({ item, isVideo, store, target }: SaveToGalleryButtonProps) {
  const { t } = useTranslation();
  const [saving, setSaving] = useState(false);
  // State changes only with the next render, so two quick clicks could both see saving as false;
  // the ref blocks the second at once.
  const busy = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    // Set again on mount, because React's strict mode runs the cleanup and then the effect once
    // more on the same component.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const save = async () => {
    if (busy.current) return;
    busy.current = true;
    setSaving(true);
    let saved = true;
    try {
      await saveToGallery(
        item,
        isVideo,
        store ?? ServiceLocator.instance.get(LocalFileStoreKey),
        target,
      );
    } catch {
      // Whatever the reason, the user gets one message, chosen by isVideo alone.
      saved = false;
    }
    // Reached after success and failure alike, so a failed save can be tried again.
    busy.current = false;
    if (shown.current) setSaving(false);
    // The snack bar lives above every page, so it shows after the viewer closed too.
    const key = saved
      ? 'attach.saveToGallery.done'
      : isVideo
        ? 'attach.saveToGallery.videoFailed'
        : 'attach.saveToGallery.failed';
    showSnackbar(translate(key), saved ? 'success' : 'error', saveSnackbarMs);
  };

  if (saving) {
    return (
      <Box sx={{ px: 2, display: 'flex' }}>
        <CircularProgress
          size={20}
          thickness={4}
          aria-label={t('attach.saveToGallery')}
          sx={{ color: '#FFFFFF' }}
        />
      </Box>
    );
  }
  return (
    <Tooltip title={t('attach.saveToGallery')}>
      <IconButton
        aria-label={t('attach.saveToGallery')}
        onClick={() => void save()}
        sx={{ color: '#FFFFFF' }}
      >
        <DownloadRounded />
      </IconButton>
    </Tooltip>
  );
}
