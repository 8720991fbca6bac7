/*
 * Shows the latest marks feed of the selected child and opens the mark sheet when a mark is
 * tapped. The selected child comes from the session; a change of it triggers a load on the cubit,
 * whose state then feeds the chips, the banner and the list. Marks are flattened into day and mark
 * rows and drawn by a virtual list that asks the cubit for the next page near its end. Much of the
 * code keeps objects, callbacks and elements identical between states, so that an arriving page
 * does not redraw rows, header and chips.
 */
import FactCheckOutlined from '@mui/icons-material/FactCheckOutlined';
import NotificationsActiveOutlined from '@mui/icons-material/NotificationsActiveOutlined';
import PersonOffOutlined from '@mui/icons-material/PersonOffOutlined';
import { Box, Button, Typography, useTheme, type Theme } from '@mui/material';
import { memo, useCallback, useEffect, useMemo, useRef, type ReactNode } from 'react';
import type { AppLocale } from '../../../core/i18n/locales';
import { useCurrentLocale, useT } from '../../../core/i18n/use-translations';
import { useAppRouter } from '../../../core/navigation/page-context';
import type { ScreenType } from '../../../core/enums/app-enums';
import { AppCard, appCardPadding, appCardSurface } from '../../../core/ui/app-card';
import { EmptyState, LoadFailedState } from '../../../core/ui/empty-state';
import { formatDayMonth, formatDayMonthYear } from '../../../core/ui/format-day-month-year';
import { useHolder } from '../../../core/ui/holder-scope';
import { InfiniteScrollListener } from '../../../core/ui/infinite-scroll-listener';
import { LoadMoreIndicator } from '../../../core/ui/load-more-indicator';
import { LoadingPlaceholderList } from '../../../core/ui/loading-placeholder-list';
import { MaxWidthBox } from '../../../core/ui/max-width-box';
import { PageHeader } from '../../../core/ui/page-header';
import { PullToRefresh } from '../../../core/ui/pull-to-refresh';
import { FilterChipRow, SectionHeader } from '../../../core/ui/section-header';
import { useScreenType } from '../../../core/ui/screen-type';
import { SelectedChildBarSlot } from '../../../core/ui/selected-child-bar-slot';
import { useFailureMessage } from '../../../core/ui/failure-message';
import { showSnackbar } from '../../../core/ui/show-snackbar';
import { statusPillSizes, statusPillStyles } from '../../../core/ui/status-pill';
import { plainButtonStyles } from '../../../core/ui/pressed-state';
import { styledOnceArea } from '../../../core/ui/styles-once';
import { tapKeys } from '../../../core/ui/tap-keys';
import { UnreadBadge } from '../../../core/ui/unread-badge';
import { useBlocState } from '../../../core/ui/use-bloc-state';
import { useRowsInLaterTask } from '../../../core/ui/use-list-virtualizer';
import { VirtualList } from '../../../core/ui/virtual-list';
import { WarmStyles } from '../../../core/ui/warm-styles';
import { ReportCardBanner } from './report-card-slot';
import { useSelectedChildChange, useSessionState, SessionCubit } from '../../session';
import { ServiceLocator } from '../../../core/service-locator';
import { formatScore } from '../../../core/marks/mark-display';
import { groupMarksByDay, isNewFeedEntry, markDayKindOf } from '../data/mark-days';
import type { MarkFeedEntry } from '../data/mark-feed';
import { marksRoutes, type LatestMarksPage } from '../routes';
import { LatestMarksCubit } from '../state/latest-marks-cubit';
import {
  hasMoreMarks,
  isLatestMarksBusy,
  type LatestMarksState,
} from '../state/latest-marks-state';
import { LevelPill, textColorsOf } from '../views/mark-views';
import { formatTime } from '../../../core/i18n/formatters';

/**
 * One flat list holds both kinds, so the virtual list can place headings and marks alike; `kind`
 * decides what is drawn.
 */
type Row =
  | { readonly kind: 'day'; readonly key: string; readonly day: Date | undefined }
  | { readonly kind: 'mark'; readonly key: string; readonly entry: MarkFeedEntry };

// A mark keeps its row object from page to page, so the list does not draw it again.
const markRows = new WeakMap<MarkFeedEntry, Row>();

