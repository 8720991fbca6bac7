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
function lint(
  files: Record<string, string>,
  target: string,
  rule: 'no-folder-cycle' | 'no-feature-cycle' = 'no-folder-cycle',
): string[] {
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
        rules: { [`house/${rule}`]: 'error' },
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

describe('no-feature-cycle', () => {
  const cycleMessage = (cycle: string) =>
    `Import cycle between features: ${cycle}. Features import one way: move what both need below the features (core/), hand the upper feature's part to the lower one through a slot it offers, or open the other's page by its location (pageLink in core/navigation/route).`;

  it.each<[string, Record<string, string>, string, string[]]>([
    [
      'between folders of two features that the folder rule sees as apart',
      {
        'src/features/home/ui/screen.ts':
          "import { s } from '../../session';\nexport const x = s;\n",
        'src/features/session/index.ts': "export { s } from './state/s';\n",
        'src/features/session/state/s.ts': "import { b } from '../../home';\nexport const s = b;\n",
        'src/features/home/index.ts': 'export const b = 1;\n',
      },
      'src/features/home/ui/screen.ts',
      ['features/home → features/session → features/home'],
    ],
    [
      'through a lazy import',
      {
        'src/features/posts/open.ts':
          "export const open = async () => (await import('../challenges')).c;\n",
        'src/features/challenges/index.ts':
          "import { p } from '../posts/p';\nexport const c = p;\n",
        'src/features/posts/p.ts': 'export const p = 1;\n',
      },
      'src/features/posts/open.ts',
      ['features/posts → features/challenges → features/posts'],
    ],
    [
      'through a type-only import',
      {
        'src/features/marks/a.ts': "import type { C } from '../cards';\nexport const a = 1 as C;\n",
        'src/features/cards/index.ts':
          "import { a } from '../marks/a';\nexport type C = typeof a;\n",
      },
      'src/features/marks/a.ts',
      ['features/marks → features/cards → features/marks'],
    ],
  ])('reports a cycle %s', (_, files, target, cycles) => {
    expect(lint(files, target, 'no-feature-cycle')).toEqual(cycles.map(cycleMessage));
  });

  it('leaves alone features that import one way, and what lies outside the features', () => {
    const files = {
      'src/features/home/ui/screen.ts':
        "import { s } from '../../session';\nimport { c } from '../../../core/c';\nexport const x = s + c;\n",
      'src/features/session/index.ts': "import { c } from '../../core/c';\nexport const s = c;\n",
      'src/core/c.ts': 'export const c = 1;\n',
    };
    expect(lint(files, 'src/features/home/ui/screen.ts', 'no-feature-cycle')).toEqual([]);
  });
});
