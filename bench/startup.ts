import { compare, type Benchmark } from './support/results';
import { interleaved, median } from './support/stats';
import {
  BENCH_ORIGIN,
  buildAppWebExport,
  MINIMAL_PAGE,
  MINIMAL_TEST_ID,
  openBenchPage,
  readMarks,
  startAppServer,
  withBrowser,
} from './support/webApp';

const CPU_THROTTLING_RATE = 4;

const APP_MARKS = {
  shell: '[data-testid="shell"]',
  content: '[data-testid="home.hero"]',
};
const MINIMAL_MARKS = { element: `[data-testid="${MINIMAL_TEST_ID}"]` };

export const startupBenchmark: Benchmark = {
  name: 'startup',
  title: `Start-up in Chromium at ${CPU_THROTTLING_RATE}x CPU throttling vs a minimal page`,
  async run({ scale, log }) {
    buildAppWebExport(log);
    const server = await startAppServer();
    try {
      return await withBrowser(async (browser) => {
        const shell: number[] = [];
        const content: number[] = [];
        const openApp = async () => {
          const bench = await openBenchPage(browser, APP_MARKS, {
            cpuThrottlingRate: CPU_THROTTLING_RATE,
          });
          try {
            await bench.page.goto(BENCH_ORIGIN, { waitUntil: 'commit' });
            const marks = await readMarks(bench.page, Object.keys(APP_MARKS));
            shell.push(marks.shell ?? Number.NaN);
            content.push(marks.content ?? Number.NaN);
            return marks.shell ?? Number.NaN;
          } finally {
            await bench.close();
          }
        };
        const openMinimal = async () => {
          const bench = await openBenchPage(browser, MINIMAL_MARKS, {
            cpuThrottlingRate: CPU_THROTTLING_RATE,
          });
          try {
            await bench.page.goto(`${BENCH_ORIGIN}${MINIMAL_PAGE}`, { waitUntil: 'commit' });
            const marks = await readMarks(bench.page, Object.keys(MINIMAL_MARKS));
            return marks.element ?? Number.NaN;
          } finally {
            await bench.close();
          }
        };
        const repetitions = Math.max(3, Math.round(8 * scale));
        const samples = await interleaved(repetitions, openApp, openMinimal, { warmup: 1 });
        // The warm-up's figures are not kept.
        shell.shift();
        content.shift();
        const minimal = {
          label: 'minimal page',
          value: median(samples.reference),
          unit: 'ms',
        };
        const toShell = median(shell);
        const toContent = median(content);
        log(`shell ${toShell.toFixed(0)} ms, content ${toContent.toFixed(0)} ms`);
        return {
          name: this.name,
          title: this.title,
          comparisons: [
            compare(
              'navigation to the shell',
              { label: 'app', value: toShell, unit: 'ms' },
              minimal,
            ),
            compare(
              "navigation to the dashboard's content",
              { label: 'app', value: toContent, unit: 'ms' },
              minimal,
            ),
            compare(
              'content vs shell',
              { label: 'content', value: toContent, unit: 'ms' },
              { label: 'shell', value: toShell, unit: 'ms' },
            ),
          ],
          notes: [
            `${repetitions} interleaved cold loads each (a fresh browser context every time), ` +
              'times from navigation start to the first appearance of [data-testid="shell"], ' +
              '[data-testid="home.hero"] and the minimal page\'s one element',
          ],
        };
      });
    } finally {
      await server.close();
    }
  },
};