/**
 * The cache goes by the entry object, not by its id, so an entry replaced by a new object gets a
 * new row. The weak keys let rows go once their marks are no longer used.
 */
function markRowOf(entry: MarkFeedEntry): Row {
  let row = markRows.get(entry);
  if (row === undefined) {
    row = { kind: 'mark', key: entry.id, entry };
    markRows.set(entry, row);
  }
  return row;
}

/**
 * Puts a heading row before the marks of each day: two days with 2 and 1 marks give 5 rows. The
 * `day:` prefix keeps heading keys apart from mark ids, and a group without a date gets
 * `day:none`.
 */
function rowsOf(marks: LatestMarksState['marks']): Row[] {
  return groupMarksByDay(marks).flatMap((group): Row[] => [
    { kind: 'day', key: `day:${group.day?.getTime() ?? 'none'}`, day: group.day },
    ...group.entries.map(markRowOf),
  ]);
}

/** The class of each part of a row; `latestMarksStyles` gives them their looks. */
const part = {
  row: 'latest-mark-row',
  rowInner: 'latest-mark-row-inner',
  day: 'latest-mark-day',
  mark: 'latest-mark',
  card: 'latest-mark-card',
  line: 'latest-mark-line',
  text: 'latest-mark-text',
  title: 'latest-mark-title',
  subject: 'latest-mark-subject',
  assessment: 'latest-mark-assessment',
  exam: 'latest-mark-exam',
  meta: 'latest-mark-meta',
  score: 'latest-mark-score',
  dash: 'latest-mark-dash',
  pill: 'latest-mark-new',
  pillLabel: 'latest-mark-new-label',
} as const;

/**
 * Builds a descendant selector, so `latest-mark-row` becomes `& .latest-mark-row` and applies only
 * inside the area. A class renamed in `part` changes here and in the rows together.
 */
const inList = (name: string) => `& .${name}`;

/**
 * The looks of every row, given once by the area around the list: a row of plain elements has
 * no style of its own to work out as it mounts on a scroll step.
 */
function latestMarksStyles(theme: Theme, screenType: ScreenType) {
  const pill = statusPillStyles(
    statusPillSizes(screenType, true),
    theme.palette.primary.main,
    theme.appColors,
    false,
  );
  const secondary = theme.palette.text.secondary;
  // Ordinary cards use level 0. New ones get level 1 through the `[data-new]` rule, whose extra
  // attribute makes it more specific than the plain card rule.
  const surface = (level: number) =>
    appCardSurface(theme, { level, radius: 16, inset: appCardPadding[screenType] });
  return {
    flex: 1,
    minHeight: 0,
    [inList(part.row)]: { display: 'flex', justifyContent: 'center', width: '100%' },
    [inList(part.rowInner)]: { width: '100%', maxWidth: 840, minWidth: 0, px: '16px' },
    [inList(part.day)]: { ...theme.typography.titleSmall, m: 0, fontWeight: 700, py: '8px' },
    [inList(part.mark)]: { pb: '8px' },
    [inList(part.card)]: { ...surface(0), ...plainButtonStyles },
    [`${inList(part.card)}[data-new]`]: surface(1),
    [inList(part.line)]: { display: 'flex', alignItems: 'center', gap: '8px' },
    [inList(part.text)]: { flex: 1, minWidth: 0 },
    // The subject's name whole, on a second line if need be, and the "new" pill beside or under it.
    [inList(part.title)]: {
      display: 'flex',
      flexWrap: 'wrap',
      alignItems: 'center',
      columnGap: '8px',
      minWidth: 0,
    },
    [inList(part.subject)]: {
      ...theme.typography.bodyLarge,
      m: 0,
      fontWeight: 700,
      minWidth: 0,
      overflowWrap: 'anywhere',
    },
    [inList(part.assessment)]: {
      ...theme.typography.bodyMedium,
      m: 0,
      color: secondary,
      overflowWrap: 'anywhere',
    },
    [inList(part.exam)]: { color: textColorsOf(theme).primary, fontWeight: 600 },
    [inList(part.meta)]: { ...theme.typography.bodySmall, m: 0, color: secondary },
    [inList(part.score)]: { ...theme.typography.bodyLarge, fontWeight: 700, whiteSpace: 'nowrap' },
    [inList(part.dash)]: { ...theme.typography.bodySmall, color: secondary },
    [inList(part.pill)]: pill.box,
    [inList(part.pillLabel)]: pill.label,
  };
}

