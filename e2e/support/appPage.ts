import type { Page, Response } from 'playwright-core';

import { DEFAULT_TOO_MANY_ATTEMPTS_MESSAGE } from '../../src/core/network/userFacingErrors';
import { ar } from '../../src/l10n/ar';
import { en } from '../../src/l10n/en';

/** Every text of both catalogues. */
export const CATALOGUE_TEXTS: ReadonlySet<string> = new Set([
  ...Object.values(en),
  ...Object.values(ar),
]);

/**
 * The request core's own message for a failed answer that carries none, and the default
 * 429 wording; both may reach an error view besides the catalogue texts.
 */
export const REQUEST_FAILED_MESSAGE = 'Request failed';
export const FIXED_FAILURE_MESSAGES: ReadonlySet<string> = new Set([
  REQUEST_FAILED_MESSAGE,
  DEFAULT_TOO_MANY_ATTEMPTS_MESSAGE,
]);

/** Texts that only a leaked exception or a broken render would put on screen. */
export const TECHNICAL_TEXT =
  /TypeError|SyntaxError|ReferenceError|RangeError|Unexpected token|is not a function|undefined|\[object |NaN|Infinity|Error:/;

export interface PageWatch {
  /** Uncaught errors and unhandled rejections seen so far. */
  readonly crashes: string[];
  /** Console errors other than the browser's own failed-resource lines. */
  readonly consoleErrors: string[];
}

/**
 * Records what a crash leaves behind. The app's error hooks log uncaught errors and rejections
 * ("Uncaught error", "Unhandled promise rejection") and cancel the window event, so the console
 * is watched besides `pageerror`.
 */
export function watchPage(page: Page): PageWatch {
  const watch: PageWatch = { crashes: [], consoleErrors: [] };
  page.on('pageerror', (error) => {
    watch.crashes.push(`pageerror: ${error.message}`);
  });
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const text = message.text();
    // A 4xx/5xx answer is expected here and reported by the browser itself.
    if (/^Failed to load resource/.test(text)) return;
    watch.consoleErrors.push(text);
    if (/Uncaught|Unhandled promise rejection|The above error occurred/.test(text)) {
      watch.crashes.push(`console: ${text}`);
    }
  });
  return watch;
}

// Icon fonts draw their glyphs from the private use areas.
const ICON_GLYPHS = /[\uE000-\uF8FF]|[\u{F0000}-\u{FFFFD}]|[\u{100000}-\u{10FFFD}]/gu;

/** The visible lines of text inside an element, icon glyphs and empty lines dropped. */
export async function textLines(page: Page, testId: string): Promise<string[]> {
  const text = await page.getByTestId(testId).first().innerText();
  return text
    .split('\n')
    .map((line) => line.replace(ICON_GLYPHS, '').trim())
    .filter((line) => line !== '');
}

/** The visible text of the whole page. */
export function pageText(page: Page): Promise<string> {
  return page.evaluate(() => document.body.innerText);
}

/** Whether an element with this test id is in the page now. */
export async function isPresent(page: Page, testId: string): Promise<boolean> {
  return (await page.getByTestId(testId).count()) > 0;
}

/** Waits until no loading indicator is left inside the screen with this root test id. */
export async function waitUntilLoaded(page: Page, rootTestId: string, timeout = 15_000) {
  await page.waitForFunction(
    (root) => {
      const screen = document.querySelector(`[data-testid="${root}"]`);
      return screen !== null && screen.querySelector('[data-testid$=".loading"]') === null;
    },
    rootTestId,
    { timeout },
  );
}

/**
 * Presses the screen's web refresh action and waits for the answer of `pathname` (when given,
 * and returned) and for the screen to settle.
 */
export async function refreshScreen(
  page: Page,
  rootTestId: string,
  pathname?: string,
): Promise<Response | null> {
  const answered =
    pathname === undefined
      ? Promise.resolve(null)
      : page.waitForResponse((response) => new URL(response.url()).pathname === pathname, {
          timeout: 15_000,
        });
  await page.getByTestId(rootTestId).locator('[data-testid$=".refresh"]').first().click();
  const response = await answered;
  await waitUntilLoaded(page, rootTestId);
  return response;
}

/** Whether the settings tab shows a signed-in account (it must be the shown tab). */
export async function settingsShowsSignedIn(page: Page): Promise<boolean> {
  const settings = page.getByTestId('settings.screen');
  await settings.waitFor();
  const signedIn = await isPresent(page, 'settings.info.email');
  const signInButton = await settings
    .getByRole('button', { name: ar.settings_login, exact: true })
    .count();
  if (signedIn === signInButton > 0) {
    throw new Error('The settings tab shows both or neither of the account states.');
  }
  return signedIn;
}
