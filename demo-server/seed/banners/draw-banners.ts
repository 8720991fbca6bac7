// Draws the demo's banner pictures: a title in Arabic and in English over a small drawing, on the
// banner's colour, as WebP files beside this script. The seed serves the files; run this again
// only to change them:  npx tsx demo-server/seed/banners/draw-banners.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../../../e2e/support/chromium';
import { BANNER_PICTURES, bannerPictureFile, type BannerPicture } from './banner-pictures';

/**
 * Reads one Tajawal font file from the node_modules folder three levels up and gives it as base64
 * text. The painter puts that text into a data: address, so the page can load the font with no
 * file or network access. A missing file throws here and stops the run.
 */
const font = (file: string) =>
  readFileSync(
    new URL(`../../../node_modules/@fontsource/tajawal/files/${file}`, import.meta.url),
  ).toString('base64');

// Plain script text: the page runs it as it is, without the transpiler's helpers.
const painter = String.raw`
const W = 800, H = 350;

function shade(hex, amount) {
  const n = parseInt(hex.slice(1), 16);
  const channel = (shift) => {
    const c = (n >> shift) & 255;
    return Math.round(amount < 0 ? c * (1 + amount) : c + (255 - c) * amount);
  };
  return 'rgb(' + channel(16) + ',' + channel(8) + ',' + channel(0) + ')';
}

function roundRect(ctx, x, y, w, h, r) {
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, r);
}

const drawings = {
  books(ctx, colour) {
    const spines = [['#FFD54F', 150], ['#FFFFFF', 170], ['#FF8A65', 140]];
    let y = 262;
    spines.forEach(([fill, width], i) => {
      ctx.fillStyle = fill;
      roundRect(ctx, 70 + i * 12, y - 40, width, 38, 6);
      ctx.fill();
      ctx.fillStyle = shade(colour, -0.35);
      ctx.fillRect(84 + i * 12, y - 30, width - 28, 5);
      y -= 42;
    });
    ctx.save();
    ctx.translate(250, 110);
    ctx.rotate(0.5);
    ctx.fillStyle = '#FFCA28';
    ctx.fillRect(0, 0, 22, 120);
    ctx.fillStyle = '#F48FB1';
    ctx.fillRect(0, -14, 22, 14);
    ctx.fillStyle = '#FFE0B2';
    ctx.beginPath();
    ctx.moveTo(0, 120); ctx.lineTo(22, 120); ctx.lineTo(11, 146); ctx.closePath();
    ctx.fill();
    ctx.restore();
  },
  trees(ctx, colour) {
    ctx.fillStyle = '#FFEB3B';
    ctx.beginPath(); ctx.arc(90, 80, 36, 0, Math.PI * 2); ctx.fill();
    ctx.fillStyle = shade(colour, -0.4);
    ctx.fillRect(0, 282, 360, 68);
    [[110, 1], [210, 1.3], [300, 0.9]].forEach(([x, s]) => {
      ctx.fillStyle = '#6D4C41';
      ctx.fillRect(x - 7 * s, 282 - 60 * s, 14 * s, 60 * s);
      ctx.fillStyle = shade(colour, 0.35);
      ctx.beginPath(); ctx.arc(x, 282 - 80 * s, 42 * s, 0, Math.PI * 2); ctx.fill();
      ctx.fillStyle = shade(colour, 0.55);
      ctx.beginPath(); ctx.arc(x - 14 * s, 282 - 92 * s, 16 * s, 0, Math.PI * 2); ctx.fill();
    });
  },
  flask(ctx, colour) {
    ctx.fillStyle = '#FFFFFF';
    ctx.beginPath();
    ctx.moveTo(150, 90); ctx.lineTo(190, 90); ctx.lineTo(190, 160);
    ctx.lineTo(250, 280); ctx.lineTo(90, 280); ctx.lineTo(150, 160); ctx.closePath();
    ctx.fill();
    ctx.fillStyle = '#4FC3F7';
    ctx.beginPath();
    ctx.moveTo(125, 210); ctx.lineTo(215, 210); ctx.lineTo(250, 280);
    ctx.lineTo(90, 280); ctx.closePath();
    ctx.fill();
    ctx.fillStyle = shade(colour, 0.6);
    [[160, 70, 12], [190, 45, 8], [140, 40, 6], [280, 120, 18], [300, 200, 10]].forEach(([x, y, r]) => {
      ctx.beginPath(); ctx.arc(x, y, r, 0, Math.PI * 2); ctx.fill();
    });
    ctx.strokeStyle = '#FFFFFF';
    ctx.lineWidth = 4;
    [0, Math.PI / 3, (2 * Math.PI) / 3].forEach((turn) => {
      ctx.beginPath(); ctx.ellipse(300, 120, 46, 16, turn, 0, Math.PI * 2); ctx.stroke();
    });
  },
  balloons(ctx) {
    [['#FFEB3B', 110, 130], ['#F06292', 180, 100], ['#4DD0E1', 250, 140]].forEach(([fill, x, y]) => {
      ctx.strokeStyle = 'rgba(255,255,255,0.8)';
      ctx.lineWidth = 2;
      ctx.beginPath(); ctx.moveTo(x, y + 48); ctx.quadraticCurveTo(x - 12, y + 120, x + 4, 300); ctx.stroke();
      ctx.fillStyle = fill;
      ctx.beginPath(); ctx.ellipse(x, y, 36, 46, 0, 0, Math.PI * 2); ctx.fill();
    });
  },
  calendar(ctx, colour) {
    ctx.fillStyle = '#FFFFFF';
    roundRect(ctx, 80, 80, 220, 200, 18); ctx.fill();
    ctx.fillStyle = shade(colour, -0.3);
    roundRect(ctx, 80, 80, 220, 52, [18, 18, 0, 0]); ctx.fill();
    for (let row = 0; row < 3; row++) {
      for (let col = 0; col < 4; col++) {
        ctx.fillStyle = row === 1 && col === 2 ? '#FFB300' : shade(colour, 0.7);
        roundRect(ctx, 100 + col * 48, 148 + row * 42, 36, 30, 6); ctx.fill();
      }
    }
  },
};

window.drawBanner = async function drawBanner(picture, fonts) {
  for (const [weight, data] of fonts) {
    const face = new FontFace('Tajawal', 'url(data:font/woff2;base64,' + data + ')', { weight });
    document.fonts.add(await face.load());
  }
  const canvas = document.createElement('canvas');
  canvas.width = W;
  canvas.height = H;
  const ctx = canvas.getContext('2d');
  const sky = ctx.createLinearGradient(0, 0, W, H);
  sky.addColorStop(0, shade(picture.colour, 0.15));
  sky.addColorStop(1, shade(picture.colour, -0.35));
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, W, H);
  ctx.fillStyle = 'rgba(255,255,255,0.08)';
  ctx.beginPath(); ctx.arc(W - 60, 30, 150, 0, Math.PI * 2); ctx.fill();
  ctx.beginPath(); ctx.arc(420, H + 40, 120, 0, Math.PI * 2); ctx.fill();
  drawings[picture.drawing](ctx, picture.colour);

  ctx.fillStyle = '#FFFFFF';
  ctx.shadowColor = 'rgba(0,0,0,0.25)';
  ctx.shadowBlur = 6;
  ctx.textAlign = 'right';
  ctx.direction = 'rtl';
  ctx.font = '700 44px Tajawal';
  const lines = picture.ar.split('\n');
  lines.forEach((line, i) => ctx.fillText(line, W - 40, 130 + i * 56));
  ctx.direction = 'ltr';
  ctx.textAlign = 'right';
  ctx.font = '500 26px Tajawal';
  ctx.fillStyle = 'rgba(255,255,255,0.92)';
  ctx.fillText(picture.en, W - 40, 130 + lines.length * 56 + 10);
  return canvas.toDataURL('image/webp', 0.82);
};
`;

