import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { LANGUAGES, openApp, TEXTS } from '../support/account';
import { screenshot, useBackendAndBrowser } from '../support/harness';

type Note = { title: string; body: string; data: unknown };

// The browser's notifications, recorded: a headless browser shows none, and answers "denied".
const RECORDED_NOTIFICATIONS = `
  window.__notes = [];
  class RecordedNotification {
    constructor(title, options) {
      window.__notes.push({ title, body: options.body, data: options.data });
      this.onclick = null;
    }
    static requestPermission() {
      RecordedNotification.permission = 'granted';
      return Promise.resolve('granted');
    }
  }
  RecordedNotification.permission = 'default';
  window.Notification = RecordedNotification;
`;

function notes(page: Page): Promise<Note[]> {
  return page.evaluate(() => (window as unknown as { __notes: Note[] }).__notes);
}

/** The instant just after the third newest open tender, with how many are newer. */
async function beforeNewest(apiBaseUri: string): Promise<{ since: number; newer: number[] }> {
  const answer = (await (
    await fetch(`${apiBaseUri}/tenders?status=published&per_page=20`)
  ).json()) as { data: { id: number; published_at: string | null }[] };
  const dated = answer.data.filter((tender) => tender.published_at !== null);
  const times = dated.map((tender) => Date.parse(tender.published_at ?? ''));
  let index = 2;
  while (times[index - 1] === times[index]) index += 1;
  const since = times[index] ?? 0;
  return { since, newer: dated.filter((_, i) => (times[i] ?? 0) > since).map((t) => t.id) };
}

// Skipped until the switch is on the settings screen and the alerts are made by the entry.
describe(
  'alerts for new tenders in the browser',
  { skip: 'runs once the alerts switch is on the settings screen' },
  () => {
    const env = useBackendAndBrowser();

    for (const language of LANGUAGES) {
      const t = TEXTS[language];
      it(`announces the new tenders once, in one notification (${language})`, async () => {
        const { since, newer } = await beforeNewest(env.server.apiBaseUri);
        const page = await env.browser.newPage({ context: { locale: language } });
        await page.addInitScript({ content: RECORDED_NOTIFICATIONS });
        // The page's clock starts before the newest tenders were published.
        await page.clock.install({ time: new Date(since + 60_000) });
        await openApp(page, language);
        await page.getByTestId('shell.tab.settings').click();
        await page.getByTestId('settings.tender-alerts').scrollIntoViewIfNeeded();
        const toggle = page.getByRole('switch', { name: t.settings_tender_alerts });
        assert.equal(await toggle.isChecked(), false);
        await toggle.click();
        // Turning on waits for the permission and the store.
        for (let i = 0; i < 50 && !(await toggle.isChecked()); i += 1) {
          await page.waitForTimeout(100);
        }
        assert.equal(await toggle.isChecked(), true);
        await screenshot(page, `alerts-setting-${language}`);

        await page.clock.fastForward('16:00');
        await page.waitForFunction(
          () => (window as unknown as { __notes: Note[] }).__notes.length > 0,
          null,
          { timeout: 15_000 },
        );
        // The next check finds nothing more: the same tenders are never announced twice.
        await page.clock.fastForward('16:00');
        await page.waitForTimeout(1_000);
        const posted = await notes(page);
        assert.equal(posted.length, 1);
        assert.equal(posted[0]?.title, t.alerts_notification_title);
        assert.deepEqual(posted[0]?.data, { kind: 'tender-alert', tender_ids: newer });
      });
    }
  },
);
