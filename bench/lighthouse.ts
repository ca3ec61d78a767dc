/*
 * Audits the app's web export and a blank baseline export with Lighthouse and compares the medians
 * of their loading figures. Both exports are served locally, and one headless Chromium, reached
 * over its debugging port, loads them in turn. Each audit appends its figures to the list of its
 * side, and everything reported afterwards is derived from those two lists. Only total blocking
 * time has a goal; when it is missed, a further note says how much blocking the goal allows.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import { chromium, type BrowserContext } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium';
import { startServer } from '../server';
import { buildBaselineExport } from './support/exports';
import { compare, type Benchmark } from './support/results';
import { interleaved, median } from './support/stats';
import { BENCH_ORIGIN, buildAppWebExport, startAppServer } from './support/webApp';

/**
 * The part of Lighthouse's result that is read here. Fields a run may leave out are optional, so
 * each reader has to choose what a gap becomes: NaN for a number, an empty list for items.
 */
interface LighthouseResult {
  lhr: {
    lighthouseVersion: string;
    runtimeError?: { code: string; message: string };
    categories: { performance?: { score: number | null } };
    audits: Record<string, LighthouseAudit | undefined>;
  };
}

/**
 * Metric audits carry their value in numericValue; table audits, such as the long tasks, carry
 * their rows in details.items.
 */
interface LighthouseAudit {
  numericValue?: number;
  details?: { items?: Record<string, unknown>[] };
}

type RunLighthouse = (
  url: string,
  flags: Record<string, unknown>,
) => Promise<LighthouseResult | undefined>;

// Lighthouse ships as an ES module; tsx loads this file as CommonJS.
async function loadLighthouse(): Promise<RunLighthouse> {
  const module = (await import('lighthouse')) as { default: RunLighthouse };
  return module.default;
}

