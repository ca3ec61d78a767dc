import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { withoutBidiControls } from '../../src/l10n/bidi';
import { TEXTS, signIn, type Language } from '../support/account';
import { pageText, waitUntilLoaded, watchPage } from '../support/appPage';
import {
  E2E_API_BASE_URI,
  E2E_ORIGIN,
  screenshot,
  useBackendAndBrowser,
  clickMenuItem,
  openLanguageMenu,
} from '../support/harness';

// A tender with images, so its detail is only whole for a signed-in subscriber.
const TENDER_ID = 1;
// A published tender nobody opens before going offline.
const NEVER_OPENED_ID = 3;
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

/** The stored sizes of the kept units in the page's database, by slot (never their values). */
function keptUnitSizes(page: Page): Promise<number[]> {
  return page.evaluate(
    () =>
      new Promise<number[]>((resolve, reject) => {
        const opening = window.indexedDB.open('velmora_offline_copies');
        opening.onerror = () => reject(opening.error ?? new Error('no database'));
        opening.onsuccess = () => {
          const sizes: number[] = [];
          const cursor = opening.result.transaction('values').objectStore('values').openCursor();
          cursor.onerror = () => reject(cursor.error ?? new Error('no cursor'));
          cursor.onsuccess = () => {
            const at = cursor.result;
            if (at === null) {
              opening.result.close();
              resolve(sizes);
              return;
            }
            if (String(at.key).startsWith('offline_copies.unit.')) {
              sizes.push((at.value as Uint8Array).byteLength);
            }
            at.continue();
          };
        };
      }),
  );
}

/** Waits until at least `count` units are kept (keeping runs after each load). */
async function waitForKeptUnits(page: Page, count: number): Promise<number[]> {
  const deadline = Date.now() + 20_000;
  for (;;) {
    const sizes = await keptUnitSizes(page);
    if (sizes.length >= count) return sizes;
    if (Date.now() > deadline) throw new Error(`Only ${sizes.length} units kept, not ${count}`);
    await page.waitForTimeout(200);
  }
}

/**
 * The kept units once at most `count` remain, or as they are after 20 s. A unit being kept again
 * takes a new slot before its old one goes, so a count read while the start's loads keep their
 * units can stand one over for a moment.
 */
