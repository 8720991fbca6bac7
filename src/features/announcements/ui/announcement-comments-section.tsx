/*
 * Draws the comments under a post from the detail state and turns what the reader does into events
 * on the bloc; the replies themselves are not changed here. The section shows nothing, a lone
 * notice or the full list, and each tile hands its menu choice back through callbacks. A delete
 * passes a confirmation and a report passes a sheet before an event is sent. The state prop
 * decides what is drawn, while the bloc is also listened to for the one-time thanks after a
 * report.
 */
import CommentsDisabledOutlined from '@mui/icons-material/CommentsDisabledOutlined';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import FlagOutlined from '@mui/icons-material/FlagOutlined';
import LockRounded from '@mui/icons-material/LockRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import SchoolRounded from '@mui/icons-material/SchoolRounded';
import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined';
import { Box, Button, CircularProgress, Divider, Typography, useTheme } from '@mui/material';
import { useEffect, type ReactNode } from 'react';
import { useT } from '../../../core/i18n/use-translations';
import { AttachmentsSection } from '../../../core/ui/attachments/attachments-section';
import { formatRelativeTime } from '../../../core/ui/format-relative-time';
import { MoreOptionsButton } from '../../../core/ui/more-options-button';
import { showConfirmDialog } from '../../../core/ui/show-confirm-dialog';
import { useFailureMessage } from '../../../core/ui/failure-message';
import { InlineLoadError } from '../../../core/ui/inline-load-error';
import { showSnackbar } from '../../../core/ui/show-snackbar';
import { StatusPill } from '../../../core/ui/status-pill';
import { withOpacity } from '../../../core/ui/theme/app-theme-colors';
import type { AnnouncementReply } from '../data/announcement';
import {
  AnnouncementMoreRepliesRequested,
  AnnouncementRepliesRequested,
  ReplyDeleteRequested,
  ReplyReportRequested,
  type AnnouncementDetailBloc,
} from '../state/announcement-detail-bloc';
import type { AnnouncementDetailState } from '../state/announcement-detail-state';
import { showContentReportSheet } from './content-report-sheet';

/**
 * The text has to carry the whole meaning, since the icon is hidden from screen readers. The svg
 * size is set here, so callers pass a plain icon.
 */
function CommentsNotice({ icon, text }: { icon: ReactNode; text: string }) {
  const theme = useTheme();
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', gap: '8px', color: theme.m3.onSurfaceVariant }}
    >
      <Box aria-hidden sx={{ display: 'flex', '& svg': { fontSize: 18 } }}>
        {icon}
      </Box>
      <Typography variant="bodySmall" sx={{ flex: 1 }}>
        {text}
      </Typography>
    </Box>
  );
}

/**
 * Knows nothing of the bloc: the menu calls onDelete or onReport, and the section decides what
 * follows.
 */
