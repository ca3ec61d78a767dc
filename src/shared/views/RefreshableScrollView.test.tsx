import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithApp } from '../../test/renderWithApp';
import { deferred } from '../../test/deferred';
import { LoadingView } from './LoadingView';
import { RefreshableScrollView } from './RefreshableScrollView';
import { RefreshableScrollViewBase } from './RefreshableScrollViewBase';

function refreshControl() {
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

    act(() => refreshControl().props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(refreshControl().props.refreshing).toBe(true);

    await act(async () => pending.resolve());
    expect(refreshControl().props.refreshing).toBe(false);
  });

  it('ends the gesture when the refresh fails', async () => {
    renderWithApp(
      <RefreshableScrollView testID="list" onRefresh={() => Promise.reject(new Error('down'))}>
        <Text>Content</Text>
      </RefreshableScrollView>,
    );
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
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  it.each([
    ['en', 'Retry'],
    ['ar', 'إعادة المحاولة'],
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
      fireEvent.press(screen.getByRole('button', { name: label }));
      expect(onRefresh).toHaveBeenCalledTimes(1);
      // Busy: the button gives way to a spinner until the refresh ends.
      expect(screen.queryByRole('button', { name: label })).toBeNull();

      await act(async () => pending.resolve());
      expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
    },
  );
});
