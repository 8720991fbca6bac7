/*
 * Draws the trip on a MapLibre map and covers it with a spinner or a Retry until the style has
 * loaded. BusMapView keeps what must outlive one map, the failure flag and a generation number,
 * while MapCanvas owns a single map for as long as it is mounted. Its first effect loads the
 * engine, creates the map and adds sources and layers once; its second passes later prop changes
 * to those sources. Refs connect the two, so map callbacks see current props without the map being
 * rebuilt.
 */
import CloudOffOutlined from '@mui/icons-material/CloudOffOutlined';
import { Box, Button, CircularProgress, Typography, useTheme } from '@mui/material';
import type { GeoJSONSource, Map as MapLibreMap } from 'maplibre-gl';
import { useEffect, useRef, useState } from 'react';
import { useT } from '../i18n/use-translations';
import type { GeoPoint, TripPlace } from './geo-point';
import { sameGeoPoint } from './geo-point';
import { createFlatMap, loadMapLibre } from './load-maplibre';
import { MapSupportGate, MapUnsupportedPlaceholder } from './map-support-gate';
import { addMarkerImages } from './marker-images';
import {
  busCollection,
  cameraFit,
  emptyCollection,
  placesCollection,
  type FeatureCollection,
} from './trip-map-geometry';

/**
 * What the parent supplies for one trip. The centre is read only when a map is created, so
 * changing it later does not move the camera.
 */
export interface BusMapViewProps {
  /** The first camera target. */
  readonly centre: GeoPoint;
  readonly busPosition?: GeoPoint | undefined;
  /**
   * Compared by reference: a new array with the same places still redraws the markers and can
   * refit the camera, so keep the array stable between renders.
   */
  readonly places: readonly TripPlace[];
  readonly route?: readonly GeoPoint[];
  readonly nextLeg?: readonly GeoPoint[];
  /** Whether the camera follows the markers during the first 6 s after the style loaded. */
  readonly fitCamera: boolean;
}

const STYLE_TIME_LIMIT_MS = 10_000;
const AUTO_FIT_MS = 6_000;
/**
 * One shared empty array, so an omitted route or leg keeps the same reference on each render; a
 * fresh [] would look like a change and rerun the update effect.
 */
const noPoints: readonly GeoPoint[] = [];

/**
 * Replaces the source's whole content; does nothing when the map has no source of that id.
 */
function setSource(map: MapLibreMap, id: string, data: FeatureCollection): void {
  (map.getSource(id) as GeoJSONSource | undefined)?.setData(data as never);
}

function fit(map: MapLibreMap, bus: GeoPoint | undefined, places: readonly TripPlace[]): void {
  const target = cameraFit(bus, places);
  if (target === undefined) return;
  if (target.kind === 'centre') {
    // MapLibre takes longitude first, the reverse of the usual spoken order; swapped values would
    // send the camera elsewhere.
    map.easeTo({ center: [target.centre.longitude, target.centre.latitude], zoom: target.zoom });
  } else {
    map.fitBounds(
      [
        [target.southWest.longitude, target.southWest.latitude],
        [target.northEast.longitude, target.northEast.latitude],
      ],
      { padding: target.padding },
    );
  }
}

interface CanvasProps extends BusMapViewProps {
  readonly primary: string;
  readonly loadFailed: boolean;
  readonly onFailed: () => void;
  readonly onRetry: () => void;
}

