/*
 * Renders one of two pages, chosen by the page parameter of the URL: a long list of shared views
 * in titled sections, or a short page of buttons that open a sheet, a dialog and the loading
 * overlay. GalleryPage picks the sample texts for its language and hands them down as s, so the
 * parts below don't look up texts themselves. Page changes go through the browser history and
 * local state together, while a change of language or theme loads the document again. Demo state
 * such as the chosen tab or the loaded rows stays in the component that shows it.
 */
import ArticleOutlined from '@mui/icons-material/ArticleOutlined';
import CheckRounded from '@mui/icons-material/CheckRounded';
import DarkModeOutlined from '@mui/icons-material/DarkModeOutlined';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import DownloadRounded from '@mui/icons-material/DownloadRounded';
import EditOutlined from '@mui/icons-material/EditOutlined';
import GradeOutlined from '@mui/icons-material/GradeOutlined';
import LanguageRounded from '@mui/icons-material/LanguageRounded';
import LightModeOutlined from '@mui/icons-material/LightModeOutlined';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import TableChartOutlined from '@mui/icons-material/TableChartOutlined';
import { Box, Button, Link, Stack, Typography, useTheme } from '@mui/material';
import { useEffect, useState, type ReactNode } from 'react';
import { AuthScreenFrame } from '../../core/ui/auth-screen-frame';
import { ChoiceSheet } from '../../core/ui/choice-sheet';
import { CornerBadgeButton } from '../../core/ui/corner-badge-button';
import { DayNavigatorHeader } from '../../core/ui/day-navigator-header';
import { EmptyState } from '../../core/ui/empty-state';
import { FileAvatar } from '../../core/ui/file-avatar';
import { IconLabelValueRow } from '../../core/ui/icon-label-value-row';
import { InfiniteScrollListener } from '../../core/ui/infinite-scroll-listener';
import { InitialsAvatar } from '../../core/ui/initials-avatar';
import { LanguageToggle } from '../../core/ui/language-toggle';
import { LoadingOverlay } from '../../core/ui/loading-overlay';
import { LoadingPlaceholderList } from '../../core/ui/loading-placeholder-list';
import { MaxWidthBox } from '../../core/ui/max-width-box';
import { MediaViewerDialog } from '../../core/ui/attachments/media-viewer-dialog';
import { mergeUniqueByKey } from '../../core/ui/merge-unique-by-key';
import { showModalSheet } from '../../core/ui/modal-sheet';
import { MoreOptionsButton } from '../../core/ui/more-options-button';
import { NetworkImageView } from '../../core/ui/network-image-view';
import { OtpDigitBox } from '../../core/ui/otp-digit-box';
import { pageHeader } from '../../core/ui/page-header';
import { RichBodyText } from '../../core/ui/rich-body/rich-body-text';
import { SectionHeader } from '../../core/ui/section-header';
import { SegmentedTabBar } from '../../core/ui/segmented-tab-bar';
import { SettingChoiceSheet } from '../../core/ui/setting-choice-sheet';
import { showConfirmDialog } from '../../core/ui/show-confirm-dialog';
import { showSnackbar } from '../../core/ui/show-snackbar';
import { SkeletonBox } from '../../core/ui/skeleton-box';
import { StarRating } from '../../core/ui/star-rating';
import { UnreadBadge } from '../../core/ui/unread-badge';
import { AppCard } from '../../core/ui/app-card';
import { FrozenColumnTable } from '../../core/ui/frozen-column-table';
import { StatusPill } from '../../core/ui/status-pill';
import { ToastBanner } from '../../core/ui/toast-banner';
import { VirtualList } from '../../core/ui/virtual-list';
import { gallerySamples, type GalleryLanguage, type GallerySamples } from './gallery-samples';

/**
 * A path from the site root, so it doesn't depend on the address the gallery is opened under. One
 * image serves both the network view and the plain pictures behind the corner badges.
 */
const logo = '/assets/image/splash_logo.png';

