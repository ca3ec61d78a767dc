/*
 * Runs the backend's account endpoints over HTTP and checks sign-in, profile edits, password
 * changes, registration, login throttling, token expiry and password hashing. Each describe block
 * gets a backend from `useTestServer` and sends requests through its `api`; a few tests also read
 * or write the database directly, to check what is stored. The throttling and expiry blocks pass a
 * `now` that reads a `clock` variable, so time moves only when a test adds to it. Within a test
 * the requests build on one another, so their order matters.
 */
import { randomBytes, scryptSync } from 'node:crypto';

import { SCRYPT_N, hashToken, verifyPassword } from './passwords';
import { PASSWORD, REFERENCE_MORNING, at, useTestServer } from './test/helpers';

/**
 * Compared with toEqual as the whole body, so a 401 may carry no extra field telling why the token
 * was refused.
 */
const UNAUTHENTICATED = { message: 'Unauthenticated.' };

describe('sign-in, profile and sign-out', () => {
  const backend = useTestServer();
  const { api } = backend;

  it('signs in, reads the profile, signs out, and the token is refused afterwards', async () => {
    // The address is sent with spaces around it and a capital letter; the answer below must show
    // it trimmed and in lower case.
    const login = await api.post('/api/v1/auth/login', {
      email: ' Subscriber@Velmora.test ',
      password: PASSWORD,
    });
    expect(login.status).toBe(200);
    const token = at(login.json, 'data', 'access_token') as string;
    // 64 hex digits, which is 32 bytes.
    expect(token).toMatch(/^[0-9a-f]{64}$/);
    expect(at(login.json, 'data', 'user', 'email')).toBe('subscriber@velmora.test');
    expect(at(login.json, 'data', 'entitlement_summary', 'is_entitled')).toBe(true);

    // only the hash of the token is kept
    const stored = backend.server.db.prepare('SELECT token_hash FROM access_tokens').all() as {
      token_hash: string;
    }[];
    expect(stored.map((row) => row.token_hash)).toContain(hashToken(token));
    // Searches the serialised rows as well, so the plain token may not appear even as part of a
    // stored value.
    expect(JSON.stringify(stored)).not.toContain(token);

    const me = await api.get('/api/v1/auth/me', { token });
    expect(me.status).toBe(200);
    expect(at(me.json, 'data', 'user')).toMatchObject({
      id: 2,
      name: 'Omar Haddad',
      email: 'subscriber@velmora.test',
    });
    expect(at(me.json, 'data', 'entitlement_summary')).toMatchObject({
      is_entitled: true,
      auto_renewing: true,
      renewal_state: 'active',
    });
    // The onSend hook in `buildApp` adds this to an answer that has no cache-control header of its
    // own.
    expect(me.headers.get('cache-control')).toBe('no-store');

    const logout = await api.post('/api/v1/auth/logout', undefined, { token });
    expect(logout.status).toBe(200);
    expect(at(logout.json, 'message')).toBe('Signed out.');

    // Signing out a second time with the same token is a 401 too, not a repeated success. The path
    // goes into the compared array so that a failure names the route.
    for (const [method, path] of [
      ['GET', '/api/v1/auth/me'],
      ['POST', '/api/v1/auth/logout'],
      ['GET', '/api/v1/account/deletion-request'],
    ] as const) {
      const after = await api.call(method, path, { token });
      expect([path, after.status, after.json]).toEqual([path, 401, UNAUTHENTICATED]);
    }
  });

  // The unknown token has the length and alphabet of a real one, so it is refused because no
  // session has it, not for its shape. All four cases must give the same body.
  it.each([
    ['no header', {}],
    ['an unknown token', { authorization: `Bearer ${'a'.repeat(64)}` }],
    ['another scheme', { authorization: 'Basic dXNlcjpwYXNz' }],
    ['an empty bearer', { authorization: 'Bearer ' }],
  ])('answers 401 to the profile with %s', async (_, headers) => {
    const answer = await api.get('/api/v1/auth/me', { headers });
    expect(answer.status).toBe(401);
    expect(answer.json).toEqual(UNAUTHENTICATED);
  });

  it('refuses a wrong password with 422 and a message, and a missing field per field', async () => {
    const wrong = await api.post('/api/v1/auth/login', {
      email: 'trial@velmora.test',
      password: 'not-the-password',
    });
    expect(wrong.status).toBe(422);
    // A wrong password is a 422 rather than a 401, and the text does not say which of the two
    // credentials was wrong.
    expect(wrong.json).toEqual({
      message: 'These credentials do not match our records.',
      errors: { email: ['These credentials do not match our records.'] },
    });

    const empty = await api.post('/api/v1/auth/login', {});
    expect(empty.status).toBe(422);
    expect(at(empty.json, 'message')).toBe('The given data was invalid.');
    // Sorted, because the order in which the fields are reported is not part of the check.
    expect(Object.keys(at(empty.json, 'errors') as object).sort()).toEqual(['email', 'password']);
  });

  it('updates e-mail and phone, clears the phone with null, and refuses a taken e-mail', async () => {
    const token = await api.login('customer@velmora.test');
    const patch = (body: unknown) => api.call('PATCH', '/api/v1/auth/me', { token, body });

    const saved = await patch({
      email: 'Sara@Velmora.test',
      phone_number: '+20 100 555 0199',
      current_password: PASSWORD,
    });
    expect(saved.status).toBe(200);
    expect(at(saved.json, 'data', 'user')).toMatchObject({
      email: 'sara@velmora.test',
      phone_number: '+20 100 555 0199',
    });

    // No current password is sent here: the address equals the saved one, so only the phone
    // changes and the request goes through.
    const cleared = await patch({ email: 'sara@velmora.test', phone_number: null });
    expect(at(cleared.json, 'data', 'user', 'phone_number')).toBeNull();

    // The current password is right this time, so the answer gets as far as judging the address
    // and the phone, and reports both together.
    const taken = await patch({
      email: 'trial@velmora.test',
      phone_number: 'call me',
      current_password: PASSWORD,
    });
    expect(taken.status).toBe(422);
    expect(at(taken.json, 'errors')).toEqual({
      email: ['The email has already been taken.'],
      phone_number: ['The phone number field format is invalid.'],
    });

    // the old address no longer signs in, the new one does
    const old = await api.post('/api/v1/auth/login', {
      email: 'customer@velmora.test',
      password: PASSWORD,
    });
    expect(old.status).toBe(422);
    await expect(api.login('sara@velmora.test')).resolves.toMatch(/^[0-9a-f]{64}$/);
  });

  it.each([
    ['without the current password', {}, 'The current password field is required.'],
    ['with a wrong one', { current_password: 'wrong-pass' }, 'The current password is incorrect.'],
  ])(
    'refuses a new e-mail %s, says nothing of whether it is taken, and keeps the old one',
    async (_, extra, message) => {
      const token = await api.login('trial@velmora.test');
      // The first address is free and the second belongs to another account. Both must give the
      // same error, or a caller without the password could find out which addresses are
      // registered.
      for (const email of ['someone-else@velmora.test', 'subscriber@velmora.test']) {
        const answer = await api.call('PATCH', '/api/v1/auth/me', {
          token,
          body: { email, ...extra },
        });
        expect([email, answer.status, at(answer.json, 'errors')]).toEqual([
          email,
          422,
          { current_password: [message] },
        ]);
      }
      // Reads the profile again to show that the refused requests left the stored address alone.
      const me = await api.get('/api/v1/auth/me', { token });
      expect(at(me.json, 'data', 'user', 'email')).toBe('trial@velmora.test');
    },
  );

  it('changes the password, keeps this session and ends the others', async () => {
    // Two sign-ins give two separate sessions of one account; the password is changed through the
    // first.
    const here = await api.login('company@velmora.test');
    const elsewhere = await api.login('company@velmora.test');
    const change = (body: unknown) => api.post('/api/v1/auth/password', body, { token: here });

    // The confirmation repeats the short password, so the expected errors are only the wrong
    // current password and the length (5 characters where 8 are needed).
    const invalid = await change({
      current_password: 'wrong-password',
      new_password: 'short',
      new_password_confirmation: 'short',
    });
    expect(invalid.status).toBe(422);
    expect(at(invalid.json, 'errors')).toEqual({
      current_password: ['The current password is incorrect.'],
      new_password: ['The new password field must be at least 8 characters.'],
    });

    // Both new values have 14 characters and differ only in the last one, so the mismatch is the
    // only error left.
    const mismatch = await change({
      current_password: PASSWORD,
      new_password: 'a-new-password',
      new_password_confirmation: 'a-new-passwore',
    });
    expect(at(mismatch.json, 'errors')).toEqual({
      new_password_confirmation: ['The new password confirmation does not match.'],
    });

    // The original password is still accepted as the current one, so the two refused attempts
    // changed nothing.
    const ok = await change({
      current_password: PASSWORD,
      new_password: 'a-new-password',
      new_password_confirmation: 'a-new-password',
    });
    expect(ok.status).toBe(200);
    expect(at(ok.json, 'data', 'user', 'email')).toBe('company@velmora.test');
    expect((await api.get('/api/v1/auth/me', { token: here })).status).toBe(200);
    expect((await api.get('/api/v1/auth/me', { token: elsewhere })).status).toBe(401);
    await expect(api.login('company@velmora.test', 'a-new-password')).resolves.toBeTruthy();
  });
});

