/*
 * Checks the Hijri dates the app sets beside its Gregorian ones, on cards, the subscription and
 * the tender's details, against the calendar built into Node. Text read from the page is stripped
 * of invisible marks, its Gregorian part is picked out, and the expected Hijri text is worked out
 * from that part, so no seeded date is written down here. The settings switch governs all of these
 * texts, and its state is set before they are read.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, signIn, TEXTS, type Language } from '../support/account';
import { textLines } from '../support/appPage';
import { E2E_ORIGIN, screenshot, useBackendAndBrowser } from '../support/harness';

/**
 * Scoped to the tenders screen, so a card with the same kind of test id elsewhere in the app is
 * not picked up.
 */
const FIRST_CARD = '[data-testid="tenders"] [data-testid^="tenders.tender-card."]';
/**
 * Has no global flag, so `test` and `exec` keep no position between calls and the pattern can be
 * shared.
 */
const DATE_TIME = /\d{4}-\d{2}-\d{2} \d{2}:\d{2}/;

// Node's own Umm al-Qura calendar (full ICU), the reference the app's texts must match.
const reference = new Intl.DateTimeFormat('en-US', {
  calendar: 'islamic-umalqura',
  numberingSystem: 'latn',
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
});

/** The Hijri date the app should set beside a "yyyy-MM-dd HH:mm" text, in the language's words. */
function expectedHijri(language: Language, dateTime: string): string {
  // For "2025-03-01 09:30" the slice leaves 2025, 3 and 1. `Date` counts months from zero, so 3 is
  // passed as 2, and the reference gives day 1 of month 9 in 1446, which leads to the text
  // `hijri_month_9`.
  const [year, month, day] = dateTime.slice(0, 10).split('-').map(Number);
  // Noon keeps the date clear of midnight. Both the `Date` and the formatter use the process's
  // local time zone, so the day cannot shift between them.
  const parts = reference.formatToParts(new Date(year ?? 0, (month ?? 1) - 1, day ?? 1, 12));
  // Parts are picked by type, so their order and the separators or era the formatter adds do not
  // matter.
  const part = (type: string) => Number(parts.find((entry) => entry.type === type)?.value);
  const t = TEXTS[language];
  // The key is put together at run time from a number, which the compiler cannot check, hence the
  // cast.
  const monthName = t[`hijri_month_${part('month')}` as keyof typeof t];
  return t.hijri_date
    .replace('{day}', String(part('day')))
    .replace('{month}', monthName)
    .replace('{year}', String(part('year')));
}

/** A line as a reader takes it: without the invisible marks, no-break spaces as spaces. */
function plainLine(line: string): string {
  // `DATE_TIME` and the expected texts use ordinary spaces, so a no-break space left in the line
  // would make both comparisons fail.
  return line.replace(/[\u2066-\u2069\u2060]/g, '').replace(/\u00a0/g, ' ');
}

/** The first card's date lines, without the isolate marks. */
async function firstCardDates(page: Page): Promise<string[]> {
  await page.getByTestId('shell.tab.tenders').click();
  const card = page.locator(FIRST_CARD).first();
  await card.waitFor({ timeout: 15_000 });
  const id = (await card.getAttribute('data-testid')) ?? '';
  const lines = await textLines(page, id);
  // Lines are cleaned before the filter, not after, since the pattern has to match the cleaned
  // text. Lines without a date and time, such as a title, drop out.
  return lines.map(plainLine).filter((line) => DATE_TIME.test(line));
}

/**
 * Returns a locator, not a snapshot, so a later `isChecked()` reads the switch as it is then. The
 * name is looked up in the given language, which must be the one the app is showing.
 */
async function hijriSwitch(page: Page, language: Language) {
  await page.getByTestId('shell.tab.settings').click();
  await page.getByTestId('settings.hijri-dates').scrollIntoViewIfNeeded();
  return page.getByRole('switch', { name: TEXTS[language].settings_show_hijri_dates });
}

