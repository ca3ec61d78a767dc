/*
 * Times cold starts of the app's web export against a blank baseline export in a throttled
 * Chromium and turns the medians into comparisons with goals. Both exports are built first, then
 * served by two local servers, and the loads of the two pages are interleaved. Each measured load
 * yields its mark times and the browser's work counters, which collect in arrays shared by the
 * closures inside `run`. One further load of either page then runs under the sampling profiler.
 * Its findings go into the notes alone, so the profiler's overhead does not touch the timed
 * figures.
 */
import { startServer } from '../server';
import {
  BASELINE_EXPORT_DIRS,
  BASELINE_FIRST_TEXT_ID,
  buildBaselineExport,
} from './support/exports';
import { compare, type Benchmark, type Comparison } from './support/results';
import { sourceMapOf } from './support/sourceMap';
import {
  describeLongTasks,
  describeWindows,
  startProfiler,
  stopProfiler,
} from './support/startupProfile';
import type { Browser } from 'playwright-core';

import { interleaved, median } from './support/stats';
import {
  APP_WEB_DIR,
  BENCH_ORIGIN,
  buildAppWebExport,
  openBenchPage,
  readMarks,
  startAppServer,
  withBrowser,
  type BenchPage,
} from './support/webApp';

/**
 * Shared by the timed loads, the profiled loads and the title, so the profile describes a start
 * under the same slowdown as the figures it explains.
 */
const CPU_THROTTLING_RATE = 4;
/** How long the profiled start is followed past its last mark. */
const AFTER_MARKS_MS = 3000;

/**
 * The keys name the marks in the recorded times and type the samples in `run`, so renaming one
 * also means changing the medians computed there.
 */
const APP_MARKS = {
  shell: '[data-testid="shell"]',
  content: '[data-testid="home.hero"]',
  // The hidden tabs: all four load at start. Their views, drawn when their loads start...
  settings: '[data-testid="settings.screen"]',
  tendersLoading: '[data-testid="tenders.loading"]',
  // ...and the categories' first rows (the tenders tab shows its rows once every page is in).
  categories: '[data-testid^="categories.category-card."]',
};
const BASELINE_MARKS = { first: `[data-testid="${BASELINE_FIRST_TEXT_ID}"]` };

/** The main thread's work until the marks, from Chromium's own counters (milliseconds). */
const WORK_METRICS = ['ScriptDuration', 'LayoutDuration', 'RecalcStyleDuration', 'TaskDuration'];

/**
 * Needs `Performance.enable` sent on the same session beforehand, as `open` does. The counters are
 * running totals, so the moment of the call decides what they cover.
 */
async function mainThreadWork(bench: BenchPage): Promise<Record<string, number>> {
  const { metrics } = await bench.cdp.send('Performance.getMetrics');
  const work: Record<string, number> = {};
  for (const { name, value } of metrics) {
    // Chromium reports these durations in seconds: 0.25 becomes 250 ms.
    if (WORK_METRICS.includes(name)) work[name] = value * 1000;
  }
  return work;
}

function medians(samples: readonly Record<string, number>[]): Record<string, number> {
  const out: Record<string, number> = {};
  // A counter missing from a sample becomes NaN, not 0, so it cannot pass for a load that did no
  // such work.
  for (const name of WORK_METRICS) out[name] = median(samples.map((s) => s[name] ?? Number.NaN));
  return out;
}

/**
 * The task total already contains script, layout and style time, so the four figures are not to be
 * added up.
 */
function describeWork(work: Record<string, number>): string {
  return (
    `script ${work.ScriptDuration?.toFixed(0)} ms, layout ${work.LayoutDuration?.toFixed(0)} ms, ` +
    `style ${work.RecalcStyleDuration?.toFixed(0)} ms, all tasks ${work.TaskDuration?.toFixed(0)} ms`
  );
}

/**
 * One more cold load of a page under the sampling profiler: where the main thread's time goes
 * from navigation to each mark, by package or app folder (the export's source map names them).
 */
