/*
 * Exercises the category preferences screen together with a test app controller, a fake API client
 * and, where storage matters, an in-memory key-value store. A choice made on the screen goes to
 * the controller, which updates the preference signature and stores the state; the new signature
 * makes the screen load the catalogue again. Tests therefore wait for that reload after a press
 * before they check the marks, the count chip, the controller and the stored value. They also
 * cover failed loads, a failed write and changes made outside the screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { CategorySummary } from '../../core/models/CategorySummary';
import type { ApiResponse } from '../../core/network/ApiResponse';
import { CategoryPreferenceState } from '../../core/storage/CategoryPreferenceState';
import { MemoryKeyValueStore } from '../../core/storage/MemoryKeyValueStore';
import { SecureCategoryPreferenceStore } from '../../core/storage/SecureCategoryPreferenceStore';
import { RecordingKeyValueStore } from '../../test/RecordingKeyValueStore';
import {
  apiError,
  apiResponse,
  FakeNetworkError,
  FakeVelmoraApiClient,
} from '../../test/FakeVelmoraApiClient';
import { createTestAppController, renderWithApp } from '../../test/renderWithApp';
import { deferred } from '../../test/deferred';
import { textsIn, errorPageTexts } from '../../test/textsIn';
import { CategoryPreferencesScreen } from './CategoryPreferencesScreen';
import { category } from '../../test/fixtures';

/**
 * Two main categories, 1 and 2, with children 11 and 12 under the first and 21 under the second.
 * The signatures expected below are built from these five ids.
 */
const catalogue = [
  category(1, 'Roads', { sort_order: 2, tenders_count: 7 }),
  category(2, 'Buildings', { sort_order: 1, tenders_count: 1 }),
  category(11, 'Bridges', { parent_id: 1, tenders_count: 4 }),
  category(12, 'Tunnels', { parent_id: 1, tenders_count: 0 }),
  category(21, 'Schools', { parent_id: 2, tenders_count: 2 }),
];

/**
 * Brings the screen to a loaded state in English with the given choice, and returns what a test
 * needs to change it or look behind it.
 */
async function renderPreferences({
  categories = catalogue,
  preferences = CategoryPreferenceState.all,
}: { categories?: CategorySummary[]; preferences?: CategoryPreferenceState } = {}) {
  const apiClient = new FakeVelmoraApiClient().on('getCategories', () =>
    Promise.resolve(apiResponse(categories)),
  );
  const store = new MemoryKeyValueStore();
  const controller = createTestAppController({ apiClient, store });
  // Language and choice are set before rendering, so the first load already sees them and setup
  // accounts for exactly one request, which later counts rely on.
  await controller.setLocale('en');
  await controller.setCategoryPreferences(preferences);
  const result = renderWithApp(<CategoryPreferencesScreen />, { controller, navigation: true });
  await screen.findByTestId('category-preferences.summary');
  // Reads through a new preference store over the same key-value store, so it shows what was
  // really written and not what the controller holds in memory.
  const storedState = () => new SecureCategoryPreferenceStore(store).readState();
  return { ...result, apiClient, controller, storedState };
}

/** Presses a control and waits for the catalogue load that the change of interests starts. */
async function pressAndReload(apiClient: FakeVelmoraApiClient, element: ReactTestInstance) {
  // Taken before the press, because the reload may begin as soon as the press is handled.
  const loads = apiClient.countOf('getCategories');
  fireEvent.press(element);
  // The count has to rise before the summary is awaited: the old summary is still on screen at the
  // press and would satisfy that wait at once.
  await waitFor(() => expect(apiClient.countOf('getCategories')).toBe(loads + 1));
  await screen.findByTestId('category-preferences.summary');
  // Lets the checkboxes finish their tick animation (at most 175 ms) inside act.
  await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
}

/**
 * The chip holds more than one text; the value is the second.
 */
const countValue = () => textsIn(screen.getByTestId('category-preferences.count'))[1];
/**
 * This and the next two helpers look controls up by accessible name. The button and chip names are
 * English wording, so tests in another language use testIDs instead.
 */
const clearAllButton = () => screen.getByRole('button', { name: 'Deselect all' });
const row = (name: string) => screen.getByRole('checkbox', { name });
/**
 * A chip's name includes its count, so callers pass the full label, such as 'Bridges - 4 tenders'.
 */