describe('registration', () => {
  const { api } = useTestServer();

  // The rows below each spoil one part of this body, and the whole errors object is compared, so
  // an error on an untouched field fails the test. The short password row changes the confirmation
  // as well, to keep a mismatch out of its answer.
  const valid = {
    name: 'Mona Adel',
    email: 'mona@example.com',
    password: 'password-123',
    password_confirmation: 'password-123',
  };

  it.each<[string, Record<string, unknown>, Record<string, string[]>]>([
    ['a missing name', { ...valid, name: '  ' }, { name: ['The name field is required.'] }],
    [
      'a bad e-mail',
      { ...valid, email: 'mona.example.com' },
      { email: ['The email field must be a valid email address.'] },
    ],
    [
      'a short password',
      { ...valid, password: 'short', password_confirmation: 'short' },
      { password: ['The password field must be at least 8 characters.'] },
    ],
    [
      'a mismatched confirmation',
      { ...valid, password_confirmation: 'password-124' },
      { password_confirmation: ['The password confirmation does not match.'] },
    ],
    [
      'a taken e-mail, in any letter case',
      { ...valid, email: 'Customer@Velmora.TEST' },
      { email: ['The email has already been taken.'] },
    ],
    ['a bad phone', { ...valid, phone: 'abc' }, { phone: ['The phone field format is invalid.'] }],
    [
      'a name of the wrong type',
      { ...valid, name: 42 },
      { name: ['The name field must be a string.'] },
    ],
  ])('answers 422 per field for %s', async (_, body, errors) => {
    const answer = await api.post('/api/v1/auth/register', body);
    expect(answer.status).toBe(422);
    expect(answer.json).toEqual({ message: 'The given data was invalid.', errors });
  });

  // The address is malformed and the name and password are absent. The absent confirmation is not
  // listed as an error of its own.
  it('reports every failing field at once', async () => {
    const answer = await api.post('/api/v1/auth/register', { email: 'x' });
    expect(Object.keys(at(answer.json, 'errors') as object).sort()).toEqual([
      'email',
      'name',
      'password',
    ]);
  });

  it('creates a customer with a session and no subscription', async () => {
    // The spaces around the phone number are dropped before it is stored.
    const answer = await api.post('/api/v1/auth/register', { ...valid, phone: ' 0555 123 456 ' });
    expect(answer.status).toBe(201);
    const token = at(answer.json, 'data', 'access_token') as string;
    expect(at(answer.json, 'data', 'user')).toMatchObject({
      name: 'Mona Adel',
      email: 'mona@example.com',
      phone_number: '0555 123 456',
    });
    expect(at(answer.json, 'data', 'entitlement_summary')).toBeNull();
    const me = await api.get('/api/v1/auth/me', { token });
    expect(at(me.json, 'data', 'user', 'email')).toBe('mona@example.com');

    const again = await api.post('/api/v1/auth/register', valid);
    expect(at(again.json, 'errors')).toEqual({ email: ['The email has already been taken.'] });
  });
});

