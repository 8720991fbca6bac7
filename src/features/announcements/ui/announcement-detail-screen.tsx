/*
 * Builds the page of one post, from making its bloc to drawing its content, comments and composer.
 * The holder asks for the post as soon as the bloc exists, so the page can open with the post in
 * hand or with its id alone. The screen draws from the bloc's state and also listens to its
 * changes for one-time effects: moving on to a challenge page and showing snackbars. Those effects
 * compare each state with the one before, so the listener has to keep the last state it saw.
 */
import EventRounded from '@mui/icons-material/EventRounded';
import LabelOutlined from '@mui/icons-material/LabelOutlined';
import LockRounded from '@mui/icons-material/LockRounded';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import NotificationsActiveRounded from '@mui/icons-material/NotificationsActiveRounded';
import NotificationsOffOutlined from '@mui/icons-material/NotificationsOffOutlined';
import { Box, CircularProgress, IconButton, Tooltip, Typography, useTheme } from '@mui/material';
import { useEffect, useRef } from 'react';
import { translate } from '../../../core/i18n/translations';
import { useCurrentLocale, useT } from '../../../core/i18n/use-translations';
import { useAppRouter } from '../../../core/navigation/page-context';
import type { RouteHolder } from '../../../core/navigation/route';
import { ServiceLocator } from '../../../core/service-locator';
import { AttachmentsSection } from '../../../core/ui/attachments/attachments-section';
import { formatRelativeTime } from '../../../core/ui/format-relative-time';
import { useHolder } from '../../../core/ui/holder-scope';
import { pageHeader } from '../../../core/ui/page-header';
import { RichBodyText } from '../../../core/ui/rich-body/rich-body-text';
import { pagePaddingSx, usePagePadding } from '../../../core/ui/screen-type';
import { useFailureMessage } from '../../../core/ui/failure-message';
import { showSnackbar } from '../../../core/ui/show-snackbar';
import { StatusPill } from '../../../core/ui/status-pill';
import { useBlocState } from '../../../core/ui/use-bloc-state';
import { SessionCubit } from '../../session';
import type { Announcement } from '../data/announcement';
import { announcementsRepositoryOf } from '../data/announcement-services';
import {
  AnnouncementDetailBloc,
  AnnouncementDetailRequested,
  CommentFollowToggled,
} from '../state/announcement-detail-bloc';
import { canCompose, type AnnouncementDetailState } from '../state/announcement-detail-state';
import { AnnouncementCommentsSection } from './announcement-comments-section';
import { AnnouncementRespondCard } from './announcement-respond-card';
import { CommentComposer } from './comment-composer';
import { challengeDetailPage, challengeRouteArgs } from './open-post';
import {
  customTypeLabel,
  dueLabelForPostType,
  iconForCustomPostType,
  iconForPostType,
  postAccentColour,
  postColours,
  postTypeLabel,
} from './post-presentation';
import { formatDateOnly } from '../../../core/i18n/formatters';

/** The page's arguments: the post when the caller has it, its id otherwise (or both). */
export interface AnnouncementDetailArgs {
  readonly announcement?: Announcement;
  readonly announcementId?: string;
}

/** Each detail page makes its own bloc, asked for its post at once. */
export const announcementDetailHolders: readonly RouteHolder<AnnouncementDetailArgs>[] = [
  {
    type: AnnouncementDetailBloc,
    create: (locator, args) => {
      const bloc = new AnnouncementDetailBloc(announcementsRepositoryOf(locator));
      // An explicit id wins over the id of the post passed along.
      const id = args.announcementId ?? args.announcement?.id ?? '';
      // A null post tells the bloc that only the id is known.
      bloc.add(new AnnouncementDetailRequested(args.announcement ?? null, id));
      return bloc;
    },
  },
];

/** A one-shot field that has just risen, or a follow result that has just arrived. */
export function detailToast(
  previous: AnnouncementDetailState,
  next: AnnouncementDetailState,
): { message: string; type: 'success' | 'info' } | 'error' | null {
  // True only on the step from false to true, so a flag that stays up over several states is told
  // once.
  const rose = (field: 'sendFailed' | 'actionFailed' | 'respondDone') =>
    !previous[field] && next[field];
  // Compared with null because false is a real result, that of unfollowing. The field has to
  // return to null between two toggles: a direct change from true to false counts as nothing new.
  const followed = previous.followResult === null && next.followResult !== null;
  // One change gives at most one message, and the order decides which: a finished response, then a
  // follow result, then a failure.
  if (rose('respondDone')) return { message: translate('post.respond.success'), type: 'success' };
  if (followed) {
    const key =
      next.followResult === true ? 'announce.follow.snack.on' : 'announce.follow.snack.off';
    return { message: translate(key), type: 'info' };
  }
  // Carries no text: the listener shows nothing for it, and the wording comes through
  // useFailureMessage.
  if (rose('sendFailed') || rose('actionFailed')) return 'error';
  return null;
}