/**
 * The label makes the section a named region, which can be found by its title. Titles are
 * component names, so the heading is marked as English even when the page around it is Arabic.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{ py: 2, borderBottom: 1, borderColor: 'divider' }}
    >
      <Typography variant="titleSmall" component="h2" lang="en" sx={{ px: 2, mb: 1 }}>
        {title}
      </Typography>
      {children}
    </Box>
  );
}

/** Keeps a view drawn with fixed position inside its frame. */
function Frame({ height, children }: { height: number; children: ReactNode }) {
  // An element with a transform becomes the containing block of its fixed descendants. Without
  // translateZ(0) they would be placed against the window and cover the gallery; the hidden
  // overflow then cuts off what is taller than the given height.
  return (
    <Box sx={{ position: 'relative', height, transform: 'translateZ(0)', overflow: 'hidden' }}>
      {children}
    </Box>
  );
}

/**
 * The id is also the row's position, counted from 0 without gaps. PagedRows relies on this when it
 * takes the number of loaded rows as the id of the next one.
 */
interface Row {
  readonly id: number;
}

const pageSize = 50;
const rowCount = 1000;

/**
 * Gives up to one page of rows, cut short at the end of the data: from 0 it returns ids 0 to 49,
 * from 980 it would return only the last 20, and from 1000 an empty list.
 */
function rowsFrom(start: number): Row[] {
  return Array.from({ length: Math.min(pageSize, rowCount - start) }, (_, i) => ({
    id: start + i,
  }));
}

/**
 * Plays a paged list without a server. The first page is there from the start, so the counter
 * begins at 1; each load adds 50 rows, and after 20 pages all 1000 are in and hasMore turns false.
 */
function PagedRows({ s }: { s: GallerySamples }) {
  const [rows, setRows] = useState(() => rowsFrom(0));
  const [loading, setLoading] = useState(false);
  const [pages, setPages] = useState(1);
  // The loading flag is set before the wait and cleared in the same step that adds the rows, so
  // the listener is told of a running load for its whole 150 ms.
  const loadMore = () => {
    setLoading(true);
    setTimeout(() => {
      // The start of the next page is read from the current rows inside the updater, not from the
      // render that began the load. With 100 rows loaded it asks for ids 100 to 149. The updater
      // has no side effects, which matters because the gallery runs in strict mode, where React
      // may call it twice.
      setRows((current) => mergeUniqueByKey(current, rowsFrom(current.length), (row) => row.id));
      setPages((count) => count + 1);
      setLoading(false);
    }, 150);
  };
  // The estimated size and the drawn height of a row are both 56; change them together, or the
  // list's estimate no longer fits its rows. The box has a fixed height, so fewer than six rows
  // fit and the list has to scroll inside it. Ids count from 0 but the text shows id + 1, so the
  // rows read 1 to 1000.
  return (
    <>
      <Box sx={{ height: 320, mx: 2, border: 1, borderColor: 'divider', borderRadius: 2 }}>
        <InfiniteScrollListener
          hasMore={rows.length < rowCount}
          isLoading={loading}
          onLoadMore={loadMore}
        >
          <VirtualList
            items={rows}
            keyOf={(row) => row.id}
            estimateSize={56}
            label={s.rows}
            renderItem={(row) => (
              <Box sx={{ height: 56, px: 2, display: 'flex', alignItems: 'center', gap: 2 }}>
                <InitialsAvatar name={s.childName} radius={16} />
                <Typography variant="bodyLarge" component="span">
                  {s.row} {row.id + 1}
                </Typography>
              </Box>
            )}
          />
        </InfiniteScrollListener>
      </Box>
      <Typography variant="bodyMedium" data-testid="loaded-pages" sx={{ px: 2, pt: 1 }}>
        {s.loadedPages}: {pages}
      </Typography>
    </>
  );
}

