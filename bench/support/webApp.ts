import { existsSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { launchChromium } from '../../e2e/support/chromium';
import { exportWebBundle } from '../../e2e/support/webBuild';
import { startServer, type RunningServer } from '../../server';
import { RESULTS_DIR } from './bundle';

/** The bundle bakes in its API address, so every benchmark backend listens on this one port. */
export const BENCH_PORT = Number(process.env.VELMORA_BENCH_PORT ?? 8795);
export const BENCH_ORIGIN = `http://127.0.0.1:${BENCH_PORT}`;
/** The app's web export for the benchmarks, apart from the browser tests' dist/. */
export const APP_WEB_DIR = path.join(RESULTS_DIR, 'web');
/** A page with one element, served beside the app as the start-up reference. */
export const MINIMAL_PAGE = '/bench-minimal.html';
export const MINIMAL_TEST_ID = 'minimal';

/** Reuse exports already on disk instead of building them again (for working on the benchmarks). */
export function skipBuild(): boolean {
  return process.env.VELMORA_BENCH_SKIP_BUILD === '1';
}

let appBuilt = false;

/** Exports the app for the benchmark port once per run. */
export function buildAppWebExport(log: (line: string) => void): string {
  if (appBuilt) return APP_WEB_DIR;
  if (skipBuild() && existsSync(path.join(APP_WEB_DIR, 'index.html'))) {
    log(`reusing the web export in ${path.relative(process.cwd(), APP_WEB_DIR)}`);
  } else {
    log('exporting the app for the web');
    const start = performance.now();
    exportWebBundle(`${BENCH_ORIGIN}/api/v1`, { outputDir: APP_WEB_DIR, sourceMaps: true });
    log(`web export took ${((performance.now() - start) / 1000).toFixed(0)} s`);
  }
  writeFileSync(
    path.join(APP_WEB_DIR, MINIMAL_PAGE.slice(1)),
    '<!doctype html><html><head><meta charset="utf-8"><title>Velmora</title></head>' +
      `<body><div data-testid="${MINIMAL_TEST_ID}">Velmora</div></body></html>\n`,
  );
  appBuilt = true;
  return APP_WEB_DIR;
}

/** A fresh backend on the benchmark port serving the app's web export. */
export function startAppServer(tenderCount?: number): Promise<RunningServer> {
  return startServer({ port: BENCH_PORT, distDir: APP_WEB_DIR, tenderCount });
}

// Plain text rather than a function: tsx names functions through a helper the page lacks.
function markRecorderScript(marks: Readonly<Record<string, string>>): string {
  return `(() => {
    const selectors = ${JSON.stringify(marks)};
    const found = {};
    window.__benchMarks = found;
    const observer = new MutationObserver(() => {
      let pending = false;
      for (const name of Object.keys(selectors)) {
        if (name in found) continue;
        if (document.querySelector(selectors[name]) !== null) found[name] = performance.now();
        else pending = true;
      }
      if (!pending) observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true });
  })();`;
}

export interface BenchPage {
  page: Page;
  cdp: CDPSession;
  context: BrowserContext;
  close(): Promise<void>;
}

/**
 * A page in a context of its own (no cache, no storage), a phone-sized viewport, with a recorder
 * that notes, as `performance.now()` from navigation, when each selector first matches.
 */
export async function openBenchPage(
  browser: Browser,
  marks: Readonly<Record<string, string>>,
  options: { cpuThrottlingRate?: number } = {},
): Promise<BenchPage> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    locale: 'ar',
  });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`[page error] ${error.message}`));
  const cdp = await context.newCDPSession(page);
  if (options.cpuThrottlingRate !== undefined) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuThrottlingRate });
  }
  await page.addInitScript(markRecorderScript(marks));
  return { page, cdp, context, close: () => context.close() };
}

/** Waits until every mark is noted, then gives them (milliseconds from navigation). */
export async function readMarks(
  page: Page,
  names: readonly string[],
  timeoutMs = 60_000,
): Promise<Record<string, number>> {
  await page.waitForFunction(
    (wanted: string[]) => {
      const found = (window as unknown as { __benchMarks?: Record<string, number> }).__benchMarks;
      return found !== undefined && wanted.every((name) => name in found);
    },
    [...names],
    { timeout: timeoutMs, polling: 100 },
  );
  return page.evaluate(
    () => (window as unknown as { __benchMarks: Record<string, number> }).__benchMarks,
  );
}

/** The page's JS heap in use after two full garbage collections. */
export async function usedHeapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = await cdp.send('Runtime.getHeapUsage');
  return usage.usedSize;
}

export async function withBrowser<T>(work: (browser: Browser) => Promise<T>): Promise<T> {
  const browser = await launchChromium();
  try {
    return await work(browser);
  } finally {
    await browser.close();
  }
}