// Worked out once per theme and screen type, not again for each state of the list.
const MarksArea = styledOnceArea(latestMarksStyles);

/** The rows' texts, translated once for the list rather than in every row. */
function rowTextsOf(t: ReturnType<typeof useT>, locale: AppLocale) {
  return {
    locale,
    today: t('Today'),
    yesterday: t('Yesterday'),
    noDate: t('latestMarks.noDate'),
    session: t('latestMarks.session'),
    followUp: t('markSheet.followUp'),
    isNew: t('markSheet.new'),
    // A function, because the weight differs from mark to mark while the other texts are fixed.
    weight: (value: string) => t('markSheet.weight', { value }),
  };
}

type RowTexts = ReturnType<typeof rowTextsOf>;

function MarkDayHeader({ day, texts }: { day: Date | undefined; texts: RowTexts }) {
  // Today and yesterday are judged at the moment of drawing, not when the marks were loaded.
  const kind = markDayKindOf(day, new Date());
  let text: string;
  if (kind === 'today') text = texts.today;
  else if (kind === 'yesterday') text = texts.yesterday;
  else if (day === undefined) text = texts.noDate;
  else text = formatDayMonthYear(day, texts.locale);
  return <h2 className={part.day}>{text}</h2>;
}

/**
 * Draws one mark from plain elements, whose looks come from the classes around the list. What is
 * missing from the entry is left out, so no empty line or stray separator appears.
 */
function LatestMarkCard({
  entry,
  isNew,
  texts,
  onTap,
}: {
  entry: MarkFeedEntry;
  isNew: boolean;
  texts: RowTexts;
  onTap: () => void;
}) {
  // A mark in a series shows the session text even if it has a category. With neither, the text is
  // empty and the line shows the assessment name alone.
  const extra = entry.seriesId !== undefined ? texts.session : (entry.categoryName ?? '');
  const meta: string[] = [];
  if (entry.gradedAt !== undefined) meta.push(formatTime(entry.gradedAt, texts.locale));
  // A mark outside the average says so instead of giving a weight. A weight that is missing or 0
  // adds nothing, so the whole line can disappear when there is no time either.
  if (!entry.countsInAverage) meta.push(texts.followUp);
  else if (entry.weightPercent !== undefined && entry.weightPercent > 0) {
    meta.push(texts.weight(formatScore(entry.weightPercent)));
  }
  // A level wins over a number when both are present. Without either there is a dash; otherwise a
  // score of 7 out of 10 reads `7 / 10`.
  let score: ReactNode;
  if (entry.levelLabel !== undefined) {
    score = <LevelPill label={entry.levelLabel} color={entry.levelColor} />;
  } else if (entry.numericScore === undefined) {
    score = <span className={part.dash}>—</span>;
  } else {
    score = (
      <span className={part.score}>
        {`${formatScore(entry.numericScore)} / ${formatScore(entry.maxScore)}`}
      </span>
    );
  }
  // The outer element carries `data-new="true"` and the card an empty `data-new`. For an old mark
  // both are undefined and React omits the attribute, which matters because the style rule matches
  // its mere presence.
  return (
    <div className={part.mark} data-mark={entry.id} data-new={isNew ? 'true' : undefined}>
      <div
        className={part.card}
        data-new={isNew ? '' : undefined}
        role="button"
        tabIndex={0}
        onClick={onTap}
        {...tapKeys(onTap)}
      >
        <div className={part.line}>
          <div className={part.text}>
            <div className={part.title}>
              <h3 className={part.subject} title={entry.subjectName}>
                {entry.subjectName}
              </h3>
              {isNew && (
                <span className={part.pill}>
                  <span className={part.pillLabel}>{texts.isNew}</span>
                </span>
              )}
            </div>
            <p className={entry.isExam ? `${part.assessment} ${part.exam}` : part.assessment}>
              {extra === '' ? entry.assessmentName : `${entry.assessmentName} · ${extra}`}
            </p>
            {meta.length > 0 && <p className={part.meta}>{meta.join(' · ')}</p>}
          </div>
          {score}
        </div>
      </div>
    </div>
  );
}

