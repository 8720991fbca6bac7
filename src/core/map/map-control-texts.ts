import { translate } from '../i18n/translations';

/** The map engine's own control texts our maps show, each under the key of the app's files. */
const controlTextKeys = {
  'Map.Title': 'map.title',
  'NavigationControl.ResetBearing': 'map.compass',
  'NavigationControl.ZoomIn': 'map.zoomIn',
  'NavigationControl.ZoomOut': 'map.zoomOut',
  'AttributionControl.ToggleAttribution': 'map.attribution',
  'AttributionControl.MapFeedback': 'map.feedback',
} as const;

/** The engine's `locale` option in the app's language, read when a map is made. */
export function mapControlTexts(): Record<string, string> {
  return Object.fromEntries(
    Object.entries(controlTextKeys).map(([engineKey, appKey]) => [engineKey, translate(appKey)]),
  );
}
