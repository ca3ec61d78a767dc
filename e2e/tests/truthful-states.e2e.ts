/*
 * Opens the app in a browser against a test backend and checks that the words on a screen match
 * the state behind them: chosen interests, an empty list, absent media, a failed image. One env
 * supplies the browser, the backend's password and its fault switch, and the tests are registered
 * anew for each entry of LANGUAGES. Each test opens a page of its own, loads the app through
 * openApp and signs in where it reads a tender's details. Expected wording comes from TEXTS or is
 * written out per language. Bidi control characters are stripped before a comparison, except for
 * the two file names whose control characters are themselves under test.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, signIn, TEXTS, LANGUAGES } from '../support/account';
import { E2E_ORIGIN, screenshot, useBackendAndBrowser } from '../support/harness';
import { withoutBidiControls } from '../../src/l10n/bidi';

const CARDS = '[data-testid^="tenders.tender-card."]';
// A subcategory of the seed (roads and bridges, under construction).
const SUBCATEGORY_ID = 12;

/**
 * Takes the first match, since Playwright refuses to read text from a locator that matches several
 * elements. Stripping the bidi controls and outer spaces lets callers compare with an ordinary
 * string.
 */
const plain = async (page: Page, testId: string) =>
  withoutBidiControls(await page.getByTestId(testId).first().innerText()).trim();

/** Clears the interests and chooses one subcategory, from the settings tab. */
async function chooseOnlySubcategory(page: Page, shot?: string): Promise<void> {
  await page.getByTestId('shell.tab.settings').click();
  // The row is picked by position: the first button of the settings list must open the category
  // preferences, or the wait for the summary below times out.
  await page.getByTestId('settings.list').getByRole('button').first().click();
  await page.getByTestId('category-preferences.summary').waitFor();
  // Clearing first makes the outcome independent of what was selected before, so callers can count
  // on exactly one category.
  await page.getByTestId('category-preferences.clear-all').click();
  await page.getByTestId(`category-preferences.chip.${SUBCATEGORY_ID}`).click();
  await page.getByTestId(`category-preferences.chip.${SUBCATEGORY_ID}`).waitFor();
  if (shot !== undefined) await screenshot(page, shot);
  // Leaves the preferences through the browser history, so that callers can go straight on to a
  // tab of the shell.
  await page.goBack();
}

