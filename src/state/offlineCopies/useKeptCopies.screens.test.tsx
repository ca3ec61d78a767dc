/*
 * Loads the dashboard and the tender list together from a fake backend, then mounts them again
 * over the same cache with the backend down. What shows the second time can come only from the
 * kept copies. It runs in both languages, and the totals on screen tell the unfiltered list (560)
 * from the published one (410).
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { CategorySummary } from '../../core/models/CategorySummary';
import { TenderSummary } from '../../core/models/TenderSummary';
import { RequestNetworkException } from '../../core/network/RequestFailure';
import { MemoryKeyValueStore } from '../../core/storage/MemoryKeyValueStore';
import { OfflineCache } from '../../core/storage/OfflineCache';
import { HomeScreen } from '../../features/home';
import { TendersScreen } from '../../features/tenders';
import { AppLocalizations } from '../../l10n/AppLocalizations';
import { apiResponse, FakeVelmoraApiClient } from '../../test/FakeVelmoraApiClient';
import { renderWithApp } from '../../test/renderWithApp';

// As many public tenders as the dev backend's default seed: more than the dashboard and the
// list ever kept side by side before, at 12 pages of 50.
const TENDERS = 560;
/**
 * Ids 1 to 410 are published and 411 to 560 closed, so the two filters show different totals.
 */
const PUBLISHED = 410;

function tenderJson(id: number) {
  return {
    id,
    title: `Tender ${id}`,
    category_name: 'Public works',
    excerpt: 'x'.repeat(400),
    status: id <= PUBLISHED ? 'published' : 'closed',
    published_at: '2026-12-01T08:00:00Z',
  };
}

/** A backend of `TENDERS` tenders, or none at all once `offline` is set. */
function catalogue() {
  const api = new FakeVelmoraApiClient();
  // The handlers read this object on each call, so the test can take the same client offline
  // between two mounts.
  const state = { offline: false };
  const down = () => Promise.reject(new RequestNetworkException('https://api.example/x'));
  api.on('getCategories', async () => {
    if (state.offline) return down();
    const json = [{ id: 1, name: 'Public works', tenders_count: TENDERS }];
    return apiResponse(
      json.map((one) => CategorySummary.fromJson(one)),
      {
        rawBody: JSON.stringify({ data: json }),
      },
    );
  });
  // Pages as a server would: at 50 a page, page 12 is slice(550, 600), which holds the last 10
  // ids, 551 to 560. `meta.total` stays the full count whatever the page.
  api.on('getTenders', async (query = {}) => {
    if (state.offline) return down();
    const perPage = Number(query.per_page ?? 50);
    const page = Number(query.page ?? 1);
    const count = query.status === 'published' ? PUBLISHED : TENDERS;
    const ids = Array.from({ length: count }, (_, i) => i + 1).slice(
      (page - 1) * perPage,
      page * perPage,
    );
    const json = ids.map(tenderJson);
    const meta = { total: count, page, per_page: perPage };
    return apiResponse(
      json.map((one) => TenderSummary.fromJson(one)),
      {
        rawBody: JSON.stringify({ data: json, meta }),
        meta,
      },
    );
  });
  return { api, state };
}

/**
 * Both screens are mounted at once, so their loads run side by side and keep their units in one
 * cache.
 */
function Shell() {
  return (
    <>
      <HomeScreen />
      <TendersScreen />
    </>
  );
}

describe('the dashboard and the list read offline', () => {
  it.each(['en', 'ar'] as const)(
    'come back whole after both were loaded, each list filter too (%s)',
    async (locale) => {
      const t = new AppLocalizations(locale);
      const cache = new OfflineCache(new MemoryKeyValueStore());
      const { api, state } = catalogue();
      const online = renderWithApp(<Shell />, {
        apiClient: api,
        offlineCache: cache,
        locale,
        navigation: true,
      });
      expect(
        await screen.findByText(t.text('tenders_total_count', { count: TENDERS })),
      ).toBeOnTheScreen();
      fireEvent.press(screen.getByTestId('tenders.filter.published'));
      expect(
        await screen.findByText(t.text('tenders_total_count', { count: PUBLISHED })),
      ).toBeOnTheScreen();
      // One unit for each screen and view: the dashboard, the whole list and the published list.
      // Keeping is not awaited by the load, so the totals can be on screen before the units are
      // stored; going offline earlier could leave a view without its copy.
      await waitFor(async () => expect((await cache.units()).length).toBe(3));
      online.unmount();

      // A start without a network: every screen from its own kept unit.
      state.offline = true;
      renderWithApp(<Shell />, { apiClient: api, offlineCache: cache, locale, navigation: true });
      expect(await screen.findByTestId('home.offline')).toBeOnTheScreen();
      // A card below the first two, which come a render before the rest.
      expect(await screen.findByTestId('home.tender-card.5')).toBeOnTheScreen();
      expect(await screen.findByTestId('tenders.offline')).toBeOnTheScreen();
      expect(screen.getByText(t.text('tenders_total_count', { count: TENDERS }))).toBeOnTheScreen();
      // The filter is a view of its own, so offline it must find its own unit; 410 shows that the
      // whole list's copy did not stand in for it.
      fireEvent.press(screen.getByTestId('tenders.filter.published'));
      expect(
        await screen.findByText(t.text('tenders_total_count', { count: PUBLISHED })),
      ).toBeOnTheScreen();
      expect(screen.getByTestId('tenders.offline')).toBeOnTheScreen();
      expect(screen.queryByTestId('home.error')).toBeNull();
    },
  );
});
