/*
 * Checks the sliding-window limiter alone, then the limits it puts on sign-ins, password and
 * profile changes, admin keys and registrations over HTTP. Time is a plain variable that the
 * limiter or the server reads through a callback, so a test moves it instead of waiting. Sign-ins
 * use http.request directly because the source address of the connection matters; the other calls
 * go through the api helper.
 */
import http from 'node:http';

import { RateLimiter, bucket, type RateRule } from './rateLimit';
import { ADMIN_KEY, PASSWORD, REFERENCE_MORNING, at, useTestServer } from './test/helpers';

const RULE: RateRule = { name: 'test', max: 3, windowMs: 60_000 };

describe('RateLimiter', () => {
  it('counts an attempt in every bucket or in none, and slides its window', () => {
    let clock = 0;
    const limiter = new RateLimiter(() => clock);
    // The narrow bucket is keyed by e-mail and address and holds 3, the wide one by address alone
    // and holds 4, so the narrow one fills first.
    const narrow = bucket(RULE, 'a@b.test', '10.0.0.1');
    const wide = bucket({ ...RULE, name: 'wide', max: 4 }, '10.0.0.1');
    // take returns 0 when the attempt was counted, otherwise the seconds to wait. After this the
    // narrow bucket stands at 3 of 3 and the wide one at 3 of 4.
    expect([1, 2, 3].map(() => limiter.take([narrow, wide]))).toEqual([0, 0, 0]);
    // The attempts made at 0 leave the 60-second window at 60,000 ms, so at 10,000 ms the wait is
    // 50 seconds.
    clock = 10_000;
    // the narrow bucket is full: nothing is counted, not even in the wide one
    expect(limiter.take([narrow, wide])).toBe(50);
    // Proves that the refused take left the wide bucket at 3: had it been counted there, the
    // bucket would be full and this would not return 0.
    expect(limiter.take([wide])).toBe(0);
    expect(limiter.take([wide])).toBeGreaterThan(0);
    // Gives one counted attempt back, which makes room for exactly the next take.
    limiter.release(wide);
    expect(limiter.take([wide])).toBe(0);
    // Just past the window of the three attempts made at 0, so the narrow bucket is empty again.
    clock = 60_001;
    expect(limiter.take([narrow])).toBe(0);
  });
});

