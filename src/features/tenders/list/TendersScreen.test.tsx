/*
 * Covers TendersScreen from request to card: its loading, error and empty states, the queries it
 * sends, the page loop, the status filter, reloads, search, alerts and deadline badges. Each test
 * scripts a FakeVelmoraApiClient, renders the screen through renderTenders or renderWithApp, and
 * reads either the screen or the recorded getTenders calls. Waiting for the total count is the
 * usual sign that a load has delivered rows. The order of actions matters in most tests, because
 * the recorded queries are compared as a sequence.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import type { RootStackParamList } from '../../../state/navigation';
import type { JsonMap } from '../../../core/models/json';
import type { TenderSummary } from '../../../core/models/TenderSummary';
import type { ApiResponse } from '../../../core/network/ApiResponse';
import {
  apiError,
  apiResponse,
  FakeNetworkError,
  FakeVelmoraApiClient,
} from '../../../test/FakeVelmoraApiClient';
import { renderWithApp } from '../../../test/renderWithApp';
import { errorPageTexts } from '../../../test/textsIn';
import { deferred } from '../../../test/deferred';
import { TendersScreen, type TendersScreenProps } from './TendersScreen';
import { tender as tenderRow, tenders as tenderRows } from '../../../test/fixtures';

type TenderPage = ApiResponse<TenderSummary[]>;

const PUBLISHED = { status: 'published' };

/**
 * The given fields are spread last, so a test can override the published status, as the closed
 * tender 8 below does.
 */
function tender(id: number, fields: JsonMap = {}): TenderSummary {
  return tenderRow(id, { ...PUBLISHED, ...fields });
}

/**
 * Ids run upwards from firstId: tenders(3, 51) gives 51, 52 and 53.
 */
const tenders = (count: number, firstId = 1) => tenderRows(count, firstId, PUBLISHED);

/** Answers page n with the n-th entry of `pages` (an empty page after the last). */
function pagedApi(pages: readonly TenderSummary[][]): FakeVelmoraApiClient {
  // Pages count from 1 and the array from 0, so page '2' reads pages[1]. The empty answer past the
  // end is what stops the loop after a full last page.
  return new FakeVelmoraApiClient().on('getTenders', (query) =>
    Promise.resolve(apiResponse(pages[Number(query?.page ?? '1') - 1] ?? [])),
  );
}

/**
 * Takes the place of the detail page and prints the id it was opened with, so a test can check
 * both the navigation and its parameter.
 */
function DetailProbe() {
  const route = useRoute<RouteProp<RootStackParamList, 'tender-detail'>>();
  return <Text>detail of {route.params.tenderId}</Text>;
}

/**
 * Uses English unless a test names a locale, because most expectations are English texts. The
 * detail route is registered so that opening a card has somewhere to go.
 */
function renderTenders(
  api: FakeVelmoraApiClient,
  options: { props?: TendersScreenProps; locale?: string } = {},
) {
  return renderWithApp(<TendersScreen {...options.props} />, {
    apiClient: api,
    locale: options.locale ?? 'en',
    navigation: true,
    screens: { 'tender-detail': DetailProbe },
  });
}

/**
 * The query of each getTenders call in the order sent, one entry per page rather than per load.
 */
const queries = (api: FakeVelmoraApiClient) =>
  api.callsOf('getTenders').map((call) => call.args[0]);

/**
 * Resolves once the count is on screen. The spinner replaces the count as soon as a load starts,
 * so after a tap that reloads this waits for the new rows and not the old ones.
 */
const loaded = () => screen.findByTestId('tenders.total');

