/**
 * A build step for index.html: one inline script, run before the app's modules, that asks for
 * what the first screen needs so it downloads beside the entry instead of after it: the start
 * language's translation file, decoded by the decoder worker as soon as it is in (both handed to
 * the translation loader as `__tolvarStartTranslation`), and the chunks of the first screen: the
 * sign-in screen's for a visitor with no saved session; for one with a saved session the
 * services' and the home's in its shell (the app asks for both at once; a second wave, asked for
 * once the first is in, is there for files that should not share the link with the first). The
 * script is the same for every visit of a build, so a content policy can allow it by its hash.
 */
import type { Plugin } from 'vite';
import { supportedLocales, translationFolder } from '../src/core/i18n/locales.ts';

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  facadeModuleId: string | null;
  imports: string[];
}

type BundleLike = Record<string, ChunkLike | { type: 'asset'; fileName?: string }>;

/**
 * The files of the chunks of the modules `moduleId` matches and their static imports, less those
 * the page loads anyway.
 */
export function chunkFilesOf(bundle: BundleLike, moduleId: RegExp, loaded: Set<string>): string[] {
  const chunks = Object.values(bundle).filter((item): item is ChunkLike => item.type === 'chunk');
  const roots = chunks.filter(
    (chunk) => chunk.facadeModuleId && moduleId.test(chunk.facadeModuleId),
  );
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const files: string[] = [];
  const visit = (file: string) => {
    if (loaded.has(file) || files.includes(file)) return;
    files.push(file);
    byFile.get(file)?.imports.forEach(visit);
  };
  for (const root of roots) visit(root.fileName);
  return files;
}

/** What a walk over static imports reads of a bundle. */
export type ImportGraph = Readonly<
  Record<
    string,
    { readonly type: 'chunk'; readonly imports: readonly string[] } | { readonly type: 'asset' }
  >
>;

/** A chunk and its static imports, transitively: for the entry, what Vite preloads from the page. */
export function staticClosure(bundle: ImportGraph, entryFile: string): Set<string> {
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    const chunk = bundle[file];
    if (chunk?.type === 'chunk') chunk.imports.forEach(visit);
  };
  visit(entryFile);
  return seen;
}

/**
 * The inline script. It reads the saved locale and role as the preferences store keeps them
 * ("tolvar." + key, JSON), picks the locale as the start-up preload does (the saved language,
 * else the device's, else Arabic), and never throws: a failure only loses the head start.
 *
 * A saved session's `signedInLaterFiles` are asked for once every one of `signedInFiles` has
 * loaded or failed: the session's restore waits for the services, the first draw of the home
 * for the answers to its requests, so the services should not share the link with the home.
 *
 * With `decoderFile`, the translation decoder's worker script, the file's text goes to a worker
 * of it as soon as it is in, and its answer waits for the loader: the link and the main thread
 * are still busy with the entry then. The answer rejects when no worker could give one.
 */
export function startScript(
  base: string,
  signInFiles: readonly string[],
  signedInFiles: readonly string[] = [],
  signedInLaterFiles: readonly string[] = [],
  decoderFile?: string,
): string {
  const config = {
    base,
    folder: translationFolder,
    locales: supportedLocales,
    signIn: signInFiles,
    signedIn: signedInFiles,
    signedInLater: signedInLaterFiles,
    decoder: decoderFile ?? null,
  };
  return `(function(c){try{
var saved=function(k){try{var v=localStorage.getItem("tolvar."+k);return v===null?undefined:JSON.parse(v)}catch(e){return undefined}};
var lang=function(l){return String(l).split(/[_-]/)[0]};
var known=function(l){return c.locales.indexOf(l)>=0?l:undefined};
var canonical=function(l){try{return new Intl.Locale(Intl.getCanonicalLocales(l.replace(/_/g,"-"))[0]).language}catch(e){return l}};
var s=saved("locale");
var locale=(typeof s==="string"?known(lang(s)):undefined)||known(canonical(lang(navigator.language||"")))||c.locales[0];
var path=c.folder+"/"+locale+".json";
var t=window.__tolvarStartTranslation={path:path,response:fetch(c.base+path)};
t.text=t.response.then(function(r){return r.ok?r.text():undefined});
t.text.catch(function(){});
if(c.decoder&&typeof Worker==="function"){t.answer=t.text.then(function(text){if(text===undefined)throw new Error("No file");return new Promise(function(resolve,reject){var w=new Worker(c.base+c.decoder,{type:"module"});w.onmessage=function(e){w.terminate();resolve(e.data)};w.onerror=w.onmessageerror=function(e){e.preventDefault();w.terminate();reject(new Error("The decoder worker failed"))};w.postMessage(text)})});t.answer.catch(function(){})}
var preload=function(files,then){var left=files.length;if(left===0&&then)then();files.forEach(function(f){var l=document.createElement("link");l.rel="modulepreload";l.href=c.base+f;if(then)l.onload=l.onerror=function(){if(--left===0)then()};document.head.appendChild(l)})};
if(saved("user_role")===undefined)preload(c.signIn);else preload(c.signedIn,function(){preload(c.signedInLater)});
}catch(e){}})(${JSON.stringify(config)});`;
}

/**
 * Puts `script` right before the entry's script tag: a plain script after the stylesheet would wait
 * until the stylesheet has loaded, and the start's other requests with it.
 */
export function beforeEntry(html: string, script: string): string {
  const entry = html.search(/<script type="module"/);
  return entry < 0
    ? html.replace('</head>', `${script}</head>`)
    : `${html.slice(0, entry)}${script}\n    ${html.slice(entry)}`;
}

/**
 * Adds the inline script to index.html, built with the files of `signInModule`'s chunk (for a
 * visitor with no saved role) and of `signedInModule`'s (for one with a saved session), then of
 * `signedInLaterModule`'s once those are in, and with the translation decoder's worker script.
 */
export function startPreloads(
  signInModule: RegExp,
  signedInModule?: RegExp,
  decoderWorker?: RegExp,
  signedInLaterModule?: RegExp,
): Plugin {
  let base = '/';
  return {
    name: 'tolvar-start-preloads',
    apply: 'build',
    configResolved: (config) => {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html, context) => {
        if (!context.bundle || !context.chunk || !context.filename.endsWith('/index.html')) return;
        const bundle = context.bundle as unknown as BundleLike;
        const loaded = staticClosure(bundle, context.chunk.fileName);
        const signIn = chunkFilesOf(bundle, signInModule, loaded);
        const signedIn = signedInModule ? chunkFilesOf(bundle, signedInModule, loaded) : [];
        const signedInLater = signedInLaterModule
          ? chunkFilesOf(bundle, signedInLaterModule, new Set([...loaded, ...signedIn]))
          : [];
        const decoder = decoderWorker
          ? Object.values(bundle)
              .map((item) => item.fileName)
              .find((file): file is string => file !== undefined && decoderWorker.test(file))
          : undefined;
        return beforeEntry(
          html,
          `<script>${startScript(base, signIn, signedIn, signedInLater, decoder)}</script>`,
        );
      },
    },
  };
}