/**
 * Uses one browser page for all pictures and writes each file as soon as it is drawn. If a later
 * picture fails, the files before it are already replaced and the ones after it stay as they were.
 */
async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  // The launch stands before the try, since a failed launch leaves no browser to close; whatever
  // fails after it reaches the finally.
  try {
    const page = await browser.newPage();
    // An almost empty document is enough: drawBanner creates its own canvas and never attaches it
    // to the page.
    await page.setContent('<!doctype html><title>banners</title>');
    // Must run before the first evaluate, because it sets window.drawBanner. Add it only once per
    // page: a second copy would declare the same top-level constants again and fail. String.raw
    // matters as well: it keeps the backslash and n in the painter's split call, where a plain
    // template would put a real line break inside the quotes.
    await page.addScriptTag({ content: painter });
    // Weight 700 comes twice because Arabic and Latin letters lie in separate files. The Arabic
    // title is drawn at 700 and the English one at 500, so a new weight in the painter needs its
    // file here.
    const fonts = [
      ['700', font('tajawal-arabic-700-normal.woff2')],
      ['700', font('tajawal-latin-700-normal.woff2')],
      ['500', font('tajawal-latin-500-normal.woff2')],
    ];
    // The painter doesn't wrap or shrink text. Two Arabic lines sit at heights 130 and 186 and the
    // English title at 130 + 2 * 56 + 10 = 252; with four Arabic lines it would land at 364, below
    // the 350 high canvas.
    for (const picture of BANNER_PICTURES) {
      // The callback is sent to the page as text, so it can't see variables of this script. The
      // picture and the fonts travel as its single argument, packed in one array.
      const url = await page.evaluate(
        ([one, faces]) =>
          (
            window as unknown as { drawBanner: (p: BannerPicture, f: unknown) => Promise<string> }
          ).drawBanner(one, faces),
        [picture, fonts] as const,
      );
      // The result starts with "data:image/webp;base64,", whose comma is at index 22, so the image
      // data begins at 23. Decoding the prefix too would spoil the bytes.
      const bytes = Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
      // Overwrites the file of the same id. After an id is renamed, the file under the old name
      // stays until someone deletes it.
      writeFileSync(bannerPictureFile(picture.id), bytes);
      console.log(`${picture.id}: ${bytes.length} bytes`);
    }
  } finally {
    // Runs after a failure too, so no Chromium process stays behind, and the error still reaches
    // the caller.
    await browser.close();
  }
}

// Importing this module would also redraw every file, which is why the ids and paths live in a
// module of their own. A rejected run ends the script with an error.
await main();
