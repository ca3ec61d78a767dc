/*
 * Measures what one typed character costs in the tender search, against a fixed budget and against
 * a bare scan of the titles. Rows are fetched page by page from a seeded dev backend, then decoded
 * and indexed once by the bundled core. Each prefix of the sample queries is then timed on that
 * data. The row loader is shared with the facets benchmark.
 */
import path from 'node:path';

import { startServer } from '../server';
import type * as SearchCore from './searchCore';
import { loadBundled } from './support/bundle';
import { compare, type Benchmark } from './support/results';
import { collectGarbage, median, timeSync } from './support/stats';

const TENDERS = 5000;
/** Typed one character at a time: an Arabic query with letter variants, then a Latin one. */
const QUERIES = ['أجهزة حاسوب', 'road works 2026'];

// Every run adds to this sink, so no engine can drop the work as unused.
let sink = 0;

/**
 * Dividing 5000 by 0.85 and rounding up seeds 5883 tenders, so about 15% may be drafts before the
 * list falls short. The caller gets at most `TENDERS` rows, still undecoded.
 */
export async function loadTenderRows(): Promise<unknown[]> {
  // Drafts are never listed, so seed a few more than the tenders wanted.
  const server = await startServer({ tenderCount: Math.ceil(TENDERS / 0.85) });
  try {
    const rows: unknown[] = [];
    // Full pages of 50 reach 5000 rows after 100 requests. A shorter page, or an empty one, is the
    // last there is, so the loop ends there and returns fewer rows instead of asking forever.
    for (let page = 1; rows.length < TENDERS; page += 1) {
      const response = await fetch(`${server.apiBaseUri}/tenders?page=${page}&per_page=50`);
      const body = (await response.json()) as { data: unknown[] };
      rows.push(...body.data);
      if (body.data.length < 50) break;
    }
    return rows.slice(0, TENDERS);
  } finally {
    await server.close();
  }
}

/** Median milliseconds of one call of `work` per prefix of every query, `repeat` times each. */
function perKeystroke(repeat: number, work: (query: string) => number): number {
  // `road works 2026` gives 15 samples a round, from `r` to the whole text. Short prefixes tend to
  // match more tenders than long ones, so the median stands for a typical keystroke and not for
  // the slowest.
  const samples: number[] = [];
  for (let round = 0; round < repeat; round += 1) {
    for (const query of QUERIES) {
      for (let length = 1; length <= query.length; length += 1) {
        const prefix = query.slice(0, length);
        samples.push(timeSync(1, () => (sink += work(prefix))));
      }
    }
  }
  return median(samples);
}

export const searchBenchmark: Benchmark = {
  name: 'search',
  title: `One search keystroke over ${TENDERS.toLocaleString('en-US')} loaded tenders`,
  async run({ scale, log }) {
    const core = await loadBundled<typeof SearchCore>(
      path.resolve(__dirname, 'searchCore.ts'),
      'searchCore',
    );
    const rows = await loadTenderRows();
    const tenders = core.decodeTenders(rows);
    log(`${tenders.length} tenders loaded`);
    // One moment for all keystrokes, so nothing that depends on the time differs between samples.
    const now = new Date();
    const index = core.indexTenders(tenders);
    // Warm both paths before measuring.
    perKeystroke(3, (query) => core.keystroke(index, query, now));
    perKeystroke(3, (query) => core.plainTitleScan(tenders, query));
    // Clears the garbage of loading and warming up, so that its collection is less likely to land
    // in a timed call.
    collectGarbage();

    // At least 10 rounds however small the scale; both sides use the same number.
    const repeat = Math.max(10, Math.round(30 * scale));
    const ours = perKeystroke(repeat, (query) => core.keystroke(index, query, now));
    const plain = perKeystroke(repeat, (query) => core.plainTitleScan(tenders, query));
    // Starts again from the raw rows, so this covers decoding and indexing. It is a single run,
    // reported beside the keystroke figures and not held to a limit.
    const indexMs = timeSync(
      1,
      () => (sink += core.indexTenders(core.decodeTenders(rows)).texts.length),
    );
    log(`keystroke ${ours.toFixed(3)} ms, plain scan ${plain.toFixed(3)} ms (sink ${sink % 7})`);

    return {
      name: this.name,
      title: this.title,
      comparisons: [
        compare(
          'median keystroke against its 2 ms budget',
          { label: 'normalise, filter, rows', value: ours, unit: 'ms' },
          { label: 'budget', value: 2, unit: 'ms' },
          { limit: 1.0, text: 'at most 2 ms: at most 1.0' },
        ),
        compare(
          'median keystroke against a plain title scan',
          { label: 'normalise, filter, rows', value: ours, unit: 'ms' },
          { label: 'String.includes over the titles', value: plain, unit: 'ms' },
        ),
      ],
      notes: [
        `${tenders.length} tenders of the dev backend; every prefix of ${QUERIES.map((q) => `"${q}"`).join(' and ')}, ${repeat} rounds; the searched texts are normalised once per loaded list (${indexMs.toFixed(1)} ms for this list, decoding included), not per keystroke`,
      ],
    };
  },
};
