import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

export const REPO_ROOT = path.resolve(__dirname, '..', '..');
/** Where the export goes; a run on another port (VELMORA_E2E_PORT) can keep its own build here. */
export const DIST_DIR = process.env.VELMORA_E2E_DIST_DIR
  ? path.resolve(process.env.VELMORA_E2E_DIST_DIR)
  : path.join(REPO_ROOT, 'dist');

export type ExportPlatform = 'web' | 'android';

export interface BundleExportOptions {
  /** Where the export goes; dist/ by default. */
  outputDir?: string;
  /** The Expo project to export; this repository by default. */
  projectRoot?: string;
  /** The platform to bundle for; the web by default. */
  platform?: ExportPlatform;
  /** Fail unless the exported JavaScript carries the API address (false for the blank baseline). */
  checkAddress?: boolean;
  /** Also write source maps beside the bundle, not referenced from it (for profiles). */
  sourceMaps?: boolean;
}

/**
 * The temporary folder of one export. Metro keeps its transform cache and file map under the
 * system temporary folder, and `--clear` empties it: two exports sharing it could clear each
 * other's cache or take each other's build settings. Each export gets a folder of its own, keyed
 * by where it goes and what it bakes in.
 */
export function exportTempDir(
  {
    platform,
    outputDir,
    projectRoot,
  }: Required<Omit<BundleExportOptions, 'checkAddress' | 'sourceMaps'>>,
  env: Readonly<Record<string, string | undefined>>,
): string {
  const settings = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${env[name] ?? ''}`);
  const key = createHash('sha256')
    .update([platform, path.resolve(outputDir), path.resolve(projectRoot), ...settings].join('\n'))
    .digest('hex')
    .slice(0, 16);
  return path.join(REPO_ROOT, 'node_modules', '.cache', 'velmora-export', `${platform}-${key}`);
}

/** Every file under a folder, depth first. */
function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    return statSync(file).isDirectory() ? filesUnder(file) : [file];
  });
}

/** The exported JavaScript (web) or Hermes bytecode (Android) files of an export. */
export function bundleFiles(exportDir: string, platform: ExportPlatform): string[] {
  const dir = path.join(exportDir, '_expo', 'static', 'js', platform);
  if (!existsSync(dir)) return [];
  return filesUnder(dir).filter((file) => /\.(js|hbc)$/.test(file));
}

/**
 * Exports the bundle with the API base URI baked in, as a release build would be. The dev
 * backend then serves the web export on the same origin as the API.
 */
export function exportBundle(
  apiBaseUri: string,
  {
    outputDir = DIST_DIR,
    projectRoot = REPO_ROOT,
    platform = 'web',
    checkAddress = true,
    sourceMaps = false,
  }: BundleExportOptions = {},
): void {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_OFFLINE: '1',
    EXPO_PUBLIC_API_BASE_URI: apiBaseUri,
  };
  const tempDir = exportTempDir({ platform, outputDir, projectRoot }, env);
  mkdirSync(tempDir, { recursive: true });
  const result = spawnSync(
    process.execPath,
    [
      path.join(REPO_ROOT, 'node_modules', 'expo', 'bin', 'cli'),
      'export',
      '--platform',
      platform,
      '--output-dir',
      outputDir,
      '--clear',
      ...(sourceMaps ? ['--source-maps', 'external'] : []),
    ],
    { cwd: projectRoot, stdio: 'inherit', env: { ...env, TMPDIR: tempDir } },
  );
  const files = bundleFiles(outputDir, platform);
  if (result.status !== 0 || files.length === 0) {
    throw new Error(`The ${platform} export failed (exit ${String(result.status)}).`);
  }
  if (checkAddress && !files.some((file) => readFileSync(file).includes(apiBaseUri))) {
    throw new Error(`The ${platform} export in ${outputDir} does not carry ${apiBaseUri}.`);
  }
}

/** The web export, as the browser tests and the benchmarks use it. */
export function exportWebBundle(
  apiBaseUri: string,
  options: Omit<BundleExportOptions, 'platform'> = {},
): void {
  exportBundle(apiBaseUri, { ...options, platform: 'web' });
}
