/*
 * Exercises the app's outer frame: the start-up card over a slow, failing or missing backend, the
 * four tabs, and the layout direction in each language. Slow answers are injected through
 * `env.admin` before a page opens, so that its first configuration request meets them. The test
 * without a backend cannot use the shared environment, so it starts and closes its own site,
 * browser and server. Pages begin in Arabic unless a test switches them.
 */
import assert from 'node:assert/strict';
import { statSync } from 'node:fs';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { ar } from '../../src/l10n/ar';
import { en } from '../../src/l10n/en';
import type { RunningServer } from '../../server';
import {
  directionOf,
  E2E_ORIGIN,
  openBrowser,
  screenshot,
  startBackend,
  useBackendAndBrowser,
  clickMenuItem,
  openLanguageMenu,
} from '../support/harness';
import { serveWebExport } from '../support/staticSite';

// The start-up card speaks the app's language, Arabic at first.
const STARTUP_TEXT_FAILED = ar.startup_failed;
const STARTUP_TEXT_RUNNING = ar.startup_running;

/**
 * `as const` keeps the names literal, so the compiler can check `titles[tab]` and the catalogue
 * key `nav_${tab}`.
 */
const TABS = ['home', 'tenders', 'categories', 'settings'] as const;

/**
 * Asks the tabs in order and returns the first that reports itself selected, or null when none
 * does. Comparing with a tab's name therefore also fails when the selection is lost.
 */
async function selectedTab(page: Page): Promise<string | null> {
  for (const tab of TABS) {
    const selected = await page.getByTestId(`shell.tab.${tab}`).getAttribute('aria-selected');
    if (selected === 'true') return tab;
  }
  return null;
}

/**
 * Leaves the settings tab open, and callers that want another tab must click it afterwards.
 */
async function switchLanguage(page: Page, language: 'en' | 'ar') {
  await page.getByTestId('shell.tab.settings').click();
  await openLanguageMenu(page);
  await clickMenuItem(page.getByTestId(`settings.language-option.${language}`));
}

describe('the app frame in the browser', () => {
  const env = useBackendAndBrowser();

  it('shows the shell at once and the start-up card only while the data loads', async () => {
    // Set before the page opens, so the first configuration request is the one delayed. At 1.5
    // seconds the answer comes well within the app's time limit: the card appears and then leaves
    // without a failure.
    await env.admin.fault({
      path: '/api/v1/app/config',
      kind: 'delay',
      delay_ms: 1500,
    });
    const page = await env.browser.newPage();
    await page.goto(E2E_ORIGIN);
    await page.getByTestId('shell').waitFor();
    await page.getByText(STARTUP_TEXT_RUNNING).waitFor();
    // The busy ring turns by the browser's own animation, not by a render per frame.
    const busy = page.getByTestId('startup.busy');
    assert.equal(await busy.getAttribute('role'), 'progressbar');
    assert.equal(await busy.getAttribute('aria-busy'), 'true');
    // The callback runs in the page and hands back plain values, as a live style object cannot
    // cross over. Without a child element it returns null, and the comparison below fails.
    const ring = await busy.evaluate((element) => {
      const style = element.firstElementChild && getComputedStyle(element.firstElementChild);
      return style
        ? [style.animationIterationCount, style.borderTopColor === style.borderBottomColor]
        : null;
    });
    // Turning for good, with a gap in the ring that shows the turn.
    assert.deepEqual(ring, ['infinite', false]);
    await screenshot(page, 'frame-startup-running');
    await page.getByTestId('startup.status-card').waitFor({ state: 'detached', timeout: 10_000 });
    await page.getByTestId('home.hero').waitFor();
  });

  it('switches between the four tabs, each kept alive', async () => {
    const page = await env.browser.newPage();
    await page.goto(E2E_ORIGIN);
    assert.equal(await selectedTab(page), 'home');
    const titles = {
      home: ar.app_name_display,
      tenders: ar.tenders_title,
      categories: ar.categories_title,
      settings: ar.settings_title,
    };
    for (const tab of TABS) {
      await page.getByTestId(`shell.tab.${tab}`).click();
      assert.equal(await selectedTab(page), tab);
      // A role query passes over hidden elements, so the heading of a tab that is mounted but not
      // shown does not satisfy it.
      await page.getByRole('heading', { name: titles[tab], exact: true }).waitFor();
    }
    assert.match(
      await page.getByTestId('shell.tab.tenders').innerText(),
      new RegExp(ar.nav_tenders),
    );
  });

  it('lays out Arabic right to left, and English left to right after a switch in settings', async () => {
    const page = await env.browser.newPage();
    await page.goto(E2E_ORIGIN);
    await page.getByTestId('home.hero').waitFor();
    assert.equal(await directionOf(page, 'app.direction-root'), 'rtl');
    const homeTab = await page.getByTestId('shell.tab.home').boundingBox();
    const settingsTab = await page.getByTestId('shell.tab.settings').boundingBox();
    // `x` grows to the right in both directions, so the first tab having the larger `x` proves the
    // row is mirrored. `boundingBox()` gives null for an element that is not visible, which fails
    // here too.
    assert.ok(homeTab && settingsTab && homeTab.x > settingsTab.x, 'home stands at the right');

    await switchLanguage(page, 'en');
    await page.getByRole('heading', { name: en.settings_title, exact: true }).waitFor();
    assert.equal(await directionOf(page, 'app.direction-root'), 'ltr');
    // Changing the language turns the layout around but must not throw the user back to the first
    // tab.
    assert.equal(await selectedTab(page), 'settings');
    const homeEn = await page.getByTestId('shell.tab.home').boundingBox();
    const settingsEn = await page.getByTestId('shell.tab.settings').boundingBox();
    assert.ok(homeEn && settingsEn && homeEn.x < settingsEn.x, 'home stands at the left');

    // The choice is stored: a new start comes up in English.
    await page.reload();
    await page.getByTestId('home.hero').waitFor();
    assert.equal(await directionOf(page, 'app.direction-root'), 'ltr');
    // Also covers the way back, from left to right to right to left within a running page.
    await switchLanguage(page, 'ar');
    assert.equal(await directionOf(page, 'app.direction-root'), 'rtl');
  });

  it('gives up on a slow configuration after the time limit and offers a retry', async () => {
    const admin = env.admin;
    // Eight seconds is longer than the app waits, so the failure card has to come from the app's
    // own limit and not from an answer.
    await admin.fault({ path: '/api/v1/app/config', kind: 'delay', delay_ms: 8000 });
    const page = await env.browser.newPage();
    // Taken before the navigation, so the time measured below includes loading the page. The bound
    // of 4500 ms leaves half a second of slack under the five-second limit.
    const started = Date.now();
    await page.goto(E2E_ORIGIN);
    await page.getByText(STARTUP_TEXT_FAILED).waitFor({ timeout: 12_000 });
    await page.getByTestId('startup.retry').waitFor({ timeout: 12_000 });
    assert.ok(Date.now() - started >= 4500, 'not before the five seconds');
    // The delay has to be lifted before the retry, or the second request could run into it as
    // well.
    await admin.clearFaults();
    await page.getByTestId('startup.retry').click();
    await page.getByTestId('startup.status-card').waitFor({ state: 'detached', timeout: 10_000 });
  });
});

