/*
 * Runs the built app through a real nginx whose backend is stopped and started again, and checks
 * that screens show their error state on a 502 and recover on refresh. Backend, proxy, browser and
 * one page are shared by the whole suite, so the tests depend on their order: the first leaves the
 * dashboard open for the second. The backend must come back on the same port, since nginx keeps
 * forwarding there. Page crashes are gathered throughout and judged at the end.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { ar } from '../../src/l10n/ar';
import { startServer, type RunningServer } from '../../server';
import { refreshScreen, textLines, watchPage, type PageWatch } from '../support/appPage';
import {
  E2E_ORIGIN,
  E2E_PORT,
  openBrowser,
  screenshot,
  type BrowserSession,
} from '../support/harness';
import { findNginx, startNginxProxy, type RunningNginx } from '../support/nginx';
import { DIST_DIR } from '../support/webBuild';

/**
 * Looked up while the module loads, because the skip option below needs the answer before any hook
 * runs; null skips the suite.
 */
const NGINX = findNginx();

/** The tab screens: root test id, tab, the answer their refresh waits for, their error title. */
const TAB_SCREENS: readonly { root: string; tab: string; path: string; title: keyof typeof ar }[] =
  [
    { root: 'home', tab: 'home', path: '/api/v1/tenders', title: 'home_unable_load_dashboard' },
    { root: 'tenders', tab: 'tenders', path: '/api/v1/tenders', title: 'tenders_unable_load' },
    {
      root: 'categories',
      tab: 'categories',
      path: '/api/v1/categories',
      title: 'categories_unable_load',
    },
  ];

/** What each screen shows once its data is back. */
const CONTENT_OF: Record<string, string> = {
  home: 'home.hero',
  tenders: 'tenders.filters',
  categories: 'categories.intro',
};

/**
 * Compares the whole list of lines, so a repeated message or any extra text in the error view
 * fails as well as a wrong one.
 */
async function expectErrorState(page: Page, root: string, title: keyof typeof ar) {
  await page.getByTestId(`${root}.error`).waitFor();
  // nginx's HTML is no JSON answer, so the message would be the screen's own fallback, which is
  // its title: the page says it once, above its Retry button.
  assert.deepEqual(await textLines(page, `${root}.error`), [ar[title], ar.retry]);
}

describe(
  'the app behind nginx while its backend stops and comes back',
  { skip: NGINX === null ? 'nginx is not installed (apt-get install nginx-light)' : false },
  () => {
    let backend: RunningServer | null = null;
    // Port 0 lets the system choose a free port on the first start. startBackend then stores the
    // real one, so every restart listens where the proxy expects it.
    let backendPort = 0;
    let proxy: RunningNginx;
    let browser: BrowserSession;
    let page: Page;
    let watch: PageWatch;

    const startBackend = async () => {
      backend = await startServer({
        port: backendPort,
        distDir: DIST_DIR,
        faults: true,
        tenderCount: 240,
      });
      backendPort = backend.port;
    };
    const stopBackend = async () => {
      // The optional call makes a second stop harmless, as when a test failed while the backend
      // was already down and the final hook runs.
      await backend?.close();
      backend = null;
    };

    before(async () => {
      // The backend comes first because the proxy needs its port, which is unknown until it
      // listens.
      await startBackend();
      proxy = await startNginxProxy({
        nginx: NGINX as string,
        listenPort: E2E_PORT,
        upstreamPort: backendPort,
      });
      browser = await openBrowser();
      page = await browser.newPage();
      // Watching begins before the first navigation, so crashes during the initial load count too.
      watch = watchPage(page);
    });

    after(async () => {
      // Optional calls cover a setup that failed halfway: what was never started is skipped and
      // the rest is still closed.
      await browser?.close();
      await proxy?.close();
      await stopBackend();
    });

    it('serves the app and its API through the proxy', async () => {
      assert.equal(proxy.url, E2E_ORIGIN);
      await page.goto(E2E_ORIGIN);
      await page.getByTestId('home.hero').waitFor({ timeout: 15_000 });
      await page.getByTestId('startup.status-card').waitFor({ state: 'detached', timeout: 10_000 });
    });

    it('shows the detail error while the backend is down, and a refresh brings it back', async () => {
      // Continues on the dashboard that the previous test left open.
      const card = page.locator('[data-testid^="home.tender-card."]').first();
      // The id is the last part of the test id: 'home.tender-card.17' gives '17', and so the path
      // /api/v1/tenders/17.
      const tenderId = ((await card.getAttribute('data-testid')) ?? '').split('.').pop();
      const detailPath = `/api/v1/tenders/${tenderId}`;
      await card.click();
      await page.getByTestId('tender-detail.hero').waitFor();

      await stopBackend();
      // Asks outside the browser first, to establish that the 502 and its HTML come from nginx
      // itself and not from the app's server.
      const answer = await fetch(`${E2E_ORIGIN}/api/v1/app/config`);
      assert.equal(answer.status, 502);
      assert.match(answer.headers.get('content-type') ?? '', /text\/html/);
      assert.match(await answer.text(), /<center>nginx/);

      const response = await refreshScreen(page, 'tender-detail', detailPath);
      assert.equal(response?.status(), 502);
      await expectErrorState(page, 'tender-detail', 'tender_detail_unable_load');
      await screenshot(page, 'faults-proxy-detail-502');

      await startBackend();
      // The page is not reloaded: the same mounted screen has to replace its error with the
      // content.
      await refreshScreen(page, 'tender-detail', detailPath);
      await page.getByTestId('tender-detail.hero').waitFor();
      assert.equal(await page.getByTestId('tender-detail.error').count(), 0);
      // Returns to the dashboard, so that the next test finds the tab bar.
      await page.goBack();
      await page.getByTestId('home.hero').waitFor();
    });

    it('shows every tab’s error state while the backend is down, and refreshes recover', async () => {
      await stopBackend();
      for (const screen of TAB_SCREENS) {
        await page.getByTestId(`shell.tab.${screen.tab}`).click();
        // The refresh forces a new request; simply opening the tab could show data loaded earlier.
        const response = await refreshScreen(page, screen.root, screen.path);
        assert.equal(response?.status(), 502, screen.root);
        await expectErrorState(page, screen.root, screen.title);
        await screenshot(page, `faults-proxy-${screen.root}-502`);
      }
      // Settings needs no backend: it still renders in full.
      await page.getByTestId('shell.tab.settings').click();
      await page.getByTestId('settings.language-field').waitFor();
      await page.getByTestId('shell').waitFor();

      await startBackend();
      for (const screen of TAB_SCREENS) {
        await page.getByTestId(`shell.tab.${screen.tab}`).click();
        const response = await refreshScreen(page, screen.root, screen.path);
        assert.equal(response?.status(), 200, screen.root);
        await page.getByTestId(CONTENT_OF[screen.root] as string).waitFor();
        // Content and error must not stand together, so after the content has appeared the error
        // view is counted and has to be absent.
        assert.equal(await page.getByTestId(`${screen.root}.error`).count(), 0, screen.root);
      }
      // Covers all tests so far, since the page and its watcher are shared.
      assert.deepEqual(watch.crashes, []);
    });
  },
);
