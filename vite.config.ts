/// <reference types="vitest/config" />
import { defineConfig, loadEnv, type LogLevel, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { leaveOutUnconfigured, unconfiguredServices, warmAfterStart } from './tools/precache.ts';
import { compileHints } from './tools/compile-hints.ts';
import { startChunks } from './tools/start-chunks.ts';
import { startPreloads } from './tools/start-preloads.ts';
import { inlineFirstPaintPlugin } from './tools/inline-first-paint.ts';
import { muiWithoutCssVars } from './tools/mui-no-css-vars.ts';
import { precompress } from './tools/precompress.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// The build the browser tests run against.
const testBuild = process.env.TOLVAR_GALLERY === '1';

// The shared-views gallery is built only for the browser tests (and served by `vite` dev).
const buildInputs: Record<string, string> = testBuild
  ? { main: 'index.html', gallery: 'gallery.html', 'downloads-harness': 'downloads-harness.html' }
  : { main: 'index.html' };

// "/" opens the phone sign-in screen when nobody is signed in, else the home in its shell; both
// starts use the translation decoder.
const signInScreen = /\/src\/features\/auth\/ui\/phone-login-screen\.tsx$/;
const homeShell = /\/src\/features\/home\/ui\/home-shell\.tsx$/;
const homeScreen = /\/src\/features\/home\/ui\/home-screen\.tsx$/;
const homePage = /\/src\/app\/router\/parent-home-page\.tsx$/;
// The app-bar child switcher, which the services hand the page headers lazily.
const childSwitcher = /\/src\/features\/home\/ui\/child-switcher\.tsx$/;
// The home's own files, which the services reach lazily for the selected child bar.
const homeFiles = /^\/_home-(screen|shell)(~home-(screen|shell))*-[\w-]+\.js$/;
// What the services load on a first upload.
const uploads = /\/src\/features\/files\/(index|data\/upload\/create-upload-service)\.ts$/;
// What the tickets services load on their first call (a tickets page, a message notification).
const ticketsData = /\/src\/features\/tickets\/data\/tickets-data\.ts$/;
// What only a signed-in session loads: the alerts' page loaders, which bring the pages' holders,
// and the in-app banner's view, whose code shares the home's files.
const alertsOnceSignedIn =
  /\/src\/features\/notifications\/(pages\.ts|ui\/in-app-notification-banner\.tsx)$/;
// The report cards' banner, which the services hand the mark lists lazily: only a marks page
// opened once signed in draws it.
const reportCardBanner = /\/src\/features\/report-cards\/ui\/report-card-banner\.tsx$/;
// What a reload or a pushed page keeps in its history entry: a first visit, signed out, pushes none.
const keptStack = /\/src\/app\/router\/kept-stack\.tsx$/;
// Views the sign-in start fetches in idle time (the loading overlay's, the fallback pages).
const idleViews =
  /\/src\/(core\/ui\/loading-overlay-view|app\/router\/(home-landing-view|route-fallback-view))\.tsx$/;
// A saved session starts with every service registered, so its start also loads them at once,
// with the home in its shell beside them: the home's first draw, the longest stretch of the start
// on a slow phone, can begin as soon as all its code is in.
const signedInServices = /\/src\/app\/deferred-services\.ts$/;
const signedInHome =
  /\/src\/(features\/home\/ui\/home-(shell|screen)\.tsx|app\/router\/parent-home-page\.tsx)$/;
const signedInStart = new RegExp(`${signedInServices.source}|${signedInHome.source}`);
const decoderWorker = /(^|\/)translation-decoder\.worker-[\w-]+\.js$/;
// React and React DOM in a file of their own, which an app release leaves as it was, and the module
// that starts React DOM's client in a small one of its own: the errors React DOM creates as it
// starts make a browser with developer tools attached (the benchmarks) re-read the code of every
// function on the stack, which would be the whole of the file that starts it.
const reactDomFiles = [
  {
    debugName: 'react-dom',
    name: (id: string) => (/\/node_modules\/(react-dom|scheduler)\//.test(id) ? 'react-dom' : null),
    priority: 1001,
  },
  {
    debugName: 'react-root',
    name: (id: string) => (/\/src\/app\/react-dom-client\.ts$/.test(id) ? 'react-root' : null),
    priority: 1000,
  },
];

// MUI's media query hook, which only the lazy date pickers use: a start group takes in what its
// modules import, and the material barrel the sign-in form imports re-exports it, so without a
// file of its own it would load with the form.
const muiMediaQuery = {
  debugName: 'mui-media-query',
  name: (id: string) =>
    /\/node_modules\/@mui\/(system|material)\/useMediaQuery\//.test(id) ? 'mui-media-query' : null,
  includeDependenciesRecursively: false,
  priority: 999,
};

// Each page's start in one file with its entry; the first screens' and the services' code in a
// few files instead of many small shared ones.
const startFiles = startChunks({
  first: [signInScreen],
  services: signedInServices,
  later: [homeShell, homeScreen],
  idle: [idleViews],
});

// Where this build writes, for the precache transform that reads the build's manifest.
let outDir = 'dist';
// How much the build prints: the service worker's own build follows the app's (`--logLevel warn`
// keeps `make start` to warnings and errors).
let logLevel: LogLevel = 'info';
const rememberOutDir: Plugin = {
  name: 'tolvar-out-dir',
  configResolved: (config) => {
    outDir = resolve(config.root, config.build.outDir);
    logLevel = config.logLevel ?? 'info';
  },
};

// The worker's build, which the PWA plugin configures itself: it gets the app's log level, and
// its single file is asked for with the option rolldown names today (the plugin's older name for
// it draws a warning on every build).
const workerBuild: Plugin = {
  name: 'tolvar-worker-build',
  config: (config) => {
    const output = config.build?.rolldownOptions?.output ?? config.build?.rollupOptions?.output;
    if (output !== undefined && !Array.isArray(output) && 'inlineDynamicImports' in output) {
      delete output.inlineDynamicImports;
      output.codeSplitting = false;
    }
    return { logLevel };
  },
};

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    rememberOutDir,
    muiWithoutCssVars(),
    startFiles.plugin,
    startPreloads(signInScreen, signedInStart, decoderWorker),
    inlineFirstPaintPlugin(/\/index\.html$/, ['assets/image/splash_logo.png']),
    // What both starts run at once compiles while it downloads.
    compileHints([signInScreen, signedInStart]),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/sw',
      filename: 'service-worker.ts',
      registerType: 'prompt',
      injectRegister: false,
      // The icons are precached by the pattern below already.
      includeManifestIcons: false,
      injectManifest: {
        buildPlugins: { vite: [workerBuild] },
        // Only files with a content hash in their name may skip revision checks; translation files
        // and images keep their names across versions.
        dontCacheBustURLsMatching: /-[\w-]{8}\.(js|css|woff2?)$/,
        globPatterns: ['**/*.{js,css,html,json,png,svg,woff2,webmanifest}'],
        // The shared-views gallery is a page for developers and tests, not part of the app.
        globIgnores: [
          '**/node_modules/**/*',
          'gallery.html',
          'assets/gallery-*',
          'downloads-harness.html',
          'assets/downloads-harness-*',
        ],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        manifestTransforms: [
          // Chunks of services this build leaves unconfigured are never loaded.
          leaveOutUnconfigured(
            () => outDir,
            unconfiguredServices(loadEnv(mode, process.cwd(), 'VITE_')),
          ),
          // A first visit installs with what the sign-in start of "/" needs; a version replacing
          // another also with what the other start needs (the home in its shell), the fonts and
          // the views fetched in idle time. The rest is warmed once the worker is active.
          warmAfterStart(() => outDir, {
            screens: [signInScreen, homeShell, homeScreen],
            firstVisitLeavesOut: [
              homeShell,
              homeScreen,
              homePage,
              homeFiles,
              childSwitcher,
              idleViews,
              uploads,
              ticketsData,
              keptStack,
              alertsOnceSignedIn,
              reportCardBanner,
            ],
            // A module of several screens, which load as one chunk, is named "…-screens.tsx"; a
            // feature's pages open only with their routes, as its screens do.
            otherScreens:
              /(-screens?\.tsx|\/features\/[\w-]+\/ui\/[\w-]+-page\.tsx|\/route-holders\.ts)$/,
            files: [
              /^index\.html$/,
              /^assets\/image\/icon-192\.png$/,
              decoderWorker,
              /^assets\/image\/splash_logo\.png$/,
            ],
            byLocale: {
              ar: /^assets\/(language\/ar\.json|tajawal-[\w-]+\.woff2)$/,
              en: /^assets\/(language\/en\.json|open-sans-[\w-]+\.woff2)$/,
            },
            withUpdate: [/\.woff2$/],
          }),
        ],
      },
      devOptions: { enabled: false },
      manifest: {
        name: 'تول فار',
        short_name: 'تول فار',
        description: 'Tolvar parent app',
        lang: 'ar',
        dir: 'rtl',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#1AABAA',
        background_color: '#F8FAFB',
        icons: [
          { src: '/assets/image/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/assets/image/icon-512.png', sizes: '512x512', type: 'image/png' },
          {
            src: '/assets/image/icon-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
    }),
    // After the worker's build, so that it is compressed too.
    precompress(() => outDir),
  ],
  define: {
    // The browser tests' hooks exist only in their build; the app's own build drops them as dead code.
    __TEST_BUILD__: JSON.stringify(testBuild),
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD__: JSON.stringify(process.env.APP_BUILD ?? '1'),
  },
  build: {
    manifest: true,
    // Every browser the app supports preloads modules itself.
    modulePreload: { polyfill: false },
    target: 'es2022',
    sourcemap: false,
    // The map library is one module of about 1 MB that only the map screens load; a chunk of the
    // app's own code near that size still draws the warning.
    chunkSizeWarningLimit: 1100,
    rolldownOptions: {
      input: buildInputs,
      treeshake: {
        // Emotion imports it for its side effects, which it has none of; what uses it keeps it.
        moduleSideEffects: (id: string) =>
          /\/node_modules\/hoist-non-react-statics\//.test(id) ? false : undefined,
      },
      output: {
        codeSplitting: { groups: [...reactDomFiles, muiMediaQuery, ...startFiles.groups] },
        // Error reports name the state holder by its class.
        minify: {
          compress: { keepNames: { function: false, class: true } },
          mangle: { keepNames: { function: false, class: true } },
        },
      },
    },
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'demo-server/**/*.test.ts', 'tools/**/*.test.ts'],
    setupFiles: ['src/test-setup.ts'],
    restoreMocks: true,
    // Its ES modules import without file extensions, which Node cannot resolve on its own.
    server: { deps: { inline: ['@material/material-color-utilities'] } },
  },
}));