/**
 * Used twice: drawn in place among the components, and as the content of the modal sheet on the
 * test page. The selection is fixed on Arabic and the callbacks are empty, so a tap changes
 * neither the mark nor the language of the page.
 */
function GallerySheet({ s }: { s: GallerySamples }) {
  return (
    <ChoiceSheet
      title={s.sheetTitle}
      options={[
        {
          icon: <LanguageRounded />,
          title: s.optionArabic,
          subtitle: s.optionArabicNote,
          selected: true,
          onSelected: () => {},
        },
        {
          icon: <LanguageRounded />,
          title: s.optionEnglish,
          subtitle: s.optionEnglishNote,
          selected: false,
          onSelected: () => {},
        },
      ]}
    />
  );
}

/**
 * Holds the state of the samples that react to input: the day, the filter and the tab. Many other
 * callbacks here are empty, because those samples only show how a view looks. Opening the test
 * page is left to the parent, which owns the page state and the history.
 */
function ComponentsPage({ s, onOpenTestPage }: { s: GallerySamples; onOpenTestPage: () => void }) {
  const theme = useTheme();
  // Months count from 0, so this is 30 March 2025. A fixed day makes the header look the same on
  // each load, and noon keeps the date unchanged if a clock change moves the time by an hour.
  const [day, setDay] = useState(() => new Date(2025, 2, 30, 12));
  const [filter, setFilter] = useState<'all' | 'marks'>('all');
  // The value has to match one of the tab values below: marks, cards or sheets.
  const [tab, setTab] = useState('marks');
  // A file whose reading fails, to show the viewer's error case. The rejected promise is made only
  // when read is called, so rendering this page alone leaves no unhandled rejection behind.
  const failingVideo = { path: 'missing', read: () => Promise.reject(new Error('No such file')) };
  // Views that may place themselves against the window, the toasts and the media viewer, are
  // wrapped in a Frame so that they stay in their sections. The toasts get a duration of 24 ×
  // 3,600,000 = 86,400,000 ms, one day, which keeps them in view while somebody looks at the page.
  return (
    <Box component="main">
      <Typography variant="headlineSmall" component="h1" sx={{ px: 2, pt: 2 }}>
        {s.title}
      </Typography>
      <Stack direction="row" spacing={2} sx={{ px: 2, py: 1, flexWrap: 'wrap' }}>
        <Button variant="outlined" color="inherit" onClick={onOpenTestPage}>
          {s.openTestPage}
        </Button>
        <Button
          variant="outlined"
          color="inherit"
          onClick={() => showSnackbar(s.toastSaved, 'success')}
        >
          {s.toastSaved}
        </Button>
        <LanguageToggle
          onChangeLocale={async (locale) => {
            // Language, direction, font and theme are set up once, when the gallery starts, so a
            // new language needs a real page load and not just new state. Starting from the
            // current address keeps the other parameters: ?lang=ar&theme=dark becomes
            // ?lang=en&theme=dark.
            const url = new URL(window.location.href);
            url.searchParams.set('lang', locale);
            window.location.assign(url);
          }}
        />
      </Stack>

      <Section title="PageHeader">
        {pageHeader(s.pageTitle, {
          subtitle: s.pageSubtitle,
          actions: [
            <MoreOptionsButton
              key="more"
              actions={[
                { icon: <EditOutlined />, label: s.edit, onTap: () => {} },
                {
                  icon: <DeleteOutlineRounded />,
                  label: s.remove,
                  onTap: () => {},
                  destructive: true,
                },
              ]}
            />,
          ],
        })}
      </Section>

      <Section title="EmptyState">
        <EmptyState
          icon={<ArticleOutlined />}
          title={s.emptyTitle}
          message={s.emptyMessage}
          actionLabel={s.retry}
          onAction={() => {}}
        />
      </Section>

      <Section title="LoadingPlaceholderList · SkeletonBox">
        <Box sx={{ px: 2 }}>
          <LoadingPlaceholderList itemCount={3} itemHeight={40} />
          <Box sx={{ mt: 1 }}>
            <SkeletonBox height={24} radius={8} />
          </Box>
        </Box>
      </Section>

      <Section title="InitialsAvatar · FileAvatar">
        <Stack direction="row" spacing={2} sx={{ px: 2 }}>
          <InitialsAvatar name={s.childName} radius={20} />
          <InitialsAvatar name="" radius={20} />
          <FileAvatar fileId="" name={s.childName} size={24} />
        </Stack>
      </Section>

      <Section title="SectionHeader">
        <Stack direction="row" spacing={1} sx={{ px: 2 }}>
          <SectionHeader
            label={s.filterAll}
            selected={filter === 'all'}
            onTap={() => setFilter('all')}
          />
          <SectionHeader
            label={s.filterMarks}
            icon={<GradeOutlined />}
            selected={filter === 'marks'}
            onTap={() => setFilter('marks')}
          />
        </Stack>
      </Section>

      <Section title="DayNavigatorHeader">
        <DayNavigatorHeader date={day} onChanged={setDay} />
      </Section>

      <Section title="ChoiceSheet · SettingChoiceSheet">
        <GallerySheet s={s} />
        <SettingChoiceSheet
          title={s.sheetTitle}
          note={s.settingNote}
          options={[
            {
              selected: true,
              icon: <LightModeOutlined />,
              title: s.themeLight,
              description: s.themeLightNote,
              onSelected: () => {},
            },
            {
              selected: false,
              icon: <DarkModeOutlined />,
              title: s.themeDark,
              description: s.themeDarkNote,
              onSelected: () => {},
            },
          ]}
        />
      </Section>

      <Section title="AuthScreenFrame · MaxWidthBox">
        <Box
          sx={{
            background: `linear-gradient(135deg, ${theme.m3.primaryContainer}, ${theme.appColors.background})`,
          }}
        >
          <AuthScreenFrame>
            <Typography variant="bodyLarge">{s.signInForm}</Typography>
          </AuthScreenFrame>
        </Box>
        <MaxWidthBox maxWidth={240}>
          <Typography variant="bodySmall">{s.emptyMessage}</Typography>
        </MaxWidthBox>
      </Section>

      <Section title="NetworkImageView · CornerBadgeButton">
        <Stack direction="row" spacing={2} sx={{ px: 2 }}>
          <NetworkImageView
            url={logo}
            cacheKey="logo"
            width={96}
            height={96}
            fit="contain"
            placeholder={<SkeletonBox height={96} radius={12} />}
            error={<ArticleOutlined />}
          />
          <Box sx={{ position: 'relative', width: 96, height: 96 }}>
            <Box component="img" src={logo} alt="" sx={{ width: 96, height: 96 }} />
            <CornerBadgeButton label={s.download} onTap={() => {}}>
              <DownloadRounded />
            </CornerBadgeButton>
          </Box>
          <Box sx={{ position: 'relative', width: 96, height: 96 }}>
            <Box component="img" src={logo} alt="" sx={{ width: 96, height: 96 }} />
            <CornerBadgeButton>
              <CheckRounded />
            </CornerBadgeButton>
          </Box>
        </Stack>
      </Section>

      <Section title="IconLabelValueRow">
        <IconLabelValueRow
          icon={<SchoolOutlined />}
          label={s.grade}
          value={s.gradeValue}
          onTap={() => {}}
        />
      </Section>

      <Section title="StatusPill">
        <Stack direction="row" spacing={1} sx={{ px: 2 }}>
          <StatusPill label={s.paid} color={theme.palette.success.dark} icon={<CheckRounded />} />
          <StatusPill label={s.overdue} color={theme.palette.error.main} compact />
        </Stack>
      </Section>

      <Section title="SegmentedTabBar">
        <Box sx={{ px: 2 }}>
          <SegmentedTabBar
            label={s.pageTitle}
            selected={tab}
            onChanged={setTab}
            tabs={[
              { value: 'marks', label: s.tabMarks, icon: <GradeOutlined /> },
              { value: 'cards', label: s.tabCards, icon: <ArticleOutlined /> },
              { value: 'sheets', label: s.tabSheets, icon: <TableChartOutlined /> },
            ]}
          />
        </Box>
      </Section>

      <Section title="FrozenColumnTable · UnreadBadge · StarRating · AppCard">
        <CardSamples s={s} />
      </Section>

      <Section title="OtpDigitBox">
        {/* A code reads left to right in both languages. */}
        <Box dir="ltr" sx={{ display: 'flex', gap: 1, px: 2 }}>
          {['4', '2', undefined, undefined].map((digit, index) => (
            <OtpDigitBox key={index} digit={digit} active={index === 2} enabled width={44} />
          ))}
          <OtpDigitBox enabled={false} active={false} width={44} />
        </Box>
      </Section>

      <Section title="RichBodyText">
        <Box sx={{ px: 2 }} data-testid="rich-bodies">
          <RichBodyText text={s.richBody} variant="bodyLarge" />
          {s.hostileBodies.map((body, index) => (
            <RichBodyText key={index} text={body} />
          ))}
          <RichBodyText text={s.richBody} maxLines={1} />
        </Box>
      </Section>

      <Section title="ToastBanner">
        {(['success', 'error', 'info', 'warning'] as const).map((type) => (
          <Frame key={type} height={64}>
            <ToastBanner
              message={s.toastSaved}
              icon={<CheckRounded />}
              color={theme.appColors[type]}
              durationMs={24 * 3600_000}
              onShown={() => {}}
              onDismissed={() => {}}
            />
          </Frame>
        ))}
      </Section>

      <Section title="MediaViewerDialog">
        <Frame height={200}>
          <MediaViewerDialog
            file={failingVideo}
            title={s.videoTitle}
            item={{ fileId: 'v1', filename: 'trip.mp4', mimeType: 'video/mp4' }}
            onClose={() => {}}
          />
        </Frame>
      </Section>

      <Section title="InfiniteScrollListener · VirtualList">
        <PagedRows s={s} />
      </Section>
    </Box>
  );
}