async function settledKeptUnits(page: Page, count: number): Promise<number[]> {
  const deadline = Date.now() + 20_000;
  for (;;) {
    const sizes = await keptUnitSizes(page);
    if (sizes.length <= count || Date.now() > deadline) return sizes;
    await page.waitForTimeout(200);
  }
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

/** Waits until the list holds all `count` tenders of its filter (its last page is in). */
async function waitForWholeList(page: Page, count: number): Promise<void> {
  await page.waitForFunction(
    (expected) => {
      const total = document.querySelector('[data-testid="tenders.total"]');
      const digits = (total?.textContent ?? '').replace(/\D/g, '');
      return digits === String(expected);
    },
    count,
    { timeout: 60_000 },
  );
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

/** How many public and published tenders the backend lists. */
async function publicCounts(): Promise<{ all: number; published: number }> {
  const total = async (query: string) => {
    const response = await fetch(`${E2E_API_BASE_URI}/tenders?per_page=1${query}`);
    const body = (await response.json()) as { meta: { total: number } };
    return body.meta.total;
  };
  return { all: await total(''), published: await total('&status=published') };
}

/** Neither box covers any part of the other. */
async function assertApart(page: Page, a: string, b: string): Promise<void> {
  const first = await page.getByTestId(a).first().boundingBox();
  const second = await page.getByTestId(b).first().boundingBox();
  assert.ok(first !== null && second !== null, `${a} and ${b} are shown`);
  const apart =
    first.y + first.height <= second.y ||
    second.y + second.height <= first.y ||
    first.x + first.width <= second.x ||
    second.x + second.width <= first.x;
  assert.ok(apart, `${a} ${JSON.stringify(first)} covers ${b} ${JSON.stringify(second)}`);
}

/** Opens the never-opened tender offline: it says it is offline and was not kept. */
async function assertNotKept(page: Page, language: Language): Promise<void> {
  await page.goto(`${E2E_ORIGIN}/tenders/${NEVER_OPENED_ID}`);
  const error = page.getByTestId('tender-detail.error');
  await error.waitFor({ timeout: 15_000 });
  const text = withoutBidiControls(await error.innerText());
  assert.ok(text.includes(TEXTS[language].offline_not_kept_title), text);
  assert.ok(text.includes(TEXTS[language].offline_not_kept_message), text);
  assert.ok(!text.includes(TEXTS[language].tender_detail_unable_load), text);
}

for (const { seed, tenderCount, full } of [
  { seed: '560', tenderCount: 600, full: true },
  { seed: '5000', tenderCount: 5000, full: false },
]) {
  describe(`reading offline, ${tenderCount} tenders seeded`, () => {
    const env = useBackendAndBrowser({ tenderCount });

    it('shows the dashboard, each list filter and an opened detail offline under the banner', async () => {
      const counts = await publicCounts();
      const page = await env.browser.newPage();
      const watch = watchPage(page);
      await page.goto(E2E_ORIGIN);
      await page.getByTestId('home.hero').waitFor({ timeout: 15_000 });
      await signIn(page, 'ar', 'subscriber@velmora.test', env.server.devPassword);

      // Online: the dashboard, both filters of the list whole, the catalogue and one detail.
      await openTab(page, 'home');
      await openTab(page, 'tenders');
      await waitForWholeList(page, counts.all);
      await page.getByTestId('tenders.filter.published').click();
      await waitForWholeList(page, counts.published);
      await openTab(page, 'categories');
      await page.goto(`${E2E_ORIGIN}/tenders/${TENDER_ID}`);
      await page.getByTestId('tender-detail.images').waitFor({ timeout: 15_000 });
      const images = await imageStates(page);
      assert.ok(images.length >= 2 && images.every((state) => state === 'image'), `${images}`);
      const onlineTitle = await page.getByTestId('tender-detail.hero').innerText();
      assert.equal(await page.getByTestId('tender-detail.offline').count(), 0);
      // The dashboard, two filters, the catalogue, the detail and its images.
      const sizes = await waitForKeptUnits(page, 5 + images.length);
      const stored = sizes.reduce((sum, size) => sum + size, 0);
      console.log(
        `[offline] ${counts.all} public tenders: ${sizes.length} units kept, ` +
          `${stored} bytes stored, the largest ${Math.max(...sizes)}`,
      );

      await goOffline(page);
      await page.reload();
      await page.getByTestId('tender-detail.hero').waitFor({ timeout: 15_000 });
      assert.ok((await bannerText(page, 'tender-detail')).startsWith(bannerStart('ar')));
      assert.equal(await page.getByTestId('tender-detail.hero').innerText(), onlineTitle);
      // The images the user saw come from their kept copies too.
      assert.deepEqual(await imageStates(page), images);
      await shot(page, `offline-detail-ar-${seed}`);

      await page.goto(E2E_ORIGIN);
      await page.getByTestId('home.hero').waitFor({ timeout: 15_000 });
      const homeBanner = await bannerText(page, 'home');
      assert.match(homeBanner, /\d{4}-\d{2}-\d{2} \d{2}:\d{2}/);
      assert.ok(homeBanner.startsWith(bannerStart('ar')));
      assert.ok((await page.locator('[data-testid^="home.tender-card."]').count()) > 0);
      // The start fails offline; its card sits above the page, not over the banner.
      await page.getByTestId('startup.retry').waitFor({ timeout: 15_000 });
      await assertApart(page, 'startup.status-card', 'home.offline');
      await shot(page, `offline-home-ar-${seed}`);

      await openTab(page, 'tenders');
      await bannerText(page, 'tenders');
      await waitForWholeList(page, counts.all);
      await shot(page, `offline-list-ar-${seed}`);
      await page.getByTestId('tenders.filter.published').click();
      await waitForWholeList(page, counts.published);
      await bannerText(page, 'tenders');
      await openTab(page, 'categories');
      await bannerText(page, 'categories');
      // Retry while still offline keeps the kept copy on screen.
      await page.getByTestId('categories.offline.retry').click();
      await bannerText(page, 'categories');

      await assertNotKept(page, 'ar');
      await shot(page, `offline-not-kept-ar-${seed}`);
      assert.deepEqual(watch.crashes, []);
      if (!full) return;

      // The same in English.
      await page.goto(E2E_ORIGIN);
      await openTab(page, 'settings');
      await openLanguageMenu(page);
      await clickMenuItem(page.getByTestId('settings.language-option.en'));
      await openTab(page, 'home');
      await page
        .getByTestId('home.scroll')
        .getByText(bannerStart('en'), { exact: false })
        .waitFor();
      await assertApart(page, 'startup.status-card', 'home.offline');
      await shot(page, `offline-home-en-${seed}`);
      await openTab(page, 'tenders');
      assert.ok((await bannerText(page, 'tenders')).startsWith(bannerStart('en')));
      await shot(page, `offline-list-en-${seed}`);
      await page.goto(`${E2E_ORIGIN}/tenders/${TENDER_ID}`);
      assert.ok((await bannerText(page, 'tender-detail')).startsWith(bannerStart('en')));
      await shot(page, `offline-detail-en-${seed}`);
      await assertNotKept(page, 'en');
      await shot(page, `offline-not-kept-en-${seed}`);

      // Signing out (which needs the session back, so online) drops the units kept for this
      // user: the detail and its images.
      await page.unrouteAll();
      await page.goto(E2E_ORIGIN);
      await openTab(page, 'settings');
      await page.getByRole('button', { name: TEXTS.en.settings_logout, exact: true }).click();
      await page.getByRole('button', { name: TEXTS.en.settings_login, exact: true }).waitFor();
      const afterSignOut = await settledKeptUnits(page, sizes.length - 1 - images.length);
      assert.ok(afterSignOut.length <= sizes.length - 1 - images.length, `${afterSignOut.length}`);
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
  });
}

describe('reading offline with nothing kept', () => {
  const env = useBackendAndBrowser();

  it('says the page is offline and was not kept', async () => {
    const page = await env.browser.newPage();
    await goOffline(page);
    await page.goto(E2E_ORIGIN);
    const error = page.getByTestId('home.error');
    await error.waitFor({ timeout: 15_000 });
    assert.ok((await error.innerText()).includes(TEXTS.ar.offline_not_kept_title));
    assert.equal(await page.getByTestId('home.offline').count(), 0);
  });
});
