/*
 * Renders the interests view with a fixed three-category catalogue and mock callbacks, then reads
 * it back through test IDs. One table test checks that rows, chip, count text and clear button
 * follow the given state. The other checks which arguments each tap passes on. The mocks never
 * change the state, so every tap in a test meets the same preferences.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { CategoryPreferenceState } from '../../core/storage/CategoryPreferenceState';
import { category } from '../../test/fixtures';
import { textsIn } from '../../test/textsIn';
import { renderWithApp } from '../../test/renderWithApp';
import {
  CategoryPreferencesView,
  type CategoryPreferencesViewProps,
} from './CategoryPreferencesView';

const roads = category(1, 'Roads', { count: 7 });
const buildings = category(2, 'Buildings', { count: 1 });
/**
 * The parent ID puts this one as a chip inside the Roads card; the other two are rows of their
 * own.
 */
const bridges = category(11, 'Bridges', { parentId: 1, count: 4 });
const catalogue = [roads, buildings, bridges];

function renderView(preferences: CategoryPreferenceState) {
  const props: CategoryPreferencesViewProps = {
    outcome: { status: 'data', data: catalogue },
    preferences,
    onRefresh: jest.fn(() => Promise.resolve()),
    onToggle: jest.fn(),
    onSelectAll: jest.fn(),
    onClearAll: jest.fn(),
  };
  renderWithApp(<CategoryPreferencesView {...props} />, { locale: 'en' });
  return props;
}

const checked = (id: number) =>
  screen.getByTestId(`category-preferences.row.${id}`).props.accessibilityState?.checked;
/**
 * The selected mark may sit in either of two props, so the second is read when the first is
 * missing.
 */
const chipSelected = (id: number) => {
  const chip = screen.getByTestId(`category-preferences.chip.${id}`);
  return chip.props.accessibilityState?.selected ?? chip.props['aria-pressed'];
};

describe('CategoryPreferencesView', () => {
  // The custom case leaves 1 unmarked while its child 11 is marked: a parent's mark is not derived
  // from its children.
  it.each<[string, CategoryPreferenceState, [boolean, boolean, boolean], string, boolean]>([
    [
      'every category',
      CategoryPreferenceState.all,
      [true, true, true],
      'All categories selected',
      false,
    ],
    [
      'no category',
      CategoryPreferenceState.none,
      [false, false, false],
      'No categories selected',
      true,
    ],
    ['a custom choice', CategoryPreferenceState.custom([2, 11]), [false, true, true], '2', false],
  ])('marks %s as the interests say', (_name, state, [one, two, eleven], count, clearDisabled) => {
    renderView(state);
    expect([checked(1), checked(2), chipSelected(11)]).toEqual([one, two, eleven]);
    // Index 0 is the chip's title, index 1 its value.
    expect(textsIn(screen.getByTestId('category-preferences.count'))[1]).toBe(count);
    expect(
      screen.getByTestId('category-preferences.clear-all').props.accessibilityState?.disabled ??
        false,
    ).toBe(clearDisabled);
  });

  it('hands each tap on with the loaded catalogue', () => {
    // One chosen ID keeps the clear button enabled, so its press below gets through.
    const props = renderView(CategoryPreferenceState.custom([2]));
    fireEvent.press(screen.getByTestId('category-preferences.row.1'));
    fireEvent.press(screen.getByTestId('category-preferences.chip.11'));
    fireEvent.press(screen.getByTestId('category-preferences.select-all'));
    fireEvent.press(screen.getByTestId('category-preferences.clear-all'));
    expect(props.onToggle).toHaveBeenNthCalledWith(1, roads, catalogue);
    expect(props.onToggle).toHaveBeenNthCalledWith(2, bridges, catalogue);
    expect(props.onSelectAll).toHaveBeenCalledTimes(1);
    expect(props.onClearAll).toHaveBeenCalledTimes(1);
  });
});
