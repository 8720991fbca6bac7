// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  eagerCompileHint,
  markForEagerCompile,
  startFilesOf,
  type HintChunk,
} from './compile-hints';

const chunk = (fileName: string, fields: Partial<HintChunk> = {}): HintChunk => ({
  type: 'chunk',
  fileName,
  isEntry: false,
  moduleIds: [],
  imports: [],
  ...fields,
});

describe('startFilesOf', () => {
  it('takes the entry, the start screens and what they import, and leaves lazy-only files out', () => {
    const chunks = Object.fromEntries(
      [
        chunk('main.js', { isEntry: true, imports: ['react.js'] }),
        chunk('react.js'),
        chunk('login.js', { moduleIds: ['/src/login-screen.tsx'], imports: ['shared.js'] }),
        chunk('shared.js', { imports: ['react.js'] }),
        chunk('map.js', {
          moduleIds: ['/src/map-screen.tsx'],
          imports: ['map-lib.js', 'shared.js'],
        }),
        chunk('map-lib.js'),
      ].map((item) => [item.fileName, item]),
    );
    expect([...startFilesOf(chunks, [/login-screen\.tsx$/])].sort()).toEqual([
      'login.js',
      'main.js',
      'react.js',
      'shared.js',
    ]);
  });
});

describe('markForEagerCompile', () => {
  it('puts the hint on the first line and moves the source map down by one line', () => {
    const bundle = {
      'main.js': { type: 'chunk' as const, code: 'run();\n' },
      'main.js.map': { type: 'asset' as const, source: JSON.stringify({ mappings: 'AAAA;AACA' }) },
    };
    markForEagerCompile(bundle, 'main.js');
    expect(bundle['main.js'].code.split('\n')).toEqual([eagerCompileHint.trimEnd(), 'run();', '']);
    expect(JSON.parse(bundle['main.js.map'].source)).toEqual({ mappings: ';AAAA;AACA' });
  });
});
