/// <reference types="vite/client" />

declare const __APP_VERSION__: string;
declare const __APP_BUILD__: string;
/** True only in the browser tests' build (`npm run build:test`). */
declare const __TEST_BUILD__: boolean;

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_GRAPHQL_PATH?: string;
  /** The vector-tile service's base URL, before "/styles/liberty"; the API host when unset. */
  readonly VITE_MAP_TILES_URL?: string;
  readonly VITE_GEOCODER_URL?: string;
  readonly VITE_SENTRY_DSN?: string;
  readonly VITE_SENTRY_ENVIRONMENT?: string;
  readonly VITE_SENTRY_RELEASE?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_VAPID_KEY?: string;
  /** "true" runs downloads as Background Fetch tasks where the browser has them. */
  readonly VITE_BACKGROUND_DOWNLOADS?: string;
  /** The service's privacy and terms pages (Arabic and English) and its contact mailbox. */
  readonly VITE_PRIVACY_URL?: string;
  readonly VITE_PRIVACY_URL_EN?: string;
  readonly VITE_TERMS_URL?: string;
  readonly VITE_TERMS_URL_EN?: string;
  readonly VITE_CONTACT_EMAIL?: string;
}