const chip = (label: string) => screen.getByRole('button', { name: label });

describe('CategoryPreferencesScreen', () => {
  it('shows a spinner until the catalogue arrives, then asks with no filters', async () => {
    const pending = deferred<ApiResponse<CategorySummary[]>>();
    const apiClient = new FakeVelmoraApiClient().on('getCategories', () => pending.promise);
    renderWithApp(<CategoryPreferencesScreen />, { apiClient, locale: 'en', navigation: true });

    expect(await screen.findByTestId('category-preferences.loading')).toBeOnTheScreen();
    await act(async () => pending.resolve(apiResponse(catalogue)));
    expect(screen.queryByTestId('category-preferences.loading')).toBeNull();
    // One call with a single undefined argument: the catalogue was requested once and without a
    // filter.
    expect(apiClient.callsOf('getCategories').map((call) => call.args)).toEqual([[undefined]]);
  });

  describe('a failed load', () => {
    // The errors come from functions, so each is created when its own test asks for the catalogue
    // and not while the table is being set up.
    it.each<[string, () => unknown, string]>([
      ['401', () => apiError(401), 'Please sign in to continue.'],
      [
        '403',
        () => apiError(403, { message: 'Nope' }),
        'This account is not enabled for mobile access. Please use a customer account.',
      ],
      [
        '422 with the generic text',
        () => apiError(422, { message: 'The given data was invalid.' }),
        'Please check the form fields and try again.',
      ],
      ['500 with a message', () => apiError(500, { message: 'Maintenance' }), 'Maintenance'],
      [
        '500 with a blank message',
        () => apiError(500, { message: ' ' }),
        'Unable to load categories',
      ],
      ['a network failure', () => new FakeNetworkError(), 'Unable to load categories'],
    ])(
      '%s shows its message and no way to change the choice',
      async (_name, makeError, message) => {
        const apiClient = new FakeVelmoraApiClient().on('getCategories', () =>
          Promise.reject(makeError()),
        );
        renderWithApp(<CategoryPreferencesScreen />, { apiClient, locale: 'en', navigation: true });

        const error = await screen.findByTestId('category-preferences.error');
        // The entire text of the page is compared in order, so a stray extra message would fail
        // here too.
        expect(textsIn(error)).toEqual(errorPageTexts('Unable to load categories', message));
        // With no catalogue there is nothing to choose from, so neither the bulk button nor any
        // checkbox may be offered.
        expect(screen.queryByRole('button', { name: 'Select all' })).toBeNull();
        expect(screen.queryByRole('checkbox')).toBeNull();
      },
    );

    it('is replaced by the catalogue after a pull-to-refresh', async () => {
      let fail = true;
      const apiClient = new FakeVelmoraApiClient().on('getCategories', () =>
        fail ? Promise.reject(new FakeNetworkError()) : Promise.resolve(apiResponse(catalogue)),
      );
      renderWithApp(<CategoryPreferencesScreen />, { apiClient, locale: 'en', navigation: true });
      await screen.findByTestId('category-preferences.error');

      fail = false;
      // Waiting for the handler's promise inside act means the reload has finished before the
      // checks below, which do not wait.
      await act(async () => {
        await screen
          .getByTestId('category-preferences.scroll')
          .props.refreshControl.props.onRefresh();
      });
      expect(screen.queryByTestId('category-preferences.error')).toBeNull();
      expect(row('Roads')).toBeOnTheScreen();
    });
  });

  describe('the loaded catalogue', () => {
    it('lists main categories in order with their subcategories as chips', async () => {
      await renderPreferences();

      const cards = screen.getAllByTestId(/^category-preferences\.card\./);
      // Buildings has sort order 1 and Roads 2, so card 2 comes first.
      expect(cards.map((card) => card.props.testID)).toEqual([
        'category-preferences.card.2',
        'category-preferences.card.1',
      ]);
      // The second card is Roads: name, count, then its chips. Tunnels is listed although it has
      // no tenders.
      expect(textsIn(cards[1]!)).toEqual([
        'Roads',
        '7 tenders',
        'Bridges - 4 tenders',
        'Tunnels - 0 tenders',
      ]);
      expect(textsIn(cards[0]!)).toEqual(['Buildings', '1 tender', 'Schools - 2 tenders']);
      expect(countValue()).toBe('All categories selected');
      expect(row('Roads')).toBeChecked();
      expect(chip('Bridges - 4 tenders')).toBeSelected();
    });

    // The last column tells whether Deselect all is enabled. With all chosen but no categories
    // loaded, the wording still says all while there is nothing to deselect. The custom choice of
    // 11 and 99 counts as 2, though 99 has no row on screen.
    it.each<[string, CategoryPreferenceState, CategorySummary[], string, boolean]>([
      ['none', CategoryPreferenceState.none, catalogue, 'No categories selected', false],
      [
        'all with an empty catalogue',
        CategoryPreferenceState.all,
        [],
        'All categories selected',
        false,
      ],
      [
        'custom, counting an id gone from the catalogue',
        CategoryPreferenceState.custom([11, 99]),
        catalogue,
        '2',
        true,
      ],
    ])(
      'mode %s: count chip and Deselect all',
      async (_name, preferences, categories, value, enabled) => {
        await renderPreferences({ categories, preferences });
        expect(countValue()).toBe(value);
        if (enabled) {
          expect(clearAllButton()).toBeEnabled();
        } else {
          expect(clearAllButton()).toBeDisabled();
        }
        // Select all stays enabled in every row of the table, including the one where all is
        // already chosen.
        expect(screen.getByRole('button', { name: 'Select all' })).toBeEnabled();
      },
    );

    it('shows the empty-state card when no category is a main one', async () => {
      // Parent 9 is not in the list, so the row is neither a main category nor shown under one.
      await renderPreferences({ categories: [category(5, 'Orphan', { parent_id: 9 })] });
      expect(textsIn(screen.getByTestId('category-preferences.empty'))).toEqual([
        'No categories yet.',
        'There is nothing to show here at the moment.',
      ]);
      // Mode all counts the loaded categories, so the one orphan keeps Deselect all enabled.
      expect(clearAllButton()).toBeEnabled();
    });

    it('shows the choice in mode custom: only chosen ids are marked, parents apart from children', async () => {
      // Roads is chosen without its child Bridges, and Schools without its parent Buildings, so a
      // mark passed on in either direction would fail one of these checks.
      await renderPreferences({ preferences: CategoryPreferenceState.custom([1, 21]) });
      expect(row('Roads')).toBeChecked();
      expect(row('Buildings')).not.toBeChecked();
      expect(chip('Bridges - 4 tenders')).not.toBeSelected();
      expect(chip('Schools - 2 tenders')).toBeSelected();
    });
  });

  describe('changing the choice', () => {
    it('stores each change through the controller and loads the catalogue again', async () => {
      const { apiClient, controller, storedState } = await renderPreferences();

      // From all: untick a subcategory, the rest stay chosen.
      await pressAndReload(apiClient, chip('Tunnels - 0 tenders'));
      // All stands for 1, 2, 11, 12 and 21; taking out 12 leaves four ids. They are joined in
      // numeric order, where a sort as text would put 11 before 2.
      expect(controller.categoryPreferenceSignature).toBe('1,2,11,21');
      expect((await storedState()).signature).toBe('1,2,11,21');
      expect(countValue()).toBe('4');
      expect(chip('Tunnels - 0 tenders')).not.toBeSelected();
      expect(row('Roads')).toBeChecked();

      // The box toggles like its row: unticking Roads leaves its subcategories as they were.
      await pressAndReload(
        apiClient,
        screen.getByTestId('category-preferences.checkbox.1', { includeHiddenElements: true }),
      );
      // Only id 1 has gone from the previous '1,2,11,21'; its child 11 is still chosen.
      expect(controller.categoryPreferenceSignature).toBe('2,11,21');
      expect(row('Roads')).not.toBeChecked();
      expect(chip('Bridges - 4 tenders')).toBeSelected();

      await pressAndReload(apiClient, clearAllButton());
      // Clearing is stored as a mode of its own, and with nothing left to clear the button becomes
      // disabled.
      expect((await storedState()).mode).toBe('none');
      expect(countValue()).toBe('No categories selected');
      expect(clearAllButton()).toBeDisabled();

      await pressAndReload(apiClient, screen.getByRole('button', { name: 'Select all' }));
      expect((await storedState()).mode).toBe('all');
      expect(row('Buildings')).toBeChecked();
      expect(countValue()).toBe('All categories selected');
    });

    it('shows the spinner while the catalogue loads again after a change', async () => {
      const { apiClient } = await renderPreferences();
      const pending = deferred<ApiResponse<CategorySummary[]>>();
      // Replaced after the first load has finished, so it is the reload that hangs and not the
      // setup.
      apiClient.on('getCategories', () => pending.promise);

      // Pressed directly because pressAndReload waits for the summary, which cannot return before
      // the open request is resolved.
      fireEvent.press(row('Buildings'));
      expect(await screen.findByTestId('category-preferences.loading')).toBeOnTheScreen();
      await act(async () => pending.resolve(apiResponse(catalogue)));
      expect(row('Buildings')).not.toBeChecked();
    });

    it('returns to mode all when the last missing category is ticked again', async () => {
      const { apiClient, controller } = await renderPreferences({
        preferences: CategoryPreferenceState.custom([2, 11, 12, 21]),
      });
      // Four of the five ids are chosen, and ticking Roads completes the set. The result is mode
      // all, not a custom list that happens to hold five ids.
      await pressAndReload(apiClient, row('Roads'));
      expect(controller.categoryPreferences.mode).toBe('all');
      expect(countValue()).toBe('All categories selected');
    });

    it('gives mode none when the only chosen category is unticked', async () => {
      const { apiClient, controller } = await renderPreferences({
        preferences: CategoryPreferenceState.custom([21]),
      });
      // Removing the last id, 21, gives mode none and not a custom choice with an empty list.
      await pressAndReload(apiClient, chip('Schools - 2 tenders'));
      expect(controller.categoryPreferences.mode).toBe('none');
      expect(chip('Schools - 2 tenders')).not.toBeSelected();
    });

    it('shows no message of its own when the controller cannot store the choice', async () => {
      const store = new RecordingKeyValueStore();
      const apiClient = new FakeVelmoraApiClient().on('getCategories', () =>
        Promise.resolve(apiResponse(catalogue)),
      );
      const controller = createTestAppController({ apiClient, store });
      await controller.setLocale('en');
      renderWithApp(<CategoryPreferencesScreen />, { controller, navigation: true });
      await screen.findByTestId('category-preferences.summary');
      // Set after the screen has loaded, so setup is unaffected and the write that fails is the
      // one caused by the press below.
      store.failOn('write', 'category_preferences_v2');
      // Catches the error the failed write logs, keeping it out of the test output. It has to be
      // restored below, or later tests would lose their console errors too.
      const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);

      await pressAndReload(apiClient, row('Buildings'));
      expect(logged).toHaveBeenCalledWith(expect.any(Error));
      logged.mockRestore();
      // The controller keeps the new choice in memory; the screen shows it and stays usable.
      expect(controller.categoryPreferenceSignature).toBe('1,11,12,21');
      expect(row('Buildings')).not.toBeChecked();
      // This test stored no choice beforehand, so an undefined value shows that the failed write
      // left nothing behind.
      expect(store.value('category_preferences_v2')).toBeUndefined();
    });

    it('shows a change made elsewhere, and does not reload on a language switch', async () => {
      const { apiClient, controller } = await renderPreferences();

      // The language is not part of the preference signature: the summary is still there at once,
      // the English button text is gone, and the request count stays at 1.
      await act(() => controller.setLocale('ar'));
      expect(screen.getByTestId('category-preferences.summary')).toBeOnTheScreen();
      expect(screen.queryByText('Select all')).toBeNull();
      expect(apiClient.countOf('getCategories')).toBe(1);

      // Goes through the controller without any press, as a change from another screen would. The
      // signature differs now, so a second request follows and the marks show the new choice.
      await act(() => controller.setSelectedCategoryIds([2]));
      await screen.findByTestId('category-preferences.summary');
      expect(apiClient.countOf('getCategories')).toBe(2);
      expect(screen.getByTestId('category-preferences.row.2')).toBeChecked();
      expect(screen.getByTestId('category-preferences.row.1')).not.toBeChecked();
    });
  });
});
