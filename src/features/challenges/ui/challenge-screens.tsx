/*
 * Draws the list of a child's challenges and the page of a single one. The list follows the
 * selected child in the session and passes only ids on to the detail page. The detail page joins
 * two independent sources, the child's progress and the challenge's post, and shows whatever has
 * arrived, falling back to a full-page state only while it has neither. Listeners beside the
 * rendering save the one-time celebration flag and note whether the unread badge needs a refresh
 * on leaving.
 */
import CardGiftcardRounded from '@mui/icons-material/CardGiftcardRounded';
import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import EmojiEventsOutlined from '@mui/icons-material/EmojiEventsOutlined';
import EventAvailableOutlined from '@mui/icons-material/EventAvailableOutlined';
import NotesRounded from '@mui/icons-material/NotesRounded';
import PersonOffOutlined from '@mui/icons-material/PersonOffOutlined';
import { Box, Button, Typography, useTheme } from '@mui/material';
import { useEffect, useRef, type ReactNode } from 'react';
import { parseIsoDateTime } from '../../../core/calendar/parse-iso-date-time';
import { useCurrentLocale, useT } from '../../../core/i18n/use-translations';
import { useAppRouter } from '../../../core/navigation/page-context';
import { AppPreferences } from '../../../core/preferences/app-preferences';
import { PrefKeys } from '../../../core/preferences/preference-keys';
import { ServiceLocator } from '../../../core/service-locator';
import { AppCard } from '../../../core/ui/app-card';
import { EmptyState, LoadFailedState } from '../../../core/ui/empty-state';
import { formatDayMonthYear } from '../../../core/ui/format-day-month-year';
import { useHolder } from '../../../core/ui/holder-scope';
import { LoadingPlaceholderList } from '../../../core/ui/loading-placeholder-list';
import { MaxWidthBox } from '../../../core/ui/max-width-box';
import { showModalSheet } from '../../../core/ui/modal-sheet';
import { PageHeader } from '../../../core/ui/page-header';
import { PullToRefresh } from '../../../core/ui/pull-to-refresh';
import { SelectedChildBarSlot } from '../../../core/ui/selected-child-bar-slot';
import { useFailureMessage } from '../../../core/ui/failure-message';
import { SkeletonBox } from '../../../core/ui/skeleton-box';
import { withOpacity } from '../../../core/ui/theme/app-theme-colors';
import { useBlocState } from '../../../core/ui/use-bloc-state';
import {
  AnnouncementCommentsSection,
  AnnouncementDetailBloc,
  AnnouncementDetailRequested,
  canCompose,
  CommentComposer,
  PostBodyCard,
  type AnnouncementDetailState,
} from '../../announcements';
import { NotificationBadgeCubit } from '../../../core/unread-counts/unread-counters';
import { SessionCubit, useSelectedChildChange, useSessionState } from '../../session';
import { challengeGlyph, type StudentChallenge } from '../data/student-challenge';
import { challengeRoutes, type ChallengeDetailArgs } from '../routes';
import {
  ChallengeProgressCubit,
  type ChallengeProgressState,
} from '../state/challenge-progress-cubit';
import { showCelebration, type CelebrationPlayer } from './celebration-overlay';
import {
  ChallengeCard,
  ChallengeInfoRow,
  ChallengePointsRow,
  ChallengeStatePill,
  EndedPill,
} from './challenge-views';
import { IconTile } from '../../../core/ui/icon-tile';
import { formatDateTime } from '../../../core/i18n/formatters';

/**
 * Reads the session at the moment of the call, not the value from the last render. Without a
 * registered session it gives undefined, the same as no selected child.
 */
const selectedChildId = (locator: ServiceLocator): string | undefined =>
  locator.isRegistered(SessionCubit)
    ? locator.get(SessionCubit).state.selectedChild?.userId
    : undefined;

/** A failure while the progress is shown stays a toast over it: the progress stays. */
const progressFailure = {
  // An empty list counts as content, since only undefined means nothing was loaded. With no data
  // the pages show the error in their own body instead.
  hasContent: (state: ChallengeProgressState) => state.data !== undefined,
  failureOf: (state: ChallengeProgressState) => state.error ?? null,
};

