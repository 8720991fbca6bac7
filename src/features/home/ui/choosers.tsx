/*
 * Builds the language and theme choice sheets, together with the labels and icons that show the
 * current choice in other places. Both sheets read the current value once while opening and mark
 * the matching option from it; a tap then hands the new value to the translations or to the theme
 * control that was passed in. The label helpers accept a translate function, so a component can
 * give its own from a hook and redraw with the language, while the sheets use the module-level
 * one.
 */
import BrightnessAutoRoundedIcon from '@mui/icons-material/BrightnessAutoRounded';
import DarkModeRoundedIcon from '@mui/icons-material/DarkModeRounded';
import LightModeRoundedIcon from '@mui/icons-material/LightModeRounded';
import TranslateRoundedIcon from '@mui/icons-material/TranslateRounded';
import { canonicalLanguageCode, languageOfLocale } from '../../../core/i18n/locales';
import {
  appTranslationsInstance,
  changeLocale,
  translate,
  type Translate,
  type TranslationKey,
} from '../../../core/i18n/translations';
import { devLog } from '../../../core/log/dev-log';
import { ChoiceSheet } from '../../../core/ui/choice-sheet';
import { showModalSheet } from '../../../core/ui/modal-sheet';
import type { ThemeModeChoice, ThemeModeControl } from '../../../core/ui/theme/theme-mode-control';

/** The language code of the app's current locale, deprecated codes under their current names. */
export function currentLanguageCode(): string {
  const instance = appTranslationsInstance();
  // Arabic is the fallback, both before the translations instance exists and while that instance
  // has no language yet.
  return canonicalLanguageCode(languageOfLocale(instance?.language ?? 'ar'));
}

/**
 * Two labels exist: 'ar' gives Arabic and every other code gives English, so the argument has to
 * be a bare language code without a region.
 */
export function languageLabel(languageCode: string, t: Translate = translate) {
  return t(languageCode === 'ar' ? 'Arabic' : 'English');
}

/**
 * The full Record type makes a new theme mode a compile error until it has a label here.
 */
const themeModeKeys: Record<ThemeModeChoice, TranslationKey> = {
  system: 'System Default',
  light: 'Light Mode',
  dark: 'Dark Mode',
};

export function themeModeLabel(mode: ThemeModeChoice, t: Translate = translate) {
  return t(themeModeKeys[mode]);
}

/**
 * The system mode is the fall-through case, so a mode added later would take its icon without a
 * compile error, unlike the labels above.
 */
export function themeModeIcon(mode: ThemeModeChoice) {
  if (mode === 'dark') return <DarkModeRoundedIcon />;
  if (mode === 'light') return <LightModeRoundedIcon />;
  return <BrightnessAutoRoundedIcon />;
}

function setLocale(locale: 'ar' | 'en'): void {
  // The same language again changes nothing, not even the stored choice.
  if (currentLanguageCode() === locale) return;
  // Not awaited: the tap handler returns at once, and a failed switch ends as a log line instead
  // of an unhandled rejection.
  changeLocale(locale).catch((error: unknown) => {
    devLog('showLanguageSheet', 'Could not switch the language', error);
  });
}

/** The language chooser; resolves when the sheet has closed. */
export function showLanguageSheet(): Promise<void> {
  const code = currentLanguageCode();
  return showModalSheet(
    <ChoiceSheet
      title={translate('Choose Language')}
      options={[
        {
          icon: <TranslateRoundedIcon />,
          title: translate('Arabic'),
          subtitle: 'العربية',
          selected: code === 'ar',
          onSelected: () => setLocale('ar'),
        },
        {
          icon: <TranslateRoundedIcon />,
          title: translate('English'),
          subtitle: 'English',
          selected: code === 'en',
          onSelected: () => setLocale('en'),
        },
      ]}
    />,
    { ownSurface: true },
  );
}

const themeSubtitleKeys: Record<ThemeModeChoice, TranslationKey> = {
  system: 'Follow your device setting',
  light: 'Always use the light theme',
  dark: 'Always use the dark theme',
};

/** The theme chooser; its marks are those of the mode when it opened. */
export function showThemeSheet(control: ThemeModeControl): Promise<void> {
  const mode = control.mode;
  // This array sets both the order of the rows and which modes are offered. The compiler does not
  // check it for completeness, so a new mode has to be added by hand.
  const modes: readonly ThemeModeChoice[] = ['system', 'light', 'dark'];
  return showModalSheet(
    <ChoiceSheet
      title={translate('Choose Theme')}
      options={modes.map((option) => ({
        icon: themeModeIcon(option),
        title: themeModeLabel(option),
        subtitle: translate(themeSubtitleKeys[option]),
        selected: mode === option,
        onSelected: () => control.choose(option),
      }))}
    />,
    { ownSurface: true },
  );
}
