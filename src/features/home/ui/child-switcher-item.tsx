/*
 * Holds what the child lists share: the action of choosing a child, the tests for unread counts,
 * the two unread marks and the row itself. A row only draws what its props say and reports a tap;
 * the list around it works out the flags and supplies the action. Choosing closes the list first
 * and changes the session afterwards, with the session deciding whether the school-switch page is
 * needed.
 */
import CheckCircleRoundedIcon from '@mui/icons-material/CheckCircleRounded';
import MarkChatUnreadRoundedIcon from '@mui/icons-material/MarkChatUnreadRounded';
import { alpha, Box, ButtonBase, Tooltip, Typography } from '@mui/material';
import { useT } from '../../../core/i18n/use-translations';
import type { AppNavigator } from '../../../core/navigation/app-navigator';
import { afterTapFrame } from '../../../core/navigation/after-tap-frame';
import { FileAvatar } from '../../../core/ui/file-avatar';
import { pressedStateSx } from '../../../core/ui/pressed-state';
import type { ChildUnreadCounts } from '../../../graphql/notifications/unread-counts';
import { authRoutes } from '../../auth';
import type { SchoolChild, SessionCubit } from '../../session';
import { joinFullName } from '../texts/drawer-texts';

/**
 * Chooses the child at a list position: a child of the current school at once, one of another
 * school through the school-switch page, which comes back to `returnLocation`. The list closes in
 * the tap; the selection, which draws every page for the new child, follows the tap's frame.
 */
export function chooseChildAt(options: {
  session: SessionCubit;
  /**
   * Only go is needed, so a caller or a test can pass something smaller than the whole navigator.
   */
  router: Pick<AppNavigator, 'go'>;
  index: number;
  /**
   * Runs synchronously in the tap, before the selection is scheduled; this is where the list
   * closes.
   */
  beforeSelect: () => void;
  returnLocation?: string;
}): void {
  const { session, router, index } = options;
  const children = session.state.children;
  // A position outside the list does nothing at all: beforeSelect is not called either, so the
  // list stays open.
  if (index < 0 || index >= children.length) return;
  // The id is read now because the selection runs later, when the same index in the session's
  // children could mean another child.
  const childId = children[index].userId;
  options.beforeSelect();
  afterTapFrame(() =>
    session.selectChild(
      childId,
      (request) => void authRoutes.switchSchool.go(router, request),
      options.returnLocation,
    ),
  );
}

/**
 * A child missing from the map counts as 0, so it has no unread mark.
 */
export function hasUnread(counts: ReadonlyMap<string, number>, childId: string): boolean {
  return (counts.get(childId) ?? 0) >= 1;
}

/** Whether a child other than the given one has unread updates or messages. */
export function hasUnreadForOtherChild(counts: ChildUnreadCounts, childId: string): boolean {
  // Looks at single entries, not a total, so the given child's own count cannot matter. For child
  // a, the map a: 2, b: 0 gives false, and a: 0, b: 1 gives true.
  const other = (map: ReadonlyMap<string, number>) =>
    [...map].some(([key, count]) => key !== childId && count > 0);
  return other(counts.updates) || other(counts.messages);
}

/**
 * The dot is bare colour, so the img role and label give screen readers its meaning. Without flex
 * none a long name could squeeze it in the row.
 */
export function NewUpdatesDot() {
  const t = useT();
  return (
    <Tooltip title={t('Has new updates')}>
      <Box
        role="img"
        aria-label={t('Has new updates')}
        sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: 'error.main', flex: 'none' }}
      />
    </Tooltip>
  );
}

export function NewMessagesBadge() {
  const t = useT();
  return (
    <Tooltip title={t('Has new messages')}>
      <MarkChatUnreadRoundedIcon
        role="img"
        aria-label={t('Has new messages')}
        sx={{ fontSize: 14, color: 'error.main' }}
      />
    </Tooltip>
  );
}

/**
 * The unread flags are independent, so a row can show both marks. In a list of one child, first
 * and last are both true and all four corners are rounded.
 */
export interface ChildSwitcherItemProps {
  readonly child: SchoolChild;
  readonly selected: boolean;
  readonly first: boolean;
  readonly last: boolean;
  readonly hasNewUpdates: boolean;
  readonly hasNewMessages: boolean;
  readonly onTap: () => void;
}

/** One child's row of the switcher's dropdown and of the child sheet. */
export function ChildSwitcherItem(props: ChildSwitcherItemProps) {
  const { child, selected, first, last } = props;
  // Empty when the child has neither name; the avatar gets the same text as the row.
  const name = joinFullName(child.firstName, child.lastName);
  // The option role belongs inside an element with the listbox role, which the surrounding list
  // has to provide. The name takes the free width and, with a minimum width of 0, may shrink and
  // be cut with an ellipsis instead of pushing the marks out.
  return (
    <ButtonBase
      role="option"
      aria-selected={selected}
      onClick={props.onTap}
      disableRipple
      sx={(theme) => ({
        ...pressedStateSx,
        width: '100%',
        display: 'flex',
        gap: 1,
        px: 1.5,
        py: 1.25,
        justifyContent: 'flex-start',
        bgcolor: selected ? alpha(theme.palette.primary.main, 0.08) : undefined,
        borderBottom: last ? undefined : `1px solid ${alpha(theme.palette.divider, 0.2)}`,
        borderTopLeftRadius: first ? 20 : 0,
        borderTopRightRadius: first ? 20 : 0,
        borderBottomLeftRadius: last ? 20 : 0,
        borderBottomRightRadius: last ? 20 : 0,
      })}
    >
      <FileAvatar fileId={child.avatarFileId} name={name} size={16} />
      <Typography
        noWrap
        sx={{
          flex: 1,
          minWidth: 0,
          textAlign: 'start',
          fontWeight: selected ? 700 : 500,
          color: selected ? 'primary.main' : 'text.primary',
        }}
      >
        {name}
      </Typography>
      {props.hasNewMessages && <NewMessagesBadge />}
      {props.hasNewUpdates && <NewUpdatesDot />}
      {selected && <CheckCircleRoundedIcon sx={{ fontSize: 18, color: 'primary.main' }} />}
    </ButtonBase>
  );
}