describe('TendersScreen states', () => {
  it('shows a spinner while the first page is pending', async () => {
    // Holds the request open until the test resolves it, so the spinner can be seen without racing
    // the answer.
    const page = deferred<TenderPage>();
    const api = new FakeVelmoraApiClient().on('getTenders', () => page.promise);
    renderTenders(api);
    expect(await screen.findByTestId('tenders.loading')).toBeTruthy();
    await act(async () => page.resolve(apiResponse([tender(1)])));
    expect(screen.queryByTestId('tenders.loading')).toBeNull();
    expect(screen.getByText('Total tenders: 1')).toBeTruthy();
  });

  // Each row gives the failure and the message the page must show. A server text is shown when it
  // says something specific, such as 'Unknown status.', while the generic 422 text and the 403
  // text give way to the app's own wording. A blank message or a network failure falls back to
  // 'Unable to load tenders'.
  it.each([
    ['401', apiError(401, { message: 'Unauthenticated.' }), 'Please sign in to continue.'],
    [
      '403',
      apiError(403, { message: 'Forbidden for this role' }),
      'This account is not enabled for mobile access. Please use a customer account.',
    ],
    [
      '422 with the generic text',
      apiError(422, { message: 'The given data was invalid.' }),
      'Please check the form fields and try again.',
    ],
    ['422 with its own text', apiError(422, { message: 'Unknown status.' }), 'Unknown status.'],
    ['500 with a message', apiError(500, { message: 'Server error' }), 'Server error'],
    ['500 with a blank message', apiError(500, { message: '   ' }), 'Unable to load tenders'],
    ['no network', new FakeNetworkError('socket hang up'), 'Unable to load tenders'],
  ])('shows the error page for %s', async (_name, error, message) => {
    const api = new FakeVelmoraApiClient().on('getTenders', () => Promise.reject(error));
    renderTenders(api);
    const errorPage = await screen.findByTestId('tenders.error');
    // Collects every text on the error page and compares the whole list, so an additional or
    // missing line fails as well as a wrong one.
    const texts = within(errorPage)
      .getAllByText(/./)
      .map((node) => node.props.children)
      .filter((text) => typeof text === 'string');
    expect(texts).toEqual(errorPageTexts('Unable to load tenders', message));
    expect(screen.queryByTestId('tenders.filters')).toBeNull();
  });

  // A load counts as a whole: the first page is full, so page 2 is asked for, and its failure
  // replaces all 50 rows with the error page instead of leaving a list that looks complete.
  it('drops the pages already loaded when a later page fails', async () => {
    const api = new FakeVelmoraApiClient().on('getTenders', (query) =>
      query?.page === '1'
        ? Promise.resolve(apiResponse(tenders(50)))
        : Promise.reject(apiError(500, { message: 'Page 2 broke' })),
    );
    renderTenders(api);
    expect(await screen.findByText('Page 2 broke')).toBeTruthy();
    expect(screen.queryByText('Tender 1')).toBeNull();
  });

  it('shows the count and the empty card for an empty list', async () => {
    renderTenders(new FakeVelmoraApiClient());
    expect(await screen.findByText('Total tenders: 0')).toBeTruthy();
    expect(screen.getByText('No tenders available yet.')).toBeTruthy();
    expect(screen.getByText('Tenders will appear here when the server has data.')).toBeTruthy();
  });

  it('shows one card per tender with its status, category, excerpt and dates', async () => {
    // Tender 7 fills every field and has its status in capitals, which must still read
    // 'Published'. Tender 8 has an empty excerpt and no dates, to show what a card leaves out.
    const api = pagedApi([
      [
        tender(7, {
          title: 'Road works',
          status: 'PUBLISHED',
          category: { name: 'Works' },
          excerpt: 'Resurfacing of the ring road.',
          published_at: '2024-03-05T14:07:33',
          deadline_at: '2024-04-01T09:30:00',
        }),
        tender(8, { title: 'Paper supply', status: 'closed', excerpt: '' }),
      ],
    ]);
    renderTenders(api);
    expect(await screen.findByText('Total tenders: 2')).toBeTruthy();
    const first = screen.getByTestId('tenders.tender-card.7');
    expect(within(first).getByText('Road works')).toBeTruthy();
    expect(within(first).getByText('Published')).toBeTruthy();
    expect(within(first).getByText('Works')).toBeTruthy();
    expect(within(first).getByText('Resurfacing of the ring road.')).toBeTruthy();
    // Each date says which it is.
    expect(within(first).getByText('Published 2024-03-05 14:07')).toBeTruthy();
    expect(within(first).getByText('Deadline 2024-04-01 09:30')).toBeTruthy();
    expect(within(first).getByText('Open details')).toBeTruthy();
    // One button for the card, named by what it shows; the date pills are not buttons.
    const [button, ...nested] = within(first).getAllByRole('button');
    // The card must be the only button, since a nested one would give a screen reader two targets
    // for the same action.
    expect(nested).toEqual([]);
    expect(within(button!).getByText('Deadline 2024-04-01 09:30')).toBeTruthy();
    const second = screen.getByTestId('tenders.tender-card.8');
    expect(within(second).getByText('Closed')).toBeTruthy();
    // Looks for anything shaped like a date, so a placeholder date on a tender without any would
    // be caught too.
    expect(within(second).queryByText(/\d{4}-\d{2}-\d{2}/)).toBeNull();
    expect(screen.queryByTestId('tenders.empty')).toBeNull();
  });

  it('shows the trimmed category name on a category page, and no line for a blank one', async () => {
    const view = renderTenders(new FakeVelmoraApiClient(), {
      props: { categoryId: 5, categoryName: '  Roads  ' },
    });
    expect(await screen.findByText('Category: Roads')).toBeTruthy();
    // The first screen has to go before the second is rendered, or its category line could still
    // be found by the last check.
    view.unmount();
    renderTenders(new FakeVelmoraApiClient(), { props: { categoryId: 5, categoryName: '   ' } });
    await loaded();
    expect(screen.queryByTestId('tenders.category')).toBeNull();
  });

  // The Gregorian date stays first and the Hijri one follows it: 2024-03-05 is 24 Sha'ban 1445 and
  // 2024-04-01 is 22 Ramadan 1445.
  it('sets the Hijri date beside each card date under Arabic, and drops it on request', async () => {
    const view = renderTenders(
      pagedApi([
        [tender(7, { published_at: '2024-03-05T14:07:33', deadline_at: '2024-04-01T09:30:00' })],
      ]),
      { locale: 'ar' },
    );
    const card = await screen.findByTestId('tenders.tender-card.7');
    expect(within(card).getByText('نُشرت 2024-03-05 14:07 — 24 شعبان 1445 هـ')).toBeTruthy();
    expect(within(card).getByText('آخر موعد 2024-04-01 09:30 — 22 رمضان 1445 هـ')).toBeTruthy();
    // The setting changes while the list is mounted, and the same card is read again afterwards,
    // so the card has to redraw without a new load.
    await act(() => view.controller.setShowHijriDates(false));
    expect(within(card).getByText('آخر موعد 2024-04-01 09:30')).toBeTruthy();
    expect(within(card).queryByText(/رمضان/)).toBeNull();
  });

  it('reads in Arabic, the category line included', async () => {
    renderTenders(pagedApi([[tender(1)]]), {
      props: { categoryId: 5, categoryName: 'طرق' },
      locale: 'ar',
    });
    expect(await screen.findByText('إجمالي المناقصات: 1')).toBeTruthy();
    expect(screen.getByText('التصنيف: طرق')).toBeTruthy();
    expect(screen.getByText('منشورة')).toBeTruthy();
    expect(screen.getByText('عرض التفاصيل')).toBeTruthy();
  });
});

