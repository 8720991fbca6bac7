import { AppBar, Box, Toolbar, Typography } from '@mui/material';
import { Fragment, type ReactNode } from 'react';
import type { ScreenType } from '../enums/app-enums';
import { legibleOn } from './readable-foreground';
import { useScreenType } from './screen-type';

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

/** A screen's flat app bar with its centred title and optional subtitle. */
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
              noWrap
              sx={(theme) => ({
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