describe('the app frame without its backend', () => {
  it('shows the failure card while the backend is down, and a retry recovers', async () => {
    // Only the static site and the browser are started here; the backend's absence is the
    // condition under test.
    const site = await serveWebExport();
    const browser = await openBrowser();
    // Stays null until the backend has started, so the cleanup can skip it when an earlier step
    // fails.
    let server: RunningServer | null = null;
    try {
      const page = await browser.newPage();
      await page.goto(site.url);
      await page.getByTestId('shell').waitFor();
      await page.getByText(STARTUP_TEXT_FAILED).waitFor({ timeout: 15_000 });
      await page.getByTestId('startup.retry').waitFor({ timeout: 15_000 });
      // The shell stays usable meanwhile.
      await page.getByTestId('shell.tab.settings').click();
      await page.getByTestId('settings.screen').waitFor();

      // The page is not reloaded after this, so the recovery has to come from the retry button.
      server = await startBackend();
      await page.getByTestId('startup.retry').click();
      await page.getByTestId('startup.status-card').waitFor({ state: 'detached', timeout: 15_000 });
    } finally {
      // The browser goes first, so no open page is still sending requests while the server and the
      // site shut down.
      await browser.close();
      await server?.close();
      await site.close();
    }
  });
});

describe('screenshots of the main screens', () => {
  const env = useBackendAndBrowser();

  it('saves each tab in both languages, each shown in its language and direction', async () => {
    const page = await env.browser.newPage();
    await page.goto(E2E_ORIGIN);
    await page.getByTestId('home.hero').waitFor();
    // Arabic has to come first: the page starts in it, and the only switch made is the one to
    // English.
    for (const language of ['ar', 'en'] as const) {
      if (language === 'en') await switchLanguage(page, 'en');
      const catalogue = language === 'ar' ? ar : en;
      for (const tab of TABS) {
        await page.getByTestId(`shell.tab.${tab}`).click();
        // No element is awaited after the click, so a fixed pause gives the tab time to settle
        // before its picture.
        await page.waitForTimeout(800);
        // The picture is worth keeping only of the tab it is named after, as a user sees it.
        assert.equal(await selectedTab(page), tab);
        assert.equal(
          await directionOf(page, 'app.direction-root'),
          language === 'ar' ? 'rtl' : 'ltr',
        );
        const label = await page.getByTestId(`shell.tab.${tab}`).textContent();
        // The label is looked up in the catalogue of the current language, so a tab left
        // untranslated fails under its own name.
        assert.ok(label?.includes(catalogue[`nav_${tab}`]), `the ${tab} tab reads ${label}`);
        const file = await screenshot(page, `${tab}-${language}`);
        // An image of one flat colour compresses to very little, so a file over 10,000 bytes
        // indicates that something was drawn.
        assert.ok(statSync(file).size > 10_000, `${file} holds a drawn page`);
      }
    }
  });
});
