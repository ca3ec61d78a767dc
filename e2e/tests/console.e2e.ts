/*
 * Checks that the app leaves the browser console free of complaints in normal use, and that it
 * reports an unreachable API quietly. `recordConsole` collects lines for as long as the page
 * lives, `visitTabs` walks through the app to provoke messages, and `complaints` picks out the
 * ones that count. What a test covers depends on when the recorder is attached: before the first
 * load in one, only after it in the other.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { ConsoleMessage, Page } from 'playwright-core';

import { openApp, signIn, LANGUAGES } from '../support/account';
import { E2E_API_BASE_URI, E2E_ORIGIN, useBackendAndBrowser } from '../support/harness';

/** What the page writes to its console, kept as `type: text`. */
function recordConsole(page: Page): string[] {
  // The returned array is live: the listeners keep adding to it, so callers read it after their
  // last step.
  const lines: string[] = [];
  page.on('console', (message: ConsoleMessage) => {
    lines.push(`${message.type()}: ${message.text()}`);
  });
  // Uncaught exceptions arrive as a separate event, not as console messages, so they need their
  // own listener.
  page.on('pageerror', (error) => lines.push(`pageerror: ${error.message}`));
  return lines;
}

/** Errors, warnings and the browser's own advice about the page ("[DOM] …"). */
const complaints = (lines: readonly string[]) =>
  lines.filter((line) => /^(error|warning|pageerror): |^verbose: \[DOM\]/.test(line));

async function visitTabs(page: Page): Promise<void> {
  for (const tab of ['tenders', 'categories', 'settings', 'home']) {
    await page.getByTestId(`shell.tab.${tab}`).click();
    // Gives messages written shortly after a tab opens time to arrive before the next click.
    await page.waitForTimeout(300);
  }
}

describe('a quiet console', () => {
  const env = useBackendAndBrowser();

  for (const language of LANGUAGES) {
    it(`stays quiet through the tabs, a tender, sign-in and settings (${language})`, async () => {
      const page = await env.browser.newPage();
      // Attached before the app is opened, so messages from its start are caught too.
      const lines = recordConsole(page);
      await openApp(page, language);
      await page.getByTestId('home.hero').waitFor();
      await visitTabs(page);
      await page.goto(`${E2E_ORIGIN}/tenders/1`);
      await page.getByTestId('tender-detail.hero').waitFor();
      await page.goto(E2E_ORIGIN);
      await signIn(page, language, 'subscriber@velmora.test', env.server.devPassword);
      await page.goto(`${E2E_ORIGIN}/tenders/1`);
      await page.getByTestId('tender-detail.hero').waitFor();
      await page.goto(E2E_ORIGIN);
      await page.getByTestId('shell').waitFor();
      await visitTabs(page);
      // Comparing with an empty list, and not checking a length, makes a failure print the
      // offending lines.
      assert.deepEqual(complaints(lines), []);
    });
  }

  it('writes an expected network failure as one line, without a stack', async () => {
    const page = await env.browser.newPage();
    await openApp(page, 'ar');
    await page.getByTestId('home.hero').waitFor();
    const api = new URL(E2E_API_BASE_URI);
    // Only requests to the API are cut off; the app's own files still load, so the reload below
    // can start the app.
    await page.route(
      (url) => url.origin === api.origin && url.pathname.startsWith(api.pathname),
      (route) => route.abort('internetdisconnected'),
    );
    const lines = recordConsole(page);
    await page.reload();
    await page.getByTestId('shell').waitFor();
    await visitTabs(page);
    // The browser reports each refused request itself; what the app writes is what counts.
    const ours = lines.filter((line) => !/Failed to load resource/.test(line));
    assert.deepEqual(complaints(ours), []);
    // Rejects both usual shapes of a stack trace: indented `at` lines below the message, and the
    // form with the exception's name before an `@`.
    for (const line of ours) assert.doesNotMatch(line, /\n\s+at |RequestNetworkException@/);
  });
});
