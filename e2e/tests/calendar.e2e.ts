/*
 * Checks the calendar file that a tender's page offers for its deadline, and that nothing is
 * offered when there is no deadline. `pageWith` prepares a page with a fixed clock start and time
 * zone and has `withTender` overwrite chosen fields in the backend's answer, so the expected
 * values are known in advance. The downloaded bytes go through `readCalendarFile`, which checks
 * the format and returns the properties, and `unescapeText` turns their texts back into what was
 * put in. Clock and route must be set before the app is opened.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { describe, it } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { openApp, TEXTS, LANGUAGES } from '../support/account';
import { E2E_ORIGIN, SUITE_MORNING, screenshot, useBackendAndBrowser } from '../support/harness';

const TENDER_ID = 1;
const HOUR_MS = 3_600_000;
// 09:00 in Baghdad on the suite's day; the deadline four days later at 14:00 there.
const NOW = SUITE_MORNING;
/**
 * 101 hours after `NOW`. Baghdad is three hours ahead of UTC, so 14:00 there has to appear in the
 * file as 11:00 UTC.
 */
const DEADLINE_AT = new Date(NOW.getTime() + 4 * 24 * HOUR_MS + 5 * HOUR_MS);
// Arabic with the punctuation the file format must escape, long enough to fold.
const TITLE = 'توريد أجهزة حاسوب، وطابعات; ومستلزمات مكتبية, لمديرية تربية بغداد \\ الرصافة الأولى';
const ENTITY = 'وزارة التربية; قسم العقود, بغداد';

/** `YYYYMMDDTHHMMSSZ` of an instant. */
const icsUtc = (date: Date) =>
  date
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');

/** The tender's detail from the real backend, with the deadline and texts of this test. */
async function withTender(page: Page, fields: Record<string, unknown>): Promise<void> {
  // The pattern ends at a query or at the end of the address, so tender 1 is caught, but neither
  // tender 12 nor an address below `/tenders/1/` is.
  await page.route(new RegExp(`/api/v1/tenders/${TENDER_ID}(\\?|$)`), async (route: Route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data: Record<string, unknown> };
    // Only the given fields are replaced, and `null` counts as a value; the rest of the tender
    // stays as the backend sent it.
    Object.assign(body.data, fields);
    await route.fulfill({ response, json: body });
  });
}

/** The file's properties after unfolding, checking its line ends and 75-octet lines on the way. */
function readCalendarFile(bytes: Buffer): Map<string, string[]> {
  // With `fatal`, invalid UTF-8 throws. Arabic letters take two bytes, so a fold placed between
  // the two would fail here.
  const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  assert.ok(text.endsWith('\r\n'), 'the file ends with CRLF');
  // Once the CRLF pairs are removed, a carriage return or line feed that is left over stood alone.
  assert.doesNotMatch(text.replace(/\r\n/g, ''), /[\r\n]/, 'every line ends with CRLF');
  for (const line of text.slice(0, -2).split('\r\n')) {
    // The limit counts bytes, not characters: 40 Arabic letters are already 80 octets.
    assert.ok(Buffer.byteLength(line) <= 75, `line longer than 75 octets: ${line}`);
  }
  const properties = new Map<string, string[]>();
  for (const line of text
    .replace(/\r\n[ \t]/g, '')
    .slice(0, -2)
    .split('\r\n')) {
    // Splits at the first colon only, since a value such as a web address has colons of its own.
    // Parameters would stay part of the name, so finding plain `DTSTART` also shows that it
    // carries none.
    const colon = line.indexOf(':');
    const name = line.slice(0, colon);
    // Names repeat across the nested parts, so values are collected in file order and not
    // overwritten.
    properties.set(name, [...(properties.get(name) ?? []), line.slice(colon + 1)]);
  }
  return properties;
}

/**
 * Reads the escapes in a single pass from left to right, so an escaped backslash followed by an n
 * stays a backslash and an n and does not become a line break.
 */
const unescapeText = (value: string) =>
  value.replace(/\\([\\;,nN])/g, (_, escaped: string) =>
    escaped.toLowerCase() === 'n' ? '\n' : escaped,
  );

describe('deadlines in the calendar', () => {
  const env = useBackendAndBrowser();

  async function pageWith(fields: Record<string, unknown>): Promise<Page> {
    const page = await env.browser.newPage({
      context: { timezoneId: 'Asia/Baghdad', acceptDownloads: true },
    });
    await page.clock.install({ time: NOW });
    await withTender(page, fields);
    return page;
  }

  for (const language of LANGUAGES) {
    const t = TEXTS[language];

    it(`downloads the deadline as a calendar file (${language})`, async () => {
      const page = await pageWith({
        title: TITLE,
        issuing_entity: ENTITY,
        deadline_at: DEADLINE_AT.toISOString(),
      });
      await openApp(page, language);
      await page.goto(`${E2E_ORIGIN}/tenders/${TENDER_ID}`);
      const add = page.getByRole('button', { name: t.tender_calendar_add });
      await add.waitFor();
      await screenshot(page, `tender-calendar-${language}`);

      // The wait for the download starts before the click; the other way round, a quick download
      // could be missed.
      const [download] = await Promise.all([page.waitForEvent('download'), add.click()]);
      assert.equal(download.suggestedFilename(), `velmora-tender-${TENDER_ID}.ics`);
      await page.getByTestId('app.snackbar').getByText(t.tender_calendar_downloaded).waitFor();
      const file = readCalendarFile(await readFile(await download.path()));

      assert.deepEqual(file.get('BEGIN'), ['VCALENDAR', 'VEVENT', 'VALARM']);
      assert.deepEqual(file.get('DTSTART'), [icsUtc(DEADLINE_AT)]);
      assert.deepEqual(file.get('UID'), [`tender-${TENDER_ID}@velmora.app`]);
      assert.deepEqual(file.get('TRIGGER'), ['-P1D']);
      assert.deepEqual(file.get('URL'), [`https://velmora.app/tenders/${TENDER_ID}`]);
      assert.deepEqual(file.get('SUMMARY')?.map(unescapeText), [TITLE]);
      // Stamped by the page's clock, which started at the suite's morning.
      const stamp = file.get('DTSTAMP')?.[0] ?? '';
      // Stamps of this form have a fixed width, so comparing them as strings compares the times.
      // The hour leaves room for the clock running on, and a missing stamp, read as an empty
      // string, fails.
      assert.ok(stamp >= icsUtc(NOW) && stamp < icsUtc(new Date(NOW.getTime() + HOUR_MS)), stamp);
      // `DESCRIPTION` occurs twice: first in the event, then in the alarm nested inside it.
      const [description, alarm] = (file.get('DESCRIPTION') ?? []).map(unescapeText);
      assert.equal(
        description,
        `${t.tender_calendar_entity.replace('{name}', ENTITY)}\nhttps://velmora.app/tenders/${TENDER_ID}`,
      );
      assert.equal(alarm, t.tender_calendar_alarm.replace('{title}', TITLE));
      // Past the snackbar's fade-in.
      await page.clock.runFor(500);
      await screenshot(page, `tender-calendar-downloaded-${language}`);
    });

    it(`offers no calendar without a deadline (${language})`, async () => {
      const page = await pageWith({ deadline_at: null, deadline_date: null });
      await openApp(page, language);
      await page.goto(`${E2E_ORIGIN}/tenders/${TENDER_ID}`);
      await page.getByTestId('tender-detail.share').waitFor();
      // The share button awaited before this shows that the page's actions are drawn, so a count
      // of zero means the calendar button was left out.
      assert.equal(await page.getByTestId('tender-detail.calendar').count(), 0);
    });
  }
});
