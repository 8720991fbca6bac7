/*
 * Shows a full-screen page on which the user picks files from a system picker, the gallery, or a
 * list of recent and scanned documents. On mount the recent documents are listed first and a
 * device scan is then merged in behind them; search and sort only change what is drawn from that
 * list. The ways of picking end in one closing function, which hands the files to the page's
 * `finish` callback. Much of the work is asynchronous, so a ref that turns false on unmount is
 * checked before later steps touch the page.
 */
import CloseRounded from '@mui/icons-material/CloseRounded';
import FolderOffOutlined from '@mui/icons-material/FolderOffOutlined';
import FolderOpenOutlined from '@mui/icons-material/FolderOpenOutlined';
import FolderSpecialOutlined from '@mui/icons-material/FolderSpecialOutlined';
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import SearchRounded from '@mui/icons-material/SearchRounded';
import SortRounded from '@mui/icons-material/SortRounded';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import {
  AppBar,
  Box,
  Button,
  Card,
  CircularProgress,
  IconButton,
  InputBase,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Menu,
  MenuItem,
  Toolbar,
  Tooltip,
  Typography,
} from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useT } from '../../../../core/i18n/use-translations';
import { ServiceLocator } from '../../../../core/service-locator';
import { attachmentKindStyle } from '../../../../core/ui/attachments/attachment-kind';
import { EmptyState } from '../../../../core/ui/empty-state';
import { showSnackbar } from '../../../../core/ui/show-snackbar';
import { formatByteSize, mimeTypeForFileName } from '../../data/file-types';
import {
  deviceFilesScannerKey,
  type DeviceFilesScanner,
} from '../../data/device/device-files-scanner';
import { pickDocuments, pickWithFileInput } from '../../data/device/file-input-picker';
import {
  recentDocumentsStoreKey,
  type RecentDocumentsStore,
} from '../../data/device/recent-documents-store';
import { fileNameOf, pickedFileOf, type PickedFile } from '../../data/upload/picked-file';
import { AttachmentOptionTile } from './attachment-option-tile';
import {
  formatEntryDate,
  isMediaType,
  mergeEntries,
  recentDocumentEntries,
  scannedEntry,
  visibleEntries,
  type FileBrowserEntry,
  type FilesSortOrder,
} from './files-browser-entries';
import { showResultPage, type FinishPage } from './show-result-page';
import { inertObjectUrl } from '../../../../core/files/inert-content';
import { IconTile } from '../../../../core/ui/icon-tile';

export interface FilesBrowserResult {
  readonly files: readonly PickedFile[];
  /** True for documents, false when every file is a photo or video. */
  readonly documents: boolean;
}

export interface FilesBrowserSources {
  readonly scanner: DeviceFilesScanner;
  /**
   * Only the lookup of stored documents is needed here, so a test or caller can supply a small
   * object instead of the whole store.
   */
  readonly recent: Pick<RecentDocumentsStore, 'existing'>;
}

export function AllFilesAccessCard({ onAllow }: { onAllow: () => void }) {
  const t = useT();
  return (
    <Card elevation={2} sx={{ p: 2 }}>
      <Box sx={{ display: 'flex', gap: 2 }}>
        <FolderSpecialOutlined color="primary" />
        <Box>
          <Typography sx={{ fontWeight: 600 }}>{t('files.allowAll')}</Typography>
          <Typography variant="body2" color="text.secondary">
            {t('files.allowAll.sub')}
          </Typography>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1 }}>
        <Button variant="contained" onClick={onAllow}>
          {t('files.allowAll.action')}
        </Button>
      </Box>
    </Card>
  );
}

/**
 * The URL is made during rendering, so the row's first paint can already use it. The memo keeps it
 * the same while the blob is the same, and the effect only revokes it, when the URL changes or the
 * row is unmounted.
 */
function useObjectUrl(blob: Blob | undefined): string | undefined {
  const url = useMemo(() => (blob === undefined ? undefined : inertObjectUrl(blob)), [blob]);
  useEffect(() => () => (url === undefined ? undefined : URL.revokeObjectURL(url)), [url]);
  return url;
}