describe('TendersScreen requests', () => {
  it('sends only page and per_page on the tab with every category', async () => {
    const api = new FakeVelmoraApiClient();
    renderTenders(api);
    await loaded();
    expect(queries(api)).toEqual([{ page: '1', per_page: '50' }]);
  });

  it('sends the interests sorted, and both filters on a category page', async () => {
    const api = new FakeVelmoraApiClient();
    const view = renderTenders(api, { props: { categoryId: 5, categoryName: 'Roads' } });
    // Given out of order on purpose. The ids must be sorted as numbers, giving '3,7,12'; sorted as
    // text, 12 would come first.
    await act(() => view.controller.setSelectedCategoryIds([12, 3, 7]));
    await loaded();
    // Reads the latest query, since a load from before the interests were set may stand ahead of
    // it. The page's own category and the interests go out as separate parameters.
    expect(queries(api).at(-1)).toEqual({
      category_id: '5',
      category_ids: '3,7,12',
      page: '1',
      per_page: '50',
    });
  });

  // Choosing no category is different from not narrowing at all: the list is emptied on the
  // device, and the count stays at the one request made before the interests were cleared.
  it('sends nothing on the tab when no interests are chosen', async () => {
    const api = new FakeVelmoraApiClient();
    const view = renderTenders(api);
    await loaded();
    await act(() => view.controller.clearSelectedCategoryIds());
    expect(await screen.findByText('Total tenders: 0')).toBeTruthy();
    expect(screen.getByText('No categories chosen')).toBeTruthy();
    expect(screen.getByTestId('tenders.interests.text')).toHaveTextContent(
      'No categories of interest are chosen, so no tenders are listed.',
    );
    expect(api.countOf('getTenders')).toBe(1);
  });

  it('says that the interests narrow the list, and shows every tender in one tap and back', async () => {
    const api = pagedApi([[tender(1), tender(2)]]);
    const view = renderTenders(api);
    await loaded();
    // No notice appears while the list is not narrowed by interests.
    expect(screen.queryByTestId('tenders.interests')).toBeNull();
    await act(() => view.controller.setSelectedCategoryIds([4, 9]));
    expect(await screen.findByTestId('tenders.interests.text')).toHaveTextContent(
      '2 tenders in your interests (2 categories)',
    );

    fireEvent.press(screen.getByTestId('tenders.interests.show-all'));
    expect(await screen.findByTestId('tenders.interests.text')).toHaveTextContent(
      'Showing all tenders, not only your interests.',
    );
    fireEvent.press(screen.getByTestId('tenders.interests.follow'));
    await screen.findByTestId('tenders.interests.show-all');
    // The three loads after the first one: narrowed, everything, narrowed again. That '4,9'
    // returns shows that 'show all' only sets the interests aside and does not erase them.
    expect(queries(api).slice(-3)).toEqual([
      { category_ids: '4,9', page: '1', per_page: '50' },
      { page: '1', per_page: '50' },
      { category_ids: '4,9', page: '1', per_page: '50' },
    ]);
  });

  it('offers every tender when the interests hold none', async () => {
    // Answers with a tender only when no interests are sent, so the narrowed list is empty and the
    // full one is not.
    const api = new FakeVelmoraApiClient().on('getTenders', (query) =>
      Promise.resolve(apiResponse(query?.category_ids === undefined ? [tender(1)] : [])),
    );
    const view = renderTenders(api);
    await loaded();
    await act(() => view.controller.setSelectedCategoryIds([4]));
    expect(await screen.findByText('No tenders in your interests')).toBeTruthy();
    // This button belongs to the empty card and not to the notice above the list, which has its
    // own under another test id.
    fireEvent.press(screen.getByTestId('tenders.interests-nothing.show-all'));
    expect(await screen.findByText('Total tenders: 1')).toBeTruthy();
  });

  // The opened category is enough to ask for, so empty interests do not stop the load here as they
  // do on the tab. The change still triggers a reload, which is why the same query appears twice.
  it('still loads a category page when no interests are chosen', async () => {
    const api = pagedApi([[tender(1)]]);
    const view = renderTenders(api, { props: { categoryId: 5, categoryName: 'Roads' } });
    await loaded();
    await act(() => view.controller.clearSelectedCategoryIds());
    expect(await screen.findByText('Total tenders: 1')).toBeTruthy();
    expect(queries(api)).toEqual([
      { category_id: '5', page: '1', per_page: '50' },
      { category_id: '5', page: '1', per_page: '50' },
    ]);
  });
});

