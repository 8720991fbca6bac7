import type { Map as MapLibreMap } from 'maplibre-gl';

// The glyphs of the rounded bus, home and school icons (24 × 24 view box).
export const markerGlyphs = {
  bus: 'M4 16c0 .88.39 1.67 1 2.22v1.28c0 .83.67 1.5 1.5 1.5S8 20.33 8 19.5V19h8v.5c0 .82.67 1.5 1.5 1.5.82 0 1.5-.67 1.5-1.5v-1.28c.61-.55 1-1.34 1-2.22V6c0-3.5-3.58-4-8-4s-8 .5-8 4zm3.5 1c-.83 0-1.5-.67-1.5-1.5S6.67 14 7.5 14s1.5.67 1.5 1.5S8.33 17 7.5 17m9 0c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5m1.5-6H6V6h12z',
  home: 'M10 19v-5h4v5c0 .55.45 1 1 1h3c.55 0 1-.45 1-1v-7h1.7c.46 0 .68-.57.33-.87L12.67 3.6c-.38-.34-.96-.34-1.34 0l-8.36 7.53c-.34.3-.13.87.33.87H5v7c0 .55.45 1 1 1h3c.55 0 1-.45 1-1',
  school:
    'M5 13.18v2.81c0 .73.4 1.41 1.04 1.76l5 2.73c.6.33 1.32.33 1.92 0l5-2.73c.64-.35 1.04-1.03 1.04-1.76v-2.81l-6.04 3.3c-.6.33-1.32.33-1.92 0zm6.04-9.66-8.43 4.6c-.69.38-.69 1.38 0 1.76l8.43 4.6c.6.33 1.32.33 1.92 0L21 10.09V16c0 .55.45 1 1 1s1-.45 1-1V9.59c0-.37-.2-.7-.52-.88l-9.52-5.19a2.04 2.04 0 0 0-1.92 0',
} as const;

export const markerImages = [
  { name: 'bus-icon', glyph: markerGlyphs.bus, colour: '#f97316' },
  { name: 'home-icon', glyph: markerGlyphs.home, colour: '#1aabaa' },
  { name: 'school-icon', glyph: markerGlyphs.school, colour: '#3f51b5' },
] as const;

const SIZE = 160;
const GLYPH = 86.4;

/** A 160 × 160 marker: a white disc, a coloured one inside it and the white glyph in the middle. */
export function renderIconMarker(glyph: string, colour: string): ImageData {
  const canvas = document.createElement('canvas');
  canvas.width = SIZE;
  canvas.height = SIZE;
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('No 2D canvas for the map markers');
  context.fillStyle = '#ffffff';
  context.beginPath();
  context.arc(80, 80, 80, 0, Math.PI * 2);
  context.fill();
  context.fillStyle = colour;
  context.beginPath();
  context.arc(80, 80, 74, 0, Math.PI * 2);
  context.fill();
  context.save();
  const scale = GLYPH / 24;
  context.translate(80 - GLYPH / 2, 80 - GLYPH / 2);
  context.scale(scale, scale);
  context.fillStyle = '#ffffff';
  context.fill(new Path2D(glyph));
  context.restore();
  return context.getImageData(0, 0, SIZE, SIZE);
}

/**
 * Adds the three markers at the screen's pixel ratio: 160 device pixels, as a phone's map takes a
 * picture, so that the layers' icon size of 0.6 means the same on every screen.
 */
export function addMarkerImages(
  map: Pick<MapLibreMap, 'addImage'>,
  pixelRatio: number = globalThis.devicePixelRatio || 1,
): void {
  for (const image of markerImages) {
    map.addImage(image.name, renderIconMarker(image.glyph, image.colour), { pixelRatio });
  }
}
