/*
 * Mounts the provider over a store seeded with one readable and one broken entry, then follows the
 * damaged read through to what the user sees: the surviving name, the localized notice and the
 * cleared problem. A small consumer lists the names through the hook, and is also rendered alone
 * to check that the hook throws without a provider.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RecordingKeyValueStore } from '../../test/RecordingKeyValueStore';
import { renderWithApp } from '../../test/renderWithApp';
import { SAVED_SEARCHES_KEY } from './SavedSearchStore';
import { SavedSearchesProvider, useSavedSearches } from './SavedSearchesProvider';
import { VelmoraSavedSearches } from './VelmoraSavedSearches';

function Names() {
  const saved = useSavedSearches();
  return <Text testID="names">{saved.searches.map((search) => search.name).join(',')}</Text>;
}

describe('SavedSearchesProvider', () => {
  it.each([
    ['en', 'Some saved searches could not be read and were left out.'],
    ['ar', 'تعذّرت قراءة بعض عمليات البحث المحفوظة، فلم تُعرض.'],
  ])(
    'under %s shows the readable searches and tells once that others were left out',
    async (locale, text) => {
      const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      // Entry `b` fails for want of `created_at`; its absent `query` alone would read as an empty
      // text.
      const store = new RecordingKeyValueStore({
        [SAVED_SEARCHES_KEY]: JSON.stringify({
          version: 1,
          searches: [
            { id: 'a', name: 'Roads', query: '', created_at: '2027-02-19T08:00:00Z' },
            { id: 'b', name: 'Broken' },
          ],
        }),
      });
      const savedSearches = new VelmoraSavedSearches(store);
      renderWithApp(
        <SavedSearchesProvider savedSearches={savedSearches}>
          <Names />
        </SavedSearchesProvider>,
        { locale },
      );
      // The provider's effect has already called `load()`, so this awaits that same promise and
      // starts no second read.
      await act(() => savedSearches.load());
      expect(screen.getByTestId('names')).toHaveTextContent('Roads');
      expect(await screen.findByText(text)).toBeOnTheScreen();
      expect(savedSearches.readProblem).toBeNull();
      // A second call would mean the problem was reported again after being acknowledged.
      expect(errors).toHaveBeenCalledTimes(1);
      errors.mockRestore();
    },
  );

  it('refuses to be used outside its provider', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Names />)).toThrow(/inside <SavedSearchesProvider>/);
    jest.restoreAllMocks();
  });
});
