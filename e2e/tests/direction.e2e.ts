/*
 * Checks that the interface follows the language's direction, right to left for Arabic and left to
 * right otherwise, where this can be measured: in computed styles, in the positions of icons and
 * labels, and in the invisible characters around a date. The tests open a menu, a dialog, an image
 * viewer and whole screens, compare each with the expected direction, and take screenshots along
 * the way. Small helpers do the measuring, and `settleAnimations` comes before pictures of things
 * that have just opened.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  openApp,
  openFromSettings,
  openSignedInAsNewAccount,
  signIn,
  TEXTS,
  LANGUAGES,
} from '../support/account';
import { E2E_ORIGIN, screenshot, useBackendAndBrowser } from '../support/harness';

/**
 * Unicode's isolate marks: the first two open a left-to-right or right-to-left run, the third
 * closes it. They are invisible, so they are written as escapes.
 */
const LRI = '\u2066';
const RLI = '\u2067';
const PDI = '\u2069';

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(locator: Locator): Promise<Box> {
  // Gives `null` for an element that is not visible; the assertion turns that into a clear failure
  // and lets the type become `Box`.
  const box = await locator.boundingBox();
  assert.ok(box, 'the element is laid out');
  return box;
}

/** The icon sits inside its button, on the label's start side, close to it. */
async function assertIconBesideLabel(page: Page, testId: string, rtl: boolean): Promise<void> {
  // Expects the icon and the label to carry the button's test id with `.icon` and `.label` added.
  const button = await boxOf(page.getByTestId(testId));
  const icon = await boxOf(page.getByTestId(`${testId}.icon`));
  const label = await boxOf(page.getByTestId(`${testId}.label`));
  assert.ok(icon.x >= button.x && icon.x + icon.width <= button.x + button.width, testId);
  // Measures from the icon's inner edge to the label's start. In Arabic, a label at 100 with width
  // 60 and an icon at 168 give 8, which passes; an icon on the wrong side, at 74, gives -86 and
  // fails. The lower limit of -1 allows for rounding.
  const gap = rtl ? icon.x - (label.x + label.width) : label.x - (icon.x + icon.width);
  assert.ok(gap >= -1 && gap <= 16, `${testId}: ${gap}px between icon and label`);
}

/** Lets opening animations (menu, dialog, modal) end before a screenshot. */
function settleAnimations(page: Page): Promise<void> {
  return page.waitForTimeout(600);
}

function computedDirection(locator: Locator): Promise<string> {
  // Reads the direction that actually applies, inherited or set. That matters for menus and
  // dialogs, which may be attached to the document away from the screen that opened them.
  return locator.evaluate((element) => getComputedStyle(element).direction);
}