/** One map instance: a Retry makes a new one under a new key. */
function MapCanvas(props: CanvasProps) {
  const t = useT();
  const container = useRef<HTMLDivElement>(null);
  const mapRef = useRef<MapLibreMap | undefined>(undefined);
  const loaded = useRef(false);
  const autoFit = useRef(false);
  // The map is set up by an effect that runs once and would otherwise keep the props of the first
  // render. Its later callbacks read this ref instead.
  const latest = useRef(props);
  latest.current = props;
  // What the marker sources hold now. The update effect compares new props with it to decide what
  // to send.
  const shown = useRef({ bus: props.busPosition, places: props.places });
  const [unsupported, setUnsupported] = useState(false);

  useEffect(() => {
    let live = true;
    let watchdog: ReturnType<typeof setTimeout> | undefined;
    let autoFitTimer: ReturnType<typeof setTimeout> | undefined;
    // Ignored after unmount: the failure flag lives in the parent, so a late failure of a
    // discarded map would otherwise mark its successor as failed.
    const fail = () => {
      if (live) latest.current.onFailed();
    };
    void loadMapLibre().then(
      (lib) => {
        const element = container.current;
        // The engine may arrive after the view has gone; creating a map then would leave one that
        // the cleanup has already missed.
        if (!live || element === null) return;
        const { centre } = latest.current;
        let map: MapLibreMap;
        try {
          map = createFlatMap(lib, element, centre, 13.2);
        } catch {
          // The engine could not make its GL context: this device cannot draw the map.
          setUnsupported(true);
          return;
        }
        mapRef.current = map;
        // Counts from the creation of the map, so the time spent fetching the engine is not
        // included.
        watchdog = setTimeout(() => {
          if (!loaded.current) fail();
        }, STYLE_TIME_LIMIT_MS);
        map.on('load', () => {
          if (!live) return;
          clearTimeout(watchdog);
          const current = latest.current;
          try {
            // Runs before the symbol layers are added, as those refer to their images by name.
            addMarkerImages(map);
            map.addSource('route-src', { type: 'geojson', data: emptyCollection as never });
            map.addLayer({
              id: 'route-line',
              type: 'line',
              source: 'route-src',
              paint: { 'line-color': current.primary, 'line-opacity': 0.6, 'line-width': 4 },
              layout: { 'line-cap': 'round', 'line-join': 'round' },
            });
            map.addSource('next-leg-src', { type: 'geojson', data: emptyCollection as never });
            map.addLayer({
              id: 'next-leg-line',
              type: 'line',
              source: 'next-leg-src',
              paint: { 'line-color': '#1aabaa', 'line-opacity': 0.9, 'line-width': 5 },
              layout: { 'line-cap': 'round', 'line-join': 'round' },
            });
            map.addSource('homes-src', {
              type: 'geojson',
              data: placesCollection(current.places) as never,
            });
            // Both overlap settings are needed: one draws an icon even where it collides with
            // others, the other stops it from displacing them. Each feature names its own image in
            // its "icon" property.
            map.addLayer({
              id: 'place-symbols',
              type: 'symbol',
              source: 'homes-src',
              layout: {
                'icon-image': ['get', 'icon'],
                'icon-size': 0.6,
                'icon-allow-overlap': true,
                'icon-ignore-placement': true,
              },
              paint: { 'icon-opacity': 0.85 },
            });
            map.addSource('bus-src', {
              type: 'geojson',
              data: busCollection(current.busPosition) as never,
            });
            // Layers draw in the order they are added, so the bus, added last, stays on top of the
            // places and the lines.
            map.addLayer({
              id: 'bus-symbol',
              type: 'symbol',
              source: 'bus-src',
              layout: {
                'icon-image': 'bus-icon',
                'icon-size': 0.6,
                'icon-allow-overlap': true,
                'icon-ignore-placement': true,
              },
              paint: { 'icon-opacity': 0.85 },
            });
          } catch {
            // Without its layers the map shows nothing of the trip: offer Retry, not a spinner.
            fail();
            return;
          }
          // Props may have changed while the style was loading. The sources were just filled from
          // the latest ones, so those become the baseline for later comparisons.
          shown.current = { bus: current.busPosition, places: current.places };
          // The window opens only here: if fitCamera is false at this moment, turning it on later
          // does not make this map follow the markers.
          if (current.fitCamera) {
            autoFit.current = true;
            fit(map, current.busPosition, current.places);
            autoFitTimer = setTimeout(() => {
              autoFit.current = false;
            }, AUTO_FIT_MS);
          }
          // Set only once all sources exist, since it lets the update effect write to them. The
          // ref serves the effects; the state set below removes the overlay.
          loaded.current = true;
          element.dataset.styleLoaded = 'true';
          setStyleLoaded(true);
        });
      },
      // The engine's code could not be fetched (offline): the same Retry as a style that fails.
      fail,
    );
    // Clearing live first silences callbacks still on their way; remove() then releases the map's
    // GL context and listeners, which matters because each Retry creates another map.
    return () => {
      live = false;
      clearTimeout(watchdog);
      clearTimeout(autoFitTimer);
      mapRef.current?.remove();
      mapRef.current = undefined;
    };
  }, []);

  const [styleLoaded, setStyleLoaded] = useState(false);
  const { busPosition, places, route, nextLeg, fitCamera, loadFailed, onRetry } = props;
  const lastLines = useRef({ route, nextLeg });
  useEffect(() => {
    const map = mapRef.current;
    // Changes that arrive before the style has loaded are not lost: the load handler draws from
    // the latest props.
    if (!loaded.current || map === undefined) return;
    if (route !== lastLines.current.route) setSource(map, 'route-src', emptyCollection);
    if (nextLeg !== lastLines.current.nextLeg) setSource(map, 'next-leg-src', emptyCollection);
    lastLines.current = { route, nextLeg };
    let moved = false;
    if (places !== shown.current.places) {
      setSource(map, 'homes-src', placesCollection(places));
      moved = true;
    }
    // Compared with sameGeoPoint rather than by reference, so a repeated position in a new object
    // does not count as a move.
    if (!sameGeoPoint(busPosition, shown.current.bus)) {
      setSource(map, 'bus-src', busCollection(busPosition));
      moved = true;
    }
    shown.current = { bus: busPosition, places };
    // Refits only when a marker changed within the window. With the style loaded at 0 s, a bus
    // move at 4 s moves the camera; one at 7 s updates only the marker, leaving the user's own
    // panning alone.
    if (moved && fitCamera && autoFit.current) fit(map, busPosition, places);
  }, [busPosition, places, route, nextLeg, fitCamera]);

  if (unsupported) return <MapUnsupportedPlaceholder />;
  return (
    <>
      <Box ref={container} data-view="BusMapView" sx={{ touchAction: 'none' }} />
      {!styleLoaded && (
        <Box
          data-view="BusMapLoading"
          sx={(theme) => ({
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: theme.m3.surface,
          })}
        >
          {loadFailed ? (
            <Box
              role="alert"
              sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', mx: '24px' }}
            >
              <CloudOffOutlined sx={(theme) => ({ color: theme.m3.onSurfaceVariant })} />
              <Typography variant="bodyMedium" sx={{ mt: '8px', textAlign: 'center' }}>
                {t("Couldn't load the map — check your connection")}
              </Typography>
              <Button onClick={onRetry} sx={{ minHeight: 48 }}>
                {t('Retry')}
              </Button>
            </Box>
          ) : (
            <CircularProgress />
          )}
        </Box>
      )}
    </>
  );
}

/**
 * The trip map: the bus, the child's home and the school as markers over the vector map, and two
 * line layers kept for a route and a next leg. A style that has not loaded within 10 s offers
 * Retry, which makes a fresh map.
 */
export function BusMapView(props: BusMapViewProps) {
  const theme = useTheme();
  const [generation, setGeneration] = useState(0);
  const [loadFailed, setLoadFailed] = useState(false);
  // The flag must be cleared here because it outlives the canvas. The new key, for example
  // "bus-map-1" after "bus-map-0", makes React unmount the old canvas, whose cleanup removes its
  // map, and mount one with fresh refs and state.
  const retry = () => {
    setLoadFailed(false);
    setGeneration((g) => g + 1);
  };
  return (
    <Box sx={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <MapSupportGate>
        <MapCanvas
          key={`bus-map-${generation}`}
          {...props}
          route={props.route ?? noPoints}
          nextLeg={props.nextLeg ?? noPoints}
          primary={theme.palette.primary.main}
          loadFailed={loadFailed}
          onFailed={() => setLoadFailed(true)}
          onRetry={retry}
        />
      </MapSupportGate>
    </Box>
  );
}
