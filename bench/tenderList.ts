/*
 * Measures how the tenders tab copes with a large list against a small one: cards mounted, time to
 * the first rows and JS heap. The run exports the app, searches for seed counts that list about
 * the wanted number of tenders, then loads the tab and a data-only page several times for both
 * sizes. Samples are kept per seed count and reduced to medians for the comparisons. The measured
 * servers share one fixed port, so each is closed before the next one starts.
 */
import type { Browser, Page } from 'playwright-core';

import { startServer } from '../server';
import { visibleTenderCount } from './support/backend';
import { compare, type Benchmark } from './support/results';
import { formatBytes, median } from './support/stats';
import {
  BENCH_ORIGIN,
  buildAppWebExport,
  MINIMAL_PAGE,
  openBenchPage,
  readMarks,
  startAppServer,
  usedHeapAfterGc,
  withBrowser,
} from './support/webApp';

const LARGE = 5000;
const SMALL = 50;
/**
 * Matches on the prefix, as the part after the last dot differs between cards. The first-row
 * timing and the card counts both rely on it.
 */
const CARD_SELECTOR = '[data-testid^="tenders.tender-card."]';
/** Screens scrolled down the list before the cards are counted again. */
const SCREENS_SCROLLED = 10;
/**
 * Equals the viewport height set in `openBenchPage`, so one wheel step moves the list by one
 * screen; change the two together.
 */
const VIEWPORT_HEIGHT = 915;

/**
 * The seed count whose customer-visible tenders (every status the tab lists) come closest to
 * `target`. The seed is deterministic and each extra seeded tender adds at most one, so a few
 * steps find it.
 */
async function seedCountFor(target: number): Promise<{ seeded: number; visible: number }> {
  // The first guess takes nine in ten seeded tenders to be visible: a target of 5000 starts at
  // 5556, and 50 starts at 56. The placeholder -1 is further from the target than a count of 0, so
  // even an empty first list replaces it.
  let seeded = Math.ceil(target / 0.9);
  let best = { seeded, visible: -1 };
  // At most six servers are started. If none hits the target exactly, the closest count seen is
  // returned, so callers must use `visible` rather than assume the target.
  for (let step = 0; step < 6; step += 1) {
    const server = await startServer({ tenderCount: seeded });
    const visible = await visibleTenderCount(server).finally(() => server.close());
    if (Math.abs(visible - target) < Math.abs(best.visible - target)) best = { seeded, visible };
    if (visible === target) break;
    // Moves by the shortfall: 4990 visible from 5556 seeds tries 5566 next. As a seeded tender
    // adds at most one visible, a step up cannot overshoot the target; a surplus makes the step
    // negative.
    seeded += target - visible;
  }
  return best;
}

/**
 * Counts cards present in the DOM, whether or not they are scrolled into view, which is what shows
 * if the list keeps its mounted rows bounded.
 */
function cardCount(page: Page): Promise<number> {
  return page.locator(CARD_SELECTOR).count();
}

/** Waits until the number of mounted cards has not changed for a second. */
async function settledCardCount(page: Page): Promise<number> {
  let last = await cardCount(page);
  let stableSince = Date.now();
  const deadline = Date.now() + 20_000;
  // Polls about every 200 ms, and a changed count restarts the one-second wait. After 20 seconds
  // the last count is returned without an error, even if it is still changing.
  while (Date.now() < deadline) {
    await page.waitForTimeout(200);
    const now = await cardCount(page);
    if (now !== last) {
      last = now;
      stableSince = Date.now();
    } else if (Date.now() - stableSince >= 1000) {
      break;
    }
  }
  return last;
}

/**
 * One load of the tab. The heap is read after scrolling, so it includes whatever the scrolling
 * left mounted.
 */
interface AppSample {
  firstRowsMs: number;
  mountedAtTop: number;
  mountedAfterScroll: number;
  heapBytes: number;
}

