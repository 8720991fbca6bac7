// Lint rules that report an import from one part of `src/` into another when the second, directly
// or through others, imports the first again. Test code is left out of the graph: it may reach
// across parts without tying them together.
// - no-folder-cycle: between folders. A lazy `import()` is a chunk boundary, loaded after both
//   modules are evaluated, so it does not count.
// - no-feature-cycle: between whole features (a feature's folder with everything below it). Lazy
//   and type-only imports count: they still tie one feature's code to the other's.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const SOURCE = /\.(ts|tsx)$/;
const TEST_CODE = /(\.test\.tsx?$|\/testing\/|\/test-setup\.ts$)/;
// Long enough to lint a whole tree on one graph, short enough for an editor to see a change soon.
const GRAPH_TTL_MS = 5000;

/** @type {Map<string, {builtAt: number, graph: FolderGraph}>} */
const graphs = new Map();

/**
 * @typedef {{ edges: Map<string, Set<string>>, component: Map<string, number> }} FolderGraph
 */

/** @param {string} dir @param {string[]} out */
function listSources(dir, out) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) listSources(full, out);
    else if (SOURCE.test(entry.name) && !TEST_CODE.test(full)) out.push(full);
  }
  return out;
}

/** @param {string} fromFile @param {string} specifier */
export function resolveRelative(fromFile, specifier) {
  if (!specifier.startsWith('.')) return null;
  const base = path.resolve(path.dirname(fromFile), specifier.replace(/\?.*$/, ''));
  for (const candidate of [
    base,
    `${base}.ts`,
    `${base}.tsx`,
    path.join(base, 'index.ts'),
    path.join(base, 'index.tsx'),
  ]) {
    if (fs.existsSync(candidate) && fs.statSync(candidate).isFile()) return candidate;
  }
  return null;
}

/**
 * @typedef {{ nodeOf: (file: string) => string | null, lazyCounts: boolean }} Grain
 */

/** Folders of `src/`, static imports only. */
const FOLDER_GRAIN = /** @type {Grain} */ ({
  nodeOf: (file) => path.dirname(file),
  lazyCounts: false,
});

/** Whole features (`src/features/<name>/` and all below it), counting lazy and type-only imports. */
const FEATURE_GRAIN = /** @type {Grain} */ ({
  nodeOf: (file) => {
    const match = /^(.*[\\/]features[\\/][^\\/]+)[\\/]/.exec(file);
    return match ? match[1] : null;
  },
  lazyCounts: true,
});

/** @param {string} text @param {number} pos */
function isLazy(text, pos) {
  return /import\s*\(\s*$/.test(text.slice(Math.max(0, pos - 40), pos));
}

/** @param {string} root @param {Grain} grain @returns {FolderGraph} */
function buildGraph(root, grain) {
  /** @type {Map<string, Set<string>>} */
  const edges = new Map();
  for (const file of listSources(root, [])) {
    const from = grain.nodeOf(file);
    if (from === null) continue;
    const text = fs.readFileSync(file, 'utf8');
    const info = ts.preProcessFile(text, true, false);
    for (const ref of info.importedFiles) {
      if (!grain.lazyCounts && isLazy(text, ref.pos)) continue;
      const target = resolveRelative(file, ref.fileName);
      if (target === null || TEST_CODE.test(target)) continue;
      const to = grain.nodeOf(target);
      if (to === null || to === from) continue;
      if (!edges.has(from)) edges.set(from, new Set());
      edges.get(from)?.add(to);
    }
  }
  return { edges, component: stronglyConnected(edges) };
}

/**
 * Tarjan's algorithm; folders on no cycle get no component.
 * @param {Map<string, Set<string>>} edges
 */
function stronglyConnected(edges) {
  /** @type {Map<string, number>} */
  const component = new Map();
  /** @type {Map<string, number>} */
  const index = new Map();
  /** @type {Map<string, number>} */
  const low = new Map();
  /** @type {string[]} */
  const stack = [];
  const onStack = new Set();
  let next = 0;
  let components = 0;
  /** @param {string} v */
  const visit = (v) => {
    index.set(v, next);
    low.set(v, next);
    next += 1;
    stack.push(v);
    onStack.add(v);
    for (const w of edges.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v) ?? 0, low.get(w) ?? 0));
      } else if (onStack.has(w)) {
        low.set(v, Math.min(low.get(v) ?? 0, index.get(w) ?? 0));
      }
    }
    if (low.get(v) === index.get(v)) {
      /** @type {string[]} */
      const members = [];
      let w;
      do {
        w = stack.pop();
        if (w === undefined) break;
        onStack.delete(w);
        members.push(w);
      } while (w !== v);
      if (members.length > 1) {
        for (const m of members) component.set(m, components);
        components += 1;
      }
    }
  };
  for (const v of edges.keys()) if (!index.has(v)) visit(v);
  return component;
}