describe('TendersScreen page loop', () => {
  // A page with fewer than 50 rows ends the loop. 49 rows need one request, but exactly 50 need a
  // second, empty one, because a full page cannot tell that it was the last. With 50, 50 and 12
  // the third page is short and ends it.
  it.each([
    [[49], 1, 49],
    [[50], 2, 50],
    [[50, 50, 12], 3, 112],
  ])('pages of %p: %i requests, %i tenders', async (sizes, requests, total) => {
    // Carries the ids on from page to page, so the three-page case gets 1 to 50, 51 to 100 and 101
    // to 112, with no id twice.
    let nextId = 1;
    const pages = sizes.map((size) => {
      const page = tenders(size, nextId);
      nextId += size;
      return page;
    });
    const api = pagedApi(pages);
    renderTenders(api);
    expect(await screen.findByText(`Total tenders: ${total}`)).toBeTruthy();
    expect(queries(api).map((query) => query?.page)).toEqual(
      Array.from({ length: requests }, (_, index) => String(index + 1)),
    );
  });

  // The cap keeps a server that always sends full pages from holding the app in an endless loop.
  // 200 pages of 50 rows give the 10000 expected here, and reaching the cap is not treated as an
  // error.
  it('stops at 200 pages of a backend that never ends and shows what it loaded', async () => {
    // Every page is full and has its own ids: page 3 starts at (3 - 1) * 50 + 1 = 101.
    const api = new FakeVelmoraApiClient().on('getTenders', (query) =>
      Promise.resolve(apiResponse(tenders(50, (Number(query?.page) - 1) * 50 + 1))),
    );
    renderTenders(api);
    expect(await screen.findByText('Total tenders: 10000')).toBeTruthy();
    expect(api.countOf('getTenders')).toBe(200);
    expect(screen.getByTestId('tenders.tender-card.1')).toBeTruthy();
  });

  it('mounts only a window of cards for 5,000 tenders', async () => {
    const api = pagedApi(Array.from({ length: 100 }, (_, page) => tenders(50, page * 50 + 1)));
    renderTenders(api);
    expect(await screen.findByText('Total tenders: 5000')).toBeTruthy();
    const mounted = screen.getAllByTestId(/^tenders\.tender-card\./);
    expect(mounted.length).toBeGreaterThan(0);
    // The list mounts 8 cards first and adds up to 8 per batch, so 20 leaves room for one batch
    // more while still failing if the rows were all mounted.
    expect(mounted.length).toBeLessThanOrEqual(20);
    expect(screen.getByTestId('tenders.tender-card.1')).toBeTruthy();
    expect(screen.queryByTestId('tenders.tender-card.5000')).toBeNull();
  });
});

