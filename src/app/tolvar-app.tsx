import { CacheProvider } from '@emotion/react';
import { CssBaseline, GlobalStyles, ThemeProvider, useMediaQuery } from '@mui/material';
import { useEffect, useLayoutEffect, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { canonicalLanguageCode } from '../core/i18n';
import { ServiceLocator } from '../core/service-locator';
import { HolderScope, provide } from '../core/state/holder-scope';
import { useBlocState } from '../core/state/use-bloc-state';
import { AppRoutes } from './router/shared-app-router';
import { ClientMetadataService } from './services/client-metadata-service';
import { runStartupServicesOnce } from './startup-services';
import { AppTheme } from './theme/app-theme';
import { createDirectionCache } from './theme/direction-cache';
import { fontFamilyFor } from './theme/fonts';
import { ThemeBloc, type ThemeMode } from './theme/theme-bloc';

export { sharedAppRouter } from './router/shared-app-router';

const themeFadeMs = 200;

/** The app's one top-level view. */
export function TolvarApp({ locator = ServiceLocator.instance }: { locator?: ServiceLocator }) {
  useEffect(() => {
    requestAnimationFrame(() => runStartupServicesOnce(locator));
  });

  const themeBloc = locator.get(ThemeBloc);
  return (
    <HolderScope holders={[provide(ThemeBloc, themeBloc)]}>
      <ThemedApp locator={locator} themeBloc={themeBloc} />
    </HolderScope>
  );
}

function useDarkScheme(mode: ThemeMode): boolean {
  const systemPrefersDark = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true });
  return mode === 'dark' || (mode === 'system' && systemPrefersDark);
}

function ThemedApp({ locator, themeBloc }: { locator: ServiceLocator; themeBloc: ThemeBloc }) {
  const { mode } = useBlocState(themeBloc);
  const { i18n } = useTranslation();
  const language = canonicalLanguageCode(i18n.language ?? 'ar');
  const direction = i18n.dir(language) === 'rtl' ? 'rtl' : 'ltr';
  const fontFamily = fontFamilyFor(language);
  const dark = useDarkScheme(mode);

  // Every request from here on carries the current language.
  if (locator.isRegistered(ClientMetadataService)) {
    locator.get(ClientMetadataService).setLanguage(language);
  }

  const theme = useMemo(
    () => (dark ? AppTheme.dark(fontFamily, direction) : AppTheme.light(fontFamily, direction)),
    [dark, fontFamily, direction],
  );

  useLayoutEffect(() => {
    const root = document.documentElement;
    root.lang = language;
    root.dir = direction;
    root.style.colorScheme = dark ? 'dark' : 'light';
    document
      .querySelector('meta[name="theme-color"]')
      ?.setAttribute('content', theme.palette.background.default);
  }, [language, direction, dark, theme]);

  return (
    <CacheProvider value={createDirectionCache(direction)}>
      <ThemeProvider theme={theme}>
        <CssBaseline enableColorScheme />
        <GlobalStyles
          styles={{
            body: {
              transition: `background-color ${themeFadeMs}ms linear, color ${themeFadeMs}ms linear`,
              // The page stops above the system navigation bar and the home indicator.
              paddingBottom: 'env(safe-area-inset-bottom)',
            },
          }}
        />
        <AppRoutes locator={locator} />
      </ThemeProvider>
    </CacheProvider>
  );
}
