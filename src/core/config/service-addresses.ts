// The service's web pages and mailbox are build-time settings; the fallbacks are placeholders on a
// reserved domain, for builds that set none.
function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

const env = import.meta.env;

const privacy = {
  ar: setting(env.VITE_PRIVACY_URL, 'https://tolvar.example/ar/privacy'),
  en: setting(env.VITE_PRIVACY_URL_EN, 'https://tolvar.example/en/privacy'),
};
const terms = {
  ar: setting(env.VITE_TERMS_URL, 'https://tolvar.example/ar/terms'),
  en: setting(env.VITE_TERMS_URL_EN, 'https://tolvar.example/en/terms'),
};

/** The English page for "en", the default (Arabic) one for every other language. */
export function privacyPageAddress(languageCode: string): string {
  return languageCode === 'en' ? privacy.en : privacy.ar;
}

export function termsPageAddress(languageCode: string): string {
  return languageCode === 'en' ? terms.en : terms.ar;
}

export const contactEmailAddress = setting(env.VITE_CONTACT_EMAIL, 'support@tolvar.example');
