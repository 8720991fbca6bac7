// The graphql-codegen side of the generator: a preset that lays out one output per generated file,
// and the plugin that writes each file's text.
import { relative, resolve, sep } from 'node:path';
import { buildASTSchema, type DocumentNode, type GraphQLSchema } from 'graphql';
import type { SourceDocument } from './documents';
import { generateModel } from './generate-model';

/** Where the operation documents live; their paths below it name their domain. */
export const DOCUMENTS_ROOT = resolve(import.meta.dirname, '../../src/graphql');
export const PLUGIN_NAME = 'api-model';

interface DocumentFile {
  readonly location?: string;
  readonly document?: DocumentNode;
}

interface PresetArgs {
  readonly baseOutputDir: string;
  readonly schema: DocumentNode;
  readonly schemaAst?: GraphQLSchema;
  readonly documents: DocumentFile[];
  readonly config: Record<string, unknown>;
  readonly pluginMap: Record<string, unknown>;
}

export function toSourceDocuments(
  documents: readonly DocumentFile[],
  root: string,
): SourceDocument[] {
  return documents.map((file) => {
    if (file.location === undefined || file.document === undefined) {
      throw new Error('A document without a location or content reached the generator');
    }
    return {
      location: relative(root, resolve(file.location)).split(sep).join('/'),
      document: file.document,
    };
  });
}

/** Writes the text the preset computed for this output. */
export const apiModelPlugin = {
  plugin: (_schema: unknown, _documents: unknown, config: { content?: unknown }): string => {
    if (typeof config.content !== 'string')
      throw new Error('The api-model plugin needs its preset');
    return config.content;
  },
};

export const apiModelPreset = {
  buildGeneratesSection(args: PresetArgs) {
    const schema = args.schemaAst ?? buildASTSchema(args.schema);
    const files = generateModel(schema, toSourceDocuments(args.documents, DOCUMENTS_ROOT));
    return files.map((file) => ({
      filename: `${args.baseOutputDir.replace(/\/$/, '')}/${file.path}`,
      plugins: [{ [PLUGIN_NAME]: { content: file.content } }],
      pluginMap: { [PLUGIN_NAME]: apiModelPlugin },
      schema: args.schema,
      schemaAst: schema,
      documents: args.documents,
      config: args.config,
    }));
  },
};
