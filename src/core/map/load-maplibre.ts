import type { Map as MapLibreMap } from 'maplibre-gl';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';
import type { GeoPoint } from './geo-point';
import { mapControlTexts } from './map-control-texts';
import { mapStyleUrl } from './map-settings';

export type MapLibre = typeof import('maplibre-gl');

let loading: Promise<MapLibre> | undefined;

/** The map engine, its styles and its worker: loaded by the first map shown, never before. */
export function loadMapLibre(): Promise<MapLibre> {
  loading ??= Promise.all([import('maplibre-gl'), import('maplibre-gl/dist/maplibre-gl.css')]).then(
    ([lib]) => {
      // Bundled, the engine cannot find its worker beside itself.
      lib.setWorkerUrl(workerUrl);
      return lib;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * A map as the app draws them all: north up and flat (no gesture turns or tilts it), with a
 * compass and the tiles' credits, its control texts in the app's language. The container fills
 * its positioned parent. Throws where the engine cannot make its GL context.
 */
export function createFlatMap(
  lib: MapLibre,
  container: HTMLElement,
  centre: GeoPoint,
  zoom: number,
): MapLibreMap {
  // The engine's stylesheet, loaded after the screens' own styles, makes its container
  // `position: relative`, which collapses a box laid out by its offsets to 0 px. Inline
  // styles win whatever the order of the stylesheets.
  container.style.position = 'absolute';
  container.style.inset = '0';
  const map = new lib.Map({
    container,
    locale: mapControlTexts(),
    style: mapStyleUrl(),
    center: [centre.longitude, centre.latitude],
    zoom,
    bearing: 0,
    pitch: 0,
    dragRotate: false,
    pitchWithRotate: false,
    touchPitch: true,
    // The tiles' licences ask for it: kept, but folded into a small button.
    attributionControl: { compact: true },
  });
  map.touchZoomRotate.disableRotation();
  map.addControl(new lib.NavigationControl({ showCompass: true, showZoom: false }));
  return map;
}
