/*
 * Runs the home screen with a fake API and a real test controller, and follows a load from its
 * requests to the finished dashboard. Most tests go through renderHome, which sets the language
 * and the interests before mounting; those that need a pending or failing request build their own
 * client. The groups cover failed loads, the exact queries sent, how counts and cards come from
 * the answers, and which changes of the controller cause a new load. Small probe screens print
 * their route params to show where a press leads.
 */
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CategorySummary } from '../../core/models/CategorySummary';
import { TenderSummary } from '../../core/models/TenderSummary';
import type { JsonMap } from '../../core/models/json';
import type { ApiResponse } from '../../core/network/ApiResponse';
import { CategoryPreferenceState } from '../../core/storage/CategoryPreferenceState';
import {
  apiError,
  apiResponse,
  FakeNetworkError,
  FakeVelmoraApiClient,
} from '../../test/FakeVelmoraApiClient';
import { createTestAppController, renderWithApp } from '../../test/renderWithApp';
import { deferred } from '../../test/deferred';
import { textsIn, errorPageTexts } from '../../test/textsIn';
import { loadDashboard } from './data';
import { HomeScreen } from './HomeScreen';
import { category, tender as tenderRow } from '../../test/fixtures';

/**
 * The extra fields are spread last, so a test can replace the default category name as well.
 */
function tender(id: number, extra: JsonMap = {}): TenderSummary {
  return tenderRow(id, { category_name: 'Works', ...extra });
}

/**
 * What a test can vary; a field left out means empty lists, no meta, all categories as interests,
 * or English.
 */
type Setup = {
  categories?: CategorySummary[];
  tenders?: TenderSummary[];
  meta?: JsonMap;
  preferences?: CategoryPreferenceState;
  locale?: 'en' | 'ar';
};

async function renderHome({
  categories = [],
  tenders = [],
  meta = {},
  preferences = CategoryPreferenceState.all,
  locale = 'en',
}: Setup = {}) {
  // Both answers ignore the query they get, so a test about filters has to read the recorded calls
  // and not the rows shown.
  const apiClient = new FakeVelmoraApiClient()
    .on('getCategories', () => Promise.resolve(apiResponse(categories)))
    .on('getTenders', () => Promise.resolve(apiResponse(tenders, { meta })));
  const controller = createTestAppController({ apiClient });
  // Language and interests are set before the screen mounts. Set afterwards, the interests would
  // cause a second load and upset the tests that count requests.
  await controller.setLocale(locale);
  await controller.setCategoryPreferences(preferences);
  const result = renderWithApp(<HomeScreen />, {
    controller,
    navigation: true,
    screens: { 'tender-detail': TenderDetailProbe, tenders: TendersProbe },
  });
  // Lets a load that needs no request settle inside act.
  await act(async () => undefined);
  return { ...result, apiClient, controller };
}

/**
 * Stands in for the detail page; the printed params show which tender was opened.
 */
function TenderDetailProbe() {
  const route = useRoute();
  return <Text>{`detail ${JSON.stringify(route.params)}`}</Text>;
}

function TendersProbe() {
  const route = useRoute();
  return <Text>{`tenders ${JSON.stringify(route.params)}`}</Text>;
}

