/*
 * Shows a student's marks for the selected tab, either one term's subject cards or the whole
 * year's table. The selected tab and child decide which request goes to the bloc, and the bloc's
 * state comes back to choose between placeholders, an empty text, the sheet and an error view.
 * First load, tab change, child change, pull to refresh and retry all go through the same load
 * function. A report card banner sits above either sheet and reports when it has settled, which
 * the term list waits for, up to a limit, before scrolling to a subject it was asked to focus.
 */
import FactCheckOutlined from '@mui/icons-material/FactCheckOutlined';
import { Box } from '@mui/material';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useT } from '../../../core/i18n/use-translations';
import { ServiceLocator } from '../../../core/service-locator';
import { reloadUntilSettled } from '../../../core/state/await-bloc-outcome';
import { EmptyState, LoadFailedState } from '../../../core/ui/empty-state';
import { useHolder } from '../../../core/ui/holder-scope';
import { LoadingPlaceholderList } from '../../../core/ui/loading-placeholder-list';
import { MaxWidthBox } from '../../../core/ui/max-width-box';
import { PullToRefresh } from '../../../core/ui/pull-to-refresh';
import { useFailureMessage } from '../../../core/ui/failure-message';
import { useBlocState } from '../../../core/ui/use-bloc-state';
import { ReportCardBanner } from './report-card-slot';
import { SessionCubit, useSelectedChildChange, useSessionState } from '../../session';
import { TermTabsFrame, useTermTab, wholeYearTab } from '../../terms';
import { isNewSince } from '../data/mark-days';
import type { AssessmentMark, TermMarkSheet } from '../data/mark-sheet';
import {
  MarkSheetBloc,
  MarkSheetRequested,
  YearMarkSheetRequested,
} from '../state/mark-sheet-bloc';
import type { MarkSheetPage } from '../routes';
import { scrollToAlignment } from './scroll-to-alignment';
import { SubjectMarksCard, TermSummaryCard } from './subject-marks-card';
import { YearSheetTable, YearSummaryCard } from '../views/year-sheet-views';

/**
 * Upper limit handed to the reload helper for a pull to refresh, in milliseconds.
 */
const refreshLimitMs = 15_000;
/** How long the focus scroll waits for the report card's place above the sheet. */
const bannerWaitMs = 3_000;

/** Code-unit order: capitals before small letters, as the school wrote them. */
const bySubjectName = (a: { subjectName: string }, b: { subjectName: string }) =>
  a.subjectName < b.subjectName ? -1 : a.subjectName > b.subjectName ? 1 : 0;

/**
 * Shared by the term list and the year table so that both start at the same inset; the bottom adds
 * the device's safe area to the 16 px.
 */
const listSx = { px: '16px', pt: '16px', pb: 'calc(env(safe-area-inset-bottom) + 16px)' } as const;

/** The card of the shown term or of the year, above the sheet. */
function SheetBanner({
  studentId,
  tab,
  academicYearId,
  locator,
  onSettled,
}: {
  studentId: string | undefined;
  tab: string | undefined;
  academicYearId: string | undefined;
  locator: ServiceLocator;
  onSettled: () => void;
}) {
  // With no student nothing is mounted, so `onSettled` is not called from here; the screen has to
  // count that case as settled itself.
  if (studentId === undefined) return null;
  // The term and the year exclude each other: a term tab passes its id as `termId` and no academic
  // year, while the year tab passes the academic year and no `termId`.
  const isYear = tab === wholeYearTab;
  return (
    <ReportCardBanner
      studentUserId={studentId}
      termId={isYear ? undefined : tab}
      isYear={isYear}
      academicYearId={isYear ? academicYearId : undefined}
      margin="0 0 12px"
      locator={locator}
      onSettled={onSettled}
    />
  );
}

/**
 * Scrolls the focused card a tenth of the way down, once, when what lies above it has its height:
 * a card that arrives above it mid-scroll would push it low (or after `bannerWaitMs` at most).
 */