describe('limits on guessing', () => {
  let clock = REFERENCE_MORNING;
  const test = useTestServer({ now: () => new Date(clock) });
  const { api } = test;

  /** A sign-in from a given loopback address (the whole 127/8 block reaches the server). */
  const login = (
    email: string,
    password: string,
    from = '127.0.0.1',
    headers: Record<string, string> = {},
  ) =>
    new Promise<{ statusCode: number; headers: http.IncomingHttpHeaders }>((resolve, reject) => {
      const request = http.request(
        {
          host: '127.0.0.1',
          port: test.server.port,
          localAddress: from,
          method: 'POST',
          path: '/api/v1/auth/login',
          headers: { 'content-type': 'application/json', ...headers },
        },
        (answer) => {
          // The body is not needed, but it must be drained or 'end' would not fire and the promise
          // would stay pending.
          answer.resume();
          answer.on('end', () =>
            resolve({ statusCode: answer.statusCode ?? 0, headers: answer.headers }),
          );
        },
      );
      request.on('error', reject);
      request.end(JSON.stringify({ email, password }));
    });

  beforeEach(() => {
    // a fresh window for every case
    clock += 60 * 60_000;
  });

  it('checks at most 5 of a burst of 50 parallel wrong passwords', async () => {
    // All 50 are sent at once, so an attempt has to be counted before its slow password check;
    // counting failures afterwards would let far more than 5 through.
    const answers = await Promise.all(
      Array.from({ length: 50 }, () => login('trial@velmora.test', 'wrong-password')),
    );
    const statuses = answers.map((answer) => answer.statusCode);
    expect(statuses.filter((status) => status === 422)).toHaveLength(5);
    expect(statuses.filter((status) => status === 429)).toHaveLength(45);
  });

  it('stops password spraying from one address across many e-mails', async () => {
    // Every e-mail is tried once, so no single account comes near its limit of 5. Only a count for
    // the address as a whole can refuse the 31st sign-in, which has the right password.
    const sprayed = await Promise.all(
      Array.from({ length: 30 }, (_, index) => login(`user${index}@velmora.test`, 'Winter2026!')),
    );
    expect(sprayed.every((answer) => answer.statusCode === 422)).toBe(true);
    const next = await login('subscriber@velmora.test', PASSWORD);
    expect(next.statusCode).toBe(429);
    expect(Number(next.headers['retry-after'])).toBeGreaterThan(0);
    // another address is not affected
    expect((await login('subscriber@velmora.test', PASSWORD, '127.0.1.1')).statusCode).toBe(200);
  });

  it('stops guessing one account from many addresses', async () => {
    // Each guess gets its own source address: index >> 7 is 0 for the first 128 and 1 for the
    // other 72, which moves the third number from 2 to 3. No address repeats, so only a count for
    // the account can stop the next sign-in.
    const guesses = await Promise.all(
      Array.from({ length: 200 }, (_, index) =>
        login('expired@velmora.test', 'wrong-password', `127.0.${2 + (index >> 7)}.${index % 128}`),
      ),
    );
    expect(guesses.every((answer) => answer.statusCode === 422)).toBe(true);
    expect((await login('expired@velmora.test', PASSWORD, '127.0.9.1')).statusCode).toBe(429);
  });

  it("keeps an hour of one stranger's guesses from locking out the owner", async () => {
    const end = clock + 60 * 60_000;
    let checked = 0;
    // A set keeps the distinct statuses, so a lone 200 at the end means that no sign-in of the
    // owner was refused.
    const owner = new Set<number>();
    while (clock < end) {
      const answer = await login('subscriber@velmora.test', 'wrong-password', '127.0.5.1');
      if (answer.statusCode === 422) {
        checked += 1;
        owner.add((await login('subscriber@velmora.test', PASSWORD, '127.0.6.1')).statusCode);
      }
      // The stranger guesses once a second and, when refused, waits exactly as long as told, which
      // gets the most guesses out of the hour.
      clock += answer.statusCode === 429 ? Number(answer.headers['retry-after']) * 1000 : 1000;
    }
    // Guards against an empty proof: the loop must have gone on well past the first 5 guesses,
    // with the owner signing in after each checked one.
    expect(checked).toBeGreaterThan(10);
    expect([...owner]).toEqual([200]);
  });

  it('limits wrong current passwords of a password change, even before the right one', async () => {
    const token = await api.login('company@velmora.test');
    const change = (current: string) =>
      api.post(
        '/api/v1/auth/password',
        {
          current_password: current,
          new_password: 'another-password',
          new_password_confirmation: 'another-password',
        },
        { token },
      );
    const wrong = await Promise.all(Array.from({ length: 8 }, () => change('wrong-password')));
    // Parallel answers come in no fixed order, so they are sorted before the comparison.
    expect(wrong.map((answer) => answer.status).sort()).toEqual([
      ...Array<number>(5).fill(422),
      ...Array<number>(3).fill(429),
    ]);
    // The right password is refused too, because the limit applies before the password is looked
    // at.
    expect((await change(PASSWORD)).status).toBe(429);
  });

  it('counts the new addresses a profile change tries before saying one is taken', async () => {
    const token = await api.login('cancelled@velmora.test');
    const statuses: number[] = [];
    // Two taken e-mails alternate, 6 tries each. The refusal after 10 in total shows one count for
    // both, and the correct current password leaves the taken e-mail as the reason for the 422.
    for (let attempt = 0; attempt < 12; attempt += 1) {
      const answer = await api.call('PATCH', '/api/v1/auth/me', {
        token,
        body: {
          email: attempt % 2 === 0 ? 'expired@velmora.test' : 'trial@velmora.test',
          current_password: PASSWORD,
        },
      });
      statuses.push(answer.status);
    }
    expect(statuses).toEqual([...Array<number>(10).fill(422), 429, 429]);
  });

  it('limits wrong admin keys per address, even before the right one', async () => {
    const admin = (key: string) =>
      api.call('GET', '/__admin/deletion-requests', { headers: { 'x-admin-key': key } });
    for (let attempt = 0; attempt < 10; attempt += 1) {
      expect((await admin('not-the-key')).status).toBe(401);
    }
    expect((await admin(ADMIN_KEY)).status).toBe(429);
    // The limit on admin keys lifts once a minute has passed.
    clock += 60_001;
    expect((await admin(ADMIN_KEY)).status).toBe(200);
  });

  it('counts registrations with a taken address before saying it is taken', async () => {
    const statuses: number[] = [];
    // The capitals in the second e-mail still get 422, so case does not hide a taken one, and both
    // count towards the same 20.
    for (let attempt = 0; attempt < 24; attempt += 1) {
      const answer = await api.post('/api/v1/auth/register', {
        name: 'Prober',
        email: attempt % 2 === 0 ? 'customer@velmora.test' : 'TRIAL@velmora.test',
        password: 'guest-password',
        password_confirmation: 'guest-password',
      });
      statuses.push(answer.status);
    }
    expect(statuses).toEqual([...Array<number>(20).fill(422), ...Array<number>(4).fill(429)]);
  });

  it('limits registrations per address, a burst included', async () => {
    // Each e-mail is new, so the 20 that pass are created with 201. Which 4 are refused is not
    // fixed in a burst, hence the counting by status.
    const answers = await Promise.all(
      Array.from({ length: 24 }, (_, index) =>
        api.post('/api/v1/auth/register', {
          name: `Guest ${index}`,
          email: `guest${index}@example.com`,
          password: 'guest-password',
          password_confirmation: 'guest-password',
        }),
      ),
    );
    const statuses = answers.map((answer) => answer.status);
    expect(statuses.filter((status) => status === 201)).toHaveLength(20);
    expect(statuses.filter((status) => status === 429)).toHaveLength(4);
    const refused = answers.find((answer) => answer.status === 429);
    expect(at(refused?.json, 'message')).toMatch(/^Too many registrations/);
  });
});

