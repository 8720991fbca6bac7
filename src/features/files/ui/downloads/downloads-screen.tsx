/*
 * Shows the downloaded files in a grid, with cards above it for the save mode and the download
 * quality. The screen subscribes to the store and on each render derives counts, total size,
 * filter pills and visible files from it, so the selected filter is the only state it keeps
 * itself. Data flows down from there to the grid and its tiles. Taps go the other way: they open a
 * sheet, a file or a confirmation, and the resulting change comes back through the store's
 * subscription instead of being applied here.
 */
import DeleteOutline from '@mui/icons-material/DeleteOutlineRounded';
import DownloadDoneRounded from '@mui/icons-material/DownloadDoneRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import StorageRounded from '@mui/icons-material/StorageRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import { Box, Button, ButtonBase, Typography } from '@mui/material';
import { useState, useSyncExternalStore } from 'react';
import { useT } from '../../../../core/i18n/use-translations';
import { ServiceLocator } from '../../../../core/service-locator';
import { AttachmentTile } from '../../../../core/ui/attachments/attachment-tile';
import { EmptyState } from '../../../../core/ui/empty-state';
import { MaxWidthBox } from '../../../../core/ui/max-width-box';
import { MoreOptionsButton } from '../../../../core/ui/more-options-button';
import { PageHeader } from '../../../../core/ui/page-header';
import { pagePaddingSx, usePagePadding } from '../../../../core/ui/screen-type';
import { legibleOn, readableForeground } from '../../../../core/ui/readable-foreground';
import { withOpacity } from '../../../../core/ui/theme/app-theme-colors';
import { useElementWidth } from '../../../../core/ui/use-element-width';
import { displayFileName, formatByteSize } from '../../data/file-types';
import { LocalFileStore, type StoredDownload } from '../../data/local-file-store';
import {
  confirmDeleteAll,
  confirmDeleteFile,
  downloadQualityLabel,
  qualityIcons,
  saveModeIcons,
  saveModeLabel,
  showQualitySheet,
  showSaveModeSheet,
} from './downloads-actions';
import {
  downloadCaption,
  downloadsGridLayout,
  downloadsListing,
  gridGap,
  type DownloadsFilter,
} from './downloads-listing';
import { openStoredDownload } from './open-stored-download';
import type { TranslationKey } from '../../../../core/i18n/translations';

/**
 * Labels for the pills. The Record type makes the compiler demand an entry when a filter is added.
 */
const filterKeys: Record<DownloadsFilter, TranslationKey> = {
  all: 'dl.filter.all',
  images: 'Photos',
  videos: 'Videos',
  docs: 'dl.filter.docs',
};

/**
 * A decorative icon on a pale tint of the primary colour. It is hidden from screen readers because
 * the text beside it already says what it stands for.
 */
function IconChip({ icon: Icon }: { icon: SvgIconComponent }) {
  return (
    <Box
      aria-hidden
      sx={(theme) => ({
        p: '8px',
        display: 'flex',
        borderRadius: '12px',
        backgroundColor: withOpacity(theme.palette.primary.main, 0.1),
        color: theme.palette.primary.main,
      })}
    >
      <Icon sx={{ fontSize: 20 }} />
    </Box>
  );
}

/**
 * Rendered as an h2 whatever its visual style, so the sections can be reached by heading. The
 * children are typed as a string, which keeps it to plain text.
 */
function SectionTitle({ children }: { children: string }) {
  return (
    <Typography variant="titleSmall" component="h2" sx={{ fontWeight: 700, mb: '8px' }}>
      {children}
    </Typography>
  );
}

/**
 * A setting with its current value. The large area and the Change button both call onOpen, so a
 * tap on either opens the same sheet. They are siblings because a button must not be nested inside
 * another button.
 */
function SettingCard({
  icon,
  label,
  onOpen,
  testId,
}: {
  /**
   * The component itself and not a rendered element, because IconChip sets its size.
   */
  icon: SvgIconComponent;
  label: string;
  onOpen: () => void;
  testId: string;
}) {
  const t = useT();
  return (
    <Box
      data-testid={testId}
      sx={(theme) => ({
        display: 'flex',
        alignItems: 'center',
        borderRadius: '20px',
        backgroundColor: theme.appColors.card,
        overflow: 'hidden',
      })}
    >
      <ButtonBase
        onClick={onOpen}
        sx={{ flex: 1, minWidth: 0, p: '16px', justifyContent: 'flex-start', gap: '12px' }}
      >
        <IconChip icon={icon} />
        <Typography variant="bodyLarge" sx={{ fontWeight: 600, textAlign: 'start' }}>
          {label}
        </Typography>
      </ButtonBase>
      <Button
        variant="text"
        onClick={onOpen}
        sx={(theme) => ({
          marginInlineEnd: '8px',
          flexShrink: 0,
          color: legibleOn(theme.palette.primary.main, [theme.appColors.card]),
        })}
      >
        {t('dl.saveMode.change')}
      </Button>
    </Box>
  );
}