function ReplyTile({
  reply,
  onDelete,
  onReport,
}: {
  reply: AnnouncementReply;
  onDelete: () => void;
  onReport: () => void;
}) {
  const t = useT();
  const theme = useTheme();
  const muted = theme.m3.onSurfaceVariant;
  // Staff is tested first, so a staff reply gets the school icon even when its name is null. The
  // crossed-out eye is left for a reply that is not from staff and has no name.
  const Icon = reply.senderIsStaff
    ? SchoolRounded
    : reply.senderName === null
      ? VisibilityOffOutlined
      : PersonRounded;
  // Follows the same order as the icon, so the two agree. A staff reply named Sami Ali shows the
  // school label instead of the name, and a null name on another reply becomes the anonymous
  // label.
  const sender = reply.senderIsStaff
    ? t('announce.staffName')
    : (reply.senderName ?? t('notif.comments.anonymous'));
  // A reply has one action: its writer may delete it, and other readers may report it.
  const action = reply.isOwn
    ? { icon: <DeleteOutlineRounded />, label: t('Delete'), onTap: onDelete, destructive: true }
    : { icon: <FlagOutlined />, label: t('safety.report.action'), onTap: onReport };
  // The name and the body each take their direction from their own text, so an Arabic comment
  // reads correctly on an English page. A hidden reply keeps its body, in the muted colour, and
  // pre-wrap keeps the writer's line breaks.
  return (
    <Box
      data-reply-id={reply.id}
      sx={{ backgroundColor: theme.appColors.card, borderRadius: '20px', p: '12px' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Box
          aria-hidden
          sx={{
            width: 32,
            height: 32,
            flexShrink: 0,
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            backgroundColor: withOpacity(theme.m3.primary, 0.1),
            color: theme.m3.primary,
          }}
        >
          <Icon sx={{ fontSize: 16 }} />
        </Box>
        <Box
          sx={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            flexWrap: 'wrap',
            alignItems: 'center',
            columnGap: '8px',
            rowGap: '4px',
          }}
        >
          {/* The name and the status pill each whole: the pill takes a line of its own if need be. */}
          <Typography
            variant="titleSmall"
            component="span"
            dir="auto"
            sx={{ fontWeight: 600, minWidth: 0, overflowWrap: 'anywhere' }}
          >
            {sender}
          </Typography>
          {reply.status === 'PENDING' && (
            <StatusPill label={t('announce.reply.pending')} color="#F5A623" compact />
          )}
          {reply.status === 'HIDDEN' && (
            <StatusPill label={t('announce.reply.hidden')} color={muted} compact />
          )}
        </Box>
        <Typography variant="bodySmall" sx={{ color: muted, flexShrink: 0 }}>
          {formatRelativeTime(reply.createdAt)}
        </Typography>
        <MoreOptionsButton actions={[action]} />
      </Box>
      <Typography
        variant="bodyMedium"
        dir="auto"
        sx={{
          mt: '8px',
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
          color: reply.status === 'HIDDEN' ? muted : undefined,
        }}
      >
        {reply.body}
      </Typography>
      {reply.attachments.length > 0 && (
        <Box sx={{ mt: '8px' }}>
          <AttachmentsSection attachments={reply.attachments} compact />
        </Box>
      )}
    </Box>
  );
}

/** The comments under a post: notices, replies with their actions, and more on request. */
export function AnnouncementCommentsSection({
  state,
  bloc,
}: {
  state: AnnouncementDetailState;
  bloc: AnnouncementDetailBloc;
}) {
  const t = useT();
  const theme = useTheme();
  useEffect(() => {
    // Starting from the bloc's present state keeps a report that was finished before this effect
    // ran from being thanked again.
    let previous = bloc.state;
    // What listen returns becomes the effect's cleanup, run when bloc or t changes and when the
    // section goes away.
    return bloc.listen((next) => {
      // Thanks are given on the step from false to true. While reportDone stays true, further
      // states show nothing, so it must fall before the next report can be thanked.
      if (!previous.reportDone && next.reportDone) {
        showSnackbar(t('safety.report.thanks'), 'success');
      }
      // Has to follow every state, also those without a message, or the fall of reportDone would
      // be missed.
      previous = next;
    });
  }, [bloc, t]);
  // Watches the error of the replies alone, and counts replies already held as content. The result
  // is drawn inline below, with a retry.
  const failure = useFailureMessage(bloc, {
    hasContent: (s) => s.replies.length > 0,
    failureOf: (s) => s.repliesErrorMessage,
  });

  const post = state.announcement;
  // Must stay below the hooks, because React needs the same hooks in the same order on each
  // render, with or without a post.
  if (post === null) return null;
  const muted = theme.m3.onSurfaceVariant;
  const head = (
    <>
      <Box sx={{ height: '24px' }} />
      <Divider sx={{ borderColor: theme.m3.outline }} />
      <Box sx={{ height: '8px' }} />
    </>
  );
  // The refusal wins over everything below: heading, count, held replies and load errors are all
  // left out.
  if (state.repliesNotAllowed) {
    return (
      <section>
        {head}
        <CommentsNotice
          icon={<CommentsDisabledOutlined />}
          text={t('announce.comments.disabled')}
        />
      </section>
    );
  }
  // Sends the event only after a yes. The tile is not removed here; it goes when a new state
  // arrives without the reply.
  const deleteReply = async (reply: AnnouncementReply) => {
    const confirmed = await showConfirmDialog({
      title: t('announce.reply.delete'),
      message: t('announce.reply.delete.confirm'),
      confirmLabel: t('Delete'),
      destructive: true,
    });
    if (confirmed) bloc.add(new ReplyDeleteRequested(reply.id));
  };
  // A null choice means the sheet gave no report, so nothing is sent.
  const reportReply = async (reply: AnnouncementReply) => {
    const choice = await showContentReportSheet();
    if (choice !== null)
      bloc.add(new ReplyReportRequested(reply.id, choice.reason, choice.details));
  };
  // The first match wins: a CLOSED post whose viewer may not comment either gets the closed text.
  // On a post that is not closed, a missing right to comment or commentsUnavailable gives the
  // general text. The notice does not hide the replies.
  const notice =
    post.commentsMode === 'CLOSED'
      ? t('announce.comments.closed')
      : !post.viewerCanComment || state.commentsUnavailable
        ? t('safety.commentsUnavailable')
        : null;
  // A load error shows only while nothing is loading, so the spinner replaces it during a retry.
  // The empty text needs no error, no replies and no load under way. The list is drawn in each
  // case, so held replies stay visible beneath an error.
  return (
    <section aria-labelledby="comments-heading">
      {head}
      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '8px', mb: '12px' }}>
        <Typography
          id="comments-heading"
          variant="titleMedium"
          component="h3"
          sx={{ fontWeight: 700 }}
        >
          {t('notif.comments')}
        </Typography>
        {state.replyTotal > 0 && (
          <Typography variant="bodyMedium" sx={{ color: muted }}>
            {state.replyTotal}
          </Typography>
        )}
      </Box>
      {notice !== null && <CommentsNotice icon={<LockRounded />} text={notice} />}
      {failure !== null && !state.repliesLoading ? (
        <Box sx={{ mt: '8px' }}>
          <InlineLoadError
            message={failure}
            onRetry={() => bloc.add(new AnnouncementRepliesRequested())}
          />
        </Box>
      ) : (
        state.replies.length === 0 &&
        !state.repliesLoading && (
          <Typography variant="bodyMedium" sx={{ color: muted, mt: '8px' }}>
            {t('notif.comments.empty')}
          </Typography>
        )
      )}
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', mt: '8px' }}>
        {state.replies.map((reply) => (
          <ReplyTile
            key={reply.id}
            reply={reply}
            onDelete={() => void deleteReply(reply)}
            onReport={() => void reportReply(reply)}
          />
        ))}
      </Box>
      {state.hasMoreReplies && (
        <Button
          variant="text"
          sx={{ mt: '8px', minHeight: 48 }}
          onClick={() => bloc.add(new AnnouncementMoreRepliesRequested())}
        >
          {t('notif.comments.loadMore')}
        </Button>
      )}
      {state.repliesLoading && (
        <Box sx={{ display: 'flex', justifyContent: 'center', my: '8px' }}>
          <CircularProgress size={20} thickness={4} aria-label={t('Please Wait')} />
        </Box>
      )}
    </section>
  );
}
