import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { buildSchema, parse, type GraphQLSchema } from 'graphql';
import type { SourceDocument } from './documents';
import { DOCUMENTS_ROOT } from './preset';

export const SCHEMA_PATH = join(DOCUMENTS_ROOT, 'schema.graphql');
export const GENERATED_DIR = join(DOCUMENTS_ROOT, 'generated');

export function loadSchema(): GraphQLSchema {
  return buildSchema(readFileSync(SCHEMA_PATH, 'utf8'));
}

/** Every operation document under src/graphql, in path order, as the codegen config finds them. */
export function loadDocuments(): SourceDocument[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.name.endsWith('.graphql') && path !== SCHEMA_PATH) found.push(path);
    }
  };
  walk(DOCUMENTS_ROOT);
  return found.sort().map((path) => ({
    location: relative(DOCUMENTS_ROOT, path).split(sep).join('/'),
    document: parse(readFileSync(path, 'utf8')),
  }));
}
