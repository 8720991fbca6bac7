// @vitest-environment node
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { precompressFolder } from './precompress';

// Runs precompressFolder over a real temporary folder and checks which files get a Brotli copy,
// and that each copy unpacks to the same bytes.
describe('precompressFolder', () => {
  const dir = mkdtempSync(join(tmpdir(), 'precompress-'));
  // The folder is made once, when the suite is collected, but removed after each test, so a
  // further test here would start with it gone.
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('writes a Brotli copy beside each compressible file that it makes smaller', async () => {
    const script = `export const text = ${JSON.stringify('مرحبا '.repeat(400))};\n`;
    const translations = JSON.stringify({ hello: 'مرحبا', bye: 'وداعا' }).repeat(20);
    mkdirSync(join(dir, 'assets', 'language'), { recursive: true });
    writeFileSync(join(dir, 'index.html'), `<!doctype html>${'<p>x</p>'.repeat(50)}`);
    writeFileSync(join(dir, 'assets', 'main-Ab12Cd34.js'), script);
    writeFileSync(join(dir, 'assets', 'language', 'ar.json'), translations);
    // This repeated text would shrink well, so the missing copy must come from the extension check
    // and not from the size comparison.
    writeFileSync(join(dir, 'assets', 'icon.png'), 'PNG'.repeat(100));
    // One byte cannot be made smaller, so this file passes the extension check and is then dropped
    // by the size comparison.
    writeFileSync(join(dir, 'assets', 'tiny.js'), 'a');

    const written = await precompressFolder(dir);

    // Cutting off the folder leaves a leading slash. Sorting keeps the check independent of the
    // order in which the directory is read.
    expect(written.map((file) => file.slice(dir.length)).sort()).toEqual([
      '/assets/language/ar.json',
      '/assets/main-Ab12Cd34.js',
      '/index.html',
    ]);
    for (const file of written) {
      const copy = brotliDecompressSync(readFileSync(`${file}.br`));
      expect(copy.equals(readFileSync(file)), file).toBe(true);
    }
    // Images are compressed already; a copy no smaller than its file is of no use.
    expect(existsSync(join(dir, 'assets', 'icon.png.br'))).toBe(false);
    expect(existsSync(join(dir, 'assets', 'tiny.js.br'))).toBe(false);
  });
});
