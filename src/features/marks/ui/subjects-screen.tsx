/*
 * Shows the selected child's subjects as cards, this term's in the open and the others in a folded
 * section, with counts of unread posts and new marks. The subjects come from a SubjectsBloc; the
 * counts and the module list come from two holders that may not be registered, and the screen
 * works without them. Tapping a card pushes a route, and the counts are refreshed once that push
 * resolves. Pulling to refresh reloads the subjects first and the counts after them.
 */
import ExpandLessRounded from '@mui/icons-material/ExpandLessRounded';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useEffect, useState, type ReactNode } from 'react';
import { useT } from '../../../core/i18n/use-translations';
import { useAppRouter } from '../../../core/navigation/page-context';
import { ServiceLocator } from '../../../core/service-locator';
import { awaitBlocOutcome } from '../../../core/state/await-bloc-outcome';
import { EmptyState, LoadFailedState } from '../../../core/ui/empty-state';
import { useHolder } from '../../../core/ui/holder-scope';
import { LoadingPlaceholderList } from '../../../core/ui/loading-placeholder-list';
import { MaxWidthBox } from '../../../core/ui/max-width-box';
import { ChildScreenFrame, PageHeader } from '../../../core/ui/page-header';
import { PullToRefresh } from '../../../core/ui/pull-to-refresh';
import { useFailureMessage } from '../../../core/ui/failure-message';
import { useBlocState } from '../../../core/ui/use-bloc-state';
import { announcementRoutes } from '../../announcements';
import { HomeModulesCubit } from '../../home';
import { HomeUnreadCountsCubit } from '../../../core/unread-counts/unread-counters';
import { SessionCubit, useSelectedChildChange } from '../../session';
import { bySubjectName, isThisTermSubject, type Subject } from '../data/subject';
import { SubjectsBloc, SubjectsRequested, type SubjectsState } from '../state/subjects-bloc';
import { marksRoutes } from '../routes';
import { BoldSectionLabel, SubjectCard } from './subject-card';

/**
 * Stands in for counts that are absent or hidden; a lookup in it finds nothing, so the card falls
 * back to 0.
 */
const emptyCounts: ReadonlyMap<string, number> = new Map();

/**
 * Starts folded. The children are mounted only while it is open, so folding it discards any state
 * inside the cards.
 */
function OtherTermsSection({ count, children }: { count: number; children: ReactNode }) {
  const t = useT();
  const [expanded, setExpanded] = useState(false);
  return (
    <Box data-view="OtherTermsSection">
      <ButtonBase
        aria-expanded={expanded}
        onClick={() => setExpanded((value) => !value)}
        sx={{
          width: '100%',
          minHeight: 48,
          py: '8px',
          borderRadius: '12px',
          justifyContent: 'flex-start',
          gap: '4px',
        }}
      >
        <Typography component="h2" sx={{ fontWeight: 700 }}>
          {t('subjectTerms.otherTerms')}
        </Typography>
        <Typography component="span" sx={{ fontWeight: 700, color: 'text.secondary' }}>
          {` (${count})`}
        </Typography>
        {expanded ? <ExpandLessRounded /> : <ExpandMoreRounded />}
      </ButtonBase>
      {expanded && <Box sx={{ mt: '8px' }}>{children}</Box>}
    </Box>
  );
}

/**
 * Follows the state of a holder that may not be registered, and gives undefined when it is not.
 * Any class with a state and a listen method that returns its own unsubscribe function fits.
 */
function useHolderState<S>(
  type: abstract new (...args: never[]) => { state: S; listen(l: (s: S) => void): () => void },
  locator: ServiceLocator,
): S | undefined {
  // Looked up on each render, but the effect below depends on the instance, so the subscription is
  // renewed only when the locator returns a different one.
  const holder = locator.isRegistered(type) ? locator.get(type) : undefined;
  const [state, setState] = useState(() => holder?.state);
  useEffect(() => {
    if (holder === undefined) return undefined;
    // The state may have moved on between the render and this effect. Reading it again before
    // listening picks up a change that would otherwise stay unseen until the next one.
    setState(holder.state);
    return holder.listen(setState);
  }, [holder]);
  return state;
}