describe('login rate limit', () => {
  let clock = REFERENCE_MORNING;
  // The arrow function reads `clock` at each call, so adding to the variable moves the server's
  // time without real waiting.
  const { api } = useTestServer({ now: () => new Date(clock) });

  const attempt = (email: string, password = 'wrong-password') =>
    api.post('/api/v1/auth/login', { email, password });

  it('makes one client wait longer after each further failure for one e-mail, even for the right password', async () => {
    // The failures fall at seconds 0 to 4 and the clock ends at second 5. The fifth is still
    // answered 422; only the attempt after it is blocked.
    for (let failure = 1; failure <= 5; failure += 1) {
      expect((await attempt('trial@velmora.test')).status).toBe(422);
      clock += 1_000;
    }
    // Capitals do not open a fresh count: the address is matched in any letter case.
    const blocked = await attempt('TRIAL@velmora.test', PASSWORD);
    expect(blocked.status).toBe(429);
    expect(at(blocked.json, 'message')).toMatch(/^Too many login attempts/);
    // 15 s after the latest failure, less the second that passed since
    expect(blocked.headers.get('retry-after')).toBe('14');

    // another e-mail from the same client is not affected
    expect((await attempt('expired@velmora.test', PASSWORD)).status).toBe(200);

    // each wait is twice the one before
    const waits: string[] = [];
    // Each round waits exactly as long as the last block, fails once (422), then tries again at
    // once to read the new wait. After 14 s the sixth failure gives 30, after 30 s the seventh
    // gives 60, and so on up to 240. The blocked attempt must not count as a failure, or the waits
    // would grow faster than this.
    for (const waitMs of [14_000, 30_000, 60_000, 120_000]) {
      clock += waitMs;
      expect((await attempt('trial@velmora.test')).status).toBe(422);
      waits.push((await attempt('trial@velmora.test')).headers.get('retry-after') ?? '');
    }
    expect(waits).toEqual(['30', '60', '120', '240']);
    clock += 240_000;
    expect((await attempt('trial@velmora.test', PASSWORD)).status).toBe(200);
  });

  it('forgets the failures after a successful sign-in', async () => {
    // Four failures are one short of a block. Had the sign-in below not cleared them, the first
    // failure of the next loop would be the fifth and its second attempt would get 429. The clock
    // stands still here, so nothing lapses by time.
    for (let failure = 1; failure <= 4; failure += 1) {
      expect((await attempt('cancelled@velmora.test')).status).toBe(422);
    }
    expect((await attempt('cancelled@velmora.test', PASSWORD)).status).toBe(200);
    for (let failure = 1; failure <= 5; failure += 1) {
      expect((await attempt('cancelled@velmora.test')).status).toBe(422);
    }
    expect((await attempt('cancelled@velmora.test')).status).toBe(429);
  });

  it('counts unknown e-mails too', async () => {
    for (let failure = 1; failure <= 5; failure += 1) {
      // An address without an account is throttled after the same five failures, so the limit does
      // not reveal which accounts exist.
      expect((await attempt('nobody@velmora.test')).status).toBe(422);
    }
    expect((await attempt('nobody@velmora.test')).status).toBe(429);
  });
});

