/*
 * Checks that the app announces newly published tenders once and that clicking the notification
 * opens a list of exactly those tenders; a second test covers a refused permission. A script added
 * before the app loads replaces `window.Notification` with a recorder, and the tests read what was
 * posted from `window.__notes`. The expected tenders come from the backend itself: `beforeNewest`
 * picks an instant, the page's clock starts shortly after it, and moving that clock forward
 * triggers the app's checks. The recorder and the clock must therefore be in place before
 * `openAlertsSetting` loads the app.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { LANGUAGES, openApp, TEXTS, type Language } from '../support/account';
import { screenshot, useBackendAndBrowser } from '../support/harness';

type Note = { title: string; body: string; data: unknown };

// The browser's notifications, recorded: a headless browser shows none, and answers "denied".
// `__answer` is what the permission question gets; a click is `__notes[i].click()`.
const RECORDED_NOTIFICATIONS = `
  window.__notes = [];
  window.__answer = 'granted';
  class RecordedNotification {
    constructor(title, options) {
      const note = { title, body: options.body, data: options.data };
      Object.defineProperty(note, 'click', { value: () => this.onclick && this.onclick() });
      window.__notes.push(note);
      this.onclick = null;
    }
    static requestPermission() {
      RecordedNotification.permission = window.__answer;
      return Promise.resolve(window.__answer);
    }
  }
  RecordedNotification.permission = 'default';
  window.Notification = RecordedNotification;
`;

/**
 * The globals that the recorder script sets on the page's window. TypeScript does not know them,
 * hence the casts through `unknown` wherever they are read.
 */
type RecordedWindow = { __notes: (Note & { click: () => void })[]; __answer: string };

function notes(page: Page): Promise<Note[]> {
  // The result is serialised on its way out of the page, so only the plain fields are copied; the
  // recorded `click` function stays behind and can only be called inside the page.
  return page.evaluate(() =>
    (window as unknown as RecordedWindow).__notes.map(({ title, body, data }) => ({
      title,
      body,
      data,
    })),
  );
}

/** The instant just after the third newest open tender, with how many are newer. */
async function beforeNewest(apiBaseUri: string): Promise<{ since: number; newer: number[] }> {
  const answer = (await (
    await fetch(`${apiBaseUri}/tenders?status=published&per_page=20`)
  ).json()) as { data: { id: number; published_at: string | null }[] };
  const dated = answer.data.filter((tender) => tender.published_at !== null);
  const times = dated.map((tender) => Date.parse(tender.published_at ?? ''));
  // Relies on the answer being ordered newest first. Starting at the third entry, it moves on
  // while that entry shares its time with the one before, so a group of equal times is never
  // split. Times 50, 40, 30 give `since` 30 and two newer ids; 50, 40, 40, 30 also give 30, but
  // three ids.
  let index = 2;
  while (times[index - 1] === times[index]) index += 1;
  const since = times[index] ?? 0;
  // The strict comparison leaves out the tender published at `since` itself, along with others of
  // the same time.
  return { since, newer: dated.filter((_, i) => (times[i] ?? 0) > since).map((t) => t.id) };
}

/** The ids of the tender cards the list shows. */
function listedTenderIds(page: Page): Promise<number[]> {
  // The id is the part after the last dot: `tenders.tender-card.17` gives 17.
  return page
    .locator('[data-testid^="tenders.tender-card."]')
    .evaluateAll((cards) =>
      cards.map((card) => Number(card.getAttribute('data-testid')?.split('.').at(-1))),
    );
}

/**
 * Loads the app, goes to the settings tab and returns the switch, found by its role and its label
 * in the given language. Scripts and clocks meant for the page have to be installed before this
 * call.
 */
async function openAlertsSetting(page: Page, language: Language): Promise<Locator> {
  await openApp(page, language);
  await page.getByTestId('shell.tab.settings').click();
  await page.getByTestId('settings.tender-alerts').scrollIntoViewIfNeeded();
  return page.getByRole('switch', { name: TEXTS[language].settings_tender_alerts });
}

