// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  filesOnlyFor,
  markWarmFiles,
  startChunkFiles,
  unconfiguredServices,
  type BuildManifest,
  type StartSelection,
} from './precache';

/**
 * Checks which built files the precache drops for services left unconfigured, and when the worker
 * fetches the ones it keeps, using small hand-written manifests instead of a real build. The first
 * manifest feeds filesOnlyFor. The second, with its selection, feeds startChunkFiles directly and
 * then markWarmFiles, which calls startChunkFiles twice, so a mistake in that walk can show in
 * both tests. In a manifest, imports and dynamicImports name other keys, while the expected
 * results name the file values.
 */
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
    // The walk from the Sentry module reaches the whole manifest, because it imports index.html,
    // which leads on to the other entries. The second walk, from the entries that stay, reaches
    // main.js, the push gateway, the login screen and shared.js. Subtracting those leaves these
    // two files; without that step the app's own entry would be dropped too.
    expect(filesOnlyFor(manifest, ['errorReporting'])).toEqual(
      new Set(['assets/esm.js', 'assets/sentry-only.js']),
    );
    // With push off as well, the second walk neither starts at the gateway nor follows
    // index.html's dynamic import of it, so its file joins the result.
    expect(filesOnlyFor(manifest, ['errorReporting', 'push'])).toEqual(
      new Set(['assets/esm.js', 'assets/sentry-only.js', 'assets/firebase-push-gateway.js']),
    );
    // No services means no patterns, so the first walk has no roots and nothing is left out.
    expect(filesOnlyFor(manifest, [])).toEqual(new Set());
  });

  // Each row holds the settings and the services expected to be off. A value of blanks is trimmed
  // and counts as unset. The expected lists are ordered: errorReporting comes before push. The
  // last two rows differ by the project id alone, which is what turns push on.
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