describe('TendersScreen status filter', () => {
  // Looks the chip up at every use, because the header is drawn anew after a reload and an element
  // kept from before would show the old selection.
  const chip = (name: 'all' | 'published') => screen.getByTestId(`tenders.filter.${name}`);
  const isSelected = (name: 'all' | 'published') =>
    chip(name).props.accessibilityState?.selected === true;

  it('asks every page for published tenders and marks the chip', async () => {
    const api = pagedApi([tenders(50), tenders(3, 51)]);
    renderTenders(api);
    await loaded();
    expect(isSelected('all')).toBe(true);
    expect(isSelected('published')).toBe(false);
    // Empties the record in place, so that only the filtered load is compared below.
    api.calls.length = 0;

    fireEvent.press(chip('published'));
    expect(await screen.findByText('Total tenders: 53')).toBeTruthy();
    // The status has to go out with page 2 as well, or the later pages would bring in tenders of
    // other statuses.
    expect(queries(api)).toEqual([
      { status: 'published', page: '1', per_page: '50' },
      { status: 'published', page: '2', per_page: '50' },
    ]);
    expect(isSelected('published')).toBe(true);
    expect(isSelected('all')).toBe(false);
  });

  // Four loads in a row, each awaited before the next tap so that none replaces another. The last
  // tap hits a chip that is already selected and must still reload, which makes the final two
  // queries equal.
  it('keeps the category when switching back to all, and reloads on the selected chip', async () => {
    const api = new FakeVelmoraApiClient();
    renderTenders(api, { props: { categoryId: 5, categoryName: 'Roads' } });
    await loaded();
    fireEvent.press(chip('published'));
    await loaded();
    fireEvent.press(chip('all'));
    await loaded();
    fireEvent.press(chip('all'));
    await loaded();
    expect(queries(api)).toEqual([
      { category_id: '5', page: '1', per_page: '50' },
      { category_id: '5', status: 'published', page: '1', per_page: '50' },
      { category_id: '5', page: '1', per_page: '50' },
      { category_id: '5', page: '1', per_page: '50' },
    ]);
  });

  it('shows the spinner while the filtered load runs', async () => {
    const second = deferred<TenderPage>();
    const api = new FakeVelmoraApiClient().on('getTenders', (query) =>
      query?.status === 'published' ? second.promise : Promise.resolve(apiResponse([tender(1)])),
    );
    renderTenders(api);
    await loaded();
    fireEvent.press(chip('published'));
    // Checked without waiting: the spinner must replace the old rows in the same update as the
    // tap, or unfiltered tenders would stand under the new filter.
    expect(screen.getByTestId('tenders.loading')).toBeTruthy();
    await act(async () => second.resolve(apiResponse([])));
    expect(screen.getByText('Total tenders: 0')).toBeTruthy();
  });
});

describe('TendersScreen reload rule', () => {
  it('reloads when the interests change', async () => {
    const api = new FakeVelmoraApiClient();
    const view = renderTenders(api);
    await loaded();
    await act(() => view.controller.setSelectedCategoryIds([4]));
    await loaded();
    // Selecting all categories sends no category_ids at all, so the third query equals the first.
    await act(() => view.controller.selectAllCategoryIds());
    await loaded();
    expect(queries(api)).toEqual([
      { page: '1', per_page: '50' },
      { category_ids: '4', page: '1', per_page: '50' },
      { page: '1', per_page: '50' },
    ]);
  });

  it('does not reload when the language changes, but shows the new language', async () => {
    const api = pagedApi([[tender(1)]]);
    // Left to the controller's locale (Arabic) so that a switch reaches the screen.
    const view = renderWithApp(<TendersScreen />, { apiClient: api, navigation: true });
    expect(await screen.findByText('إجمالي المناقصات: 1')).toBeTruthy();
    await act(() => view.controller.setLocale('en'));
    expect(screen.getByText('Total tenders: 1')).toBeTruthy();
    // The texts follow the locale when drawn and are not part of the loaded data, so a language
    // switch costs no request.
    expect(api.countOf('getTenders')).toBe(1);
  });

  it('replaces an error by a new load on pull-to-refresh', async () => {
    // Read at each request, so turning it off lets the very next load succeed.
    let fail = true;
    const api = new FakeVelmoraApiClient().on('getTenders', () =>
      fail ? Promise.reject(new FakeNetworkError()) : Promise.resolve(apiResponse([tender(1)])),
    );
    renderTenders(api);
    await screen.findByTestId('tenders.error');
    fail = false;
    const scroll = screen.getByTestId('tenders.scroll');
    // Calls the refresh handler directly, as the test has no pull gesture. The error page must be
    // scrollable with a refresh control, or the user would have no way to pull for a retry.
    await act(async () => scroll.props.refreshControl.props.onRefresh());
    expect(await screen.findByText('Total tenders: 1')).toBeTruthy();
  });
});

