/*
 * Counts how many components React renders while the web app starts signed out, and how many of
 * those renders come after the content is on screen. It exports the app unminified, serves it from
 * a local server, and opens it in a newly opened bench page for each repetition with a counter
 * script installed before navigation. The script's log stays in the page until the start has gone
 * quiet, then it is read out and cut into periods around the content mark. Medians over the
 * repetitions make up the comparisons and notes.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import type { Page } from 'playwright-core';

import { bundleFiles, exportTempDir, REPO_ROOT } from '../e2e/support/webBuild';
import { startServer } from '../server';
import { RESULTS_DIR } from './support/bundle';
import { RENDER_COUNTER_SCRIPT, type RenderLog } from './support/renderCounter';
import { compare, type Benchmark } from './support/results';
import { median } from './support/stats';
import {
  BENCH_ORIGIN,
  BENCH_PORT,
  openBenchPage,
  readMarks,
  skipBuild,
  withBrowser,
} from './support/webApp';

const CPU_THROTTLING_RATE = 4;
/** How long after the dashboard's content the renders are still counted. */
const AFTER_CONTENT_MS = 3000;
/**
 * The key is the mark's name: `readMarks` asks for `content` below, so the two must stay the same.
 */
const CONTENT_MARK = { content: '[data-testid="home.hero"]' };
/** A non-minified export: component names and the stacks of notifications stay readable. */
const UNMINIFIED_DIR = path.join(RESULTS_DIR, 'web-unminified');

/**
 * Reuses an earlier export only when building is skipped and its index.html exists; otherwise it
 * runs a full export. A reused export keeps the API address and app code it was built with, so
 * source changes don't show up in the counts until the next build.
 */
function buildUnminifiedExport(log: (line: string) => void): string {
  if (skipBuild() && existsSync(path.join(UNMINIFIED_DIR, 'index.html'))) {
    log(`reusing the web export in ${path.relative(process.cwd(), UNMINIFIED_DIR)}`);
    return UNMINIFIED_DIR;
  }
  log('exporting the app for the web, not minified');
  const start = performance.now();
  // Expo writes `EXPO_PUBLIC_` variables into the bundle at build time. The exported app therefore
  // calls the API at `BENCH_ORIGIN` whatever the environment holds later, which is why the spread
  // of `process.env` comes first and these values win.
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_OFFLINE: '1',
    EXPO_PUBLIC_API_BASE_URI: `${BENCH_ORIGIN}/api/v1`,
  };
  const tempDir = exportTempDir(
    { platform: 'web', outputDir: UNMINIFIED_DIR, projectRoot: REPO_ROOT },
    env,
  );
  // The directory has to exist before the child process gets it as `TMPDIR`.
  mkdirSync(tempDir, { recursive: true });
  const cli = path.join(REPO_ROOT, 'node_modules', 'expo', 'bin', 'cli');
  const args = ['export', '--platform', 'web', '--output-dir', UNMINIFIED_DIR, '--clear'];
  // Blocks until the export ends, with the CLI's output going straight to the terminal.
  // `process.execPath` runs it on the same Node as the benchmark.
  const result = spawnSync(process.execPath, [cli, ...args, '--no-minify'], {
    cwd: REPO_ROOT,
    stdio: 'inherit',
    env: { ...env, TMPDIR: tempDir },
  });
  // The status is null when a signal ended the child, which counts as a failure here too. An
  // export that exits with 0 but leaves no web bundle is also refused.
  if (result.status !== 0 || bundleFiles(UNMINIFIED_DIR, 'web').length === 0) {
    throw new Error(`The unminified web export failed (exit ${String(result.status)}).`);
  }
  log(`web export took ${((performance.now() - start) / 1000).toFixed(0)} s`);
  return UNMINIFIED_DIR;
}

/**
 * The figures of one start, split at the content mark. The "after" fields stop at
 * `AFTER_CONTENT_MS`, so commits later than that appear only in the whole-start fields, and before
 * plus after can be less than the whole.
 */
