import { CacheProvider } from '@emotion/react';
import { CssBaseline, GlobalStyles, ThemeProvider } from '@mui/material';
import {
  startTransition,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import { useTranslation } from 'react-i18next';
import { canonicalLanguageCode } from '../core/i18n';
import { ServiceLocator } from '../core/service-locator';
import { HolderScope, provide } from '../core/ui/holder-scope';
import { RootOverlayHost } from '../core/ui/root-overlay';
import { useBlocState } from '../core/ui/use-bloc-state';
import { useMediaQueryMatch } from '../core/ui/media-query';
import { preloadWhenIdle } from '../core/ui/preload-when-idle';
import { AppRoutes } from './router/shared-app-router';
import { afterFirstFrame } from './first-frame';
import { RootSessionKey, type RootSession } from './root-session';
import { AppTheme } from './theme/app-theme';
import { createDirectionCache } from './theme/direction-cache';
import { fontFamilyFor } from './theme/fonts';
import {
  loadMuiLocales,
  muiLocalesLoaded,
  muiLocalizationFor,
  withMuiLocale,
} from './theme/mui-locale';
import { ThemeBloc, type ThemeMode } from './theme/theme-bloc';

export { sharedAppRouter } from './router/shared-app-router';

const themeFadeMs = 200;

/** The app's one top-level view. */
export function TolvarApp({ locator = ServiceLocator.instance }: { locator?: ServiceLocator }) {
  // The session's holders arrive with the services loaded after the first screen.
  useSyncExternalStore(
    (onChange) => locator.subscribe(onChange),
    () => locator.version,
  );
  // Once the first frame is built, before the browser paints it: its first paint shows the app
  // rather than the splash over it.
  useLayoutEffect(() => {
    afterFirstFrame(locator);
  });

  const session = locator.isRegistered(RootSessionKey) ? locator.get(RootSessionKey) : undefined;
  useEffect(() => session?.start(), [session]);

  const themeBloc = locator.get(ThemeBloc);
  const holders = [provide(ThemeBloc, themeBloc), ...(session?.holders() ?? [])];
  return (
    <HolderScope holders={holders}>
      <ThemedApp locator={locator} session={session} themeBloc={themeBloc} />
    </HolderScope>
  );
}

/**
 * Whether MUI's locale packs are in: like the views the first screen never draws, they load in a
 * quiet moment once the services after the first screen are in.
 */
function useMuiLocales(locator: ServiceLocator): boolean {
  const [loaded, setLoaded] = useState(muiLocalesLoaded);
  useEffect(() => {
    if (loaded) return;
    let live = true;
    // Not before the page has loaded: building the packs' formatters would take the main thread
    // from a saved session's home, which draws in the same moments.
    void pageLoaded().then(() =>
      preloadWhenIdle(
        [
          () =>
            loadMuiLocales().then(() => {
              if (live) startTransition(() => setLoaded(true));
            }),
        ],
        locator,
      ),
    );
    return () => {
      live = false;
    };
  }, [loaded, locator]);
  return loaded;
}

function pageLoaded(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
}

function useDarkScheme(mode: ThemeMode): boolean {
  const systemPrefersDark = useMediaQueryMatch('(prefers-color-scheme: dark)');
  return mode === 'dark' || (mode === 'system' && systemPrefersDark);
}

function ThemedApp({
  locator,
  session,
  themeBloc,
}: {
  locator: ServiceLocator;
  session: RootSession | undefined;
  themeBloc: ThemeBloc;
}) {
  const { mode } = useBlocState(themeBloc);
  const { i18n } = useTranslation();
  const language = canonicalLanguageCode(i18n.language ?? 'ar');
  const direction = i18n.dir(language) === 'rtl' ? 'rtl' : 'ltr';
  const fontFamily = fontFamilyFor(language);
  const dark = useDarkScheme(mode);
  // MUI's texts join the theme once their packs are in.
  const localization = useMuiLocales(locator) ? muiLocalizationFor(language) : undefined;

  // Every request from here on carries the current language.
  session?.setLanguage(language);

  const theme = useMemo(
    () =>
      withMuiLocale(
        dark ? AppTheme.dark(fontFamily, direction) : AppTheme.light(fontFamily, direction),
        localization,
      ),
    [dark, fontFamily, direction, localization],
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
        <RootOverlayHost />
      </ThemeProvider>
    </CacheProvider>
  );
}
