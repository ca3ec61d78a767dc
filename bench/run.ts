/*
 * Runs the chosen benchmarks one after another, in the order of the list below, and gathers their
 * results. Each gets the same scale and a log function that prefixes its lines with its name. A
 * benchmark that throws becomes a result carrying the error, and the next one still runs. The
 * table and the report are made only after the last has ended.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { backendThroughputBenchmark } from './backendThroughput';
import { decodingBenchmark } from './decoding';
import { facetsBenchmark } from './facets';
import { lighthouseBenchmark } from './lighthouse';
import { rendersBenchmark } from './renders';
import { requestCoreBenchmark } from './requestCore';
import { searchBenchmark } from './search';
import { startupBenchmark } from './startup';
import { tenderListBenchmark } from './tenderList';
import { webBundleBenchmark } from './webBundle';
import type { Benchmark, BenchmarkResult } from './support/results';
import { formatTable } from './support/table';

// Runs the benchmarks named on the command line (all when none is), prints a table and writes
// bench/.results/latest.json. Goals are reported, not enforced: the exit code says only whether
// every benchmark ran to its end.
const BENCHMARKS: readonly Benchmark[] = [
  decodingBenchmark,
  requestCoreBenchmark,
  backendThroughputBenchmark,
  startupBenchmark,
  rendersBenchmark,
  tenderListBenchmark,
  searchBenchmark,
  facetsBenchmark,
  webBundleBenchmark,
  lighthouseBenchmark,
];

const RESULTS_DIR = path.join(__dirname, '.results');

/**
 * Each argument is matched as a part of a name, ignoring its case: `Facet` picks `facets`. The
 * list's order holds, not that of the arguments, and a benchmark matched twice runs once. An
 * argument that matches nothing goes unnoticed as long as another one matches.
 */
function selectBenchmarks(args: readonly string[]): Benchmark[] {
  if (args.length === 0) return [...BENCHMARKS];
  const chosen = BENCHMARKS.filter((benchmark) =>
    args.some((arg) => benchmark.name.includes(arg.toLowerCase())),
  );
  if (chosen.length === 0) {
    const names = BENCHMARKS.map((benchmark) => benchmark.name).join(', ');
    throw new Error(`No benchmark matches ${args.join(' ')}; there are: ${names}.`);
  }
  return chosen;
}

/**
 * Unset, unreadable, zero, negative and infinite values all give 1. A scale of 0.5 halves the
 * repetitions of benchmarks that use it, down to the minimum each one sets.
 */
function scaleFromEnv(): number {
  const value = Number(process.env.BENCH_SCALE ?? '1');
  return Number.isFinite(value) && value > 0 ? value : 1;
}

async function main(): Promise<void> {
  // A bare `--` can be passed on by the package manager's script runner; it would match no name.
  const benchmarks = selectBenchmarks(process.argv.slice(2).filter((arg) => arg !== '--'));
  const scale = scaleFromEnv();
  const results: BenchmarkResult[] = [];
  for (const benchmark of benchmarks) {
    const log = (line: string) => console.log(`[${benchmark.name}] ${line}`);
    log('running');
    const start = performance.now();
    try {
      const result = await benchmark.run({ scale, log });
      results.push({ ...result, durationMs: performance.now() - start });
    } catch (error) {
      console.error(`[${benchmark.name}] crashed:`, error);
      // The same shape as a normal result, so the table and report need no special case for the
      // missing comparisons.
      results.push({
        name: benchmark.name,
        title: benchmark.title,
        comparisons: [],
        notes: [],
        durationMs: performance.now() - start,
        error: error instanceof Error ? (error.stack ?? error.message) : String(error),
      });
    }
  }

  console.log(`\n${formatTable(results)}\n`);
  mkdirSync(RESULTS_DIR, { recursive: true });
  const file = path.join(RESULTS_DIR, 'latest.json');
  const report = {
    finishedAt: new Date().toISOString(),
    machine: {
      node: process.version,
      platform: `${os.platform()} ${os.release()}`,
      cpus: os.cpus().length,
      cpuModel: os.cpus()[0]?.model ?? 'unknown',
    },
    scale,
    results,
  };
  writeFileSync(file, `${JSON.stringify(report, null, 2)}\n`);
  console.log(`Written to ${path.relative(process.cwd(), file)}`);
  // Setting `exitCode` instead of calling `process.exit` lets pending output finish.
  if (results.some((result) => result.error !== undefined)) process.exitCode = 1;
}

// Reached by failures outside a single benchmark, such as an unknown name or a report that can't
// be written.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
