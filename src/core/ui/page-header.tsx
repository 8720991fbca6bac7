import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import { Fragment, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { ScreenType } from '../enums/app-enums';
import { backDispatch } from './back-navigation-port';
import { useEnclosingRoute } from './child-switcher/enclosing-route';
import { pressedStateSx } from './pressed-state';
import { MaxWidthBox } from './max-width-box';
import { legibleOn } from './readable-foreground';
import { useScreenType } from './screen-type';
import { SelectedChildBarSlot } from './selected-child-bar-slot';
import { useIsTabRootPage } from './tab-root-marker';

export interface PageHeaderProps {
  title: string;
  subtitle?: string;
  actions?: readonly ReactNode[];
  hidden?: boolean;
}

const titleMaxWidth: Record<ScreenType, number | undefined> = {
  phone: undefined,
  tablet: 840,
  desktop: 1200,
};

/**
 * The header's back arrow, on a page with another below it (not on a tab's root page). It does
 * what the system back does: a view that takes back presses is asked first, else the page pops.
 */
export function PageBackButton() {
  const { t } = useTranslation();
  const canGoBack = useEnclosingRoute()?.hasPageBelow === true;
  const tabRoot = useIsTabRootPage();
  if (!canGoBack || tabRoot) return null;
  return (
    <IconButton
      edge="start"
      disableRipple
      aria-label={t('Back')}
      onClick={() => void backDispatch()?.press()}
      sx={{ ...pressedStateSx, width: 48, height: 48, color: 'inherit' }}
    >
      <ArrowBackRounded
        sx={(theme) => ({ transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined })}
      />
    </IconButton>
  );
}

/**
 * A screen's flat app bar with its centred title and optional subtitle, and a back arrow on a
 * page opened above another.
 */
export function PageHeader({ title, subtitle, actions, hidden = false }: PageHeaderProps) {
  const screenType = useScreenType();
  if (hidden) return null;
  return (
    <AppBar
      position="static"
      elevation={0}
      sx={(theme) => ({ backgroundColor: theme.m3.surface, color: theme.m3.onSurface })}
    >
      <Toolbar sx={{ gap: '8px' }}>
        <PageBackButton />
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center' }}>
          <Box
            sx={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              maxWidth: titleMaxWidth[screenType],
              minWidth: 0,
            }}
          >
            <Typography
              variant="titleLarge"
              component="h1"
              // Titles are often the school's or a parent's own text (a ticket's subject): each
              // takes the direction of its words, so a wrap keeps its start in either language.
              dir="auto"
              // A column centres at the text's full width: without a cap a long title ran past
              // the bar. A title too long for one line (a narrow phone, a large text size) takes
              // a second one rather than losing its end.
              title={title}
              sx={(theme) => ({
                maxWidth: '100%',
                display: '-webkit-box',
                WebkitBoxOrient: 'vertical',
                WebkitLineClamp: 2,
                overflow: 'hidden',
                overflowWrap: 'anywhere',
                // Over the theme's app-bar title rule: the brand colour, darkened where it would
                // be too faint to read.
                '&&&': { color: legibleOn(theme.m3.primary, [theme.m3.surface]) },
                fontWeight: 600,
                textAlign: 'center',
              })}
            >
              {title}
            </Typography>
            {subtitle !== undefined && (
              <Typography
                variant="bodySmall"
                component="p"
                dir="auto"
                sx={(theme) => ({ color: theme.m3.onSurfaceVariant, textAlign: 'center' })}
              >
                {subtitle}
              </Typography>
            )}
          </Box>
        </Box>
        {actions !== undefined && actions.length > 0 && (
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            {actions.map((action, index) => (
              <Fragment key={index}>{action}</Fragment>
            ))}
          </Box>
        )}
      </Toolbar>
    </AppBar>
  );
}

/** The short builder about forty screens use for their header. */
export function pageHeader(
  title: string,
  options: { subtitle?: string; actions?: readonly ReactNode[]; hidden?: boolean } = {},
) {
  return (
    <PageHeader
      title={title}
      subtitle={options.subtitle}
      actions={options.actions}
      hidden={options.hidden ?? false}
    />
  );
}

export interface ChildScreenFrameProps {
  /** The screen's name, for `data-screen`. */
  screen: string;
  header: ReactNode;
  /** The width the child's bar, and what sits under it, are capped at. */
  maxWidth: number;
  /** Drawn under the child's bar within the same width, as term tabs are. */
  belowChildBar?: ReactNode;
  /** Caps the body too, centred; else the body takes the whole width. */
  bodyMaxWidth?: number;
  /** Floats over the page, as a button in a corner does. */
  overlay?: ReactNode;
  children: ReactNode;
}

/** A screen about the selected child: its header, the child's bar, then the body filling the rest. */
export function ChildScreenFrame({
  screen,
  header,
  maxWidth,
  belowChildBar,
  bodyMaxWidth,
  overlay,
  children,
}: ChildScreenFrameProps) {
  return (
    <Box
      data-screen={screen}
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        ...(overlay === undefined ? {} : { position: 'relative' }),
      }}
    >
      {header}
      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        <MaxWidthBox maxWidth={maxWidth}>
          <SelectedChildBarSlot />
          {belowChildBar}
        </MaxWidthBox>
        <Box
          sx={{
            flex: 1,
            minHeight: 0,
            ...(bodyMaxWidth === undefined
              ? {}
              : { width: '100%', maxWidth: bodyMaxWidth, mx: 'auto' }),
          }}
        >
          {children}
        </Box>
      </Box>
      {overlay}
    </Box>
  );
}
