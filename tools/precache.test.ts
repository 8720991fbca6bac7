// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { filesOnlyFor, unconfiguredServices, type BuildManifest } from './precache';

const manifest: BuildManifest = {
  'index.html': {
    file: 'assets/main.js',
    isEntry: true,
    dynamicImports: [
      'node_modules/@sentry/react/build/esm/index.js',
      'src/app/services/firebase-push-gateway.ts',
      'src/features/auth/ui/phone-login-screen.tsx',
    ],
  },
  'node_modules/@sentry/react/build/esm/index.js': {
    file: 'assets/esm.js',
    isDynamicEntry: true,
    imports: ['index.html', '_shared.js', '_sentry-only.js'],
  },
  '_sentry-only.js': { file: 'assets/sentry-only.js' },
  // Also reached by a screen: it stays.
  '_shared.js': { file: 'assets/shared.js' },
  'src/app/services/firebase-push-gateway.ts': {
    file: 'assets/firebase-push-gateway.js',
    isDynamicEntry: true,
    imports: ['index.html'],
  },
  'src/features/auth/ui/phone-login-screen.tsx': {
    file: 'assets/phone-login-screen.js',
    isDynamicEntry: true,
    imports: ['index.html', '_shared.js'],
  },
};

describe('the precache of a build without optional services', () => {
  it('leaves out what only those services reach, keeping shared chunks and the app', () => {
    expect(filesOnlyFor(manifest, ['errorReporting'])).toEqual(
      new Set(['assets/esm.js', 'assets/sentry-only.js']),
    );
    expect(filesOnlyFor(manifest, ['errorReporting', 'push'])).toEqual(
      new Set(['assets/esm.js', 'assets/sentry-only.js', 'assets/firebase-push-gateway.js']),
    );
    expect(filesOnlyFor(manifest, [])).toEqual(new Set());
  });

  it.each([
    [{}, ['errorReporting', 'push']],
    [{ VITE_SENTRY_DSN: ' ' }, ['errorReporting', 'push']],
    [{ VITE_SENTRY_DSN: 'https://key@errors.example/1' }, ['push']],
    // Push needs all four project values, as the app does.
    [
      {
        VITE_FIREBASE_API_KEY: 'k',
        VITE_FIREBASE_APP_ID: 'a',
        VITE_FIREBASE_MESSAGING_SENDER_ID: 's',
      },
      ['errorReporting', 'push'],
    ],
    [
      {
        VITE_FIREBASE_API_KEY: 'k',
        VITE_FIREBASE_APP_ID: 'a',
        VITE_FIREBASE_MESSAGING_SENDER_ID: 's',
        VITE_FIREBASE_PROJECT_ID: 'p',
      },
      ['errorReporting'],
    ],
  ])('reads the settings %j as leaving off %j', (env, expected) => {
    expect(unconfiguredServices(env)).toEqual(expected);
  });
});
