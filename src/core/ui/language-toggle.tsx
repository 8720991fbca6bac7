import LanguageRounded from '@mui/icons-material/LanguageRounded';
import { Button } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { devLog } from '../log/dev-log';
import { canonicalLanguageCode } from '../i18n/locales';
import { changeLocale } from '../i18n/translations';

/** Switches between Arabic and English; its label names the other language. */
export function LanguageToggle({
  onChangeLocale = changeLocale,
}: {
  /** How the switch is made; the app's own locale change unless a test gives another. */
  onChangeLocale?: (locale: 'ar' | 'en') => Promise<void>;
}) {
  const { i18n } = useTranslation();
  const arabic = canonicalLanguageCode(i18n.language ?? 'ar') === 'ar';
  return (
    <Button
      variant="text"
      startIcon={<LanguageRounded sx={{ fontSize: 18 }} />}
      lang={arabic ? 'en' : 'ar'}
      onClick={() => {
        onChangeLocale(arabic ? 'en' : 'ar').catch((error: unknown) =>
          devLog('LanguageToggle', 'Changing the language failed', error),
        );
      }}
      sx={(theme) => ({ ...theme.m3Text.labelLarge, color: theme.m3.onSurfaceVariant })}
    >
      {arabic ? 'English' : 'العربية'}
    </Button>
  );
}