/**
 * Single fields rather than the whole state: `memo` compares props shallowly, and a further page
 * changes the state object but none of these.
 */
interface ChipsProps {
  subjects: LatestMarksState['subjects'];
  subjectFilter: LatestMarksState['subjectFilter'];
  batchFilter: LatestMarksState['batchFilter'];
  newSubjectIds: LatestMarksState['newSubjectIds'];
  cubit: LatestMarksCubit;
}

/** Drawn again only when the chips change, not when a page of marks arrives. */
const SubjectChips = memo(function SubjectChips({
  subjects: known,
  subjectFilter,
  batchFilter,
  newSubjectIds,
  cubit,
}: ChipsProps) {
  const t = useT();
  const theme = useTheme();
  // Undefined until an answer has brought summaries; the list is then empty and only the chip for
  // all subjects would show.
  const subjects = known ?? [];
  // The first chip is selected only when neither filter is set. With a batch and no subject, no
  // chip is selected, and tapping the first one drops the batch.
  return (
    <FilterChipRow label={t('Subjects')}>
      <SectionHeader
        label={t('latestMarks.allSubjects')}
        selected={subjectFilter === undefined && batchFilter === undefined}
        onTap={() => void cubit.clearFilters()}
      />
      {subjects.map((subject) => (
        <Box key={subject.subjectId} sx={{ position: 'relative', pt: '3px' }}>
          <SectionHeader
            label={subject.name}
            selected={subjectFilter === subject.subjectId}
            onTap={() => void cubit.setSubjectFilter(subject.subjectId)}
          />
          {newSubjectIds.has(subject.subjectId) && (
            <Box sx={{ position: 'absolute', top: 0, insetInlineEnd: -3, lineHeight: 0 }}>
              <UnreadBadge dot borderColor={theme.palette.background.paper} />
            </Box>
          )}
        </Box>
      ))}
    </FilterChipRow>
  );
});

/**
 * Shown while a batch filter is set, which can be before the batch itself has arrived; `batch` is
 * then undefined and the title has no date.
 */
const MarkBatchBanner = memo(function MarkBatchBanner({
  batch,
  cubit,
}: {
  batch: LatestMarksState['batch'];
  cubit: LatestMarksCubit;
}) {
  const t = useT();
  const locale = useCurrentLocale();
  // The flush time comes first and the opening time stands in for it; with neither, the title
  // stands alone.
  const when = batch?.flushedAt ?? batch?.openedAt;
  const title =
    when === undefined
      ? t('latestMarks.batch.title')
      : `${t('latestMarks.batch.title')} — ${formatDayMonth(when, locale)}`;
  return (
    <Box data-view="MarkBatchBanner" sx={{ px: '16px', pb: '8px' }}>
      <AppCard padding={12}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <NotificationsActiveOutlined color="primary" sx={{ fontSize: 20 }} />
          <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 600 }}>{title}</Typography>
          <Button onClick={() => void cubit.clearFilters()} sx={{ minHeight: 48 }}>
            {t('latestMarks.batch.showAll')}
          </Button>
        </Box>
      </AppCard>
    </Box>
  );
});

/**
 * Undefined both when no child is selected and when the session is not registered in the locator,
 * so callers handle the two alike.
 */
const selectedChildOf = (locator: ServiceLocator) =>
  locator.isRegistered(SessionCubit) ? locator.get(SessionCubit).state.selectedChild : undefined;