/** The shortest way back from `from` to `to`, for the message. */
function pathBack(
  /** @type {FolderGraph} */ graph,
  /** @type {string} */ from,
  /** @type {string} */ to,
) {
  /** @type {Map<string, string>} */
  const previous = new Map();
  const queue = [from];
  const seen = new Set([from]);
  while (queue.length > 0) {
    const v = queue.shift() ?? '';
    if (v === to) break;
    for (const w of graph.edges.get(v) ?? []) {
      if (seen.has(w) || graph.component.get(w) !== graph.component.get(from)) continue;
      seen.add(w);
      previous.set(w, v);
      queue.push(w);
    }
  }
  const steps = [to];
  while (steps[0] !== from && previous.has(steps[0])) steps.unshift(previous.get(steps[0]) ?? '');
  return steps;
}

/** @param {string} root @param {Grain} grain */
function graphFor(root, grain) {
  const key = `${grain === FEATURE_GRAIN ? 'feature' : 'folder'}:${root}`;
  const cached = graphs.get(key);
  if (cached && Date.now() - cached.builtAt < GRAPH_TTL_MS) return cached.graph;
  const graph = buildGraph(root, grain);
  graphs.set(key, { builtAt: Date.now(), graph });
  return graph;
}

/**
 * The rule's listener for one grain: reports each import (static, type-only, re-export and, where
 * the grain counts them, lazy) whose target's node is on a cycle with the file's own.
 * @param {import('eslint').Rule.RuleContext} context @param {Grain} grain
 * @returns {import('eslint').Rule.RuleListener}
 */
function cycleListener(context, grain) {
  const root = path.resolve(context.cwd, context.options[0]?.root ?? 'src');
  const file = context.filename;
  if (!file.startsWith(root + path.sep) || TEST_CODE.test(file)) return {};
  const from = grain.nodeOf(file);
  if (from === null) return {};
  /** @param {import('estree').Node | null | undefined} source */
  const check = (source) => {
    if (!source || source.type !== 'Literal' || typeof source.value !== 'string') return;
    const target = resolveRelative(file, source.value);
    if (target === null || TEST_CODE.test(target)) return;
    const to = grain.nodeOf(target);
    if (to === null || to === from) return;
    const graph = graphFor(root, grain);
    const component = graph.component.get(from);
    if (component === undefined || graph.component.get(to) !== component) return;
    const cycle = [from, ...pathBack(graph, to, from)].map((d) => path.relative(root, d) || '.');
    context.report({ node: source, messageId: 'cycle', data: { cycle: cycle.join(' → ') } });
  };
  /** @param {import('estree').Node & { source?: import('estree').Node | null }} node */
  const checkDeclaration = (node) => check(node.source);
  return {
    ImportDeclaration: checkDeclaration,
    ExportNamedDeclaration: checkDeclaration,
    ExportAllDeclaration: checkDeclaration,
    ...(grain.lazyCounts
      ? {
          ImportExpression: (/** @type {import('estree').ImportExpression} */ node) =>
            check(node.source),
        }
      : {}),
  };
}

const rootOption = [
  { type: 'object', properties: { root: { type: 'string' } }, additionalProperties: false },
];

/** @type {import('eslint').Rule.RuleModule} */
export const noFolderCycle = {
  meta: {
    type: 'problem',
    docs: { description: 'Forbid imports that close a cycle between folders of the source tree.' },
    schema: rootOption,
    messages: {
      cycle:
        'Import cycle between folders: {{cycle}}. Move the shared part down into a folder both can import.',
    },
  },
  create: (context) => cycleListener(context, FOLDER_GRAIN),
};

/** @type {import('eslint').Rule.RuleModule} */
export const noFeatureCycle = {
  meta: {
    type: 'problem',
    docs: {
      description:
        'Forbid imports, lazy and type-only ones too, that close a cycle between features.',
    },
    schema: rootOption,
    messages: {
      cycle:
        "Import cycle between features: {{cycle}}. Features import one way: move what both need below the features (core/), hand the upper feature's part to the lower one through a slot it offers, or open the other's page by its location (pageLink in core/navigation/route).",
    },
  },
  create: (context) => cycleListener(context, FEATURE_GRAIN),
};

export default { rules: { 'no-folder-cycle': noFolderCycle, 'no-feature-cycle': noFeatureCycle } };
