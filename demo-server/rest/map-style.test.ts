// @vitest-environment node
import { validateStyleMin, type StyleSpecification } from '@maplibre/maplibre-gl-style-spec';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../server';

// Starts one demo server for the suite and checks over real HTTP what a map page would load. The
// style is fetched first, then each font URL it names is followed back to the same server.
describe('the demo map style', () => {
  let server: DemoServer;

  beforeAll(async () => {
    server = await startDemoServer({});
  });

  afterAll(() => server.close());

  it('draws a town with names in both languages, its font served by the demo itself', async () => {
    const response = await fetch(`${server.url}/styles/liberty`);
    const style = (await response.json()) as StyleSpecification & {
      sources: { town: { data: { features: { properties: Record<string, string> }[] } } };
    };
    // The validator returns a list of errors, so an empty list means the style meets the spec.
    expect(validateStyleMin(style)).toEqual([]);
    const features = style.sources.town.data.features.map((f) => f.properties);
    for (const kind of ['street', 'avenue', 'block', 'park', 'label']) {
      expect(features.some((p) => p.kind === kind)).toBe(true);
    }
    for (const name of features.filter((p) => p.kind === 'label')) {
      expect(name.name_ar).toMatch(/^[\u0600-\u06ff ]+$/);
      expect(name.name_en).toMatch(/^[A-Za-z -]+$/);
    }
    // No glyph service: every label font file is one this server answers, from any request.
    expect(style.glyphs).toBeUndefined();
    const faces = Object.values(style['font-faces'] ?? {}).flat();
    expect(faces.length).toBeGreaterThan(0);
    for (const face of faces) {
      const url = typeof face === 'string' ? face : face.url;
      // The style builds these absolute URLs from the request's host, so they match the address
      // this test fetched from.
      expect(url.startsWith(`${server.url}/styles/fonts/`)).toBe(true);
      const font = await fetch(url);
      expect(font.status).toBe(200);
      expect(font.headers.get('content-type')).toBe('font/woff2');
      expect((await font.arrayBuffer()).byteLength).toBeGreaterThan(1000);
    }
  });

  it('serves only its own font files', async () => {
    // Names are looked up in a fixed table, never joined to a directory, so an unknown name and an
    // encoded parent path both get 404.
    for (const path of ['/styles/fonts/other.woff2', '/styles/fonts/..%2Fpackage.json']) {
      expect((await fetch(`${server.url}${path}`)).status).toBe(404);
    }
  });
});
