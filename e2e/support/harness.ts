import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { after, before } from 'node:test';

import type {
  Browser,
  BrowserContext,
  BrowserContextOptions,
  Locator,
  Page,
} from 'playwright-core';

import { startServer, type RunningServer } from '../../server';
import { applyTestNow, shiftedTestNow } from '../../src/test/testNow';
import { launchChromium } from './chromium';
import { DIST_DIR, REPO_ROOT } from './webBuild';

/** The bundle is built for one fixed API address, so every test's backend listens there. */
export const E2E_PORT = Number(process.env.VELMORA_E2E_PORT ?? 8791);
export const E2E_ORIGIN = `http://127.0.0.1:${E2E_PORT}`;
export const E2E_API_BASE_URI = `${E2E_ORIGIN}/api/v1`;
export const ARTIFACTS_DIR = path.join(REPO_ROOT, 'e2e', '.artifacts');

/**
 * The suite's "now": today, or the instant VELMORA_TEST_NOW sets. This process's clock (and so
 * the in-process backend's seed and clock) and every browser context start from it.
 */
export const SUITE_NOW = applyTestNow();

/** 06:00 UTC (09:00 in Baghdad) of the suite's day, for tests that fix the browser's clock. */
export const SUITE_MORNING = new Date(
  Math.floor(SUITE_NOW.getTime() / 86_400_000) * 86_400_000 + 6 * 3_600_000,
);

/** Tenders the browser tests seed unless a suite asks for another number. */
export const E2E_TENDER_COUNT = 240;

export interface BackendOptions {
  /** Tenders to seed (drafts included); `E2E_TENDER_COUNT` by default. */
  tenderCount?: number;
}

/** A dev backend on a fresh database, serving the web export, with fault injection on. */
export function startBackend({
  tenderCount = E2E_TENDER_COUNT,
}: BackendOptions = {}): Promise<RunningServer> {
  return startServer({
    port: E2E_PORT,
    distDir: DIST_DIR,
    faults: true,
    tenderCount,
    referenceTime: SUITE_NOW,
  });
}

export interface AdminClient {
  fault(rule: Record<string, unknown>): Promise<void>;
  clearFaults(): Promise<void>;
  post(pathname: string, body: Record<string, unknown>): Promise<unknown>;
}

/** The backend's dev admin endpoints, behind its admin key. */
export function adminClient(server: RunningServer): AdminClient {
  const post = async (pathname: string, body: Record<string, unknown>) => {
    const response = await fetch(`${server.url}/__admin${pathname}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Admin-Key': server.adminKey },
      body: JSON.stringify(body),
    });
    if (!response.ok) {
      throw new Error(`Admin ${pathname} answered ${response.status}: ${await response.text()}`);
    }
    return response.json() as Promise<unknown>;
  };
  return {
    post,
    fault: async (rule) => {
      await post('/faults', rule);
    },
    clearFaults: async () => {
      await fetch(`${server.url}/__admin/faults`, {
        method: 'DELETE',
        headers: { 'X-Admin-Key': server.adminKey },
      });
    },
  };
}

export interface BrowserSession {
  browser: Browser;
  /** A page in a context of its own; `context` adds to the defaults (a time zone, rights). */
  newPage(options?: {
    width?: number;
    height?: number;
    context?: BrowserContextOptions;
  }): Promise<Page>;
  close(): Promise<void>;
}

/** One Chromium per test file; each page gets its own context, so its own storage. */
export async function openBrowser(): Promise<BrowserSession> {
  const browser = await launchChromium();
  const contexts: BrowserContext[] = [];
  return {
    browser,
    newPage: async ({ width = 412, height = 915, context: options = {} } = {}) => {
      const context = await browser.newContext({
        viewport: { width, height },
        deviceScaleFactor: 1,
        locale: 'ar',
        ...options,
      });
      contexts.push(context);
      // Moved with the rest of the suite; the page's time runs on from there.
      if (shiftedTestNow() !== null) await context.clock.setSystemTime(new Date());
      const page = await context.newPage();
      page.on('pageerror', (error) => {
        console.error(`[page error] ${error.message}`);
      });
      return page;
    },
    close: async () => {
      for (const context of contexts) await context.close().catch(() => undefined);
      await browser.close();
    },
  };
}

/**
 * Clicks an item of a menu once the menu has finished opening. The menu grows from its anchor
 * while it fades in; a click in that moment can land beside the item, where a person, who
 * cannot tap that fast, never would.
 */
export async function clickMenuItem(item: Locator): Promise<void> {
  await item.waitFor();
  const shown = () =>
    item.evaluate((element) => {
      for (let node: Element | null = element; node !== null; node = node.parentElement) {
        if (Number(getComputedStyle(node).opacity) < 1) return false;
      }
      return true;
    });
  for (let waited = 0; waited < 5_000 && !(await shown()); waited += 25) {
    await item.page().waitForTimeout(25);
  }
  await item.click();
}

/**
 * Opens the settings' language menu. Seen once in a whole CI run, in an app just started
 * offline: the field took the click and the menu did not open. A person taps again; so does
 * this, once, before the test goes on.
 */
export async function openLanguageMenu(page: Page): Promise<void> {
  const field = page.getByTestId('settings.language-field');
  const anyOption = page.getByTestId(/^settings\.language-option\./).first();
  await field.click();
  try {
    await anyOption.waitFor({ timeout: 5_000 });
  } catch {
    await field.click();
    await anyOption.waitFor();
  }
}

/** Saves a screenshot under the git-ignored artifacts folder. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  const file = path.join(ARTIFACTS_DIR, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** The element's computed layout direction in the page. */
export function directionOf(page: Page, testId: string): Promise<string> {
  return page
    .getByTestId(testId)
    .first()
    .evaluate((element) => getComputedStyle(element).direction);
}

export interface BackendAndBrowser {
  server: RunningServer;
  browser: BrowserSession;
  /** The backend's admin routes, for faults and server-side changes. */
  admin: AdminClient;
}

/**
 * For the enclosing suite: a fresh backend and one Chromium, started before its tests and
 * closed after them. The fields are set once the suite's `before` hook has run.
 */
export function useBackendAndBrowser(options: BackendOptions = {}): BackendAndBrowser {
  const env = {} as BackendAndBrowser;
  before(async () => {
    env.server = await startBackend(options);
    env.admin = adminClient(env.server);
    env.browser = await openBrowser();
  });
  after(async () => {
    await env.browser?.close();
    await env.server?.close();
  });
  return env;
}
