/**
 * What the service worker's precache leaves out: the chunks of the services this build does not
 * configure (error reporting without a DSN, push without its project values). The app loads
 * them only when configured, so precaching them would cost every first visit for nothing.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ManifestTransform } from 'workbox-build';

/** The part of Vite's build manifest read here. */
export type BuildManifest = Record<
  string,
  {
    file: string;
    isEntry?: boolean;
    isDynamicEntry?: boolean;
    imports?: string[];
    dynamicImports?: string[];
  }
>;

/** The modules loaded only by a service that may be left unconfigured. */
export const optionalServiceModules = {
  errorReporting: /(^|\/)node_modules\/@sentry\//,
  push: /(^|\/)src\/app\/services\/firebase-push-gateway\.ts$/,
} as const;

export type OptionalService = keyof typeof optionalServiceModules;

const nonEmpty = (value: string | undefined) => value !== undefined && value.trim() !== '';

/** The optional services a build's settings leave off, by the same rules the app applies. */
export function unconfiguredServices(env: Record<string, string | undefined>): OptionalService[] {
  const services: OptionalService[] = [];
  if (!nonEmpty(env.VITE_SENTRY_DSN)) services.push('errorReporting');
  const pushValues = [
    'VITE_FIREBASE_API_KEY',
    'VITE_FIREBASE_APP_ID',
    'VITE_FIREBASE_MESSAGING_SENDER_ID',
    'VITE_FIREBASE_PROJECT_ID',
  ];
  if (!pushValues.every((name) => nonEmpty(env[name]))) services.push('push');
  return services;
}

/**
 * The files only the given services' modules reach: the chunks of those dynamic entries and their
 * imports, less every file that the other entries (pages, lazy screens) also reach.
 */
export function filesOnlyFor(manifest: BuildManifest, services: OptionalService[]): Set<string> {
  const patterns = services.map((service) => optionalServiceModules[service]);
  const isLeftOut = (key: string) => patterns.some((pattern) => pattern.test(key));
  const reach = (roots: string[], follow: (key: string) => boolean) => {
    const seen = new Set<string>();
    const visit = (key: string) => {
      if (seen.has(key) || !manifest[key] || !follow(key)) return;
      seen.add(key);
      const chunk = manifest[key];
      [...(chunk.imports ?? []), ...(chunk.dynamicImports ?? [])].forEach(visit);
    };
    roots.forEach(visit);
    return new Set([...seen].map((key) => manifest[key].file));
  };
  const keys = Object.keys(manifest);
  const optional = reach(keys.filter(isLeftOut), () => true);
  const entries = keys.filter((key) => manifest[key].isEntry || manifest[key].isDynamicEntry);
  const rest = reach(
    entries.filter((key) => !isLeftOut(key)),
    (key) => !isLeftOut(key),
  );
  return new Set([...optional].filter((file) => !rest.has(file)));
}

/** A precache transform leaving out those files; it reads the manifest the build just wrote. */
export function leaveOutUnconfigured(
  outDir: () => string,
  services: OptionalService[],
): ManifestTransform {
  return async (entries) => {
    const manifestPath = join(outDir(), '.vite', 'manifest.json');
    if (services.length === 0 || !existsSync(manifestPath)) return { manifest: entries };
    const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as BuildManifest;
    const leftOut = filesOnlyFor(manifest, services);
    return {
      manifest: entries.filter((entry) => !leftOut.has(entry.url.replace(/^\//, ''))),
      warnings: [],
    };
  };
}
