/**
 * A build step: a Brotli copy ("<file>.br", quality 11) beside every compressible file of the
 * output, which the app server sends to browsers that accept Brotli. Compressing once at build
 * time allows the slowest, smallest setting; the server's own on-the-fly gzip stays for the rest.
 */
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress as brotliCallback, constants } from 'node:zlib';
import type { Plugin } from 'vite';
import { brotliCopyOf, COMPRESSIBLE } from '../demo-server/content-encoding.ts';

const brotliCompress = promisify(brotliCallback);

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

function brotli(data: Buffer): Promise<Buffer> {
  return brotliCompress(data, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
    },
  });
}

/**
 * Writes the Brotli copies of the compressible files under `dir`; a copy that would not be
 * smaller than its file is not written. Returns the files that got one.
 */
export async function precompressFolder(dir: string): Promise<string[]> {
  const files = (await filesUnder(dir)).filter((file) => COMPRESSIBLE.has(extname(file)));
  const written = await Promise.all(
    files.map(async (file) => {
      const data = await readFile(file);
      const compressed = await brotli(data);
      if (compressed.length >= data.length) return undefined;
      await writeFile(brotliCopyOf(file), compressed);
      return file;
    }),
  );
  return written.filter((file): file is string => file !== undefined);
}

/** Runs last, once every other step (the service worker's build among them) has written. */
export function precompress(outDir: () => string): Plugin {
  return {
    name: 'tolvar-precompress',
    apply: 'build',
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        await precompressFolder(outDir());
      },
    },
  };
}
