/*
 * Drives the exported app in Chromium against an in-process backend and runs axe over its main
 * screens in each interface language: as a guest, signed in, and with faults injected. Each of
 * those tests brings the page into a state, waits for it to settle, and lets `check` take a
 * screenshot and append violations to a `failures` list owned by the test. The list is asserted
 * only at the end, so one run reports the states of a test together. Two further tests cover focus
 * at start and the document's language and direction. The tests share one backend, so what one
 * changes there is seen by the next.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, signIn, TEXTS, LANGUAGES } from '../support/account';
import { describeViolations, seriousViolations } from '../support/axe';
import {
  E2E_ORIGIN,
  screenshot,
  useBackendAndBrowser,
  clickMenuItem,
  openLanguageMenu,
} from '../support/harness';

/** Waits until no loading indicator is shown anywhere and the start-up card has gone. */
async function settle(page: Page): Promise<void> {
  // Goes by `offsetParent` rather than presence: an indicator still mounted under `display: none`
  // has none and does not hold up the wait. With no indicators at all, `every` is true at once.
  await page.waitForFunction(
    () =>
      Array.from(document.querySelectorAll('[data-testid$=".loading"]')).every(
        (element) => (element as HTMLElement).offsetParent === null,
      ),
    undefined,
    { timeout: 15_000 },
  );
  // Fades and the snackbar's entrance end before the page is read.
  await page.waitForTimeout(400);
}

/** Opens an address of the app and waits for the screen with this test id. */
async function visit(page: Page, pathname: string, rootTestId: string): Promise<void> {
  // A full page load, so nothing held in the page's memory carries over; a signed-in test relies
  // on its session outlasting this.
  await page.goto(`${E2E_ORIGIN}${pathname}`);
  await page.getByTestId(rootTestId).last().waitFor({ timeout: 15_000 });
  // Also resolves when the card is not in the page at all, so it costs nothing on a start that has
  // already finished.
  await page.getByTestId('startup.status-card').waitFor({ state: 'detached', timeout: 15_000 });
  await settle(page);
}

async function openTab(page: Page, tab: string): Promise<void> {
  await page.getByTestId(`shell.tab.${tab}`).click();
  await settle(page);
}

/**
 * Checks the page as it is now: a screenshot to look at, and every serious or critical axe
 * violation added to `failures` under the state's name.
 */
async function check(page: Page, name: string, failures: string[]): Promise<void> {
  // Taken before axe runs, so the picture exists even if the analysis throws. The name is the file
  // name, hence the language suffix callers add: without it the second language would overwrite
  // the first.
  await screenshot(page, `a11y-${name}`);
  const violations = await seriousViolations(page);
  // Collected instead of thrown, so the remaining states are still visited.
  if (violations.length > 0) failures.push(`${name}\n${describeViolations(violations)}`);
}

function assertNone(failures: readonly string[]): void {
  assert.equal(
    failures.length,
    0,
    `axe found serious or critical violations:\n${failures.join('\n')}`,
  );
}