/** The shared cards and counters; also on the test page, which the browser tests measure. */
function CardSamples({ s }: { s: GallerySamples }) {
  // The table's rows differ on purpose: the second has a subtitle and the third is highlighted.
  // The row index is taken off each mark, so the first row starts with 90, 85, 70 and the third
  // with 88, 83, 68. Marks serve as React keys, so they must stay distinct within the list. Five
  // columns of 72 already fill the box's 360, which leaves the title column no room unless the
  // table scrolls.
  return (
    <Box sx={{ px: 2, display: 'grid', gap: 2 }}>
      <Box sx={{ maxWidth: 360 }} data-testid="frozen-table">
        <FrozenColumnTable
          cornerLabel={s.pageTitle}
          columnLabels={['1', '2', '3', '4', '5']}
          columnWidth={72}
          rows={[s.tabMarks, s.tabCards, s.tabSheets].map((title, index) => ({
            title,
            subtitle: index === 1 ? s.tabMarks : null,
            highlighted: index === 2,
            cells: [90, 85, 70, 95, 60].map((mark) => (
              <Typography key={mark} variant="bodyMedium" sx={{ color: 'text.primary' }}>
                {mark - index}
              </Typography>
            )),
          }))}
        />
      </Box>
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
        <UnreadBadge count={7} />
        <UnreadBadge count={120} />
        <UnreadBadge dot />
        <StarRating rating={3} size={24} />
      </Box>
      <AppCard level={2}>
        {/* Secondary text is too faint on the raised dark surface: text there is primary. */}
        <Typography variant="bodyMedium" sx={{ color: 'text.primary' }}>
          {s.pageTitle}
        </Typography>
      </AppCard>
    </Box>
  );
}