/** A headless Chromium that Lighthouse can reach over its debugging port. */
async function launchForLighthouse(): Promise<{ port: number; close(): Promise<void> }> {
  // A fresh profile directory for each launch means no cache from an earlier benchmark, and it is
  // also where Chromium writes the port it chose.
  const profile = mkdtempSync(path.join(os.tmpdir(), 'velmora-lighthouse-'));
  const context: BrowserContext = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    args: ['--remote-debugging-port=0', ...CHROMIUM_ARGS],
  });
  // Port 0 in the launch arguments lets Chromium pick a free port, so the real number has to be
  // read back. The file may not exist yet; each failed read waits 100 ms, for about 5 seconds over
  // 50 attempts.
  let port = 0;
  for (let attempt = 0; attempt < 50 && port === 0; attempt++) {
    try {
      port = Number(readFileSync(path.join(profile, 'DevToolsActivePort'), 'utf8').split('\n')[0]);
    } catch {
      await sleep(100);
    }
  }
  // Written as a negation so that NaN, from a first line that is not a number, is refused along
  // with 0.
  if (!(port > 0)) throw new Error('Chromium did not open a debugging port.');
  return {
    port,
    close: async () => {
      // The browser has to be closed first, since it still writes to the profile while it runs.
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

/** The app's total blocking time may be at most this many times the baseline's. */
const BLOCKING_LIMIT = 1.5;

interface Figures {
  /**
   * Times are in milliseconds and the score runs from 0 to 100. A figure missing from Lighthouse's
   * result is NaN, not 0, which would pass for a perfect time.
   */
  tbt: number;
  score: number;
  interactive: number;
  fcp: number;
  /** The long tasks' simulated durations (ms), start order, and what the main thread did. */
  longTasks: number[];
  /**
   * Main thread time in milliseconds, keyed by the kind of work.
   */
  work: Record<string, number>;
}

function auditItems(lhr: LighthouseResult['lhr'], id: string): Record<string, unknown>[] {
  return lhr.audits[id]?.details?.items ?? [];
}

function numberField(item: Record<string, unknown>, name: string): number {
  const value = item[name];
  return typeof value === 'number' ? value : Number.NaN;
}

/** The blocking part of each long task (beyond 50 ms), as Lighthouse adds them up. */
function blockingMs(durations: readonly number[]): number {
  // Tasks of 120, 40 and 70 ms give 70 + 0 + 20 = 90 ms. The lower bound of 0 keeps short tasks
  // from cancelling out long ones.
  return durations.reduce((sum, duration) => sum + Math.max(0, duration - 50), 0);
}

/** Where one run's blocking time comes from: its long tasks and the main thread's work by kind. */
function describeRun(figures: Figures | undefined): string {
  // Indexing an empty list of runs gives undefined, which is reported as text instead of failing.
  if (figures === undefined) return 'no run';
  // Largest share first, so the note opens with the work that costs the most.
  const work = Object.entries(figures.work)
    .sort((a, b) => b[1] - a[1])
    .map(([kind, ms]) => `${kind} ${ms.toFixed(0)}`)
    .join(', ');
  return (
    `${figures.longTasks.length} long tasks (${figures.longTasks.map((ms) => ms.toFixed(0)).join(', ')} ms; ` +
    `${blockingMs(figures.longTasks).toFixed(0)} ms beyond 50 ms each), main thread ms: ${work}`
  );
}

export const lighthouseBenchmark: Benchmark = {
  name: 'lighthouse',
  title: 'Lighthouse (mobile: simulated slow 4G, 4x CPU) on the web export vs the blank Expo app',
  async run({ scale, log }) {
    buildAppWebExport(log);
    const baselineDir = buildBaselineExport('web', log);
    const lighthouse = await loadLighthouse();
    const server = await startAppServer();
    const baselineServer = await startServer({ distDir: baselineDir });
    const browser = await launchForLighthouse();
    let version = '';
    try {
      const app: Figures[] = [];
      const baseline: Figures[] = [];
      // Runs one audit and stores its figures in the list passed in. The returned blocking time
      // only satisfies the sampling helper; the samples it collects are not used.
      const audit = async (url: string, into: Figures[]) => {
        const result = await lighthouse(url, {
          port: browser.port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance'],
          // The mobile preset: simulated slow 4G and 4x CPU slowdown, a phone's screen.
          formFactor: 'mobile',
          throttlingMethod: 'simulate',
        });
        if (result === undefined) throw new Error(`Lighthouse gave no result for ${url}.`);
        const { lhr } = result;
        // Lighthouse can resolve with a result even when the page failed to load, so the error has
        // to be looked for and thrown; otherwise gaps would enter the medians.
        if (lhr.runtimeError !== undefined) {
          throw new Error(`Lighthouse failed on ${url}: ${lhr.runtimeError.message}`);
        }
        version = lhr.lighthouseVersion;
        // Lighthouse scores from 0 to 1, so 0.87 becomes 87; a null score becomes NaN.
        const figures = {
          tbt: lhr.audits['total-blocking-time']?.numericValue ?? Number.NaN,
          score: (lhr.categories.performance?.score ?? Number.NaN) * 100,
          interactive: lhr.audits.interactive?.numericValue ?? Number.NaN,
          fcp: lhr.audits['first-contentful-paint']?.numericValue ?? Number.NaN,
          longTasks: auditItems(lhr, 'long-tasks').map((item) => numberField(item, 'duration')),
          work: Object.fromEntries(
            auditItems(lhr, 'mainthread-work-breakdown').map((item) => [
              String(item.groupLabel ?? item.group),
              numberField(item, 'duration'),
            ]),
          ),
        };
        into.push(figures);
        return figures.tbt;
      };
      // Three runs a side is the floor: a scale of 2 gives 6, a scale of 0.5 still gives 3.
      const repetitions = Math.max(3, Math.round(3 * scale));
      // Warm-up stays at 0 because each audit stores its own figures, so a warm-up run would land
      // in the medians too.
      await interleaved(
        repetitions,
        () => audit(BENCH_ORIGIN, app),
        () => audit(baselineServer.url, baseline),
        { warmup: 0 },
      );
      const med = (runs: Figures[], key: 'tbt' | 'score' | 'interactive' | 'fcp') =>
        median(runs.map((run) => run[key]));
      // The run whose blocking time is the median one, as the example of where it comes from.
      const medianRun = (runs: Figures[]) =>
        [...runs].sort((a, b) => a.tbt - b.tbt)[Math.floor((runs.length - 1) / 2)];
      log(
        `total blocking time ${med(app, 'tbt').toFixed(0)} ms vs ${med(baseline, 'tbt').toFixed(0)} ms`,
      );
      // With a baseline of 200 ms the app may block for up to 300 ms. The two comparisons below
      // carry no limit and are there for information.
      const blocking = compare(
        'total blocking time',
        { label: 'app', value: med(app, 'tbt'), unit: 'ms' },
        { label: 'baseline', value: med(baseline, 'tbt'), unit: 'ms' },
        { limit: BLOCKING_LIMIT, text: `at most ${BLOCKING_LIMIT}` },
      );
      return {
        name: this.name,
        title: this.title,
        comparisons: [
          blocking,
          compare(
            'time to interactive',
            { label: 'app', value: med(app, 'interactive'), unit: 'ms' },
            { label: 'baseline', value: med(baseline, 'interactive'), unit: 'ms' },
          ),
          compare(
            'performance score',
            { label: 'app', value: med(app, 'score'), unit: '' },
            { label: 'baseline', value: med(baseline, 'score'), unit: '' },
          ),
        ],
        notes: [
          `Lighthouse ${version}, performance category, ${repetitions} interleaved runs each ` +
            '(medians) in one headless system Chromium; first contentful paint ' +
            `${med(app, 'fcp').toFixed(0)} ms vs ${med(baseline, 'fcp').toFixed(0)} ms; scores ` +
            `app ${app.map((run) => run.score.toFixed(0)).join(', ')}, baseline ` +
            `${baseline.map((run) => run.score.toFixed(0)).join(', ')}`,
          `where the blocking time comes from, the app's median run: ${describeRun(medianRun(app))}`,
          `the baseline's median run: ${describeRun(medianRun(baseline))}`,
          ...(blocking.pass === false
            ? [
                `to meet the goal the app's long tasks may block ${(BLOCKING_LIMIT * blocking.reference.value).toFixed(0)} ms ` +
                  `at most (now ${blocking.subject.value.toFixed(0)} ms): every task of the start ` +
                  'under 50 ms after the first paint, or fewer of them; what runs in them is listed ' +
                  "by the start-up benchmark's profile (its long tasks, by package and app module)",
              ]
            : []),
        ],
      };
    } finally {
      // The browser goes first, so no page is still loading when the servers close.
      await browser.close();
      await baselineServer.close();
      await server.close();
    }
  },
};