describe('accessibility of every main screen and state', () => {
  // The fields are filled by a `before` hook, so they may be read only inside the tests;
  // destructuring here would give undefined values.
  const env = useBackendAndBrowser();

  it('gives no field the focus at start: the settings tab opens at its top', async () => {
    const page = await env.browser.newPage();
    await openApp(page, 'ar');
    await page.getByTestId('startup.status-card').waitFor({ state: 'detached' });
    await page.waitForTimeout(500);
    // With nothing focused, `activeElement` is the body; the fallback covers the case where it is
    // null.
    assert.equal(await page.evaluate(() => document.activeElement?.tagName ?? 'BODY'), 'BODY');
    await openTab(page, 'settings');
    const scrolled = await page
      .getByTestId('settings.list')
      .evaluate((element) => element.scrollTop);
    assert.equal(scrolled, 0);
    // `contains` is also true for the element itself, so focus on the field or on an input nested
    // in it would both count.
    const fieldFocused = await page
      .getByTestId('settings.language-field')
      .evaluate((element) => element.contains(document.activeElement));
    assert.equal(fieldFocused, false);
  });

  it('sets the language and direction of the document from the interface language', async () => {
    const page = await env.browser.newPage();
    await openApp(page, 'ar');
    const documentLanguage = () =>
      page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]);
    await page.waitForFunction(() => document.documentElement.lang === 'ar');
    assert.deepEqual(await documentLanguage(), ['ar', 'rtl']);
    await page.getByTestId('shell.tab.settings').click();
    await openLanguageMenu(page);
    await clickMenuItem(page.getByTestId('settings.language-option.en'));
    // The language changes some time after the click, so `lang` is awaited before both attributes
    // are read together.
    await page.waitForFunction(() => document.documentElement.lang === 'en');
    assert.deepEqual(await documentLanguage(), ['en', 'ltr']);
  });

  for (const language of LANGUAGES) {
    const t = TEXTS[language];

    it(`has none on the guest screens (${language})`, async () => {
      const failures: string[] = [];
      const page = await env.browser.newPage();
      await openApp(page, language);
      await page.getByTestId('startup.status-card').waitFor({ state: 'detached' });
      for (const tab of ['home', 'tenders', 'categories', 'settings']) {
        await openTab(page, tab);
        await check(page, `${tab}-${language}`, failures);
      }

      await openTab(page, 'home');
      await page.locator('[data-testid^="home.category-card."]').first().click();
      await page.getByTestId('tenders.category').waitFor();
      await settle(page);
      await check(page, `category-page-${language}`, failures);

      // Each entry is the address, the test id to wait for, and the name used for the screenshot
      // and the report. The last one waits for the error view, since that tender is expected to be
      // missing.
      const pages: [string, string, string][] = [
        ['/tenders/1', 'tender-detail', 'tender-detail-guest'],
        ['/settings/interests', 'category-preferences', 'interests'],
        ['/support', 'support.screen', 'support'],
        ['/subscription', 'subscription', 'subscription-guest'],
        ['/login', 'login', 'sign-in'],
        ['/register', 'register', 'registration'],
        ['/profile', 'profile', 'profile-guest'],
        ['/account-deletion-request', 'account-deletion', 'deletion-guest'],
        ['/tenders/999999', 'tender-detail.error', 'tender-detail-missing'],
      ];
      for (const [pathname, root, name] of pages) {
        await visit(page, pathname, root);
        await check(page, `${name}-${language}`, failures);
      }

      // The registration form with the messages of an empty submit.
      await visit(page, '/register', 'register');
      await page.getByTestId('register.submit').click();
      // The messages must be on screen before axe reads the page, or the plain form would be
      // checked a second time.
      await page.getByTestId('register.email.error').waitFor();
      await check(page, `registration-errors-${language}`, failures);
      assertNone(failures);
      assert.ok(t.register_title.length > 0);
    });

    it(`has none on the signed-in screens (${language})`, async () => {
      const failures: string[] = [];
      const page = await env.browser.newPage();
      await openApp(page, language);
      await signIn(page, language, 'subscriber@velmora.test', env.server.devPassword);
      await settle(page);
      await check(page, `settings-signed-in-${language}`, failures);

      await visit(page, '/tenders/1', 'tender-detail');
      await page
        .locator('[data-testid^="tender-image-preview-"][data-testid$=".image"]')
        .first()
        .waitFor({ timeout: 15_000 });
      await settle(page);
      await check(page, `tender-detail-subscriber-${language}`, failures);

      // Excluding ids with a dot picks the preview itself and not its parts:
      // `tender-image-preview-3` matches, `tender-image-preview-3.image` does not.
      await page
        .locator('[data-testid^="tender-image-preview-"]:not([data-testid*="."])')
        .first()
        .click();
      await page.getByTestId('tender-image-viewer').waitFor();
      await settle(page);
      await check(page, `image-viewer-${language}`, failures);

      await visit(page, '/profile', 'profile');
      // The root id is there for guests too, so this wait proves that the signed-in variant is the
      // one being checked.
      await page.getByTestId('profile.signed-in').waitFor();
      await check(page, `profile-${language}`, failures);

      await visit(page, '/subscription', 'subscription');
      await check(page, `subscription-signed-in-${language}`, failures);

      await visit(page, '/account-deletion-request', 'account-deletion');
      await page.getByTestId('account-deletion.no-request').waitFor();
      await check(page, `deletion-request-${language}`, failures);
      await page.getByTestId('account-deletion.submit').click();
      // The dialog's confirm button is awaited but never pressed. The other language's run uses
      // the same account on the same backend and again expects to find no request.
      await page.getByTestId('account-deletion.confirm-dialog.confirm').waitFor();
      await settle(page);
      await check(page, `deletion-confirm-${language}`, failures);
      assertNone(failures);
    });

    it(`has none on the error and start-up states (${language})`, async () => {
      const failures: string[] = [];
      const admin = env.admin;
      const page = await env.browser.newPage();
      await openApp(page, language);

      await admin.fault({ path: '/api/v1/app/config', kind: 'delay', delay_ms: 4000 });
      await page.goto(E2E_ORIGIN);
      await page.getByTestId('startup.status-card').waitFor();
      // A fixed pause instead of `settle`, which could wait until the loading state is over. The
      // 4000 ms delay has to cover this pause, the screenshot and the axe run.
      await page.waitForTimeout(400);
      await check(page, `startup-running-${language}`, failures);
      await page.getByTestId('startup.status-card').waitFor({ state: 'detached', timeout: 15_000 });

      await admin.fault({ path: '/api/v1/app/config', kind: 'status', status: 500 });
      await page.goto(E2E_ORIGIN);
      await page.getByTestId('startup.retry').waitFor({ timeout: 15_000 });
      await page.waitForTimeout(400);
      await check(page, `startup-failed-${language}`, failures);
      await admin.clearFaults();

      // Both rules stay in force for the home page and the two tabs visited after it, so they are
      // cleared only after the loop.
      await admin.fault({ path: '/api/v1/tenders', kind: 'status', status: 500, count: 50 });
      await admin.fault({ path: '/api/v1/categories', kind: 'status', status: 500, count: 50 });
      await page.goto(E2E_ORIGIN);
      await page.getByTestId('home.error').waitFor({ timeout: 15_000 });
      await settle(page);
      await check(page, `home-error-${language}`, failures);
      for (const tab of ['tenders', 'categories']) {
        await openTab(page, tab);
        await check(page, `${tab}-error-${language}`, failures);
      }
      // Comes before the assertion because `assertNone` may throw, and rules left on the shared
      // backend would reach the tests that follow.
      await admin.clearFaults();
      assertNone(failures);
    });
  }
});
