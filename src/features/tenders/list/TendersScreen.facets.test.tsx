/*
 * Runs facets, text search and saved searches together on a rendered TendersScreen holding four
 * fixed tenders. The tests act through the same controls a user has: the facet sheet, the search
 * field and the save dialog. They then read the visible card ids, the counts, or the
 * VelmoraSavedSearches object that the screen shares with the test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { apiResponse, FakeVelmoraApiClient } from '../../../test/FakeVelmoraApiClient';
import { RecordingKeyValueStore } from '../../../test/RecordingKeyValueStore';
import { renderWithApp } from '../../../test/renderWithApp';
import { tender } from '../../../test/fixtures';
import { SAVED_SEARCHES_KEY } from '../../../state/savedSearches/SavedSearchStore';
import { VelmoraSavedSearches } from '../../../state/savedSearches/VelmoraSavedSearches';
import { TendersScreen } from './TendersScreen';

// Two road tenders and a school in Basra, a road tender in Kirkuk.
const TENDERS = [
  tender(1, { status: 'published', title: 'Road works', governorate: 'Basra' }),
  tender(2, { status: 'published', title: 'School roof', governorate: 'Basra' }),
  tender(3, { status: 'published', title: 'Road lights', governorate: 'Kirkuk' }),
  tender(4, { status: 'published', title: 'Road bridge', governorate: 'Basra' }),
];

/**
 * Hands back the store and the saved searches the screen itself uses, so a test can seed a name,
 * make a write fail, or read what was saved.
 */
async function renderList() {
  const api = new FakeVelmoraApiClient().on('getTenders', (query) =>
    Promise.resolve(apiResponse(query?.page === '1' || query?.page === undefined ? TENDERS : [])),
  );
  const store = new RecordingKeyValueStore();
  const savedSearches = new VelmoraSavedSearches(store);
  renderWithApp(<TendersScreen />, {
    apiClient: api,
    store,
    savedSearches,
    locale: 'en',
    navigation: true,
  });
  await screen.findByTestId('tenders.total');
  return { store, savedSearches };
}

/**
 * Ids in the order the cards are drawn. Four rows fit within the list's first batch of 8, so none
 * is left unmounted.
 */
const shownIds = () =>
  screen
    .queryAllByTestId(/^tenders\.tender-card\.\d+$/)
    .map((card) => Number(String(card.props.testID).split('.').pop()));

/**
 * Opens the facet's sheet, taps one value and closes the sheet. The label includes the count, as
 * in 'Basra, 3 tenders', so a wrong count already fails here.
 */
async function choose(facet: string, valueLabel: string) {
  fireEvent.press(screen.getByTestId(`tenders.facets.${facet}`));
  fireEvent.press(await screen.findByLabelText(valueLabel));
  await act(async () => fireEvent.press(screen.getByTestId('tenders.facets.sheet.done')));
}

describe('TendersScreen facets', () => {
  it('narrows with a facet and the search together, counts included, and clears in one tap', async () => {
    await renderList();
    // Without text or a facet there is nothing to save, so the action is not offered.
    expect(screen.queryByTestId('tenders.save-search-action')).toBeNull();

    await choose('governorate', 'Basra, 3 tenders');
    expect(shownIds()).toEqual([1, 2, 4]);
    expect(screen.getByTestId('tenders.search-count')).toHaveTextContent('3 of 4');

    fireEvent.changeText(screen.getByTestId('tenders.search'), 'road');
    // 'road' matches 1, 3 and 4, Basra holds 1, 2 and 4, and only 1 and 4 are in both.
    expect(shownIds()).toEqual([1, 4]);
    // The governorate's counts follow the search: Kirkuk's road tender counts, the school not.
    fireEvent.press(screen.getByTestId('tenders.facets.governorate'));
    expect(await screen.findByLabelText('Basra, 2 tenders')).toBeTruthy();
    expect(screen.getByLabelText('Kirkuk, 1 tender')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('tenders.facets.sheet.done')));

    fireEvent.press(screen.getByTestId('tenders.facets.clear'));
    // Clearing drops the facets but not the text: 3 comes back from Kirkuk, while 2 still fails on
    // 'road'.
    expect(shownIds()).toEqual([1, 3, 4]);
    expect(screen.queryByTestId('tenders.facets.clear')).toBeNull();
    expect(screen.getByTestId('tenders.search').props.value).toBe('road');
  });

  it('saves the text and the facets under a name, refusing a taken one', async () => {
    const { savedSearches } = await renderList();
    await savedSearches.save({ name: 'Old one', query: 'x', selections: {} }, new Date());
    await choose('governorate', 'Basra, 3 tenders');
    fireEvent.changeText(screen.getByTestId('tenders.search'), 'road');

    fireEvent.press(screen.getByTestId('tenders.save-search-action'));
    // Differs from 'Old one' only in case and outer spaces, which must not be enough to make a new
    // name.
    fireEvent.changeText(await screen.findByTestId('tenders.save-search.name'), ' old ONE ');
    await act(async () => fireEvent.press(screen.getByTestId('tenders.save-search.save')));
    expect(
      screen.getByText('Another saved search has this name. Choose another one.'),
    ).toBeTruthy();

    // The refused name left the dialog open, so a second name can be typed straight away.
    fireEvent.changeText(screen.getByTestId('tenders.save-search.name'), 'Basra roads');
    await act(async () => fireEvent.press(screen.getByTestId('tenders.save-search.save')));
    expect(screen.queryByTestId('tenders.save-search')).toBeNull();
    expect(await screen.findByText('Search saved.')).toBeTruthy();
    // The newest search comes first, ahead of 'Old one', which was saved earlier.
    expect(savedSearches.searches[0]).toMatchObject({
      name: 'Basra roads',
      query: 'road',
      selections: { governorate: ['Basra'] },
    });
  });

  it('tells the user when the device could not keep the saved search', async () => {
    const { store, savedSearches } = await renderList();
    // The failed write is logged through console.error. The spy keeps that out of the test output
    // and proves below that it happened.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    store.failOn('write', SAVED_SEARCHES_KEY);
    fireEvent.changeText(screen.getByTestId('tenders.search'), 'road');
    fireEvent.press(screen.getByTestId('tenders.save-search-action'));
    fireEvent.changeText(await screen.findByTestId('tenders.save-search.name'), 'Roads');
    await act(async () => fireEvent.press(screen.getByTestId('tenders.save-search.save')));
    expect(
      await screen.findByText('Your saved searches could not be stored on this device.'),
    ).toBeTruthy();
    expect(screen.queryByText('Search saved.')).toBeNull();
    // The dialog closes all the same: a failed write is reported by a message, not as a problem
    // with the name.
    expect(screen.queryByTestId('tenders.save-search')).toBeNull();
    // Kept for this session, so it is not lost before the next write.
    expect(savedSearches.searches.map((search) => search.name)).toEqual(['Roads']);
    expect(logged).toHaveBeenCalled();
    logged.mockRestore();
  });
});
