/*
 * Runs the app in a real browser and compares the words on its screens with the expected text for
 * the chosen language. Each test opens its own page from the shared `env`, settles the language
 * through an account helper, moves to a screen and reads elements by test id. Exact comparisons go
 * through `wordsOf`, while checks that a text is present or absent search the raw `innerText`. The
 * tests inside the loops run once per entry of `LANGUAGES`; the last two cover a language switch
 * itself.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  openApp,
  openFromSettings,
  openSignedInAsNewAccount,
  signIn,
  TEXTS,
  LANGUAGES,
} from '../support/account';
import {
  E2E_ORIGIN,
  screenshot,
  useBackendAndBrowser,
  clickMenuItem,
  openLanguageMenu,
} from '../support/harness';

/** What an element reads, without the bidi isolates and the icon glyphs around its words. */
async function wordsOf(locator: { innerText(): Promise<string> }): Promise<string> {
  // Trimming comes last because taking out a glyph can leave its space behind: a glyph, a space
  // and "Closed" become " Closed", then "Closed". The `u` flag is what lets the second pattern
  // name code points above U+FFFF.
  const text = await locator.innerText();
  return text
    .replace(/[\u2066-\u2069\u200e\u200f]/g, '')
    .replace(/[\u{E000}-\u{F8FF}\u{F0000}-\u{10FFFF}]/gu, '')
    .trim();
}