function useFocusScroll(
  target: RefObject<HTMLElement | null>,
  focusId: string | undefined,
  aboveSettled: boolean,
) {
  // A latch for as long as the calling component stays mounted: once set, a later change of focus
  // or banner no longer moves the list under the reader. The waited-out flag beside it is state
  // instead, because its change has to run the effect again.
  const scheduled = useRef(false);
  const [waitedOut, setWaitedOut] = useState(false);
  useEffect(() => {
    if (scheduled.current || focusId === undefined) return;
    if (!aboveSettled && !waitedOut) {
      // If the banner settles after 800 ms, the cleanup clears this timer and the rerun scrolls at
      // once. If it never settles, the timer sets the flag at 3000 ms and that rerun scrolls.
      const timer = setTimeout(() => setWaitedOut(true), bannerWaitMs);
      return () => clearTimeout(timer);
    }
    scheduled.current = true;
    // The position is measured in the next frame rather than inside the effect. If no card carries
    // the focused id, the target is still null and nothing scrolls, though the latch is already
    // set.
    requestAnimationFrame(() => {
      if (target.current !== null) scrollToAlignment(target.current, 0.1, 300);
    });
  }, [target, focusId, aboveSettled, waitedOut]);
}

function TermList({
  sheet,
  page,
  banner,
  bannerSettled,
  onRefresh,
}: {
  sheet: TermMarkSheet;
  page: MarkSheetPage;
  banner: ReactNode;
  bannerSettled: boolean;
  onRefresh: () => Promise<void>;
}) {
  // Attached below only to the card whose subject matches the page's focus id, and left null when
  // none does.
  const focusRef = useRef<HTMLDivElement>(null);
  useFocusScroll(focusRef, page.focusSubjectId, bannerSettled);
  const isNewMark = (mark: AssessmentMark) => isNewSince(mark.gradedAt, page.newSince);
  // Copied first because `sort` works in place and would otherwise reorder the list held in the
  // bloc's state.
  const subjects = [...sheet.subjects].sort(bySubjectName);
  return (
    <PullToRefresh onRefresh={onRefresh}>
      <MaxWidthBox maxWidth={1200}>
        <Box sx={listSx}>
          {banner}
          <TermSummaryCard sheet={sheet} />
          <Box sx={{ height: '12px' }} />
          {subjects.map((subject) => {
            const focused = subject.subjectId === page.focusSubjectId;
            return (
              <SubjectMarksCard
                key={subject.subjectId}
                ref={focused ? focusRef : undefined}
                subject={subject}
                isNewMark={isNewMark}
                focused={focused}
              />
            );
          })}
        </Box>
      </MaxWidthBox>
    </PullToRefresh>
  );
}

