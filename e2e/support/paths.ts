import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = fileURLToPath(new URL('../..', import.meta.url));

/** The built app the browser tests run against; E2E_DIST_DIR points elsewhere when needed. */
export function distDir(): string {
  return resolve(repoRoot, process.env.E2E_DIST_DIR ?? 'dist');
}
