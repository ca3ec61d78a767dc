import { act, screen, waitFor } from '@testing-library/react-native';

import { AuthSession } from '../core/models/AuthSession';
import { RemoteAppConfig } from '../core/models/RemoteAppConfig';
import { UserProfile } from '../core/models/UserProfile';
import { apiResponse, FakeVelmoraApiClient } from '../test/FakeVelmoraApiClient';
import { category, tenders } from '../test/fixtures';
import { renderCounts, resetRenderCounts } from '../test/renderCounts';
import { renderWithApp } from '../test/renderWithApp';
import { VelmoraShell } from './VelmoraShell';

// Each tab's screen under a Profiler, so the test sees which screens a change of one part of the
// app state draws again.
jest.mock('../features/home/HomeScreen', () => {
  const actual = jest.requireActual<typeof import('../features/home/HomeScreen')>(
    '../features/home/HomeScreen',
  );
  const { watchedScreen } =
    jest.requireActual<typeof import('../test/renderCounts')>('../test/renderCounts');
  return { ...actual, HomeScreen: watchedScreen('home', actual.HomeScreen) };
});
jest.mock('../features/tenders/list/TendersScreen', () => {
  const actual = jest.requireActual<typeof import('../features/tenders/list/TendersScreen')>(
    '../features/tenders/list/TendersScreen',
  );
  const { watchedScreen } =
    jest.requireActual<typeof import('../test/renderCounts')>('../test/renderCounts');
  return { ...actual, TendersScreen: watchedScreen('tenders', actual.TendersScreen) };
});
jest.mock('../features/categories/CategoriesScreen', () => {
  const actual = jest.requireActual<typeof import('../features/categories/CategoriesScreen')>(
    '../features/categories/CategoriesScreen',
  );
  const { watchedScreen } =
    jest.requireActual<typeof import('../test/renderCounts')>('../test/renderCounts');
  return { ...actual, CategoriesScreen: watchedScreen('categories', actual.CategoriesScreen) };
});
jest.mock('../features/settings/SettingsScreen', () => {
  const actual = jest.requireActual<typeof import('../features/settings/SettingsScreen')>(
    '../features/settings/SettingsScreen',
  );
  const { watchedScreen } =
    jest.requireActual<typeof import('../test/renderCounts')>('../test/renderCounts');
  return { ...actual, SettingsScreen: watchedScreen('settings', actual.SettingsScreen) };
});
jest.mock('../features/settings/AccountActionsCard', () => {
  const actual = jest.requireActual<typeof import('../features/settings/AccountActionsCard')>(
    '../features/settings/AccountActionsCard',
  );
  const { watchedScreen } =
    jest.requireActual<typeof import('../test/renderCounts')>('../test/renderCounts');
  return { ...actual, AccountActionsCard: watchedScreen('account', actual.AccountActionsCard) };
});

const USER_JSON = { id: 7, name: 'Reem', email: 'reem@example.com' };
const USER = UserProfile.fromJson(USER_JSON);

/** A catalogue with dated tenders, so that the list and the dashboard write dates. */
function catalogueClient() {
  const now = Date.now();
  const listed = tenders(6, 1, {
    category_id: 3,
    category_name: 'Software',
    published_at: new Date(now - 86_400_000).toISOString(),
    deadline_at: new Date(now + 5 * 86_400_000).toISOString(),
  });
  return new FakeVelmoraApiClient()
    .on('getTenders', () =>
      Promise.resolve(apiResponse(listed, { meta: { total: listed.length } })),
    )
    .on('getCategories', () =>
      Promise.resolve(apiResponse([category(3, 'Software'), category(4, 'Medical services')])),
    )
    .on('login', () =>
      Promise.resolve(apiResponse(AuthSession.fromJson({ token: 'token-1', user: USER_JSON }))),
    )
    .on('me', () => Promise.resolve(apiResponse(USER)));
}

async function renderTabs() {
  const result = renderWithApp(<VelmoraShell remoteConfig={RemoteAppConfig.fromJson({})} />, {
    apiClient: catalogueClient(),
    navigation: true,
  });
  // Every tab is drawn and loaded before anything is counted.
  await waitFor(() =>
    expect(screen.getByTestId('settings.screen', { includeHiddenElements: true })).toBeTruthy(),
  );
  await waitFor(() =>
    expect(
      screen.getAllByTestId(/^tenders\.tender-card\./, { includeHiddenElements: true }).length,
    ).toBeGreaterThan(0),
  );
  await act(async () => {});
  resetRenderCounts();
  return result;
}

const committed = (id: string) => (renderCounts.get(id)?.commits ?? 0) > 0;
const ownRenders = (id: string) => renderCounts.get(id)?.own ?? 0;

describe('what a change of one part of the app state draws again', () => {
  it('a Hijri dates toggle draws what shows dates, and nothing else', async () => {
    const { controller } = await renderTabs();
    await act(() => controller.setShowHijriDates(false));
    await act(async () => {});
    // The list's cards write dates; the dashboard's cards and the catalogue write none.
    expect({
      home: committed('home'),
      tenders: committed('tenders'),
      categories: committed('categories'),
      account: committed('account'),
    }).toEqual({ home: false, tenders: true, categories: false, account: false });
    // Only the switch's row of the settings page follows the setting, not the page.
    expect({ settingsRow: committed('settings'), settingsPage: ownRenders('settings') }).toEqual({
      settingsRow: true,
      settingsPage: 0,
    });
  });

  it('an interests change draws the catalogue screens, not settings or the account screens', async () => {
    const { controller } = await renderTabs();
    await act(() => controller.setSelectedCategoryIds([3]));
    await act(async () => {});
    expect({ home: committed('home'), tenders: committed('tenders') }).toEqual({
      home: true,
      tenders: true,
    });
    expect({ settings: ownRenders('settings'), account: committed('account') }).toEqual({
      settings: 0,
      account: false,
    });
  });

  it('a session check and an interests read that change nothing draw nothing', async () => {
    const { controller } = await renderTabs();
    const notifications = controller.version;
    await act(async () => {
      await controller.loadCategoryPreferences();
      await controller.restoreSession();
    });
    await act(async () => {});
    // The controller still tells its listeners each step; no screen renders for it.
    expect(controller.version).toBeGreaterThan(notifications);
    expect(
      ['home', 'tenders', 'categories', 'settings', 'account'].filter((id) => committed(id)),
    ).toEqual([]);
  });

  it('a sign-in does not draw the tender list again', async () => {
    const { controller } = await renderTabs();
    await act(async () => {
      await controller.login('reem@example.com', 'secret-password');
    });
    await act(async () => {});
    expect(controller.isAuthenticated).toBe(true);
    expect(committed('tenders')).toBe(false);
    // The account screens follow the session.
    expect(committed('account')).toBe(true);
  });
});
