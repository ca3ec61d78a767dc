/*
 * Produces the exports that the benchmarks measure, for the blank baseline and for the app, on web
 * or Android. A shared guard, `exportOnce`, keeps an output folder from being exported twice in
 * one process and can reuse a folder from an earlier run. The baseline is bundled from a temporary
 * project that is generated for the export and deleted afterwards. The app's web export is
 * delegated to its own builder and does not pass through that guard here.
 */
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { exportBundle, REPO_ROOT, type ExportPlatform } from '../../e2e/support/webBuild';
import { RESULTS_DIR } from './bundle';
import { APP_WEB_DIR, BENCH_ORIGIN, buildAppWebExport, skipBuild } from './webApp';

/** A throwaway Expo project (git-ignored) that borrows this repository's node_modules. */
const BASELINE_PROJECT = path.join(REPO_ROOT, 'bench', '.baseline-app');
/**
 * Copied into the throwaway project at each baseline export, so changes belong here and not in the
 * generated folder.
 */
const BASELINE_APP = path.join(REPO_ROOT, 'bench', 'baseline', 'App.tsx');

/**
 * `exportOnce` recognises an export by its folder, so no two exports may share one.
 */
export const BASELINE_EXPORT_DIRS: Record<ExportPlatform, string> = {
  web: path.join(RESULTS_DIR, 'baseline-web'),
  android: path.join(RESULTS_DIR, 'baseline-android'),
};
export const APP_ANDROID_DIR = path.join(RESULTS_DIR, 'android');

/** The text of the baseline's first screen, where its start-up ends. */
export const BASELINE_FIRST_TEXT_ID = 'baseline.home';

/** The packages of Expo's blank template plus the navigation and UI libraries the app uses. */
const BASELINE_PACKAGES = [
  'expo',
  'expo-status-bar',
  '@expo/metro-runtime',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  '@react-navigation/native',
  '@react-navigation/native-stack',
  '@react-navigation/bottom-tabs',
  'react-native-screens',
  'react-native-paper',
  'react-native-safe-area-context',
  'react-native-gesture-handler',
  '@expo/vector-icons',
];

/**
 * Generates the project from scratch, with dependency versions taken from the root package.json so
 * that baseline and app declare the same ones.
 */
function writeBaselineProject(): void {
  // Clears what an interrupted run may have left; a leftover `node_modules` link would make
  // `symlinkSync` throw. Removal deletes the link itself, not the packages it points to.
  rmSync(BASELINE_PROJECT, { recursive: true, force: true });
  mkdirSync(BASELINE_PROJECT, { recursive: true });
  const root = JSON.parse(readFileSync(path.join(REPO_ROOT, 'package.json'), 'utf8')) as {
    dependencies?: Record<string, string>;
  };
  const dependencies: Record<string, string> = {};
  for (const name of BASELINE_PACKAGES) {
    const version = root.dependencies?.[name];
    // Stops here with the package's name, before a baseline that lacks one of the app's libraries
    // can be built and compared.
    if (version === undefined) throw new Error(`The app does not depend on ${name}.`);
    dependencies[name] = version;
  }
  const write = (name: string, text: string) =>
    writeFileSync(path.join(BASELINE_PROJECT, name), text);
  write(
    'package.json',
    `${JSON.stringify({ private: true, main: 'index.js', dependencies }, null, 2)}\n`,
  );
  write(
    'app.json',
    `${JSON.stringify(
      {
        expo: {
          name: 'Baseline',
          slug: 'baseline',
          android: { package: 'app.velmora.baseline' },
          web: { bundler: 'metro', output: 'single' },
        },
      },
      null,
      2,
    )}\n`,
  );
  write(
    'index.js',
    "import { registerRootComponent } from 'expo';\n\nimport App from './App';\n\nregisterRootComponent(App);\n",
  );
  copyFileSync(BASELINE_APP, path.join(BASELINE_PROJECT, 'App.tsx'));
  // The relative target is resolved from the folder holding the link, so two levels up from
  // `bench/.baseline-app` is the repository root.
  symlinkSync(
    path.join('..', '..', 'node_modules'),
    path.join(BASELINE_PROJECT, 'node_modules'),
    'dir',
  );
}

/**
 * Lives as long as the process, so a new run starts empty and decides again whether to export.
 */
const built = new Set<string>();

function exportOnce(
  what: string,
  outputDir: string,
  log: (line: string) => void,
  run: () => void,
): string {
  if (built.has(outputDir)) return outputDir;
  // Reuse needs a folder with something in it; a missing or empty one is exported even when builds
  // are to be skipped. The existence check comes first because `readdirSync` throws on a missing
  // folder.
  if (skipBuild() && existsSync(outputDir) && readdirSync(outputDir).length > 0) {
    log(`reusing the ${what} export in ${path.relative(process.cwd(), outputDir)}`);
  } else {
    log(`exporting ${what}`);
    const start = performance.now();
    run();
    log(`${what} export took ${((performance.now() - start) / 1000).toFixed(0)} s`);
  }
  // Reached only when `run` did not throw, so a failed export is attempted again on the next call.
  built.add(outputDir);
  return outputDir;
}

/** The blank baseline app, exported for a platform once per run. */
export function buildBaselineExport(platform: ExportPlatform, log: (line: string) => void): string {
  return exportOnce(
    `the blank baseline app for ${platform}`,
    BASELINE_EXPORT_DIRS[platform],
    log,
    () => {
      // Written inside the callback, so reusing an earlier export does not create the project at
      // all.
      writeBaselineProject();
      try {
        exportBundle(`${BENCH_ORIGIN}/api/v1`, {
          platform,
          outputDir: BASELINE_EXPORT_DIRS[platform],
          projectRoot: BASELINE_PROJECT,
          checkAddress: false,
          sourceMaps: true,
        });
      } finally {
        // Only the export is kept; the project would otherwise sit among the sources.
        rmSync(BASELINE_PROJECT, { recursive: true, force: true });
      }
    },
  );
}

/** The app, exported for a platform once per run. */
export function buildAppExport(platform: ExportPlatform, log: (line: string) => void): string {
  if (platform === 'web') return buildAppWebExport(log);
  return exportOnce('the app for android', APP_ANDROID_DIR, log, () =>
    exportBundle(`${BENCH_ORIGIN}/api/v1`, { platform, outputDir: APP_ANDROID_DIR }),
  );
}

/** Every file under a folder, depth first. */
export function filesUnder(dir: string): string[] {
  // A missing folder counts as empty, so callers get an empty list instead of an error.
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    return statSync(file).isDirectory() ? filesUnder(file) : [file];
  });
}

export { APP_WEB_DIR };
