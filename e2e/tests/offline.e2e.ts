import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { withoutBidiControls } from '../../src/shared/direction/bidi';
import { TEXTS, signIn, type Language } from '../support/account';
import { pageText, waitUntilLoaded, watchPage } from '../support/appPage';
import { E2E_API_BASE_URI, E2E_ORIGIN, screenshot, useBackendAndBrowser } from '../support/harness';

// A tender with images, so its detail is only whole for a signed-in subscriber.
const TENDER_ID = 1;
const SHOTS_DIR = process.env.VELMORA_OFFLINE_SHOTS_DIR;

/** The fixed start of the offline banner in `language`, before its date. */
function bannerStart(language: Language): string {
  return TEXTS[language].offline_showing_kept_copy.split('{date}')[0] ?? '';
}

/** From now on every request to the backend (API and media) fails as if the network were down. */
async function goOffline(page: Page): Promise<void> {
  const api = new URL(E2E_API_BASE_URI);
  await page.route(
    (url) =>
      url.origin === api.origin &&
      (url.pathname.startsWith(api.pathname) || url.pathname.startsWith('/media/')),
    (route) => route.abort('internetdisconnected'),
  );
}

/** The stored slots of kept copies of `kind` in the page's database (their names, never values). */
function keptSlots(page: Page, kind: string): Promise<string[]> {
  return page.evaluate(
    (prefix) =>
      new Promise<string[]>((resolve, reject) => {
        const opening = window.indexedDB.open('velmora_offline_copies');
        opening.onerror = () => reject(opening.error ?? new Error('no database'));
        opening.onsuccess = () => {
          const keys = opening.result.transaction('values').objectStore('values').getAllKeys();
          keys.onerror = () => reject(keys.error ?? new Error('no keys'));
          keys.onsuccess = () => {
            opening.result.close();
            resolve(keys.result.map(String).filter((key) => key.startsWith(prefix)));
          };
        };
      }),
    `offline_copies.${kind}.`,
  );
}

/** The state of each image preview once none is loading: image, error or sign-in. */
async function imageStates(page: Page): Promise<string[]> {
  const previews = '[data-testid^="tender-image-preview-"]';
  await page.waitForFunction(
    (selector) => {
      const states = Array.from(document.querySelectorAll(selector)).map((element) =>
        element.getAttribute('data-testid'),
      );
      return (
        states.some((id) => /\.(image|error|sign-in)$/.test(id ?? '')) &&
        !states.some((id) => id?.endsWith('.loading'))
      );
    },
    previews,
    { timeout: 15_000 },
  );
  const ids = await page
    .locator(previews)
    .evaluateAll((elements) =>
      elements.map((element) => element.getAttribute('data-testid') ?? ''),
    );
  return ids.flatMap((id) => /\.(image|error|sign-in)$/.exec(id)?.slice(1) ?? []);
}

async function openTab(page: Page, tab: 'home' | 'tenders' | 'categories' | 'settings') {
  await page.getByTestId(`shell.tab.${tab}`).click();
  if (tab !== 'settings') await waitUntilLoaded(page, tab === 'home' ? 'home' : tab);
}

async function bannerText(page: Page, screen: string): Promise<string> {
  const banner = page.getByTestId(`${screen}.offline.text`).first();
  await banner.waitFor({ timeout: 15_000 });
  // As a reader takes it: no-break spaces (which keep a date with its Hijri date) as spaces.
  return withoutBidiControls(await banner.innerText()).replace(/\u00a0/g, ' ');
}

async function shot(page: Page, name: string): Promise<void> {
  const file = await screenshot(page, name);
  if (SHOTS_DIR === undefined) return;
  mkdirSync(SHOTS_DIR, { recursive: true });
  await page.screenshot({ path: path.join(SHOTS_DIR, path.basename(file)) });
}

