import { CacheProvider } from '@emotion/react';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { StrictMode } from 'react';
import { createRoot } from '../react-dom-client';
import { AppTheme } from '../theme/app-theme';
import { createDirectionCache } from '../theme/direction-cache';
import { fontFamilyFor } from '../theme/fonts';
import { initTranslations } from '../../core/i18n/translations';
import { TranslationWrapper } from '../../core/i18n/translation-wrapper';
import { SaveToGalleryFlagKey } from '../../core/files/local-file-store-port';
import { ServiceLocator } from '../../core/service-locator';
import { RootOverlayHost } from '../../core/ui/root-overlay';
import { GalleryPage } from './gallery-page';
import type { GalleryLanguage } from './gallery-samples';

// The gallery page of the shared views, for developers and the browser tests. It is its own
// entry (gallery.html): nothing in the app links to it and the service worker does not keep it.
async function start(): Promise<void> {
  const params = new URLSearchParams(window.location.search);
  const language: GalleryLanguage = params.get('lang') === 'en' ? 'en' : 'ar';
  const dark = params.get('theme') === 'dark';
  const direction = language === 'ar' ? 'rtl' : 'ltr';

  const i18n = await initTranslations();
  await i18n.changeLanguage(language);

  const root = document.documentElement;
  root.lang = language;
  root.dir = direction;
  root.style.colorScheme = dark ? 'dark' : 'light';

  const family = fontFamilyFor(language);
  const theme = dark ? AppTheme.dark(family, direction) : AppTheme.light(family, direction);
  // The views' save action stays hidden on this page; the harness below gives its own flag.
  ServiceLocator.instance.registerSingleton(SaveToGalleryFlagKey, {
    get: () => false,
    subscribe: () => () => undefined,
  });
  // The attachments' browser test opens its harness here, over the real file store.
  const harness =
    params.get('harness') === 'attachments'
      ? await (await import('./attachments-harness')).prepareAttachmentsHarness(params)
      : params.get('harness') === 'uploads'
        ? await (await import('./uploads-harness')).prepareUploadsHarness(params)
        : undefined;
  const container = document.getElementById('root');
  if (container === null) throw new Error('The gallery page has no #root element');
  createRoot(container).render(
    <StrictMode>
      <TranslationWrapper i18n={i18n}>
        <CacheProvider value={createDirectionCache(direction)}>
          <ThemeProvider theme={theme}>
            <CssBaseline enableColorScheme />
            {harness ?? <GalleryPage language={language} />}
            <RootOverlayHost />
          </ThemeProvider>
        </CacheProvider>
      </TranslationWrapper>
    </StrictMode>,
  );
}

void start();