/**
 * Its buttons open layers that lie over the page, each through a call and not through state kept
 * here. The results of the sheet and the dialog are dropped, since nothing on this page depends on
 * the answer.
 */
function TestPage({ s }: { s: GallerySamples }) {
  // The negative side margin around the cards cancels the page's own padding, because CardSamples
  // brings the same padding with it. Without it the cards would be inset twice and be narrower
  // than in the components page.
  return (
    <Box component="main" sx={{ p: 2 }}>
      <Typography variant="headlineSmall" component="h1">
        {s.testPageTitle}
      </Typography>
      <Stack spacing={2} sx={{ mt: 2, alignItems: 'flex-start' }}>
        <Button
          variant="outlined"
          color="inherit"
          onClick={() => void showModalSheet(<GallerySheet s={s} />, { ownSurface: true })}
        >
          {s.openSheet}
        </Button>
        <Button
          variant="outlined"
          color="inherit"
          onClick={() => {
            void showConfirmDialog({
              title: s.dialogTitle,
              message: s.dialogMessage,
              destructive: true,
            });
          }}
        >
          {s.openDialog}
        </Button>
        <Button
          variant="outlined"
          color="inherit"
          onClick={() => {
            // The overlay is hidden by the timer three seconds later, and the handler itself
            // returns at once. Nothing else on this page hides it, so the two calls have to stay
            // paired.
            LoadingOverlay.show();
            setTimeout(() => LoadingOverlay.hide(), 3000);
          }}
        >
          {s.showOverlay}
        </Button>
      </Stack>
      <Box sx={{ mt: 2, mx: -2 }}>
        <CardSamples s={s} />
      </Box>
    </Box>
  );
}