describe('screens that say what is true', () => {
  // The tests share this backend, so anything changed on it, such as an injected fault, has to be
  // undone by the test that changed it.
  const env = useBackendAndBrowser();

  for (const language of LANGUAGES) {
    const t = TEXTS[language];

    it(`shows a subcategory chosen alone on the dashboard (${language})`, async () => {
      const page = await env.browser.newPage();
      await openApp(page, language);
      await chooseOnlySubcategory(page, `truth-category-preferences-${language}`);
      await page.getByTestId('shell.tab.home').click();
      const card = page.getByTestId(`home.category-card.${SUBCATEGORY_ID}`);
      // This wait must come before the absence check below: count() answers at once, so on a page
      // not yet drawn it would give 0 and prove nothing.
      await card.waitFor({ timeout: 10_000 });
      assert.equal(await page.getByTestId('home.no-categories').count(), 0);
      assert.equal(
        await plain(page, `home.category-card.${SUBCATEGORY_ID}.subcategory`),
        t.home_category_subcategory,
      );
      // The counter and the strip agree: one category, one card.
      const cardIds = await page
        .locator('[data-testid^="home.category-card."]')
        .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
      // The prefix selector also catches the parts inside a card, such as
      // home.category-card.12.subcategory. The pattern keeps the ids that end with the number, so
      // one card counts once.
      assert.deepEqual(
        cardIds.filter((id) => /^home\.category-card\.\d+$/.test(id)),
        [`home.category-card.${SUBCATEGORY_ID}`],
      );
      // Arabic spells a single category out without a digit, so the expected text is given per
      // language and not built from a number.
      assert.equal(
        await plain(page, 'home.categories-chip'),
        language === 'ar' ? 'تصنيف واحد' : '1 category',
      );
      await card.scrollIntoViewIfNeeded();
      await screenshot(page, `truth-home-subcategory-${language}`);
    });

    it(`says that the list follows the interests and shows every tender in one tap (${language})`, async () => {
      const page = await env.browser.newPage();
      await openApp(page, language);
      await chooseOnlySubcategory(page);
      await page.getByTestId('shell.tab.tenders').click();
      const notice = page.getByTestId('tenders.interests.text');
      await notice.waitFor({ timeout: 10_000 });
      // Counted while the list is still narrowed to the one subcategory; the total read after
      // show-all has to exceed it.
      const followed = await page.locator(CARDS).count();
      const text = withoutBidiControls(await notice.innerText());
      assert.match(
        text,
        language === 'ar' ? /ضمن اهتماماتك \(تصنيف واحد\)/ : /in your interests \(1 category\)/,
      );
      await screenshot(page, `truth-tenders-interests-${language}`);

      await page.getByTestId('tenders.interests.show-all').click();
      // The follow button marks the finished switch. Without this wait the same notice could be
      // read while it still holds the earlier text.
      await page.getByTestId('tenders.interests.follow').waitFor({ timeout: 10_000 });
      assert.equal(withoutBidiControls(await notice.innerText()), t.tenders_interests_showing_all);
      const total = await plain(page, 'tenders.total');
      // Removes whatever is not a digit, so a label like "1,234 tenders" becomes 1234. \D also
      // removes Arabic-Indic digits, so the total has to be in Western ones; a label without any
      // gives 0, which cannot pass the next check.
      const count = Number(total.replace(/\D+/g, ''));
      assert.ok(count > followed, `${total} after ${followed} cards`);
      await screenshot(page, `truth-tenders-all-${language}`);
    });

    it(`says there is nothing new, not that a search found nothing (${language})`, async () => {
      const page = await env.browser.newPage();
      await openApp(page, language);
      await page.getByTestId('shell.tab.tenders').click();
      await page.locator(CARDS).first().waitFor();
      // Labelled dates on the cards, the deadline among them.
      const firstCard = page.locator(CARDS).first();
      const cardText = withoutBidiControls(await firstCard.innerText());
      // Cuts the placeholder out of the template and looks for the label alone, so the check holds
      // for whatever date the card carries.
      assert.ok(cardText.includes(t.tender_card_published.replace(' {date}', '')), cardText);
      await screenshot(page, `truth-tenders-dates-${language}`);

      // A first visit: nothing counts as new.
      await page.getByTestId('tenders.filter.new').click();
      await page.getByTestId('tenders.new-empty').waitFor();
      const empty = withoutBidiControls(await page.getByTestId('tenders.new-empty').innerText());
      assert.ok(empty.includes(t.tenders_new_none_title), empty);
      // Cards were on the screen before the filter was pressed, so the list is empty because of
      // the filter and must not borrow the wording of a fruitless search.
      assert.ok(!empty.includes(t.tenders_search_no_message), empty);
      await screenshot(page, `truth-tenders-new-empty-${language}`);
    });

    it(`names file types in words, keeps file names whole and says the deadline's zone (${language})`, async () => {
      // Sets the zone for this page, so that it does not take the one of the machine running the
      // tests.
      const page = await env.browser.newPage({ context: { timezoneId: 'Asia/Baghdad' } });
      await openApp(page, language);
      await signIn(page, language, 'subscriber@velmora.test', env.server.devPassword);
      await page.goto(`${E2E_ORIGIN}/tenders/1`);
      const deadline = page.getByTestId('tender-detail.fact.tender_detail_deadline_at');
      await deadline.waitFor({ timeout: 15_000 });
      const deadlineText = withoutBidiControls(await deadline.innerText());
      assert.ok(deadlineText.includes(t.time_zone_baghdad), deadlineText);

      const attachment = page.getByTestId('tender-detail.attachment.0');
      await attachment.scrollIntoViewIfNeeded();
      const type = await plain(page, 'tender-detail.attachment.0.type');
      // A raw media type such as application/pdf has a slash between its two parts; a label
      // without one has been put into words.
      assert.ok(!type.includes('/'), type);
      // Read without plain(), which would remove what the pattern looks for: U+2068 opens an
      // isolate round the whole name, U+2066 opens a left-to-right one at the dot, and two U+2069
      // close both.
      const name = await page.getByTestId('tender-detail.attachment.0.name').innerText();
      // The seed's Arabic file name: its extension kept whole after it ("كراسة.pdf", not "pdf.").
      assert.match(name, /^\u2068[^\u2066]*\p{Script=Arabic}\u2066\.[a-z]+\u2069\u2069$/u);
      await screenshot(page, `truth-tender-attachments-${language}`);

      const imageName = page.locator(
        '[data-testid^="tender-image-preview-"][data-testid$=".name"]',
      );
      await imageName.first().scrollIntoViewIfNeeded();
      // Raw text again. Here the left-to-right isolate has to open before the digit and not at the
      // dot, so that "1.png" forms a single run.
      const imageText = await imageName.first().innerText();
      // "صورة الموقع 1.png": the number and the extension together, never "png.1".
      assert.match(imageText, /^\u2068صورة الموقع \u2066\d\.png\u2069\u2069$/);
      await screenshot(page, `truth-tender-images-${language}`);
    });

    it(`says when a tender has no media, and retries media that did not come (${language})`, async () => {
      const page = await env.browser.newPage();
      await openApp(page, language);
      await signIn(page, language, 'subscriber@velmora.test', env.server.devPassword);
      await page.goto(`${E2E_ORIGIN}/tenders/3`);
      const hero = page.getByTestId('tender-detail.hero');
      await hero.waitFor({ timeout: 15_000 });
      const heroText = withoutBidiControls(await hero.innerText());
      assert.ok(heroText.includes(t.tender_detail_no_images_chip), heroText);
      assert.ok(heroText.includes(t.tender_detail_no_attachments_chip), heroText);
      await screenshot(page, `truth-tender-no-media-${language}`);

      // Tender 2 counts its media but sends none.
      await page.goto(`${E2E_ORIGIN}/tenders/2`);
      const missing = page.getByTestId('tender-detail.attachments-missing');
      await missing.waitFor({ timeout: 15_000 });
      const missingText = withoutBidiControls(await missing.innerText());
      assert.ok(missingText.includes(t.tender_detail_attachments_unavailable), missingText);
      assert.ok(missingText.includes(t.tender_detail_attachments_unavailable_message), missingText);
      await missing.scrollIntoViewIfNeeded();
      await screenshot(page, `truth-tender-media-missing-${language}`);
      // The wait starts before the click and is awaited after it, since a request sent at once
      // would otherwise be missed. The pattern ends at the id or its query: /tenders/2?x passes,
      // /tenders/20 does not.
      const asked = page.waitForRequest((request) =>
        /\/api\/v1\/tenders\/2(\?|$)/.test(request.url()),
      );
      await page.getByTestId('tender-detail.images-retry').click();
      await asked;
      await page.getByTestId('tender-detail.images-missing').waitFor({ timeout: 15_000 });
    });

    it(`retries an image that failed to load (${language})`, async () => {
      const page = await env.browser.newPage();
      await openApp(page, language);
      await signIn(page, language, 'subscriber@velmora.test', env.server.devPassword);
      // Set before the page opens, so that the fault meets an image's first request; with a count
      // of 1 it is meant to be spent by the time the retry asks again.
      await env.admin.fault({ path: '/media/tenders/7/*', kind: 'status', status: 500, count: 1 });
      try {
        await page.goto(`${E2E_ORIGIN}/tenders/7`);
        const retry = page.locator('[data-testid^="tender-image-preview-"][data-testid$=".retry"]');
        await retry.first().waitFor({ timeout: 15_000 });
        await retry.first().scrollIntoViewIfNeeded();
        await screenshot(page, `truth-tender-image-retry-${language}`);
        await retry.first().click();
        await page
          .locator('[data-testid^="tender-image-preview-"][data-testid$=".image"]')
          .first()
          .waitFor({ timeout: 15_000 });
      } finally {
        // Runs also when a wait above times out: a fault still pending would reach the tests that
        // follow on the same backend.
        await env.admin.clearFaults();
      }
    });
  }
});
