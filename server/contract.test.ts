/**
 * The app's own API client against the real dev backend over HTTP: what the screens will see.
 */
import { AppConfig } from '../src/core/config/AppConfig';
import { ApiException } from '../src/core/network/ApiException';
import { FetchHttpClient } from '../src/core/network/HttpClient';
import { HttpVelmoraApiClient } from '../src/core/network/HttpVelmoraApiClient';
import {
  safeUiMessageFromError,
  safeValidationFieldMessagesFromError,
} from '../src/core/network/userFacingErrors';
import { MemoryKeyValueStore } from '../src/core/storage/MemoryKeyValueStore';
import { SecureTokenStore } from '../src/core/storage/SecureTokenStore';
import { PASSWORD, useTestServer } from './test/helpers';

/**
 * Each text is different, so an assertion on the chosen message also shows which kind of failure
 * was recognised. Cases spread this object and override or add the one text they expect.
 */
const TEXTS = {
  fallback: 'fallback',
  validationMessage: 'validation',
  forbiddenMessage: 'forbidden',
  unauthorizedMessage: 'sign in',
};

/**
 * Turns a rejection into a plain value, so a case can check the status, the message and the field
 * texts of one and the same error.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands outside the try on purpose: thrown inside, it would be caught and returned as if it
  // were the failure the case was waiting for.
  throw new Error('the call succeeded');
}

/**
 * Any other error, such as a SyntaxError, gives undefined, so a status check fails with a readable
 * mismatch.
 */
function statusOf(error: unknown): number | undefined {
  return error instanceof ApiException ? error.statusCode : undefined;
}

