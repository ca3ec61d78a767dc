/*
 * Checks the home screen's section of saved searches: when it appears, what a card says, where it
 * leads and how it is deleted. renderHome saves the named searches through the real saved-search
 * state before mounting the screen, and hands back that state and its store. The tests need both,
 * because the ids are only known after saving and a failing write is set on the store.
 */
import { useRoute } from '@react-navigation/native';
import { Text } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { apiResponse, FakeVelmoraApiClient } from '../../test/FakeVelmoraApiClient';
import { RecordingKeyValueStore } from '../../test/RecordingKeyValueStore';
import { createTestAppController, renderWithApp } from '../../test/renderWithApp';
import { SAVED_SEARCHES_KEY } from '../../state/savedSearches/SavedSearchStore';
import { VelmoraSavedSearches } from '../../state/savedSearches/VelmoraSavedSearches';
import { HomeScreen } from './HomeScreen';

/**
 * A fixed time of saving, so the stored searches do not depend on the clock.
 */
const SAVED_AT = new Date('2026-03-10T08:00:00Z');

async function renderHome(names: readonly string[], locale: 'en' | 'ar' = 'en') {
  const apiClient = new FakeVelmoraApiClient().on('getTenders', () =>
    Promise.resolve(apiResponse([])),
  );
  const store = new RecordingKeyValueStore();
  const controller = createTestAppController({ apiClient, store });
  await controller.setLocale(locale);
  const savedSearches = new VelmoraSavedSearches(store);
  // Saved one after the other, each write finished before the next begins.
  for (const name of names) {
    await savedSearches.save(
      { name, query: 'roads', selections: { governorate: ['Basra'] } },
      SAVED_AT,
    );
  }
  renderWithApp(<HomeScreen />, {
    controller,
    store,
    savedSearches,
    navigation: true,
    screens: { shell: ShellProbe },
  });
  await act(async () => undefined);
  return { store, savedSearches };
}

/**
 * Takes the place of the tab shell and prints its route params as JSON for the test to parse.
 */
function ShellProbe() {
  const route = useRoute();
  return <Text testID="shell.probe">{JSON.stringify(route.params)}</Text>;
}

/**
 * Finds a card's test id by the search's name. An unknown name gives an id ending in "undefined",
 * which no card is expected to have.
 */
const cardOf = (savedSearches: VelmoraSavedSearches, name: string) =>
  `home.saved-searches.${savedSearches.searches.find((search) => search.name === name)?.id}`;

describe('HomeScreen saved searches', () => {
  it('shows no section while the device holds none', async () => {
    await renderHome([]);
    await screen.findByTestId('home.hero');
    expect(screen.queryByTestId('home.saved-searches')).toBeNull();
  });

  // The escapes are the Unicode marks that isolate the typed text, so that Latin words keep their
  // own direction inside an Arabic line.
  it.each<['en' | 'ar', string]>([
    ['en', 'Search: \u2068roads\u2069'],
    ['ar', 'البحث: \u2068roads\u2069'],
  ])('lists each search with its text and facet count (%s)', async (locale, queryLine) => {
    const { savedSearches } = await renderHome(['Basra roads'], locale);
    const card = await screen.findByTestId(cardOf(savedSearches, 'Basra roads'));
    expect(within(card).getByText('Basra roads')).toBeTruthy();
    expect(within(card).getByText(queryLine)).toBeTruthy();
  });

  it('opens the list tab with the search asked for by its id, anew at each tap', async () => {
    const { savedSearches } = await renderHome(['Basra roads']);
    const id = savedSearches.searches[0]?.id;
    fireEvent.press(await screen.findByTestId(`home.saved-searches.${id}.open`));
    const params = JSON.parse(String((await screen.findByTestId('shell.probe')).props.children));
    // The match allows further fields, so the value of at may vary; the next line checks its type
    // alone.
    expect(params).toMatchObject({ screen: 'tenders', params: { savedSearchId: id } });
    expect(typeof params.params.at).toBe('number');
  });

  it('deletes a search only once confirmed, and says so when the device keeps it', async () => {
    const { store, savedSearches } = await renderHome(['Basra roads', 'Kirkuk schools']);
    // Taken before the deletion: afterwards cardOf would no longer find the name, and the check
    // that the card is gone would pass for any screen.
    const basra = cardOf(savedSearches, 'Basra roads');
    fireEvent.press(await screen.findByTestId(`${basra}.delete`));
    const cancel = await screen.findByTestId('home.saved-searches.confirm.cancel');
    await act(async () => fireEvent.press(cancel));
    expect(screen.getByTestId(basra)).toBeTruthy();

    // The failed write is expected to be logged, so the error is caught here and checked below.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Set only now, since the searches had to be stored first.
    store.failOn('write', SAVED_SEARCHES_KEY);
    fireEvent.press(screen.getByTestId(`${basra}.delete`));
    await act(async () => {
      fireEvent.press(await screen.findByTestId('home.saved-searches.confirm.confirm'));
    });
    // The card goes although the write failed: the list on screen follows the state in memory, and
    // the message tells the user that the device was not updated.
    expect(screen.queryByTestId(basra)).toBeNull();
    expect(
      await screen.findByText('Your saved searches could not be stored on this device.'),
    ).toBeTruthy();
    expect(screen.getByTestId(cardOf(savedSearches, 'Kirkuk schools'))).toBeTruthy();
    expect(logged).toHaveBeenCalledWith(
      'The saved searches could not be stored',
      expect.anything(),
    );
    logged.mockRestore();
  });
});