describe('TendersScreen opening a tender', () => {
  it('pushes the detail page for a tender with an id', async () => {
    renderTenders(pagedApi([[tender(7, { title: 'Road works' })]]));
    await loaded();
    fireEvent.press(screen.getByRole('button', { name: 'Road works' }));
    expect(await screen.findByText('detail of 7')).toBeTruthy();
  });

  // An id of 0 counts as no id: the card is still shown, but tapping it must not open a detail
  // page for a tender that cannot be looked up.
  it('opens nothing for a tender without an id', async () => {
    renderTenders(pagedApi([[tender(0, { title: 'No id' })]]));
    await loaded();
    fireEvent.press(screen.getByRole('button', { name: 'No id' }));
    // Lets work started by the tap finish first, otherwise a late navigation could go unnoticed by
    // the check that follows.
    await act(async () => undefined);
    expect(screen.queryByText(/detail of/)).toBeNull();
    expect(screen.getByText('No id')).toBeTruthy();
  });
});

describe('TendersScreen search', () => {
  // Each tender can be found through a different detail: an Arabic title spelled without hamza, a
  // source reference, and an English title.
  const list = [
    tender(1, { title: 'توريد اجهزه حاسوب', issuing_entity: 'وزارة التربية' }),
    tender(2, { title: 'Road maintenance', source_reference: 'MW-2026-7' }),
    tender(3, { title: 'Hospital beds', category_name: 'Health' }),
  ];
  const cardIds = () =>
    screen
      .queryAllByTestId(/^tenders\.tender-card\./)
      .map((card) => Number(card.props.testID.split('.').pop()));

  it('filters as one types, with Arabic variants, and clears', async () => {
    const api = pagedApi([list]);
    renderTenders(api);
    await loaded();
    // Typed with a hamza and a final ta marbuta, while the title has a bare alef and a final ha.
    // The search must treat these spellings as the same word.
    fireEvent.changeText(screen.getByTestId('tenders.search'), 'أجهزة');
    expect(cardIds()).toEqual([1]);
    expect(screen.getByTestId('tenders.search-count')).toHaveTextContent('1 of 3');
    // Lower-case letters and Arabic-Indic digits must match 'MW-2026-7', which also shows that the
    // source reference is searched and not just the title.
    fireEvent.changeText(screen.getByTestId('tenders.search'), 'mw-٢٠٢٦');
    expect(cardIds()).toEqual([2]);
    fireEvent.press(screen.getByLabelText('Clear search'));
    expect(cardIds()).toEqual([1, 2, 3]);
    expect(screen.queryByTestId('tenders.search-count')).toBeNull();
    // Filtering asks nothing of the backend.
    expect(queries(api)).toHaveLength(1);
  });

  it('puts the keyboard away when the results are dragged, and lets a tap reach a card', async () => {
    renderTenders(pagedApi([list]));
    await loaded();
    // The test checks the props that reach the scroll view, since dragging and the keyboard do not
    // exist here. They have to pass through the custom scroll component to have any effect.
    const scroller = screen.getByTestId('tenders.list');
    expect(scroller.props.keyboardDismissMode).toBe('on-drag');
    expect(scroller.props.keyboardShouldPersistTaps).toBe('handled');
  });

  // The chip starts a new load, yet the typed text must outlive it and be applied to the new rows:
  // 'hospital' still leaves tender 3 alone.
  it('keeps the query through a status filter change and a refresh', async () => {
    const api = pagedApi([list]);
    renderTenders(api);
    await loaded();
    fireEvent.changeText(screen.getByTestId('tenders.search'), 'hospital');
    fireEvent.press(screen.getByTestId('tenders.filter.published'));
    await loaded();
    expect(queries(api)).toHaveLength(2);
    expect(screen.getByTestId('tenders.search').props.value).toBe('hospital');
    expect(cardIds()).toEqual([3]);
  });

  it('has its own empty state when nothing matches', async () => {
    renderTenders(pagedApi([list]));
    await loaded();
    fireEvent.changeText(screen.getByTestId('tenders.search'), 'bridge');
    // A search without matches needs its own card, because 'No tenders available yet.' would be
    // false while three are loaded.
    expect(screen.getByTestId('tenders.search-empty')).toBeTruthy();
    expect(screen.getByText('No matching tenders')).toBeTruthy();
    expect(screen.queryByTestId('tenders.empty')).toBeNull();
  });

  it('shows only saved tenders under the Saved chip, and a saved one that is gone', async () => {
    const result = renderTenders(pagedApi([list]));
    await result.marks.load();
    // Marks a tender that the loaded list does not contain, which is what a saved tender looks
    // like once it is gone.
    await act(() => result.marks.setSaved(99, true));
    await loaded();
    fireEvent.press(screen.getByTestId('tenders.save.2'));
    fireEvent.press(screen.getByTestId('tenders.filter.saved'));
    // Tender 99 has a row as well, but under the 'tenders.unavailable' id, so it is not counted
    // among the cards.
    expect(cardIds()).toEqual([2]);
    expect(screen.getByTestId('tenders.save.2')).toHaveProp(
      'accessibilityLabel',
      'Remove from saved',
    );
    const gone = screen.getByTestId('tenders.unavailable.99');
    expect(within(gone).getByText('This saved tender is no longer available.')).toBeTruthy();
    await act(async () => fireEvent.press(within(gone).getByText('Remove')));
    expect(screen.queryByTestId('tenders.unavailable.99')).toBeNull();
    // Removing the row must take away the mark itself and not merely hide it, and must leave
    // tender 2 saved.
    expect(result.marks.savedIds).toEqual([2]);
  });
});