describe('reading offline', () => {
  const env = useBackendAndBrowser();

  it('shows the kept lists and detail offline with a banner, and forgets the detail on sign-out', async () => {
    const page = await env.browser.newPage();
    const watch = watchPage(page);
    await page.goto(E2E_ORIGIN);
    await page.getByTestId('home.hero').waitFor({ timeout: 15_000 });
    await signIn(page, 'ar', 'subscriber@velmora.test', env.server.devPassword);

    // Online: each screen loads once, and nothing says offline.
    await openTab(page, 'home');
    await openTab(page, 'tenders');
    await page.locator('[data-testid^="tenders.tender-card."]').first().waitFor();
    await openTab(page, 'categories');
    await page.goto(`${E2E_ORIGIN}/tenders/${TENDER_ID}`);
    await page.getByTestId('tender-detail.images').waitFor({ timeout: 15_000 });
    const images = await imageStates(page);
    assert.ok(images.length >= 2 && images.every((state) => state === 'image'), `${images}`);
    const onlineTitle = await page.getByTestId('tender-detail.hero').innerText();
    assert.equal(await page.getByTestId('tender-detail.offline').count(), 0);

    await goOffline(page);
    await page.reload();
    await page.getByTestId('tender-detail.hero').waitFor({ timeout: 15_000 });
    assert.ok((await bannerText(page, 'tender-detail')).startsWith(bannerStart('ar')));
    assert.equal(await page.getByTestId('tender-detail.hero').innerText(), onlineTitle);
    // The images the user saw come from their kept copies too.
    assert.deepEqual(await imageStates(page), images);
    await shot(page, 'offline-detail-ar');

    await page.goto(E2E_ORIGIN);
    await page.getByTestId('home.hero').waitFor({ timeout: 15_000 });
    const homeBanner = await bannerText(page, 'home');
    assert.match(homeBanner, /\d{4}-\d{2}-\d{2} \d{2}:\d{2}/);
    assert.ok(homeBanner.startsWith(bannerStart('ar')));
    await shot(page, 'offline-home-ar');
    await openTab(page, 'tenders');
    await bannerText(page, 'tenders');
    assert.ok((await page.locator('[data-testid^="tenders.tender-card."]').count()) > 0);
    await openTab(page, 'categories');
    await bannerText(page, 'categories');

    // Retry while still offline keeps the kept copy on screen.
    await page.getByTestId('categories.offline.retry').click();
    await bannerText(page, 'categories');

    // The same in English.
    await openTab(page, 'settings');
    await page.getByTestId('settings.language-field').click();
    await page.getByTestId('settings.language-option.en').click();
    await openTab(page, 'home');
    await page.getByTestId('home.scroll').getByText(bannerStart('en'), { exact: false }).waitFor();
    await shot(page, 'offline-home-en');
    await page.goto(`${E2E_ORIGIN}/tenders/${TENDER_ID}`);
    assert.ok((await bannerText(page, 'tender-detail')).startsWith(bannerStart('en')));
    await shot(page, 'offline-detail-en');

    // Signing out (which needs the session back, so online) drops the detail kept for this user.
    assert.ok((await keptSlots(page, 'detail')).length > 0);
    await page.unrouteAll();
    await page.goto(E2E_ORIGIN);
    await openTab(page, 'settings');
    await page.getByRole('button', { name: TEXTS.en.settings_logout, exact: true }).click();
    await page.getByRole('button', { name: TEXTS.en.settings_login, exact: true }).waitFor();
    assert.deepEqual(await keptSlots(page, 'detail'), []);
    await goOffline(page);
    await page.goto(`${E2E_ORIGIN}/tenders/${TENDER_ID}`);
    await page.getByTestId('tender-detail.error').waitFor({ timeout: 15_000 });
    assert.equal(await page.getByTestId('tender-detail.offline').count(), 0);
    assert.ok(!(await pageText(page)).includes(onlineTitle.split('\n')[0] ?? onlineTitle));
    // The public lists stay readable for anyone.
    await page.goto(E2E_ORIGIN);
    await bannerText(page, 'home');
    assert.deepEqual(watch.crashes, []);
  });

  it('shows the error view offline when nothing was kept', async () => {
    const page = await env.browser.newPage();
    await goOffline(page);
    await page.goto(E2E_ORIGIN);
    await page.getByTestId('home.error').waitFor({ timeout: 15_000 });
    assert.equal(await page.getByTestId('home.offline').count(), 0);
  });
});
