import KeyboardArrowDownRoundedIcon from '@mui/icons-material/KeyboardArrowDownRounded';
import SchoolRoundedIcon from '@mui/icons-material/SchoolRounded';
import { alpha, Box, ButtonBase, Paper, Popper, Typography } from '@mui/material';
import { Fragment, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useCurrentLocale } from '../../../core/i18n/use-translations';
import { useAppRouter } from '../../../core/navigation/page-context';
import { ServiceLocator } from '../../../core/service-locator';
import { BackInterceptor } from '../../../core/ui/back-interceptor';
import { pressedStateSx } from '../../../core/ui/pressed-state';
import {
  childSwitcherDropdownMotion,
  useChildSwitcherState,
} from '../../../core/ui/child-switcher/child-switcher-state';
import {
  EnclosingRouteContext,
  useEnclosingRoute,
  type EnclosingRoute,
} from '../../../core/ui/child-switcher/enclosing-route';
import { useBlocState } from '../../../core/ui/use-bloc-state';
import { SessionCubit, useSessionState, type SessionState } from '../../session';
import { ChildUnreadCountsCubit } from '../../../core/unread-counts/unread-counters';
import { joinFullName } from '../texts/drawer-texts';
import {
  chooseChildAt,
  ChildSwitcherItem,
  hasUnread,
  hasUnreadForOtherChild,
  NewUpdatesDot,
} from './child-switcher-item';

/** Whether the account's memberships are at two or more schools (a missing id counts as one). */
export function membershipsSpanSchools(state: SessionState): boolean {
  return new Set(state.memberships.map((m) => m.schoolId ?? null)).size >= 2;
}

export interface ChildSwitcherProps {
  readonly endMargin?: number;
  /** Where a school switch comes back to: the current tab's path. */
  readonly returnLocation?: string;
  readonly locator?: ServiceLocator;
}

/** The app bar's chip of the selected child, with the dropdown of all the children. */
export function ChildSwitcher(props: ChildSwitcherProps) {
  const chip = useRef<HTMLButtonElement>(null);
  const outer = useEnclosingRoute();
  // Outside a page (the shell's title bar) the switcher counts as current while it is seen and
  // can be reached: a covered shell is hidden by its visibility, which a plain visibility check
  // ignores, and a shell with a page fading in above it is still seen but inert.
  const route = useMemo<EnclosingRoute>(
    () =>
      outer ?? {
        isCurrent: () => {
          const element = chip.current;
          if (element === null || element.closest('[inert]') !== null) return false;
          return element.checkVisibility?.({ visibilityProperty: true }) ?? true;
        },
      },
    [outer],
  );
  return (
    <EnclosingRouteContext.Provider value={route}>
      <SwitcherChip {...props} chip={chip} />
    </EnclosingRouteContext.Provider>
  );
}

