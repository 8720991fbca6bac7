/** Build-time settings of the app. */
export interface AppConfig {
  /** Origin of the API host; "" means the origin the app is served from. */
  readonly apiBaseUrl: string;
  /** The GraphQL endpoint: the API base URL followed by the GraphQL path. */
  readonly graphqlUrl: string;
  readonly sentryDsn: string | undefined;
  readonly sentryEnvironment: string;
  readonly sentryRelease: string | undefined;
  readonly appVersion: string;
  readonly appBuild: string;
}

function trimTrailingSlash(url: string): string {
  return url.endsWith('/') ? url.slice(0, -1) : url;
}

function nonEmpty(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

const apiBaseUrl = trimTrailingSlash(import.meta.env.VITE_API_BASE_URL ?? '');

export const appConfig: AppConfig = {
  apiBaseUrl,
  graphqlUrl: apiBaseUrl + (nonEmpty(import.meta.env.VITE_GRAPHQL_PATH) ?? '/graphql'),
  sentryDsn: nonEmpty(import.meta.env.VITE_SENTRY_DSN),
  sentryEnvironment: nonEmpty(import.meta.env.VITE_SENTRY_ENVIRONMENT) ?? 'production',
  sentryRelease: nonEmpty(import.meta.env.VITE_SENTRY_RELEASE),
  appVersion: __APP_VERSION__,
  appBuild: __APP_BUILD__,
};
