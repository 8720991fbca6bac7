// `npm run codegen` regenerates src/graphql/generated from the schema and the operation documents;
// `npm run codegen:check` fails when the committed files differ from what it would write.
import type { CodegenConfig } from '@graphql-codegen/cli';
import { apiModelPlugin, apiModelPreset, PLUGIN_NAME } from './tools/codegen/preset';

const config: CodegenConfig = {
  schema: 'src/graphql/schema.graphql',
  documents: ['src/graphql/**/*.graphql', '!src/graphql/schema.graphql'],
  generates: {
    'src/graphql/generated/': {
      preset: apiModelPreset,
      plugins: [PLUGIN_NAME],
    },
  },
  // The plugin is ours, not a package; the CLI asks for it under several package-like names.
  pluginLoader: (name: string) => {
    if (name === PLUGIN_NAME || name.endsWith(`/${PLUGIN_NAME}`)) return apiModelPlugin;
    throw Object.assign(new Error(`Cannot find module '${name}'`), { code: 'MODULE_NOT_FOUND' });
  },
  silent: true,
};

export default config;
