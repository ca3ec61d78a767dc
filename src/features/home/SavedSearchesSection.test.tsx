/*
 * Checks the saved searches section in English and Arabic: what the cards show, on which edge
 * their text starts, and how opening and deleting reach the callbacks. Presses go through a helper
 * that lets the async confirmation settle. The section is rendered with a fixed list that its
 * callbacks do not change, so a confirmed deletion is seen in the mock call and not in a shorter
 * list.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { withoutBidiControls } from '../../l10n/bidi';
import { edgeOnScreen } from '../../test/paragraphPlacement';
import { renderWithApp } from '../../test/renderWithApp';
import type { SavedSearch } from '../../state/savedSearches/SavedSearchStore';
import { SavedSearchesSection } from './SavedSearchesSection';

/**
 * The first search has a text and two facets with one value each and is expected to show "2
 * filters", so the text does not count as a filter. The second has neither and covers the zero
 * wording.
 */
const SEARCHES: SavedSearch[] = [
  {
    id: 's1',
    name: 'مستلزمات طبية في البصرة',
    query: 'أجهزة',
    selections: { governorate: ['البصرة'], state: ['open'] },
    createdAt: new Date('2027-02-19T08:00:00Z'),
  },
  {
    id: 's2',
    name: 'Roads',
    query: '',
    selections: {},
    createdAt: new Date('2027-02-18T08:00:00Z'),
  },
];

/**
 * The async act flushes the promise work a press starts, so the dialog is up, or its answer
 * handled, before the next step.
 */
async function press(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
}

describe('SavedSearchesSection', () => {
  // Arabic has its own wording for two and for none, so these counts test the plural forms as well
  // as the number. The last column is the edge where a line starts in that language.
  it.each([
    ['en', 'Saved searches', '2 filters', '0 filters', 'left'],
    ['ar', 'عمليات البحث المحفوظة', 'عاملا تصفية', 'بلا عوامل تصفية', 'right'],
  ] as const)(
    'under %s: each search with its text and filters, opened in one tap',
    async (locale, title, twoFilters, noFilters, start) => {
      const onOpen = jest.fn();
      renderWithApp(
        <SavedSearchesSection searches={SEARCHES} onOpen={onOpen} onDelete={jest.fn()} />,
        { locale },
      );
      expect(edgeOnScreen(screen.getByRole('header', { name: title }))).toBe(start);
      expect(screen.getByText(twoFilters)).toBeOnTheScreen();
      expect(edgeOnScreen(screen.getByText(twoFilters))).toBe(start);
      expect(screen.getByText(noFilters)).toBeOnTheScreen();
      // Names keep their own direction, at the start of the card.
      expect(edgeOnScreen(screen.getByText('Roads'))).toBe(start);
      expect(edgeOnScreen(screen.getByText('مستلزمات طبية في البصرة'))).toBe(start);
      await press('home.saved-searches.s2.open');
      expect(onOpen).toHaveBeenCalledWith(SEARCHES[1]);
    },
  );

  it('deletes only once the user confirmed, naming the search', async () => {
    const onDelete = jest.fn();
    renderWithApp(
      <SavedSearchesSection searches={SEARCHES} onOpen={jest.fn()} onDelete={onDelete} />,
      { locale: 'en' },
    );
    await press('home.saved-searches.s1.delete');
    // The name is wrapped in direction marks inside the sentence, so they are stripped before the
    // comparison.
    expect(
      withoutBidiControls(screen.getByText(/will be removed from this device/).props.children),
    ).toBe('مستلزمات طبية في البصرة will be removed from this device.');
    await press('home.saved-searches.confirm.cancel');
    expect(onDelete).not.toHaveBeenCalled();
    // Asks again after the cancel, which also shows that the dialog can be reused.
    await press('home.saved-searches.s1.delete');
    await press('home.saved-searches.confirm.confirm');
    expect(onDelete).toHaveBeenCalledWith(SEARCHES[0]);
  });

  it('shows nothing when no search is saved', () => {
    renderWithApp(<SavedSearchesSection searches={[]} onOpen={jest.fn()} onDelete={jest.fn()} />);
    expect(screen.queryByTestId('home.saved-searches')).toBeNull();
  });
});