/**
 * One filter button. The selected state is exposed through aria-pressed as well as the colours, so
 * it does not depend on sight. The text colour on the filled pill is computed from the primary
 * colour, which lets it follow the theme.
 */
function FilterPill({
  label,
  selected,
  onTap,
}: {
  /**
   * Already translated and with the count included, such as "Videos (1)".
   */
  label: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={onTap}
      sx={(theme) => ({
        minHeight: 36,
        px: '14px',
        borderRadius: '999px',
        border: `1px solid ${selected ? theme.palette.primary.main : theme.m3.outlineVariant}`,
        backgroundColor: selected ? theme.palette.primary.main : 'transparent',
        color: selected
          ? readableForeground(theme.palette.primary.main)
          : theme.palette.text.primary,
        fontWeight: 600,
        fontSize: 14,
      })}
    >
      {label}
    </ButtonBase>
  );
}

/**
 * A square preview above a caption row of 40 px, the same height that downloadsGridLayout adds to
 * a cell; change the two together. The zero minimum widths let a long name be cut off with an
 * ellipsis instead of widening its column. The data-download attribute carries the file id, by
 * which the tests find a tile.
 */
function DownloadTile({ file, store }: { file: StoredDownload; store: LocalFileStore }) {
  const t = useT();
  // The cleaned-up name is used for the visible text and the tooltip. The preview receives the
  // filename as stored.
  const name = displayFileName(file.filename);
  return (
    <Box data-download={file.fileId} sx={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
      <Box sx={{ aspectRatio: '1 / 1', width: '100%' }}>
        <AttachmentTile
          fileId={file.fileId}
          mimeType={file.mimeType}
          storedFile={file.file}
          filename={file.filename}
          durationMs={file.durationMs}
          onTap={() => void openStoredDownload(file)}
        />
      </Box>
      <Box sx={{ height: 40, display: 'flex', alignItems: 'center', gap: '2px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            variant="bodySmall"
            noWrap
            title={name}
            data-testid="download-name"
            sx={{ display: 'block', fontWeight: 600 }}
          >
            {name}
          </Typography>
          <Typography
            variant="bodySmall"
            noWrap
            sx={(theme) => ({ display: 'block', color: theme.m3.onSurfaceVariant })}
          >
            {/* Sizes and kinds are left-to-right text, also inside an Arabic page. */}
            <bdi dir="ltr" data-testid="download-caption">
              {downloadCaption(file, t)}
            </bdi>
          </Typography>
        </Box>
        <MoreOptionsButton
          actions={[
            {
              icon: <DeleteOutline />,
              label: t('Delete'),
              destructive: true,
              // Not awaited: the tile does not remove itself, it disappears when the store reports
              // the deletion and the screen renders again.
              onTap: () => void confirmDeleteFile(store, file.fileId),
            },
          ]}
        />
      </Box>
    </Box>
  );
}

/**
 * Lays out the files it is given, already filtered and in order. Tiles are keyed by file id, so
 * deleting one leaves the others attached to their own files.
 */
function DownloadsGrid({
  files,
  store,
}: {
  files: readonly StoredDownload[];
  store: LocalFileStore;
}) {
  // The ref goes on the grid element itself, so the columns follow the space the grid really has
  // and not the window width.
  const [ref, width] = useElementWidth();
  // The column count is all that is needed here, as the CSS grid shares out the width and the tile
  // keeps itself square. A measured 700 px gives 6 columns of 110 px with five 8 px gaps; a width
  // of 0 still gives 3 columns.
  const { columns } = downloadsGridLayout(width);
  return (
    <Box
      ref={ref}
      data-testid="downloads-grid"
      sx={{
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        gap: `${gridGap}px`,
      }}
    >
      {files.map((file) => (
        <DownloadTile key={file.fileId} file={file} store={store} />
      ))}
    </Box>
  );
}

/** The files kept on the device, their space, and when and how files download. */
export function DownloadsScreen() {
  const t = useT();
  // Looked up on the first render only and kept from then on, so the subscription stays with one
  // store. It must be registered before this screen renders.
  const [store] = useState(() => ServiceLocator.instance.get(LocalFileStore));
  // React renders again when the version differs from the last one it saw. The store's properties
  // below are read as plain values, so a change that leaves the version alone would not show up
  // here.
  useSyncExternalStore(store.subscribe, () => store.version);
  // What the user asked for, which may differ from what is in effect. It is not reset when its
  // files are gone: after the last video is deleted all files are shown, and a newly stored video
  // brings the Videos filter back into force.
  const [selected, setSelected] = useState<DownloadsFilter>('all');
  // The page padding is spread into the content box first and its bottom then replaced by 48 px,
  // so the order of those two matters.
  const insets = usePagePadding();
  // Recomputed on every render, so the counts, the total and the shown files come from the same
  // snapshot. Everything below must use this listing and not the raw store list, which can hold
  // rows that were filtered out.
  const listing = downloadsListing(store.storedDownloads, selected);
  // Decides the card's icon and label, and also whether the waiting note appears, which needs
  // Wi-Fi-only mode and no Wi-Fi at the moment.
  const mode = store.saveMode;
  const quality = store.downloadQuality;

  // The empty state depends on all listed files and not on the shown ones. With no files, the
  // usage card, the delete-all button, the pills and the grid are left out together. The usage
  // line covers every file whatever the filter, for example "2 files · 2.0 KB". The pressed pill
  // follows the effective filter, so after a fallback All is marked and not the kind that has
  // gone.
  return (
    <Box
      data-screen="DownloadsScreen"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <PageHeader title={t('dl.title')} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <MaxWidthBox maxWidth={720}>
          <Box sx={{ ...pagePaddingSx(insets), paddingBottom: '48px' }}>
            <section>
              <SectionTitle>{t('dl.saveMode.title')}</SectionTitle>
              <SettingCard
                testId="save-mode-card"
                icon={saveModeIcons[mode]}
                label={saveModeLabel(mode, t)}
                onOpen={() => void showSaveModeSheet(store)}
              />
              {mode === 'wifiOnly' && !store.onWifi && (
                <Box
                  data-testid="wifi-paused"
                  sx={(theme) => ({
                    display: 'flex',
                    alignItems: 'center',
                    gap: '6px',
                    mt: '12px',
                    color: theme.m3.onSurfaceVariant,
                  })}
                >
                  <InfoOutlined aria-hidden sx={{ fontSize: 16 }} />
                  <Typography variant="bodySmall">{t('dl.saveMode.wifi.paused')}</Typography>
                </Box>
              )}
            </section>
            <Box component="section" sx={{ mt: '16px' }}>
              <SectionTitle>{t('dl.quality.title')}</SectionTitle>
              <SettingCard
                testId="quality-card"
                icon={qualityIcons[quality]}
                label={downloadQualityLabel(quality, t)}
                onOpen={() => void showQualitySheet(store)}
              />
            </Box>
            <Box sx={{ mt: '16px' }}>
              {listing.files.length === 0 ? (
                <Box sx={{ mt: '48px' }}>
                  <EmptyState icon={<DownloadDoneRounded />} title={t('dl.empty')} />
                </Box>
              ) : (
                <>
                  <Box
                    data-testid="downloads-usage"
                    sx={(theme) => ({
                      display: 'flex',
                      alignItems: 'center',
                      gap: '12px',
                      p: '16px',
                      borderRadius: '20px',
                      backgroundColor: theme.appColors.card,
                    })}
                  >
                    <IconChip icon={StorageRounded} />
                    <Box sx={{ flex: 1, minWidth: 0 }}>
                      <Typography variant="bodyLarge" component="p" sx={{ fontWeight: 600 }}>
                        {t('dl.usage.title')}
                      </Typography>
                      <Typography
                        variant="bodySmall"
                        component="p"
                        data-testid="downloads-usage-line"
                        sx={(theme) => ({ color: theme.m3.onSurfaceVariant })}
                      >
                        {`${t('dl.usage.count', { count: listing.counts.all })} · ${formatByteSize(listing.totalBytes)}`}
                      </Typography>
                    </Box>
                    <Button
                      variant="text"
                      color="error"
                      onClick={() => void confirmDeleteAll(store)}
                      sx={{ flexShrink: 0 }}
                    >
                      {t('dl.deleteAll')}
                    </Button>
                  </Box>
                  {listing.pills.length > 0 && (
                    <Box
                      role="group"
                      aria-label={t('dl.title')}
                      sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', mt: '16px' }}
                    >
                      {listing.pills.map((filter) => (
                        <FilterPill
                          key={filter}
                          label={`${t(filterKeys[filter])} (${listing.counts[filter]})`}
                          selected={filter === listing.effectiveFilter}
                          onTap={() => setSelected(filter)}
                        />
                      ))}
                    </Box>
                  )}
                  <Box sx={{ mt: '16px' }}>
                    <DownloadsGrid files={listing.shown} store={store} />
                  </Box>
                </>
              )}
            </Box>
          </Box>
        </MaxWidthBox>
      </Box>
    </Box>
  );
}
