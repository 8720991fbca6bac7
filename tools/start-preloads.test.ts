/*
 * Covers the way from a finished bundle to a page that starts early: picking the chunk files to
 * preload, running the script that asks for them, and placing that script in the HTML. The script
 * is generated as text, so the tests run it against stubbed globals and read its effects from the
 * preload links, the fetch calls and a window property. Those are shared by the whole page, so
 * leftovers of one run would show in the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { beforeEntry, chunkFilesOf, startScript, staticClosure } from './start-preloads';

const chunk = (fileName: string, imports: string[] = [], facadeModuleId: string | null = null) => ({
  type: 'chunk' as const,
  fileName,
  facadeModuleId,
  imports,
});

describe('the chunks preloaded for the sign-in screen', () => {
  it("takes the screen's chunk and its imports, not what the entry loads anyway", () => {
    // The phone chunk imports main and react, which the entry has loaded, and layout and theme
    // import each other, so the walk must both skip what is loaded and survive a cycle. The asset
    // has no imports to follow.
    const bundle = {
      'assets/main.js': chunk('assets/main.js', ['assets/react.js'], '/app/index.html'),
      'assets/react.js': chunk('assets/react.js'),
      'assets/phone.js': chunk(
        'assets/phone.js',
        ['assets/main.js', 'assets/layout.js', 'assets/react.js'],
        '/app/src/features/auth/ui/phone-login-screen.tsx',
      ),
      'assets/layout.js': chunk('assets/layout.js', ['assets/main.js', 'assets/theme.js']),
      'assets/theme.js': chunk('assets/theme.js', ['assets/layout.js']),
      'assets/logo.png': { type: 'asset' as const },
    };
    const loaded = staticClosure(bundle, 'assets/main.js');
    expect(loaded).toEqual(new Set(['assets/main.js', 'assets/react.js']));
    // Arrays compare in order: the screen's own chunk comes first, then what it imports.
    expect(chunkFilesOf(bundle, /phone-login-screen\.tsx$/, loaded)).toEqual([
      'assets/phone.js',
      'assets/layout.js',
      'assets/theme.js',
    ]);
    expect(chunkFilesOf(bundle, /no-such-screen\.tsx$/, loaded)).toEqual([]);
    // Every module the pattern names, each shared file once.
    expect(
      chunkFilesOf(bundle, /(phone-login-screen\.tsx|\/app\/index\.html)$/, new Set()),
    ).toEqual([
      'assets/main.js',
      'assets/react.js',
      'assets/phone.js',
      'assets/layout.js',
      'assets/theme.js',
    ]);
  });
});

describe('the start script', () => {
  // Removing the stubs brings back the real navigator, fetch and Worker, but storage, links and
  // the window property have to be emptied by hand.
  afterEach(() => {
    localStorage.clear();
    document.head.innerHTML = '';
    window.__tolvarStartTranslation = undefined;
    vi.unstubAllGlobals();
  });

  // Reads the attribute as written; the link's href property would give an absolute URL.
  const preloaded = () =>
    [...document.head.querySelectorAll('link[rel="modulepreload"]')].map((link) =>
      link.getAttribute('href'),
    );

  // Values are saved as JSON, so a locale of ar is stored with its quotes. Storage and stubs must
  // be ready before the script is run, since it reads them at once.
  function run(saved: Record<string, unknown>, device: string) {
    for (const [key, value] of Object.entries(saved)) {
      localStorage.setItem(`tolvar.${key}`, JSON.stringify(value));
    }
    vi.stubGlobal('navigator', { language: device });
    const fetchStub = vi.fn(async () => new Response('{}'));
    vi.stubGlobal('fetch', fetchStub);
    // A function made this way sees globals but none of the variables around it, much like an
    // inline script. The path and links are read right after the call, so the script has to set
    // them without waiting.
    new Function(
      startScript(
        '/',
        ['assets/phone.js', 'assets/layout.js'],
        ['assets/services.js', 'assets/store.js'],
        ['assets/shell.js'],
      ),
    )();
    return {
      path: window.__tolvarStartTranslation?.path,
      fetched: fetchStub.mock.calls.map((call) => String((call as unknown[])[0])),
      preloads: preloaded(),
    };
  }

  it.each([
    [{}, 'ar-SY', 'ar'],
    [{}, 'en-GB', 'en'],
    [{}, 'fr-FR', 'ar'],
    [{ locale: 'en_US' }, 'ar-SY', 'en'],
    [{ locale: 'ar' }, 'en-US', 'ar'],
    // An unusable saved value falls back to the device, as the start-up preload does.
    [{ locale: 'de' }, 'en-US', 'en'],
    [{ locale: 42 }, 'en-US', 'en'],
  ])('with %j saved on a %s device asks for the %s file', (saved, device, locale) => {
    const { path, fetched } = run(saved, device);
    // The recorded path has no leading slash; the fetched address is the base "/" put before it.
    expect(path).toBe(`assets/language/${locale}.json`);
    expect(fetched).toEqual([`/assets/language/${locale}.json`]);
  });

  it('preloads the sign-in chunks when no role is saved, else the services, then the home', () => {
    expect(run({}, 'ar').preloads).toEqual(['/assets/phone.js', '/assets/layout.js']);
    // The cleanup hook runs between tests, not between two runs in one test, so the first run's
    // links and role are cleared here.
    document.head.innerHTML = '';
    localStorage.clear();

    expect(run({ user_role: 'parent' }, 'ar').preloads).toEqual([
      '/assets/services.js',
      '/assets/store.js',
    ]);
    const [services, store] = document.head.querySelectorAll('link');
    // The test fires the link events itself. With one of two service files settled the count stays
    // at 2; the home's link comes after the second.
    services.dispatchEvent(new Event('load'));
    expect(preloaded()).toHaveLength(2);
    // A failed file does not hold the home back: the app's own import asks for it again.
    store.dispatchEvent(new Event('error'));
    expect(preloaded()).toEqual(['/assets/services.js', '/assets/store.js', '/assets/shell.js']);
  });

  it('asks for the home at once when the services need no file of their own', () => {
    // The helper above passes fixed file lists, so this case sets up its own run with an empty
    // services list, which leaves no load event to wait for.
    localStorage.setItem('tolvar.user_role', JSON.stringify('parent'));
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('{}')),
    );
    new Function(startScript('/', [], [], ['assets/shell.js']))();
    expect(preloaded()).toEqual(['/assets/shell.js']);
  });

  describe('with the decoder worker', () => {
    // Echoes the posted text as its answer, so a test can tell what reached the worker. Instances
    // collect in a static list, which the start helper empties before each run; the failure switch
    // is left to each test.
    class FakeWorker {
      static made: FakeWorker[] = [];
      static fails = false;
      onmessage: ((event: MessageEvent<unknown>) => void) | null = null;
      onerror: ((event: Event) => void) | null = null;
      onmessageerror: ((event: Event) => void) | null = null;
      readonly terminate = vi.fn();
      readonly posted: unknown[] = [];

      constructor(
        readonly url: string,
        readonly options: WorkerOptions,
      ) {
        FakeWorker.made.push(this);
      }

      postMessage(text: string) {
        this.posted.push(text);
        // Answering in a microtask lets postMessage return first, so handlers attached right after
        // posting are still called.
        queueMicrotask(() => {
          if (FakeWorker.fails) this.onerror?.(new Event('error', { cancelable: true }));
          else this.onmessage?.(new MessageEvent('message', { data: { ok: true, value: text } }));
        });
      }
    }

    function start(response: Response) {
      FakeWorker.made = [];
      vi.stubGlobal('Worker', FakeWorker);
      vi.stubGlobal('navigator', { language: 'ar' });
      vi.stubGlobal(
        'fetch',
        vi.fn(async () => response),
      );
      new Function(startScript('/app/', [], [], [], 'assets/decoder.js'))();
      const early = window.__tolvarStartTranslation;
      // Fails at once if the script left no promises, and lets the types below drop undefined.
      if (!early?.text || !early.answer) throw new Error('No early decoding');
      return { text: early.text, answer: early.answer };
    }

    it("hands the file's text to a module worker of the decoder and keeps its answer", async () => {
      FakeWorker.fails = false;
      const { text, answer } = start(new Response('{"a": "ب"}'));
      await expect(text).resolves.toBe('{"a": "ب"}');
      await expect(answer).resolves.toEqual({ ok: true, value: '{"a": "ب"}' });
      const [worker] = FakeWorker.made;
      expect([worker.url, worker.options, worker.posted]).toEqual([
        '/app/assets/decoder.js',
        { type: 'module' },
        ['{"a": "ب"}'],
      ]);
      // The worker is stopped once it has answered; the next test expects the same after a
      // failure.
      expect(worker.terminate).toHaveBeenCalledTimes(1);
    });

    it('rejects the answer of a worker that fails, and starts none for an HTTP error', async () => {
      FakeWorker.fails = true;
      const failing = start(new Response('{}'));
      await expect(failing.answer).rejects.toThrow('The decoder worker failed');
      expect(FakeWorker.made[0].terminate).toHaveBeenCalledTimes(1);

      const missing = start(new Response('', { status: 404 }));
      // With a 404 the text resolves to undefined while the answer rejects. The list of workers
      // was emptied by this second start, so it shows that none was made for it.
      await expect(missing.text).resolves.toBeUndefined();
      await expect(missing.answer).rejects.toThrow();
      expect(FakeWorker.made).toEqual([]);
    });
  });

  it('gives up quietly when the storage cannot be read', () => {
    // Storage objects inherit getItem from this prototype, so replacing it here reaches
    // localStorage. With nothing readable, the language comes from the device.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    const { path, preloads } = run({}, 'en-US');
    expect(path).toBe('assets/language/en.json');
    expect(preloads).toHaveLength(2);
  });
});

describe('beforeEntry', () => {
  // With a module script in the head, the start script goes right before it, followed by a line
  // break and four spaces; without one, it goes just before the closing head tag.
  it.each([
    [
      '<head><title>t</title><script type="module" src="/m.js"></script><link rel="stylesheet" href="/m.css"></head>',
      '<head><title>t</title><script>go()</script>\n    <script type="module" src="/m.js"></script><link rel="stylesheet" href="/m.css"></head>',
    ],
    ['<head><title>t</title></head>', '<head><title>t</title><script>go()</script></head>'],
  ])('puts the start script ahead of the entry and its stylesheet in %j', (html, expected) => {
    expect(beforeEntry(html, '<script>go()</script>')).toBe(expected);
  });
});
