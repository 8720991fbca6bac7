/*
 * Throws unless the build folder holds both index.html and gallery.html, naming the build command
 * to run.
 */
import { existsSync } from 'node:fs';
import { join, relative } from 'node:path';
import { distDir } from './paths';

export default function globalSetup(): void {
  const index = join(distDir(), 'index.html');
  if (!existsSync(index)) {
    throw new Error(
      `${relative(process.cwd(), index) || index} is missing: run \`npm run build:test\` first, then the browser tests`,
    );
  }
  // Checked second, so an absent build gets the message above, not this one.
  if (!existsSync(join(distDir(), 'gallery.html'))) {
    throw new Error(
      'This build has no gallery page: run `npm run build:test` (not `npm run build`) before the browser tests',
    );
  }
}
