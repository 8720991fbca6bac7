import { apiBaseUrlSetting } from '../network/api-base-url';

function trimTrailingSlash(url: string): string {
  return url.endsWith('/') ? url.slice(0, -1) : url;
}

/**
 * The vector-tile service's base URL, a build setting (VITE_MAP_TILES_URL). Left unset it is the
 * API host's, which serves the demo's own style: the map then draws without any other service.
 */
export function mapTilesBaseUrl(): string {
  const configured = import.meta.env.VITE_MAP_TILES_URL?.trim();
  if (configured) return trimTrailingSlash(configured);
  return apiBaseUrlSetting();
}

export function mapStyleUrl(): string {
  const base = mapTilesBaseUrl();
  // A relative URL would be read against the style's own address by the map engine.
  const absolute = base === '' && typeof location !== 'undefined' ? location.origin : base;
  return `${absolute}/styles/liberty`;
}