function ScreenFrame({
  screen,
  title,
  children,
  footer,
}: {
  screen: string;
  title: string;
  children: ReactNode;
  footer?: ReactNode;
}) {
  // The minimum height of 0 lets the main area shrink below its content, so the scrolling happens
  // inside it and the footer keeps its place underneath.
  return (
    <Box data-screen={screen} sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <PageHeader title={title} />
      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        {children}
      </Box>
      {footer}
    </Box>
  );
}

/** The selected child's points challenges. */
export function ChallengesScreen({
  locator = ServiceLocator.instance,
}: {
  locator?: ServiceLocator;
}) {
  const t = useT();
  const router = useAppRouter();
  const cubit = useHolder(ChallengeProgressCubit);
  const state = useBlocState(cubit);
  const session = useSessionState(locator);

  // Used for the first load, pull to refresh, retry and a change of child. It asks for the child
  // selected now rather than repeating the cubit's last load; with no child it ends at once and
  // leaves the state as it was.
  const reload = async () => {
    const child = selectedChildId(locator);
    if (child !== undefined) await cubit.load(child);
  };
  useEffect(() => {
    void reload();
    // The first load only; later ones follow the child.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cubit]);
  // Loading another child's id clears the shown list at once, and the cubit ignores an answer
  // still on its way for the previous child.
  useSelectedChildChange(() => void reload(), locator);
  useFailureMessage(cubit, progressFailure);

  // The challenge's id is also its post's id. No post is passed along, so the detail page starts
  // without one and gets it from its bloc.
  const open = (challenge: StudentChallenge) => {
    const child = selectedChildId(locator);
    if (child === undefined) return;
    void challengeRoutes.challengesDetail.push(router, {
      studentUserId: child,
      announcementId: challenge.id,
    });
  };

  let content: ReactNode;
  // Having no child is final only once the children are loaded. Before that the cubit's starting
  // state, with neither data nor error, falls through to the placeholders, so the empty state does
  // not flash during startup.
  if (session.selectedChild === undefined && session.childrenLoaded) {
    content = <EmptyState icon={<PersonOffOutlined />} title={t('No child selected')} />;
  } else if (state.data === undefined && state.error === undefined) {
    // Shown again on a retry after a failed first load, because the new load clears the error
    // while there is still no data.
    content = (
      <Box sx={{ p: '16px' }}>
        <LoadingPlaceholderList itemCount={4} itemHeight={120} />
      </Box>
    );
  } else if (state.data === undefined) {
    content = (
      <LoadFailedState
        message={state.error}
        onRetry={() => void reload()}
        icon={<CloudOffRounded />}
      />
    );
  } else if (state.data.length === 0) {
    // The empty list stays inside the pull area, so the parent can check for new challenges from
    // here too.
    content = (
      <PullToRefresh onRefresh={reload}>
        <MaxWidthBox maxWidth={900}>
          <EmptyState
            icon={<EmojiEventsOutlined />}
            title={t('challenges.empty')}
            message={t('challenges.empty.hint')}
          />
        </MaxWidthBox>
      </PullToRefresh>
    );
  } else {
    // The choice looks at data and error but not at the loading flag, so the list stays in view
    // during a reload of the same child and after that reload fails.
    content = (
      <PullToRefresh onRefresh={reload}>
        <MaxWidthBox maxWidth={900}>
          <Box
            component="ul"
            aria-label={t('challenges.title')}
            sx={{
              listStyle: 'none',
              m: 0,
              p: '16px',
              pb: '32px',
              display: 'flex',
              flexDirection: 'column',
              gap: '8px',
            }}
          >
            {state.data.map((challenge) => (
              <li key={challenge.id}>
                <ChallengeCard challenge={challenge} onTap={() => open(challenge)} />
              </li>
            ))}
          </Box>
        </MaxWidthBox>
      </PullToRefresh>
    );
  }

  // The child bar sits outside the switched content and so stays in place in the empty and failed
  // cases as well.
  return (
    <ScreenFrame screen="ChallengesScreen" title={t('challenges.title')}>
      <MaxWidthBox maxWidth={900}>
        <SelectedChildBarSlot />
      </MaxWidthBox>
      <Box sx={{ flex: 1, minHeight: 0 }}>{content}</Box>
    </ScreenFrame>
  );
}

/** An ISO date-time as the day in the parent's language; nothing for an unreadable one. */
function dayText(text: string | null | undefined, language: string): string | undefined {
  // The parser is given undefined for null, so a missing date and an unreadable one both end as
  // undefined, and the caller leaves the line out.
  const date = parseIsoDateTime(text ?? undefined);
  return date === undefined ? undefined : formatDayMonthYear(date, language);
}

/** When a point was awarded: the day and the 24-hour time, or the text as it came. */
export function awardedAtText(text: string, language: string): string {
  return formatDateTime(text, language);
}

function PointSheet({
  glyph,
  awardedAt,
  note,
}: {
  glyph: string;
  awardedAt: string;
  note: string | null;
}) {
  const t = useT();
  const language = useCurrentLocale();
  // A null note and one of only spaces both become the empty string, which selects the placeholder
  // text in italics below.
  const trimmed = note?.trim() ?? '';
  return (
    <Box data-view="ChallengePointSheet" sx={{ p: '24px', pt: '8px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Box component="span" aria-hidden sx={{ fontSize: 32, lineHeight: 1.2 }}>
          {glyph}
        </Box>
        <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700 }}>
          {t('challenges.point.title')}
        </Typography>
      </Box>
      <Box sx={{ mt: '16px' }}>
        <ChallengeInfoRow
          icon={<EventAvailableOutlined />}
          label={t('challenges.point.awardedAt')}
          value={awardedAtText(awardedAt, language)}
        />
      </Box>
      <Box sx={{ mt: '12px' }}>
        <ChallengeInfoRow
          icon={<NotesRounded />}
          label={t('challenges.point.note')}
          value={trimmed === '' ? t('challenges.point.noNote') : trimmed}
          italic={trimmed === ''}
        />
      </Box>
    </Box>
  );
}

/** The challenge of the page in the progress list; none without a list or a match. */
export function challengeOf(
  state: ChallengeProgressState,
  announcementId: string,
): StudentChallenge | null {
  // Null has two meanings here, no list yet or no such challenge in it; a caller that must tell
  // them apart looks at the state's data.
  return state.data?.find((challenge) => challenge.id === announcementId) ?? null;
}

function HeaderCard({
  challenge,
  post,
}: {
  challenge: StudentChallenge | null;
  post: AnnouncementDetailState['announcement'];
}) {
  const theme = useTheme();
  const language = useCurrentLocale();
  // Progress and post arrive in either order, so each value has a fallback. The icon prefers the
  // progress entry, then the post, then STAR when neither has one.
  const glyph = challengeGlyph(challenge?.icon ?? post?.challengeIcon ?? 'STAR');
  // Here the post comes first because it has the title in the parent's language. If the progress
  // arrives earlier, its own title stands in until the post is there.
  const title = post?.localizedTitle(language) ?? challenge?.title ?? '';
  // The fallback picks between the texts before parsing, so the post's date is used only when the
  // progress has none, not when its date is unreadable.
  const date = dayText(challenge?.sentAt ?? post?.sentAt, language);
  // An active, unfinished challenge gets no pill. A completed one gets it even while still active.
  let pill: ReactNode = null;
  if (challenge !== null && (challenge.completed || !challenge.active)) {
    pill = <ChallengeStatePill challenge={challenge} />;
  } else if (challenge === null && post?.challengeIsActive === false) {
    // Without a progress entry only an explicit false from the post counts as ended; a missing
    // post or an unset value shows nothing.
    pill = <EndedPill />;
  }
  return (
    <AppCard>
      <Box
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}
      >
        <Box
          aria-hidden
          sx={{
            width: 88,
            height: 88,
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            backgroundColor: withOpacity(theme.m3.primary, 0.1),
          }}
        >
          <Box component="span" sx={{ fontSize: 44, lineHeight: 1.1 }}>
            {glyph}
          </Box>
        </Box>
        <Typography
          variant="titleLarge"
          component="h2"
          sx={{ mt: '12px', fontWeight: 700, overflowWrap: 'anywhere' }}
        >
          {title}
        </Typography>
        {date !== undefined && (
          <Typography
            variant="bodySmall"
            component="p"
            sx={{ mt: '4px', color: theme.palette.text.secondary }}
          >
            {date}
          </Typography>
        )}
        {pill !== null && <Box sx={{ mt: '12px' }}>{pill}</Box>}
      </Box>
    </AppCard>
  );
}

function InlineNotice({
  icon,
  text,
  action,
}: {
  icon: ReactNode;
  text: string;
  action?: ReactNode;
}) {
  const theme = useTheme();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px' }}>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '8px',
          color: theme.palette.text.secondary,
        }}
      >
        {icon}
        <Typography variant="bodyMedium" component="p">
          {text}
        </Typography>
      </Box>
      {action}
    </Box>
  );
}

