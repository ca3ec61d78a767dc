/*
 * Drives the app's account pages in a browser against a running backend: registration, sign-in,
 * profile and password changes, sign-out and account deletion, repeated for each entry of
 * `LANGUAGES`. Elements are found mostly by test id, which is the same in both interface
 * languages, and by the visible texts in `TEXTS` where a button is chosen by its label. Tests in
 * the loop make their own account under an address that holds the language, so the runs do not
 * collide. Within a test the order matters, because later steps use the address, password or
 * request that earlier steps left behind. The last test runs once, in Arabic, and compares one
 * tender page for two existing accounts.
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
import { E2E_ORIGIN, screenshot, useBackendAndBrowser } from '../support/harness';

describe('account flows in the browser', () => {
  const env = useBackendAndBrowser();

  for (const language of LANGUAGES) {
    const t = TEXTS[language];

    it(`registers a new account, and shows the taken e-mail under its field (${language})`, async () => {
      // The timestamp keeps the address new on a repeated run against the same data; the first
      // registration has to succeed before the second can be refused.
      const email = `new-${language}-${Date.now()}@velmora.test`;
      const page = await env.browser.newPage();
      await openApp(page, language);
      await openFromSettings(page, t.settings_register);
      await page.getByTestId('register.name').fill('Rana Test');
      await page.getByTestId('register.email').fill(email);
      await page.getByTestId('register.phone').fill('+962790000000');
      await page.getByTestId('register.password').fill('a-long-secret-1');
      await page.getByTestId('register.password-confirmation').fill('a-long-secret-1');
      await screenshot(page, `register-${language}`);
      await page.getByTestId('register.submit').click();
      // The form leaves the page only after a successful registration; the address shown
      // afterwards proves that the new account is the one signed in.
      await page.getByTestId('register').waitFor({ state: 'detached', timeout: 10_000 });
      await page.getByText(email).first().waitFor();

      // Name and password differ from the first form and the phone stays empty, so the e-mail is
      // the only value the two registrations share and the only one that can be taken.
      const second = await env.browser.newPage();
      await openApp(second, language);
      await openFromSettings(second, t.settings_register);
      await second.getByTestId('register.name').fill('Someone Else');
      await second.getByTestId('register.email').fill(email);
      await second.getByTestId('register.password').fill('another-secret-2');
      await second.getByTestId('register.password-confirmation').fill('another-secret-2');
      await second.getByTestId('register.submit').click();
      // The backend's answer raises the banner and its messages under their fields at once.
      await second.getByTestId('register.server-errors').waitFor();
      const fieldError = second.getByTestId('register.email.error');
      await fieldError.waitFor();
      await screenshot(second, `register-taken-${language}`);
      // In the interface language: the app asks the backend for it.
      assert.match(
        await fieldError.innerText(),
        language === 'ar' ? /مستخدم بالفعل/ : /taken|already/i,
      );
      // The form keeps what was typed.
      assert.equal(await second.getByTestId('register.name').inputValue(), 'Someone Else');
    });

    it(`signs in, edits the profile, changes the password and signs out (${language})`, async () => {
      const email = `profile-${language}@velmora.test`;
      const firstPassword = 'first-secret-1';
      const secondPassword = 'second-secret-2';
      // Registers through the API, so the browser part begins at sign-in. The address has no
      // timestamp and must not exist yet in the backend.
      const setup = await fetch(`${env.server.apiBaseUri}/auth/register`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        body: JSON.stringify({
          name: 'Profile Person',
          email,
          password: firstPassword,
          password_confirmation: firstPassword,
        }),
      });
      // `fetch` rejects only on network failures, so an HTTP refusal has to be checked here;
      // otherwise it would surface later as a puzzling sign-in failure.
      assert.ok(setup.ok, `register answered ${setup.status}`);

      const page = await env.browser.newPage();
      await openApp(page, language);
      await signIn(page, language, email, firstPassword);
      await openFromSettings(page, t.settings_profile);
      await page.getByTestId('profile.signed-in').waitFor();
      // A new address asks for the password before it is sent.
      const newEmail = `moved-${email}`;
      await page.getByTestId('profile.email').fill(newEmail);
      await page.getByTestId('profile.email-password').waitFor();
      await page.getByTestId('profile.phone').fill('+962791112233');
      // This first save is meant to be stopped: the password beside the new address is still
      // empty, and the next wait expects the error under it. The second save, with the password
      // filled in, sends the address and the phone together.
      await page.getByTestId('profile.save').click();
      await page.getByTestId('profile.email-password.error').waitFor();
      await page.getByTestId('profile.email-password').fill(firstPassword);
      await screenshot(page, `profile-email-change-${language}`);
      await page.getByTestId('profile.save').click();
      await page
        .getByTestId('profile.line.phone.value')
        .filter({ hasText: '+962791112233' })
        .waitFor();
      await page.getByTestId('profile.line.email.value').filter({ hasText: newEmail }).waitFor();
      await page.getByTestId('profile.email-password').waitFor({ state: 'detached' });

      await page.getByTestId('profile.current-password').fill(firstPassword);
      await page.getByTestId('profile.new-password').fill(secondPassword);
      await page.getByTestId('profile.new-password-confirmation').fill(secondPassword);
      await page.getByTestId('profile.change-password').click();
      // The app empties the field once the change has gone through, and that is the signal waited
      // for. A missing element gives `undefined`, which is not an empty string, so the wait goes
      // on instead of passing by accident.
      await page.waitForFunction(
        () =>
          (document.querySelector('[data-testid="profile.current-password"]') as HTMLInputElement)
            ?.value === '',
      );
      await screenshot(page, `profile-${language}`);

      await page.getByTestId('profile.logout').click();
      const confirm = page.getByRole('button', { name: t.settings_logout, exact: true }).last();
      // `isVisible` answers at once without waiting, so the confirmation is clicked only if it is
      // already on the page. The wait for `profile` to go away decides whether the sign-out
      // worked.
      if (await confirm.isVisible().catch(() => false)) await confirm.click();
      await page.getByTestId('profile').waitFor({ state: 'detached', timeout: 10_000 });
      await page.getByRole('button', { name: t.settings_login, exact: true }).waitFor();

      // Uses the moved address with the second password, so both changes are tried against the
      // backend and not just read from the page.
      await signIn(page, language, newEmail, secondPassword);
    });

    it(`requests account deletion, cancels it, and follows a processed request (${language})`, async () => {
      const email = `deletion-${language}@velmora.test`;
      const password = 'deletion-secret-1';
      const page = await env.browser.newPage();
      await openSignedInAsNewAccount(page, env.server.apiBaseUri, language, {
        name: 'Leaving Soon',
        email,
        password,
      });
      await openFromSettings(page, t.account_deletion_request_action);
      await page.getByTestId('account-deletion.no-request').waitFor();

      // Sends one request from form to status chip, including the confirmation dialog. It is
      // called twice: the second call shows that a cancelled request leaves the account free to
      // ask again.
      const submit = async (reason: string) => {
        await page.getByTestId('account-deletion.reason').fill(reason);
        await page.getByTestId('account-deletion.submit').click();
        await page.getByTestId('account-deletion.confirm-dialog.confirm').click();
        await page.getByTestId('account-deletion.status-chip').waitFor({ timeout: 10_000 });
      };
      await submit('I no longer need the account.');
      await screenshot(page, `account-deletion-pending-${language}`);

      await page.getByTestId('account-deletion.cancel').click();
      await page.getByTestId('account-deletion.confirm-dialog.confirm').click();
      await page.getByTestId('account-deletion.no-request').waitFor({ timeout: 10_000 });

      await submit('Please remove my data.');
      // Read before the status changes and compared later, so the test needs no status wording for
      // either language.
      const pendingText = await page.getByTestId('account-deletion.status-chip').innerText();
      // The status is changed from outside the page, which therefore still shows the pending
      // request until it is loaded again.
      await env.admin.post('/deletion-requests/status', {
        email,
        status: 'processed',
      });
      // A new start on the same address opens the page afresh.
      await page.reload();
      const chip = page.getByTestId('account-deletion.status-chip');
      await chip.waitFor({ timeout: 10_000 });
      assert.notEqual(await chip.innerText(), pendingText);
      // A processed request can no longer be withdrawn, so the cancel button has to be gone.
      await page.getByTestId('account-deletion.cancel').waitFor({ state: 'detached' });
    });
  }

  it('loads a subscriber’s protected images with the token; a customer sees the locked card', async () => {
    const subscriber = await env.browser.newPage();
    await openApp(subscriber, 'ar');
    await signIn(subscriber, 'ar', 'subscriber@velmora.test', env.server.devPassword);
    await subscriber.goto(`${E2E_ORIGIN}/tenders/1`);
    // Prefix and suffix together pick the image element inside a preview, such as
    // `tender-image-preview-3.image`, and not the preview's other parts.
    const image = subscriber.locator(
      '[data-testid^="tender-image-preview-"][data-testid$=".image"]',
    );
    await image.first().waitFor({ timeout: 15_000 });
    await screenshot(subscriber, 'tender-detail-subscriber-ar');

    const customer = await env.browser.newPage();
    await openApp(customer, 'ar');
    await signIn(customer, 'ar', 'customer@velmora.test', env.server.devPassword);
    await customer.goto(`${E2E_ORIGIN}/tenders/1`);
    await customer.getByTestId('tender-detail.images-locked').waitFor({ timeout: 15_000 });
    // `count` does not wait, so the locked card has to be visible first; on a page still loading,
    // zero images would prove nothing.
    assert.equal(await customer.locator('[data-testid$=".image"]').count(), 0);
  });
});
