/** One measured quantity, shown as is and never judged on its own. */
export interface Measured {
  label: string;
  value: number;
  unit: string;
}

/** The goal of a comparison: its ratio must stay below (or at) `limit`. */
export interface Goal {
  limit: number;
  /** True when the ratio must stay strictly below the limit. */
  strict?: boolean;
  /** The goal as people read it, e.g. "app adds less than the baseline weighs". */
  text?: string;
}

/** Two things measured side by side in the same run, and their ratio. */
export interface Comparison {
  label: string;
  subject: Measured;
  reference: Measured;
  /** subject / reference */
  ratio: number;
  goal?: Goal;
  pass?: boolean;
}

export interface BenchmarkResult {
  name: string;
  title: string;
  comparisons: Comparison[];
  /** Further figures and observations worth reading beside the ratios. */
  notes: string[];
  durationMs: number;
  /** Set when the benchmark crashed. */
  error?: string;
}

export interface BenchmarkContext {
  /** Repetitions asked for, scaled by BENCH_SCALE; each benchmark picks its own base count. */
  scale: number;
  log(line: string): void;
}

export interface Benchmark {
  name: string;
  title: string;
  run(context: BenchmarkContext): Promise<Omit<BenchmarkResult, 'durationMs' | 'error'>>;
}

export function meetsGoal(ratio: number, goal: Goal): boolean {
  if (!Number.isFinite(ratio)) return false;
  return goal.strict === true ? ratio < goal.limit : ratio <= goal.limit;
}

/** A comparison with its ratio and verdict filled in. */
export function compare(
  label: string,
  subject: Measured,
  reference: Measured,
  goal?: Goal,
): Comparison {
  const ratio = reference.value === 0 ? Number.POSITIVE_INFINITY : subject.value / reference.value;
  const comparison: Comparison = { label, subject, reference, ratio };
  if (goal !== undefined) {
    comparison.goal = goal;
    comparison.pass = meetsGoal(ratio, goal);
  }
  return comparison;
}
