/**
 * A build step that marks the files a start runs at once for eager compilation. Without the mark
 * V8 only pre-parses a function as its file arrives, then parses it again and compiles it on the
 * main thread at its first call; with it, Chromium compiles the whole file on a background thread
 * while it downloads. Only the start's files carry it: compiling code that may never run (the map,
 * the media tools) would cost memory and time for nothing.
 */
import type { Plugin } from 'vite';
import { staticClosure } from './start-preloads.ts';

/** V8's compile hint for a whole file; it must be the file's first line. */
export const eagerCompileHint = '//# allFunctionsCalledOnLoad\n';

/** What the build tells of one output chunk. */
export interface HintChunk {
  readonly type: 'chunk';
  readonly fileName: string;
  readonly isEntry: boolean;
  readonly moduleIds: readonly string[];
  readonly imports: readonly string[];
}

/**
 * The files a start runs before its first screen: the page entries, the chunks holding a module
 * `startModules` matches (the screens a start opens lazily, the services it loads at once), and
 * what those import statically.
 */
export function startFilesOf(
  chunks: Readonly<Record<string, HintChunk>>,
  startModules: readonly RegExp[],
): Set<string> {
  const files = new Set<string>();
  for (const chunk of Object.values(chunks)) {
    const atStart =
      chunk.isEntry || chunk.moduleIds.some((id) => startModules.some((test) => test.test(id)));
    if (atStart) staticClosure(chunks, chunk.fileName).forEach((file) => files.add(file));
  }
  return files;
}

interface BuiltFile {
  type: 'chunk' | 'asset';
  code?: string;
  source?: string | Uint8Array;
}

/**
 * Marks a built chunk. Its source map, an asset of its own by then, moves down the one line the
 * mark takes.
 */
export function markForEagerCompile(bundle: Record<string, BuiltFile>, file: string): void {
  const chunk = bundle[file];
  if (chunk?.type !== 'chunk') return;
  chunk.code = eagerCompileHint + chunk.code;
  const map = bundle[`${file}.map`];
  if (map?.type === 'asset' && typeof map.source === 'string') {
    const parsed = JSON.parse(map.source) as { mappings: string };
    parsed.mappings = `;${parsed.mappings}`;
    map.source = JSON.stringify(parsed);
  }
}

export function compileHints(startModules: readonly RegExp[]): Plugin {
  return {
    name: 'tolvar-compile-hints',
    apply: 'build',
    // After minification, which drops comments.
    generateBundle: {
      order: 'post',
      handler: (_options, bundle) => {
        const chunks = Object.fromEntries(
          Object.entries(bundle).flatMap(([file, item]) =>
            item.type === 'chunk' ? [[file, item]] : [],
          ),
        );
        for (const file of startFilesOf(chunks, startModules)) markForEagerCompile(bundle, file);
      },
    },
  };
}