/** A refused send or action, told over the page while its pulse is up. */
function actionFailure(state: AnnouncementDetailState): string | null {
  // With both flags down this is null even if an errorMessage is still held, so a failed load is
  // not reported as a failed action.
  return state.sendFailed || state.actionFailed ? state.errorMessage : null;
}

/**
 * These types get the respond card. A RATING post has no comments or composer besides, while a
 * POLL post keeps its comments.
 */
const isAnswerable = (post: Announcement) => post.type === 'RATING' || post.type === 'POLL';

function selectedChildId(locator: ServiceLocator): string | null {
  // The check comes first so that the page also works with a locator that holds no session. The
  // child is read at the moment of the call and not followed afterwards; with none selected the
  // result is null.
  return locator.isRegistered(SessionCubit)
    ? (locator.get(SessionCubit).state.selectedChild?.userId ?? null)
    : null;
}

function FollowButton({ following, onPress }: { following: boolean; onPress: () => void }) {
  const t = useT();
  const theme = useTheme();
  // The label names what a press will do, while aria-pressed tells the present setting.
  const label = t(following ? 'announce.unfollow' : 'announce.follow');
  return (
    <Tooltip title={label}>
      <IconButton
        aria-label={label}
        aria-pressed={following}
        onClick={onPress}
        sx={{ width: 48, height: 48 }}
      >
        {following ? (
          <NotificationsActiveRounded sx={{ color: theme.m3.primary }} />
        ) : (
          <NotificationsOffOutlined sx={{ color: theme.m3.onSurfaceVariant }} />
        )}
      </IconButton>
    </Tooltip>
  );
}

function PostPills({ post, language }: { post: Announcement; language: string }) {
  const t = useT();
  const theme = useTheme();
  const accent = postAccentColour(post.type, theme);
  // When this is null, the pill falls back to the label of the built-in type.
  const custom = customTypeLabel(post, language);
  // Follows the custom type itself, not its label, so a custom post keeps its own icon even when
  // the label falls back. The accent colour comes from the built-in type in both cases.
  const TypeIcon =
    post.customPostType !== null
      ? iconForCustomPostType(post.customPostType.iconKey)
      : iconForPostType(post.type);
  // Without a subtype the chain gives undefined, which would pass the check against null below and
  // draw a pill reading undefined; hence the turn to null.
  const subtype = post.customPostSubtype?.name.resolve(language) ?? null;
  const iconSx = { fontSize: 14 };
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '8px', rowGap: '4px', minWidth: 0 }}>
        <StatusPill
          label={custom ?? postTypeLabel(post.type)}
          color={accent}
          icon={<TypeIcon sx={iconSx} />}
        />
        {subtype !== null && (
          <StatusPill
            label={`${t('post.customSubtype')}: ${subtype}`}
            color={accent}
            icon={<LabelOutlined sx={iconSx} />}
          />
        )}
        {post.targetSubjectName !== null && (
          <StatusPill
            label={post.targetSubjectName}
            color={theme.m3.onSurfaceVariant}
            icon={<MenuBookRounded sx={iconSx} />}
          />
        )}
        {post.targetScope === 'STUDENT' && (
          <StatusPill
            label={t('announce.private')}
            color={postColours.teal}
            icon={<LockRounded sx={iconSx} />}
          />
        )}
      </Box>
      <Typography
        variant="bodySmall"
        sx={{ color: theme.m3.onSurfaceVariant, flexShrink: 0, marginInlineStart: 'auto' }}
      >
        {formatRelativeTime(post.createdAt)}
      </Typography>
    </Box>
  );
}

function PostContent({ post }: { post: Announcement }) {
  const t = useT();
  const theme = useTheme();
  const language = useCurrentLocale();
  // Null and empty are folded together, here and for the due date, so a single check leaves the
  // whole block out, spacing included.
  const body = post.localizedBody(language) ?? '';
  const due = post.dueDate ?? '';
  return (
    <>
      <PostPills post={post} language={language} />
      <Typography
        variant="titleLarge"
        component="h2"
        sx={{ fontWeight: 700, mt: '12px', overflowWrap: 'anywhere' }}
      >
        {post.localizedTitle(language)}
      </Typography>
      {due !== '' && (
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: '8px',
            mt: '12px',
            color: theme.m3.primary,
          }}
        >
          <EventRounded aria-hidden sx={{ fontSize: 18 }} />
          <Typography variant="bodyMedium" component="p" sx={{ fontWeight: 700 }}>
            {dueLabelForPostType(post.type)}: {formatDateOnly(due, language)}
          </Typography>
        </Box>
      )}
      {body !== '' && (
        <Box sx={{ mt: '16px' }}>
          <RichBodyText text={body} variant="bodyLarge" />
        </Box>
      )}
      {post.attachments.length > 0 && (
        <Box sx={{ mt: '24px' }}>
          <Typography variant="titleSmall" component="h3" sx={{ fontWeight: 600, mb: '8px' }}>
            {t('ATTACHMENTS')}
          </Typography>
          <AttachmentsSection attachments={post.attachments} />
        </Box>
      )}
    </>
  );
}

