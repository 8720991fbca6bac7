import fs from 'node:fs';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import folderCycles from './tools/eslint/folder-cycles.js';
import routePaths from './tools/eslint/route-paths.js';

// The barrel pulls every domain's operations into whatever imports it.
const generatedBarrel = {
  regex: '(^|/)generated(/index)?$',
  message: 'Import from the domain module (e.g. graphql/generated/session).',
};

// The build starts React DOM's client from a small file of its own only through this module.
const reactDomClient = {
  group: ['react-dom/client'],
  message: 'Import createRoot from app/react-dom-client.',
};

const testCode = ['src/**/*.test.{ts,tsx}', 'src/testing/**', 'src/test-setup.ts'];

const features = fs
  .readdirSync('src/features', { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

// A feature reaches another one only through its index.ts.
const featureZones = features.map((feature) => ({
  target: `./src/features/${feature}`,
  from: './src/features',
  except: [`./${feature}`, ...features.map((other) => `./${other}/index.ts`)],
  message: 'Import another feature through its index.ts.',
}));

// Imports run one way: app → features → core and graphql.
const boundaryZones = [
  {
    target: './src/core',
    from: ['./src/app', './src/features'],
    message: 'core/ sits below app/ and the features: pass the value in or move it down.',
  },
  {
    target: './src/graphql',
    from: ['./src/app', './src/features'],
    message: 'graphql/ sits below app/ and the features.',
  },
  {
    target: './src/features',
    from: './src/app',
    message:
      'A feature sits below app/: what it needs of the router or app services lives in core/.',
  },
  ...featureZones,
];

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-*',
      'dev-dist',
      'coverage',
      'test-results',
      'playwright-report',
      'src/graphql/generated',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: {
      'react-hooks': reactHooks,
      'import-x': importX,
      house: { rules: { ...folderCycles.rules, ...routePaths.rules } },
    },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] })],
    },
    rules: {
      'no-restricted-imports': ['error', { patterns: [generatedBarrel, reactDomClient] }],
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            ...boundaryZones,
            {
              target: './src',
              from: './src/testing',
              message: 'Test helpers are for tests only.',
            },
            {
              target: ['./src/**/state/**', './src/**/data/**'],
              from: [
                './src/core/ui',
                './src/core/navigation',
                './src/core/i18n/use-translations.ts',
                './src/core/i18n/translation-wrapper.tsx',
                './src/core/i18n/index.ts',
              ],
              message: 'A state holder runs without a screen: this module loads React.',
            },
          ],
        },
      ],
      'house/no-folder-cycle': 'error',
      'house/no-feature-cycle': 'error',
      'house/no-path-navigation': 'error',
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    files: ['src/app/react-dom-client.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [generatedBarrel] }] },
  },
  {
    // A state holder or data source runs without a screen: no React, no MUI, no React bindings of
    // the translations (take texts from core/i18n/translations, which loads no React).
    files: ['src/**/state/**/*.{ts,tsx}', 'src/**/data/**/*.{ts,tsx}'],
    ignores: testCode,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            generatedBarrel,
            {
              regex: '^(react|react-dom|react-i18next|@mui/.*|@emotion/.*)(/.*)?$',
              message:
                'A state holder runs without a screen: keep React, MUI and react-i18next out.',
            },
          ],
        },
      ],
    },
  },
  {
    // Tests may import the test helpers and, to wire real pieces together, any production module
    // of any layer; they still reach another feature only through its index.ts, and they form no
    // folder cycle of their own since the cycle rule leaves test code out of the graph.
    files: testCode,
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: featureZones }],
      // A test may drive the router by location, as a deep link or a reload does.
      'house/no-path-navigation': 'off',
    },
  },
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
);
