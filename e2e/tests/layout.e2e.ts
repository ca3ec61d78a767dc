/*
 * Measures how shared views are drawn and how they answer the browser's back button, once per
 * language. The layout tests read geometry and computed styles inside the page, because cut or
 * misaligned text still has the right content and a text comparison would pass. The back tests
 * open a viewer, dialog or menu, go back, and check that it closes while the page stays. Tests
 * that change an account register a new one with the language in its address, so the two runs on
 * the shared backend do not collide.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  openApp,
  openFromSettings,
  openSignedInAsNewAccount,
  signIn,
  TEXTS,
  LANGUAGES,
} from '../support/account';
import { E2E_ORIGIN, screenshot, useBackendAndBrowser } from '../support/harness';

const CARDS = '[data-testid^="tenders.tender-card."]';
/**
 * `pressedFilters` reports names in this order.
 */
const FILTERS = ['all', 'published', 'saved', 'new'] as const;

/** The share of the viewport's height that the element covers. */
async function heightShare(page: Page, testId: string): Promise<number> {
  const box = await page.getByTestId(testId).boundingBox();
  const viewport = page.viewportSize();
  // Either value can be null: the box when the element is not visible, the viewport when the page
  // has no fixed size.
  assert.ok(box !== null && viewport !== null);
  return box.height / viewport.height;
}

/** The filter chips shown as selected. */
async function pressedFilters(page: Page): Promise<string[]> {
  // Collects every pressed chip instead of stopping at the first, so two selected at once, or
  // none, also fail the comparisons.
  const pressed: string[] = [];
  for (const filter of FILTERS) {
    const chip = page.getByTestId(`tenders.filter.${filter}`);
    if ((await chip.getAttribute('aria-pressed')) === 'true') pressed.push(filter);
  }
  return pressed;
}

/** Where the text itself (not its box) starts and ends, in page pixels. */
function inkOf(page: Page, testId: string): Promise<{ left: number; right: number }> {
  return page
    .getByTestId(testId)
    .first()
    .evaluate((element) => {
      // An element's box may stretch across the whole row whatever its alignment. A range around
      // its contents gives the extent of what is inside it.
      const range = document.createRange();
      range.selectNodeContents(element);
      const { left, right } = range.getBoundingClientRect();
      return { left, right };
    });
}

/** Fields whose placeholder is wider than the room the field gives it: the browser cuts those. */
function cutPlaceholders(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const context = document.createElement('canvas').getContext('2d');
    if (context === null) throw new Error('no canvas');
    // `offsetParent` is null for fields that are not rendered, such as those under `display:
    // none`, and these have no room to measure.
    return Array.from(document.querySelectorAll<HTMLInputElement>('input[placeholder]'))
      .filter((input) => input.offsetParent !== null && input.placeholder !== '')
      .filter((input) => {
        const style = getComputedStyle(input);
        // The canvas measures in its own font unless told otherwise, so each field's font is set
        // before its placeholder is measured.
        context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        // `clientWidth` includes the padding. A field 300 wide with 12 on each side has room for
        // 276, so a placeholder of 280 is reported as cut.
        const room =
          input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        return context.measureText(input.placeholder).width > room;
      })
      .map((input) => input.placeholder);
  });
}

