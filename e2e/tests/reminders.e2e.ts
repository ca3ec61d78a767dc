import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { openApp, TEXTS, type Language, LANGUAGES } from '../support/account';
import { E2E_ORIGIN, SUITE_MORNING, screenshot, useBackendAndBrowser } from '../support/harness';

const TENDER_ID = 1;
const HOUR_MS = 3_600_000;
// 09:00 in Baghdad on the suite's day; the deadline four days later at 14:00 there.
const NOW = SUITE_MORNING;
const DEADLINE_AT = new Date(NOW.getTime() + 4 * 24 * HOUR_MS + 5 * HOUR_MS);
const DEADLINE = DEADLINE_AT.toISOString();
/** The deadline's day as the reminder writes it (the same day in Baghdad as in UTC). */
const DEADLINE_DAY = DEADLINE.slice(0, 10);

type Shown = { title: string; body: string };

/**
 * Every notification the page shows, recorded in `window.shownNotifications` instead of shown.
 * Kept as text: a compiled function would bring helpers the page lacks.
 */
const RECORD_NOTIFICATIONS = `
  window.shownNotifications = [];
  const permission = Notification.permission;
  window.Notification = class {
    static get permission() { return permission; }
    constructor(title, options) {
      window.shownNotifications.push({ title, body: (options && options.body) || '' });
    }
  };
`;

/** The tender's detail from the real backend, with its deadline set to `DEADLINE`. */
async function withDeadline(page: Page): Promise<void> {
  await page.route(new RegExp(`/api/v1/tenders/${TENDER_ID}(\\?|$)`), async (route: Route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data: Record<string, unknown> };
    body.data.deadline_at = DEADLINE;
    await route.fulfill({ response, json: body });
  });
}

async function openSavedDetail(page: Page, language: Language): Promise<void> {
  await openApp(page, language);
  await page.goto(`${E2E_ORIGIN}/tenders/${TENDER_ID}`);
  await page.getByTestId('tender-detail.hero').waitFor();
  await page.getByTestId('tender-detail.save').click();
  await page.getByRole('button', { name: TEXTS[language].tender_unsave }).waitFor();
}

describe('deadline reminders in the browser', () => {
  const env = useBackendAndBrowser();

  async function pageWith(permissions: string[] = []): Promise<Page> {
    const page = await env.browser.newPage({
      context: { timezoneId: 'Asia/Baghdad', permissions },
    });
    await page.clock.install({ time: NOW });
    await withDeadline(page);
    return page;
  }

  for (const language of LANGUAGES) {
    const t = TEXTS[language];

    it(`reminds of a saved tender where notifications are allowed (${language})`, async () => {
      const page = await pageWith(['notifications']);
      await page.addInitScript(RECORD_NOTIFICATIONS);
      await openSavedDetail(page, language);
      const remindMe = page.getByRole('button', { name: t.tender_reminder_set });
      await remindMe.waitFor();
      await screenshot(page, `tender-reminder-offered-${language}`);
      await remindMe.click();
      await page
        .getByTestId('tender-detail.reminder.active')
        .getByText(t.tender_reminder_active)
        .waitFor();
      await screenshot(page, `tender-reminder-set-${language}`);

      // The page opened again holds no timers: the reminders come back from the device's record.
      await page.reload();
      await page.getByTestId('tender-detail.reminder.active').waitFor();
      // Three days on, an hour at a time: the reminders are set again once the page has read
      // the record, which the screen does not show.
      const shownNow = () =>
        page.evaluate(
          () => (window as unknown as { shownNotifications: Shown[] }).shownNotifications,
        );
      for (let hour = 0; hour < 72 && (await shownNow()).length === 0; hour += 1) {
        await page.clock.runFor(HOUR_MS);
      }
      await page.clock.runFor(HOUR_MS);
      const shown = await shownNow();
      assert.deepEqual(
        shown.map((notification) => notification.title),
        [t.tender_reminder_day_before_title],
      );
      // The date inside the text carries invisible marks that keep it whole and in order.
      assert.ok(shown[0]?.body.replace(/[\u2060\u2066-\u2069]/g, '').includes(DEADLINE_DAY));

      await page.getByRole('button', { name: t.tender_reminder_cancel }).click();
      await page.getByRole('button', { name: t.tender_reminder_set }).waitFor();
    });

    it(`offers no reminder where notifications are not allowed (${language})`, async () => {
      const page = await pageWith();
      await openSavedDetail(page, language);
      await page.getByTestId('tender-detail.share').waitFor();
      assert.equal(await page.getByTestId('tender-detail.reminder').count(), 0);
    });
  }
});