function ProgressCard({
  challenge,
  progress,
  onRetry,
}: {
  challenge: StudentChallenge | null;
  progress: ChallengeProgressState;
  onRetry: () => void;
}) {
  const t = useT();
  const theme = useTheme();
  // Reached when the post is there but the challenge is not. There are three cases: progress still
  // loading gives the skeleton, failed progress a notice with retry, and a loaded list without
  // this id the not-found text.
  if (challenge === null) {
    if (progress.data === undefined && progress.error === undefined) {
      return <SkeletonBox height={132} radius={20} />;
    }
    return (
      <AppCard>
        {progress.data === undefined ? (
          <InlineNotice
            icon={<CloudOffRounded />}
            text={progress.error ?? t('Something went wrong')}
            action={
              <Button onClick={onRetry} sx={{ minHeight: 48 }}>
                {t('Retry')}
              </Button>
            }
          />
        ) : (
          <InlineNotice icon={<EmojiEventsOutlined />} text={t('challenges.notFound')} />
        )}
      </AppCard>
    );
  }
  const openPoint = (index: number) => {
    const point = challenge.points[index];
    // Only an awarded point has a sheet. With 3 points the indexes 0 to 2 open one, and index 3
    // finds nothing and is ignored.
    if (point === undefined) return;
    void showModalSheet(
      <PointSheet
        glyph={challengeGlyph(challenge.icon)}
        awardedAt={point.awardedAt}
        note={point.note}
      />,
    );
  };
  return (
    <AppCard>
      <Box data-view="ChallengeProgressCard" sx={{ textAlign: 'center' }}>
        <Typography variant="titleMedium" component="p" sx={{ fontWeight: 600 }}>
          {t('challenges.progress', {
            points: challenge.pointsCount,
            count: challenge.maxPoints,
          })}
        </Typography>
        <Box sx={{ mt: '12px' }}>
          <ChallengePointsRow challenge={challenge} layout="page" onTap={openPoint} />
        </Box>
        {challenge.pointsCount > 0 && (
          <Typography
            variant="bodySmall"
            component="p"
            sx={{ mt: '12px', color: theme.palette.text.secondary }}
          >
            {t('challenges.glyph.hint')}
          </Typography>
        )}
      </Box>
    </AppCard>
  );
}

