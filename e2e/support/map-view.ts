import { expect, type Locator, type Page } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './chromium';

/** The map draws with WebGL, which headless Chromium has only through SwiftShader. */
export const MAP_LAUNCH_OPTIONS = {
  executablePath: findChromium(),
  args: [
    ...CHROMIUM_ARGS.filter((arg) => arg !== '--disable-gpu'),
    '--use-angle=swiftshader',
    '--enable-unsafe-swiftshader',
  ],
};

export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The map's drawing surface, found by the name the map gives its region in either language. */
export function mapRegion(scope: Locator): Locator {
  return scope.getByRole('region', { name: /^(Map|الخريطة)$/ });
}

/**
 * Waits until the map is laid out as a parent sees it: a box taller than 100 px, the map's own
 * surface on top at its middle. Gives that box, in CSS pixels of the page.
 */
export async function expectMapShown(region: Locator): Promise<Box> {
  await expect(region).toBeAttached({ timeout: 15_000 });
  await expect.poll(async () => (await region.boundingBox())?.height ?? 0).toBeGreaterThan(100);
  await expect
    .poll(() =>
      region.evaluate((surface) => {
        const box = surface.getBoundingClientRect();
        return document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2) === surface;
      }),
    )
    .toBe(true);
  const box = await region.boundingBox();
  if (box === null) throw new Error('The map has no box');
  return box;
}

/** Waits until two screenshots of the box, taken apart, are alike: the map has come to rest. */
export async function expectMapAtRest(page: Page, box: Box): Promise<void> {
  let last: Buffer | undefined;
  await expect
    .poll(
      async () => {
        const shot = await page.screenshot({ clip: box, scale: 'css', animations: 'disabled' });
        const still = last !== undefined && shot.equals(last);
        last = shot;
        return still;
      },
      { intervals: [250], timeout: 15_000 },
    )
    .toBe(true);
}

/** The marker pictures' colours, as the map draws them at 85 % opacity on a light ground. */
export const MARKER_COLOURS = {
  bus: [0xf9, 0x73, 0x16],
  home: [0x1a, 0xab, 0xaa],
  school: [0x3f, 0x51, 0xb5],
} as const;

export type MarkerKind = keyof typeof MARKER_COLOURS;

/** One patch of a marker's colour on the screen, in CSS pixels of the page. */
export interface DrawnPatch extends Box {
  readonly centre: { readonly x: number; readonly y: number };
}

/**
 * The patches of each marker colour drawn inside the box, read from a screenshot: what the
 * parent sees, whatever the map keeps about itself. Specks under 6 px are left out.
 */
export async function drawnPatches(
  page: Page,
  box: Box,
): Promise<Record<MarkerKind, DrawnPatch[]>> {
  const shot = await page.screenshot({ clip: box, scale: 'css' });
  const found = await page.evaluate(
    async ({ png, colours }) => {
      const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      const { data, width, height } = context.getImageData(0, 0, bitmap.width, bitmap.height);
      const result: Record<string, { x: number; y: number; width: number; height: number }[]> = {};
      for (const [kind, colour] of Object.entries(colours)) {
        // 85 % of the marker's colour over a ground between the town's beige and white.
        const target = colour.map((c) => 0.85 * c + 0.15 * 235);
        const mask = new Uint8Array(width * height);
        for (let i = 0; i < width * height; i += 1) {
          const d = Math.hypot(
            data[i * 4] - target[0],
            data[i * 4 + 1] - target[1],
            data[i * 4 + 2] - target[2],
          );
          if (d < 45) mask[i] = 1;
        }
        const patches: { x: number; y: number; width: number; height: number }[] = [];
        const stack: number[] = [];
        for (let start = 0; start < mask.length; start += 1) {
          if (mask[start] !== 1) continue;
          let [minX, minY, maxX, maxY] = [width, height, 0, 0];
          mask[start] = 2;
          stack.push(start);
          while (stack.length > 0) {
            const at = stack.pop()!;
            const x = at % width;
            const y = (at - x) / width;
            minX = Math.min(minX, x);
            maxX = Math.max(maxX, x);
            minY = Math.min(minY, y);
            maxY = Math.max(maxY, y);
            for (const next of [at - 1, at + 1, at - width, at + width]) {
              const nx = next % width;
              if (next < 0 || next >= mask.length || mask[next] !== 1) continue;
              if (Math.abs(nx - x) > 1) continue;
              mask[next] = 2;
              stack.push(next);
            }
          }
          if (maxX - minX >= 6 && maxY - minY >= 6) {
            patches.push({ x: minX, y: minY, width: maxX - minX + 1, height: maxY - minY + 1 });
          }
        }
        result[kind] = patches;
      }
      return result;
    },
    { png: shot.toString('base64'), colours: MARKER_COLOURS },
  );
  const onPage = (patch: Box): DrawnPatch => {
    const x = box.x + patch.x;
    const y = box.y + patch.y;
    return {
      x,
      y,
      width: patch.width,
      height: patch.height,
      centre: { x: x + patch.width / 2, y: y + patch.height / 2 },
    };
  };
  return {
    bus: found.bus.map(onPage),
    home: found.home.map(onPage),
    school: found.school.map(onPage),
  };
}

/** The discs among a colour's patches: round, and of the size a phone gives a marker. */
export function discs(patches: readonly DrawnPatch[]): DrawnPatch[] {
  return patches.filter((p) => Math.abs(p.width - p.height) <= 4 && p.width >= 26 && p.width <= 44);
}

/**
 * The markers a parent sees: for each kind asked, the one disc of its colour, whose middle shows
 * the map (nothing laid over it) inside its box; for each kind left out, no disc at all.
 */
export async function shownMarkers(
  page: Page,
  region: Locator,
  kinds: readonly MarkerKind[],
): Promise<Partial<Record<MarkerKind, DrawnPatch>>> {
  const box = await expectMapShown(region);
  const shown: Partial<Record<MarkerKind, DrawnPatch>> = {};
  await expect
    .poll(
      async () => {
        const patches = await drawnPatches(page, box);
        const counts: Record<string, number> = {};
        const sizes: Record<string, string[]> = {};
        for (const kind of Object.keys(MARKER_COLOURS) as MarkerKind[]) {
          const found = discs(patches[kind]);
          counts[kind] = found.length;
          sizes[kind] = patches[kind].map((p) => `${p.width}×${p.height}`);
          if (found.length === 1) shown[kind] = found[0];
          else delete shown[kind];
        }
        return { counts, sizes };
      },
      { timeout: 15_000 },
    )
    .toMatchObject({
      counts: Object.fromEntries(
        Object.keys(MARKER_COLOURS).map((kind) => [
          kind,
          kinds.includes(kind as MarkerKind) ? 1 : 0,
        ]),
      ),
    });
  for (const kind of kinds) {
    const { centre } = shown[kind]!;
    const onTop = await region.evaluate(
      (surface, point) => document.elementFromPoint(point.x, point.y) === surface,
      centre,
    );
    expect(onTop, `the ${kind} marker is not covered`).toBe(true);
  }
  return shown;
}
