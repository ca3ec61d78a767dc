import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { AppLocalizations } from '../../src/l10n/AppLocalizations';
import { openApp, TEXTS, LANGUAGES, type Language } from '../support/account';
import { SUITE_MORNING, screenshot, useBackendAndBrowser } from '../support/harness';

const CARDS = '[data-testid^="tenders.tender-card."]';
const LIST_PAGES = /\/api\/v1\/tenders\?(?=.*\bper_page=50\b)/;
const SAVED_CARDS = '[data-testid^="home.saved-searches."][data-testid$=".open"]';

type TenderJson = {
  id: number;
  title: string;
  status: string;
  governorate: string;
  deadline_at: string | null;
};

const BAGHDAD = 'بغداد';
const BASRA = 'البصرة';
const NINEVEH = 'نينوى';
// A word no seeded title holds, so that the search finds exactly the tender given it.
const UNIQUE_WORD = 'الزبرجدية';

/**
 * The list's facts made known: every tender published in Nineveh without a deadline, except the
 * first page's first five, which close within the week (from the suite's morning), titled as
 * supplies: three in Baghdad, two in Basra, the last of them with the unique word.
 */
async function seedFacetFacts(page: Page): Promise<{ weekIds: number[] }> {
  const weekIds: number[] = [];
  const inTwoDays = new Date(SUITE_MORNING.getTime() + 2 * 86_400_000).toISOString();
  await page.route(LIST_PAGES, async (route: Route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data: TenderJson[] };
    const first = Number(new URL(route.request().url()).searchParams.get('page') ?? 1) === 1;
    body.data.forEach((tender, index) => {
      tender.status = 'published';
      const inWeek = first && index < 5;
      tender.governorate = inWeek ? (index < 3 ? BAGHDAD : BASRA) : NINEVEH;
      tender.deadline_at = inWeek ? inTwoDays : null;
      if (inWeek)
        tender.title = index === 4 ? `توريد مولدات ${UNIQUE_WORD}` : `توريد مواد ${index}`;
      if (inWeek && !weekIds.includes(tender.id)) weekIds.push(tender.id);
    });
    await route.fulfill({ response, json: body });
  });
  return { weekIds };
}

/** The tenders tab with every page in, on the suite's morning. */
async function openFullList(page: Page, language: Language): Promise<number> {
  await openApp(page, language);
  // Fixed after the language menu: its animation needs a running clock.
  await page.clock.setFixedTime(SUITE_MORNING);
  await page.getByTestId('shell.tab.tenders').click();
  await page.locator(CARDS).first().waitFor();
  await page.getByTestId('tenders.loading-more').waitFor({ state: 'detached', timeout: 20_000 });
  const total = await page.getByTestId('tenders.total').innerText();
  return Number(/\d+/.exec(total)?.[0]);
}

/** Opens a facet's sheet, taps the value with this label and closes the sheet. */
async function chooseFacetValue(page: Page, facet: string, label: string): Promise<void> {
  await page.getByTestId(`tenders.facets.${facet}`).click();
  const sheet = page.getByTestId('tenders.facets.sheet');
  await sheet.waitFor();
  await sheet.getByRole('checkbox', { name: label }).click();
  await page.getByTestId('tenders.facets.sheet.done').click();
  await sheet.waitFor({ state: 'detached' });
}

async function shownIds(page: Page): Promise<number[]> {
  const ids = await page
    .locator(CARDS)
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid') ?? ''));
  return ids.map((id) => Number(id.split('.').pop())).sort((a, b) => a - b);
}

/** Waits for the "N of M" line to read `count` of `loaded`. */
async function waitForCount(page: Page, language: Language, count: number, loaded: number) {
  const t = new AppLocalizations(language);
  await page
    .getByTestId('tenders.search-count')
    .getByText(t.text('tenders_search_count', { count, total: loaded }), { exact: true })
    .waitFor();
}