function RewardCard({ reward }: { reward: string }) {
  const t = useT();
  const theme = useTheme();
  const amber = theme.appColors.warning;
  // The zero minimum width on the text box lets a long reward wrap inside the row instead of
  // pushing the card wider.
  return (
    <AppCard>
      <Box
        data-view="ChallengeRewardCard"
        sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}
      >
        <IconTile color={amber} background={withOpacity(amber, 0.12)}>
          <CardGiftcardRounded sx={{ fontSize: 20 }} />
        </IconTile>
        <Box sx={{ minWidth: 0 }}>
          <Typography
            variant="labelMedium"
            component="p"
            sx={{ color: theme.palette.text.secondary }}
          >
            {t('challenges.reward')}
          </Typography>
          <Typography
            variant="bodyLarge"
            component="p"
            sx={{ fontWeight: 600, overflowWrap: 'anywhere' }}
          >
            {reward}
          </Typography>
        </Box>
      </Box>
    </AppCard>
  );
}

/**
 * Whether the page should celebrate now: a completed challenge not yet celebrated for this child.
 * Marks the page's check as done whenever a completed challenge is seen.
 */
export function shouldCelebrate(
  challenge: StudentChallenge | null,
  checked: { current: boolean },
  celebrated: () => boolean | undefined,
): boolean {
  // An unfinished challenge leaves the check open, so a later refresh on the same page that brings
  // the last point can still celebrate.
  if (checked.current || challenge === null || !challenge.completed) return false;
  // Set before the stored flag is read, so further answers on this page neither read it again nor
  // queue a second celebration while the first waits for its frame.
  checked.current = true;
  // A flag that was not stored yet is undefined and counts as not celebrated.
  return celebrated() !== true;
}

