/*
 * These tests cover the offline banner from its wording up to a whole screen that falls back to a
 * kept copy. The first group calls the text function directly; the second renders the categories
 * screen over a fake API client and an in-memory cache whose clock is fixed. What the fake client
 * rejects with, and whether a copy was kept beforehand, decides whether the banner, the error view
 * or the offline message is expected. The cache has to be filled and the client's answer set
 * before the screen is rendered, because its load starts from there.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { CategoriesScreen } from '../../features/categories';
import { CategorySummary } from '../../core/models/CategorySummary';
import { RequestNetworkException } from '../../core/network/RequestFailure';
import { MemoryKeyValueStore } from '../../core/storage/MemoryKeyValueStore';
import { OfflineCache } from '../../core/storage/OfflineCache';
import { AppLocalizations } from '../../l10n/AppLocalizations';
import { DateTexts } from '../../l10n/valueTexts';
import { apiError, apiResponse, FakeVelmoraApiClient } from '../../test/FakeVelmoraApiClient';
import { renderWithApp } from '../../test/renderWithApp';
import { withoutBidiControls } from '../../l10n/bidi';
import { offlineBannerText } from './OfflineBanner';

/**
 * Months count from 0, so 11 is December: the expected texts read 2026-12-20 09:05.
 */
const SAVED_AT = new Date(2026, 11, 20, 9, 5);
const BODY = JSON.stringify({ data: [{ id: 3, name: 'Public works', tenders_count: 2 }] });

describe('offlineBannerText', () => {
  it.each([
    ['en', 'ltr', false, 'Offline: showing what was loaded on 2026-12-20 09:05'],
    ['ar', 'rtl', false, 'دون اتصال: يُعرض ما حُمّل في 2026-12-20 09:05'],
    ['ar', 'rtl', true, 'دون اتصال: يُعرض ما حُمّل في 2026-12-20 09:05 — 11 رجب 1448 هـ'],
  ] as const)(
    'words the time of the copy in %s, the date isolated',
    (locale, direction, hijri, text) => {
      const dates = new DateTexts(new AppLocalizations(locale), hijri);
      const banner = offlineBannerText(dates, SAVED_AT, direction);
      // The invisible direction marks and no-break spaces are taken out first, so the expected
      // strings can be typed as they read; the marks get their own checks below.
      expect(withoutBidiControls(banner).replace(/\u00a0/g, ' ')).toBe(text);
      // The date sits in an isolate of the text's own direction, whole at its hyphens.
      expect(banner).toContain(direction === 'rtl' ? '\u2067' : '\u2066');
      // The date ends the sentence in all three wordings, so the mark that closes its isolate must
      // be the last character, after the Hijri part too.
      expect(banner.endsWith('\u2069')).toBe(true);
    },
  );
});

describe('a screen read from kept copies', () => {
  function setup() {
    const apiClient = new FakeVelmoraApiClient();
    // The fixed clock dates the kept copy, so the banner can be compared with an exact time.
    const cache = new OfflineCache(new MemoryKeyValueStore(), { now: () => SAVED_AT });
    return { apiClient, cache };
  }

  const renderCategories = (
    apiClient: FakeVelmoraApiClient,
    cache: OfflineCache,
    locale: 'en' | 'ar',
  ) =>
    renderWithApp(<CategoriesScreen />, {
      apiClient,
      offlineCache: cache,
      locale,
      navigation: true,
    });

  // Keeps the body under the same path and null owner that the recall further down asks for; the
  // two must stay in step.
  const keepCategories = (cache: OfflineCache) =>
    cache.keep({
      screen: 'categories',
      view: '',
      owner: null,
      answers: new Map([['/categories', BODY]]),
    });

  it.each(['en', 'ar'] as const)(
    'shows the copy with the banner offline, and Retry online replaces it (%s)',
    async (locale) => {
      const { apiClient, cache } = setup();
      await keepCategories(cache);
      // A network failure is what lets the screen turn to its copy; the 503 test below shows that
      // a server's answer does not.
      apiClient.on('getCategories', () => Promise.reject(new RequestNetworkException('x')));
      renderCategories(apiClient, cache, locale);
      const banner = await screen.findByTestId('categories.offline.text');
      // Under Arabic the Hijri date shows by default.
      const dates = new DateTexts(new AppLocalizations(locale), locale === 'ar');
      expect(banner).toHaveTextContent(
        offlineBannerText(dates, SAVED_AT, locale === 'ar' ? 'rtl' : 'ltr'),
      );
      expect(screen.getByText('Public works')).toBeOnTheScreen();

      // Back online, Retry shows the answer, the banner goes and the answer is kept instead.
      apiClient.on('getCategories', async () =>
        apiResponse([CategorySummary.fromJson({ id: 4, name: 'Health' })], {
          rawBody: JSON.stringify({ data: [{ id: 4, name: 'Health' }] }),
        }),
      );
      // The new answer is registered before the press, since Retry runs the load again at once.
      fireEvent.press(screen.getByTestId('categories.offline.retry'));
      expect(await screen.findByText('Health')).toBeOnTheScreen();
      expect(screen.queryByTestId('categories.offline')).toBeNull();
      // What is kept is the raw response body, which is why the fake answer carries `rawBody`
      // beside its parsed models.
      expect((await cache.recall({ own: null, shared: '/categories' }, null))?.body).toContain(
        'Health',
      );
    },
  );

  it('shows the error view, not the copy, for an answer that is not a network failure', async () => {
    const { apiClient, cache } = setup();
    await keepCategories(cache);
    apiClient.on('getCategories', () => Promise.reject(apiError(503)));
    renderCategories(apiClient, cache, 'en');
    expect(await screen.findByTestId('categories.error')).toBeOnTheScreen();
    expect(screen.queryByTestId('categories.offline')).toBeNull();
    expect(screen.queryByText('Public works')).toBeNull();
  });

  it.each(['en', 'ar'] as const)(
    'says offline that nothing was kept, not that the page could not load (%s)',
    async (locale) => {
      const { apiClient, cache } = setup();
      // Nothing is put in the cache here, so the same network failure has no copy to fall back on.
      apiClient.on('getCategories', () => Promise.reject(new RequestNetworkException('x')));
      renderCategories(apiClient, cache, locale);
      expect(await screen.findByTestId('categories.error')).toBeOnTheScreen();
      expect(screen.queryByTestId('categories.offline')).toBeNull();
      const t = new AppLocalizations(locale);
      expect(screen.getByText(t.text('offline_not_kept_title'))).toBeOnTheScreen();
      expect(screen.getByText(t.text('offline_not_kept_message'))).toBeOnTheScreen();
      // Both kinds of failure share the `categories.error` test id, so only the texts tell them
      // apart.
      expect(screen.queryByText(t.text('categories_unable_load'))).toBeNull();
    },
  );
});
