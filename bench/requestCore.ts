/*
 * Measures what the API client adds to a request, by timing its getTenders against a bare fetch
 * with JSON.parse on the same backend. The two sides run interleaved, each with its own call
 * counter, so they ask for the same sequence of pages.
 */
import { startServer } from '../server';
import { loadAppCore } from './support/bundle';
import { compare, type Benchmark } from './support/results';
import { interleaved, median, timeAsync } from './support/stats';

/**
 * Four pages of 50 need 200 listed tenders, well below the 600 seeded.
 */
const PAGES = 4;
const PER_PAGE = '50';

export const requestCoreBenchmark: Benchmark = {
  name: 'request-core',
  title: 'Request core: getTenders vs bare fetch + JSON.parse',
  async run({ scale, log }) {
    const server = await startServer({ tenderCount: 600 });
    try {
      const client = (await loadAppCore()).createApiClient(server.apiBaseUri);
      // Adding up the lengths uses each decoded answer, and the total is logged at the end.
      let sink = 0;
      // Both sides walk the same pages in the same order.
      let clientCalls = 0;
      let bareCalls = 0;
      const throughClient = () => {
        // The page is chosen before the timer starts. Calls 0 to 4 ask for pages 1, 2, 3, 4 and 1
        // again.
        const page = String((clientCalls++ % PAGES) + 1);
        return timeAsync(async () => {
          const response = await client.getTenders({ page, per_page: PER_PAGE });
          sink += response.data.length;
        });
      };
      const bare = () => {
        const page = (bareCalls++ % PAGES) + 1;
        return timeAsync(async () => {
          const url = `${server.apiBaseUri}/tenders?page=${page}&per_page=${PER_PAGE}`;
          // The body is read as text and then parsed, so this side pays for the same transfer and
          // JSON.parse.
          const response = await fetch(url, { headers: { Accept: 'application/json' } });
          const decoded = JSON.parse(await response.text()) as { data?: unknown[] };
          sink += decoded.data?.length ?? 0;
        });
      };
      const repetitions = Math.max(20, Math.round(300 * scale));
      // The median keeps a few slow requests, such as those hit by garbage collection, from
      // shifting the result.
      const samples = await interleaved(repetitions, throughClient, bare, { warmup: 30 });
      const comparison = compare(
        `getTenders, pages of ${PER_PAGE} from the dev backend`,
        { label: 'HttpVelmoraApiClient', value: median(samples.subject), unit: 'ms' },
        { label: 'fetch + JSON.parse', value: median(samples.reference), unit: 'ms' },
        { limit: 1.1, text: 'at most 1.1' },
      );
      log(`ratio ${comparison.ratio.toFixed(3)} (${sink} tenders read)`);
      return {
        name: this.name,
        title: this.title,
        comparisons: [comparison],
        notes: [
          `${repetitions} interleaved request pairs over ${PAGES} pages, the server in this process ` +
            'on 127.0.0.1 (its time is in both sides); the client is bench/appCore.ts bundled',
        ],
      };
    } finally {
      await server.close();
    }
  },
};
