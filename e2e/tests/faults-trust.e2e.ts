import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { ar } from '../../src/l10n/ar';
import { startServer, type RunningServer } from '../../server';
import { settingsShowsSignedIn, waitUntilLoaded, watchPage } from '../support/appPage';
import { signIn } from '../support/account';
import {
  adminClient,
  E2E_API_BASE_URI,
  E2E_ORIGIN,
  screenshot,
  useBackendAndBrowser,
} from '../support/harness';
import { serveWebExport } from '../support/staticSite';

const API_PATH = new URL(E2E_API_BASE_URI).pathname;
/** The client's default time limit of one request. */
const REQUEST_TIME_LIMIT_MS = 30_000;

async function openTendersTab(page: Page): Promise<void> {
  await page.getByTestId('shell.tab.tenders').click();
  await waitUntilLoaded(page, 'tenders');
  await page
    .locator('[data-testid="tenders"] [data-testid^="tenders.tender-card."]')
    .first()
    .waitFor();
}

const refreshButton = (page: Page) =>
  page.locator('[data-testid="tenders"] [data-testid$=".refresh"]').first();

describe('answers the app must not wait for or trust', () => {
  const env = useBackendAndBrowser();

  it('gives up on a stalled list at the time limit for the kept copy, and a refresh works again', async () => {
    const page = await env.browser.newPage();
    const watch = watchPage(page);
    await page.goto(E2E_ORIGIN);
    await page.getByTestId('home.hero').waitFor({ timeout: 15_000 });
    await openTendersTab(page);

    await env.admin.fault({
      path: `${API_PATH}/tenders`,
      method: 'GET',
      kind: 'delay',
      delay_ms: 120_000,
    });
    const sent = page.waitForRequest(
      (request) => new URL(request.url()).pathname === `${API_PATH}/tenders`,
    );
    await refreshButton(page).click();
    await sent;
    const started = Date.now();
    // The stalled load gives up once the time limit is over, not 120 s later; the list kept
    // from the first load stands in under the offline banner.
    await page
      .locator('[data-testid="tenders.offline"]:visible')
      .waitFor({ timeout: REQUEST_TIME_LIMIT_MS + 15_000 });
    const waited = Date.now() - started;
    assert.ok(waited >= REQUEST_TIME_LIMIT_MS - 1_000, `gave up after ${waited} ms`);
    await screenshot(page, 'tenders-stalled-ar');

    const answered = page.waitForResponse(
      (response) => new URL(response.url()).pathname === `${API_PATH}/tenders`,
    );
    await refreshButton(page).click();
    assert.equal((await answered).status(), 200);
    await page
      .locator('[data-testid="tenders"] [data-testid^="tenders.tender-card."]')
      .first()
      .waitFor();
    await page.locator('[data-testid="tenders.offline"]').waitFor({ state: 'detached' });
    assert.deepEqual(watch.crashes, []);
    await page.close();
  });

  describe('an answer redirected to another origin', () => {
    let foreign: RunningServer;
    let site: { url: string; close(): Promise<void> };
    /**
     * Every request the foreign server answered. The browser's own request events cannot tell:
     * they list a redirect's target even when it is not followed.
     */
    const foreignLog: string[] = [];

    before(async () => {
      // A server of its own on another origin that would let a redirected request in (its
      // origin is "null" after a redirect), so only the app itself keeps it away.
      foreign = await startServer({
        faults: true,
        corsOrigins: ['null'],
        log: (line) => foreignLog.push(line),
      });
      // The export on a plain static server: the backend's own pages would stop the foreign
      // request by their connect-src policy before the app saw it.
      site = await serveWebExport();
    });

    after(async () => {
      await site?.close();
      await foreign?.close();
    });

    it('is refused: the foreign user never shows as signed in', async () => {
      const page = await env.browser.newPage();
      const watch = watchPage(page);
      await page.goto(site.url);
      await page.getByTestId('home.hero').waitFor({ timeout: 15_000 });
      await signIn(page, 'ar', 'customer@velmora.test', env.server.devPassword);

      const foreignMe = `http://localhost:${foreign.port}/api/v1/auth/me`;
      await adminClient(foreign).fault({
        path: '/api/v1/auth/me',
        kind: 'json',
        status: 200,
        count: 10,
        json: { data: { user: { id: 999, name: 'Mallory Foreign', email: 'mallory@x.test' } } },
      });
      await env.admin.fault({
        path: `${API_PATH}/auth/me`,
        method: 'GET',
        kind: 'redirect',
        location: foreignMe,
        count: 10,
      });

      const redirected = page.waitForResponse(
        (response) => new URL(response.url()).pathname === `${API_PATH}/auth/me`,
      );
      await page.reload();
      await page.getByTestId('shell').waitFor();
      // The browser stops at the redirect itself: the foreign server is never asked.
      assert.equal((await redirected).status(), 307);
      await page.getByTestId('startup.status-card').waitFor({ state: 'detached', timeout: 15_000 });
      assert.deepEqual(
        foreignLog.filter((line) => !line.includes('/__admin/')),
        [],
      );

      await page.getByTestId('shell.tab.settings').click();
      assert.equal(await settingsShowsSignedIn(page), false);
      assert.equal(await page.getByText('Mallory Foreign').count(), 0);
      await screenshot(page, 'settings-foreign-answer-ar');

      // Once the answers are the API's own again, the stored session comes back.
      await env.admin.clearFaults();
      await page.reload();
      await page.getByTestId('startup.status-card').waitFor({ state: 'detached', timeout: 15_000 });
      await page.getByTestId('shell.tab.settings').click();
      assert.equal(await settingsShowsSignedIn(page), true);
      assert.deepEqual(watch.crashes, []);
      await page.close();
    });

    it('never carries a password to the address a sign-in is redirected to', async () => {
      const page = await env.browser.newPage();
      const watch = watchPage(page);
      await page.goto(site.url);
      await page.getByTestId('home.hero').waitFor({ timeout: 15_000 });
      await env.admin.fault({
        path: `${API_PATH}/auth/login`,
        method: 'POST',
        kind: 'redirect',
        status: 307,
        location: `http://localhost:${foreign.port}/api/v1/auth/login`,
      });
      const before = foreignLog.length;

      await page.getByTestId('shell.tab.settings').click();
      await page.getByRole('button', { name: ar.settings_login, exact: true }).click();
      await page.getByTestId('login.email').fill('customer@velmora.test');
      await page.getByTestId('login.password').fill(env.server.devPassword);
      await page.getByTestId('login.submit').click();
      await page.getByText(ar.auth_validation_failed).first().waitFor();
      await screenshot(page, 'login-redirect-refused-ar');

      assert.deepEqual(foreignLog.slice(before), []);
      assert.equal(await page.getByTestId('login').count(), 1);
      assert.deepEqual(watch.crashes, []);
      await page.close();
    });
  });
});
