import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { gzipSync } from 'node:zlib';

import { bundleFiles, exportWebBundle, REPO_ROOT } from '../e2e/support/webBuild';
import { RESULTS_DIR } from './support/bundle';
import { compare, type Benchmark } from './support/results';
import { formatBytes } from './support/stats';
import { BENCH_ORIGIN, buildAppWebExport, skipBuild } from './support/webApp';

/** A throwaway Expo project (git-ignored) that borrows this repository's node_modules. */
const BASELINE_PROJECT = path.join(REPO_ROOT, 'bench', '.baseline-app');
const BASELINE_WEB_DIR = path.join(RESULTS_DIR, 'baseline-web');
const BASELINE_APP = path.join(REPO_ROOT, 'bench', 'baseline', 'App.tsx');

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

function writeBaselineProject(): void {
  rmSync(BASELINE_PROJECT, { recursive: true, force: true });
  mkdirSync(BASELINE_PROJECT, { recursive: true });
  const root = JSON.parse(readFileSync(path.join(REPO_ROOT, 'package.json'), 'utf8')) as {
    dependencies?: Record<string, string>;
  };
  const dependencies: Record<string, string> = {};
  for (const name of BASELINE_PACKAGES) {
    const version = root.dependencies?.[name];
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
      { expo: { name: 'Baseline', slug: 'baseline', web: { bundler: 'metro', output: 'single' } } },
      null,
      2,
    )}\n`,
  );
  write(
    'index.js',
    "import { registerRootComponent } from 'expo';\n\nimport App from './App';\n\nregisterRootComponent(App);\n",
  );
  copyFileSync(BASELINE_APP, path.join(BASELINE_PROJECT, 'App.tsx'));
  symlinkSync(
    path.join('..', '..', 'node_modules'),
    path.join(BASELINE_PROJECT, 'node_modules'),
    'dir',
  );
}

function buildBaseline(log: (line: string) => void): void {
  if (skipBuild() && existsSync(path.join(BASELINE_WEB_DIR, 'index.html'))) {
    log(`reusing the baseline export in ${path.relative(process.cwd(), BASELINE_WEB_DIR)}`);
    return;
  }
  log('exporting the blank baseline app for the web');
  const start = performance.now();
  writeBaselineProject();
  try {
    exportWebBundle(`${BENCH_ORIGIN}/api/v1`, {
      outputDir: BASELINE_WEB_DIR,
      projectRoot: BASELINE_PROJECT,
      checkAddress: false,
    });
  } finally {
    // Only the export is kept; the project would otherwise sit among the sources.
    rmSync(BASELINE_PROJECT, { recursive: true, force: true });
  }
  log(`baseline export took ${((performance.now() - start) / 1000).toFixed(0)} s`);
}

interface Weight {
  files: number;
  raw: number;
  gzip: number;
}

function weigh(exportDir: string): Weight {
  const scripts = bundleFiles(exportDir, 'web');
  let raw = 0;
  let gzip = 0;
  for (const file of scripts) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
  }
  return { files: scripts.length, raw, gzip };
}

export const webBundleBenchmark: Benchmark = {
  name: 'bundle',
  title: 'Web bundle: exported JavaScript vs a blank Expo app with the same libraries',
  async run({ log }) {
    const appDir = buildAppWebExport(log);
    buildBaseline(log);
    const app = weigh(appDir);
    const baseline = weigh(BASELINE_WEB_DIR);
    // "The app adds less than the baseline weighs": app - baseline < baseline, so app / baseline < 2.
    const goal = { limit: 2, strict: true, text: 'app adds less than the baseline: below 2.0' };
    const comparisons = [
      compare(
        'raw size',
        { label: 'app', value: app.raw, unit: 'B' },
        { label: 'baseline', value: baseline.raw, unit: 'B' },
        goal,
      ),
      compare(
        'gzip size',
        { label: 'app', value: app.gzip, unit: 'B' },
        { label: 'baseline', value: baseline.gzip, unit: 'B' },
        goal,
      ),
    ];
    return {
      name: this.name,
      title: this.title,
      comparisons,
      notes: [
        `the app adds ${formatBytes(app.raw - baseline.raw)} raw and ` +
          `${formatBytes(app.gzip - baseline.gzip)} gzipped to the baseline's ` +
          `${formatBytes(baseline.raw)} and ${formatBytes(baseline.gzip)}`,
        `${app.files} and ${baseline.files} script file(s) under _expo/static/js/web; gzip at ` +
          "zlib's default level; the baseline is bench/baseline/App.tsx over Expo's blank template",
      ],
    };
  },
};
