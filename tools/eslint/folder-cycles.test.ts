// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { Linter } from 'eslint';
import tseslint from 'typescript-eslint';
import { afterEach, describe, expect, it } from 'vitest';
import folderCycles from './folder-cycles.js';

let root: string | undefined;

afterEach(() => {
  if (root !== undefined) rmSync(root, { recursive: true, force: true });
  root = undefined;
});

/** Writes a source tree and lints one of its files with the rule alone. */
function lint(files: Record<string, string>, target: string): string[] {
  root = mkdtempSync(join(tmpdir(), 'folder-cycles-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  const linter = new Linter({ cwd: root });
  const messages = linter.verify(
    files[target],
    [
      {
        files: ['**/*.ts'],
        languageOptions: { parser: tseslint.parser },
        plugins: { house: folderCycles },
        rules: { 'house/no-folder-cycle': 'error' },
      },
    ],
    join(root, target),
  );
  return messages.map((message) => message.message);
}

describe('no-folder-cycle', () => {
  it('reports an import that closes a cycle through other folders, naming the cycle', () => {
    const messages = lint(
      {
        'src/a/x.ts': "import { y } from '../b/y';\nexport const x = y;\n",
        'src/b/y.ts': "import { z } from '../c/z';\nexport const y = z;\n",
        'src/c/z.ts': "import type { W } from '../a/w';\nexport const z = 1 as W;\n",
        'src/a/w.ts': 'export type W = number;\n',
      },
      'src/a/x.ts',
    );
    expect(messages).toEqual([
      'Import cycle between folders: a → b → c → a. Move the shared part down into a folder both can import.',
    ]);
  });

  it.each<[string, Record<string, string>]>([
    [
      'a lazy import',
      {
        'src/a/x.ts': "export const load = () => import('../b/y');\n",
        'src/b/y.ts': "import { w } from '../a/w';\nexport const y = w;\n",
        'src/a/w.ts': 'export const w = 1;\n',
      },
    ],
    [
      'an import from a test file',
      {
        'src/a/x.ts': "import { y } from '../b/y';\nexport const x = y;\n",
        'src/b/y.ts': 'export const y = 1;\n',
        'src/b/y.test.ts': "import { x } from '../a/x';\nexport const t = x;\n",
      },
    ],
  ])('leaves out %s', (_, files) => {
    expect(lint(files, 'src/a/x.ts')).toEqual([]);
  });
});