async function measureApp(browser: Browser): Promise<AppSample> {
  const bench = await openBenchPage(browser, { firstRow: CARD_SELECTOR });
  try {
    // Returns once the navigation is committed, without waiting for the load event. The timing is
    // unaffected, since the recorder inside the page notes the first row by the page's own clock.
    await bench.page.goto(`${BENCH_ORIGIN}/tenders`, { waitUntil: 'commit' });
    const marks = await readMarks(bench.page, ['firstRow'], 120_000);
    // Rows show from the first page on; the counts and the heap are taken once every page is in.
    await bench.page
      .getByTestId('tenders.loading-more')
      .first()
      .waitFor({ state: 'detached', timeout: 120_000 });
    const mountedAtTop = await settledCardCount(bench.page);
    const list = bench.page.getByTestId('tenders.list').first();
    const box = await list.boundingBox();
    if (box === null) throw new Error('The tender list is not shown.');
    // Wheel events go to the element under the pointer, so the pointer has to be over the list
    // before scrolling.
    await bench.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let screen = 0; screen < SCREENS_SCROLLED; screen += 1) {
      await bench.page.mouse.wheel(0, VIEWPORT_HEIGHT);
      // A short pause between wheel steps lets the list render rows along the way instead of
      // receiving one large jump.
      await bench.page.waitForTimeout(150);
    }
    const mountedAfterScroll = await settledCardCount(bench.page);
    const heapBytes = await usedHeapAfterGc(bench.cdp);
    return {
      firstRowsMs: marks.firstRow ?? Number.NaN,
      mountedAtTop,
      mountedAfterScroll,
      heapBytes,
    };
  } finally {
    await bench.close();
  }
}

/**
 * The heap of a page holding only the parsed answers of every tender page, fetched as the app
 * fetches them: what the data itself weighs in this browser.
 */
async function measureParsedData(browser: Browser): Promise<number> {
  // No marks are needed here; the page only serves as a nearly empty holder for the data.
  const bench = await openBenchPage(browser, {});
  try {
    // The minimal page comes from the same origin as the API, so the relative fetch below reaches
    // the benchmark backend.
    await bench.page.goto(`${BENCH_ORIGIN}${MINIMAL_PAGE}`);
    // A page with fewer than 50 rows ends the loop, so exactly 5000 tenders take 100 full pages
    // and one empty one. The cap of 200 pages covers 10,000 tenders. Storing the rows on `window`
    // keeps them reachable, otherwise the collection before the heap reading could free them.
    await bench.page.evaluate(`(async () => {
      const rows = [];
      for (let page = 1; page <= 200; page += 1) {
        const response = await fetch('/api/v1/tenders?page=' + page + '&per_page=50');
        const body = JSON.parse(await response.text());
        rows.push(...body.data);
        if (body.data.length < 50) break;
      }
      window.__rows = rows;
      return rows.length;
    })()`);
    return await usedHeapAfterGc(bench.cdp);
  } finally {
    await bench.close();
  }
}

/**
 * Lists each load as top/after scrolling, such as "12/18, 12/17"; missing samples give an empty
 * text.
 */
function countsText(samples: readonly AppSample[] | undefined): string {
  return (samples ?? [])
    .map((sample) => `${sample.mountedAtTop}/${sample.mountedAfterScroll}`)
    .join(', ');
}

