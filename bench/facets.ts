/*
 * Times a single facet change on a large tender list and holds the median against a fixed budget.
 * The rows come from the dev backend through the search benchmark's loader, then the bundled core
 * decodes and indexes them once. A fixed series of facet selections is replayed on that shared
 * index for each query, and every change gives one sample.
 */
import path from 'node:path';

import type * as FacetsCore from './facetsCore';
import { loadTenderRows } from './search';
import { loadBundled } from './support/bundle';
import { compare, type Benchmark } from './support/results';
import { collectGarbage, median, timeSync } from './support/stats';

/** Each facet change runs with no search and with an Arabic search typed in. */
const QUERIES = ['', 'وزاره'];
const BUDGET_MS = 5;

// Every run adds to this sink, so no engine can drop the work as unused.
let sink = 0;

export const facetsBenchmark: Benchmark = {
  name: 'facets',
  title: 'One facet change over 5,000 loaded tenders',
  async run({ scale, log }) {
    const core = await loadBundled<typeof FacetsCore>(
      path.resolve(__dirname, 'facetsCore.ts'),
      'facetsCore',
    );
    const rows = await loadTenderRows();
    const tenders = core.decodeTenders(rows);
    log(`${tenders.length} tenders loaded`);
    const now = new Date();
    const index = core.indexTenders(tenders);
    // The steps build on each other and are worked out once, outside the timing. The same `now`
    // serves here and in every timed change, so the deadline facet sees one fixed moment.
    const steps = core.facetSteps(index, now);
    // Two queries times eight steps give 16 samples a round, so 60 rounds at scale 1 yield 960.
    // All samples go into one pool, so the median covers changes with and without a search
    // together.
    const perChange = (repeat: number): number => {
      const samples: number[] = [];
      for (let round = 0; round < repeat; round += 1) {
        for (const query of QUERIES) {
          for (const selections of steps) {
            samples.push(
              timeSync(1, () => (sink += core.facetChange(index, query, selections, now))),
            );
          }
        }
      }
      return median(samples);
    };
    // Warm the path before measuring.
    perChange(5);
    collectGarbage();

    const repeat = Math.max(20, Math.round(60 * scale));
    const ours = perChange(repeat);
    // Timed once, from the raw rows, so decoding is included; the figure goes only into the log
    // and the notes.
    const indexMs = timeSync(
      1,
      () => (sink += core.indexTenders(core.decodeTenders(rows)).texts.length),
    );
    log(`facet change ${ours.toFixed(3)} ms, index ${indexMs.toFixed(1)} ms (sink ${sink % 7})`);

    return {
      name: this.name,
      title: this.title,
      comparisons: [
        compare(
          `median facet change against its ${BUDGET_MS} ms budget`,
          { label: 'normalise, filter, count', value: ours, unit: 'ms' },
          { label: 'budget', value: BUDGET_MS, unit: 'ms' },
          { limit: 1.0, text: `at most ${BUDGET_MS} ms: at most 1.0` },
        ),
      ],
      notes: [
        `${tenders.length} tenders of the dev backend; ${steps.length} facet changes (choose, combine, let go, clear all) with no search and with "${QUERIES[1]}", ${repeat} rounds; the list is indexed once (${indexMs.toFixed(1)} ms for this list, decoding included), not per change`,
      ],
    };
  },
};
