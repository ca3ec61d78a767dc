/*
 * Compares the size of the app's exported bundles with those of a baseline app, for web and
 * Android. Each of the four exports is built and then weighed from the files on disk, giving raw,
 * gzipped and asset sizes. Those weights feed the comparisons, some with a goal and some for
 * information only, and the notes that spell out the differences.
 */
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { bundleFiles, type ExportPlatform } from '../e2e/support/webBuild';
import { buildAppExport, buildBaselineExport, filesUnder } from './support/exports';
import { compare, type Benchmark, type Goal } from './support/results';
import { formatBytes } from './support/stats';

/**
 * Sizes are in bytes. `raw` and `gzip` cover the bundle's script files only; assets are summed
 * separately and never gzipped.
 */
interface Weight {
  files: number;
  raw: number;
  gzip: number;
  /** Fonts, images and other files the bundle refers to, under assets/. */
  assets: number;
  assetFiles: number;
}

function weigh(exportDir: string, platform: ExportPlatform): Weight {
  const scripts = bundleFiles(exportDir, platform);
  let raw = 0;
  let gzip = 0;
  // Each file is compressed on its own and the sizes are added, so repetition across files saves
  // nothing. Splitting the same code into more files can therefore raise the gzip total while the
  // raw total stays put.
  for (const file of scripts) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
  }
  const assetFiles = filesUnder(path.join(exportDir, 'assets'));
  const assets = assetFiles.reduce((sum, file) => sum + statSync(file).size, 0);
  return { files: scripts.length, raw, gzip, assets, assetFiles: assetFiles.length };
}

// "The app adds less than the baseline weighs": app - baseline < baseline, so app / baseline < 2.
const ADDS_LESS: Goal = {
  limit: 2,
  strict: true,
  text: 'app adds less than the baseline: below 2.0',
};

export const webBundleBenchmark: Benchmark = {
  name: 'bundle',
  title: 'Bundles: exported JavaScript, Hermes bytecode and assets vs a blank Expo app',
  async run({ log }) {
    const app = weigh(buildAppExport('web', log), 'web');
    const baseline = weigh(buildBaselineExport('web', log), 'web');
    const android = weigh(buildAppExport('android', log), 'android');
    const androidBaseline = weigh(buildBaselineExport('android', log), 'android');
    // The unit 'B' makes the results table print the value through `formatBytes`, in KiB or MiB
    // where it is large enough.
    const bytes = (label: string, value: number) => ({ label, value, unit: 'B' });
    // Only the two web script sizes and the raw Android bytecode carry the goal. An app of 3 MiB
    // against a baseline of 2 MiB has a ratio of 1.5 and adds less than the baseline; at 4 MiB it
    // adds exactly as much, which the strict limit excludes.
    const comparisons = [
      compare('web raw size', bytes('app', app.raw), bytes('baseline', baseline.raw), ADDS_LESS),
      compare('web gzip size', bytes('app', app.gzip), bytes('baseline', baseline.gzip), ADDS_LESS),
      compare('web assets', bytes('app', app.assets), bytes('baseline', baseline.assets)),
      compare(
        'Android Hermes bytecode',
        bytes('app', android.raw),
        bytes('baseline', androidBaseline.raw),
        ADDS_LESS,
      ),
      compare(
        'Android bytecode, gzip',
        bytes('app', android.gzip),
        bytes('baseline', androidBaseline.gzip),
      ),
      compare(
        'Android assets',
        bytes('app', android.assets),
        bytes('baseline', androidBaseline.assets),
      ),
    ];
    // An app smaller than the baseline gives a negative difference, which `formatBytes` still
    // scales by magnitude: -1536 prints as "-1.5 KiB".
    return {
      name: this.name,
      title: this.title,
      comparisons,
      notes: [
        `web: the app adds ${formatBytes(app.raw - baseline.raw)} raw and ` +
          `${formatBytes(app.gzip - baseline.gzip)} gzipped to the baseline's ` +
          `${formatBytes(baseline.raw)} and ${formatBytes(baseline.gzip)}`,
        `Android: ${formatBytes(android.raw)} of Hermes bytecode against ` +
          `${formatBytes(androidBaseline.raw)}; assets ${formatBytes(android.assets)} in ` +
          `${android.assetFiles} file(s) against ${formatBytes(androidBaseline.assets)} in ` +
          `${androidBaseline.assetFiles}`,
        `${app.files} and ${baseline.files} script file(s) under _expo/static/js/web; gzip at ` +
          "zlib's default level; the baseline is bench/baseline/App.tsx over Expo's blank " +
          'template (it ships the whole icon font, as any app on these libraries does by default)',
      ],
    };
  },
};
