// @vitest-environment node
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { build } from 'vite';

// What only the browser tests' hooks hold (the window property they install).
const testHookMarker = '__tolvarTest';

const outDirs: string[] = [];

async function builtScripts(testBuild: boolean): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'tolvar-build-'));
  outDirs.push(outDir);
  const previous = process.env.TOLVAR_GALLERY;
  if (testBuild) process.env.TOLVAR_GALLERY = '1';
  else delete process.env.TOLVAR_GALLERY;
  try {
    await build({ logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  } finally {
    if (previous === undefined) delete process.env.TOLVAR_GALLERY;
    else process.env.TOLVAR_GALLERY = previous;
  }
  const assets = join(outDir, 'assets');
  return readdirSync(assets)
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(join(assets, file), 'utf8'))
    .join('\n');
}

afterAll(() => {
  for (const dir of outDirs) rmSync(dir, { recursive: true, force: true });
});

describe('the built app', () => {
  it('holds the browser tests’ hooks only in their build', async () => {
    expect(await builtScripts(true)).toContain(testHookMarker);
    expect(await builtScripts(false)).not.toContain(testHookMarker);
  }, 120_000);
});