/** A child's marks for one term of the year, or the whole year's table. */
export function MarkSheetScreen({
  page,
  locator = ServiceLocator.instance,
}: {
  page: MarkSheetPage;
  locator?: ServiceLocator;
}) {
  const t = useT();
  const bloc = useHolder(MarkSheetBloc);
  const state = useBlocState(bloc);
  const session = useSessionState(locator);
  // The tab starts from the page's term if it names one, else from the session's current term.
  // `load` is wrapped in an arrow because it is declared further down; passing it directly would
  // read the constant before it is initialised.
  const {
    tab: selectedTermId,
    selected,
    change: onTermChanged,
  } = useTermTab(
    () => page.termId ?? session.currentTermId,
    () => load(),
  );

  // Reads the session at the moment of the call instead of the value from the last render, so a
  // load started by a child change asks for the new child.
  const sessionNow = () => locator.get(SessionCubit).state;
  const studentId = () => sessionNow().selectedChild?.userId ?? page.studentUserId;
  // Sends nothing when the student or the tab is unknown, or when the year tab is chosen without
  // an academic year. The tab comes from `selected.current` rather than the rendered
  // `selectedTermId`, so it is looked up when the load runs.
  const load = () => {
    const student = studentId();
    const tab = selected.current;
    if (student === undefined || tab === undefined) return;
    if (tab === wholeYearTab) {
      const year = sessionNow().academicYearId;
      if (year !== undefined) bloc.add(new YearMarkSheetRequested(student, year));
      return;
    }
    bloc.add(new MarkSheetRequested(student, tab));
  };
  const refresh = () => reloadUntilSettled(bloc, load, refreshLimitMs);

  useEffect(() => {
    load();
    // The first load only; later ones follow the tabs and the child.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);
  useSelectedChildChange(load, locator);
  useFailureMessage(bloc, {
    hasContent: (s) => s.termSheet !== undefined || s.yearSheet !== undefined,
    // The sheet's state names its failure's text `message`.
    failureOf: (s) => (s.status === 'failure' ? (s.message ?? null) : null),
  });

  const errorView = <LoadFailedState message={state.message} onRetry={load} />;
  // The same preference as `studentId`, the selected child before the page's student, but taken
  // from the rendered session so that the banner follows a change of child.
  const bannerStudentId = session.selectedChild?.userId ?? page.studentUserId;
  // Goes from false to true once and is not reset, so after the first banner has settled, later
  // tabs do not wait again. The banner is only rendered beside a loaded sheet, so it cannot settle
  // before one is shown.
  const [bannerSettled, setBannerSettled] = useState(false);
  const banner = (
    <SheetBanner
      studentId={bannerStudentId}
      tab={selectedTermId}
      academicYearId={session.academicYearId}
      locator={locator}
      onSettled={() => setBannerSettled(true)}
    />
  );
  // Used below only together with a missing sheet: a reload with a sheet already held keeps that
  // sheet on screen instead of falling back to placeholders.
  const busy = state.status === 'initial' || state.status === 'loading';
  let content: ReactNode;
  // The order of the branches matters. Missing prerequisites come first, then loading, the empty
  // sheet and the filled sheet. The error view is left for the case where loading has ended
  // without a sheet, so a failed refresh does not replace marks already shown.
  if (selectedTermId === wholeYearTab) {
    if (session.academicYearId === undefined) {
      // Without an academic year there is no year sheet to ask for; not a failure.
      content = <EmptyState icon={<FactCheckOutlined />} title={t('yearSheet.empty')} />;
    } else if (state.yearSheet === undefined && busy) {
      content = (
        <Box sx={{ p: '16px' }}>
          <LoadingPlaceholderList itemCount={5} itemHeight={64} />
        </Box>
      );
    } else if (state.yearSheet !== undefined && state.yearSheet.subjects.length === 0) {
      content = <EmptyState icon={<FactCheckOutlined />} title={t('yearSheet.empty')} />;
    } else if (state.yearSheet !== undefined) {
      const yearSheet = state.yearSheet;
      content = (
        <PullToRefresh onRefresh={refresh}>
          <MaxWidthBox maxWidth={1200}>
            <Box sx={listSx}>
              {banner}
              <YearSummaryCard yearSheet={yearSheet} />
              <Box sx={{ height: '12px' }} />
              <YearSheetTable yearSheet={yearSheet} showOverallRow />
            </Box>
          </MaxWidthBox>
        </PullToRefresh>
      );
    } else {
      content = errorView;
    }
  } else if (state.termSheet === undefined && busy) {
    // With no tab selected `load` sends no request, so placeholders would wait for an answer that
    // is not coming; the empty text is shown instead.
    content =
      selectedTermId === undefined ? (
        <EmptyState icon={<FactCheckOutlined />} title={t('No marks recorded yet')} />
      ) : (
        <Box sx={{ p: '16px' }}>
          <LoadingPlaceholderList itemCount={5} itemHeight={88} />
        </Box>
      );
  } else if (state.termSheet !== undefined && state.termSheet.subjects.length === 0) {
    content = <EmptyState icon={<FactCheckOutlined />} title={t('No marks recorded yet')} />;
  } else if (state.termSheet !== undefined) {
    content = (
      <TermList
        sheet={state.termSheet}
        page={page}
        banner={banner}
        // Without a child there is no banner to wait for.
        bannerSettled={bannerSettled || bannerStudentId === undefined}
        onRefresh={refresh}
      />
    );
  } else {
    content = errorView;
  }

  return (
    <TermTabsFrame
      screen="MarkSheetScreen"
      title={t('Mark Sheet')}
      subtitle={t('Detailed marks by subject')}
      maxWidth={1200}
      academicYearId={session.academicYearId}
      selectedTermId={selectedTermId}
      onChanged={onTermChanged}
      locator={locator}
    >
      {content}
    </TermTabsFrame>
  );
}

export default MarkSheetScreen;
