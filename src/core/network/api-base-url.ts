/**
 * The API base URL build setting (VITE_API_BASE_URL) without its trailing slash; "" is the page's
 * origin. For code that loads after the start and so cannot be handed the app's config.
 */
export function apiBaseUrlSetting(): string {
  const url = import.meta.env.VITE_API_BASE_URL?.trim() ?? '';
  return url.endsWith('/') ? url.slice(0, -1) : url;
}