describe('facets and saved searches', () => {
  const env = useBackendAndBrowser();

  for (const language of LANGUAGES) {
    const t = TEXTS[language];
    const l10n = new AppLocalizations(language);
    const valueName = (label: string, count: number) =>
      `${label}, ${l10n.plural('tender_count', count)}`;

    it(`narrows by facets with their counts, with the search, and clears them (${language})`, async () => {
      const page = await env.browser.newPage({ context: { timezoneId: 'Asia/Baghdad' } });
      const { weekIds } = await seedFacetFacts(page);
      const loaded = await openFullList(page, language);
      assert.equal(weekIds.length, 5);

      // The deadline sheet counts the five closing this week.
      await page.getByTestId('tenders.facets.deadline').click();
      const sheet = page.getByTestId('tenders.facets.sheet');
      await sheet.waitFor();
      await sheet
        .getByRole('checkbox', { name: valueName(t.tenders_facet_deadline_week, 5) })
        .waitFor();
      await screenshot(page, `facets-sheet-${language}`);
      await sheet
        .getByRole('checkbox', { name: valueName(t.tenders_facet_deadline_week, 5) })
        .click();
      await page.getByTestId('tenders.facets.sheet.done').click();
      await waitForCount(page, language, 5, loaded);
      assert.deepEqual(
        await shownIds(page),
        [...weekIds].sort((a, b) => a - b),
      );

      // The governorate counts follow the deadline choice: 3 and 2, Nineveh's none.
      await page.getByTestId('tenders.facets.governorate').click();
      await sheet.getByRole('checkbox', { name: valueName(BAGHDAD, 3) }).waitFor();
      await sheet.getByRole('checkbox', { name: valueName(BASRA, 2) }).click();
      assert.equal(await sheet.getByRole('checkbox', { name: new RegExp(NINEVEH) }).count(), 0);
      await page.getByTestId('tenders.facets.sheet.done').click();
      await waitForCount(page, language, 2, loaded);
      assert.deepEqual(
        await shownIds(page),
        weekIds.slice(3).sort((a, b) => a - b),
      );
      await screenshot(page, `facets-chosen-${language}`);

      // With the search: the one of the two whose title holds the word.
      await page.getByTestId('tenders.search').fill(UNIQUE_WORD);
      await waitForCount(page, language, 1, loaded);
      assert.deepEqual(await shownIds(page), [weekIds[4]]);

      // Clear all lets every facet go in one tap; the search stays as typed.
      await page.getByTestId('tenders.facets.clear').click();
      await page.getByTestId('tenders.facets.clear').waitFor({ state: 'detached' });
      await waitForCount(page, language, 1, loaded);
      assert.equal(await page.getByTestId('tenders.search').inputValue(), UNIQUE_WORD);
      await page.getByRole('button', { name: t.tenders_search_clear }).click();
      await page.getByTestId('tenders.search-count').waitFor({ state: 'detached' });
      // Pages still loading in the background must not outlive the test through the route.
      await page.unrouteAll({ behavior: 'ignoreErrors' });
    });

    it(`saves a search, lists it on the dashboard, opens it and deletes it (${language})`, async () => {
      const page = await env.browser.newPage({ context: { timezoneId: 'Asia/Baghdad' } });
      const { weekIds } = await seedFacetFacts(page);
      const loaded = await openFullList(page, language);
      assert.equal(await page.getByTestId('tenders.save-search-action').count(), 0);

      await chooseFacetValue(page, 'governorate', valueName(BAGHDAD, 3));
      await page.getByTestId('tenders.search').fill('توريد');
      await page.getByTestId('tenders.save-search-action').click();
      const dialog = page.getByTestId('tenders.save-search');
      await dialog.waitFor();
      // An empty name is refused with its reason, and the dialog stays.
      await page.getByTestId('tenders.save-search.save').click();
      await dialog.getByText(t.saved_search_name_required).waitFor();
      const name = language === 'ar' ? 'توريدات بغداد' : 'Baghdad supplies';
      await page.getByTestId('tenders.save-search.name').fill(name);
      await screenshot(page, `facets-save-dialog-${language}`);
      await page.getByTestId('tenders.save-search.save').click();
      await dialog.waitFor({ state: 'detached' });
      await page.getByText(t.saved_search_saved).first().waitFor();

      // Kept on the device: after a reload the dashboard lists it.
      await page.reload();
      await page.getByTestId('shell.tab.home').click();
      await page.getByTestId('home.saved-searches').waitFor();
      const card = page.locator(SAVED_CARDS);
      assert.equal(await card.count(), 1);
      assert.ok((await card.innerText()).includes(name));
      await screenshot(page, `facets-home-saved-searches-${language}`);

      // One tap shows the list with its text and facets.
      await card.click();
      await page.locator(CARDS).first().waitFor();
      await page
        .getByTestId('tenders.loading-more')
        .waitFor({ state: 'detached', timeout: 20_000 });
      assert.equal(await page.getByTestId('tenders.search').inputValue(), 'توريد');
      await page.getByTestId('tenders.facets.clear').waitFor();
      await waitForCount(page, language, 3, loaded);
      assert.deepEqual(
        await shownIds(page),
        weekIds.slice(0, 3).sort((a, b) => a - b),
      );

      // Deleted after the confirmation, the section goes.
      await page.getByTestId('shell.tab.home').click();
      await page
        .locator('[data-testid^="home.saved-searches."][data-testid$=".delete"]')
        .first()
        .click();
      await page.getByTestId('home.saved-searches.confirm').waitFor();
      await page.getByTestId('home.saved-searches.confirm.confirm').click();
      await page.getByTestId('home.saved-searches').waitFor({ state: 'detached' });
      await page.reload();
      await page.getByTestId('shell.tab.home').click();
      await page.getByTestId('home.hero').waitFor();
      assert.equal(await page.getByTestId('home.saved-searches').count(), 0);
      await page.unrouteAll({ behavior: 'ignoreErrors' });
    });
  }
});
