/*
 * Shows the selected child in a gradient bar with the bell beside it, and lets a parent with
 * several children pick another. The bar follows the session state and hands a tap to the shared
 * switcher helper, together with the child count, the unread counts cubit and a callback that
 * opens the sheet. The sheet finds the same session and counts through the locator passed to it.
 * Its rows hand their index to chooseChildAt, along with the sheet's close function to run before
 * the selection.
 */
import { useState } from 'react';
import { alpha, Box, ButtonBase, Paper, Typography, useTheme } from '@mui/material';
import { useT } from '../../../core/i18n/use-translations';
import type { AppNavigator } from '../../../core/navigation/app-navigator';
import { useAppRouter } from '../../../core/navigation/page-context';
import { ServiceLocator } from '../../../core/service-locator';
import { handleSelectedChildBarTap } from '../../../core/ui/child-switcher/child-switcher-state';
import { FileAvatar } from '../../../core/ui/file-avatar';
import {
  showModalSheet,
  useModalSheetClose,
  useModalSheetTitleId,
} from '../../../core/ui/modal-sheet';
import { useBlocState } from '../../../core/ui/use-bloc-state';
import { SessionCubit, useSessionState } from '../../session';
import { ChildUnreadCountsCubit } from '../../../core/unread-counts/unread-counters';
import { joinFullName } from '../texts/drawer-texts';
import { NotificationsBellRow } from './notifications-bell';
import { chooseChildAt, ChildSwitcherItem, hasUnread } from './child-switcher-item';

/**
 * Keyed by the theme's palette mode, so the lookup in the bar covers both modes without a
 * fallback.
 */
const accents = {
  light: { teal: '#0890A5', amber: '#FFA013' },
  dark: { teal: '#0FA4B6', amber: '#FEC62B' },
} as const;

/** Which child the page is about; with several, a tap lets the parent choose another. */
export function SelectedChildBar({
  margin,
  bell = true,
  locator = ServiceLocator.instance,
}: {
  /**
   * Without a value the bar keeps 12px above, 16px at the sides and nothing below. A margin of 0
   * is respected, because only null and undefined fall back.
   */
  margin?: number | string;
  /** The notifications bell at the end; off where the page shows one right above. */
  bell?: boolean;
  locator?: ServiceLocator;
}) {
  const t = useT();
  const theme = useTheme();
  const router = useAppRouter();
  const session = useSessionState(locator);
  const child = session.selectedChild;
  // Stands after all the hook calls, since React needs them to run in the same order whether or
  // not a child is selected.
  if (child === undefined) return null;
  const { teal, amber } = accents[theme.palette.mode];
  const name = joinFullName(child.firstName, child.lastName);
  // Decides both whether the button reacts and whether it announces a listbox: one child gives
  // false, two give true.
  const several = session.children.length > 1;
  // The sheet is only offered as a callback, because the helper may open a switcher already on the
  // page instead. The void drops the sheet's promise, as nothing here waits for it to close.
  const onTap = () =>
    handleSelectedChildBarTap({
      childCount: session.children.length,
      counts: locator.get(ChildUnreadCountsCubit),
      showChildSheet: () => void showSelectChildSheet(locator, router),
    });
  // The glow spots reach past the edges, so the bar is their positioning parent and clips them.
  // They are absolutely placed and come first, so the content after them is positioned as well;
  // unpositioned content would be painted underneath. The gradient is written twice because a CSS
  // gradient direction does not mirror itself in right-to-left layouts.
  return (
    <Box sx={{ m: margin ?? '12px 16px 0' }}>
      <Box
        data-testid="selected-child-bar"
        sx={{
          position: 'relative',
          overflow: 'hidden',
          borderRadius: '16px',
          display: 'flex',
          alignItems: 'center',
          border: `1px solid ${alpha(teal, 0.25)}`,
          boxShadow: `0 1px 2px ${alpha('#000', 0.08)}, 0 4px 12px ${alpha(teal, 0.12)}`,
          background: `linear-gradient(to bottom right, ${alpha(teal, 0.18)} 0%, ${alpha(
            amber,
            0.1,
          )} 45%, ${alpha(amber, 0.2)} 100%)`,
          '[dir=rtl] &': {
            background: `linear-gradient(to bottom left, ${alpha(teal, 0.18)} 0%, ${alpha(
              amber,
              0.1,
            )} 45%, ${alpha(amber, 0.2)} 100%)`,
          },
          color: 'text.primary',
        }}
      >
        <GlowSpot diameter={132} color={teal} left={-28} top={-34} />
        <GlowSpot diameter={116} color={amber} right={-34} bottom={-40} />
        {/* The bell is a button of its own, so the tap area stops before it. */}
        <ButtonBase
          disabled={!several}
          onClick={onTap}
          aria-haspopup={several ? 'listbox' : undefined}
          data-testid="selected-child-tap"
          sx={{ flex: 1, minWidth: 0, justifyContent: 'flex-start', gap: 1.5, p: 1.5 }}
        >
          <Box
            sx={{
              borderRadius: '50%',
              bgcolor: 'background.paper',
              border: `1.5px solid ${alpha(teal, 0.42)}`,
              lineHeight: 0,
              position: 'relative',
            }}
          >
            <FileAvatar fileId={child.avatarFileId} name={child.firstName ?? ''} size={24} />
          </Box>
          <Typography
            sx={{
              flex: 1,
              minWidth: 0,
              fontWeight: 900,
              textAlign: 'start',
              position: 'relative',
              overflow: 'hidden',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflowWrap: 'anywhere',
            }}
          >
            {name === '' ? t('My Child') : name}
          </Typography>
        </ButtonBase>
        {bell && (
          <Box sx={{ position: 'relative', paddingInlineEnd: 1 }}>
            <NotificationsBellRow locator={locator} />
          </Box>
        )}
      </Box>
    </Box>
  );
}

