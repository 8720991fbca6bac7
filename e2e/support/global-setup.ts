import { existsSync } from 'node:fs';
import { join, relative } from 'node:path';
import { distDir } from './paths';

export default function globalSetup(): void {
  const index = join(distDir(), 'index.html');
  if (!existsSync(index)) {
    throw new Error(
      `${relative(process.cwd(), index) || index} is missing: run \`npm run build\` first, then the browser tests`,
    );
  }
}
