// @vitest-environment node
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { build } from 'vite';
import { eagerCompileHint } from './compile-hints';

// What only the browser tests' hooks hold (the window property they install).
const testHookMarker = '__tolvarTest';

/**
 * Each folder is added as soon as it is made, before its build runs, so afterAll also removes what
 * a failed build left behind.
 */
const outDirs: string[] = [];

interface BuiltApp {
  outDir: string;
  /** The scripts under assets/, by file name. */
  scripts: Record<string, string>;
}

/**
 * TOLVAR_GALLERY belongs to the whole process and stays changed until the build settles, so the
 * two kinds of build must not overlap: each test awaits one before another starts.
 */
async function buildApp(testBuild: boolean): Promise<BuiltApp> {
  const outDir = mkdtempSync(join(tmpdir(), 'tolvar-build-'));
  outDirs.push(outDir);
  const previous = process.env.TOLVAR_GALLERY;
  if (testBuild) process.env.TOLVAR_GALLERY = '1';
  else delete process.env.TOLVAR_GALLERY;
  try {
    await build({ logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  } finally {
    // Assigning undefined to an environment variable would store the text "undefined", so one that
    // was unset is deleted instead.
    if (previous === undefined) delete process.env.TOLVAR_GALLERY;
    else process.env.TOLVAR_GALLERY = previous;
  }
  const assets = join(outDir, 'assets');
  const scripts = Object.fromEntries(
    readdirSync(assets)
      .filter((file) => file.endsWith('.js'))
      .map((file) => [file, readFileSync(join(assets, file), 'utf8')]),
  );
  return { outDir, scripts };
}

// Each build once: the tests read the same output.
const builds = new Map<boolean, Promise<BuiltApp>>();
function builtApp(testBuild: boolean): Promise<BuiltApp> {
  let built = builds.get(testBuild);
  // The promise is stored before the build ends, so a later caller joins the same build. A
  // rejected one stays too, and fails each test that asks for it.
  if (built === undefined) builds.set(testBuild, (built = buildApp(testBuild)));
  return built;
}
const builtScripts = async (testBuild: boolean) => (await builtApp(testBuild)).scripts;

const allText = async (testBuild: boolean) =>
  Object.values(await builtScripts(testBuild)).join('\n');

afterAll(() => {
  for (const dir of outDirs) rmSync(dir, { recursive: true, force: true });
});

describe('the built app', () => {
  it('holds the browser tests’ hooks only in their build', async () => {
    // Shows that the marker still occurs in a build that has the hooks; without this, renaming the
    // property would let the next check pass for nothing.
    expect(await allText(true)).toContain(testHookMarker);
    expect(await allText(false)).not.toContain(testHookMarker);
  }, 120_000);

  it('marks the files the start runs for eager compilation, and a lazily loaded screen’s not', async () => {
    const files = Object.entries(await builtScripts(false));
    // Gives one boolean per matching script, so comparing with [true] or [false] also requires
    // exactly one such file, while toContain(true) accepts several if one is marked.
    const marked = (pattern: RegExp) =>
      files
        .filter(([file]) => pattern.test(file))
        .map(([, code]) => code.startsWith(eagerCompileHint));
    expect(marked(/^main-/)).toEqual([true]);
    expect(marked(/^phone-login-screen-/)).toContain(true);
    expect(marked(/^books-screen-/)).toEqual([false]);
  }, 120_000);

  it('keeps React DOM in a file of its own, and the start of its client in another', async () => {
    const files = Object.entries(await builtScripts(false));
    // Cuts the hash off the names: "react-dom-AbC12_x9.js" gives "react-dom". Comparing the whole
    // list also fails when a second file holds the text.
    const holding = (text: string) =>
      files
        .filter(([, code]) => code.includes(text))
        .map(([file]) => file.replace(/-[\w-]{8}\.js$/, ''));
    // The property React DOM's client marks its roots with.
    expect(holding('__reactContainer$')).toEqual(['react-dom']);
    // The client's module is called where createRoot is taken from it.
    expect(holding('().createRoot;')).toEqual(['react-root']);
  }, 120_000);

  it('loads with the signed-in shell neither the sign-in form nor the upload screens', async () => {
    const { outDir, scripts } = await builtApp(false);
    const manifest = JSON.parse(
      readFileSync(join(outDir, '.vite/manifest.json'), 'utf8'),
    ) as Record<string, { file: string; imports?: string[] }>;
    const loaded = new Set<string>();
    // Follows static imports only, so chunks reached through a dynamic import stay out. Keys
    // already seen are skipped, which ends import cycles.
    const visit = (key: string) => {
      if (loaded.has(key) || !manifest[key]) return;
      loaded.add(key);
      manifest[key].imports?.forEach(visit);
    };
    visit('src/features/home/ui/home-shell.tsx');
    const files = [...loaded].map((key) => manifest[key].file.replace(/^assets\//, ''));
    expect(files.filter((file) => /^phone-login-screen-/.test(file))).toEqual([]);
    // Class names survive the minifier (the drawer's modal keeps MUI's).
    const code = files.map((file) => scripts[file]).join('\n');
    // Also guards the checks for absence: had the shell's key been missing from the manifest,
    // nothing would be loaded and they would pass on empty text.
    expect(code).toContain('ModalManager=class');
    expect(code).not.toContain('AttachmentUploadService=class');
  }, 120_000);

  it('writes Brotli copies of the page, its scripts and the service worker built last', async () => {
    const { outDir, scripts } = await builtApp(false);
    // The file name carries a hash, so it is looked up by prefix. Without a match the path becomes
    // "assets/undefined.br" and the check below fails.
    const entry = Object.keys(scripts).find((file) => file.startsWith('main-'));
    for (const file of ['index.html', `assets/${entry}`, 'service-worker.js']) {
      expect(existsSync(join(outDir, `${file}.br`)), file).toBe(true);
    }
  }, 120_000);
});