async function profiledLoad(
  browser: Browser,
  url: string,
  marks: Readonly<Record<string, string>>,
  exportDir: string,
): Promise<string[]> {
  const bench = await openBenchPage(browser, marks, { cpuThrottlingRate: CPU_THROTTLING_RATE });
  try {
    // The `timeTicks` domain puts NavigationStart on the monotonic clock that the profiler's
    // timestamps use. Without a common clock, `stopProfiler` could not place samples relative to
    // the navigation.
    await bench.cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
    await startProfiler(bench.cdp);
    // `commit` returns once the navigation is under way, without waiting for the load event;
    // `readMarks` supplies the mark times.
    await bench.page.goto(url, { waitUntil: 'commit' });
    const found = await readMarks(bench.page, Object.keys(marks));
    // The work that follows the marks (the last pages, the lists drawn from them) blocks too.
    await bench.page.waitForTimeout(AFTER_MARKS_MS);
    const { metrics } = await bench.cdp.send('Performance.getMetrics');
    const navigationStart = metrics.find((metric) => metric.name === 'NavigationStart')?.value;
    // The latest mark is found by value, since the order of the keys need not be the order of
    // appearance. With marks at 900 and 2400 ms, the extra window passed below ends at 5400 ms.
    const lastMark = Math.max(...Object.values(found));
    const { windows, longTasks } = await stopProfiler(
      bench.cdp,
      [
        ...Object.entries(found).map(([name, atMs]) => ({ name, atMs })),
        { name: `${AFTER_MARKS_MS} ms after the last mark`, atMs: lastMark + AFTER_MARKS_MS },
      ],
      navigationStart ?? 0,
      sourceMapOf(exportDir, 'web'),
    );
    return [...describeWindows(windows), ...describeLongTasks(longTasks)];
  } finally {
    await bench.close();
  }
}

/** For a goal missed: how far the figure is from it. */
function shortfall(comparison: Comparison): string | undefined {
  // A comparison without a goal has `pass` undefined, so it leaves here just like one that met its
  // goal.
  if (comparison.pass !== false || comparison.goal === undefined) return undefined;
  // Turns the ratio limit back into milliseconds. For a shell at 1300 ms, a baseline at 1000 ms
  // and a limit of 1.1, 1100 ms is allowed and the shell has to come 200 ms sooner.
  const allowed = comparison.goal.limit * comparison.reference.value;
  return (
    `${comparison.label}: ${comparison.subject.label} needs to come ` +
    `${(comparison.subject.value - allowed).toFixed(0)} ms sooner (at ${allowed.toFixed(0)} ms at ` +
    'most) for the goal; the profile below shows where the main thread spends that time'
  );
}

