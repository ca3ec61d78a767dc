/*
 * Runs the refresh through the handler on the scroll view's refresh control, as no real pull can
 * be made here, or through the button of the browser variant. Deferred promises hold a refresh
 * open so that its busy state can be checked before it ends. The browser cases render the base
 * component with `refreshAction` set, once on its own and once inside a scaffold.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithApp } from '../../test/renderWithApp';
import { deferred } from '../../test/deferred';
import { LoadingView } from './LoadingView';
import { RefreshableScrollView } from './RefreshableScrollView';
import { RefreshableScrollViewBase } from './RefreshableScrollViewBase';
import { VelmoraScreenScaffold } from './VelmoraScreenScaffold';

function refreshControl() {
  // The control is read from the list's props. Call this again after each state change: an element
  // taken earlier keeps its old `refreshing` value.
  const control: unknown = screen.getByTestId('list').props.refreshControl;
  return control as { props: { refreshing: boolean; onRefresh: () => void } };
}

describe('RefreshableScrollView', () => {
  it('keeps the pull gesture busy until the refresh has ended', async () => {
    const pending = deferred();
    const onRefresh = jest.fn(() => pending.promise);
    renderWithApp(
      <RefreshableScrollView testID="list" onRefresh={onRefresh}>
        <Text>Content</Text>
      </RefreshableScrollView>,
    );
    expect(screen.getByText('Content')).toBeOnTheScreen();
    expect(refreshControl().props.refreshing).toBe(false);

    // The busy flag is set before the refresh is awaited, so a synchronous `act` is enough to see
    // it.
    act(() => refreshControl().props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(refreshControl().props.refreshing).toBe(true);

    // The flag is cleared in a continuation of the promise, so `act` has to be async to let that
    // run first.
    await act(async () => pending.resolve());
    expect(refreshControl().props.refreshing).toBe(false);
  });

  it('ends the gesture when the refresh fails', async () => {
    renderWithApp(
      <RefreshableScrollView testID="list" onRefresh={() => Promise.reject(new Error('down'))}>
        <Text>Content</Text>
      </RefreshableScrollView>,
    );
    // The handler returns nothing to await; the async `act` lets the rejection be caught and the
    // flag cleared.
    await act(async () => refreshControl().props.onRefresh());
    expect(refreshControl().props.refreshing).toBe(false);
  });

  it('shows no refresh button where the pull gesture works', () => {
    renderWithApp(
      <RefreshableScrollView testID="list" onRefresh={() => Promise.resolve()}>
        <Text>Content</Text>
      </RefreshableScrollView>,
      { locale: 'en' },
    );
    expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
  });

  it.each([
    ['en', 'Refresh'],
    ['ar', 'تحديث'],
  ])(
    'in the browser under %s offers a "%s" button that runs the same refresh',
    async (locale, label) => {
      const pending = deferred();
      const onRefresh = jest.fn(() => pending.promise);
      renderWithApp(
        // What the browser build renders.
        <RefreshableScrollViewBase testID="list" onRefresh={onRefresh} refreshAction>
          <LoadingView />
        </RefreshableScrollViewBase>,
        { locale },
      );
      // There is no scaffold here, so the button sits at the top of the list itself, and stays
      // available while the content is still loading.
      fireEvent.press(screen.getByRole('button', { name: label }));
      expect(onRefresh).toHaveBeenCalledTimes(1);
      // Busy: the button gives way to a spinner until the refresh ends.
      expect(screen.queryByRole('button', { name: label })).toBeNull();

      await act(async () => pending.resolve());
      expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
    },
  );

  it('in the browser puts the button in the app bar of its screen, not above the list', async () => {
    const pending = deferred();
    const onRefresh = jest.fn(() => pending.promise);
    renderWithApp(
      <VelmoraScreenScaffold title="Tenders" testID="page">
        <RefreshableScrollViewBase testID="list" onRefresh={onRefresh} refreshAction>
          <Text>Content</Text>
        </RefreshableScrollViewBase>
      </VelmoraScreenScaffold>,
      { locale: 'en' },
    );
    // Searching within the app bar proves where the button is, not merely that it exists.
    const appBar = within(screen.getByTestId('page.app-bar'));
    fireEvent.press(appBar.getByRole('button', { name: 'Refresh' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(within(screen.getByTestId('list')).queryByTestId('list.refresh')).toBeNull();
    // The busy state reaches the app bar too, where the button is gone until the promise resolves.
    expect(appBar.queryByRole('button', { name: 'Refresh' })).toBeNull();
    await act(async () => pending.resolve());
    // The button's test id is derived from the list's: `list` gives `list.refresh`, even outside
    // the list.
    expect(appBar.getByTestId('list.refresh')).toBeOnTheScreen();
  });
});