interface StartCount {
  commitsToContent: number;
  rendersToContent: number;
  commitsAfter: number;
  rendersAfter: number;
  /** Every commit of the start, until it went quiet. */
  commitsWhole: number;
  rendersWhole: number;
  /** Renders of the commits each notification caused, by the method that notified. */
  perNotification: { source: string; renders: number }[];
  byComponentAfter: Record<string, number>;
}

/**
 * With the content at 1200 ms, a commit at 1200 counts as before, one at 4200 still as after, and
 * one at 4500 only towards the whole start. If the content time is NaN, each comparison with it is
 * false, so the before and after figures are 0.
 */
function countStart(log: RenderLog, contentAtMs: number): StartCount {
  const before = log.commits.filter((commit) => commit.atMs <= contentAtMs);
  const after = log.commits.filter(
    (commit) => commit.atMs > contentAtMs && commit.atMs <= contentAtMs + AFTER_CONTENT_MS,
  );
  const sum = (commits: typeof log.commits) =>
    commits.reduce((total, commit) => total + commit.renders, 0);
  // A notification owns the commits that carry its source from its own time up to the next
  // notification of whatever source. With notifications at 100 and 180 ms, a commit at 150 belongs
  // to the first and one at 180 can only belong to the second. The last one has no upper bound.
  // This relies on the log holding notifications in time order.
  const perNotification = log.notifications.map(({ source, atMs }, index) => {
    const next = log.notifications[index + 1]?.atMs ?? Number.POSITIVE_INFINITY;
    const caused = log.commits.filter(
      (commit) => commit.notification === source && commit.atMs >= atMs && commit.atMs < next,
    );
    return { source, renders: sum(caused) };
  });
  const byComponentAfter: Record<string, number> = {};
  for (const commit of after) {
    for (const [name, count] of Object.entries(commit.byComponent)) {
      byComponentAfter[name] = (byComponentAfter[name] ?? 0) + count;
    }
  }
  return {
    commitsToContent: before.length,
    rendersToContent: sum(before),
    commitsAfter: after.length,
    rendersAfter: sum(after),
    commitsWhole: log.commits.length,
    rendersWhole: sum(log.commits),
    perNotification,
    byComponentAfter,
  };
}

/** No commit for this long ends the start. */
const QUIET_MS = 2000;
const MAX_START_MS = 30_000;

/** Waits until the page has gone `QUIET_MS` without a commit (or `MAX_START_MS` in all). */
async function untilQuiet(page: Page): Promise<void> {
  // Both times come from inside the page, so Node's clock plays no part. After a last commit at
  // 5200 ms, the first poll at 7200 or later returns. Without a commit `last` is 0 and the wait
  // ends 2000 ms into the page's life. The 30 s cap also counts from the page's own start, not
  // from this call.
  for (;;) {
    const { now, last } = await page.evaluate(() => {
      const { commits } = (window as unknown as { __benchRenders: RenderLog }).__benchRenders;
      return { now: window.performance.now(), last: commits[commits.length - 1]?.atMs ?? 0 };
    });
    if (now - last >= QUIET_MS || now >= MAX_START_MS) return;
    await page.waitForTimeout(250);
  }
}

