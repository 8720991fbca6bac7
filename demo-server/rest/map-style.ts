import type { IncomingMessage, ServerResponse } from 'node:http';
import { sendJson } from './http';

/**
 * The vector style the app's maps load at "/styles/liberty": a background only, without tiles,
 * glyphs or sprites, so that the maps draw with no other service. The app adds its own sources,
 * layers and marker images on top.
 */
export const DEMO_MAP_STYLE = {
  version: 8,
  name: 'Tolvar demo',
  sources: {},
  layers: [{ id: 'background', type: 'background', paint: { 'background-color': '#e9efe9' } }],
} as const;

/** Answers the style path; false for any other. */
export function handleMapStyle(req: IncomingMessage, res: ServerResponse, path: string): boolean {
  if (path !== '/styles/liberty') return false;
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    sendJson(res, 405, { error: 'Method not allowed' });
    return true;
  }
  sendJson(res, 200, DEMO_MAP_STYLE);
  return true;
}