export function FileBrowserRow({ entry, onTap }: { entry: FileBrowserEntry; onTap: () => void }) {
  const style = attachmentKindStyle(entry.mimeType, entry.name);
  // Only recent entries carry a stored file whose blob can be previewed. A scanned image has none
  // at this point and shows the icon of its kind.
  const image = entry.mimeType.startsWith('image/') ? entry.recent?.file.blob : undefined;
  const url = useObjectUrl(image);
  // Set when the browser cannot decode the image; the row then falls back to the icon.
  const [broken, setBroken] = useState(false);
  const Icon = style.icon;
  return (
    <ListItemButton onClick={onTap} sx={{ px: 2, py: 0.5 }}>
      <ListItemIcon sx={{ minWidth: 0, me: 2 }}>
        {url !== undefined && !broken ? (
          <Box
            component="img"
            src={url}
            alt=""
            onError={() => setBroken(true)}
            sx={{ width: 44, height: 44, borderRadius: '8px', objectFit: 'cover' }}
          />
        ) : (
          <IconTile
            size={44}
            radius={8}
            color={style.color}
            background={alpha(style.color, 0.12)}
            iconSize={22}
          >
            <Icon />
          </IconTile>
        )}
      </ListItemIcon>
      <ListItemText
        primary={entry.name}
        secondary={
          <Box component="span" sx={{ display: 'flex', justifyContent: 'space-between' }}>
            <span>{formatByteSize(entry.sizeBytes)}</span>
            <span>{formatEntryDate(entry.date)}</span>
          </Box>
        }
        slotProps={{ primary: { noWrap: true, sx: { fontWeight: 600 } } }}
      />
    </ListItemButton>
  );
}

