/*
 * Renders the categories screen inside the test app against a fake API client whose getCategories
 * answer each test sets, then checks what appears through testIDs and visible texts. The load is
 * asynchronous, so tests first wait for the intro card, the spinner or the error page before they
 * query synchronously. Where the moment before the answer matters, a deferred promise holds the
 * request open and is resolved inside act. The groups follow the load's outcomes, the ordering and
 * nesting of the rows, the events that do or do not start another request, and the route
 * parameters a press hands on.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { RootStackParamList } from '../../state/navigation';
import type { CategorySummary } from '../../core/models/CategorySummary';
import type { ApiResponse } from '../../core/network/ApiResponse';
import {
  apiError,
  apiResponse,
  FakeNetworkError,
  FakeVelmoraApiClient,
} from '../../test/FakeVelmoraApiClient';
import { renderWithApp } from '../../test/renderWithApp';
import { errorPageTexts } from '../../test/textsIn';
import { deferred } from '../../test/deferred';
import { CategoriesScreen } from './CategoriesScreen';
import { category } from '../../test/fixtures';

/** Main categories b, B, a (sort orders 2, 1, 1), children, and rows shown nowhere. */
const catalogue = [
  category(1, 'b', { sortOrder: 2, count: 2 }),
  category(2, 'B', { sortOrder: 1, count: 1 }),
  category(3, 'a', { sortOrder: 1, count: 0 }),
  category(10, 'Roads', { parentId: 2, sortOrder: 2, count: 1 }),
  category(11, 'Bridges', { parentId: 2, sortOrder: 1, count: 4 }),
  category(20, 'Lamps', { parentId: 10, count: 9 }),
  category(30, 'Orphan', { parentId: 99, count: 3 }),
  category(40, 'Self', { parentId: 40, count: 3 }),
];

/**
 * Answers each call with a new array, so a load that reordered its result could not disturb the
 * shared catalogue for later tests. The row objects inside are still shared.
 */
function catalogueApi(list: readonly CategorySummary[] = catalogue): FakeVelmoraApiClient {
  return new FakeVelmoraApiClient().on('getCategories', () =>
    Promise.resolve(apiResponse([...list])),
  );
}

/**
 * Takes the place of the tenders screen and prints the route's parameters, so a test can check
 * that both arrived: id 2 with name B reads "tenders of 2 B".
 */
function TendersProbe() {
  const route = useRoute<RouteProp<RootStackParamList, 'tenders'>>();
  return (
    <Text>
      tenders of {route.params.categoryId} {route.params.categoryName}
    </Text>
  );
}

/** In English unless told; `null` leaves the language to the controller (Arabic at first). */
function renderCategories(api: FakeVelmoraApiClient, locale: string | null = 'en') {
  // A default parameter also replaces an explicit undefined, so null is the value that can switch
  // off 'en'; it is turned into undefined here before it reaches the helper.
  return renderWithApp(<CategoriesScreen />, {
    apiClient: api,
    locale: locale ?? undefined,
    navigation: true,
    screens: { tenders: TendersProbe },
  });
}

/**
 * The intro card is drawn with the loaded content even when there are no categories, and is absent
 * from the spinner and the error page. Finding it therefore means the load succeeded.
 */
const loaded = () => screen.findByTestId('categories.intro');

/**
 * Gives the main category ids in the order the cards are drawn, by taking what follows the last
 * dot: 'categories.category-card.2' gives 2. It throws when there is no card, so the empty-list
 * test uses queryAllByTestId instead.
 */
const cardIds = () =>
  screen
    .getAllByTestId(/^categories\.category-card\./)
    .map((card) => Number(String(card.props.testID).split('.').at(-1)));