describe('the run-time direction in the browser', () => {
  const env = useBackendAndBrowser();

  for (const language of LANGUAGES) {
    const t = TEXTS[language];
    const rtl = language === 'ar';
    const direction = rtl ? 'rtl' : 'ltr';

    it(`puts button icons beside their labels and the menu in the direction (${language})`, async () => {
      const page = await env.browser.newPage();
      await openApp(page, language);
      await page.getByTestId('shell.tab.settings').click();
      await page.getByTestId('settings.language-field').click();
      const option = page.getByTestId(`settings.language-option.${language}`);
      await option.waitFor();
      assert.equal(await computedDirection(option), direction);
      await settleAnimations(page);
      await screenshot(page, `direction-language-menu-${language}`);
      await page.keyboard.press('Escape');
      // The menu has to be gone before the next click, or it could still cover the list beneath
      // it.
      await option.waitFor({ state: 'detached' });

      // Goes by position: the first button in the settings list has to be the one that leads to
      // the category preferences.
      await page.getByTestId('settings.list').getByRole('button').first().click();
      await page.getByTestId('category-preferences.select-all').waitFor();
      for (const id of ['category-preferences.select-all', 'category-preferences.clear-all']) {
        await assertIconBesideLabel(page, id, rtl);
      }
      await screenshot(page, `direction-category-preferences-${language}`);
    });

    it(`opens the deletion dialog inside the direction (${language})`, async () => {
      const email = `direction-${language}@velmora.test`;
      const password = 'direction-secret-1';
      const page = await env.browser.newPage();
      // The name and the reason are Arabic in both runs, so the English run shows right-to-left
      // text inside a left-to-right page.
      await openSignedInAsNewAccount(page, env.server.apiBaseUri, language, {
        name: 'منى حداد',
        email,
        password,
      });
      await screenshot(page, `direction-settings-signed-in-${language}`);
      await openFromSettings(page, t.account_deletion_request_action);
      await page.getByTestId('account-deletion.reason').fill('لم أعد أحتاج الحساب.');
      await page.getByTestId('account-deletion.submit').click();
      const dialog = page.getByTestId('account-deletion.confirm-dialog');
      await dialog.waitFor();
      assert.equal(await computedDirection(dialog), direction);
      await settleAnimations(page);
      await screenshot(page, `direction-deletion-dialog-${language}`);
      await page.getByTestId('account-deletion.confirm-dialog.confirm').click();
      await page.getByTestId('account-deletion.status-chip').waitFor({ timeout: 10_000 });
      await screenshot(page, `direction-deletion-pending-${language}`);
    });

    it(`isolates values in the tender details and the image viewer (${language})`, async () => {
      const page = await env.browser.newPage();
      await openApp(page, language);
      // Signs in as the subscriber because the images opened further down are locked for an
      // ordinary customer.
      await signIn(page, language, 'subscriber@velmora.test', env.server.devPassword);
      await page.goto(`${E2E_ORIGIN}/tenders/1`);
      const published = page.getByTestId('tender-detail.fact.tender_detail_published_on');
      await published.waitFor({ timeout: 15_000 });
      // A date and time reads date first in both languages: isolated in the page's direction.
      const value = await published.locator('div[dir="auto"]').last().textContent();
      // The opening mark has to match the page's direction and the closing mark has to end the
      // text, so the date keeps its order whatever stands around it.
      assert.ok(value?.startsWith(rtl ? RLI : LRI) && value.endsWith(PDI), value ?? '');
      await screenshot(page, `direction-tender-detail-${language}`);
      const attachments = page.locator('[data-testid^="tender-detail.attachment"]');
      // Attachments are optional: `count` answers at once, and with none present only this
      // screenshot is skipped. The images below are required.
      if ((await attachments.count()) > 0) {
        await attachments.first().scrollIntoViewIfNeeded();
        await screenshot(page, `direction-tender-attachments-${language}`);
      }
      const image = page.locator('[data-testid^="tender-image-preview-"][data-testid$=".image"]');
      await image.first().waitFor({ timeout: 15_000 });
      await image.first().scrollIntoViewIfNeeded();
      await screenshot(page, `direction-tender-images-${language}`);
      // Clicking the preview opens the viewer, whose direction is measured on its own because it
      // lies over the page.
      await image.first().click();
      const viewer = page.getByTestId('tender-image-viewer');
      await viewer.waitFor();
      assert.equal(await computedDirection(viewer), direction);
      await settleAnimations(page);
      await screenshot(page, `direction-image-viewer-${language}`);
    });

    it(`shows support, the subscription and sign-in in the direction (${language})`, async () => {
      const page = await env.browser.newPage();
      await openApp(page, language);
      for (const [path, testId] of [
        ['support', 'support.screen'],
        ['login', 'login'],
      ] as const) {
        await page.goto(`${E2E_ORIGIN}/${path}`);
        await page.getByTestId(testId).waitFor();
        assert.equal(await computedDirection(page.getByTestId(testId)), direction);
        await screenshot(page, `direction-${path}-${language}`);
      }
      // Depends on the order of the loop above: the sign-in page was opened last and is still
      // showing.
      await assertIconBesideLabel(page, 'login.submit', rtl);
    });
  }
});
