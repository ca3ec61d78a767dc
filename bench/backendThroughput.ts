/*
 * Measures how many requests per second the dev backend answers for a page of the tender list and
 * for one tender's detail. The backend runs in a child process that prints its address, and this
 * process loads it through one keep-alive agent shared by all rounds. List and detail rounds
 * alternate, so a drift in machine speed touches both series, and their medians are compared at
 * the end.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { createInterface } from 'node:readline';

import { compare, type Benchmark } from './support/results';
import { median } from './support/stats';

const CONNECTIONS = 20;
const PER_PAGE = 50;
const ROUND_MS = 1000;

interface ChildServer {
  apiBase: string;
  child: ChildProcess;
}

async function startChildServer(): Promise<ChildServer> {
  const tsx = path.resolve(__dirname, '..', 'node_modules', '.bin', 'tsx');
  const child = spawn(tsx, [path.join(__dirname, 'support', 'serverProcess.ts')], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // The first line the child prints is taken as the API base. An exit before that line rejects
  // with the exit code; a later exit changes nothing, because the promise is already settled.
  const lines = createInterface({ input: child.stdout as NonNullable<typeof child.stdout> });
  const first = await new Promise<string>((resolve, reject) => {
    lines.once('line', resolve);
    child.once('exit', (code) => reject(new Error(`The backend exited with ${code}.`)));
  });
  return { apiBase: first.trim(), child };
}

function get(agent: http.Agent, url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = http.get(url, { agent, headers: { accept: 'application/json' } }, (answer) => {
      if (answer.statusCode !== 200) reject(new Error(`${url}: ${answer.statusCode}`));
      // The body has to be consumed although nobody reads it: without a data listener the answer
      // stays paused, 'end' does not fire and the socket is not handed back to the agent.
      answer.on('data', () => undefined);
      answer.on('end', () => resolve());
      answer.on('error', reject);
    });
    request.on('error', reject);
  });
}

/** Requests per second over `ROUND_MS`, with `CONNECTIONS` requests always in flight. */
async function round(agent: http.Agent, urls: readonly string[]): Promise<number> {
  let done = 0;
  const until = performance.now() + ROUND_MS;
  const start = performance.now();
  const loop = async (offset: number) => {
    let index = offset;
    while (performance.now() < until) {
      await get(agent, urls[index % urls.length] as string);
      // Loops start at offsets 0 to 19 and step by 20, so over the 8 detail URLs loop 0 alternates
      // between indexes 0 and 4.
      index += CONNECTIONS;
      done += 1;
    }
  };
  await Promise.all(Array.from({ length: CONNECTIONS }, (_, offset) => loop(offset)));
  // Requests in flight at the deadline still finish and count, so the rate uses the measured time:
  // 505 requests in 1010 ms give 500 per second.
  return (done * 1000) / (performance.now() - start);
}

export const backendThroughputBenchmark: Benchmark = {
  name: 'backend-throughput',
  title: `Dev backend: GET /tenders (${PER_PAGE} a page) vs a tender's detail, ${CONNECTIONS} connections`,
  async run({ scale, log }) {
    const { apiBase, child } = await startChildServer();
    const agent = new http.Agent({ keepAlive: true, maxSockets: CONNECTIONS });
    try {
      const at = (suffix: string) => `${apiBase}${suffix}`;
      const listUrls = [1, 2, 3, 4].map((page) => at(`/tenders?page=${page}&per_page=${PER_PAGE}`));
      const detailUrls = [1, 3, 7, 8, 10, 11, 12, 13].map((id) => at(`/tenders/${id}`));
      // One unrecorded round of each kind warms up both processes and opens the connections.
      await round(agent, listUrls);
      await round(agent, detailUrls);
      const rounds = Math.max(3, Math.round(6 * scale));
      const list: number[] = [];
      const detail: number[] = [];
      for (let index = 0; index < rounds; index += 1) {
        list.push(await round(agent, listUrls));
        detail.push(await round(agent, detailUrls));
      }
      const comparison = compare(
        'requests per second, detail against list',
        { label: 'tender detail', value: median(detail), unit: 'req/s' },
        { label: `list of ${PER_PAGE}`, value: median(list), unit: 'req/s' },
        { limit: 3, text: 'list within 3 times of the detail' },
      );
      log(`list ${median(list).toFixed(0)} req/s, detail ${median(detail).toFixed(0)} req/s`);
      return {
        name: this.name,
        title: this.title,
        comparisons: [comparison],
        notes: [
          `${rounds} interleaved rounds of ${ROUND_MS} ms each; the backend runs in its own ` +
            'process on 127.0.0.1 with 600 seeded tenders, the load from this one',
        ],
      };
    } finally {
      agent.destroy();
      child.kill('SIGTERM');
    }
  },
};