export const startupBenchmark: Benchmark = {
  name: 'startup',
  title: `Start-up in Chromium at ${CPU_THROTTLING_RATE}x CPU throttling vs the blank Expo app`,
  // The exports have to exist before the pages are loaded, and both servers stay up until the
  // profiled loads are done, because those navigate to the same addresses.
  async run({ scale, log }) {
    buildAppWebExport(log);
    const baselineDir = buildBaselineExport('web', log);
    const server = await startAppServer();
    // The baseline is served by a backend of the same kind, so both pages travel alike.
    const baselineServer = await startServer({ distDir: baselineDir });
    try {
      return await withBrowser(async (browser) => {
        // Entry i of `app` and of `appWork` belong to the same load. Both include the warm-up load
        // until it is shifted off below.
        const app: Record<keyof typeof APP_MARKS, number>[] = [];
        const appWork: Record<string, number>[] = [];
        const baselineWork: Record<string, number>[] = [];
        const open = async (
          url: string,
          marks: Readonly<Record<string, string>>,
          work: Record<string, number>[],
        ) => {
          const bench = await openBenchPage(browser, marks, {
            cpuThrottlingRate: CPU_THROTTLING_RATE,
          });
          try {
            await bench.cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
            await bench.page.goto(url, { waitUntil: 'commit' });
            const found = await readMarks(bench.page, Object.keys(marks));
            // Read straight after the marks and before the page closes, so that the counters stop
            // close to the last mark. A load whose marks fail throws before this and adds no
            // entry.
            work.push(await mainThreadWork(bench));
            return found;
          } finally {
            await bench.close();
          }
        };
        // Hands `interleaved` the shell time alone, while the full set of marks is kept in `app`
        // for the other medians. A missing shell mark gives NaN instead of a flattering 0.
        const openApp = async () => {
          const marks = await open(BENCH_ORIGIN, APP_MARKS, appWork);
          app.push(marks as Record<keyof typeof APP_MARKS, number>);
          return marks.shell ?? Number.NaN;
        };
        const openBaseline = async () => {
          const marks = await open(baselineServer.url, BASELINE_MARKS, baselineWork);
          return marks.first ?? Number.NaN;
        };
        // Scale 1 gives 8 repetitions, and scale 0.25 gives 2, raised to the minimum of 3 so that
        // a median still has something to choose from.
        const repetitions = Math.max(3, Math.round(8 * scale));
        // The warm-up also goes through `openApp` and `openBaseline`, which push their figures
        // regardless. The single shift of each array below matches `warmup: 1`; changing one
        // requires changing the other.
        const samples = await interleaved(repetitions, openApp, openBaseline, { warmup: 1 });
        // The warm-up's figures are not kept.
        app.shift();
        appWork.shift();
        baselineWork.shift();
        // Takes the median of one mark on its own, so the shell and content medians may come from
        // different loads.
        const at = (name: keyof typeof APP_MARKS) => median(app.map((marks) => marks[name]));
        const toShell = at('shell');
        const toContent = at('content');
        // When the last of the hidden tabs has started its load, and when the categories show
        // their first rows, after the dashboard's content.
        const loadsAfter = median(
          app.map((marks) => Math.max(marks.settings, marks.tendersLoading) - marks.content),
        );
        // Subtracts within a load before taking the median, so variation between loads does not
        // distort the gap. Content at 1200 ms and a first card at 1900 ms give 700 ms; a negative
        // gap means the card came first.
        const rowsAfter = median(app.map((marks) => marks.categories - marks.content));
        const toBaseline = median(samples.reference);
        log(
          `shell ${toShell.toFixed(0)} ms, content ${toContent.toFixed(0)} ms, ` +
            `baseline ${toBaseline.toFixed(0)} ms`,
        );
        // A fixed reference of 1000 ms expresses a time limit as a ratio: 850 ms gives 0.85,
        // within the limit of 1. The last comparison has no goal, so it is reported without a
        // verdict. A NaN median fails its goal, because `meetsGoal` rejects ratios that are not
        // finite.
        const comparisons = [
          compare(
            "shell vs the baseline's first screen",
            { label: 'shell', value: toShell, unit: 'ms' },
            { label: 'baseline', value: toBaseline, unit: 'ms' },
            { limit: 1.1, text: 'at most 1.1' },
          ),
          compare(
            "dashboard's content vs the shell",
            { label: 'content', value: toContent, unit: 'ms' },
            { label: 'shell', value: toShell, unit: 'ms' },
            { limit: 1.2, text: 'at most 1.2' },
          ),
          compare(
            "hidden tabs' loads after the content",
            { label: 'last start', value: loadsAfter, unit: 'ms' },
            { label: 'one second', value: 1000, unit: 'ms' },
            { limit: 1, text: 'within a second' },
          ),
          compare(
            "categories' rows after the content",
            { label: 'rows', value: rowsAfter, unit: 'ms' },
            { label: 'one second', value: 1000, unit: 'ms' },
          ),
        ];
        // Runs after the timed loads have finished. The export folder is passed along so that the
        // samples can be traced through its source map.
        const appProfile = await profiledLoad(browser, BENCH_ORIGIN, APP_MARKS, APP_WEB_DIR);
        const baselineProfile = await profiledLoad(
          browser,
          baselineServer.url,
          BASELINE_MARKS,
          baselineDir,
        );
        // `shortfall` gives undefined where nothing was missed, and the empty array put in its
        // place disappears in `flatMap`.
        const notes = [
          `${repetitions} interleaved cold loads each (a fresh browser context every time, phone ` +
            'viewport), times from navigation start to the first appearance of ' +
            '[data-testid="shell"], [data-testid="home.hero"], the hidden tabs\' views (their ' +
            "loads start as they are drawn), the first category card, and the baseline's first " +
            `text (${BASELINE_EXPORT_DIRS.web} served by the dev backend); the tenders tab shows ` +
            'its rows only once every page is in, so its rows are not timed here',
          `main-thread work until the marks (medians): app ${describeWork(medians(appWork))}; ` +
            `baseline ${describeWork(medians(baselineWork))}`,
          ...comparisons.flatMap((comparison) => shortfall(comparison) ?? []),
          ...appProfile.map((line) => `profile of one more app start, ${line}`),
          ...baselineProfile.map((line) => `profile of one more baseline start, ${line}`),
        ];
        // Reads the name and title through `this`, so `run` has to be called as a method of the
        // benchmark object, not detached from it.
        return { name: this.name, title: this.title, comparisons, notes };
      });
    } finally {
      await baselineServer.close();
      await server.close();
    }
  },
};
