/*
 * Turns benchmark results into one aligned plain-text table, followed by the notes of each result
 * that has any. All rows are collected before anything is printed, because a column's width
 * depends on its longest cell. The indexes of block title rows are kept apart, so that titles are
 * left out of the widths and printed without padding.
 */
import type { BenchmarkResult, Comparison, Measured } from './results';
import { formatBytes, formatNumber } from './stats';

function measuredText(measured: Measured): string {
  const value =
    measured.unit === 'B'
      ? formatBytes(measured.value)
      : `${formatNumber(measured.value)} ${measured.unit}`;
  return `${measured.label} ${value}`.trim();
}

/**
 * Without a goal the cell stays empty. A goal's own text wins over the generated one, which for a
 * strict limit of 2 reads "< 2". A `pass` other than true, undefined included, prints FAIL.
 */
function verdict(comparison: Comparison): string {
  if (comparison.goal === undefined) return '';
  const op = comparison.goal.strict === true ? '<' : '<=';
  const goal = comparison.goal.text ?? `${op} ${comparison.goal.limit}`;
  return `${comparison.pass === true ? 'PASS' : 'FAIL'} (${goal})`;
}

function pad(text: string, width: number): string {
  return text.length >= width ? text : text + ' '.repeat(width - text.length);
}

/** The results as a plain-text table, one block per benchmark. */
export function formatTable(results: readonly BenchmarkResult[]): string {
  const header = ['figure', 'measured', 'against', 'ratio', 'goal'];
  const rows: string[][] = [];
  const blockStarts = new Set<number>();
  for (const result of results) {
    // Taken before the push, so it is the index the title row is about to get.
    blockStarts.add(rows.length);
    const seconds = (result.durationMs / 1000).toFixed(1);
    rows.push([`${result.title} [${result.name}, ${seconds} s]`, '', '', '', '']);
    if (result.error !== undefined) {
      rows.push(['  CRASHED', result.error.split('\n')[0] ?? '', '', '', '']);
      // A crashed benchmark shows the first line of its error in place of comparisons; its notes
      // are still printed below.
      continue;
    }
    for (const comparison of result.comparisons) {
      rows.push([
        `  ${comparison.label}`,
        measuredText(comparison.subject),
        measuredText(comparison.reference),
        formatNumber(comparison.ratio),
        verdict(comparison),
      ]);
    }
  }
  const widths = header.map((title, column) =>
    Math.max(
      title.length,
      ...rows
        .filter((_, index) => !blockStarts.has(index))
        .map((row) => (row[column] ?? '').length),
    ),
  );
  const line = (cells: readonly string[]) =>
    cells
      .map((cell, column) => pad(cell, widths[column] ?? 0))
      .join(' | ')
      .trimEnd();
  // The joint '-+-' is as wide as ' | ', which keeps the rule under the header in step with the
  // columns.
  const out = [line(header), widths.map((width) => '-'.repeat(width)).join('-+-')];
  rows.forEach((row, index) => {
    out.push(blockStarts.has(index) ? (row[0] ?? '') : line(row));
  });
  for (const result of results) {
    if (result.notes.length === 0) continue;
    out.push('', `${result.name}:`);
    for (const note of result.notes) out.push(`  - ${note}`);
  }
  return out.join('\n');
}
