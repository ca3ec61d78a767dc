import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

let _gc: (() => void) | null = null;

/**
 * A full garbage collection, so the next timed batch starts with an empty young generation
 * and pays for its own garbage only, not for the previous batch's.
 */
export function collectGarbage(): void {
  if (_gc === null) {
    setFlagsFromString('--expose-gc');
    _gc = runInNewContext('gc') as () => void;
  }
  _gc();
}

export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

export type Sample = () => Promise<number> | number;

export interface PairedSamples {
  subject: number[];
  reference: number[];
}

/**
 * Runs the two samples `repetitions` times each, alternating which goes first (ABBA), so a
 * machine that drifts faster or slower over the run weighs on both sides alike.
 */
export async function interleaved(
  repetitions: number,
  subject: Sample,
  reference: Sample,
  options: { warmup?: number } = {},
): Promise<PairedSamples> {
  for (let i = 0; i < (options.warmup ?? 0); i += 1) {
    await subject();
    await reference();
  }
  const result: PairedSamples = { subject: [], reference: [] };
  for (let i = 0; i < repetitions; i += 1) {
    if (i % 2 === 0) {
      result.subject.push(await subject());
      result.reference.push(await reference());
    } else {
      result.reference.push(await reference());
      result.subject.push(await subject());
    }
  }
  return result;
}

/** Milliseconds taken by `work`, run `iterations` times back to back. */
export function timeSync(iterations: number, work: () => void): number {
  const start = performance.now();
  for (let i = 0; i < iterations; i += 1) work();
  return performance.now() - start;
}

export async function timeAsync(work: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

export function formatNumber(value: number, digits = 3): string {
  if (!Number.isFinite(value)) return String(value);
  const magnitude = Math.abs(value);
  if (magnitude >= 1000) return Math.round(value).toLocaleString('en-US');
  if (magnitude >= 100) return value.toFixed(0);
  if (magnitude >= 10) return value.toFixed(1);
  return value.toPrecision(digits);
}

export function formatBytes(bytes: number): string {
  if (Math.abs(bytes) >= 1024 * 1024) return `${(bytes / 1024 / 1024).toFixed(2)} MiB`;
  if (Math.abs(bytes) >= 1024) return `${(bytes / 1024).toFixed(1)} KiB`;
  return `${Math.round(bytes)} B`;
}