/** The selected child's newest marks by day, with subject chips and the batch of a notification. */
export function LatestMarksScreen({
  page,
  locator = ServiceLocator.instance,
}: {
  page: LatestMarksPage;
  locator?: ServiceLocator;
}) {
  const t = useT();
  const router = useAppRouter();
  const cubit = useHolder(LatestMarksCubit);
  const state = useBlocState(cubit);
  const session = useSessionState(locator);
  // The user id of the child last loaded, undefined until the first load. It is a ref because
  // changing it must not draw the screen again.
  const loadedFor = useRef<string | undefined>(undefined);

  // Also serves as the retry of the failure view. The page's batch and subject apply to the first
  // call only; later calls load the whole feed, since a batch opened for one child need not
  // concern another.
  const loadForChild = () => {
    const child = selectedChildOf(locator);
    if (child === undefined) return;
    // Read before the next line sets the ref, otherwise no load would ever count as the first.
    const first = loadedFor.current === undefined;
    loadedFor.current = child.userId;
    if (first) void cubit.load(page.batchId, child.userId, page.subjectId);
    else void cubit.load(undefined, child.userId, undefined);
  };

  // If no child is selected yet this does nothing and leaves the ref unset. The child change below
  // then makes the first load, still with the page's batch and subject. The check on the ref
  // prevents a second load should the effect run again.
  useEffect(() => {
    if (loadedFor.current === undefined) loadForChild();
    // The first load only; later ones follow the child.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cubit]);
  // A session change that keeps the same child is ignored, so it does not reset the filters or the
  // list.
  useSelectedChildChange(() => {
    const child = selectedChildOf(locator);
    if (child !== undefined && child.userId !== loadedFor.current) loadForChild();
  }, locator);
  useEffect(() => {
    // Starts from the cubit's current count, so subscribing again, for example when `t` changes,
    // does not repeat an old message.
    let gone = cubit.state.batchGoneCount;
    return cubit.listen((next) => {
      // Compares counts rather than the filter, because the filter also becomes undefined when the
      // user clears it.
      if (next.batchGoneCount !== gone) showSnackbar(t('latestMarks.batch.gone'));
      gone = next.batchGoneCount;
    });
  }, [cubit, t]);
  // A further page's failure leaves the status as it was: the count tells each failure.
  useFailureMessage(cubit, {
    hasContent: (s) => s.marks.length > 0,
    // Null until something has failed. The count guards this, and a failure without a message
    // gives null as well.
    failureOf: (s) => (s.failureCount > 0 ? (s.errorMessage ?? null) : null),
    // Two failures with the same text still differ here, as 1 and 2, so the second can be told
    // from the first.
    failureId: (s) => s.failureCount,
  });

  // Kept while the marks and the "new" mark stay, so the rows already drawn are not drawn again.
  const rows = useMemo(() => rowsOf(state.marks), [state.marks]);
  const newSince = state.newSince;
  const locale = useCurrentLocale();
  const texts = useMemo(() => rowTextsOf(t, locale), [t, locale]);
  // Its identity changes only with the listed values. A new `newSince` must be among them, because
  // it decides which cards are drawn as new.
  const renderRow = useCallback(
    (row: Row) => {
      const openSheet = (entry: MarkFeedEntry) => {
        // Read at the tap rather than while drawing, so the callback need not change with the
        // session and the tap uses the child selected at that moment.
        const child = selectedChildOf(locator);
        // The route takes texts only, so the date travels as ISO text and the route's `readArgs`
        // parses it back. An undefined `newSince` stays undefined.
        void marksRoutes.markSheet.push(router, {
          studentUserId: child?.userId,
          termId: entry.termId,
          focusSubjectId: entry.subjectId,
          newSince: newSince?.toISOString(),
        });
      };
      return (
        <div className={part.row}>
          <div className={part.rowInner}>
            {row.kind === 'day' ? (
              <MarkDayHeader day={row.day} texts={texts} />
            ) : (
              <LatestMarkCard
                entry={row.entry}
                isNew={isNewFeedEntry(row.entry, newSince)}
                texts={texts}
                onTap={() => openSheet(row.entry)}
              />
            )}
          </div>
        </div>
      );
    },
    [locator, router, newSince, texts],
  );
  const screenType = useScreenType();
  const loadingMore = state.loadingMore;
  // Depends only on `loadingMore`, so the footer element stays the same object while marks arrive
  // or filters change.
  const footer = useMemo(
    () => (
      <Box sx={{ pb: '32px' }}>
        <LoadMoreIndicator loadingMore={loadingMore} />
      </Box>
    ),
    [loadingMore],
  );
  // A page of marks is drawn in a task after its answer, with its spinner and the next ask.
  const [shownRows, shown] = useRowsInLaterTask(rows, {
    footer,
    hasMore: hasMoreMarks(state) && !isLatestMarksBusy(state),
    loadingMore,
  });
  // A page of marks arriving draws the list again, not what is above it.
  const { subjects, subjectFilter, batchFilter, newSubjectIds, batch } = state;
  // Only the id goes into the memo below, so other changes in the session do not rebuild the part
  // above the list.
  const selectedUserId = session.selectedChild?.userId;
  const header = useMemo(() => <PageHeader title={t('latestMarks.title')} />, [t]);
  // React skips an element that is the same object as last time, so this part is left alone while
  // paging changes just the marks. The chips appear once there is at least one subject, and the
  // banner goes by the filter, not by the loaded batch.
  const top = useMemo(
    () => (
      <MaxWidthBox maxWidth={840}>
        <SelectedChildBarSlot />
        {(subjects?.length ?? 0) > 0 && (
          <SubjectChips
            subjects={subjects}
            subjectFilter={subjectFilter}
            batchFilter={batchFilter}
            newSubjectIds={newSubjectIds}
            cubit={cubit}
          />
        )}
        {batchFilter !== undefined && <MarkBatchBanner batch={batch} cubit={cubit} />}
        {selectedUserId !== undefined && (
          <ReportCardBanner
            latest
            studentUserId={selectedUserId}
            margin="0 16px 8px"
            locator={locator}
          />
        )}
        <Box sx={{ height: '8px' }} />
      </MaxWidthBox>
    ),
    [subjects, subjectFilter, batchFilter, newSubjectIds, batch, cubit, selectedUserId, locator],
  );

  // The order of these branches matters. A missing child is reported only once the children are
  // loaded, the placeholder comes before failure and emptiness, and the list is reached whenever
  // there are marks, whatever the status.
  let content: ReactNode;
  if (session.selectedChild === undefined && session.childrenLoaded) {
    content = <EmptyState icon={<PersonOffOutlined />} title={t('No child selected')} />;
  } else if (state.marks.length === 0 && (isLatestMarksBusy(state) || !session.childrenLoaded)) {
    // Shown only with no marks to keep: a first load or a filter change, which empties the list,
    // gets placeholders, while a refresh leaves the marks in place.
    content = (
      <Box sx={{ px: '16px' }}>
        <LoadingPlaceholderList itemCount={6} itemHeight={76} />
      </Box>
    );
  } else if (state.marks.length === 0 && state.status === 'failure') {
    // A failure takes over the area only when nothing is shown. With marks present it is left to
    // `useFailureMessage` and the list stays.
    content = <LoadFailedState message={state.errorMessage} onRetry={loadForChild} />;
  } else if (state.marks.length === 0) {
    // Still wrapped in the pull gesture, so an empty feed can be refreshed. The text names the
    // subject case only when a subject filter is set; an empty batch gets the general one.
    content = (
      <PullToRefresh onRefresh={() => cubit.refresh()}>
        <EmptyState
          icon={<FactCheckOutlined />}
          title={t(
            state.subjectFilter === undefined ? 'latestMarks.empty' : 'latestMarks.emptySubject',
          )}
        />
      </PullToRefresh>
    );
  } else {
    // The paging flags come from `shown`, not from the state, so they match the rows actually
    // drawn. With 60 marks in the state and 30 on screen, the next page is judged by the 30.
    content = (
      <PullToRefresh onRefresh={() => cubit.refresh()}>
        <InfiniteScrollListener
          hasMore={shown.hasMore}
          isLoading={shown.loadingMore}
          onLoadMore={() => void cubit.loadMore()}
        >
          <VirtualList
            items={shownRows}
            keyOf={(row) => row.key}
            estimateSize={92}
            label={t('latestMarks.title')}
            renderItem={renderRow}
            footer={shown.footer}
          />
        </InfiniteScrollListener>
      </PullToRefresh>
    );
  }

  // A column of full height in which the header keeps its size and the rest shrinks. The
  // `minHeight: 0` on the nested boxes lets them become smaller than their content, so the list
  // scrolls inside instead of stretching the page.
  return (
    <Box
      data-screen="LatestMarksScreen"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      {header}
      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        {top}
        <MarksArea screenType={screenType}>{content}</MarksArea>
        {/* Marks given as a level, far down the list, show a pill of their own. */}
        <WarmStyles>
          <LevelPill label="" color={undefined} />
        </WarmStyles>
      </Box>
    </Box>
  );
}

export default LatestMarksScreen;