describe('HomeScreen', () => {
  it('shows a spinner until the load ends', async () => {
    // The test decides when the categories arrive, so the loading state lasts long enough to be
    // seen.
    const pending = deferred<ApiResponse<CategorySummary[]>>();
    const apiClient = new FakeVelmoraApiClient().on('getCategories', () => pending.promise);
    renderWithApp(<HomeScreen />, { apiClient, locale: 'en', navigation: true });

    expect(await screen.findByTestId('home.loading')).toBeOnTheScreen();
    // Resolved inside act, so the state updates that follow are rendered before the spinner is
    // looked for again.
    await act(async () => pending.resolve(apiResponse([])));
    expect(screen.queryByTestId('home.loading')).toBeNull();
    expect(screen.getByText('No categories yet.')).toBeOnTheScreen();
  });

  describe('a failed load', () => {
    // Each row has a name, a maker of the error and the message expected on the page. 401 and 403
    // show the app's own text whatever the server says, and so does a 422 with the generic text.
    // Otherwise the server's message is shown, and the page's title stands in when that is blank
    // or there was no answer at all.
    it.each<[string, () => unknown, string]>([
      ['401', () => apiError(401, { message: 'Unauthenticated.' }), 'Please sign in to continue.'],
      [
        '403',
        () => apiError(403, { message: 'Forbidden by policy' }),
        'This account is not enabled for mobile access. Please use a customer account.',
      ],
      [
        '422 with the generic text',
        () => apiError(422, { message: 'The given data was invalid.' }),
        'Please check the form fields and try again.',
      ],
      ['422 with its own text', () => apiError(422, { message: 'Bad filter.' }), 'Bad filter.'],
      ['500 with a message', () => apiError(500, { message: 'Request failed' }), 'Request failed'],
      [
        '500 with a blank message',
        () => apiError(500, { message: '   ' }),
        'Unable to load the dashboard',
      ],
      ['a network failure', () => new FakeNetworkError(), 'Unable to load the dashboard'],
    ])('%s shows its message under the dashboard title', async (_name, makeError, message) => {
      // Only the tenders fail here: one failed request is enough to replace the whole dashboard,
      // hero card included.
      const apiClient = new FakeVelmoraApiClient().on('getTenders', () =>
        Promise.reject(makeError()),
      );
      renderWithApp(<HomeScreen />, { apiClient, locale: 'en', navigation: true });

      const error = await screen.findByTestId('home.error');
      expect(textsIn(error)).toEqual(errorPageTexts('Unable to load the dashboard', message));
      expect(screen.queryByTestId('home.hero')).toBeNull();
    });

    // A total given as the text '40' is an error and is not converted, unlike a null total, which
    // falls back to counting the rows.
    it('fails when meta.total is present but not a number', async () => {
      await renderHome({ tenders: [tender(1)], meta: { total: '40' } });
      const error = await screen.findByTestId('home.error');
      // With nothing to add to the title, the page shows it once, followed by the button.
      expect(textsIn(error)).toEqual(['Unable to load the dashboard', 'Retry']);
    });

    it('is replaced by the content after a pull-to-refresh', async () => {
      // The answer reads this flag at each request, so one client can fail first and succeed
      // later.
      let fail = true;
      const apiClient = new FakeVelmoraApiClient().on('getCategories', () =>
        fail
          ? Promise.reject(apiError(500, { message: 'Down for maintenance' }))
          : Promise.resolve(apiResponse([category(1, 'Roads')])),
      );
      renderWithApp(<HomeScreen />, { apiClient, locale: 'en', navigation: true });
      expect(await screen.findByText('Down for maintenance')).toBeOnTheScreen();

      fail = false;
      const scroll = screen.getByTestId('home.scroll');
      // Calls the refresh control's handler directly, in place of a pull, and waits for the load
      // it starts.
      await act(async () => {
        await scroll.props.refreshControl.props.onRefresh();
      });
      expect(await screen.findByText('Roads')).toBeOnTheScreen();
      expect(screen.queryByText('Down for maintenance')).toBeNull();
      // One request from the failed first load and one from the refresh.
      expect(apiClient.countOf('getCategories')).toBe(2);
    });
  });

  describe('requests', () => {
    it('sends nothing with no interests and shows zero counts and both empty cards', async () => {
      const { apiClient } = await renderHome({ preferences: CategoryPreferenceState.none });

      expect(await screen.findByText('0 categories')).toBeOnTheScreen();
      expect(screen.getByText('0 tenders')).toBeOnTheScreen();
      expect(screen.getByTestId('home.no-categories')).toBeOnTheScreen();
      expect(screen.getByTestId('home.no-tenders')).toBeOnTheScreen();
      // Compares the whole record of calls, so a request of any kind would fail the test.
      expect(apiClient.calls).toEqual([]);
    });

    // Each row gives the interests, then the filters expected for the categories and the query
    // expected for the tenders. The interests 12 and 3 go out as '3,12': ascending by number,
    // where sorting as text would put 12 first. With all categories no id filter is sent.
    it.each<[string, CategoryPreferenceState, unknown, unknown]>([
      ['all categories', CategoryPreferenceState.all, undefined, { per_page: '5' }],
      [
        'interests 12 and 3',
        CategoryPreferenceState.custom([12, 3]),
        { category_ids: '3,12' },
        { category_ids: '3,12', per_page: '5' },
      ],
    ])('with %s asks for exactly these queries', async (_name, preferences, filters, query) => {
      const { apiClient } = await renderHome({ preferences });
      await screen.findByTestId('home.hero');

      expect(apiClient.callsOf('getCategories').map((call) => call.args)).toEqual([[filters]]);
      expect(apiClient.callsOf('getTenders').map((call) => call.args)).toEqual([[query]]);
    });

    it('starts both requests before awaiting either', async () => {
      const categories = deferred<ApiResponse<CategorySummary[]>>();
      const apiClient = new FakeVelmoraApiClient().on('getCategories', () => categories.promise);
      const controller = createTestAppController({ apiClient });
      // Not awaited yet: the categories are still pending, so a load that waited for them before
      // asking for tenders would have recorded a single call below.
      const loading = loadDashboard(apiClient, controller);

      expect(apiClient.calls.map((call) => call.operation)).toEqual([
        'getCategories',
        'getTenders',
      ]);
      categories.resolve(apiResponse([]));
      // With no total in the answer, the number of returned rows is used, here 0.
      await expect(loading).resolves.toEqual({
        categories: [],
        tenders: [],
        totalTenders: 0,
        newTenders: 0,
      });
    });
  });

  describe('the loaded dashboard', () => {
    // The sort orders run against the ids, so the expected card order can't come from the order
    // received. Bridges belongs to Roads, and Buildings has one tender to show the singular.
    const categories = [
      category(1, 'Roads', { sort_order: 2, tenders_count: 7 }),
      category(2, 'Buildings', { sort_order: 1, tenders_count: 1 }),
      category(3, 'Bridges', { parent_id: 1, tenders_count: 4 }),
    ];
    // Two more than the dashboard lists; the first has markup in its excerpt, which has to be gone
    // from the card.
    const sevenTenders = [1, 2, 3, 4, 5, 6, 7].map((id) =>
      tender(id, id === 1 ? { excerpt: 'First <b>tender</b> excerpt' } : {}),
    );

    it('counts every category, takes the total from meta, and lists five tenders', async () => {
      // The fraction shows that the total is cut and not rounded: 40.9 reads as 40, where rounding
      // would give 41.
      await renderHome({ categories, tenders: sevenTenders, meta: { total: 40.9 } });

      expect(await screen.findByText('3 categories')).toBeOnTheScreen();
      expect(screen.getByText('40 tenders')).toBeOnTheScreen();
      expect(textsIn(screen.getByTestId('home.hero'))).toEqual([
        'Velmora',
        'View tenders, categories and your account from one organised dashboard.',
        '3 categories',
        '40 tenders',
      ]);

      // Main categories only, by sort order, each with its count.
      const row = screen.getByTestId('home.categories');
      // Matches come in the order they are drawn, so this checks the sorting and the absence of
      // Bridges together.
      const names = within(row)
        .getAllByText(/^(Roads|Buildings|Bridges)$/)
        .map((node) => node.props.children);
      expect(names).toEqual(['Buildings', 'Roads']);
      expect(within(row).getByText('7 tenders')).toBeOnTheScreen();
      expect(within(row).getByText('1 tender')).toBeOnTheScreen();

      for (const id of [1, 2, 3, 4, 5]) {
        expect(screen.getByTestId(`home.tender-card.${id}`)).toBeOnTheScreen();
      }
      // The fake returned all seven rows, so the limit of five holds even when the answer is
      // longer than per_page asked for.
      expect(screen.queryByTestId('home.tender-card.6')).toBeNull();
      expect(screen.getByText('First tender excerpt')).toBeOnTheScreen();
      expect(screen.getAllByText('Works')).toHaveLength(5);
    });

    it('counts the returned tenders when meta has no total', async () => {
      // A null total counts as missing, so the three returned rows give the number.
      await renderHome({ categories, tenders: sevenTenders.slice(0, 3), meta: { total: null } });
      expect(await screen.findByText('3 tenders')).toBeOnTheScreen();
    });

    // Its parent, 9, is not among the loaded categories. Leaving the card out as a mere
    // subcategory would put "1 category" above an empty row.
    it('shows a subcategory chosen alone as its own card, agreeing with the counter', async () => {
      await renderHome({
        categories: [category(5, 'Roads', { parent_id: 9, tenders_count: 3 })],
        tenders: [tender(1)],
        preferences: CategoryPreferenceState.custom([5]),
      });
      const card = await screen.findByTestId('home.category-card.5');
      expect(within(card).getByText('Roads')).toBeOnTheScreen();
      expect(within(card).getByText('Subcategory')).toBeOnTheScreen();
      expect(screen.getByText('1 category')).toBeOnTheScreen();
      expect(screen.queryByTestId('home.no-categories')).toBeNull();
    });

    // Bridges comes before its parent in the answer, so the grouping can't rely on parents
    // arriving first. The two subcategories get no cards of their own, yet the counter still
    // includes them: one main category and two below it make 3.
    it('names the subcategories loaded with their main category on its card', async () => {
      await renderHome({
        categories: [
          category(2, 'Bridges', { parent_id: 1 }),
          category(1, 'Works'),
          category(3, 'Roads', { parent_id: 1 }),
        ],
        preferences: CategoryPreferenceState.custom([1, 2, 3]),
      });
      const card = await screen.findByTestId('home.category-card.1');
      expect(textsIn(within(card).getByTestId('home.category-card.1.subcategories'))).toEqual([
        'With Bridges, Roads',
      ]);
      expect(screen.queryByTestId('home.category-card.2')).toBeNull();
      expect(screen.getByText('3 categories')).toBeOnTheScreen();
    });

    // An id of 0 stands for a tender without one: its card is drawn, but a press must not open a
    // page that has nothing to load.
    it('opens the detail page of a tender, and does nothing for a tender without id', async () => {
      await renderHome({ tenders: [tender(0, { title: 'No id' }), tender(42)] });

      fireEvent.press(await screen.findByText('No id'));
      expect(screen.queryByText(/^detail/)).toBeNull();

      fireEvent.press(screen.getByRole('button', { name: 'Tender 42' }));
      expect(await screen.findByText('detail {"tenderId":42}')).toBeOnTheScreen();
    });

    it("opens a category card's tenders", async () => {
      await renderHome({ categories: [category(7, 'Roads', { tenders_count: 2 })] });

      fireEvent.press(await screen.findByText('Roads'));
      // The route gets plain values, the id and the name, and not the category object.
      expect(
        await screen.findByText('tenders {"categoryId":7,"categoryName":"Roads"}'),
      ).toBeOnTheScreen();
    });
  });

  describe('reload rule', () => {
    it('reloads when the interests change, with the new filter', async () => {
      const { apiClient, controller } = await renderHome({ categories: [category(1, 'Roads')] });
      await screen.findByText('Roads');

      // Given as 8 and 4, sent as '4,8'. Exactly two recorded queries also show that one change of
      // interests causes one reload.
      await act(() => controller.setSelectedCategoryIds([8, 4]));
      await screen.findByTestId('home.hero');
      expect(apiClient.callsOf('getTenders').map((call) => call.args)).toEqual([
        [{ per_page: '5' }],
        [{ category_ids: '4,8', per_page: '5' }],
      ]);
    });

    it('shows the empty dashboard without a request when all interests are cleared', async () => {
      const { apiClient, controller } = await renderHome({ categories: [category(1, 'Roads')] });
      await screen.findByText('Roads');

      // The counts of 1 below belong to the first load: clearing the interests empties the
      // dashboard without asking the server.
      await act(() => controller.clearSelectedCategoryIds());
      expect(await screen.findByText('0 categories')).toBeOnTheScreen();
      expect(screen.getByTestId('home.no-tenders')).toBeOnTheScreen();
      expect(apiClient.countOf('getCategories')).toBe(1);
      expect(apiClient.countOf('getTenders')).toBe(1);
    });

    it('changes only the texts on a language switch, without a request', async () => {
      const { apiClient, controller } = await renderHome({
        categories: [category(1, 'Roads', { tenders_count: 2 })],
        tenders: [tender(5)],
      });
      await screen.findByText('Latest tenders');

      await act(() => controller.setLocale('ar'));
      expect(screen.queryByText('Latest tenders')).toBeNull();
      // Category names are server data and stay as loaded; only the app's own texts, such as the
      // heading, change with the language.
      expect(screen.getByText('Roads')).toBeOnTheScreen();
      expect(screen.getByTestId('home.tender-card.5')).toBeOnTheScreen();
      expect(apiClient.countOf('getCategories')).toBe(1);
      expect(apiClient.countOf('getTenders')).toBe(1);
    });
  });
});
