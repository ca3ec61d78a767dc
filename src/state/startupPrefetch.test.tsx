/*
 * Tests how a load begun ahead of the first frame reaches the screen that needs it. The first
 * group drives StartupPrefetch alone: who gets the started promise, how a throwing loader
 * surfaces, and when kept-copy notes arrive. The second group renders the real home screen with a
 * fake backend. There the category name on screen reveals which source was used, the started load
 * or a fetch of the screen's own.
 */
import { act, screen } from '@testing-library/react-native';

import { CategoryPreferenceState } from '../core/storage/CategoryPreferenceState';
import { HomeScreen } from '../features/home';
import type { HomeSnapshot } from '../features/home/data';
import { apiResponse, FakeVelmoraApiClient } from '../test/FakeVelmoraApiClient';
import { category } from '../test/fixtures';
import { createTestAppController, renderWithApp } from '../test/renderWithApp';
import { StartupPrefetch } from './startupPrefetch';

/**
 * A taker that stays current and ignores kept-copy notes, for the cases that look only at what
 * take() returns.
 */
function progress() {
  return { isCurrent: () => true, keptCopy: () => undefined };
}

function snapshot(name: string): HomeSnapshot {
  return { categories: [category(1, name)], tenders: [], totalTenders: 0, newTenders: 0 };
}

describe('StartupPrefetch', () => {
  it.each([
    ['the same key, once', ['all'], ['started']],
    ['the same key twice: the second asks afresh', ['all', 'all'], ['started', undefined]],
    ['another key drops the load for good', ['custom:1', 'all'], [undefined, undefined]],
  ])('hands the started load to %s', async (_name, keys, expected) => {
    const prefetch = new StartupPrefetch('all', () => Promise.resolve('started'));
    // map() calls take() for the keys in order, before any result is awaited. The first call
    // empties the pending slot whether or not its key matches: with 'custom:1' then 'all', the
    // first finds a wrong key and the second finds nothing left.
    const taken = await Promise.all(keys.map((key) => prefetch.take(key, progress())));
    expect(taken).toEqual(expected);
  });

  it('fails the taker when the loader throws before returning its promise', async () => {
    const prefetch = new StartupPrefetch<string>('all', () => {
      throw new Error('no store');
    });
    await expect(prefetch.take('all', progress())).rejects.toThrow('no store');
  });

  it('tells the taker of every kept copy that stood in, before and after it took the load', () => {
    // The constructor runs the loader synchronously, so this placeholder is already replaced by
    // the real callback when note() is first called.
    let note: (savedAt: Date) => void = () => undefined;
    const prefetch = new StartupPrefetch('all', (onKeptCopy) => {
      note = onKeptCopy;
      // Never settles, so that notes are the only thing the taker can receive.
      return new Promise<string>(() => undefined);
    });
    // Nobody has taken the load yet, so this note is buffered and replayed inside take().
    note(new Date(1));
    let current = true;
    const heard: number[] = [];
    // Not awaited, because the promise never settles and the test would hang.
    void prefetch.take('all', {
      isCurrent: () => current,
      keptCopy: (savedAt) => heard.push(savedAt.getTime()),
    });
    note(new Date(2));
    // A load that was replaced hears no more.
    current = false;
    note(new Date(3));
    expect(heard).toEqual([1, 2]);
  });
});

describe('the dashboard with a load started before the first frame', () => {
  async function renderHome(prefetchKey: string, preferences = CategoryPreferenceState.all) {
    const apiClient = new FakeVelmoraApiClient()
      .on('getCategories', () => Promise.resolve(apiResponse([category(2, 'Fetched on mount')])))
      .on('getTenders', () => Promise.resolve(apiResponse([])));
    const controller = createTestAppController({ apiClient });
    await controller.setCategoryPreferences(preferences);
    const dashboard = new StartupPrefetch(prefetchKey, () =>
      Promise.resolve(snapshot('Fetched at start')),
    );
    renderWithApp(<HomeScreen />, {
      controller,
      locale: 'en',
      navigation: true,
      startupLoads: { dashboard },
    });
    // Lets promises that are already resolved deliver their state updates inside act().
    await act(async () => undefined);
    return apiClient;
  }

  it('shows the started load first, and asks the backend again on a refresh', async () => {
    const apiClient = await renderHome(CategoryPreferenceState.all.signature);
    expect(await screen.findByText('Fetched at start')).toBeOnTheScreen();
    // Zero calls show that the screen took the started load instead of also fetching on mount.
    expect(apiClient.countOf('getCategories')).toBe(0);

    // Calls the refresh handler directly, without a pull gesture. The started load is spent by
    // now, so new text can only come from the fake backend.
    await act(async () => {
      await screen.getByTestId('home.scroll').props.refreshControl.props.onRefresh();
    });
    expect(await screen.findByText('Fetched on mount')).toBeOnTheScreen();
    expect(screen.queryByText('Fetched at start')).toBeNull();
  });

  it('loads afresh when the interests changed since the load was started', async () => {
    // The load was started under the signature for all categories while the app holds custom
    // interests, so the keys differ.
    await renderHome(CategoryPreferenceState.all.signature, CategoryPreferenceState.custom([2]));
    expect(await screen.findByText('Fetched on mount')).toBeOnTheScreen();
    expect(screen.queryByText('Fetched at start')).toBeNull();
  });
});
