/*
 * Renders the dashboard view with a fixed snapshot and mock callbacks, then checks the placeholder
 * states and where presses lead. The render helper creates new mocks on each call and returns
 * them, so a test asserts on the mocks of its own render. No load runs here, because the outcome
 * is passed in as a prop.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { category, tender } from '../../test/fixtures';
import { renderWithApp } from '../../test/renderWithApp';
import type { HomeSnapshot } from './data';
import { HomeView, type HomeViewProps } from './HomeView';

/**
 * The single new tender counted here matches the helper's isNew, which is true for id 6 alone;
 * change both together.
 */
const snapshot: HomeSnapshot = {
  categories: [category(1, 'Roads', { tenders_count: 2 })],
  tenders: [tender(5, { title: 'Bridge repairs' }), tender(6, { title: 'Street lights' })],
  totalTenders: 2,
  newTenders: 1,
};

/**
 * Overrides are spread last and win over the defaults. A callback overridden this way is not the
 * one in the returned object.
 */
function renderView(props: Partial<HomeViewProps> = {}, locale: 'en' | 'ar' = 'en') {
  const callbacks = {
    onRefresh: jest.fn(() => Promise.resolve()),
    onOpenTender: jest.fn(),
    onOpenCategory: jest.fn(),
    onShowNewTenders: jest.fn(),
  };
  renderWithApp(
    <HomeView
      outcome={{ status: 'data', data: snapshot }}
      chosenCategoryIds={new Set()}
      savedSection={<Text>saved section</Text>}
      isNew={(shown) => shown.id === 6}
      {...callbacks}
      {...props}
    />,
    { locale },
  );
  return callbacks;
}

describe('HomeView', () => {
  it.each<['en' | 'ar', string]>([
    ['en', 'Unable to load the dashboard'],
    ['ar', 'تعذّر تحميل لوحة المعلومات'],
  ])('shows the placeholder until there is data (%s)', (locale, failure) => {
    renderView({ outcome: { status: 'loading' } }, locale);
    expect(screen.getByTestId('home.loading')).toBeOnTheScreen();

    // Removes the loading tree first, so the queries below can only match the error render.
    screen.unmount();
    const { onRefresh } = renderView(
      { outcome: { status: 'error', error: new Error('down') } },
      locale,
    );
    const error = screen.getByTestId('home.error');
    // Accepts the message more than once inside the placeholder, but at least one match is needed.
    expect(within(error).getAllByText(failure).length).toBeGreaterThan(0);
    expect(screen.queryByText('saved section')).toBeNull();
    // Showing the error must not start a retry by itself.
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('shows the loaded dashboard and hands every press to its callback', () => {
    const callbacks = renderView();
    expect(screen.getByText('saved section')).toBeOnTheScreen();
    expect(screen.getByTestId('home.new.6')).toBeOnTheScreen();
    expect(screen.queryByTestId('home.new.5')).toBeNull();

    fireEvent.press(screen.getByTestId('home.tender-card.5'));
    fireEvent.press(screen.getByTestId('home.category-card.1'));
    fireEvent.press(screen.getByTestId('home.new-tenders'));
    // A tender is handed over by id, a category as the whole object.
    expect(callbacks.onOpenTender).toHaveBeenCalledWith(5);
    expect(callbacks.onOpenCategory).toHaveBeenCalledWith(snapshot.categories[0]);
    expect(callbacks.onShowNewTenders).toHaveBeenCalledTimes(1);
  });
});
