/*
 * Prepares translations and renders components for UI tests in Arabic or English. A test first
 * awaits startTestTranslations, then passes the resulting i18n to renderUi, which wraps the
 * component in TestFrame. The frame derives text direction, font and theme from the current
 * language, so right-to-left layout follows from choosing Arabic.
 */
import { CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/material';
import { render, type RenderResult } from '@testing-library/react';
import type { i18n as I18n } from 'i18next';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import arFile from '../../public/assets/language/ar.json';
import enFile from '../../public/assets/language/en.json';
import { AppTheme } from '../app/theme/app-theme';
import { createDirectionCache } from '../app/theme/direction-cache';
import { fontFamilyFor } from '../app/theme/fonts';
import { AppPreferences } from '../core/preferences/app-preferences';
import { translationCache } from '../core/i18n/translation-loader';
import { initTranslations } from '../core/i18n/translations';
import { TranslationWrapper } from '../core/i18n/translation-wrapper';
import { stubFetch } from './fetch';
import { RootOverlayHost } from '../core/ui/root-overlay';

export type TestLocale = 'ar' | 'en';

/** Starts the app's translations with the shipped Arabic and English files. */
export async function startTestTranslations(locale: TestLocale): Promise<I18n> {
  // Storage is emptied and the locale written before preferences and cached translations are
  // reset, so nothing from an earlier test carries over into initTranslations.
  localStorage.clear();
  localStorage.setItem('tolvar.locale', JSON.stringify(locale));
  AppPreferences.resetForTests();
  translationCache.clear();
  // Must be in place before initTranslations, as the language files are served from these imports
  // instead of a server.
  stubFetch({
    '/assets/language/ar.json': JSON.stringify(arFile),
    '/assets/language/en.json': JSON.stringify(enFile),
  });
  const i18n = await initTranslations();
  // Both languages stay loaded, so tests can switch without a fetch.
  await i18n.loadLanguages(['ar', 'en']);
  // Runs after both languages are loaded. It restores all globals stubbed through vi, so a test's
  // own stubs belong after this function.
  vi.unstubAllGlobals();
  return i18n;
}

export function TestFrame({
  i18n,
  dark = false,
  children,
}: {
  i18n: I18n;
  dark?: boolean;
  children: ReactNode;
}) {
  // Anything but exactly "en" is treated as Arabic, so "en-US" would give a right-to-left frame.
  const language = i18n.language === 'en' ? 'en' : 'ar';
  const direction = language === 'ar' ? 'rtl' : 'ltr';
  const family = fontFamilyFor(language);
  const theme = dark ? AppTheme.dark(family, direction) : AppTheme.light(family, direction);
  return (
    <TranslationWrapper i18n={i18n}>
      <CacheProvider value={createDirectionCache(direction)}>
        <ThemeProvider theme={theme}>
          <div dir={direction}>
            {children}
            <RootOverlayHost />
          </div>
        </ThemeProvider>
      </CacheProvider>
    </TranslationWrapper>
  );
}

/** Renders inside the app's theme, translations and root overlay. */
export function renderUi(
  ui: ReactNode,
  { i18n, dark = false }: { i18n: I18n; dark?: boolean },
): RenderResult {
  // The frame is part of the rendered element, so calling rerender on the result needs a TestFrame
  // around the new content as well.
  return render(
    <TestFrame i18n={i18n} dark={dark}>
      {ui}
    </TestFrame>,
  );
}
