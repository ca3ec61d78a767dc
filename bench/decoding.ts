import { startServer } from '../server';
import type * as AppCore from './appCore';
import { fetchApiText, signIn, subscriberEmail, type FetchedText } from './support/backend';
import { loadAppCore } from './support/bundle';
import { hotSpots } from './support/profile';
import { compare, type Benchmark, type Comparison } from './support/results';
import { collectGarbage, interleaved, median, timeSync } from './support/stats';

interface Fixture {
  label: string;
  texts: FetchedText[];
  /** What the API client does with a decoded answer of this kind; gives a count of records. */
  decode(decoded: unknown): number;
}

// Every pass adds to this sink, so no engine can drop the work as unused.
let sink = 0;

/** Enough passes over the texts that one timed batch of JSON.parse alone lasts `targetMs`. */
function calibrate(texts: readonly string[], targetMs: number): number {
  let passes = 1;
  for (;;) {
    const elapsed = timeSync(passes, () => {
      for (const text of texts) sink += JSON.parse(text) === null ? 0 : 1;
    });
    if (elapsed >= targetMs || passes >= 1 << 20) return passes;
    passes = Math.ceil(
      passes * Math.max(2, Math.min(10, (targetMs * 1.2) / Math.max(elapsed, 0.01))),
    );
  }
}

async function loadFixtures(decoders: typeof AppCore): Promise<Fixture[]> {
  const server = await startServer({ tenderCount: 600 });
  try {
    const pages: FetchedText[] = [];
    for (let page = 1; page <= 4; page += 1) {
      pages.push(await fetchApiText(server, `/tenders?page=${page}&per_page=50`));
    }
    // Showcase tenders 1 to 3 carry images and attachments; the first tenders of the list are
    // the ordinary kind. A subscriber sees details and media; a guest gets the gated form.
    const token = await signIn(server, subscriberEmail());
    const firstIds = (JSON.parse(pages[0]?.text ?? '{}') as { data?: { id: number }[] }).data
      ?.slice(0, 5)
      .map((tender) => tender.id);
    const previews: FetchedText[] = [];
    for (const id of [1, 2, 3, ...(firstIds ?? [])]) {
      previews.push(await fetchApiText(server, `/tenders/${id}`, token));
    }
    previews.push(await fetchApiText(server, '/tenders/1'));
    const categories = [await fetchApiText(server, '/categories')];
    return [
      {
        label: 'TenderSummary pages of 50',
        texts: pages,
        decode: (decoded) => decoders.decodeTenderPage(decoded).tenders.length,
      },
      {
        label: 'TenderPreview',
        texts: previews,
        decode: (decoded) => decoders.decodeTenderPreview(decoded).images.length + 1,
      },
      {
        label: 'CategorySummary list',
        texts: categories,
        decode: (decoded) => decoders.decodeCategories(decoded).length,
      },
    ];
  } finally {
    await server.close();
  }
}

export const decodingBenchmark: Benchmark = {
  name: 'decoding',
  title: 'Decoding: JSON.parse + records vs JSON.parse alone',
  async run({ scale, log }) {
    const fixtures = await loadFixtures(await loadAppCore());
    const comparisons: Comparison[] = [];
    const notes: string[] = [];
    const repetitions = Math.max(5, Math.round(40 * scale));
    for (const fixture of fixtures) {
      const texts = fixture.texts.map((entry) => entry.text);
      const passes = calibrate(texts, 20);
      const decodeBatch = () => {
        collectGarbage();
        return timeSync(passes, () => {
          for (const text of texts) sink += fixture.decode(JSON.parse(text));
        });
      };
      const parseBatch = () => {
        collectGarbage();
        return timeSync(passes, () => {
          for (const text of texts) sink += JSON.parse(text) === null ? 0 : 1;
        });
      };
      const samples = await interleaved(repetitions, decodeBatch, parseBatch, { warmup: 5 });
      // Per answer, so the absolute figures read as the cost of one page.
      const perAnswer = passes * texts.length;
      const bytes = texts.reduce((sum, text) => sum + Buffer.byteLength(text), 0) / texts.length;
      const comparison = compare(
        fixture.label,
        { label: 'parse + decode', value: median(samples.subject) / perAnswer, unit: 'ms' },
        { label: 'JSON.parse', value: median(samples.reference) / perAnswer, unit: 'ms' },
        { limit: 2.0, text: 'at most 2.0' },
      );
      comparisons.push(comparison);
      notes.push(
        `${fixture.label}: ${texts.length} answer(s) of ${Math.round(bytes)} B on average, ` +
          `${repetitions} interleaved batches of ${passes} pass(es)`,
      );
      log(`${fixture.label}: ratio ${comparison.ratio.toFixed(2)}`);
      if (comparison.pass === false) {
        // Where the time goes when the goal is missed: self time of parse + decode. JSON.parse
        // runs inside the engine, so its time is the self time of the loop that calls it.
        const spots = await hotSpots(function jsonParseAndLoop() {
          for (const text of texts) sink += fixture.decode(JSON.parse(text));
        });
        notes.push(
          `${fixture.label} hot spots (self time of parse + decode; jsonParseAndLoop is ` +
            `JSON.parse itself): ${spots.join(', ')}`,
        );
      }
    }
    notes.push(
      'The records are read through bench/appCore.ts bundled into one file, as in the app; ' +
        "through tsx's per-file modules every import is a getter call, which adds to the decode side.",
    );
    if (sink === -1) log('unreachable');
    return { name: this.name, title: this.title, comparisons, notes };
  },
};
