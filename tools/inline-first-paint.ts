/**
 * A build step for index.html: the page's own stylesheet (the fonts' faces) goes into a <style>
 * of the page and the splash logo into a data URL, so the splash paints as soon as the page is
 * parsed, with no request of its own before it. Linked, the stylesheet blocked the first paint
 * and the logo waited behind the start's scripts, so the splash painted only once the scripts
 * were in: the first paint then waited for every one of them on a slow link.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

/** An emitted stylesheet, as the page's transform reads it. */
export interface StylesheetSource {
  readonly fileName: string;
  readonly source: string;
}

const stylesheetLink = /<link rel="stylesheet"(?: crossorigin)? href="([^"]+\.css)">/g;

/**
 * `html` with each link to one of `stylesheets` (by its file under `base`) replaced by its text,
 * and each `<img src>` of `images` (page path → bytes) by a data URL. Links to other files stay.
 */
export function inlineFirstPaint(
  html: string,
  base: string,
  stylesheets: readonly StylesheetSource[],
  images: ReadonlyMap<string, { readonly type: string; readonly bytes: Uint8Array }>,
): string {
  const byPath = new Map(stylesheets.map((sheet) => [`${base}${sheet.fileName}`, sheet.source]));
  let page = html.replace(stylesheetLink, (link, href: string) => {
    const source = byPath.get(href);
    // A closing tag in the text would end the element early.
    if (source === undefined || /<\/style/i.test(source)) return link;
    return `<style>${source}</style>`;
  });
  for (const [path, image] of images) {
    const url = `data:${image.type};base64,${Buffer.from(image.bytes).toString('base64')}`;
    page = page.replaceAll(`<img src="${path}"`, `<img src="${url}"`);
  }
  return page;
}

/** The plugin, for the page `page` and the images of the public folder at `imagePaths`. */
export function inlineFirstPaintPlugin(page: RegExp, imagePaths: readonly string[]): Plugin {
  let base = '/';
  let publicDir = '';
  return {
    name: 'tolvar-inline-first-paint',
    apply: 'build',
    configResolved: (config) => {
      base = config.base;
      publicDir = config.publicDir;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html, context) => {
        if (!context.bundle || !page.test(context.filename)) return;
        const stylesheets = Object.values(context.bundle).flatMap((item) =>
          item.type === 'asset' && item.fileName.endsWith('.css') && typeof item.source === 'string'
            ? [{ fileName: item.fileName, source: item.source }]
            : [],
        );
        const images = new Map(
          imagePaths.map((path) => [
            `${base}${path}`,
            { type: 'image/png', bytes: readFileSync(resolve(publicDir, path)) },
          ]),
        );
        return inlineFirstPaint(html, base, stylesheets, images);
      },
    },
  };
}