/** One challenge: its post, the child's points with their sheets, the reward; celebrates once. */
export function ChallengeDetailScreen({
  args,
  locator = ServiceLocator.instance,
  player,
}: {
  args: ChallengeDetailArgs;
  locator?: ServiceLocator;
  player?: CelebrationPlayer;
}) {
  const t = useT();
  const language = useCurrentLocale();
  const progressCubit = useHolder(ChallengeProgressCubit);
  // The route's holders have already asked this bloc for the post, so the page itself only has to
  // start the progress load.
  const detailBloc = useHolder(AnnouncementDetailBloc);
  const progress = useBlocState(progressCubit);
  const postState = useBlocState(detailBloc);
  const { studentUserId, announcementId } = args;
  // A ref, because the check must outlive re-renders and changing it should not cause one.
  const celebrationChecked = useRef(false);
  // Opening the post marks it seen, which can change the unread count. With a post handed over at
  // the start, the step from no post to a post cannot be relied on below, so the flag starts as
  // true.
  const refreshBadgeOnLeave = useRef(args.announcement !== undefined);

  // Asks for the post without a known copy and loads the progress again. The returned promise
  // follows the progress load alone, so the pull to refresh does not wait for the post.
  const retry = async () => {
    detailBloc.add(new AnnouncementDetailRequested(null, announcementId));
    await progressCubit.load(studentUserId);
  };

  useEffect(() => {
    void progressCubit.load(studentUserId);
    return () => {
      // The ref is read when the page is left, not when the effect starts, so a post that arrived
      // in between counts. The refresh is not awaited, since the page is already going away.
      if (refreshBadgeOnLeave.current && locator.isRegistered(NotificationBadgeCubit)) {
        void locator.get(NotificationBadgeCubit).refresh();
      }
    };
    // Once per page: its arguments do not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [progressCubit, detailBloc]);

  useEffect(() => {
    let previous = detailBloc.state;
    return detailBloc.listen((next) => {
      // Only the first arrival matters. Later states, such as those after a reply, go from post to
      // post and change nothing here.
      if (previous.announcement === null && next.announcement !== null) {
        refreshBadgeOnLeave.current = true;
      }
      previous = next;
    });
  }, [detailBloc]);
  // Reports failed replies and actions only; other failures give null here. Content is taken as
  // present, since these failures happen on a page that is already shown.
  useFailureMessage(detailBloc, {
    hasContent: () => true,
    failureOf: (s) => (s.sendFailed || s.actionFailed ? s.errorMessage : null),
  });
  useFailureMessage(progressCubit, progressFailure);

  // Runs from a listener and not during render, because it shows an overlay and writes a
  // preference. The load started by the effect above cannot answer before this subscription: its
  // result comes in a later microtask, after the effects of this commit.
  useEffect(() => {
    let mounted = true;
    let previous = progressCubit.state;
    const stop = progressCubit.listen((next) => {
      const before = previous;
      previous = next;
      // Compared by identity. A reload's loading state carries the same array and is passed over,
      // while its answer is a new array and counts even with equal contents.
      const dataChanged = next.data !== undefined && next.data !== before.data;
      // A reload that fails keeps the old list and adds a message; the kept list is then looked at
      // once more.
      const newError =
        next.data !== undefined && next.error !== undefined && next.error !== before.error;
      if (!dataChanged && !newError) return;
      const challenge = challengeOf(next, announcementId);
      if (challenge === null) return;
      const preferences = locator.get(AppPreferences);
      // The key holds both ids, so two children who complete the same challenge each get their own
      // celebration.
      const key = PrefKeys.challengeCelebrated(studentUserId, challenge.id);
      if (!shouldCelebrate(challenge, celebrationChecked, () => preferences.getBool(key))) return;
      // Waits for the next frame before laying the overlay over the page. If the page is left in
      // between, nothing is shown and no flag is stored, so the next visit can still celebrate.
      requestAnimationFrame(() => {
        if (!mounted) return;
        showCelebration({ glyph: challengeGlyph(challenge.icon), title: challenge.title, player });
        // Stored when the celebration is shown, not when it is dismissed, so closing the app in
        // the middle does not normally bring it back.
        void preferences.setBool(key, true);
      });
    });
    return () => {
      mounted = false;
      stop();
    };
  }, [progressCubit, announcementId, studentUserId, locator, player]);

  const challenge = challengeOf(progress, announcementId);
  const post = postState.announcement;
  let body: ReactNode;
  // One source with content is enough for the real page; the full-page states below are for having
  // neither.
  if (challenge === null && post === null) {
    const progressPending = progress.data === undefined && progress.error === undefined;
    // Placeholders stay until both sources have settled. If the progress has failed but the post
    // is still loading, the post may yet fill the page, so no error is shown.
    if (progressPending || postState.status !== 'failure') {
      body = (
        <Box sx={{ p: '16px' }}>
          <LoadingPlaceholderList itemCount={3} itemHeight={140} />
        </Box>
      );
    } else if (progress.error === undefined) {
      // The progress loaded without this challenge and the post failed, so the page reports it as
      // not found and offers no retry.
      body = <EmptyState icon={<EmojiEventsOutlined />} title={t('challenges.notFound')} />;
    } else {
      // Both sources failed. The progress message is the one shown, and retry asks for both again.
      body = (
        <EmptyState
          icon={<CloudOffRounded />}
          title={progress.error}
          actionLabel={t('Retry')}
          onAction={() => void retry()}
        />
      );
    }
  } else {
    // The progress entry's reward wins unless it is null or missing. An empty text is kept as it
    // is and hides the card instead of falling back to the post.
    const reward = challenge?.reward ?? post?.challengeReward ?? '';
    body = (
      <PullToRefresh onRefresh={retry}>
        <MaxWidthBox maxWidth={840}>
          <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '16px' }}>
            <HeaderCard challenge={challenge} post={post} />
            {post !== null && <PostBodyCard announcement={post} languageCode={language} />}
            {post !== null && <AnnouncementCommentsSection state={postState} bloc={detailBloc} />}
            <ProgressCard challenge={challenge} progress={progress} onRetry={() => void retry()} />
            {reward !== '' && <RewardCard reward={reward} />}
            <Box sx={{ height: '16px' }} />
          </Box>
        </MaxWidthBox>
      </PullToRefresh>
    );
  }

  // The reply box goes into the frame's footer, outside the scrolling body, and only while the
  // post's state allows composing.
  return (
    <ScreenFrame
      screen="ChallengeDetailScreen"
      title={t('challenges.detail.title')}
      footer={
        canCompose(postState) ? <CommentComposer state={postState} bloc={detailBloc} /> : undefined
      }
    >
      <Box sx={{ flex: 1, minHeight: 0 }}>{body}</Box>
    </ScreenFrame>
  );
}