/**
 * A soft round light in a corner of the bar. What remains after diameter and color are the offsets
 * the caller gave, and sides left out stay unset: left and top put the teal one in one corner,
 * right and bottom the amber one opposite. It ignores the pointer, so taps reach the button.
 */
function GlowSpot(props: {
  diameter: number;
  color: string;
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
}) {
  const { diameter, color, ...place } = props;
  return (
    <Box
      aria-hidden
      sx={{
        position: 'absolute',
        ...place,
        width: diameter,
        height: diameter,
        borderRadius: '50%',
        pointerEvents: 'none',
        background: `radial-gradient(circle, ${alpha(color, 0.35)} 0%, ${alpha(color, 0)} 70%)`,
      }}
    />
  );
}

/** The "Select Child" sheet; it lives above every page, so a school switch returns home. */
export function showSelectChildSheet(
  locator: ServiceLocator,
  router: Pick<AppNavigator, 'go'>,
): Promise<void> {
  // Locator and router travel as props, so the sheet does not depend on the contexts of the page
  // that opened it.
  return showModalSheet(<SelectChildSheet locator={locator} router={router} />);
}

function SelectChildSheet({
  locator,
  router,
}: {
  locator: ServiceLocator;
  router: Pick<AppNavigator, 'go'>;
}) {
  const t = useT();
  const close = useModalSheetClose();
  // One id on the heading and in aria-labelledby, so the listbox takes "Select Child" as its
  // accessible name.
  const titleId = useModalSheetTitleId();
  const session = locator.get(SessionCubit);
  // Unlike the list of children below, the counts stay live: one that arrives after the sheet has
  // opened still marks its row.
  const counts = useBlocState(locator.get(ChildUnreadCountsCubit));
  // Read once: the rows stay as they were when the sheet opened.
  const [{ children, selectedIndex }] = useState(() => session.state);
  // The first and last flags mark the ends of the list: with three children they fall on index 0
  // and index 2, and a single row would get both.
  return (
    <Box sx={{ p: 2, pb: 'max(16px, env(safe-area-inset-bottom))' }}>
      <Typography id={titleId} component="h2" sx={{ fontWeight: 700, mb: 1.5 }}>
        {t('Select Child')}
      </Typography>
      <Paper
        role="listbox"
        aria-labelledby={titleId}
        sx={{ borderRadius: '20px', overflow: 'hidden' }}
      >
        {children.map((child, index) => (
          <ChildSwitcherItem
            key={child.userId}
            child={child}
            selected={index === selectedIndex}
            first={index === 0}
            last={index === children.length - 1}
            hasNewUpdates={hasUnread(counts.updates, child.userId)}
            hasNewMessages={hasUnread(counts.messages, child.userId)}
            onTap={() => chooseChildAt({ session, router, index, beforeSelect: close })}
          />
        ))}
      </Paper>
    </Box>
  );
}
