import type { CDPSession } from 'playwright-core';

import { originOfSource, type SourceFileMap } from './sourceMap';

interface ProfileNode {
  id: number;
  parent?: number;
  children?: number[];
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}

interface CpuProfile {
  nodes: ProfileNode[];
  startTime: number;
  samples?: number[];
  timeDeltas?: number[];
}

/** One stretch of the start, from the previous mark (or navigation) to `mark`. */
export interface ProfileWindow {
  name: string;
  endMs: number;
  /** Main-thread time in script or the engine's own work (not idle), in the window. */
  busyMs: number;
  /** Self time by where the code comes from (a package or an app folder), largest first. */
  byOrigin: [string, number][];
  /** Time spent under each app module's code (its nearest frame on the stack), largest first. */
  underApp: [string, number][];
}

/** A stretch of main-thread work without an idle sample in it, longer than 50 ms. */
export interface LongTask {
  startMs: number;
  durationMs: number;
  /** Self time by origin, largest first. */
  byOrigin: [string, number][];
  /** Time under each app module, largest first. */
  underApp: [string, number][];
}

export interface StartupProfile {
  windows: ProfileWindow[];
  longTasks: LongTask[];
}

const IDLE = '(idle)';
const LONG_TASK_MS = 50;

/** Starts the sampling profiler; call before navigating. */
export async function startProfiler(cdp: CDPSession): Promise<void> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
}

/** The origin of a frame: the engine's own entries as they are, script through the source map. */
function frameOrigin(node: ProfileNode, map: SourceFileMap | undefined): string {
  const { functionName, url, lineNumber, columnNumber } = node.callFrame;
  if (url === '') return functionName.startsWith('(') ? functionName : '(native)';
  const source = map?.sourceAt(lineNumber, columnNumber);
  if (source === undefined) return url.includes('/_expo/') ? '(bundle, unmapped)' : url;
  return originOfSource(source);
}

/**
 * Stops the profiler and splits the samples into windows ending at each mark (milliseconds from
 * navigation, as the mark recorder notes them), given the navigation's start on the profiler's
 * clock (seconds, as Performance.getMetrics gives NavigationStart).
 */
export async function stopProfiler(
  cdp: CDPSession,
  marks: readonly { name: string; atMs: number }[],
  navigationStartSeconds: number,
  map: SourceFileMap | undefined,
): Promise<StartupProfile> {
  const { profile } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile };
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const parentOf = new Map<number, number>();
  for (const node of profile.nodes) {
    for (const child of node.children ?? []) parentOf.set(child, node.id);
  }
  const originById = new Map<number, string>();
  const origin = (id: number) => {
    let found = originById.get(id);
    if (found === undefined) {
      const node = byId.get(id);
      found = node === undefined ? '(unknown)' : frameOrigin(node, map);
      originById.set(id, found);
    }
    return found;
  };
  const appFrameOf = (id: number): string | undefined => {
    for (let at: number | undefined = id; at !== undefined; at = parentOf.get(at)) {
      const name = origin(at);
      if (name.startsWith('src/')) return name;
    }
    return undefined;
  };
  const sorted = [...marks].sort((a, b) => a.atMs - b.atMs);
  const windows = sorted.map((mark) => ({
    name: mark.name,
    endMs: mark.atMs,
    busyMs: 0,
    self: new Map<string, number>(),
    under: new Map<string, number>(),
  }));
  const tasks: LongTask[] = [];
  let task: {
    startMs: number;
    durationMs: number;
    self: Map<string, number>;
    under: Map<string, number>;
  } | null = null;
  const endTask = () => {
    if (task !== null && task.durationMs > LONG_TASK_MS) {
      tasks.push({
        startMs: task.startMs,
        durationMs: task.durationMs,
        byOrigin: largest(task.self),
        underApp: largest(task.under),
      });
    }
    task = null;
  };
  const navigationStartUs = navigationStartSeconds * 1e6;
  let time = profile.startTime;
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  for (let i = 0; i < samples.length; i += 1) {
    time += deltas[i] ?? 0;
    // A sample's time is spent until the next one.
    const spent = (deltas[i + 1] ?? 0) / 1000;
    const atMs = (time - navigationStartUs) / 1000;
    const window = windows.find((candidate) => atMs <= candidate.endMs);
    const id = samples[i] ?? -1;
    const name = origin(id);
    if (name === IDLE) {
      endTask();
      continue;
    }
    const app = appFrameOf(id);
    task ??= { startMs: atMs, durationMs: 0, self: new Map(), under: new Map() };
    task.durationMs += spent;
    add(task.self, name, spent);
    if (app !== undefined) add(task.under, app, spent);
    if (window === undefined) continue;
    window.busyMs += spent;
    add(window.self, name, spent);
    if (app !== undefined) add(window.under, app, spent);
  }
  endTask();
  return {
    windows: windows.map(({ name, endMs, busyMs, self, under }) => ({
      name,
      endMs,
      busyMs,
      byOrigin: largest(self),
      underApp: largest(under),
    })),
    longTasks: tasks,
  };
}

function add(entries: Map<string, number>, name: string, ms: number): void {
  entries.set(name, (entries.get(name) ?? 0) + ms);
}

function largest(entries: Map<string, number>): [string, number][] {
  return [...entries.entries()].sort((a, b) => b[1] - a[1]);
}

function msList(entries: [string, number][], top: number): string {
  return entries
    .slice(0, top)
    .map(([name, value]) => `${name} ${value.toFixed(0)}`)
    .join(', ');
}

/**
 * The long tasks of a profiled start: how much they block (beyond 50 ms each, as total blocking
 * time counts it) and, for the largest, what ran in them.
 */
export function describeLongTasks(tasks: readonly LongTask[], top = 5): string[] {
  const blocking = tasks.reduce((sum, task) => sum + task.durationMs - LONG_TASK_MS, 0);
  const largestFirst = [...tasks].sort((a, b) => b.durationMs - a.durationMs);
  return [
    `${tasks.length} long tasks, ${blocking.toFixed(0)} ms beyond 50 ms each`,
    ...largestFirst
      .slice(0, top)
      .map(
        (task) =>
          `long task at ${task.startMs.toFixed(0)} ms, ${task.durationMs.toFixed(0)} ms: ` +
          `${msList(task.byOrigin, 4)}` +
          (task.underApp.length > 0 ? `; under app code: ${msList(task.underApp, 4)}` : ''),
      ),
  ];
}

/** One line per window: its busy time and the largest origins, as "name 120 ms". */
export function describeWindows(windows: readonly ProfileWindow[], top = 6): string[] {
  const ms = (entries: [string, number][]) => msList(entries, top);
  let from = 0;
  return windows.map((window) => {
    if (window.byOrigin.length === 0) {
      return `${window.name} at ${window.endMs.toFixed(0)} ms, in the same frame as the one before`;
    }
    const line =
      `${from.toFixed(0)}-${window.endMs.toFixed(0)} ms (to ${window.name}): busy ` +
      `${window.busyMs.toFixed(0)} ms; self ms by origin: ${ms(window.byOrigin)}` +
      (window.underApp.length > 0 ? `; under app code: ${ms(window.underApp)}` : '');
    from = window.endMs;
    return line;
  });
}