export const rendersBenchmark: Benchmark = {
  name: 'renders',
  title: `Component renders of one signed-out start (non-minified web export, ${CPU_THROTTLING_RATE}x CPU throttling)`,
  async run({ scale, log }) {
    const distDir = buildUnminifiedExport(log);
    // The port is fixed because the export has its API address built in, and the same server
    // delivers both the app and the API.
    const server = await startServer({ port: BENCH_PORT, distDir });
    try {
      return await withBrowser(async (browser) => {
        const starts: StartCount[] = [];
        const repetitions = Math.max(3, Math.round(3 * scale));
        for (let run = 0; run < repetitions; run += 1) {
          const bench = await openBenchPage(browser, CONTENT_MARK, {
            cpuThrottlingRate: CPU_THROTTLING_RATE,
          });
          try {
            // Must come before `goto`: init scripts run ahead of the page's own scripts, and React
            // looks for the DevTools hook only once, as it loads. Added later, the counter would
            // see no commits.
            await bench.page.addInitScript(RENDER_COUNTER_SCRIPT);
            await bench.page.goto(BENCH_ORIGIN, { waitUntil: 'commit' });
            const { content } = await readMarks(bench.page, ['content']);
            // Waiting for quiet alone isn't enough, since 2000 ms without a commit could pass
            // inside the 3000 ms window. This wait lets the window close first, with 500 ms to
            // spare.
            await bench.page.waitForTimeout(AFTER_CONTENT_MS + 500);
            await untilQuiet(bench.page);
            const renders = await bench.page.evaluate(
              () => (window as unknown as { __benchRenders: RenderLog }).__benchRenders,
            );
            // An empty log would otherwise read as a perfect result of zero renders.
            if (renders.commits.length === 0) {
              throw new Error('No commit was seen: the render counter did not attach to React.');
            }
            starts.push(countStart(renders, content ?? Number.NaN));
          } finally {
            await bench.close();
          }
        }
        // Takes the median of each figure on its own, so two medians printed side by side may come
        // from different starts and need not add up.
        const at = (pick: (start: StartCount) => number) => median(starts.map(pick));
        const rendersAfter = at((start) => start.rendersAfter);
        const rendersToContent = at((start) => start.rendersToContent);
        log(
          `renders to the content ${rendersToContent}, in the ${AFTER_CONTENT_MS} ms after ${rendersAfter}`,
        );
        // Notifications by their method, in the order of the median start.
        const sources = [
          ...new Set(starts.flatMap((start) => start.perNotification.map((n) => n.source))),
        ];
        // Renders are summed within a start before the median is taken. If a source caused 3 and 4
        // renders in one start, that start counts 7; a start without the source counts 0.
        const perSource = sources.map((source) => {
          const counts = starts.map((start) =>
            start.perNotification
              .filter((n) => n.source === source)
              .reduce((total, n) => total + n.renders, 0),
          );
          const times = starts.map(
            (start) => start.perNotification.filter((n) => n.source === source).length,
          );
          return `${source}: ${median(counts)} renders over ${median(times)} notification(s)`;
        });
        // Unlike the sources above, a component adds a value only for starts in which it rendered
        // after the content. One seen in a single start with 12 renders is listed with 12.
        const totals: Record<string, number[]> = {};
        for (const start of starts) {
          for (const [name, count] of Object.entries(start.byComponentAfter)) {
            (totals[name] ??= []).push(count);
          }
        }
        const busiest = Object.entries(totals)
          .map(([name, counts]) => [name, median(counts)] as const)
          .sort((a, b) => b[1] - a[1])
          .slice(0, 10)
          .map(([name, count]) => `${name} ${count}`);
        const rendersWhole = at((start) => start.rendersWhole);
        // Neither comparison sets a limit: they show proportions, not goals.
        const comparisons = [
          compare(
            `renders of the whole start (until ${QUIET_MS} ms without a commit) vs up to the content`,
            { label: 'whole start', value: rendersWhole, unit: 'renders' },
            { label: 'up to the content', value: rendersToContent, unit: 'renders' },
          ),
          compare(
            `renders in the ${AFTER_CONTENT_MS} ms after the content vs up to it`,
            { label: 'after', value: rendersAfter, unit: 'renders' },
            { label: 'up to the content', value: rendersToContent, unit: 'renders' },
          ),
        ];
        const notes = [
          `${repetitions} cold signed-out starts, medians; a render is a component that mounted ` +
            'or did work in a commit, counted through the React DevTools hook',
          `commits up to the content ${at((s) => s.commitsToContent)}, renders ${rendersToContent}; ` +
            `in the ${AFTER_CONTENT_MS} ms after it ${at((s) => s.commitsAfter)} commits, ` +
            `${rendersAfter} renders; the whole start ${at((s) => s.commitsWhole)} commits, ` +
            `${rendersWhole} renders`,
          `renders per controller notification (the commits before the next task): ${perSource.join('; ') || 'none seen'}`,
          `most renders after the content: ${busiest.join(', ')}`,
        ];
        return { name: this.name, title: this.title, comparisons, notes };
      });
    } finally {
      await server.close();
    }
  },
};