export const tenderListBenchmark: Benchmark = {
  name: 'tender-list',
  title: `The tenders tab with ~${LARGE.toLocaleString('en-US')} tenders vs ~${SMALL}`,
  async run({ scale, log }) {
    // Must come first: the servers started later serve this export and the minimal page written
    // beside it.
    buildAppWebExport(log);
    const large = await seedCountFor(LARGE);
    const small = await seedCountFor(SMALL);
    log(
      `seeding ${large.seeded} and ${small.seeded} tenders: ${large.visible} and ${small.visible} listed`,
    );

    const samples = new Map<number, { app: AppSample[]; data: number[] }>([
      [large.seeded, { app: [], data: [] }],
      [small.seeded, { app: [], data: [] }],
    ]);
    // A scale of 1 gives 3 repetitions and 0.5 gives 2. The floor of 2 makes sure both orders
    // below occur at least once.
    const repetitions = Math.max(2, Math.round(3 * scale));
    await withBrowser(async (browser) => {
      for (let rep = 0; rep < repetitions; rep += 1) {
        // The order of sizes flips with each repetition, as does the order of app and data loads
        // below, so drift in the machine's speed does not favour one side.
        const order = rep % 2 === 0 ? [large, small] : [small, large];
        for (const { seeded } of order) {
          const server = await startAppServer(seeded);
          try {
            const bucket = samples.get(seeded);
            if (bucket === undefined) continue;
            if (rep % 2 === 0) {
              bucket.app.push(await measureApp(browser));
              bucket.data.push(await measureParsedData(browser));
            } else {
              bucket.data.push(await measureParsedData(browser));
              bucket.app.push(await measureApp(browser));
            }
          } finally {
            await server.close();
          }
        }
      }
    });

    const pick = (seeded: number, read: (sample: AppSample) => number) =>
      median((samples.get(seeded)?.app ?? []).map(read));
    const dataHeap = (seeded: number) => median(samples.get(seeded)?.data ?? []);
    const firstRowsLarge = pick(large.seeded, (sample) => sample.firstRowsMs);
    const firstRowsSmall = pick(small.seeded, (sample) => sample.firstRowsMs);
    // Takes the larger count within each load first and the median over loads second, so a list
    // that grows only on scrolling still shows.
    const mountedLarge = pick(large.seeded, (sample) =>
      Math.max(sample.mountedAtTop, sample.mountedAfterScroll),
    );
    const mountedSmall = pick(small.seeded, (sample) =>
      Math.max(sample.mountedAtTop, sample.mountedAfterScroll),
    );
    const heapLarge = pick(large.seeded, (sample) => sample.heapBytes);
    const heapSmall = pick(small.seeded, (sample) => sample.heapBytes);
    // Dividing the heap difference by the added tenders cancels the fixed cost of the page. With
    // 5000 and 50 listed, 9,900,000 bytes more over 4950 tenders is 2000 bytes each.
    const extraTenders = large.visible - small.visible;
    const appGrowth = (heapLarge - heapSmall) / extraTenders;
    const dataGrowth = (dataHeap(large.seeded) - dataHeap(small.seeded)) / extraTenders;
    const largeLabel = `${large.visible} tenders`;
    const smallLabel = `${small.visible} tenders`;
    log(
      `mounted ${mountedLarge} vs ${mountedSmall}, heap ${formatBytes(heapLarge)} vs ${formatBytes(heapSmall)}`,
    );

    // `this` is the benchmark object, so `run` has to be called as its method and not passed
    // around detached.
    return {
      name: this.name,
      title: this.title,
      comparisons: [
        compare(
          'mounted cards (most seen, at the top and after scrolling)',
          { label: largeLabel, value: mountedLarge, unit: 'cards' },
          { label: smallLabel, value: mountedSmall, unit: 'cards' },
          { limit: 1.5, text: 'bounded: at most 1.5' },
        ),
        compare(
          'time to the first rows',
          { label: largeLabel, value: firstRowsLarge, unit: 'ms' },
          { label: smallLabel, value: firstRowsSmall, unit: 'ms' },
          { limit: 1.2, text: 'the first page shows at once: at most 1.2' },
        ),
        compare(
          'JS heap after GC',
          { label: largeLabel, value: heapLarge, unit: 'B' },
          { label: smallLabel, value: heapSmall, unit: 'B' },
        ),
        compare(
          'heap growth per added tender vs the parsed JSON of that tender',
          { label: 'app', value: appGrowth, unit: 'B' },
          { label: 'parsed answers alone', value: dataGrowth, unit: 'B' },
          { limit: 1.0, text: 'grows with the data only: at most 1.0' },
        ),
      ],
      notes: [
        `seed counts ${large.seeded} and ${small.seeded} give ${large.visible} and ` +
          `${small.visible} listed tenders (published, closed and archived; drafts are never listed)`,
        `${repetitions} interleaved loads of ${BENCH_ORIGIN}/tenders each, no CPU throttling; ` +
          `cards counted once settled at the top and after scrolling ${SCREENS_SCROLLED} screens: ` +
          `${countsText(samples.get(large.seeded)?.app)} with ${large.visible}, ` +
          `${countsText(samples.get(small.seeded)?.app)} with ${small.visible}`,
        'heap: Runtime.getHeapUsage after HeapProfiler.collectGarbage; the reference is a minimal ' +
          'page holding every parsed page answer of the same backend',
      ],
    };
  },
};
