/*
 * Profiles this process from within, through an inspector session, while a piece of synchronous
 * work repeats. The samples are summed per function and returned as shares of the counted time.
 */
import { Session } from 'node:inspector';
import path from 'node:path';

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
}

interface CpuProfile {
  nodes: ProfileNode[];
  samples?: number[];
  timeDeltas?: number[];
}

function post<T>(session: Session, method: string, params?: object): Promise<T> {
  return new Promise((resolve, reject) => {
    session.post(method, params ?? {}, (error, result) => {
      if (error) reject(error);
      else resolve(result as T);
    });
  });
}

/**
 * Runs `work` under the CPU profiler for about `durationMs` and gives the functions with the
 * most self time, as "42% name (file)". Used to say where a failing goal's time goes.
 */
export async function hotSpots(work: () => void, durationMs = 1500, top = 6): Promise<string[]> {
  const session = new Session();
  session.connect();
  try {
    await post(session, 'Profiler.enable');
    // In microseconds, so a sample is requested every 0.1 ms.
    await post(session, 'Profiler.setSamplingInterval', { interval: 100 });
    await post(session, 'Profiler.start');
    const end = Date.now() + durationMs;
    // The deadline is checked between calls, so a slow `work` overruns it by up to one call. A
    // promise it returned would not be awaited.
    while (Date.now() < end) work();
    const { profile } = await post<{ profile: CpuProfile }>(session, 'Profiler.stop');
    const byId = new Map(profile.nodes.map((node) => [node.id, node]));
    const selfTime = new Map<string, number>();
    let total = 0;
    const samples = profile.samples ?? [];
    const deltas = profile.timeDeltas ?? [];
    for (let i = 0; i < samples.length; i += 1) {
      const node = byId.get(samples[i] ?? -1);
      if (node === undefined) continue;
      const { functionName, url } = node.callFrame;
      // Skipped before the total is raised, so the percentages refer to the remaining samples.
      if (functionName === '(idle)' || functionName === '(program)') continue;
      const where = url === '' ? '' : ` (${path.basename(url)})`;
      // A function has a separate node for each call path; the shared key merges them.
      const key = `${functionName === '' ? '(anonymous)' : functionName}${where}`;
      const delta = deltas[i] ?? 0;
      selfTime.set(key, (selfTime.get(key) ?? 0) + delta);
      total += delta;
    }
    // With 3000 of 12000 µs a function shows 25%. The floor of 1 avoids dividing by zero when
    // nothing was counted.
    return [...selfTime.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, top)
      .map(([key, time]) => `${Math.round((100 * time) / Math.max(total, 1))}% ${key}`);
  } finally {
    await post(session, 'Profiler.disable').catch(() => undefined);
    session.disconnect();
  }
}
