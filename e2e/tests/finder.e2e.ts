/*
 * Runs the tender list, search, saving, sharing and attachments through a real browser and
 * backend, once per language. Tests that need known titles or deadlines rewrite the list's answers
 * on their way to the page, so those routes are registered before the app opens and makes its
 * first request. Tender ids tie the two sides together: they are read from a card's test id or
 * from the edited answer, then used to find badges, save buttons and API records.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { describe, it } from 'node:test';

import type { BrowserContextOptions, Page, Route } from 'playwright-core';

import { openApp, signIn, TEXTS, LANGUAGES } from '../support/account';
import { E2E_ORIGIN, SUITE_MORNING, screenshot, useBackendAndBrowser } from '../support/harness';

/**
 * The closing dot belongs to the prefix: what follows it is the tender's id, which `cardId` reads
 * back.
 */
const CARDS = '[data-testid^="tenders.tender-card."]';
/**
 * The lookahead finds `per_page=50` anywhere in the query, so the order of parameters does not
 * matter. The word boundary keeps `per_page=500` out, and tender requests with another page size
 * go through unedited.
 */
const LIST_PAGES = /\/api\/v1\/tenders\?(?=.*\bper_page=50\b)/;

/**
 * Only the fields these tests read or change. The others in the answer still reach the page,
 * because the whole parsed body is sent on.
 */
type TenderJson = { id: number; title: string; deadline_at: string | null };

/** Answers the list's pages from the real backend, with their tenders changed by `edit`. */
async function editListPages(
  page: Page,
  edit: (tenders: TenderJson[], pageNumber: number) => void,
): Promise<void> {
  // Each matching request still goes to the backend. `edit` changes the parsed tenders in place
  // and its return value is ignored, so replacing the array itself would have no effect.
  await page.route(LIST_PAGES, async (route: Route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data: TenderJson[] };
    // A request without a `page` parameter counts as page 1.
    edit(body.data, Number(new URL(route.request().url()).searchParams.get('page') ?? 1));
    // Passing `response` keeps the backend's status and headers, while `json` replaces the body.
    await route.fulfill({ response, json: body });
  });
}

/** The same, for the first page only. */
const editFirstPage = (page: Page, edit: (tenders: TenderJson[]) => void) =>
  editListPages(page, (tenders, pageNumber) => {
    if (pageNumber === 1) edit(tenders);
  });

/**
 * Waits for a card before returning, because callers go on to `count()`, which reports what is
 * there at that moment without waiting.
 */
async function openTendersTab(page: Page): Promise<void> {
  await page.getByTestId('shell.tab.tenders').click();
  await page.locator(CARDS).first().waitFor();
}

/**
 * Takes the id from the end of the test id: "tenders.tender-card.17" gives 17. The index is
 * zero-based and follows the order shown on the page.
 */
const cardId = async (page: Page, index: number): Promise<number> => {
  const testId = await page.locator(CARDS).nth(index).getAttribute('data-testid');
  return Number(testId?.split('.').pop());
};

