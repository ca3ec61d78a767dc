/*
 * Checks when the shell draws its four tabs and what its navigation bar does, by counting the
 * reads that reach a fake client. The dashboard draws first and asks for tenders and categories
 * once each, so a second read of either kind means the matching hidden tab has been drawn; the
 * settings tab is looked for by its screen instead. Holding back the dashboard's tenders answer
 * keeps the hidden tabs waiting, which lets the tests open the gate by answer, by elapsed time or
 * by choosing a tab.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Platform, StyleSheet } from 'react-native';

import { RemoteAppConfig } from '../core/models/RemoteAppConfig';
import type { TenderSummary } from '../core/models/TenderSummary';
import type { ApiResponse } from '../core/network/ApiResponse';
import { apiResponse, FakeVelmoraApiClient } from '../test/FakeVelmoraApiClient';
import { deferred } from '../test/deferred';
import { renderWithApp } from '../test/renderWithApp';
import { HIDDEN_TABS_MAX_WAIT_MS } from '../shared/hooks/firstContent';
import { VelmoraShell } from './VelmoraShell';

/** A client whose dashboard tenders load waits for the test; every other read answers empty. */
function heldDashboard() {
  const held = deferred<ApiResponse<TenderSummary[]>>();
  const apiClient = new FakeVelmoraApiClient();
  // The fake sees a method name, not the screen that asks, so the order of calls tells them apart:
  // home is the selected tab at start, which makes its read the first. A tab drawn before home
  // would take the held answer instead.
  let first = true;
  apiClient.on('getTenders', () => {
    if (!first) return Promise.resolve(apiResponse<TenderSummary[]>([], { meta: { total: 0 } }));
    first = false;
    return held.promise;
  });
  return { apiClient, held };
}

/**
 * The shell holds a tab navigator and asks whether it is focused, so it needs the navigation
 * container that the navigation option brings.
 */
function renderShell(apiClient: FakeVelmoraApiClient) {
  return renderWithApp(<VelmoraShell remoteConfig={RemoteAppConfig.fromJson({})} />, {
    apiClient,
    navigation: true,
    locale: 'en',
  });
}

describe('VelmoraShell start-up order', () => {
  it("starts the hidden tabs' loads once the dashboard's content is drawn", async () => {
    const { apiClient, held } = heldDashboard();
    renderShell(apiClient);
    // An empty async act lets the effects and promises of the first render settle before the reads
    // are counted.
    await act(async () => {});
    // Only the dashboard asks: one tenders read, one categories read.
    expect([apiClient.countOf('getTenders'), apiClient.countOf('getCategories')]).toEqual([1, 1]);
    expect(screen.queryByTestId('settings.screen')).toBeNull();

    // The answer gives the dashboard its first content, which opens the gate: tenders and
    // categories each go from one read to two, and the settings screen appears behind the selected
    // tab, hence the query for hidden elements.
    await act(async () => held.resolve(apiResponse<TenderSummary[]>([], { meta: { total: 0 } })));
    await waitFor(() => expect(apiClient.countOf('getTenders')).toBe(2));
    await waitFor(() => expect(apiClient.countOf('getCategories')).toBe(2));
    await waitFor(() =>
      expect(screen.getByTestId('settings.screen', { includeHiddenElements: true })).toBeTruthy(),
    );
  });

  describe('with fake timers', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('starts them after a short wait when the dashboard does not answer, one per frame', async () => {
      const { apiClient } = heldDashboard();
      renderShell(apiClient);
      const settingsDrawn = () =>
        screen.queryByTestId('settings.screen', { includeHiddenElements: true }) !== null;
      // Tenders reads, categories reads and whether settings is drawn, compared together so that a
      // tab coming in too early fails the step as much as one that is late.
      const state = () => [
        apiClient.countOf('getTenders'),
        apiClient.countOf('getCategories'),
        settingsDrawn(),
      ];
      // Stops 100 ms short of the limit, where nothing may have changed; the next 100 ms reach it
      // exactly.
      await act(async () => jest.advanceTimersByTime(HIDDEN_TABS_MAX_WAIT_MS - 100));
      expect(state()).toEqual([1, 1, false]);
      await act(async () => jest.advanceTimersByTime(100));
      // Each frame lets one more tab in, in the bar's order.
      // (a frame and the task after it: two timers)
      const frame = async () => {
        await act(async () => jest.advanceTimersToNextTimer());
        await act(async () => jest.advanceTimersToNextTimer());
      };
      // The bar's order shows in the states: tenders makes it 2, 1, false, then categories 2, 2,
      // false, and settings comes last with 2, 2, true.
      await frame();
      expect(state()).toEqual([2, 1, false]);
      await frame();
      expect(state()).toEqual([2, 2, false]);
      await frame();
      expect(state()).toEqual([2, 2, true]);
    });
  });

  it('draws a hidden tab at once when it is chosen before that', async () => {
    const { apiClient } = heldDashboard();
    renderShell(apiClient);
    await act(async () => {});
    // The dashboard's answer is still held, so it is the focus that draws this tab, and for this
    // tab alone.
    fireEvent.press(screen.getByTestId('shell.tab.tenders'));
    await waitFor(() => expect(apiClient.countOf('getTenders')).toBe(2));
    // The categories tab still waits.
    expect(apiClient.countOf('getCategories')).toBe(1);
  });
});