describe('layout of shared views', () => {
  const env = useBackendAndBrowser();

  for (const language of LANGUAGES) {
    const t = TEXTS[language];
    // Doubles as the key into the result of `inkOf`, so the same check reads the right edge in
    // Arabic and the left one in English.
    const start = language === 'ar' ? 'right' : 'left';

    it(`keeps the tender list's filters compact, one chip selected (${language})`, async () => {
      const page = await env.browser.newPage();
      await openApp(page, language);
      await page.getByTestId('shell.tab.tenders').click();
      await page.locator(CARDS).first().waitFor();
      const share = await heightShare(page, 'tenders.filters');
      console.log(`filter card's share of the screen's height (${language}): ${share.toFixed(3)}`);
      // Strictly under a quarter: on a viewport 720 high, filters 180 high already fail.
      assert.ok(share < 0.25, `the filters take ${share} of the screen`);
      assert.deepEqual(await cutPlaceholders(page), []);
      assert.deepEqual(await pressedFilters(page), ['all']);
      await screenshot(page, `layout-tenders-${language}`);

      await page.getByTestId('tenders.filter.saved').click();
      // Nothing has been saved in this new page, so the filter leads to the empty state and not to
      // cards.
      await page.getByTestId('tenders.saved-empty').waitFor();
      assert.deepEqual(await pressedFilters(page), ['saved']);
      await page.getByTestId('tenders.filter.published').click();
      await page.locator(CARDS).first().waitFor();
      assert.deepEqual(await pressedFilters(page), ['published']);
      await page.getByTestId('tenders.filter.new').click();
      // Only the chip is checked here; whether any tender counts as new is left open.
      assert.deepEqual(await pressedFilters(page), ['new']);
      const order = page.getByTestId('tenders.order.closing-soonest');
      await order.click();
      // The order chips are separate from the filters and are not in `FILTERS`, so this one is
      // read by itself.
      assert.equal(await order.getAttribute('aria-pressed'), 'true');
      await screenshot(page, `layout-tenders-new-${language}`);
    });

    it(`shows the guest's subscribe label whole, in its own direction (${language})`, async () => {
      const page = await env.browser.newPage();
      await openApp(page, language);
      // Nobody has signed in on this page, which is what makes the tender offer the subscribe
      // button.
      await page.goto(`${E2E_ORIGIN}/tenders/1`);
      const button = page.getByTestId('tender-detail.subscribe');
      await button.scrollIntoViewIfNeeded();
      const label = button.getByText(t.subscription_subscribe_via_telegram, { exact: true });
      // Content larger than the element's own box, across or down, means part of the label is
      // clipped. Both facts come back together, so a failure shows the direction and the cut at
      // once.
      const shown = await label.evaluate((element) => ({
        direction: getComputedStyle(element).direction,
        cut:
          element.scrollWidth > element.clientWidth || element.scrollHeight > element.clientHeight,
      }));
      assert.deepEqual(shown, { direction: language === 'ar' ? 'rtl' : 'ltr', cut: false });
      await screenshot(page, `layout-tender-guest-${language}`);
    });

    it(`sets every settings label and its value at the start edge (${language})`, async () => {
      const page = await env.browser.newPage();
      await openApp(page, language);
      await signIn(page, language, 'subscriber@velmora.test', env.server.devPassword);
      await page.getByTestId('shell.tab.settings').click();
      // A value's test id is its row's id with ".value" added, so it shares the prefix and has to
      // be left out for the list to hold rows only.
      const rows = await page
        .locator('[data-testid^="settings.info."]:not([data-testid$=".value"])')
        .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
      // `evaluateAll` does not wait and accepts an empty list, in which case the loop below would
      // check nothing and pass.
      assert.ok(rows.length >= 5, `only ${rows.length} rows`);
      for (const row of rows) {
        const rowInk = await inkOf(page, row);
        const valueInk = await inkOf(page, `${row}.value`);
        // The label is the row's first text; its value starts where it starts.
        const labelEdge = rowInk[start];
        // Two pixels of difference are allowed: edges at 24 and 25.5 pass, 24 and 27 do not.
        assert.ok(
          Math.abs(valueInk[start] - labelEdge) <= 2,
          `${row}: ${labelEdge} ${valueInk[start]}`,
        );
      }
      // The two rows are scroll targets, so that two pictures cover different parts of the
      // settings; the index goes into the file name.
      for (const [index, row] of ['selected-categories', 'support-email'].entries()) {
        await page.getByTestId(`settings.info.${row}`).scrollIntoViewIfNeeded();
        await screenshot(page, `layout-settings-${index}-${language}`);
      }
    });

    it(`moves a hint too long for its field above it (${language})`, async () => {
      const page = await env.browser.newPage();
      await openSignedInAsNewAccount(page, env.server.apiBaseUri, language, {
        name: 'Hint Reader',
        email: `hints-${language}@velmora.test`,
        password: 'hints-secret-1',
      });
      await openFromSettings(page, t.settings_profile);
      // The hint is awaited after an address different from the account's own has been typed.
      await page.getByTestId('profile.email').fill(`hints-new-${language}@velmora.test`);
      const hint = page.getByTestId('profile.email-password.hint');
      await hint.waitFor();
      assert.equal(await hint.innerText(), t.email_change_password_hint);
      // With the long text moved above the field, no visible placeholder on the page may be cut
      // any more.
      assert.deepEqual(await cutPlaceholders(page), []);
      await hint.scrollIntoViewIfNeeded();
      await screenshot(page, `layout-profile-hint-${language}`);
    });

    it(`closes the image viewer on browser back, and back then leaves the page (${language})`, async () => {
      const page = await env.browser.newPage();
      await openApp(page, language);
      await signIn(page, language, 'subscriber@velmora.test', env.server.devPassword);
      await page.goto(`${E2E_ORIGIN}/tenders/1`);
      // Needs both the prefix and the suffix, which picks the image inside a preview and not the
      // elements around it.
      const preview = page.locator('[data-testid^="tender-image-preview-"][data-testid$=".image"]');
      await preview.first().scrollIntoViewIfNeeded();
      await preview.first().click();
      const viewer = page.getByTestId('tender-image-viewer');
      await viewer.waitFor();
      // After the modal's fade.
      await page.waitForTimeout(500);
      await screenshot(page, `layout-viewer-${language}`);

      await page.goBack();
      await viewer.waitFor({ state: 'detached' });
      // Going back may use up only the viewer's own history entry, so the address has to stay on
      // the tender.
      assert.equal(new URL(page.url()).pathname, '/tenders/1');
      await page.getByTestId('tender-detail.hero').waitFor();

      // Closed by its own button, it leaves no entry behind: back leaves the tender.
      await preview.first().click();
      await viewer.waitFor();
      await page.getByTestId('tender-image-viewer.back').click();
      // The viewer has to be gone before going back, or that step could close it instead of
      // leaving the page.
      await viewer.waitFor({ state: 'detached' });
      await page.goBack();
      // Any other path will do, since the test only claims that the tender was left.
      await page.waitForURL((url) => url.pathname !== '/tenders/1');
    });

    it(`closes a dialog on browser back and keeps the page (${language})`, async () => {
      const page = await env.browser.newPage();
      // The deletion request confirmed below changes the account for good in this backend, so the
      // shared subscriber is not used.
      await openSignedInAsNewAccount(page, env.server.apiBaseUri, language, {
        name: 'Back Presser',
        email: `back-${language}@velmora.test`,
        password: 'back-secret-1',
      });
      await openFromSettings(page, t.account_deletion_request_action);
      await page.getByTestId('account-deletion.no-request').waitFor();
      await page.getByTestId('account-deletion.submit').click();
      const dialog = page.getByTestId('account-deletion.confirm-dialog');
      await dialog.waitFor();
      await page.goBack();
      await dialog.waitFor({ state: 'detached' });
      // Back has to act as a refusal: the page still says that no request exists.
      await page.getByTestId('account-deletion.no-request').waitFor();

      // Confirmed, the dialog's entry goes before the page changes; back then leaves the page.
      await page.getByTestId('account-deletion.submit').click();
      await page.getByTestId('account-deletion.confirm-dialog.confirm').click();
      // The chip shows that the request went through and the page has changed, so the next step
      // back starts from a settled history.
      await page.getByTestId('account-deletion.status-chip').waitFor({ timeout: 10_000 });
      await page.goBack();
      await page.getByTestId('account-deletion.status-chip').waitFor({ state: 'detached' });
      // Seeing the tab bar again shows that back led into the app and not out of it.
      await page.getByTestId('shell.tab.settings').waitFor();
    });

    it(`closes the language menu on browser back (${language})`, async () => {
      const page = await env.browser.newPage();
      await openApp(page, language);
      await page.getByTestId('shell.tab.settings').click();
      await page.getByTestId('settings.language-field').click();
      // The English option serves as the sign of an open menu in both runs.
      const option = page.getByTestId('settings.language-option.en');
      await option.waitFor();
      await page.goBack();
      // `hidden` accepts an option that is still in the document but not visible, as well as one
      // that was removed.
      await option.waitFor({ state: 'hidden' });
      await page.getByTestId('settings.language-field').waitFor();
    });
  }
});