describe('TendersScreen opened on the tenders of an alert', () => {
  const list = [tender(1), tender(2, { title: 'Road maintenance' }), tender(3)];
  const cardIds = () =>
    screen
      .queryAllByTestId(/^tenders\.tender-card\./)
      .map((card) => Number(card.props.testID.split('.').pop()));

  /** The list, with a button that sets the tab's param as an alert's tap does. */
  function AlertTapped({ tenderIds }: { tenderIds: string }) {
    const navigation = useNavigation();
    // The button sits beside the screen within the same route, so setParams changes the params of
    // a screen that is already mounted.
    return (
      <>
        <Pressable testID="tap" onPress={() => navigation.setParams({ tenderIds })} />
        <TendersScreen />
      </>
    );
  }

  function renderTapped(tenderIds: string, api = pagedApi([list])) {
    return renderWithApp(<AlertTapped tenderIds={tenderIds} />, {
      apiClient: api,
      locale: 'en',
      navigation: true,
    });
  }

  it('shows exactly the listed ones of them, whatever the search, and the whole list in one tap', async () => {
    renderTapped('3,77,1');
    await loaded();
    // 'road' matches only tender 2, so a search left in place would hide both tenders of the
    // alert. The tap therefore has to clear the field.
    fireEvent.changeText(screen.getByTestId('tenders.search'), 'road');
    fireEvent.press(screen.getByTestId('tap'));
    await loaded();
    // Of 3, 77 and 1, only two are in the list, and the notice counts those two. The cards keep
    // the order of the list, 1 then 3, not the order in the param.
    expect(screen.getByTestId('tenders.exact.text')).toHaveTextContent('2 new tenders');
    expect(cardIds()).toEqual([1, 3]);
    expect(screen.getByTestId('tenders.search').props.value).toBe('');
    expect(screen.queryByTestId('tenders.interests')).toBeNull();

    fireEvent.press(screen.getByTestId('tenders.exact.show-all'));
    await loaded();
    expect(screen.queryByTestId('tenders.exact')).toBeNull();
    expect(cardIds()).toEqual([1, 2, 3]);
  });

  it('asks for every tender while it shows them, since a saved search may reach past the interests', async () => {
    const api = pagedApi([list]);
    const view = renderTapped('2', api);
    await act(() => view.controller.setSelectedCategoryIds([4]));
    await loaded();
    expect(queries(api).at(-1)).toMatchObject({ category_ids: '4' });
    fireEvent.press(screen.getByTestId('tap'));
    await loaded();
    // The interests have to be left out while the alert's tenders are shown, or one outside
    // category 4 would never be loaded and would seem to be missing.
    expect(queries(api).at(-1)).not.toHaveProperty('category_ids');
    expect(cardIds()).toEqual([2]);
    fireEvent.press(screen.getByTestId('tenders.exact.show-all'));
    await loaded();
    // Leaving the alert's tenders brings the interests back into the query by itself.
    expect(queries(api).at(-1)).toMatchObject({ category_ids: '4' });
  });

  // 'abc' holds no number and '0,-4' no positive id. A param without a usable id must leave the
  // normal list alone rather than filter it down to nothing.
  it.each(['abc', '0,-4', ''])('shows the whole list for the param %j', async (tenderIds) => {
    renderTapped(tenderIds);
    await loaded();
    fireEvent.press(screen.getByTestId('tap'));
    expect(screen.queryByTestId('tenders.exact')).toBeNull();
    expect(cardIds()).toEqual([1, 2, 3]);
  });
});

