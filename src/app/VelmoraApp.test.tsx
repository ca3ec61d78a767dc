import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { en } from '../l10n/en';
import { ar } from '../l10n/ar';
import { ROUTE_TABLE } from './VelmoraApp';
import { renderAppRoot } from '../test/renderAppRoot';

// Jest hoists this call above the imports, so the factory loads the library's own mock with
// requireActual instead of using an imported name.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

/** Renders the app and lets its start-up run finish, so later changes come from the test. */
async function renderApp() {
  const { apiClient, controller } = renderAppRoot();
  // Linking resolves the initial address first, so the stack shows after a tick.
  await screen.findByTestId('shell.tab.home');
  await waitFor(() => expect(apiClient.countOf('getAppConfig')).toBe(1));
  // A real 50 ms pause inside act, so that state updates still pending after the config read are
  // applied before a test begins.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
  return { apiClient, controller };
}

/**
 * The style prop may be a nested array, so it is flattened first; undefined means no direction was
 * set.
 */
function direction(): string | undefined {
  return StyleSheet.flatten(screen.getByTestId('app.direction-root').props.style).direction;
}

describe('VelmoraApp', () => {
  it('holds exactly the five named routes, in order', () => {
    // Object.keys keeps the insertion order of these string keys, so the array comparison checks
    // order as well as names.
    expect(Object.keys(ROUTE_TABLE)).toEqual([
      '/login',
      '/register',
      '/profile',
      '/account-deletion-request',
      '/support',
    ]);
  });

  it('starts in Arabic, right to left, with all four tabs mounted at once', async () => {
    const { apiClient } = await renderApp();
    expect(direction()).toBe('rtl');
    expect(screen.getByTestId('shell.tab.home')).toBeSelected();
    // Every tab starts its first load at start-up, not when it is first shown.
    await waitFor(() => expect(apiClient.countOf('getTenders')).toBeGreaterThanOrEqual(2));
    expect(apiClient.countOf('getCategories')).toBeGreaterThanOrEqual(2);
    expect(screen.getByText(ar.nav_settings)).toBeTruthy();
  });

  it('switches language and direction at run time, keeping the selected tab', async () => {
    const { controller } = await renderApp();
    fireEvent.press(screen.getByTestId('shell.tab.settings'));
    expect(screen.getByTestId('shell.tab.settings')).toBeSelected();

    // The language is changed on the controller, not through the settings screen; awaiting act
    // lets the new render finish before the direction is read.
    await act(() => controller.setLocale('en'));
    expect(direction()).toBe('ltr');
    expect(screen.getByText(en.nav_settings)).toBeTruthy();
    expect(screen.getByTestId('shell.tab.settings')).toBeSelected();

    await act(() => controller.setLocale('ar'));
    expect(direction()).toBe('rtl');
    expect(screen.getByText(ar.nav_home)).toBeTruthy();
  });

  it('slides pushed pages in from where reading starts, following a language change', async () => {
    const { controller } = await renderApp();
    // Every page of the root stack is a native screen that carries its animation.
    const animations = () =>
      new Set(
        screen.UNSAFE_root.findAll((node) => typeof node.props.stackAnimation === 'string').map(
          (node) => node.props.stackAnimation as string,
        ),
      );
    expect(animations()).toEqual(new Set(['slide_from_left']));
    await act(() => controller.setLocale('en'));
    expect(animations()).toEqual(new Set(['slide_from_right']));
  });
});