/** The selected child's subjects: this term's first, the other terms' folded below. */
export function SubjectsScreen({
  studentUserId,
  locator = ServiceLocator.instance,
}: {
  /**
   * Used when the session has no selected child; otherwise that child's own id is requested.
   */
  studentUserId: string;
  locator?: ServiceLocator;
}) {
  const t = useT();
  const router = useAppRouter();
  const bloc = useHolder(SubjectsBloc);
  const state = useBlocState(bloc);
  const counts = useHolderState(HomeUnreadCountsCubit, locator);
  const modules = useHolderState(HomeModulesCubit, locator)?.modules;

  // Reads the session when called, not when rendered, so a retry, a pull or a change of child asks
  // for whoever is selected at that moment.
  const load = () => {
    const child = locator.get(SessionCubit).state.selectedChild;
    bloc.add(new SubjectsRequested(child?.gradeId, child?.userId ?? studentUserId));
  };
  // Requests once for each bloc. The load function is new on every render, so listing it as a
  // dependency would send another request after each state change.
  useEffect(() => {
    load();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);
  useSelectedChildChange(load, locator);
  const failure = useFailureMessage(bloc, { hasContent: (s) => s.subjects.length > 0 });

  // Started without waiting, since it follows a return from another page and nothing here depends
  // on its end; the pull to refresh below does wait.
  const refreshCounts = () => {
    if (locator.isRegistered(HomeUnreadCountsCubit))
      void locator.get(HomeUnreadCountsCubit).refresh();
  };
  const openPosts = (subject: Subject) => {
    void announcementRoutes.subjectPosts
      .push(router, { subjectId: subject.id, subjectName: subject.name })
      .then(refreshCounts);
  };
  const openMarks = (subject: Subject) => {
    void marksRoutes.latestMarks.push(router, { subjectId: subject.id }).then(refreshCounts);
  };
  // The promise lasts until the list has succeeded or failed and the counts have been refreshed.
  // Watching for failure too matters, because a failed load would otherwise leave the wait without
  // an end.
  const refresh = async () => {
    load();
    await awaitBlocOutcome(
      (s: SubjectsState) => s.status === 'success',
      (s) => s.status === 'failure',
      bloc,
    );
    if (locator.isRegistered(HomeUnreadCountsCubit))
      await locator.get(HomeUnreadCountsCubit).refresh();
  };

  let content: ReactNode;
  // Placeholders need an empty list, so a reload keeps the present cards on screen. The initial
  // status is included because the first render comes before the effect has asked for anything.
  if (state.subjects.length === 0 && (state.status === 'loading' || state.status === 'initial')) {
    content = (
      <Box sx={{ p: '16px' }}>
        <LoadingPlaceholderList itemCount={8} itemHeight={72} />
      </Box>
    );
  } else if (failure !== null) {
    content = <LoadFailedState message={failure} onRetry={load} />;
  } else if (state.subjects.length === 0) {
    // Loading and failure have been ruled out by now, so an empty list really means there are no
    // subjects.
    content = <EmptyState icon={<MenuBookRounded />} title={t('No subjects')} />;
  } else {
    // Copied before sorting, because sort would reorder the array held in the bloc's state.
    const sorted = [...state.subjects].sort(bySubjectName);
    const currentTermId = locator.get(SessionCubit).state.currentTermId;
    // This filter and the next are exact opposites, so a subject lands in one list and not the
    // other. Without a current term every subject belongs here, and both the section label and the
    // folded section disappear.
    const thisTerm = sorted.filter((subject) => isThisTermSubject(subject, currentTermId));
    const otherTerms = sorted.filter((subject) => !isThisTermSubject(subject, currentTermId));
    const unread = counts?.bySubject ?? emptyCounts;
    // Marks are hidden only when the module list is known and has no visible MARKS entry. An
    // undefined list hides nothing, while an empty one does.
    const marksHidden =
      modules !== undefined && !modules.some((module) => module.key === 'MARKS' && module.visible);
    const newMarks = marksHidden ? emptyCounts : (counts?.marksBySubject ?? emptyCounts);
    // Shared by both sections so their cards behave alike. Tapping the card opens the subject's
    // posts; tapping its new marks opens the latest marks instead.
    const card = (subject: Subject) => (
      <SubjectCard
        key={subject.id}
        subject={subject}
        unreadCount={unread.get(subject.id) ?? 0}
        newMarksCount={newMarks.get(subject.id) ?? 0}
        onTap={() => openPosts(subject)}
        onNewMarksTap={() => openMarks(subject)}
      />
    );
    content = (
      <PullToRefresh onRefresh={refresh}>
        <MaxWidthBox maxWidth={840}>
          <Box sx={{ p: '16px' }}>
            {otherTerms.length > 0 && (
              <Box sx={{ mb: '8px' }}>
                <BoldSectionLabel label={t('subjectTerms.thisTerm')} />
              </Box>
            )}
            {thisTerm.map(card)}
            {otherTerms.length > 0 && (
              <OtherTermsSection count={otherTerms.length}>
                {otherTerms.map(card)}
              </OtherTermsSection>
            )}
          </Box>
        </MaxWidthBox>
      </PullToRefresh>
    );
  }

  // The frame and title stay the same in all the states above; only the content changes.
  return (
    <ChildScreenFrame
      screen="SubjectsScreen"
      header={<PageHeader title={t('Subjects')} />}
      maxWidth={840}
    >
      {content}
    </ChildScreenFrame>
  );
}

export default SubjectsScreen;