describe('token lifetime', () => {
  const DAY = 24 * 60 * 60 * 1000;
  let clock = REFERENCE_MORNING;
  const { api } = useTestServer({ now: () => new Date(clock), tokenTtlDays: 30 });

  it('slides with every use and ends 30 days after the last one, for good', async () => {
    const token = await api.login('subscriber@velmora.test');
    // Three steps of 29 days make 87 days since the sign-in, far past 30, but each request comes
    // within 30 days of the one before and renews the token.
    for (const step of [29, 29, 29]) {
      clock += step * DAY;
      expect((await api.get('/api/v1/auth/me', { token })).status).toBe(200);
    }
    // One millisecond more than 30 days after the last use.
    clock += 30 * DAY + 1;
    const expired = await api.get('/api/v1/auth/me', { token });
    expect([expired.status, expired.json]).toEqual([401, UNAUTHENTICATED]);
    // the public detail treats it as a guest's request
    const detail = await api.get('/api/v1/tenders/1', { token });
    expect(at(detail.json, 'data', 'gated_reason')).toBe('sign_in_required');
    // a clock set back does not revive it
    clock -= 2 * DAY;
    expect((await api.get('/api/v1/auth/me', { token })).status).toBe(401);
  });
});

describe('password hashes', () => {
  // The cost of a real server, not the tests' lower one.
  const backend = useTestServer({ scryptN: SCRYPT_N });
  const { api } = backend;

  it('are made at the OWASP scrypt cost, and an older hash is upgraded at the next sign-in', async () => {
    // Queries the row at each call, so the same helper shows the hash before and after the
    // upgrade.
    const hashOf = () =>
      (
        backend.server.db
          .prepare('SELECT password_hash FROM users WHERE email = ?')
          .get('trial@velmora.test') as { password_hash: string }
      ).password_hash;
    // 131072 is 2^17, followed by the block size 8 and the parallelism 1.
    expect(hashOf()).toMatch(/^scrypt\$131072\$8\$1\$/);

    // the cost this backend used before: N = 2^14
    const salt = randomBytes(16);
    const key = scryptSync(PASSWORD, salt, 64, { N: 16384, r: 8, p: 1 });
    // The stored form is six fields joined by dollar signs: scheme, N, r, p, salt and key, the
    // last two in base64.
    const old = ['scrypt', 16384, 8, 1, salt.toString('base64'), key.toString('base64')].join('$');
    backend.server.db
      .prepare('UPDATE users SET password_hash = ? WHERE email = ?')
      .run(old, 'trial@velmora.test');

    // Signing in is the moment to upgrade, because only then does the server hold the plain
    // password it needs for a new hash.
    await api.login('trial@velmora.test');
    const upgraded = hashOf();
    expect(upgraded).toMatch(/^scrypt\$131072\$8\$1\$/);
    // The new hash must still match the same password, or the upgrade would lock the user out.
    await expect(verifyPassword(PASSWORD, upgraded)).resolves.toBe(true);
    await expect(api.login('trial@velmora.test')).resolves.toMatch(/^[0-9a-f]{64}$/);
  });

  it('refuses a stored cost too high to compute instead of spending the memory', async () => {
    // scrypt needs about 128 * N * r bytes, so N = 2^24 with r = 8 would take 16 GiB. The salt and
    // key have the usual lengths (16 and 64 bytes in base64), which leaves the cost as the reason
    // for refusal. The result is false, not a rejected promise.
    await expect(
      verifyPassword(PASSWORD, `scrypt$${2 ** 24}$8$1$${'A'.repeat(22)}==$${'A'.repeat(86)}==`),
    ).resolves.toBe(false);
  });
});
