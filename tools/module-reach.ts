/**
 * Which modules a module needs, by the names it imports. The bundler's module graph has an edge
 * from every importer of a barrel ("@mui/material", a feature's index) to everything the barrel
 * re-exports, so walking it from a screen reaches half of the library; the bundler itself links
 * each import to the module that declares it. This follows the names the same way.
 */

/** An import of a module's own code: the names it takes, or all of them. */
export interface ImportEdge {
  readonly source: string;
  readonly names: readonly string[] | 'all';
}

/** Where a module that only re-exports takes one exported name from ("*": all of a module). */
export interface Reexport {
  readonly source: string;
  readonly name: string;
}

export interface ModuleShape {
  /** Every static import and re-export, as written (resolve `source` against the module). */
  readonly imports: readonly ImportEdge[];
  /**
   * For a module whose statements only import and re-export: each exported name's origin, the
   * sources of its `export *`, and the modules it imports for their effects alone.
   */
  readonly barrel?: {
    readonly named: ReadonlyMap<string, Reexport>;
    readonly stars: readonly string[];
    readonly bare: readonly string[];
  };
  /** The names the module's own statements export (not through `export *`). */
  readonly ownExports: readonly string[];
  /** The sources of its `export *`, whose names it exports too. */
  readonly stars: readonly string[];
}

/** The part of an ESTree program read here. */
interface Node {
  readonly type: string;
  readonly [key: string]: unknown;
}

const nameOf = (node: unknown): string => {
  const id = node as { name?: string; value?: string };
  return id.name ?? String(id.value);
};

/** The shape of a parsed module. */
export function shapeOf(program: { readonly body: readonly object[] }): ModuleShape {
  const imports: ImportEdge[] = [];
  const ownExports: string[] = [];
  const stars: string[] = [];
  const named = new Map<string, Reexport>();
  const bare: string[] = [];
  // Local bindings that come from an import, for `import { a } from 'x'; export { a }`.
  const imported = new Map<string, Reexport>();
  let onlyReexports = true;
  for (const statement of program.body as readonly Node[]) {
    const source = (statement.source as { value?: string } | null | undefined)?.value;
    const specifiers = (statement.specifiers as Node[] | undefined) ?? [];
    if (statement.type === 'ImportDeclaration' && source !== undefined) {
      if (statement.importKind === 'type') continue;
      if (specifiers.length === 0) bare.push(source);
      const names: string[] = [];
      let all = false;
      for (const specifier of specifiers) {
        const local = nameOf(specifier.local);
        if (specifier.type === 'ImportNamespaceSpecifier') {
          all = true;
          imported.set(local, { source, name: '*' });
        } else {
          const name =
            specifier.type === 'ImportDefaultSpecifier' ? 'default' : nameOf(specifier.imported);
          names.push(name);
          imported.set(local, { source, name });
        }
      }
      imports.push({ source, names: all ? 'all' : names });
    } else if (statement.type === 'ExportAllDeclaration' && source !== undefined) {
      if (statement.exported) {
        const name = nameOf(statement.exported);
        ownExports.push(name);
        named.set(name, { source, name: '*' });
        imports.push({ source, names: 'all' });
      } else {
        stars.push(source);
        imports.push({ source, names: 'all' });
      }
    } else if (statement.type === 'ExportNamedDeclaration' && !statement.declaration) {
      const names: string[] = [];
      for (const specifier of specifiers) {
        const exported = nameOf(specifier.exported);
        const local = nameOf(specifier.local);
        ownExports.push(exported);
        if (source !== undefined) {
          names.push(local);
          named.set(exported, { source, name: local });
        } else {
          const origin = imported.get(local);
          if (origin === undefined) onlyReexports = false;
          else named.set(exported, origin);
        }
      }
      if (source !== undefined) imports.push({ source, names });
    } else {
      onlyReexports = false;
      if (
        statement.type === 'ExportNamedDeclaration' ||
        statement.type === 'ExportDefaultDeclaration'
      ) {
        ownExports.push(...declaredNames(statement));
      }
    }
  }
  return {
    imports,
    ownExports,
    stars,
    ...(onlyReexports ? { barrel: { named, stars, bare } } : {}),
  };
}

function declaredNames(statement: Node): string[] {
  if (statement.type === 'ExportDefaultDeclaration') return ['default'];
  const declaration = statement.declaration as Node | null;
  if (!declaration) return [];
  if (declaration.type === 'VariableDeclaration') {
    return ((declaration.declarations as Node[]) ?? [])
      .map((item) => (item.id as { name?: string }).name)
      .filter((name): name is string => name !== undefined);
  }
  const id = declaration.id as { name?: string } | null;
  return id?.name ? [id.name] : [];
}

/** What the walk needs of the build: each module's shape (null: follow its graph edges). */
export interface ReachSource {
  shape(id: string): Promise<ModuleShape | null>;
  /** The module a source written in `importer` resolves to, or null for none of ours. */
  resolve(source: string, importer: string): Promise<string | null>;
  /** The module's imports by the graph, for a module without a shape (styles, assets, JSON). */
  importedIds(id: string): readonly string[];
}

/**
 * The modules that `roots` need by the names they import: a barrel passes a walk on only to the
 * modules its wanted names come from; any other module is needed whole, with all it imports.
 */
export async function reachByNames(
  roots: readonly string[],
  source: ReachSource,
): Promise<Set<string>> {
  const needed = new Set<string>();
  const askedOfBarrel = new Map<string, Set<string>>();
  const exportsMemo = new Map<string, Promise<Set<string>>>();

  const exportedNames = (id: string): Promise<Set<string>> => {
    let known = exportsMemo.get(id);
    if (known === undefined) {
      known = (async () => {
        const names = new Set<string>();
        const shape = await source.shape(id);
        if (shape === null) return names;
        shape.ownExports.forEach((name) => names.add(name));
        exportsMemo.set(id, Promise.resolve(names)); // an `export *` cycle stops here
        for (const star of shape.stars) {
          const target = await source.resolve(star, id);
          if (target === null) continue;
          for (const name of await exportedNames(target)) if (name !== 'default') names.add(name);
        }
        return names;
      })();
      exportsMemo.set(id, known);
    }
    return known;
  };

  const visit = async (id: string, want: readonly string[] | 'all'): Promise<void> => {
    if (needed.has(id)) return;
    const shape = await source.shape(id);
    if (shape === null) {
      needed.add(id);
      for (const next of source.importedIds(id)) await visit(next, 'all');
      return;
    }
    const barrel = shape.barrel;
    if (barrel !== undefined && want !== 'all') {
      let asked = askedOfBarrel.get(id);
      if (asked === undefined) {
        askedOfBarrel.set(id, (asked = new Set()));
        for (const bare of barrel.bare) {
          const target = await source.resolve(bare, id);
          if (target !== null) await visit(target, []);
        }
      }
      for (const name of want) {
        if (asked.has(name)) continue;
        asked.add(name);
        const origin = barrel.named.get(name);
        if (origin !== undefined) {
          const target = await source.resolve(origin.source, id);
          if (target !== null) await visit(target, origin.name === '*' ? 'all' : [origin.name]);
          continue;
        }
        for (const star of barrel.stars) {
          const target = await source.resolve(star, id);
          if (target !== null && (await exportedNames(target)).has(name)) {
            await visit(target, [name]);
            break;
          }
        }
      }
      return;
    }
    needed.add(id);
    for (const edge of shape.imports) {
      const target = await source.resolve(edge.source, id);
      if (target !== null) await visit(target, edge.names);
    }
  };

  for (const root of roots) await visit(root, 'all');
  return needed;
}