describe('CategoriesScreen states', () => {
  it('shows a spinner while loading, then the catalogue', async () => {
    // The request stays open until the test resolves it, which leaves time to observe the spinner.
    const pending = deferred<ApiResponse<CategorySummary[]>>();
    const api = new FakeVelmoraApiClient().on('getCategories', () => pending.promise);
    renderCategories(api);
    expect(await screen.findByTestId('categories.loading')).toBeTruthy();
    // Resolving inside act lets the resulting state updates finish, so the checks below can query
    // without waiting.
    await act(async () => pending.resolve(apiResponse([category(1, 'Works')])));
    expect(screen.queryByTestId('categories.loading')).toBeNull();
    expect(screen.getByText('Category catalog')).toBeTruthy();
    expect(
      screen.getByText('Browse main categories and subcategories in a clean structured view.'),
    ).toBeTruthy();
    expect(screen.getByText('Works')).toBeTruthy();
  });

  // Each row pairs a rejection with the message expected under the fixed title. A 422 with the
  // generic text is reworded, while one with its own text is shown as sent. A blank 500 message
  // and a network failure both fall back to the title's wording, so that text then appears twice.
  it.each([
    ['401', apiError(401, { message: 'Unauthenticated.' }), 'Please sign in to continue.'],
    [
      '403',
      apiError(403, { message: 'Nope' }),
      'This account is not enabled for mobile access. Please use a customer account.',
    ],
    [
      '422 with the generic text',
      apiError(422, { message: 'The given data was invalid.' }),
      'Please check the form fields and try again.',
    ],
    ['422 with its own text', apiError(422, { message: 'Bad filter.' }), 'Bad filter.'],
    ['500 with a message', apiError(500, { message: 'Server error' }), 'Server error'],
    ['500 with a blank message', apiError(500, { message: ' ' }), 'Unable to load categories'],
    ['no network', new FakeNetworkError('ECONNREFUSED'), 'Unable to load categories'],
  ])('shows the error page for %s', async (_name, error, message) => {
    const api = new FakeVelmoraApiClient().on('getCategories', () => Promise.reject(error));
    renderCategories(api);
    const errorPage = await screen.findByTestId('categories.error');
    // The pattern matches text nodes with at least one character, and the filter keeps those whose
    // children are a single plain string. Comparing the whole list means an extra or missing text
    // fails the test as well as a wrong one.
    const texts = within(errorPage)
      .getAllByText(/./)
      .map((node) => node.props.children)
      .filter((text) => typeof text === 'string');
    expect(texts).toEqual(errorPageTexts('Unable to load categories', message));
    expect(screen.queryByTestId('categories.intro')).toBeNull();
  });

  // The second list is not empty, but its one row names a parent and so is no main category. The
  // empty card must depend on the number of main categories, not on the length of the list.
  it.each([
    ['an empty list', []],
    ['a list where every category has a parent', [category(1, 'A', { parentId: 2 })]],
  ])('shows the empty card for %s', async (_name, list) => {
    renderCategories(catalogueApi(list));
    await loaded();
    const empty = screen.getByTestId('categories.empty');
    expect(within(empty).getByText('No categories yet.')).toBeTruthy();
    expect(within(empty).getByText('There is nothing to show here at the moment.')).toBeTruthy();
    expect(screen.queryAllByTestId(/^categories\.category-card\./)).toHaveLength(0);
  });
});

describe('CategoriesScreen hierarchy', () => {
  it('shows main categories in order, with their counts', async () => {
    renderCategories(catalogueApi());
    await loaded();
    // Id 1 comes last because its sort order is 2. Ids 2 and 3 tie on 1, and B is expected before
    // a, which a sort by name that ignored case would reverse.
    expect(cardIds()).toEqual([2, 3, 1]);
    expect(
      within(screen.getByTestId('categories.category-card.2')).getByText('1 tender'),
    ).toBeTruthy();
    expect(
      within(screen.getByTestId('categories.category-card.3')).getByText('0 tenders'),
    ).toBeTruthy();
    expect(
      within(screen.getByTestId('categories.category-card.1')).getByText('2 tenders'),
    ).toBeTruthy();
  });

  it('shows direct subcategories as chips in order, and deeper or orphaned rows nowhere', async () => {
    renderCategories(catalogueApi());
    await loaded();
    const card = screen.getByTestId('categories.category-card.2');
    // The pattern ends right after the digits, so an element inside a chip with a longer testID
    // would not be counted as another chip.
    const chips = within(card)
      .getAllByTestId(/^categories\.subcategory\.\d+$/)
      .map((chip) => chip.props.testID);
    // Bridges has sort order 1 and Roads 2, so 11 comes before 10 although its id is higher.
    expect(chips).toEqual(['categories.subcategory.11', 'categories.subcategory.10']);
    expect(within(card).getByText('Bridges - 4 tenders')).toBeTruthy();
    expect(within(card).getByText('Roads - 1 tender')).toBeTruthy();
    expect(
      within(screen.getByTestId('categories.category-card.1')).queryAllByTestId(/subcategory/),
    ).toHaveLength(0);
    // Lamps hangs under Roads, itself a subcategory; Orphan names parent 99, which is not in the
    // list; Self is its own parent. None is a main category or a direct child of one. The search
    // is by part of a text, so a label such as "Lamps - 9 tenders" would be caught too.
    for (const hidden of ['Lamps', 'Orphan', 'Self']) {
      expect(screen.queryByText(new RegExp(hidden))).toBeNull();
    }
  });

  it('words the counts in Arabic', async () => {
    renderCategories(catalogueApi(), 'ar');
    await loaded();
    const card = screen.getByTestId('categories.category-card.2');
    // Arabic has a wording without a digit for one tender and a counted plural for four. The
    // category names are data and stay as they were sent.
    expect(within(card).getByText('مناقصة واحدة')).toBeTruthy();
    expect(within(card).getByText('Bridges - 4 مناقصات')).toBeTruthy();
    expect(within(card).getByText('عرض التفاصيل')).toBeTruthy();
  });
});