export default function AnnouncementDetailScreen({
  locator = ServiceLocator.instance,
}: {
  locator?: ServiceLocator;
}) {
  const t = useT();
  const theme = useTheme();
  const router = useAppRouter();
  const bloc = useHolder(AnnouncementDetailBloc);
  const state = useBlocState(bloc);
  const padding = usePagePadding();
  // A ref, because it must outlive renders without causing one. Once set, later states cannot
  // start a second redirect while the first is still under way.
  const redirected = useRef(false);

  useEffect(() => {
    let previous = bloc.state;
    return bloc.listen((next) => {
      const post = next.announcement;
      // Looks at a post only when its id differs from the one before: going from no post to post-1
      // passes, while a later state of post-1, such as a follow change, does not.
      if (post !== null && post.id !== previous.announcement?.id && !redirected.current) {
        // Null means the post is not for the challenge page and stays here.
        const challenge = challengeRouteArgs(post, selectedChildId(locator));
        if (challenge !== null) {
          redirected.current = true;
          // The challenge page takes this page's place in the stack.
          if (router.canPop()) {
            // The push waits for the pop to finish; pushed earlier, the challenge page could be
            // the one taken off. With nothing beneath to return to, go is used instead.
            void router.pop().then(() => challengeDetailPage.push(router, challenge));
          } else void challengeDetailPage.go(router, challenge);
        }
      }
      const toast = detailToast(previous, next);
      // The error case is skipped because the failure hook below tells it; showing it here too
      // would report it twice.
      if (toast !== null && toast !== 'error') showSnackbar(toast.message, toast.type);
      // Comes last, since both the redirect and the toast compare against the older state, and
      // runs for each state so that no rise or fall is missed.
      previous = next;
    });
  }, [bloc, locator, router]);
  // The result is not used and content is always claimed, so a refused send or action does not
  // replace the page. A failed load is drawn from state.status instead.
  useFailureMessage(bloc, { hasContent: () => true, failureOf: actionFailure });

  const post = state.announcement;
  // The bell needs a loaded post, and it goes away when the replies are refused to this viewer,
  // who has no comments to follow.
  const actions =
    post !== null && !state.repliesNotAllowed
      ? [
          <FollowButton
            key="follow"
            following={post.viewerIsFollowing}
            onPress={() => bloc.add(new CommentFollowToggled())}
          />,
        ]
      : [];

  // Without a post the page shows an alert after a failure and the spinner otherwise; once a post
  // is held it is drawn whatever the status. The article scrolls by itself, which needs minHeight
  // 0 on the flex boxes, and the composer sits outside it so that it stays in view under a long
  // post.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {pageHeader(t('announce.detail.title'), { actions })}
      {post === null ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: '24px' }}>
          {state.status === 'failure' ? (
            <Typography role="alert" sx={{ color: theme.m3.onSurfaceVariant }}>
              {t('Something went wrong')}
            </Typography>
          ) : (
            <CircularProgress aria-label={t('Please Wait')} />
          )}
        </Box>
      ) : (
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', justifyContent: 'center' }}>
          <Box
            sx={{
              width: '100%',
              maxWidth: 720,
              minWidth: 0,
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            <Box
              component="article"
              sx={{
                ...pagePaddingSx(padding),
                minWidth: 0,
                flex: 1,
                minHeight: 0,
                overflowY: 'auto',
              }}
            >
              <PostContent post={post} />
              {isAnswerable(post) && (
                <AnnouncementRespondCard
                  announcement={post}
                  responding={state.responding}
                  bloc={bloc}
                />
              )}
              {post.type !== 'RATING' && <AnnouncementCommentsSection state={state} bloc={bloc} />}
              <Box sx={{ height: '24px' }} />
            </Box>
            {post.type !== 'RATING' && canCompose(state) && (
              <CommentComposer state={state} bloc={bloc} />
            )}
          </Box>
        </Box>
      )}
    </Box>
  );
}