describe('VelmoraShell on a phone', () => {
  const itOnAndroid = Platform.OS === 'android' ? it : it.skip;
  // Returns every selected tab rather than the first, so two tabs marked at once would fail the
  // comparison. The selection is read from either prop form, since an element may carry
  // accessibilityState or aria-selected.
  const selectedTab = () =>
    ['home', 'tenders', 'categories', 'settings'].filter((name) => {
      const tab = screen.getByTestId(`shell.tab.${name}`).props;
      return (tab.accessibilityState?.selected ?? tab['aria-selected']) === true;
    });

  itOnAndroid('goes back to the home tab from another tab, then leaves the app', async () => {
    // Replaced by a function that does nothing, so the call can be counted without the real one
    // running.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    renderShell(new FakeVelmoraApiClient());
    await act(async () => {});
    // Two tabs are visited on purpose: going back through the history would land on settings,
    // while the first-route rule goes straight to home.
    fireEvent.press(screen.getByTestId('shell.tab.settings'));
    fireEvent.press(screen.getByTestId('shell.tab.tenders'));
    await act(async () => {});
    expect(selectedTab()).toEqual(['tenders']);

    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(selectedTab()).toEqual(['home']);
    expect(exitApp).not.toHaveBeenCalled();

    // On home no handler takes the press, so BackHandler falls through to exitApp.
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(exitApp).toHaveBeenCalledTimes(1);
    exitApp.mockRestore();
    await act(async () => {});
  });

  it('ends a tab page above the navigation bar, which alone pads the gesture bar', async () => {
    renderWithApp(<VelmoraShell remoteConfig={RemoteAppConfig.fromJson({})} />, {
      apiClient: new FakeVelmoraApiClient(),
      navigation: true,
      locale: 'en',
      safeAreaInsets: { bottom: 48 },
    });
    fireEvent.press(await screen.findByTestId('shell.tab.settings'));
    const list = await screen.findByTestId('settings.list');
    // The list's 28 contains none of the 48 inset. The bar below pads by the larger of the inset
    // and its own edge, here 48, so adding the inset to the list too would leave a gap above the
    // bar.
    expect(StyleSheet.flatten(list.props.contentContainerStyle)).toMatchObject({
      paddingBottom: 28,
    });
    const bar = screen.getByTestId('shell.navigation-bar');
    expect(StyleSheet.flatten(bar.props.style)).toMatchObject({ paddingBottom: 48 });
    await act(async () => {});
  });
});

describe('VelmoraShell spinners', () => {
  it("keeps a hidden tab's loading spinner still until its tab is shown", async () => {
    // The dashboard answers; the tenders tab's own read stays pending.
    const apiClient = new FakeVelmoraApiClient();
    // Read 0 is the dashboard's and succeeds, which opens the gate; the later one never settles,
    // so the tenders tab stays on its spinner for the whole test.
    let reads = 0;
    apiClient.on('getTenders', () =>
      reads++ === 0
        ? Promise.resolve(apiResponse<TenderSummary[]>([], { meta: { total: 0 } }))
        : new Promise<ApiResponse<TenderSummary[]>>(() => undefined),
    );
    renderShell(apiClient);
    await act(async () => {});
    const turning = () =>
      screen
        .getByTestId('tenders.loading', { includeHiddenElements: true })
        .findByProps({ accessibilityRole: 'progressbar' }).props.accessibilityState?.busy;
    // The tab has to be drawn while still hidden, or there would be no spinner whose stillness
    // could be checked.
    await waitFor(() =>
      expect(screen.getByTestId('tenders.loading', { includeHiddenElements: true })).toBeTruthy(),
    );
    expect(turning()).toBe(false);
    await act(async () => fireEvent.press(screen.getByTestId('shell.tab.tenders')));
    await waitFor(() => expect(turning()).toBe(true));
  });
});