describe('what the screens tell the user', () => {
  const env = useBackendAndBrowser();

  // The language is part of every test title and screenshot name, so the runs stay
  // distinguishable.
  for (const language of LANGUAGES) {
    const t = TEXTS[language];

    it(`shows the status each tender has: archived and closed (${language})`, async () => {
      const page = await env.browser.newPage();
      await openApp(page, language);
      for (const [id, status] of [
        [5, t.status_archived],
        [4, t.status_closed],
      ] as const) {
        // This is a full page load, so the language picked in `openApp` has to survive it for the
        // texts of `t` to match.
        await page.goto(`${E2E_ORIGIN}/tenders/${id}`);
        const chip = page.getByTestId('tender-detail.status');
        await chip.waitFor();
        assert.equal(await wordsOf(chip), status);
        const fact = page.getByTestId('tender-detail.fact.tender_detail_status.value');
        assert.equal(await wordsOf(fact), status);
        assert.ok(!(await chip.innerText()).includes(t.status_published));
        await screenshot(page, `truth-tender-${id}-status-${language}`);
      }
    });

    it(`shows the subscriber the active plan and never asks to subscribe (${language})`, async () => {
      const page = await env.browser.newPage();
      await openApp(page, language);
      await signIn(page, language, 'subscriber@velmora.test', env.server.devPassword);
      const card = page.getByTestId('settings.subscription-card');
      await card.scrollIntoViewIfNeeded();
      const main = page.getByTestId('settings.subscription.main-action');
      const second = page.getByTestId('settings.subscription.secondary-action');
      assert.equal(await wordsOf(main), t.subscription_contact_about_mine);
      assert.equal(await wordsOf(second), t.subscription_change_plan);
      await screenshot(page, `truth-settings-subscriber-${language}`);

      await main.click();
      const state = page.getByTestId('subscription.state');
      await state.waitFor();
      // The card holds more than these four texts, so each is looked for inside it. The plan name
      // is the same Arabic literal in both languages, unlike the labels from `t`.
      const stateText = await state.innerText();
      for (const text of [
        t.subscription_status_active,
        'الباقة السنوية',
        t.subscription_renews_label,
        t.subscription_renewal_on,
      ]) {
        assert.ok(stateText.includes(text), `the state card names ${text}`);
      }
      // Read only after the state card has appeared; on a page still loading, the two absence
      // checks below would pass without proving anything.
      const page_text = await page.getByTestId('subscription.list').innerText();
      assert.ok(!page_text.includes(t.subscription_subscribe_via_telegram));
      assert.ok(!page_text.includes(t.subscription_contact_via_telegram));
      await screenshot(page, `truth-subscription-subscriber-${language}`);
    });
  }

  for (const language of LANGUAGES) {
    const t = TEXTS[language];

    it(`marks a wrong current password under its field, keeping what was typed (${language})`, async () => {
      const page = await env.browser.newPage();
      // The language in the email gives each run an account of its own, as the runs share one
      // `env`.
      await openSignedInAsNewAccount(page, env.server.apiBaseUri, language, {
        name: 'Password Person',
        email: `password-${language}@velmora.test`,
        password: 'right-secret-1',
      });
      // The website line names the address of the support page.
      const website = page.getByTestId('settings.info.website.value');
      await website.scrollIntoViewIfNeeded();
      assert.equal(await wordsOf(website), 'https://velmora.app');
      await screenshot(page, `truth-settings-website-${language}`);

      await openFromSettings(page, t.settings_profile);
      // Only the current password is wrong: the account was made with `right-secret-1`, and the
      // new password matches its confirmation. The error can then only concern this field.
      await page.getByTestId('profile.current-password').fill('wrong-secret-1');
      await page.getByTestId('profile.new-password').fill('next-secret-2');
      await page.getByTestId('profile.new-password-confirmation').fill('next-secret-2');
      await page.getByTestId('profile.change-password').click();
      const error = page.getByTestId('profile.current-password.error');
      await error.waitFor();
      assert.equal(
        await wordsOf(error),
        language === 'ar' ? 'كلمة المرور الحالية غير صحيحة.' : 'The current password is incorrect.',
      );
      // A form that clears itself after a refused change would fail here.
      assert.equal(
        await page.getByTestId('profile.current-password').inputValue(),
        'wrong-secret-1',
      );
      await error.scrollIntoViewIfNeeded();
      await screenshot(page, `truth-profile-wrong-password-${language}`);
    });

    it(`leads from sign-in to registration and back (${language})`, async () => {
      const page = await env.browser.newPage();
      await openApp(page, language);
      await openFromSettings(page, t.settings_login);
      await page.getByTestId('login.to-register.action').click();
      // `getByTestId` matches the whole id, so this waits for the screen itself and not for an
      // element such as `register.to-login.action`.
      await page.getByTestId('register').waitFor();
      await page.getByTestId('register.to-login.action').scrollIntoViewIfNeeded();
      await screenshot(page, `truth-register-to-login-${language}`);
      await page.getByTestId('register.to-login.action').click();
      await page.getByTestId('login').waitFor();
      await screenshot(page, `truth-login-to-register-${language}`);
    });
  }

  it('words a wrong password in Arabic after a switch at run time, in its own direction', async () => {
    const page = await env.browser.newPage();
    // English first, then Arabic: the next request must carry the new language.
    await openApp(page, 'en');
    await openLanguageMenu(page);
    await clickMenuItem(page.getByTestId('settings.language-option.ar'));
    await page.getByText(TEXTS.ar.localization_saved).first().waitFor();
    await screenshot(page, 'truth-language-saved-ar');

    // The listener is attached before the form is sent, since it sees only later requests. A
    // request without the header is recorded as an empty string, which fails the comparison below.
    const requests: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/auth/login')) {
        requests.push(request.headers()['accept-language'] ?? '');
      }
    });
    await openFromSettings(page, TEXTS.ar.settings_login);
    await page.getByTestId('login.email').fill('customer@velmora.test');
    await page.getByTestId('login.password').fill('wrong-password-1');
    const password = page.getByTestId('login.password');
    assert.equal(await password.getAttribute('type'), 'password');
    await page.getByTestId('login.password.toggle').click();
    assert.notEqual(await password.getAttribute('type'), 'password');
    // Revealing the password changes the type of the input and must not lose what was typed.
    assert.equal(await password.inputValue(), 'wrong-password-1');
    await page.getByTestId('login.submit').click();
    const message = page.getByText('بيانات الدخول هذه لا تطابق سجلاتنا.');
    await message.first().waitFor();
    // Exactly one login request, with exactly `ar`: a repeated submit or a longer language list
    // would fail. The message on screen answers that request, so it is already recorded by now.
    assert.deepEqual(requests, ['ar']);
    await screenshot(page, 'truth-login-wrong-password-ar');
  });

  it('confirms a switch to English in English', async () => {
    const page = await env.browser.newPage();
    await openApp(page, 'en');
    await page.getByText(TEXTS.en.localization_saved).first().waitFor();
    // `count()` does not wait, so it follows the wait for the English confirmation; earlier, zero
    // could just mean that nothing was shown yet.
    assert.equal(await page.getByText(TEXTS.ar.localization_saved).count(), 0);
    await screenshot(page, 'truth-language-saved-en');
  });
});