describe('finding and following tenders', () => {
  // `env.browser` is read inside the tests and inside `pageWith`, not while this body registers
  // them.
  const env = useBackendAndBrowser();
  /** A page in a context of its own, for a time zone, clipboard rights or downloads. */
  const pageWith = (context: BrowserContextOptions) => env.browser.newPage({ context });

  for (const language of LANGUAGES) {
    const t = TEXTS[language];

    it(`finds a title written with ا and ه by a query typed with أ and ة (${language})`, async () => {
      const page = await env.browser.newPage();
      // Filled in by the route handler, so it holds a real id only once the list has loaded.
      // `openTendersTab` waits for that.
      let targetId = 0;
      await editFirstPage(page, (tenders) => {
        const target = tenders[3];
        if (target === undefined) throw new Error('The first page has too few tenders.');
        target.title = 'توريد اجهزه حاسوب لمدرسه البنات';
        targetId = target.id;
      });
      await openApp(page, language);
      await openTendersTab(page);
      const total = await page.locator(CARDS).count();
      // With a single card to begin with, narrowing the list to one would prove nothing.
      assert.ok(total > 1);
      // In the title another word stands between these two, and the second carries a prefix letter
      // (لمدرسه). A match therefore needs each word looked up separately and inside longer words,
      // besides the folding of أ to ا and ة to ه.
      await page.getByTestId('tenders.search').fill('أجهزة مدرسة');
      await page.getByTestId(`tenders.tender-card.${targetId}`).waitFor();
      assert.equal(await page.locator(CARDS).count(), 1);
      const count = await page.getByTestId('tenders.search-count').innerText();
      // The total is left open as digits because it depends on the seed; only the single match is
      // fixed.
      assert.match(count, new RegExp(`^1 ${language === 'ar' ? 'من' : 'of'} \\d+$`));
      await screenshot(page, `tenders-search-${language}`);

      await page.getByRole('button', { name: t.tenders_search_clear }).click();
      // A second card can appear only once the list is no longer narrowed to the one match.
      await page.locator(CARDS).nth(1).waitFor();
    });

    it(`shows the closing-soon badges against a fixed clock (${language})`, async () => {
      // The badges speak of calendar days, so the browser's time zone decides where one day ends
      // and the next begins.
      const page = await pageWith({ timezoneId: 'Asia/Baghdad' });
      // 09:00 in Baghdad, on the day the backend seeded its tenders for.
      const now = SUITE_MORNING;
      const hours = (count: number) => new Date(now.getTime() + count * 3_600_000).toISOString();
      // Counted from 09:00, these fall at 08:00 (already closed), 23:00 the same day, 01:00
      // tomorrow, 01:00 the day after, and 09:00 eleven days on. The 14 and 16 hour pair straddles
      // midnight, so a badge that counted spans of 24 hours instead of calendar days would fail.
      const deadlines = [hours(-1), hours(14), hours(16), hours(40), hours(11 * 24)];
      const ids: number[] = [];
      // The five deadlines go to the first page's first tenders; every other tender loses its
      // own, so that the order shown depends on these five alone, whatever the seed's dates.
      await editListPages(page, (tenders, pageNumber) => {
        tenders.forEach((tender, index) => {
          const deadline = pageNumber === 1 ? deadlines[index] : undefined;
          tender.deadline_at = deadline ?? null;
          // The list is loaded more than once in this test, and the check keeps a second answer
          // from adding the same ids again. `ids` stays parallel to `deadlines`, which the badge
          // loop relies on.
          if (deadline !== undefined && !ids.includes(tender.id)) ids.push(tender.id);
        });
      });
      await openApp(page, language);
      // Fixed after the language menu: its animation needs a running clock.
      await page.clock.setFixedTime(now);
      await openTendersTab(page);
      // Loaded again, the list renders with the fixed clock.
      await page.getByTestId('tenders.filter.all').click();
      await page.getByTestId(`tenders.deadline.${ids[0]}`).waitFor();
      const expected =
        language === 'ar'
          ? ['مغلقة', 'تُغلق اليوم', 'تُغلق غدًا', 'بعد يومين', 'بعد 11 يومًا']
          : ['Closed', 'Closes today', 'Closes tomorrow', 'Closes in 2 days', 'Closes in 11 days'];
      for (const [index, text] of expected.entries()) {
        const badge = page.getByTestId(`tenders.deadline.${ids[index]}`);
        // Only the end of the badge is compared, so anything drawn before its label does not
        // count.
        assert.equal((await badge.innerText()).trim().slice(-text.length), text);
      }
      await screenshot(page, `tenders-deadlines-${language}`);

      await page.getByTestId('tenders.order.closing-soonest').click();
      // Open ones first, nearest first: today leads, the closed one is not first.
      assert.equal(await cardId(page, 0), ids[1]);
    });

    it(`saves and unsaves across a reload, with the Saved filter (${language})`, async () => {
      const page = await env.browser.newPage();
      await openApp(page, language);
      await openTendersTab(page);
      const id = await cardId(page, 2);
      await page.getByTestId(`tenders.save.${id}`).click();
      // The button changes its name once the tender is saved; waiting for that keeps the reload
      // from overtaking the save.
      await page.getByRole('button', { name: t.tender_unsave }).first().waitFor();

      // The reload drops the page's memory, so what the home tab shows next must have been stored.
      await page.reload();
      await page.getByTestId('shell.tab.home').click();
      await page.getByTestId('home.saved').waitFor();
      await page.getByTestId(`home.saved.${id}`).waitFor();
      await screenshot(page, `home-saved-${language}`);
      await openTendersTab(page);
      await page.getByTestId('tenders.filter.saved').click();
      await page.getByTestId(`tenders.tender-card.${id}`).waitFor();
      assert.equal(await page.locator(CARDS).count(), 1);
      await screenshot(page, `tenders-saved-${language}`);

      await page.getByTestId(`tenders.save.${id}`).click();
      await page.getByTestId('tenders.saved-empty').waitFor();
      await page.reload();
      await page.getByTestId('home.hero').waitFor();
      // `count()` does not wait, and on a page still loading it would be 0 for the wrong reason.
      // The hero and the chip are awaited first, so the absence of the saved section means
      // something.
      await page.getByTestId('home.tenders-chip').waitFor();
      assert.equal(await page.getByTestId('home.saved').count(), 0);
    });

    it(`copies the share address, which opens the tender (${language})`, async () => {
      // Reading the clipboard back from the page needs these rights granted in advance.
      const page = await pageWith({ permissions: ['clipboard-read', 'clipboard-write'] });
      await openApp(page, language);
      await openTendersTab(page);
      const id = await cardId(page, 0);
      // The title comes straight from the API, so the page opened later is compared with the
      // backend's own record and not with text from the app.
      const answer = await fetch(`${env.server.apiBaseUri}/tenders/${id}`);
      const { title } = ((await answer.json()) as { data: { title: string } }).data;
      await page.locator(CARDS).first().click();
      await page.getByTestId('tender-detail.hero').waitFor();
      await page.getByTestId('tender-detail.share').click();
      const address = `https://velmora.app/tenders/${id}`;
      const message = t.tender_share_copied.replace('{address}', address);
      await page.getByText(message).waitFor();
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), address);
      await screenshot(page, `tender-share-${language}`);

      // The website's address path, opened in the app, shows that tender.
      const opened = await env.browser.newPage();
      // Only the path of the copied address is used, such as /tenders/17, on the origin the tests
      // serve the app from.
      await opened.goto(`${E2E_ORIGIN}${new URL(address).pathname}`);
      await opened.getByTestId('tender-detail.hero').waitFor();
      assert.ok((await opened.getByTestId('tender-detail.hero').innerText()).includes(title));
    });

    it(`downloads an attachment byte for byte (${language})`, async () => {
      const page = await pageWith({ acceptDownloads: true });
      await openApp(page, language);
      await signIn(page, language, 'subscriber@velmora.test', env.server.devPassword);
      await page.goto(`${E2E_ORIGIN}/tenders/1`);
      const card = page.getByTestId('tender-detail.attachment.0');
      await card.waitFor();
      // Listening starts before the click; a download that began between the two steps would
      // otherwise be missed.
      const [download] = await Promise.all([page.waitForEvent('download'), card.click()]);
      await page
        .getByTestId('tender-detail.attachment.0.status')
        .getByText(t.tender_attachment_done)
        .waitFor();
      // `path()` resolves only when the download has finished, so the file is read whole.
      const saved = await readFile(await download.path());

      // The test process signs in by itself to fetch a reference copy, without touching the page's
      // session.
      const login = await fetch(`${env.server.apiBaseUri}/auth/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        body: JSON.stringify({
          email: 'subscriber@velmora.test',
          password: env.server.devPassword,
        }),
      });
      const token = ((await login.json()) as { data: { access_token: string } }).data.access_token;
      const auth = { Authorization: `Bearer ${token}`, Accept: 'application/json' };
      const detail = (await (
        await fetch(`${env.server.apiBaseUri}/tenders/1`, { headers: auth })
      ).json()) as {
        data: { attachments: { original_name: string; download_url: string }[] };
      };
      const first = detail.data.attachments[0];
      assert.ok(first);
      assert.equal(download.suggestedFilename(), first.original_name);
      // A relative `download_url` is resolved against the app's origin; an absolute one is kept as
      // it is.
      const original = await fetch(new URL(first.download_url, E2E_ORIGIN), { headers: auth });
      assert.equal(original.status, 200);
      // Both sides are Buffers, so a difference in length or in a single byte fails.
      assert.deepEqual(saved, Buffer.from(await original.arrayBuffer()));
      await screenshot(page, `tender-attachment-${language}`);
    });

    it(`shows rows before the last page arrives (${language})`, async () => {
      const page = await env.browser.newPage();
      // The empty function only gives the variable a value for the type checker. The Promise runs
      // its callback at once, so `release` is the real resolver before the route exists.
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      // An underscore is a word character, so `\bpage=2` does not match inside `per_page=2`, and
      // the closing boundary leaves out pages such as 20.
      await page.route(
        /\/api\/v1\/tenders\?(?=.*\bpage=2\b)(?=.*\bper_page=50\b)/,
        async (route) => {
          // Page 2 stays unanswered until `release()` is called, which keeps the loading row on
          // screen for the checks and the picture.
          await held;
          await route.continue();
        },
      );
      await openApp(page, language);
      await page.getByTestId('shell.tab.tenders').click();
      await page.locator(CARDS).first().waitFor();
      const loadingMore = page.getByTestId('tenders.loading-more');
      await loadingMore.waitFor();
      // The count in the text varies, so only the words before its placeholder are compared.
      const prefix = t.tenders_loading_more.split('{count}')[0] ?? '';
      assert.ok((await loadingMore.innerText()).startsWith(prefix));
      await screenshot(page, `tenders-loading-more-${language}`);
      release();
      await loadingMore.waitFor({ state: 'detached', timeout: 20_000 });
      const totalText = await page.getByTestId('tenders.total').innerText();
      // Three digits in a row mean at least 100 tenders, more than a single page of 50 can hold.
      assert.match(totalText, /\d{3}/);
    });
  }
});
