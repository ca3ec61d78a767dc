import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

export const REPO_ROOT = path.resolve(__dirname, '..', '..');
/** Where the export goes; a run on another port (VELMORA_E2E_PORT) can keep its own build here. */
export const DIST_DIR = process.env.VELMORA_E2E_DIST_DIR
  ? path.resolve(process.env.VELMORA_E2E_DIST_DIR)
  : path.join(REPO_ROOT, 'dist');

export interface WebExportOptions {
  /** Where the export goes; dist/ by default. */
  outputDir?: string;
  /** The Expo project to export; this repository by default. */
  projectRoot?: string;
}

/**
 * Exports the web bundle into dist/ with the API base URI baked in, as a release build would
 * be. The dev backend then serves it on the same origin as the API.
 */
export function exportWebBundle(
  apiBaseUri: string,
  { outputDir = DIST_DIR, projectRoot = REPO_ROOT }: WebExportOptions = {},
): void {
  const result = spawnSync(
    process.execPath,
    [
      path.join(REPO_ROOT, 'node_modules', 'expo', 'bin', 'cli'),
      'export',
      '--platform',
      'web',
      '--output-dir',
      outputDir,
      '--clear',
    ],
    {
      cwd: projectRoot,
      stdio: 'inherit',
      env: {
        ...process.env,
        CI: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_OFFLINE: '1',
        EXPO_PUBLIC_API_BASE_URI: apiBaseUri,
      },
    },
  );
  if (result.status !== 0 || !existsSync(path.join(outputDir, 'index.html'))) {
    throw new Error(`The web export failed (exit ${String(result.status)}).`);
  }
}