describe('CategoriesScreen loading rule', () => {
  it('asks for the catalogue without filters, whatever the interests', async () => {
    const api = catalogueApi();
    const view = renderCategories(api);
    await loaded();
    await act(() => view.controller.setSelectedCategoryIds([3, 1]));
    await loaded();
    // The change of interests causes the second call, yet its argument is still undefined: the
    // interests decide when to load, not what to ask for.
    expect(api.callsOf('getCategories').map((call) => call.args)).toEqual([
      [undefined],
      [undefined],
    ]);
  });

  it('shows the spinner and loads again for each change of interests', async () => {
    const api = catalogueApi();
    const view = renderCategories(api);
    await loaded();
    // Selecting all here leaves the preference signature as it was, and the screen uses that
    // signature as its reload key, so no second request follows.
    await act(async () => {
      void view.controller.selectAllCategoryIds();
    });
    expect(api.countOf('getCategories')).toBe(1);

    const pending = deferred<ApiResponse<CategorySummary[]>>();
    // The handler is replaced before the interests change, so the reload gets the open promise and
    // the spinner can be seen in place of the old cards.
    api.on('getCategories', () => pending.promise);
    await act(() => view.controller.clearSelectedCategoryIds());
    expect(screen.getByTestId('categories.loading')).toBeTruthy();
    await act(async () => pending.resolve(apiResponse([...catalogue])));
    expect(cardIds()).toEqual([2, 3, 1]);

    api.on('getCategories', () => Promise.resolve(apiResponse([...catalogue])));
    await act(() => view.controller.setSelectedCategoryIds([7]));
    await loaded();
    // The three requests are the first load, the one after clearing and the one after choosing 7.
    // No category has id 7, which shows that the changed signature alone starts a load.
    expect(api.countOf('getCategories')).toBe(3);
  });

  it('re-lays the cards in the new language without a new request', async () => {
    const api = catalogueApi();
    const view = renderCategories(api, null);
    await loaded();
    expect(screen.getByText('دليل التصنيفات')).toBeTruthy();
    // The texts are worded while rendering, from data already held, so a new locale changes the
    // labels while the request count stays at 1.
    await act(() => view.controller.setLocale('en'));
    expect(screen.getByText('Category catalog')).toBeTruthy();
    expect(screen.getByText('Roads - 1 tender')).toBeTruthy();
    expect(api.countOf('getCategories')).toBe(1);
  });

  it('replaces an error by a new load on pull-to-refresh', async () => {
    // The handler reads this flag on each call, so one handler can reject the first load and
    // answer the refresh once the flag is flipped.
    let fail = true;
    const api = new FakeVelmoraApiClient().on('getCategories', () =>
      fail
        ? Promise.reject(new FakeNetworkError())
        : Promise.resolve(apiResponse([category(1, 'Works')])),
    );
    renderCategories(api);
    await screen.findByTestId('categories.error');
    fail = false;
    const scroll = screen.getByTestId('categories.scroll');
    // Calls the refresh control's handler directly, in place of a pull gesture. The handler's
    // promise is returned to act, which waits for the reload.
    await act(async () => scroll.props.refreshControl.props.onRefresh());
    expect(await screen.findByText('Works')).toBeTruthy();
    expect(screen.queryByTestId('categories.error')).toBeNull();
  });
});

describe('CategoriesScreen opening a category', () => {
  it('opens the tenders of a main category', async () => {
    renderCategories(catalogueApi());
    await loaded();
    fireEvent.press(screen.getByTestId('categories.open.2'));
    expect(await screen.findByText('tenders of 2 B')).toBeTruthy();
  });

  it('opens the tenders of a subcategory', async () => {
    renderCategories(catalogueApi());
    await loaded();
    // The press lands on the label and bubbles up to the chip that handles it. The route then
    // receives the plain name Roads, not the chip's label with its count.
    fireEvent.press(screen.getByText('Roads - 1 tender'));
    expect(await screen.findByText('tenders of 10 Roads')).toBeTruthy();
  });
});
