import { createRequire } from 'node:module';
import path from 'node:path';

import type * as AppCore from '../appCore';

export const RESULTS_DIR = path.resolve(__dirname, '..', '.results');

interface BuildOptions {
  entryPoints: string[];
  outfile: string;
  bundle: boolean;
  platform: 'node';
  format: 'cjs';
  target: string;
  logLevel: 'warning';
}

interface Esbuild {
  build(options: BuildOptions): Promise<unknown>;
}

/**
 * Bundles `entry` with what it imports into one CommonJS file, then loads it. Run through tsx,
 * every module reads its imports through getter functions, a cost the app's bundle does not
 * carry. esbuild is the one tsx itself runs on, so no further package is needed.
 */
export async function loadBundled<T>(entry: string, name: string): Promise<T> {
  const cached = loaded.get(outfileFor(name));
  if (cached !== undefined) return cached as T;
  const fromTsx = createRequire(require.resolve('tsx/package.json'));
  const esbuild = fromTsx('esbuild') as Esbuild;
  const outfile = outfileFor(name);
  await esbuild.build({
    entryPoints: [entry],
    outfile,
    bundle: true,
    platform: 'node',
    format: 'cjs',
    target: 'node20',
    logLevel: 'warning',
  });
  const module: unknown = createRequire(__filename)(outfile);
  loaded.set(outfile, module);
  return module as T;
}

const loaded = new Map<string, unknown>();

function outfileFor(name: string): string {
  return path.join(RESULTS_DIR, 'bundles', `${name}.cjs`);
}

/** bench/appCore.ts, bundled. */
export function loadAppCore(): Promise<typeof AppCore> {
  return loadBundled<typeof AppCore>(path.resolve(__dirname, '..', 'appCore.ts'), 'appCore');
}
