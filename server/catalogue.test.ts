/*
 * Exercises the public catalogue through the API: app configuration, categories, tender lists, and
 * what a tender's detail reveals to different accounts. The first suite works on 120 tenders and
 * compares answers with counts read by SQL from the same server's database, so its expectations
 * follow the seed. The second suite signs its accounts in once and shares their tokens between
 * tests. Its last test grants and revokes subscriptions without restoring them, so it has to run
 * after the tests that rely on the seeded access.
 */
import { at, useTestServer } from './test/helpers';

interface Category {
  id: number;
  name: string;
  /**
   * Can point at the category itself, as row 902 does, so code that climbs this chain needs a
   * stop.
   */
  parent_id: number | null;
  sort_order: number;
  customer_visible_tenders_count: number;
  tenders_count: number;
}

interface Tender {
  id: number;
  status: string;
  category_id: number;
  /**
   * The order check reads null as an empty string, which belongs at the end of a newest-first
   * list.
   */
  published_at: string | null;
}

describe('catalogue', () => {
  const backend = useTestServer({ tenderCount: 120 });
  const { api } = backend;

  // Takes the query with its leading question mark. Missing data becomes an empty list, so tests
  // that expect a refusal look at status and json instead.
  async function tenders(query: string) {
    const answer = await api.get(`/api/v1/tenders${query}`);
    return {
      status: answer.status,
      data: (at(answer.json, 'data') ?? []) as Tender[],
      meta: at(answer.json, 'meta') as Record<string, number>,
      json: answer.json,
    };
  }

  it('answers the remote configuration under data', async () => {
    const answer = await api.get('/api/v1/app/config');
    expect(answer.status).toBe(200);
    // Only the shape of the addresses is pinned, and further fields are allowed, so contact
    // details can change without breaking this.
    expect(at(answer.json, 'data')).toMatchObject({
      support_email: expect.stringContaining('@'),
      website_url: expect.stringMatching(/^https:\/\//),
      support_telegram_url: expect.stringMatching(/^https:\/\/t\.me\//),
      channel_telegram_url: expect.stringMatching(/^https:\/\/t\.me\//),
    });
  });

  it('lists categories with subtree counts of visible tenders, and filters by ids', async () => {
    const all = (at((await api.get('/api/v1/categories')).json, 'data') ?? []) as Category[];
    const byId = new Map(all.map((category) => [category.id, category]));
    const root = byId.get(2)!;
    const children = all.filter((category) => category.parent_id === 2);
    // Counts just the tenders filed directly under one category; the subtree sum has to be built
    // up from several calls.
    const directVisible = (id: number) =>
      (
        backend.server.db
          .prepare("SELECT COUNT(*) AS n FROM tenders WHERE category_id = ? AND status <> 'draft'")
          .get(id) as { n: number }
      ).n;
    // the root counts itself, its children and the grandchildren below category 21
    const expected =
      directVisible(2) +
      children.reduce((sum, child) => sum + directVisible(child.id), 0) +
      directVisible(211) +
      directVisible(212);
    expect(root.customer_visible_tenders_count).toBe(expected);
    // Visible tenders are a subset of all tenders, so the full count may be larger but never
    // smaller.
    expect(
      all.every((category) => category.tenders_count >= category.customer_visible_tenders_count),
    ).toBe(true);
    // Fixed points of the seed: a category with nothing visible, one with exactly one visible
    // tender, and one that is its own parent. The last shows that subtree counting ends even on a
    // cycle.
    expect(byId.get(91)!.customer_visible_tenders_count).toBe(0);
    expect(byId.get(83)!.customer_visible_tenders_count).toBe(1);
    expect(byId.get(902)!.parent_id).toBe(902);

    // The unknown id 999 is dropped without an error. The ids are sorted before comparing, so the
    // order of the answer is not part of this check.
    const filtered = await api.get('/api/v1/categories?category_ids=12,3,999');
    const filteredIds = ((at(filtered.json, 'data') ?? []) as Category[]).map((c) => c.id);
    expect(filteredIds.sort((a, b) => a - b)).toEqual([3, 12]);

    // One malformed item refuses the whole list, although 3 alone would be valid.
    const bad = await api.get('/api/v1/categories?category_ids=3,x');
    expect(bad.status).toBe(422);
    expect(Object.keys(at(bad.json, 'errors') as object)).toEqual(['category_ids']);
  });

  it('pages through every visible tender, newest first, with meta', async () => {
    const first = await tenders('?page=1&per_page=50');
    // The expected total comes from the database, since drafts make it differ from the number of
    // tenders seeded.
    const visible = (
      backend.server.db
        .prepare("SELECT COUNT(*) AS n FROM tenders WHERE status <> 'draft'")
        .get() as {
        n: number;
      }
    ).n;
    expect(first.meta).toEqual({
      total: visible,
      page: 1,
      per_page: 50,
      last_page: Math.ceil(visible / 50),
    });
    const seen: Tender[] = [...first.data];
    for (let page = 2; page <= first.meta.last_page!; page += 1) {
      seen.push(...(await tenders(`?page=${page}&per_page=50`)).data);
    }
    // Length and distinct ids are both needed: a tender repeated on two pages while another is
    // skipped would still give the right length.
    expect(seen).toHaveLength(visible);
    expect(new Set(seen.map((tender) => tender.id)).size).toBe(visible);
    expect(seen.some((tender) => tender.status === 'draft')).toBe(false);
    // Dates are compared as text. The copy matters because sort works in place and would otherwise
    // reorder the very list being checked.
    const dates = seen.map((tender) => tender.published_at ?? '');
    expect(dates).toEqual([...dates].sort().reverse());

    // A page past the end is a normal empty answer that still reports the total, not an error.
    const beyond = await tenders(`?page=${first.meta.last_page! + 1}&per_page=50`);
    expect(beyond.data).toEqual([]);
    expect(beyond.meta.total).toBe(visible);
  });

  it.each([
    ['no filter', ''],
    ['a category', '&category_id=1'],
    ['interests', '&category_ids=1,2,3,4,5,6,7,8,9'],
    ['both', '&category_id=1&category_ids=2,3'],
  ])('runs the same few statements for a page of any size, with %s', async (_, filter) => {
    // Statements inherit these methods from a shared prototype, so spying there also catches
    // statements the server prepared earlier.
    const prototype = Object.getPrototypeOf(backend.server.db.prepare('SELECT 1')) as Record<
      'all' | 'get' | 'run' | 'iterate',
      (...args: unknown[]) => unknown
    >;
    // A jest spy still calls the real method, so the queries run as usual while being counted.
    const spies = (['all', 'get', 'run', 'iterate'] as const).map((method) =>
      jest.spyOn(prototype, method),
    );
    const counts: number[] = [];
    try {
      for (const perPage of [1, 15, 50, 100]) {
        // Clearing before each request keeps the counts separate; without it they would add up and
        // differ for every page size.
        spies.forEach((spy) => spy.mockClear());
        const answer = await tenders(`?per_page=${perPage}${filter}`);
        expect(answer.status).toBe(200);
        counts.push(spies.reduce((sum, spy) => sum + spy.mock.calls.length, 0));
      }
    } finally {
      // Restored even after a failed expectation, or the spies would stay on the prototype for
      // later tests.
      spies.forEach((spy) => spy.mockRestore());
    }
    // Four page sizes must give one distinct count. A query per listed tender would make the count
    // grow between 1 and 100 rows.
    expect(new Set(counts).size).toBe(1);
    expect(counts[0]).toBeLessThanOrEqual(3);
  });

  it('lists each tender with the same summary its detail gives', async () => {
    const { data } = await tenders('?per_page=100');
    for (const listed of data.slice(0, 20)) {
      const detail = at((await api.get(`/api/v1/tenders/${listed.id}`)).json, 'data') as Record<
        string,
        unknown
      >;
      // Compares only the keys the list gives, because the detail may carry more. Both must agree
      // on value for each shared key.
      expect(listed).toEqual(
        Object.fromEntries(Object.keys(listed).map((key) => [key, detail[key]])),
      );
    }
  });

  it('caps per_page and defaults the paging', async () => {
    // Too large a page size is lowered to 100 instead of being refused, unlike a negative one,
    // which gets 422.
    expect((await tenders('?per_page=1000')).meta.per_page).toBe(100);
    expect((await tenders('')).meta).toMatchObject({ page: 1, per_page: 15 });
    expect((await tenders('?per_page=5')).data).toHaveLength(5);
  });

  it('filters by status, category (with its subcategories) and interest ids', async () => {
    const published = await tenders('?status=published&per_page=100');
    expect(published.data.length).toBeGreaterThan(0);
    expect(published.data.every((tender) => tender.status === 'published')).toBe(true);
    // The capital letter is deliberate: the status filter ignores case.
    expect(
      (await tenders('?status=Closed&per_page=100')).data.every((t) => t.status === 'closed'),
    ).toBe(true);
    // drafts are never public
    expect((await tenders('?status=draft')).meta.total).toBe(0);

    const root = await tenders('?category_id=2&per_page=100');
    // Category 2 with its children 21 to 24 and the grandchildren 211 and 212.
    const allowed = new Set([2, 21, 22, 23, 24, 211, 212]);
    expect(root.data.length).toBeGreaterThan(0);
    expect(root.data.every((tender) => allowed.has(tender.category_id))).toBe(true);
    // Without a hit outside category 2 itself, a filter that ignored subcategories would pass too.
    expect(root.data.some((tender) => tender.category_id !== 2)).toBe(true);

    // Interest ids reach down the tree as well: 3 brings in 31 to 34.
    const interests = await tenders('?category_ids=3,12&per_page=100');
    const interestIds = new Set([3, 31, 32, 33, 34, 12]);
    expect(interests.data.every((tender) => interestIds.has(tender.category_id))).toBe(true);

    // Together the filters intersect. Category 12 lies below 1, while 3 and its children do not,
    // so only 12 can remain.
    const both = await tenders('?category_id=1&category_ids=12,3&per_page=100');
    expect(both.data.every((tender) => tender.category_id === 12)).toBe(true);

    const categories = (at((await api.get('/api/v1/categories')).json, 'data') ?? []) as Category[];
    const count = categories.find((category) => category.id === 2)!.customer_visible_tenders_count;
    // The list total and the category's own count are separate answers and must agree for the same
    // subtree.
    expect(root.meta.total).toBe(count);
  });

  // The second column is the one field the errors may name. A repeated parameter is refused rather
  // than resolved to its first or last value.
  it.each([
    ['page=0', 'page'],
    ['page=abc', 'page'],
    ['per_page=-1', 'per_page'],
    ['status=open', 'status'],
    ['category_id=x', 'category_id'],
    ['category_ids=1,,;', 'category_ids'],
    ['page=1&page=2', 'page'],
  ])('answers 422 for %s', async (query, field) => {
    const answer = await tenders(`?${query}`);
    expect(answer.status).toBe(422);
    expect(at(answer.json, 'message')).toBe('The given data was invalid.');
    expect(Object.keys(at(answer.json, 'errors') as object)).toEqual([field]);
  });

  it('answers 404 with a message for an unknown, draft or malformed tender id', async () => {
    // Tender 6 is a draft and answers exactly like an unknown id, so its existence is not
    // revealed. The text 1e3 must not be read as the number 1000.
    for (const id of ['99999', '6', 'abc', '0', '1e3']) {
      const answer = await api.get(`/api/v1/tenders/${id}`);
      // The id is part of the comparison so that a failure shows which one broke.
      expect([id, answer.status, answer.json]).toEqual([id, 404, { message: 'Tender not found.' }]);
    }
  });
});

describe('tender detail access', () => {
  const { api } = useTestServer();
  const tokens = new Map<string, string>();

  beforeAll(async () => {
    for (const who of ['customer', 'expired', 'subscriber', 'trial', 'company', 'cancelled']) {
      tokens.set(who, await api.login(`${who}@velmora.test`));
    }
  });

  // Expects 200 for guests too: access changes the fields of the answer, not its status.
  const detail = async (id: number, who?: string) => {
    const token = who === undefined ? undefined : tokens.get(who);
    const answer = await api.get(`/api/v1/tenders/${id}`, { token });
    expect(answer.status).toBe(200);
    return at(answer.json, 'data') as Record<string, unknown>;
  };

  it.each([
    ['a guest', undefined, false, 'sign_in_required'],
    ['a customer without a subscription', 'customer', false, 'no_active_subscription'],
    ['a customer whose subscription expired', 'expired', false, 'subscription_expired'],
    ['a subscriber', 'subscriber', true, 'active_subscription'],
    ['a trial', 'trial', true, 'active_trial'],
    ['a company member', 'company', true, 'active_company_member'],
    ['a cancelled renewal before its end', 'cancelled', true, 'active_subscription'],
  ])('gives %s the flags and lists it may see', async (_, who, allowed, reason) => {
    const data = await detail(1, who);
    // The counts stay 3 and 2 for everyone, so a client can show what exists while the lists are
    // withheld.
    expect(data).toMatchObject({
      id: 1,
      can_view_full_details: allowed,
      can_view_images: allowed,
      can_view_attachments: allowed,
      gated_reason: reason,
      images_count: 3,
      attachments_count: 2,
    });
    expect(typeof data.description).toBe('string');
    expect(data.details === null).toBe(!allowed);
    expect((data.images as unknown[]).length).toBe(allowed ? 3 : 0);
    expect((data.attachments as unknown[]).length).toBe(allowed ? 2 : 0);
  });

  it('describes the entitled lists with protected addresses outside the API path', async () => {
    const data = await detail(1, 'subscriber');
    // Comparing whole arrays also fixes the order and number of entries.
    expect(data.images).toEqual([
      expect.objectContaining({ protected_url: '/media/tenders/1/1.png', width: 800, height: 600 }),
      expect.objectContaining({ protected_url: '/media/tenders/1/2.png' }),
      expect.objectContaining({ protected_url: '/media/tenders/1/3.png' }),
    ]);
    expect(data.attachments).toEqual([
      expect.objectContaining({
        original_name: expect.any(String),
        mime_type: expect.any(String),
        size_bytes: expect.any(Number),
        download_url: '/media/tenders/1/attachments/1',
      }),
      expect.objectContaining({ download_url: '/media/tenders/1/attachments/2' }),
    ]);
    expect(data).toMatchObject({
      category: { id: 21, name: expect.any(String) },
      issuing_entity: expect.any(String),
      governorate: expect.any(String),
      tender_type: expect.any(String),
      deadline_text: expect.any(String),
      source_reference: expect.any(String),
    });
  });

  // Being entitled does not guarantee filled lists, so a client must cope with a count of 3 beside
  // an empty array.
  it('keeps counts but withholds the lists of tender 2 even for a subscriber', async () => {
    const data = await detail(2, 'subscriber');
    expect(data).toMatchObject({
      can_view_images: true,
      images_count: 3,
      attachments_count: 2,
      images: [],
      attachments: [],
    });
  });

  it('treats a revoked token on the public detail as a guest', async () => {
    // A fresh sign-in, because logging out with the shared subscriber token would end it for other
    // tests.
    const token = await api.login('subscriber@velmora.test');
    await api.post('/api/v1/auth/logout', undefined, { token });
    const answer = await api.get('/api/v1/tenders/1', { token });
    expect(answer.status).toBe(200);
    expect(at(answer.json, 'data', 'gated_reason')).toBe('sign_in_required');
  });

  it('follows a grant and a revoke by the admin', async () => {
    const customer = tokens.get('customer');
    const grant = await api.admin('POST', '/__admin/subscriptions/grant', {
      email: 'customer@velmora.test',
      days: 7,
    });
    expect(grant.status).toBe(200);
    expect(at(grant.json, 'data', 'source')).toBe('admin_grant');
    // The token from before the grant already sees the change, so access is worked out per request
    // and not fixed at sign-in.
    expect((await detail(1, 'customer')).can_view_images).toBe(true);
    const me = await api.get('/api/v1/auth/me', { token: customer });
    expect(at(me.json, 'data', 'entitlement_summary', 'is_entitled')).toBe(true);

    await api.admin('POST', '/__admin/subscriptions/revoke', { email: 'customer@velmora.test' });
    await api.admin('POST', '/__admin/subscriptions/revoke', { email: 'company@velmora.test' });
    // After a revoke the reason is its own, distinct from never having subscribed or having
    // expired.
    expect(await detail(1, 'customer')).toMatchObject({
      can_view_images: false,
      gated_reason: 'subscription_revoked',
    });
    expect((await detail(1, 'company')).can_view_images).toBe(false);
  });
});