export function FilesBrowserScreen({
  remaining,
  sources,
  finish,
}: {
  /**
   * Free places left for attachments. It only decides whether the gallery picker allows several
   * files; the number of files handed back is not limited on this page.
   */
  remaining: number;
  sources: FilesBrowserSources;
  finish: FinishPage<FilesBrowserResult>;
}) {
  const t = useT();
  const { scanner, recent } = sources;
  const [search, setSearch] = useState('');
  const [searching, setSearching] = useState(false);
  const [order, setOrder] = useState<FilesSortOrder>('date');
  const [entries, setEntries] = useState<FileBrowserEntry[]>([]);
  // Starts as true so that the first render shows a spinner rather than the "no files" message.
  const [loading, setLoading] = useState(true);
  // Together with `granted` this picks the access prompt: neither one shows the large card,
  // granted folders alone show the small button for changing them, and full access shows no
  // prompt.
  const [allFiles, setAllFiles] = useState(false);
  const [granted, setGranted] = useState(false);
  // Holds both the place of the sort menu and whether it is open: null means closed.
  const [sortAnchor, setSortAnchor] = useState<HTMLElement | null>(null);
  // A ref rather than state, because a second tap can arrive before a new render and must already
  // see the change.
  const busy = useRef(false);
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  // Reads the access rights and the scan before setting anything, so that the prompt, the spinner
  // and the list change together.
  const load = useCallback(async () => {
    const hasAll = await scanner.hasAllFilesAccess();
    const hasGranted = await scanner.hasGrantedFolders();
    const scanned = await scanner.scan();
    // The page may have been left during the awaits above; its state is then no longer touched.
    if (!shown.current) return;
    setLoading(false);
    setAllFiles(hasAll);
    setGranted(hasGranted);
    // The updater form merges into the list as it is now, not as it was when the scan began.
    // Listed entries stay in front, and scanned ones with a known key are skipped.
    setEntries((current) => mergeEntries(current, scanned.map(scannedEntry)));
  }, [scanner]);

  // Replaces the whole list, unlike `load`, which only adds. This is how entries that no longer
  // exist disappear. The recent documents are shown before the scan starts, so a slow scan does
  // not hold them back.
  const reset = useCallback(async () => {
    const recentEntries = recentDocumentEntries(await recent.existing());
    if (!shown.current) return;
    setEntries(recentEntries);
    await load();
  }, [recent, load]);

  // Runs on mount and again whenever the scanner or the recent store is another object, so the
  // caller should pass stable ones.
  useEffect(() => {
    void reset();
  }, [reset]);

  const close = (files: readonly PickedFile[], documents: boolean) => {
    if (shown.current) finish({ files, documents });
  };

  // A recent entry already has its stored file. A scanned one has to be turned into a file by the
  // scanner, which gets the entry's fields back under their original names, with `date` as
  // `modifiedAt`.
  const pickEntry = async (entry: FileBrowserEntry) => {
    if (busy.current) return;
    busy.current = true;
    const file =
      entry.recent !== undefined
        ? entry.recent.file
        : await scanner.materialize({
            path: entry.path,
            documentUri: entry.documentUri,
            name: entry.name,
            mimeType: entry.mimeType,
            sizeBytes: entry.sizeBytes,
            modifiedAt: entry.date,
          });
    if (!shown.current) return;
    // Released before the outcome is handled, so that after a missing file the user can tap
    // another row.
    busy.current = false;
    // The entry was listed but its file can no longer be obtained. The page stays open and the
    // list is rebuilt from the stores, which removes stale rows.
    if (file === undefined) {
      showSnackbar(t('files.missing'), 'warning');
      void reset();
      return;
    }
    // A PDF is reported as documents, a photo or video as media.
    close([file], !isMediaType(entry.mimeType));
  };

  const browseDocuments = () => {
    // A rejected picker is ignored and the page simply stays open, whereas the gallery picker
    // below shows a warning.
    pickDocuments().then(
      (files) => {
        // Nothing was chosen, so the page stays open instead of ending with an empty result.
        if (files.length === 0) return;
        const picked = files.map(pickedFileOf);
        // The type is worked out from each file name. One file that is not media makes the whole
        // choice documents: a JPG with a PDF gives true, two JPGs give false.
        const allMedia = picked.every((f) => isMediaType(mimeTypeForFileName(fileNameOf(f.path))));
        close(picked, !allMedia);
      },
      () => {},
    );
  };

  const pickFromGallery = () => {
    // With one place left the picker takes a single file; with two or more it allows several. As
    // it asks for images only, the result is reported as media without checking names.
    pickWithFileInput({ accept: 'image/*', multiple: remaining > 1 }).then(
      (files) => {
        if (files !== undefined && files.length > 0) close(files.map(pickedFileOf), false);
      },
      () => {
        // The rejection can arrive after the page was left, when a warning would appear over some
        // other screen.
        if (shown.current) showSnackbar(t('Something went wrong'), 'warning');
      },
    );
  };

  // Does nothing when access is not granted. Otherwise it scans again through `load`, so the
  // entries already listed stay and the newly reachable files are added.
  const grantAccess = async () => {
    if ((await scanner.grant()) && shown.current) {
      setLoading(true);
      await load();
    }
  };

  // Derived on each render from a copy, so clearing the search or changing the order starts from
  // the full list.
  const visible = visibleEntries(entries, search, order);
  const canGrant = scanner.canGrantFolders;

  // The large access card waits until loading has ended, since the access rights are unknown
  // before then and it could appear only to vanish. The spinner shows only while there is nothing
  // to list, so recent documents stay visible during a scan. Once loading is over, an empty list,
  // including a search without matches, shows the empty state.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" color="inherit" elevation={0}>
        <Toolbar>
          <IconButton edge="start" aria-label={t('Cancel')} onClick={() => finish()}>
            <ArrowBackRounded sx={{ '[dir=rtl] &': { transform: 'scaleX(-1)' } }} />
          </IconButton>
          {searching ? (
            <InputBase
              autoFocus
              value={search}
              onChange={(event) => setSearch(event.target.value)}
              placeholder={t('files.search')}
              inputProps={{ 'aria-label': t('files.search') }}
              sx={{ flex: 1 }}
            />
          ) : (
            <Typography component="h2" variant="h6" sx={{ flex: 1 }}>
              {t('files.title')}
            </Typography>
          )}
          <Tooltip title={t('files.search')}>
            <IconButton
              aria-label={t('files.search')}
              onClick={() => {
                // Closing the field also drops the query; otherwise the list would stay filtered
                // with no sign of why.
                if (searching) setSearch('');
                setSearching(!searching);
              }}
            >
              {searching ? <CloseRounded /> : <SearchRounded />}
            </IconButton>
          </Tooltip>
          <IconButton aria-label={t('files.sort')} onClick={(e) => setSortAnchor(e.currentTarget)}>
            <SortRounded />
          </IconButton>
          <Menu
            anchorEl={sortAnchor}
            open={sortAnchor !== null}
            onClose={() => setSortAnchor(null)}
          >
            {(['date', 'name', 'size'] as const).map((value) => (
              <MenuItem
                key={value}
                selected={value === order}
                onClick={() => {
                  setOrder(value);
                  setSortAnchor(null);
                }}
              >
                {t(`files.sort.${value}`)}
              </MenuItem>
            ))}
          </Menu>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, overflowY: 'auto', pb: 3 }}>
        <List disablePadding>
          <AttachmentOptionTile
            icon={FolderOpenOutlined}
            color="#6366F1"
            title={t('files.browseDocs')}
            subtitle={t('files.browseDocs.sub', { size: formatByteSize(20_971_520) })}
            onTap={browseDocuments}
          />
          <AttachmentOptionTile
            icon={PhotoLibraryOutlined}
            color="#1AABAA"
            title={t('files.fromGallery')}
            subtitle={t('files.fromGallery.subPhotos')}
            onTap={pickFromGallery}
          />
        </List>
        <Box sx={{ height: 24 }} />
        <Box sx={{ display: 'flex', alignItems: 'center', pt: 0.5, px: 2, pb: 1 }}>
          <Typography sx={{ fontWeight: 600, flex: 1 }}>{t('attach.recent.title')}</Typography>
          {canGrant && granted && !allFiles && (
            <Button
              size="small"
              startIcon={<FolderSpecialOutlined sx={{ fontSize: 18 }} />}
              onClick={() => void grantAccess()}
            >
              {t('files.changeFolder')}
            </Button>
          )}
        </Box>
        {canGrant && !allFiles && !granted && !loading && (
          <Box sx={{ px: 2, pb: 1 }}>
            <AllFilesAccessCard onAllow={() => void grantAccess()} />
          </Box>
        )}
        {visible.length === 0 && loading ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
            <CircularProgress size={22} thickness={2 * (44 / 22)} />
          </Box>
        ) : visible.length > 0 ? (
          <List disablePadding aria-label={t('attach.recent.title')}>
            {visible.map((entry) => (
              <FileBrowserRow
                key={entry.path ?? entry.documentUri ?? entry.name}
                entry={entry}
                onTap={() => void pickEntry(entry)}
              />
            ))}
          </List>
        ) : (
          <Box sx={{ pt: 3 }}>
            <EmptyState icon={<FolderOffOutlined />} title={t('files.empty')} />
          </Box>
        )}
      </Box>
    </Box>
  );
}

/** The documents page; none when it was left with back. */
export function openFilesBrowser(
  remaining: number,
  sources: FilesBrowserSources = {
    scanner: ServiceLocator.instance.get(deviceFilesScannerKey),
    recent: ServiceLocator.instance.get(recentDocumentsStoreKey),
  },
): Promise<FilesBrowserResult | undefined> {
  // The sources are fixed once per call, outside rendering, so the page sees the same objects on
  // each render and does not reload by itself. The two services are looked up only when the caller
  // passes no sources.
  return showResultPage<FilesBrowserResult>((finish) => (
    <FilesBrowserScreen remaining={remaining} sources={sources} finish={finish} />
  ));
}