function SwitcherChip({
  endMargin = 16,
  returnLocation,
  locator = ServiceLocator.instance,
  chip,
}: ChildSwitcherProps & { chip: React.RefObject<HTMLButtonElement | null> }) {
  const router = useAppRouter();
  const countsCubit = locator.get(ChildUnreadCountsCubit);
  const { switcher, snapshot } = useChildSwitcherState(countsCubit);
  const session = useSessionState(locator);
  const counts = useBlocState(countsCubit);
  const child = session.selectedChild;
  // Choosing a child takes the dropdown away at once; the shared state still plays its close.
  const [droppedNow, setDroppedNow] = useState(false);
  if (droppedNow && snapshot.phase === 'hidden') setDroppedNow(false);

  // Measured as the browser lays the chip out: reading its size in every commit forced a layout
  // in the middle of each tap's frame.
  const shown = session.selectedChild !== undefined;
  // The direction can change with the language while the chip keeps its size.
  const locale = useCurrentLocale();
  useLayoutEffect(() => {
    const element = chip.current;
    if (element === null) return undefined;
    const measure = () => {
      const rtl = getComputedStyle(element).direction === 'rtl';
      switcher.setLayout(element.offsetWidth, element.offsetHeight, rtl);
    };
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return undefined;
    }
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [chip, switcher, shown, locale]);

  if (child === undefined) return null;
  const name = child.firstName ?? joinFullName(child.firstName, child.lastName);
  const hideDropdownNow = () => {
    setDroppedNow(true);
    switcher.closeDropdown();
  };
  const toggle = () => {
    setDroppedNow(false);
    if (snapshot.phase === 'hidden') switcher.openDropdown();
    else if (snapshot.phase === 'shown') switcher.closeDropdown();
    else switcher.openDropdown();
  };
  const present = snapshot.phase !== 'hidden' && !droppedNow;
  const headers = membershipsSpanSchools(session);
  const rows: React.ReactNode[] = [];
  let previousSchool: string | undefined;
  session.children.forEach((item, index) => {
    if (headers && item.schoolId !== previousSchool) {
      previousSchool = item.schoolId;
      rows.push(
        <Box
          key={`school-${index}`}
          role="presentation"
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 0.75,
            px: 1.5,
            pt: 1,
            pb: 0.5,
            color: 'text.secondary',
          }}
        >
          <SchoolRoundedIcon sx={{ fontSize: 13 }} />
          <Typography variant="caption" noWrap sx={{ fontWeight: 700 }}>
            {item.schoolName ?? ''}
          </Typography>
        </Box>,
      );
    }
    rows.push(
      <Fragment key={item.userId}>
        <ChildSwitcherItem
          child={item}
          selected={index === session.selectedIndex}
          first={rows.length === 0}
          last={index === session.children.length - 1}
          hasNewUpdates={hasUnread(counts.updates, item.userId)}
          hasNewMessages={hasUnread(counts.messages, item.userId)}
          onTap={() =>
            chooseChildAt({
              session: locator.get(SessionCubit),
              router,
              index,
              beforeSelect: hideDropdownNow,
              returnLocation,
            })
          }
        />
      </Fragment>,
    );
  });

  return (
    <>
      <ButtonBase
        ref={chip}
        onClick={toggle}
        aria-haspopup="listbox"
        aria-expanded={snapshot.phase === 'shown' && !droppedNow}
        data-testid="child-switcher"
        disableRipple
        // The tap area is 48 px high; the chip drawn inside it keeps its own size.
        sx={{
          ...pressedStateSx,
          marginInlineStart: 1,
          marginInlineEnd: `${endMargin}px`,
          minHeight: 48,
          borderRadius: '16px',
          flexShrink: 0,
        }}
      >
        <Box
          sx={(theme) => ({
            display: 'flex',
            alignItems: 'center',
            borderRadius: '16px',
            px: 1.25,
            py: 0.5,
            gap: 0.5,
            bgcolor: alpha(theme.palette.primary.main, 0.08),
            border: `1px solid ${alpha(theme.palette.primary.main, 0.2)}`,
            color: 'primary.main',
          })}
        >
          <Typography noWrap sx={{ maxWidth: 110, fontWeight: 600, fontSize: 14 }}>
            {name}
          </Typography>
          {hasUnreadForOtherChild(counts, child.userId) && <NewUpdatesDot />}
          <KeyboardArrowDownRoundedIcon sx={{ fontSize: 18 }} />
        </Box>
      </ButtonBase>
      {present && (
        <>
          <BackInterceptor
            onBack={() => {
              switcher.closeDropdown();
              return true;
            }}
          />
          <Box
            data-testid="child-switcher-barrier"
            onClick={() => switcher.closeDropdown()}
            sx={{ position: 'fixed', inset: 0, zIndex: 1299 }}
          />
          <Popper
            open
            anchorEl={chip.current}
            placement={snapshot.rtl ? 'bottom-start' : 'bottom-end'}
            modifiers={[{ name: 'offset', options: { offset: [0, 6] } }]}
            sx={{ zIndex: 1300 }}
          >
            <Paper
              elevation={8}
              role="listbox"
              sx={{
                ...childSwitcherDropdownMotion(snapshot.phase),
                borderRadius: '20px',
                minWidth: snapshot.chipWidth,
                maxWidth: 260,
                maxHeight: 300,
                overflowY: 'auto',
                border: (theme) => `1px solid ${alpha(theme.palette.divider, 0.3)}`,
              }}
            >
              {rows}
            </Paper>
          </Popper>
        </>
      )}
    </>
  );
}
