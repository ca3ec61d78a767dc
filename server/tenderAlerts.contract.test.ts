/**
 * The alerts' check against the real dev backend: its newest-first pages are what the check
 * relies on to stop early and still find every new tender.
 */
import { AppConfig } from '../src/core/config/AppConfig';
import type { TenderSummary } from '../src/core/models/TenderSummary';
import { FetchHttpClient } from '../src/core/network/HttpClient';
import { HttpVelmoraApiClient } from '../src/core/network/HttpVelmoraApiClient';
import { CategoryPreferenceState } from '../src/core/storage/CategoryPreferenceState';
import { MemoryKeyValueStore } from '../src/core/storage/MemoryKeyValueStore';
import { SecureTokenStore } from '../src/core/storage/SecureTokenStore';
import { TenderAlertsStore } from '../src/core/storage/TenderAlertsStore';
import { AppLocalizations } from '../src/l10n/AppLocalizations';
import { runAlertCheck, type AlertNotice } from '../src/state/alerts/alertCheck';
import { useTestServer } from './test/helpers';

describe('the alerts check against the dev backend', () => {
  // 120 tenders are seeded instead of the helper's default 60. The two pages of 100 read by
  // `everyOpenTender` cover at most 200, so raising this count past 200 could leave the expected
  // list short.
  const backend = useTestServer({ tenderCount: 120 });

  // Call this only inside a running test: `backend.server` throws until the suite's `beforeAll`
  // has started the server.
  function client() {
    const config = AppConfig.fromSettings({ apiBaseUri: backend.server.apiBaseUri });
    return new HttpVelmoraApiClient(
      config,
      new SecureTokenStore(new MemoryKeyValueStore()),
      new FetchHttpClient(),
    );
  }

  async function everyOpenTender(query: Record<string, string> = {}): Promise<TenderSummary[]> {
    const answer = await client().getTenders({ ...query, status: 'published', per_page: '100' });
    const second = await client().getTenders({
      ...query,
      status: 'published',
      per_page: '100',
      page: '2',
    });
    return [...answer.data, ...second.data];
  }

  // Runs one check as if the previous one had ended at `since` with nothing announced yet. The
  // store is new each time, so the table's cases share no alert state. `ids` comes from the first
  // posted notice and is empty when none was posted.
  async function check(interests: CategoryPreferenceState, since: Date) {
    const store = new TenderAlertsStore(new MemoryKeyValueStore(), 1000);
    await store.write({ enabled: true, lastCheckedAt: since, notifiedIds: [] });
    const posted: AlertNotice[] = [];
    const api = client();
    const outcome = await runAlertCheck({
      fetchPage: (query) => api.getTenders(query),
      store,
      interests: () => Promise.resolve(interests),
      savedSearches: () => Promise.resolve([]),
      texts: () => Promise.resolve(new AppLocalizations('en')),
      notify: (notice) => {
        posted.push(notice);
        return Promise.resolve();
      },
      now: () => new Date(),
    });
    return { outcome, ids: posted[0]?.tenderIds ?? [] };
  }

  // The comparison is strict, and a tender without a publication date counts as time 0, so it is
  // left out for any `since` after 1970.
  const publishedAfter = (tenders: TenderSummary[], since: Date) =>
    tenders
      .filter((tender) => (tender.publishedAt?.getTime() ?? 0) > since.getTime())
      .map((tender) => tender.id)
      .sort((a, b) => a - b);

  it.each([
    ['every category', CategoryPreferenceState.all],
    ['one category and its subcategories', CategoryPreferenceState.custom([1])],
  ])('finds every open tender published after the last check in %s', async (_name, interests) => {
    // The expected list is narrowed to the same category ids as the interests, otherwise tenders
    // of other categories would count as missed.
    const truth = await everyOpenTender(
      interests.mode === 'custom' ? { category_ids: interests.sortedIds.join(',') } : {},
    );
    const dated = truth.filter((tender) => tender.publishedAt !== null);
    // At least four dated tenders are needed because `dated[3]`, the fourth in the server's
    // newest-first order, sets the cutoff. With too few, its fallback of 0 would make every dated
    // tender new.
    expect(dated.length).toBeGreaterThan(3);
    // Between the third and the fourth newest: three are new.
    const since = new Date((dated[3]?.publishedAt?.getTime() ?? 0) + 1);
    const { outcome, ids } = await check(interests, since);
    expect(outcome).toBe('notified');
    // Both sides are sorted by number, so the order of ids within the notice does not matter here.
    expect([...ids].sort((a, b) => a - b)).toEqual(publishedAfter(truth, since));
  });
});