/** A screenshot once the language switch's message has gone, so it hides nothing. */
async function settledScreenshot(page: Page, name: string): Promise<void> {
  // Passes at once when no message is on screen.
  await page.getByTestId('app.snackbar').waitFor({ state: 'detached', timeout: 10_000 });
  await screenshot(page, name);
}

describe('Hijri dates in the browser', () => {
  const env = useBackendAndBrowser();

  for (const language of ['ar', 'en'] as const) {
    const t = TEXTS[language];
    it(`shows them on the cards, the details and the settings row (${language})`, async () => {
      const page = await env.browser.newPage();
      await openApp(page, language);
      const toggle = await hijriSwitch(page, language);
      // On by default under Arabic only; turned on here under English.
      assert.equal(await toggle.isChecked(), language === 'ar');
      if (language === 'en') await toggle.click();
      // From here on the switch is on in both languages, so the remaining checks are the same for
      // each.
      assert.equal(await toggle.isChecked(), true);
      await settledScreenshot(page, `hijri-settings-row-${language}`);

      const dates = await firstCardDates(page);
      assert.ok(dates.length > 0, 'the card shows dates');
      for (const line of dates) {
        const gregorian = DATE_TIME.exec(line)?.[0] ?? '';
        // Each card date is labelled ("Published …", "Deadline …").
        const labels = [t.tender_card_published, t.tender_card_deadline].map((label) =>
          label.replace('{date}', `${gregorian} — ${expectedHijri(language, gregorian)}`),
        );
        // The whole line has to equal one of the two labelled texts, so extra words or a wrong
        // Hijri day, month or year fail.
        assert.ok(labels.includes(line), line);
      }
      await settledScreenshot(page, `hijri-tender-card-${language}`);

      await signIn(page, language, 'subscriber@velmora.test', env.server.devPassword);
      // The subscription's full dates carry the Hijri date too.
      const subscription = page.getByTestId('settings.subscription-card');
      await subscription.scrollIntoViewIfNeeded();
      // Only lines with the dash that joins the two calendars are kept; the card's other texts are
      // left out.
      const fullDates = (await textLines(page, 'settings.subscription-card'))
        .map(plainLine)
        .filter((line) => line.includes(' — '));
      assert.ok(fullDates.length > 0, 'the subscription shows its dates');
      for (const line of fullDates) assert.match(line, language === 'ar' ? / هـ$/ : / AH$/);
      await settledScreenshot(page, `hijri-subscription-${language}`);

      // This loads the app afresh, so under English the switch turned on above has to come back
      // from storage.
      await page.goto(`${E2E_ORIGIN}/tenders/1`);
      const published = page.getByTestId('tender-detail.fact.tender_detail_published_on');
      await published.waitFor({ timeout: 15_000 });
      // The first line is the fact's label and is skipped. When no second line exists, the empty
      // default makes the comparison fail.
      const [, value = ''] = await textLines(page, 'tender-detail.fact.tender_detail_published_on');
      const plain = plainLine(value);
      const gregorian = DATE_TIME.exec(plain)?.[0] ?? '';
      assert.equal(plain, `${gregorian} — ${expectedHijri(language, gregorian)}`);
      await published.scrollIntoViewIfNeeded();
      await settledScreenshot(page, `hijri-tender-detail-${language}`);
    });
  }

  it('keeps the choice across a reload, and the dates follow it', async () => {
    const page = await env.browser.newPage();
    await openApp(page, 'ar');
    const toggle = await hijriSwitch(page, 'ar');
    // Under Arabic the switch starts on, so one click turns it off.
    await toggle.click();
    assert.equal(await toggle.isChecked(), false);
    // With the switch off, a line has to end right after the minutes, leaving no room for a second
    // date.
    for (const line of await firstCardDates(page))
      assert.match(line, /\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);

    await page.reload();
    await page.getByTestId('shell').waitFor();
    assert.equal(await (await hijriSwitch(page, 'ar')).isChecked(), false);
    for (const line of await firstCardDates(page)) assert.doesNotMatch(line, /هـ/);
  });
});
