/*
 * Renders the categories view from hand-made load outcomes, with no request behind them, and
 * passes mock callbacks in. The tests check which of the placeholders or cards each outcome leads
 * to, and that presses and retries reach the callbacks.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { CategorySummary } from '../../core/models/CategorySummary';
import type { LoadOutcome } from '../../shared/hooks/useLatestLoad';
import { category } from '../../test/fixtures';
import { renderWithApp } from '../../test/renderWithApp';
import { CategoriesView, type CategoriesViewProps } from './CategoriesView';

const works = category(1, 'Works', { count: 2 });
const roads = category(10, 'Roads', { parentId: 1, count: 1 });

/**
 * Returns the props so that a test can inspect the two mocks after pressing something. The refresh
 * mock resolves, as its type requires.
 */
function renderView(outcome: LoadOutcome<CategorySummary[]>, locale = 'en') {
  const props: CategoriesViewProps = {
    outcome,
    onRefresh: jest.fn(() => Promise.resolve()),
    onOpenCategory: jest.fn(),
  };
  renderWithApp(<CategoriesView {...props} />, { locale });
  return props;
}

describe('CategoriesView', () => {
  it.each<[string, LoadOutcome<CategorySummary[]>, string]>([
    ['a spinner while loading', { status: 'loading' }, 'categories.loading'],
    [
      'the error page after a failure',
      { status: 'error', error: new Error('x') },
      'categories.error',
    ],
    ['the empty card for an empty catalogue', { status: 'data', data: [] }, 'categories.empty'],
    [
      'the cards for a catalogue',
      { status: 'data', data: [works, roads] },
      'categories.category-card.1',
    ],
  ])('shows %s', (_name, outcome, shown) => {
    renderView(outcome);
    // The other placeholders must be absent. For the filled catalogue the expected id is not in
    // this list, so all three are checked.
    for (const id of ['categories.loading', 'categories.error', 'categories.empty']) {
      if (id !== shown) expect(screen.queryByTestId(id)).toBeNull();
    }
    expect(screen.getByTestId(shown)).toBeTruthy();
  });

  it('opens a main category and a subcategory, each for its own id', () => {
    const props = renderView({ status: 'data', data: [works, roads] });
    fireEvent.press(screen.getByTestId('categories.open.1'));
    fireEvent.press(screen.getByTestId('categories.subcategory.10'));
    // The callback gets the whole category, not just its id, because the caller needs the name as
    // well.
    expect(props.onOpenCategory).toHaveBeenNthCalledWith(1, works);
    expect(props.onOpenCategory).toHaveBeenNthCalledWith(2, roads);
  });

  it('retries through the refresh it was given', () => {
    const props = renderView({ status: 'error', error: new Error('x') }, 'ar');
    // Finding the button by its Arabic name also shows that the error page follows the locale.
    fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(props.onRefresh).toHaveBeenCalledTimes(1);
  });
});
