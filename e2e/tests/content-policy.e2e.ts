/*
 * Walks through the app's screens as a signed-in subscriber and fails on the first one where the
 * browser reports a breach of the Content-Security-Policy. Violations come from two sources, a DOM
 * event recorded inside the page and console messages collected in Node, and recordViolations
 * joins them. Both recorders are attached before the first navigation, and the result is checked
 * after every screen so that a failure names its path.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { waitUntilLoaded, watchPage } from '../support/appPage';
import { signIn } from '../support/account';
import { E2E_ORIGIN, screenshot, useBackendAndBrowser } from '../support/harness';

/** Every screen by its web address, with the test id of its root. */
const SCREENS: [path: string, root: string][] = [
  ['/', 'home'],
  ['/tenders', 'tenders'],
  ['/categories', 'categories'],
  ['/settings', 'settings.screen'],
  ['/tenders/1', 'tender-detail'],
  ['/categories/1/tenders', 'tenders'],
  ['/settings/interests', 'category-preferences'],
  ['/subscription', 'subscription'],
  ['/support', 'support.screen'],
  ['/profile', 'profile'],
  ['/account-deletion-request', 'account-deletion'],
  ['/login', 'login'],
  ['/register', 'register'],
];

/** Collects the policy's violation reports from the first script on. */
async function recordViolations(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs again in every new document before the page's own scripts, so this list
  // starts empty on each navigation.
  await page.addInitScript(() => {
    const seen: string[] = [];
    // Hanging the array on window lets the later evaluate call reach it from Node.
    (window as unknown as { __violations: string[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (event) => {
      seen.push(`${event.effectiveDirective} ${event.blockedURI} ${event.sourceFile}`);
    });
  });
  // Unlike the list in the page, this one lives in Node and keeps growing: a refusal logged during
  // sign-in still fails the first path checked.
  const refused: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy|Refused to/.test(message.text())) refused.push(message.text());
  });
  return async () => [
    ...(await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)),
    ...refused,
  ];
}

describe('the web export under its Content-Security-Policy', () => {
  const env = useBackendAndBrowser();

  it('shows every screen, signed in with protected images, with no violation', async () => {
    const page = await env.browser.newPage();
    const watch = watchPage(page);
    const violations = await recordViolations(page);
    const first = await page.goto(E2E_ORIGIN);
    // Makes sure that the policy is really served; without the header, an empty list of violations
    // would mean nothing.
    assert.match(first?.headers()['content-security-policy'] ?? '', /frame-ancestors 'none'/);
    await page.getByTestId('home.hero').waitFor({ timeout: 15_000 });
    await signIn(page, 'ar', 'subscriber@velmora.test', env.server.devPassword);

    for (const [path, root] of SCREENS) {
      await page.goto(`${E2E_ORIGIN}${path}`);
      // Tabs stay mounted behind a pushed page: the shown root is the visible one.
      await page.locator(`[data-testid="${root}"]:visible`).first().waitFor({ timeout: 15_000 });
      await waitUntilLoaded(page, root);
      if (path === '/tenders/1') {
        // The protected images are shown from their bytes.
        await page.locator('img[src^="data:image/"]').first().waitFor({ timeout: 15_000 });
        await screenshot(page, 'content-policy-tender-detail-ar');
      }
      assert.deepEqual(await violations(), [], `violations on ${path}`);
    }
    assert.deepEqual(watch.crashes, []);
  });
});