describe('TendersScreen rows at once', () => {
  it('shows the first page before the next arrives, and drops a late page of a replaced load', async () => {
    const late = deferred<TenderPage>();
    // Counts loads by their first page and spaces out their ids: the first load starts at 1000 and
    // the second at 2000, so rows show which load they came from.
    let load = 0;
    const api = new FakeVelmoraApiClient().on('getTenders', (query) => {
      if (query?.page === '1') {
        load += 1;
        return Promise.resolve(apiResponse(tenders(50, load * 1000), { meta: { total: 120 } }));
      }
      // The first load's second page hangs; the second load's is short.
      return load === 1 ? late.promise : Promise.resolve(apiResponse(tenders(3, 2000 + 50)));
    });
    renderTenders(api);
    expect(await screen.findByTestId('tenders.loading-more')).toHaveTextContent(
      'Loading more… 50 of 120',
    );
    expect(screen.getByTestId('tenders.tender-card.1000')).toBeTruthy();

    // This chip is already selected, so the tap starts the same load again while page 2 of the
    // first is still open.
    fireEvent.press(screen.getByTestId('tenders.filter.all'));
    expect(await screen.findByText('Total tenders: 53')).toBeTruthy();
    // Delivers a full page to the replaced load. Were it accepted, its 50 rows would change the
    // count of 53, and a full page would also make the old loop ask for page 3.
    await act(async () => late.resolve(apiResponse(tenders(50, 1050))));
    expect(screen.getByText('Total tenders: 53')).toBeTruthy();
    expect(screen.queryByTestId('tenders.loading-more')).toBeNull();
    // The replaced loop asked for nothing after its late page.
    expect(queries(api).map((query) => query?.page)).toEqual(['1', '2', '1', '2']);
  });
});

describe('TendersScreen deadlines', () => {
  // Months count from 0, so this is 10 March 2026 at 9:00 local time.
  const NOW = new Date(2026, 2, 10, 9, 0);
  beforeEach(() => {
    // Freezes the date alone. Timers, microtasks and animation frames stay real, because the find
    // queries and the rendering wait on them and would hang under a stopped clock.
    jest.useFakeTimers({
      now: NOW,
      doNotFake: [
        'setTimeout',
        'setInterval',
        'setImmediate',
        'clearTimeout',
        'clearInterval',
        'clearImmediate',
        'nextTick',
        'queueMicrotask',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'requestIdleCallback',
        'cancelIdleCallback',
        'hrtime',
        'performance',
      ],
    });
  });
  // Gives the real date back, so the fixed day does not leak into later tests.
  afterEach(() => jest.useRealTimers());

  it('shows each card its badge and orders by the closing deadline on request', async () => {
    // Builds the deadline in local time, as NOW is, before converting it to UTC text. The
    // distances in days therefore hold in whatever time zone the tests run.
    const at = (day: number, hour = 12) => new Date(2026, 2, day, hour).toISOString();
    renderTenders(
      pagedApi([
        [
          tender(1, { deadline_at: at(30) }),
          tender(2, { deadline_at: at(9) }),
          tender(3, { deadline_at: at(12) }),
          tender(4, { deadline_at: at(10, 18) }),
          tender(5),
        ],
      ]),
    );
    await loaded();
    // Twenty days ahead is too far off for a badge. The ninth has passed, the twelfth at noon is
    // two days and three hours away, and the tenth at 18:00 is later the same day.
    expect(screen.queryByTestId('tenders.deadline.1')).toBeNull();
    expect(within(screen.getByTestId('tenders.deadline.2')).getByText('Closed')).toBeTruthy();
    expect(
      within(screen.getByTestId('tenders.deadline.3')).getByText('Closes in 2 days'),
    ).toBeTruthy();
    expect(within(screen.getByTestId('tenders.deadline.4')).getByText('Closes today')).toBeTruthy();

    fireEvent.press(screen.getByTestId('tenders.order.closing-soonest'));
    const order = screen
      .getAllByTestId(/^tenders\.tender-card\./)
      .map((card) => card.props.testID.split('.').pop());
    // Open deadlines come first, the nearest leading: 4 on the tenth, 3 on the twelfth, 1 on the
    // thirtieth. Tender 5 has no deadline and follows them, and 2 is last because its deadline has
    // passed; sorting by date alone would have put it first.
    expect(order).toEqual(['4', '3', '1', '5', '2']);
  });
});