/**
 * Reads the page from an address, both at the first render and after a step through the history.
 * Only the exact value test selects the test page; a missing or unknown value falls back to the
 * components, so ?lang=en&page=other shows those.
 */
function pageOf(location: Location): 'components' | 'test' {
  return new URLSearchParams(location.search).get('page') === 'test' ? 'test' : 'components';
}

/** The gallery: every shared view with sample texts, and a page for the back-button journey. */
export function GalleryPage({ language }: { language: GalleryLanguage }) {
  const s = gallerySamples[language];
  // The first value comes from the address, so a reload or a direct visit with page=test opens the
  // test page straight away.
  const [page, setPage] = useState(() => pageOf(window.location));
  // Back and forward change the address without rendering anything by themselves; this listener
  // brings the state in line with it. The address is already the new one when popstate fires. The
  // cleanup is needed because strict mode can run the effect twice during development, which would
  // otherwise leave two listeners.
  useEffect(() => {
    const follow = () => setPage(pageOf(window.location));
    window.addEventListener('popstate', follow);
    return () => window.removeEventListener('popstate', follow);
  }, []);
  const openTestPage = () => {
    // Built from the current address, so the language and the theme stay in the new history entry.
    const url = new URL(window.location.href);
    url.searchParams.set('page', 'test');
    // Adds a history entry without loading the document, so Back returns to the components. The
    // state object isn't read here: the listener goes by the address alone.
    window.history.pushState({ page: 'test' }, '', url);
    // pushState doesn't fire popstate, so the page has to be switched by hand; without this line
    // the address would change and the view would not.
    setPage('test');
  };
  // The theme links replace the whole query with language and theme. They therefore load the
  // document again and drop the page parameter: followed from the test page, they lead to the
  // components.
  return (
    <>
      <Box component="nav" sx={{ px: 2, pt: 1, display: 'flex', gap: 2 }}>
        {(['light', 'dark'] as const).map((theme) => (
          <Link
            key={theme}
            href={`?lang=${language}&theme=${theme}`}
            variant="bodyMedium"
            color="inherit"
          >
            {theme}
          </Link>
        ))}
      </Box>
      {page === 'test' ? (
        <TestPage s={s} />
      ) : (
        <ComponentsPage s={s} onOpenTestPage={openTestPage} />
      )}
    </>
  );
}