describe('the app client against the dev backend', () => {
  const backend = useTestServer({ faults: true, tenderCount: 120 });
  const admin = backend.api;

  // Every call makes its own in-memory token store, so a guest and several accounts can be used
  // side by side in one case without sharing a token.
  function makeClient() {
    const tokenStore = new SecureTokenStore(new MemoryKeyValueStore());
    const config = AppConfig.fromSettings({ apiBaseUri: backend.server.apiBaseUri });
    const client = new HttpVelmoraApiClient(config, tokenStore, new FetchHttpClient());
    // The contract in the backend's default wording; the Arabic one has a case of its own.
    client.setLanguageSource(() => 'en');
    return { client, tokenStore };
  }

  it('gets a wrong password worded in the language the app reads', async () => {
    const { client } = makeClient();
    let language = 'en';
    // The source is a function over a local variable, so reassigning the variable changes the
    // wording of the next answer without a new client.
    client.setLanguageSource(() => language);
    // Both outcomes become a string, so an unexpected success shows up as 'signed in' in the
    // failed assertion.
    const attempt = () =>
      client.login('customer@velmora.test', 'wrong-password').then(
        () => 'signed in',
        (error: unknown) => (error instanceof Error ? error.message : String(error)),
      );
    expect(await attempt()).toBe('These credentials do not match our records.');
    language = 'ar';
    expect(await attempt()).toBe('بيانات الدخول هذه لا تطابق سجلاتنا.');
  });

  it('signs in, reads me, signs out, and then gets 401', async () => {
    const { client, tokenStore } = makeClient();
    const session = await client.login('subscriber@velmora.test', PASSWORD);
    expect(session.data.token).toMatch(/^[0-9a-f]{64}$/);
    expect(session.data.user.email).toBe('subscriber@velmora.test');
    // Read before the sign-out, because logout empties the store and the token is needed again
    // below.
    const stored = await tokenStore.readToken();
    expect(stored).toBe(session.data.token);

    const me = await client.me();
    expect(me.data.id).toBe(2);
    expect(me.data.subscription?.isEntitled).toBe(true);
    expect(me.data.subscription?.autoRenewing).toBe(true);

    await client.logout();
    expect(await tokenStore.readToken()).toBeNull();
    // the old token, sent on purpose, is refused
    await tokenStore.writeToken(stored ?? '');
    // The client holds a token again, so this 401 depends on the server having revoked it, not
    // merely on the client having forgotten it.
    const error = await failureOf(client.me());
    expect(statusOf(error)).toBe(401);
    expect((error as ApiException).message).toBe('Unauthenticated.');
  });

  it('gets the register 422 per field', async () => {
    const { client } = makeClient();
    // The email belongs to a seeded account, the blank name counts as missing, and 'short' has 5
    // of the 8 characters needed. The two passwords match, and the exact comparison below also
    // proves that a blank phone brings no error of its own.
    const error = await failureOf(
      client.register({
        email: 'customer@velmora.test',
        name: ' ',
        password: 'short',
        passwordConfirmation: 'short',
        phone: ' ',
      }),
    );
    expect(statusOf(error)).toBe(422);
    expect(safeValidationFieldMessagesFromError(error)).toEqual({
      name: 'The name field is required.',
      email: 'The email has already been taken.',
      password: 'The password field must be at least 8 characters.',
    });
    // For a 422 the general message is the caller's own text; the server's wording reaches the
    // user through the field messages checked above.
    expect(safeUiMessageFromError(error, { ...TEXTS, validationMessage: 'check the fields' })).toBe(
      'check the fields',
    );
  });

  it('reads tender pages with meta.total and the filters the screens send', async () => {
    const { client } = makeClient();
    const home = await client.getTenders({ category_ids: '3,12', per_page: '5' });
    // An upper bound only, since the two categories may hold fewer than five tenders.
    expect(home.data.length).toBeLessThanOrEqual(5);
    expect(typeof home.meta.total).toBe('number');
    expect(home.data.every((tender) => tender.id > 0 && tender.title !== '')).toBe(true);

    let page = 1;
    const all = [];
    // Reads until a page comes back with fewer than 50 rows. With exactly 100 matches, pages 1 and
    // 2 are full and an empty page 3 ends the loop.
    for (;;) {
      const answer = await client.getTenders({
        status: 'published',
        page: String(page),
        per_page: '50',
      });
      all.push(...answer.data);
      if (answer.data.length < 50) break;
      page += 1;
    }
    // One row per page is enough here, because meta.total counts every match and not the rows of
    // the page. It must equal what the loop collected, so no page may skip or repeat a row.
    const published = await client.getTenders({ status: 'published', per_page: '1' });
    expect(all).toHaveLength(published.meta.total as number);
    expect(all.every((tender) => tender.status === 'published')).toBe(true);
    // a blank short summary falls through to the plain excerpt; markup never reaches a card
    expect(all.every((tender) => tender.excerpt !== '' && !/<\/?[a-z]/i.test(tender.excerpt))).toBe(
      true,
    );

    const categories = await client.getCategories();
    expect(categories.data.find((category) => category.id === 83)?.tendersCount).toBe(1);
    // This category is its own parent. The client passes that on unchanged, so code that climbs
    // parentId must guard against a loop.
    expect(categories.data.find((category) => category.id === 902)?.parentId).toBe(902);
  });

  it('gets the detail flags for a guest, a customer and a subscriber', async () => {
    const guest = makeClient();
    const guestView = await guest.client.getTenderPreview(1, { authRequired: false });
    expect(guestView.data.raw).toMatchObject({
      can_view_images: false,
      gated_reason: 'sign_in_required',
    });
    // A guest learns that images exist while the list itself stays empty; the two must not be
    // derived from each other.
    expect(guestView.data.hasImages).toBe(true);
    expect(guestView.data.images).toEqual([]);

    // Signs in with a fresh client each time, so neither account's token can affect the guest or
    // the other view.
    const signedInView = async (email: string) => {
      const { client } = makeClient();
      await client.login(email, PASSWORD);
      return client.getTenderPreview(1, { authRequired: true });
    };
    const customerView = await signedInView('customer@velmora.test');
    // Signing in alone only changes the reason, from sign_in_required to no_active_subscription;
    // the details still come back empty.
    expect(customerView.data.raw).toMatchObject({
      can_view_full_details: false,
      gated_reason: 'no_active_subscription',
    });
    expect(customerView.data.details).toBe('');

    const full = await signedInView('subscriber@velmora.test');
    expect(full.data.raw).toMatchObject({
      can_view_images: true,
      gated_reason: 'active_subscription',
    });
    expect(full.data.details).not.toBe('');
    expect(full.data.description).not.toMatch(/<p>|<br>/i);
    // The order matters as well as the contents, and the URLs are paths without a host.
    expect(full.data.images.map((image) => image.protectedUrl)).toEqual([
      '/media/tenders/1/1.png',
      '/media/tenders/1/2.png',
      '/media/tenders/1/3.png',
    ]);

    const missing = await failureOf(guest.client.getTenderPreview(99999));
    expect(statusOf(missing)).toBe(404);
    expect((missing as ApiException).message).toBe('Tender not found.');
  });

  it('fetches protected media: 401, 403, then the image bytes', async () => {
    // Built on the server's root address, because media lives under /media and not under the
    // /api/v1 prefix.
    const url = `${backend.server.url}/media/tenders/7/1.png`;
    const guest = makeClient();
    expect(statusOf(await failureOf(guest.client.fetchProtectedBytes(url)))).toBe(401);

    const customer = makeClient();
    await customer.client.login('customer@velmora.test', PASSWORD);
    // A known account without access gets 403, while the guest above got 401, so the app can tell
    // a missing sign-in from a missing subscription.
    expect(statusOf(await failureOf(customer.client.fetchProtectedBytes(url)))).toBe(403);

    const subscriber = makeClient();
    await subscriber.client.login('subscriber@velmora.test', PASSWORD);
    const image = await subscriber.client.fetchProtectedBytes(url);
    expect(image.contentType).toBe('image/png');
    expect(image.statusCode).toBe(200);
    // A PNG file starts with the byte 0x89 followed by the letters PNG; slice(1, 4) takes those
    // three letters.
    expect(Array.from(image.bytes.slice(1, 4))).toEqual([0x50, 0x4e, 0x47]);
  });

  it('creates a deletion request, creates it again, sees the admin move it, and cancels it', async () => {
    const { client } = makeClient();
    await client.login('cancelled@velmora.test', PASSWORD);

    const empty = await client.getAccountDeletionRequest();
    expect(empty.data.request).toBeNull();
    expect(empty.data.hasRequest).toBe(false);
    expect(empty.data.message).toBe('');

    const created = await client.createAccountDeletionRequest({ reason: ' Moving away ' });
    expect(created.data.created).toBe(true);
    expect(created.data.request?.status).toBe('pending');
    expect(created.data.request?.reason).toBe('Moving away');

    // A second post is not an error: it answers with the request already open, under the same id.
    // The database also allows only one pending or reviewing request per account.
    const again = await client.createAccountDeletionRequest({});
    expect(again.data.existingOpenRequest).toBe(true);
    expect(again.data.request?.id).toBe(created.data.request?.id);

    const moved = await admin.admin('POST', '/__admin/deletion-requests/status', {
      email: 'cancelled@velmora.test',
      status: 'reviewing',
    });
    expect(moved.status).toBe(200);
    const reviewing = await client.getAccountDeletionRequest();
    expect(reviewing.data.request?.status).toBe('reviewing');
    // A request under review still counts as open, so the owner can cancel it after the admin has
    // moved it.
    expect(reviewing.data.request?.canCancel).toBe(true);
    expect(reviewing.data.request?.reviewedAt).toBeInstanceOf(Date);

    const cancelled = await client.cancelAccountDeletionRequest();
    expect(cancelled.data.cancelled).toBe(true);
    expect(cancelled.data.request?.status).toBe('cancelled');
    expect(cancelled.data.message).toBe('Deletion request cancelled.');

    // the no-request view shows the server's message about the closed request
    const closed = await client.getAccountDeletionRequest();
    // The cancelled request is still returned, unlike the null at the start, so a present request
    // does not mean an open one.
    expect(closed.data.request?.status).toBe('cancelled');
    expect(closed.data.message).toBe(
      'Your previous request was cancelled. You can submit a new one.',
    );
  });

  it('gets 429 after repeated failed sign-ins', async () => {
    const { client } = makeClient();
    // All five failures must still answer 422; the block begins with the sixth attempt. No other
    // case here signs in as this account.
    for (let attempt = 1; attempt <= 5; attempt += 1) {
      expect(
        statusOf(await failureOf(client.login('expired@velmora.test', 'wrong-password'))),
      ).toBe(422);
    }
    // The password is right this time, so the 429 shows that a blocked sign-in is refused whatever
    // the password.
    const blocked = await failureOf(client.login('expired@velmora.test', PASSWORD));
    expect(statusOf(blocked)).toBe(429);
    expect(safeUiMessageFromError(blocked, { ...TEXTS, tooManyAttemptsMessage: 'wait' })).toBe(
      'wait',
    );
  });

  it('meets an injected HTML page as a JSON format error, and the real answer once cleared', async () => {
    const { client } = makeClient();
    // The fault is tied to this one path and stays on the shared server until it is cleared, hence
    // the DELETE before the second call.
    await admin.admin('POST', '/__admin/faults', {
      path: '/api/v1/app/config',
      kind: 'html',
      count: 5,
    });
    const error = await failureOf(client.getAppConfig());
    // The HTML fails in JSON parsing, so the error is no ApiException and carries no status code.
    expect(error).toBeInstanceOf(SyntaxError);
    await admin.admin('DELETE', '/__admin/faults');
    const config = await client.getAppConfig();
    expect(config.data.supportEmail).toBe('support@velmora.test');
  });
});
