import type { Page } from 'playwright-core';

import { ar } from '../../src/l10n/ar';
import { en } from '../../src/l10n/en';
import { clickMenuItem, openLanguageMenu, E2E_ORIGIN } from './harness';

export type Language = 'ar' | 'en';
export const TEXTS = { ar, en } as const;
/** Every language a browser test walks through, the default first. */
export const LANGUAGES: readonly Language[] = ['ar', 'en'];

/** Opens the app and, for English, switches the language in settings first. */
export async function openApp(page: Page, language: Language): Promise<void> {
  await page.goto(E2E_ORIGIN);
  await page.getByTestId('shell').waitFor();
  if (language === 'en') {
    await page.getByTestId('shell.tab.settings').click();
    await openLanguageMenu(page);
    await clickMenuItem(page.getByTestId('settings.language-option.en'));
    // The switch is done once the page speaks English; the confirmation is a passing message
    // that a slow machine can miss, so the test does not wait for it.
    await page.waitForFunction(() => document.documentElement.lang === 'en');
    await page.getByRole('button', { name: en.language_select_prompt }).waitFor();
  }
}

/** Signs in through the sign-in page opened from settings; the page closes on success. */
export async function signIn(
  page: Page,
  language: Language,
  email: string,
  password: string,
): Promise<void> {
  const t = TEXTS[language];
  await page.getByTestId('shell.tab.settings').click();
  await page.getByRole('button', { name: t.settings_login, exact: true }).click();
  await page.getByTestId('login.email').fill(email);
  await page.getByTestId('login.password').fill(password);
  await page.getByTestId('login.submit').click();
  await page.getByTestId('login').waitFor({ state: 'detached', timeout: 10_000 });
  await page
    .getByText(t.settings_signed_in_as.replace('{name}', ''), { exact: false })
    .first()
    .waitFor();
}

/** Opens one of the account pages from the settings tab. */
export async function openFromSettings(page: Page, label: string): Promise<void> {
  await page.getByTestId('shell.tab.settings').click();
  await page.getByRole('button', { name: label, exact: true }).click();
}

/** Registers an account through the API, then opens the app and signs in with it. */
export async function openSignedInAsNewAccount(
  page: Page,
  apiBaseUri: string,
  language: Language,
  account: { name: string; email: string; password: string },
): Promise<void> {
  await fetch(`${apiBaseUri}/auth/register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ ...account, password_confirmation: account.password }),
  });
  await openApp(page, language);
  await signIn(page, language, account.email, account.password);
}
