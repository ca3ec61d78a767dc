/*
 * Browses the tenders without signing in: from a dashboard card, by direct address, and through
 * the interests that narrow the dashboard. Each test opens its own page on the shared environment,
 * and the last one compares the dashboard chip before and after a choice of interests.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { E2E_ORIGIN, screenshot, useBackendAndBrowser } from '../support/harness';

describe('the catalogue as a guest', () => {
  const env = useBackendAndBrowser();

  it('opens a tender from the dashboard and shows the locked notice', async () => {
    const page = await env.browser.newPage();
    await page.goto(E2E_ORIGIN);
    await page.locator('[data-testid^="home.tender-card."]').first().click();
    await page.getByTestId('tender-detail.hero').waitFor();
    await page.getByTestId('tender-detail.access-notice').waitFor();
    // The end anchor requires the address to stop at the number: /tenders/12 matches,
    // /tenders/12/edit does not.
    assert.match(page.url(), /\/tenders\/\d+$/);
    await screenshot(page, 'tender-detail-guest-ar');
  });

  it('opens a tender from its web address', async () => {
    const page = await env.browser.newPage();
    await page.goto(`${E2E_ORIGIN}/tenders/1`);
    await page.getByTestId('tender-detail.hero').waitFor();
  });

  it('filters the dashboard by the chosen interests', async () => {
    const page = await env.browser.newPage();
    await page.goto(E2E_ORIGIN);
    const chip = page.getByTestId('home.tenders-chip');
    await chip.waitFor();
    const before = await chip.innerText();

    await page.getByTestId('shell.tab.settings').click();
    await page.getByTestId('settings.screen').waitFor();
    await page.getByTestId('settings.list').getByRole('button').first().click();
    await page.getByTestId('category-preferences.summary').waitFor();
    // Clearing first makes the click on the first row a selection; had the row been selected
    // already, the click would remove it.
    await page.getByTestId('category-preferences.clear-all').click();
    const firstRow = page.locator('[data-testid^="category-preferences.row."]').first();
    await firstRow.click();
    await screenshot(page, 'category-preferences-ar');
    await page.goBack();

    await page.getByTestId('shell.tab.home').click();
    // The callback runs in the browser and cannot see Node variables, so the old text is handed
    // in. A missing chip also ends the wait, and the assertion below then reads the real one.
    await page.waitForFunction(
      (previous) =>
        document.querySelector('[data-testid="home.tenders-chip"]')?.textContent !== previous,
      before,
      { timeout: 10_000 },
    );
    assert.notEqual(await chip.innerText(), before);
  });
});