describe('alerts for new tenders in the browser', () => {
  const env = useBackendAndBrowser();

  for (const language of LANGUAGES) {
    const t = TEXTS[language];
    it(`announces the new tenders once, and its click lists exactly them (${language})`, async () => {
      const { since, newer } = await beforeNewest(env.server.apiBaseUri);
      // The header checked later uses the wording for exactly two tenders, so other seed data, or
      // a tie at the third place, should fail here and not there.
      assert.equal(newer.length, 2);
      const page = await env.browser.newPage({ context: { locale: language } });
      // Init scripts run before the page's own scripts, so the app finds the recorder in place of
      // the real `Notification` from its first line on.
      await page.addInitScript({ content: RECORDED_NOTIFICATIONS });
      // The page's clock starts before the newest tenders were published.
      await page.clock.install({ time: new Date(since + 60_000) });
      const toggle = await openAlertsSetting(page, language);
      assert.equal(await toggle.isChecked(), false);
      await screenshot(page, `alerts-setting-off-${language}`);
      await toggle.click();
      // Turning on waits for the permission and the store.
      for (let i = 0; i < 50 && !(await toggle.isChecked()); i += 1) {
        // Waits in real time, at most 50 rounds of 100 ms or about five seconds; the assertion
        // after the loop reports a switch that never turned on.
        await page.waitForTimeout(100);
      }
      assert.equal(await toggle.isChecked(), true);
      // The page's clock is held: let the switch's slide finish before the picture.
      await page.clock.runFor(1_000);
      await screenshot(page, `alerts-setting-on-${language}`);

      // `16:00` means sixteen minutes. The jump makes the timers that fell due in between fire,
      // and so brings on the app's next check without a real wait.
      await page.clock.fastForward('16:00');
      await page.waitForFunction(
        () => (window as unknown as RecordedWindow).__notes.length > 0,
        null,
        { timeout: 15_000 },
      );
      // The next check finds nothing more: the same tenders are never announced twice.
      await page.clock.fastForward('16:00');
      // Leaves the second check real time to get its answer; counting straight away could miss a
      // repeated notification.
      await page.waitForTimeout(1_000);
      const posted = await notes(page);
      // One notification covers both tenders, and its data lists their ids in the backend's order.
      assert.equal(posted.length, 1);
      assert.equal(posted[0]?.title, t.alerts_notification_title);
      assert.deepEqual(posted[0]?.data, { kind: 'tender-alert', tender_ids: newer });

      await page.evaluate(() => (window as unknown as RecordedWindow).__notes[0]?.click());
      const header = page.getByTestId('tenders.exact.text');
      await header.waitFor({ timeout: 10_000 });
      assert.equal(await header.textContent(), t.tenders_exact_count_two);
      // The list may still show its earlier cards just after the click, so the count has to settle
      // before the ids are read. The number is passed as an argument because the function runs in
      // the page and cannot see the test's variables.
      await page.waitForFunction(
        (count) =>
          document.querySelectorAll('[data-testid^="tenders.tender-card."]').length === count,
        newer.length,
        { timeout: 10_000 },
      );
      // Both sides are sorted the same way, so only the set of ids counts, not the order of the
      // cards.
      assert.deepEqual((await listedTenderIds(page)).sort(), [...newer].sort());
      assert.match(page.url(), /\/tenders\?tenderIds=/);
      await screenshot(page, `alerts-list-${language}`);

      // One tap gives the whole list back.
      await page.getByTestId('tenders.exact.show-all').click();
      await page.getByTestId('tenders.exact').waitFor({ state: 'detached' });
      await page.waitForFunction(
        (count) =>
          document.querySelectorAll('[data-testid^="tenders.tender-card."]').length > count,
        newer.length,
      );
    });

    it(`says how to allow notifications when the browser refuses them (${language})`, async () => {
      const page = await env.browser.newPage({ context: { locale: language } });
      // The added line replaces the answer before the app runs. The permission itself still starts
      // as `default`, so the app has to ask and is then refused.
      await page.addInitScript({ content: RECORDED_NOTIFICATIONS + "window.__answer = 'denied';" });
      const toggle = await openAlertsSetting(page, language);
      await toggle.click();
      const notice = page.getByTestId('settings.tender-alerts.notice');
      await notice.waitFor({ timeout: 5_000 });
      assert.equal(await notice.textContent(), t.settings_tender_alerts_refused);
      // Read after the notice has appeared, when the refusal has been handled: the switch must not
      // stay on.
      assert.equal(await toggle.isChecked(), false);
      await screenshot(page, `alerts-setting-refused-${language}`);
    });
  }
});
