import type { Components, Theme } from '@mui/material/styles';
import { legibleOn } from '../../core/ui/readable-foreground';
import { withOpacity } from '../../core/ui/theme/app-theme-colors';
import type { M3ColorScheme, M3TextTheme } from './app-theme';
import { cssFontStack } from './fonts';
import { m3TextStyleNames } from '../../core/ui/theme/theme-types';
import { brand, rem, white, type ThemeValues } from './theme-values';

/** The look of each MUI component, from the theme's values, colour roles and text styles. */
export function componentThemes(
  values: ThemeValues,
  m3: M3ColorScheme,
  text: M3TextTheme,
  fontFamily: string,
  base: Theme,
): Components<Omit<Theme, 'components'>> {
  const { appColors } = values;
  const appBarTitle = { ...text.titleLarge, color: brand, fontWeight: 600 };
  const inputRadius = 12;
  const focusRing = (width: number, color: string) => `inset 0 0 0 ${width}px ${color}`;

  return {
    MuiCssBaseline: {
      styleOverrides: { body: { backgroundColor: appColors.background } },
    },
    MuiTypography: {
      // Block text for the M3 names too; unmapped variants would render as inline spans.
      defaultProps: {
        variantMapping: Object.fromEntries(
          m3TextStyleNames.map((name) => [name, name.startsWith('label') ? 'span' : 'p']),
        ),
      },
    },
    MuiAppBar: {
      defaultProps: { elevation: 0, color: 'default' },
      styleOverrides: {
        colorDefault: {
          '--AppBar-background': values.appBarBackground,
          '--AppBar-color': values.primaryText,
          backgroundColor: values.appBarBackground,
          color: values.primaryText,
        },
        root: {
          backgroundImage: 'none',
          // The toolbar title: h6 by MUI habit, or the M3 name.
          '& .MuiTypography-h6, & .MuiTypography-titleLarge': appBarTitle,
        },
      },
    },
    MuiToolbar: {
      styleOverrides: {
        // 16 px title spacing at every width, not MUI's wider gutters on tablets.
        gutters: {
          paddingLeft: 16,
          paddingRight: 16,
          [base.breakpoints.up('sm')]: { paddingLeft: 16, paddingRight: 16 },
        },
      },
    },
    MuiCard: {
      defaultProps: { elevation: 0 },
      styleOverrides: {
        root: {
          backgroundColor: appColors.card,
          backgroundImage: 'none',
          borderRadius: 12,
          border: `0.5px solid ${withOpacity(values.cardBorder, 0.5)}`,
          overflow: 'hidden',
        },
      },
    },
    MuiBottomNavigation: {
      // Fixed layout: every item shows its label.
      defaultProps: { showLabels: true },
      styleOverrides: {
        root: { backgroundColor: values.navigationBackground, height: 80 },
      },
    },
    MuiBottomNavigationAction: {
      styleOverrides: {
        root: {
          color: values.navigationUnselected,
          '&.Mui-selected': { color: brand },
          // The M3 pill behind the icon; padding on every item keeps the layout still.
          '& .MuiSvgIcon-root': {
            fontSize: 24,
            boxSizing: 'content-box',
            padding: '4px 20px',
            marginBottom: 4,
            borderRadius: 16,
            transition: base.transitions.create('background-color'),
          },
          '&.Mui-selected .MuiSvgIcon-root': { backgroundColor: withOpacity(brand, 0.12) },
        },
        label: {
          fontFamily: cssFontStack(fontFamily),
          fontSize: rem(12),
          lineHeight: 16 / 12,
          fontWeight: 500,
          '&.Mui-selected': { fontSize: rem(12) },
        },
      },
    },
    MuiButton: {
      styleOverrides: {
        // A 48 px touch target; the 24 × 12 inset alone gives 44.
        root: { borderRadius: 20, minHeight: 48 },
        contained: { padding: '12px 24px' },
        // The 1 px border sits inside the 24 × 12 inset, as it does for the filled buttons.
        outlined: { padding: '11px 23px' },
        text: { padding: '8px 16px' },
      },
      // A button's own colour choice still wins; only the default (primary) ones are themed.
      variants: [
        {
          props: { variant: 'contained', color: 'primary' },
          style: { '--variant-containedBg': brand, '--variant-containedColor': white },
        },
        {
          props: { variant: 'outlined', color: 'primary' },
          style: {
            // Its label darkened where the teal would be too faint on the page or a card.
            '--variant-outlinedColor': legibleOn(brand, [appColors.background, appColors.card]),
            // Full strength, not MUI's half-transparent resting border.
            '--variant-outlinedBorder': brand,
          },
        },
        {
          props: { variant: 'text', color: 'primary' },
          // The brand teal is too faint for text on the light surfaces (2.8:1); checked against the
          // grey ones too, which a dialog passes through as it fades in.
          style: {
            '--variant-textColor': legibleOn(brand, [
              appColors.background,
              appColors.card,
              appColors.divider,
            ]),
          },
        },
      ],
    },
    MuiIconButton: {
      styleOverrides: {
        // A 48 px touch target whatever the icon's size; the icon and its ripple stay centred.
        root: { minWidth: 48, minHeight: 48 },
      },
    },
    MuiTextField: {
      defaultProps: { variant: 'filled' },
    },
    MuiFilledInput: {
      defaultProps: { disableUnderline: true },
      styleOverrides: {
        root: {
          backgroundColor: appColors.divider,
          borderRadius: inputRadius,
          '&:hover, &.Mui-focused': { backgroundColor: appColors.divider },
          // Outline borders drawn as inset shadows, so a focus change never moves the text.
          '&.Mui-focused': { boxShadow: focusRing(2, brand) },
          '&.Mui-error': { boxShadow: focusRing(1, m3.error) },
          '&.Mui-error.Mui-focused': { boxShadow: focusRing(2, m3.error) },
          variants: [
            {
              props: ({ ownerState }) => Boolean(ownerState.startAdornment),
              style: { paddingLeft: 16 },
            },
            {
              props: ({ ownerState }) => Boolean(ownerState.endAdornment),
              style: { '--_trailingPad': '16px' },
            },
            {
              props: ({ ownerState }) => Boolean(ownerState.multiline),
              style: { paddingLeft: 16, paddingRight: 16 },
            },
          ],
        },
        input: {
          paddingLeft: 16,
          paddingRight: 16,
          variants: [
            {
              props: ({ ownerState }) => Boolean(ownerState.startAdornment),
              style: { paddingLeft: 0 },
            },
            {
              props: ({ ownerState }) => Boolean(ownerState.endAdornment),
              style: { paddingRight: 0 },
            },
            {
              props: ({ ownerState }) => Boolean(ownerState.multiline),
              style: { paddingLeft: 0, paddingRight: 0 },
            },
          ],
        },
      },
    },
    MuiInputLabel: {
      styleOverrides: {
        // Lines the label up with the 16 px text inset; vertical positions stay MUI's.
        filled: {
          maxWidth: 'calc(100% - 32px)',
          transform: 'translate(16px, 16px) scale(1)',
          '&.MuiInputLabel-sizeSmall': { transform: 'translate(16px, 13px) scale(1)' },
          '&.MuiInputLabel-shrink': {
            transform: 'translate(16px, 7px) scale(0.75)',
            maxWidth: 'calc(133% - 32px)',
          },
          '&.MuiInputLabel-shrink.MuiInputLabel-sizeSmall': {
            transform: 'translate(16px, 4px) scale(0.75)',
          },
        },
      },
    },
    MuiChip: {
      styleOverrides: {
        root: {
          borderRadius: 999,
          border: 'none',
          fontFamily: cssFontStack(fontFamily),
          fontSize: rem(13),
          fontWeight: 500,
          // MUI's 32 / 24 px heights would cut a label grown with the reader's text size.
          height: 'auto',
          minHeight: rem(32),
          '&.MuiChip-sizeSmall': { minHeight: rem(24) },
          // A chip that does something is a 48 px target.
          '&.MuiChip-clickable, &.MuiChip-deletable': { minHeight: 48 },
        },
        label: { paddingTop: rem(4), paddingBottom: rem(4) },
        colorDefault: {
          backgroundColor: withOpacity(brand, values.chipOpacity),
          color: brand,
          '&.MuiChip-clickable:hover, &.Mui-focusVisible': {
            backgroundColor: withOpacity(brand, values.chipOpacity + 0.08),
          },
        },
      },
    },
    MuiBadge: {
      styleOverrides: {
        // A count that grows with the text size keeps its whole pill.
        standard: { height: 'auto', minHeight: rem(20), minWidth: rem(20), paddingBlock: '1px' },
      },
    },
    MuiFab: {
      defaultProps: { color: 'secondary' },
      styleOverrides: {
        root: { borderRadius: 20, boxShadow: base.shadows[2] },
        secondary: { color: white },
      },
    },
    MuiDrawer: {
      styleOverrides: {
        paper: {
          variants: [
            {
              props: { anchor: 'bottom' },
              style: {
                backgroundColor: m3.surface,
                backgroundImage: 'none',
                borderTopLeftRadius: 28,
                borderTopRightRadius: 28,
                // The drag handle.
                '&::before': {
                  content: '""',
                  display: 'block',
                  flexShrink: 0,
                  width: 32,
                  height: 4,
                  borderRadius: 2,
                  margin: '22px auto',
                  backgroundColor: appColors.divider,
                },
              },
            },
          ],
        },
      },
    },
    MuiDialog: {
      styleOverrides: {
        paper: { backgroundColor: m3.surface, backgroundImage: 'none', borderRadius: 20 },
      },
    },
    MuiDivider: {
      styleOverrides: {
        root: { borderColor: appColors.divider, borderBottomWidth: 0.5 },
        vertical: { borderBottomWidth: 0, borderRightWidth: 0.5 },
      },
    },
  };
}