describe('what the worker installs with', () => {
  // The books screen is named lazily by both index.html and the child switcher, so the walk has to
  // refuse it on both routes. The shelf chunk is imported by that screen alone and shows whether
  // it slipped through.
  const build: BuildManifest = {
    'index.html': {
      file: 'assets/main-AAAAAAAA.js',
      isEntry: true,
      css: ['assets/main-AAAAAAAA.css'],
      imports: ['_react-BBBBBBBB.js'],
      dynamicImports: [
        'src/features/auth/ui/phone-login-screen.tsx',
        'src/features/home/ui/home-shell.tsx',
        'src/features/books/ui/books-screen.tsx',
        // A service registered at start.
        'src/features/books/registrations.ts',
      ],
    },
    '_react-BBBBBBBB.js': {
      file: 'assets/react-BBBBBBBB.js',
      // Code the start runs that sits in a chunk the entry imports, and loads a module lazily.
      dynamicImports: ['node_modules/workbox-window/build/workbox-window.prod.es5.mjs'],
    },
    'node_modules/workbox-window/build/workbox-window.prod.es5.mjs': {
      file: 'assets/workbox-window.prod.es5-LLLLLLLL.js',
      isDynamicEntry: true,
    },
    'src/features/books/registrations.ts': {
      file: 'assets/registrations-JJJJJJJJ.js',
      isDynamicEntry: true,
      imports: ['index.html', '_books-cubit-KKKKKKKK.js'],
    },
    '_books-cubit-KKKKKKKK.js': { file: 'assets/books-cubit-KKKKKKKK.js' },
    'src/features/auth/ui/phone-login-screen.tsx': {
      file: 'assets/phone-login-screen-CCCCCCCC.js',
      isDynamicEntry: true,
      imports: ['index.html', '_text-field-DDDDDDDD.js'],
    },
    '_text-field-DDDDDDDD.js': { file: 'assets/text-field-DDDDDDDD.js', imports: ['index.html'] },
    'src/features/home/ui/home-shell.tsx': {
      file: 'assets/home-shell-EEEEEEEE.js',
      isDynamicEntry: true,
      imports: ['index.html', '_text-field-DDDDDDDD.js'],
      // Loaded by the shell itself as it opens.
      dynamicImports: ['src/features/home/ui/child-switcher.tsx'],
    },
    'src/features/home/ui/child-switcher.tsx': {
      file: 'assets/child-switcher-HHHHHHHH.js',
      isDynamicEntry: true,
      imports: ['index.html', '_text-field-DDDDDDDD.js'],
      // Opened from the switcher: not part of the start.
      dynamicImports: ['src/features/books/ui/books-screen.tsx'],
    },
    'src/features/books/ui/books-screen.tsx': {
      file: 'assets/books-screen-FFFFFFFF.js',
      isDynamicEntry: true,
      imports: ['index.html', '_shelf-GGGGGGGG.js'],
    },
    '_shelf-GGGGGGGG.js': { file: 'assets/shelf-GGGGGGGG.js' },
  };
  // Two path forms meet here. The screen patterns are tested against "/" plus a manifest key, so
  // they can begin with a slash; those for files, locales and updates are tested against the
  // entry's URL without its leading slash, so "^assets" fits. The home shell's pattern must read
  // the same in screens and firstVisitLeavesOut, because markWarmFiles compares the two as
  // strings.
  const selection: StartSelection = {
    screens: [/\/src\/features\/auth\/ui\/phone-login-screen\.tsx$/, /\/home-shell\.tsx$/],
    firstVisitLeavesOut: [/\/home-shell\.tsx$/],
    otherScreens: /-screen\.tsx$/,
    files: [/^index\.html$/, /^assets\/image\/splash\.png$/],
    byLocale: {
      ar: /^assets\/(language\/ar\.json|tajawal-\w+\.woff2)$/,
      en: /^assets\/language\/en\.json$/,
    },
    withUpdate: [/\.woff2$/],
  };

  it('takes the chunks of the entry, of the start screens and of what they load lazily but other screens', () => {
    // The login screen also matches otherScreens, but being a start screen wins. From index.html
    // the walk takes registrations, which brings books-cubit, and through the react chunk it takes
    // workbox-window. The home shell adds the child switcher, whose own lazy books screen is
    // refused, so books-screen and shelf are absent.
    expect(startChunkFiles(build, selection.screens, selection.otherScreens)).toEqual(
      new Set([
        'assets/main-AAAAAAAA.js',
        'assets/main-AAAAAAAA.css',
        'assets/react-BBBBBBBB.js',
        'assets/phone-login-screen-CCCCCCCC.js',
        'assets/text-field-DDDDDDDD.js',
        'assets/home-shell-EEEEEEEE.js',
        'assets/registrations-JJJJJJJJ.js',
        'assets/books-cubit-KKKKKKKK.js',
        'assets/child-switcher-HHHHHHHH.js',
        'assets/workbox-window.prod.es5-LLLLLLLL.js',
      ]),
    );
  });

  it('marks the rest to be warmed, and the files of one language with it', () => {
    // A null revision is Workbox's form for a URL that already carries its version, as the hashed
    // names do; files with fixed names pass a revision. The size is there because the listed type
    // requires it.
    const listed = (url: string, revision: string | null = null) => ({ url, revision, size: 1 });
    // The result has one entry for each one given, so start chunks not listed here, such as
    // registrations, do not appear in the expectation.
    const marked = markWarmFiles(
      [
        listed('index.html', 'r1'),
        listed('assets/main-AAAAAAAA.js'),
        listed('assets/main-AAAAAAAA.css'),
        listed('assets/react-BBBBBBBB.js'),
        listed('assets/phone-login-screen-CCCCCCCC.js'),
        listed('assets/text-field-DDDDDDDD.js'),
        listed('assets/home-shell-EEEEEEEE.js'),
        listed('assets/child-switcher-HHHHHHHH.js'),
        listed('assets/books-screen-FFFFFFFF.js'),
        listed('assets/shelf-GGGGGGGG.js'),
        listed('assets/image/splash.png', 'r2'),
        listed('assets/image/icon-512.png', 'r3'),
        listed('assets/language/ar.json', 'r4'),
        listed('assets/language/en.json', 'r5'),
        listed('assets/tajawal-MMMMMMMM.woff2'),
      ],
      build,
      selection,
    );
    // Turns the marks on an entry into one short word, so the whole plan can be compared as a
    // table. The fields are optional because an install file comes back with no marks.
    const when = ({
      warm,
      locale,
      update,
    }: {
      warm?: boolean;
      locale?: string;
      /**
       * Update is looked at before warm because an update entry without a locale carries both
       * marks. An entry with just a locale gives false for the first part, which the filter
       * removes: ar.json becomes "ar", while the font with update and a locale becomes "update
       * ar".
       */
      update?: boolean;
    }) =>
      [update ? 'update' : warm ? 'warm' : !locale && 'install', locale].filter(Boolean).join(' ');
    // The home shell is dropped from the first visit's roots and also refused as a lazy import of
    // index.html, so the child switcher behind it is not reached either. Both are in the full
    // start, hence update. The text-field chunk is shared with the login screen and stays install.
    expect(Object.fromEntries(marked.map((entry) => [entry.url, when(entry)]))).toEqual({
      'index.html': 'install',
      'assets/main-AAAAAAAA.js': 'install',
      'assets/main-AAAAAAAA.css': 'install',
      'assets/react-BBBBBBBB.js': 'install',
      'assets/phone-login-screen-CCCCCCCC.js': 'install',
      'assets/text-field-DDDDDDDD.js': 'install',
      // The signed-in start's, which a first visit does not load.
      'assets/home-shell-EEEEEEEE.js': 'update',
      'assets/child-switcher-HHHHHHHH.js': 'update',
      'assets/books-screen-FFFFFFFF.js': 'warm',
      'assets/shelf-GGGGGGGG.js': 'warm',
      'assets/image/splash.png': 'install',
      'assets/image/icon-512.png': 'warm',
      'assets/language/ar.json': 'ar',
      'assets/language/en.json': 'en',
      'assets/tajawal-MMMMMMMM.woff2': 'update ar',
    });
    // Workbox's own fields pass through untouched.
    expect(marked.find((entry) => entry.url === 'assets/language/ar.json')).toMatchObject({
      revision: 'r4',
      size: 1,
    });
  });
});
