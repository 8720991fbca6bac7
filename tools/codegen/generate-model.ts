// Turns the schema and the operation documents into the API model's TypeScript, in two steps: reading
// and checking the documents into a model (build-model.ts), then writing it (emit-typescript.ts).
import type { GraphQLSchema } from 'graphql';
import { buildModel, type ModelOptions } from './build-model';
import type { SourceDocument } from './documents';
import { emitModel, type GeneratedFile } from './emit-typescript';

export { moduleOf, type ModelOptions } from './build-model';
export type { GeneratedFile } from './emit-typescript';

export function generateModel(
  schema: GraphQLSchema,
  sources: readonly SourceDocument[],
  options: ModelOptions = {},
): GeneratedFile[] {
  return emitModel(buildModel(schema, sources, options));
}
