import { CacheProvider } from '@emotion/react';
import { CssBaseline, GlobalStyles, ThemeProvider, useMediaQuery } from '@mui/material';
import { useEffect, useLayoutEffect, useMemo, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { canonicalLanguageCode } from '../core/i18n';
import { ServiceLocator } from '../core/service-locator';
import { HolderScope, provide, type ProvidedHolder } from '../core/ui/holder-scope';
import {
  AuthBloc,
  AuthFailure,
  AuthInitial,
  AuthSigningOut,
  AuthStarted,
  AuthUnauthenticated,
} from '../features/auth';
import { LoadingOverlay } from '../core/ui/loading-overlay';
import { RootOverlayHost } from '../core/ui/root-overlay';
import { BannersCubit, HomeModulesCubit } from '../features/home';
import { SessionCubit } from '../features/session';
import { useBlocState } from '../core/ui/use-bloc-state';
import { AppRoutes } from './router/shared-app-router';
import { ClientMetadataService } from '../core/network/client-metadata-service';
import { afterFirstFrame } from './first-frame';
import { AppTheme } from './theme/app-theme';
import { createDirectionCache } from './theme/direction-cache';
import { fontFamilyFor } from './theme/fonts';
import { withMuiLocale } from './theme/mui-locale';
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
  useEffect(() => {
    requestAnimationFrame(() => afterFirstFrame(locator));
  });

  const authBloc = locator.isRegistered(AuthBloc) ? locator.get(AuthBloc) : undefined;
  useEffect(() => {
    if (authBloc !== undefined) startSessionOnce(authBloc);
  });
  useEffect(() => (authBloc ? overlayWhileSigningOut(authBloc) : undefined), [authBloc]);

  const themeBloc = locator.get(ThemeBloc);
  const holders: ProvidedHolder[] = [provide(ThemeBloc, themeBloc)];
  if (authBloc !== undefined) holders.push(provide(AuthBloc, authBloc));
  // App-wide holders are provided as they are, never created or closed here.
  for (const type of [SessionCubit, HomeModulesCubit, BannersCubit] as const) {
    if (locator.isRegistered(type)) holders.push(provide<unknown>(type, locator.get(type)));
  }
  return (
    <HolderScope holders={holders}>
      <ThemedApp locator={locator} themeBloc={themeBloc} />
    </HolderScope>
  );
}

// A rebuild (or a second effect run) while the stored session is still being restored must not
// restore it again.
const startedSessions = new WeakSet<AuthBloc>();

function startSessionOnce(authBloc: AuthBloc): void {
  if (startedSessions.has(authBloc) || !(authBloc.state instanceof AuthInitial)) return;
  startedSessions.add(authBloc);
  authBloc.add(new AuthStarted());
}

/** Signing out shows the global loading overlay until the sign-out has ended. */
function overlayWhileSigningOut(authBloc: AuthBloc): () => void {
  return authBloc.listen((state) => {
    if (state instanceof AuthSigningOut) LoadingOverlay.show();
    else if (state instanceof AuthFailure || state instanceof AuthUnauthenticated) {
      LoadingOverlay.hide();
    }
  });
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
    () =>
      withMuiLocale(
        dark ? AppTheme.dark(fontFamily, direction) : AppTheme.light(fontFamily, direction),
        language,
      ),
    [dark, fontFamily, direction, language],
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
