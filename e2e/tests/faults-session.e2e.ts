/*
 * Ends a signed-in account's sessions on the server while the app is open, and checks how the app
 * finds out. One test revokes while the app is idle: opening a tender then triggers the check that
 * answers 401, and after a reload no check is sent at all. The other revokes while delayed image
 * requests are pending, then reads the recorded requests to prove a single retry without a token.
 * Both tests attach their listeners and faults before the action that sends the requests, since
 * anything sent earlier would go unrecorded.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { ar } from '../../src/l10n/ar';
import { settingsShowsSignedIn, textLines, watchPage } from '../support/appPage';
import { signIn } from '../support/account';
import {
  E2E_API_BASE_URI,
  E2E_ORIGIN,
  screenshot,
  useBackendAndBrowser,
  type AdminClient,
} from '../support/harness';

/**
 * Just the path, so comparing it with `pathOf` ignores origin and query: a base ending in
 * `/api/v1` gives `/api/v1/auth/me`.
 */
const ME_PATH = `${new URL(E2E_API_BASE_URI).pathname}/auth/me`;
const pathOf = (request: Request) => new URL(request.url()).pathname;

/**
 * Works through the admin client, not the page, so the open app gets no sign of it. Callers expect
 * 1, which proves that signing in left exactly one token and that this call ended it.
 */
async function revokeSessions(admin: AdminClient, email: string): Promise<number> {
  const answer = (await admin.post('/sessions/revoke', { email })) as {
    data: { revoked_tokens: number };
  };
  return answer.data.revoked_tokens;
}

/**
 * Needs the shell's tabs on the page, which is why the tests go back from the tender's detail
 * before calling it.
 */
async function openSettings(page: Page): Promise<boolean> {
  await page.getByTestId('shell.tab.settings').click();
  return settingsShowsSignedIn(page);
}

describe('a session the server ends while the app is open', () => {
  const env = useBackendAndBrowser();

  it('signs the user out at the next session check, and forgets the token', async () => {
    const page = await env.browser.newPage();
    const watch = watchPage(page);
    await page.goto(E2E_ORIGIN);
    await page.getByTestId('home.hero').waitFor({ timeout: 15_000 });
    await signIn(page, 'ar', 'customer@velmora.test', env.server.devPassword);

    assert.equal(await revokeSessions(env.admin, 'customer@velmora.test'), 1);
    // Nothing has asked the server yet, so the app still shows the account.
    assert.equal(await openSettings(page), true);

    // Opening a tender checks the session first.
    const check = page.waitForResponse((response) => pathOf(response.request()) === ME_PATH);
    // The wait above is created before these clicks and awaited after them; a response that came
    // in before the wait existed would be missed.
    await page.getByTestId('shell.tab.home').click();
    await page.locator('[data-testid^="home.tender-card."]').first().click();
    assert.equal((await check).status(), 401);
    await page.getByTestId('tender-detail.hero').waitFor();
    await page.goBack();
    assert.equal(await openSettings(page), false);

    // The token is gone from storage: a new start has no session to check.
    const checks: Request[] = [];
    page.on('request', (request) => {
      if (pathOf(request) === ME_PATH) checks.push(request);
    });
    await page.reload();
    await page.getByTestId('shell').waitFor();
    // The start has to be over before the count is read, or 0 could just mean that the check had
    // not been sent yet.
    await page.getByTestId('startup.status-card').waitFor({ state: 'detached', timeout: 15_000 });
    assert.equal(checks.length, 0);
    assert.equal(await openSettings(page), false);
    assert.deepEqual(watch.crashes, []);
  });

  it('shows the sign-in message on protected images refused again after their one retry', async () => {
    const page = await env.browser.newPage();
    const watch = watchPage(page);
    await page.goto(E2E_ORIGIN);
    await page.getByTestId('home.hero').waitFor({ timeout: 15_000 });
    await signIn(page, 'ar', 'subscriber@velmora.test', env.server.devPassword);

    const imageRequests: Request[] = [];
    page.on('request', (request) => {
      if (pathOf(request).startsWith('/media/tenders/1/')) imageRequests.push(request);
    });
    // The image requests are held at the server, so the sessions end while they are under way.
    await env.admin.fault({
      path: '/media/tenders/1/*',
      method: 'GET',
      kind: 'delay',
      delay_ms: 1500,
      count: 50,
    });
    const firstImageRequest = page.waitForRequest((request) =>
      pathOf(request).startsWith('/media/tenders/1/'),
    );
    await page.goto(`${E2E_ORIGIN}/tenders/1`);
    await page.getByTestId('tender-detail.images').waitFor({ timeout: 15_000 });
    await firstImageRequest;
    assert.equal(await revokeSessions(env.admin, 'subscriber@velmora.test'), 1);

    const cards = page.locator('[data-testid^="tender-image-preview-"][data-testid$=".sign-in"]');
    // An id without a dot is the preview itself; ids of its parts, such as one ending in
    // `.sign-in`, contain a dot and are left out of the count.
    const imageCount = await page
      .locator('[data-testid^="tender-image-preview-"]:not([data-testid*="."])')
      .count();
    assert.ok(imageCount >= 2, 'tender 1 has several images');
    // Each image is refused on its own, so the test waits until there are as many messages as
    // images, not for the first one.
    await page.waitForFunction(
      (count) =>
        document.querySelectorAll('[data-testid^="tender-image-preview-"][data-testid$=".sign-in"]')
          .length === count,
      imageCount,
      { timeout: 15_000 },
    );
    for (const testId of await cards.evaluateAll((elements) =>
      elements.map((element) => element.getAttribute('data-testid') ?? ''),
    )) {
      assert.deepEqual(await textLines(page, testId), [ar.tender_image_sign_in_again]);
    }
    await cards.first().scrollIntoViewIfNeeded();
    await screenshot(page, 'faults-session-images-sign-in');

    // One retry per image: the first try with the ended token, the retry without any.
    const byUrl = new Map<string, Request[]>();
    // Grouped by full URL, in the order sent: three images asked for twice give six records in
    // three groups of two, with the first try at index 0.
    for (const request of imageRequests) {
      byUrl.set(request.url(), [...(byUrl.get(request.url()) ?? []), request]);
    }
    assert.equal(byUrl.size, imageCount);
    for (const [url, requests] of byUrl) {
      assert.equal(requests.length, 2, url);
      const [first, retry] = await Promise.all(requests.map((request) => request.allHeaders()));
      assert.match(first?.authorization ?? '', /^Bearer \S+$/, url);
      assert.equal(retry?.authorization, undefined, url);
    }

    // The delay covers up to 50 requests, so it is lifted before the app is used further.
    await env.admin.clearFaults();
    await page.goBack().catch(() => undefined);
    assert.equal(await openSettings(page), false);
    assert.deepEqual(watch.crashes, []);
  });
});