describe('client addresses behind a proxy', () => {
  let clock = REFERENCE_MORNING;
  const test = useTestServer({ now: () => new Date(clock), trustedProxies: ['127.0.0.1'] });

  const attempt = (from: string, forwardedFor: string) =>
    new Promise<number>((resolve, reject) => {
      const request = http.request(
        {
          host: '127.0.0.1',
          port: test.server.port,
          localAddress: from,
          method: 'POST',
          path: '/api/v1/auth/login',
          headers: { 'content-type': 'application/json', 'x-forwarded-for': forwardedFor },
        },
        (answer) => {
          answer.resume();
          answer.on('end', () => resolve(answer.statusCode ?? 0));
        },
      );
      request.on('error', reject);
      request.end(JSON.stringify({ email: 'trial@velmora.test', password: 'wrong-password' }));
    });

  beforeEach(() => {
    clock += 60 * 60_000;
  });

  it('tells clients apart by X-Forwarded-For when the trusted proxy sends it', async () => {
    // Every request comes from the listed proxy, yet the sixth is refused for one forwarded client
    // while another still has its own count.
    for (let failure = 0; failure < 5; failure += 1) {
      expect(await attempt('127.0.0.1', '203.0.113.5')).toBe(422);
    }
    expect(await attempt('127.0.0.1', '203.0.113.5')).toBe(429);
    expect(await attempt('127.0.0.1', '203.0.113.6')).toBe(422);
  });

  it('ignores X-Forwarded-For from any other peer', async () => {
    const statuses: number[] = [];
    for (let failure = 0; failure < 6; failure += 1) {
      // This peer is not in trustedProxies. It names a new client each time, which would give six
      // separate counts if the header were believed; the sixth is refused because all fall to the
      // peer itself.
      statuses.push(await attempt('127.0.0.9', `198.51.100.${failure + 1}`));
    }
    expect(statuses).toEqual([422, 422, 422, 422, 422, 429]);
  });
});
