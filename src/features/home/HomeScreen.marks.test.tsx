/*
 * Runs the whole home screen against a fake API and a seeded key-value store, to check the marks
 * kept on the device: the time of the last visit and the saved tender ids. Each test describes the
 * past through the stored values it hands to renderHome, which builds the controller and the marks
 * on that one store before mounting the screen. The tests then look at the screen, at the store or
 * at the marks object.
 */
import { useRoute } from '@react-navigation/native';
import { Text } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { TenderPreview } from '../../core/models/TenderPreview';
import { TenderSummary } from '../../core/models/TenderSummary';
import { DASHBOARD_LAST_SEEN_KEY, SAVED_TENDER_IDS_KEY } from '../../core/storage/TenderMarksStore';
import { apiError, apiResponse, FakeVelmoraApiClient } from '../../test/FakeVelmoraApiClient';
import { RecordingKeyValueStore } from '../../test/RecordingKeyValueStore';
import { createTestAppController, renderWithApp } from '../../test/renderWithApp';
import { VelmoraTenderMarks } from '../../state/tenderMarks/VelmoraTenderMarks';
import { HomeScreen } from './HomeScreen';

const LAST_VISIT = '2026-03-10T00:00:00.000Z';
/**
 * Published 32 hours after LAST_VISIT, so it counts as new; the old ones below date from more than
 * a week before it.
 */
const fresh = (id: number) =>
  TenderSummary.fromJson({ id, title: `Fresh ${id}`, published_at: '2026-03-11T08:00:00Z' });
const old = (id: number) =>
  TenderSummary.fromJson({ id, title: `Old ${id}`, published_at: '2026-03-01T08:00:00Z' });

async function renderHome(stored: Record<string, string>, locale: 'en' | 'ar' = 'en') {
  const latest = [fresh(11), fresh(12), old(13)];
  // The query with per_page '5' gets three rows, two of them fresh; a query without it gets a
  // fourth, old row, which leaves the number of new ones at two. Previews exist for 7 and 11 only,
  // and other ids answer 404.
  const apiClient = new FakeVelmoraApiClient()
    .on('getTenders', (query) =>
      Promise.resolve(apiResponse(query?.per_page === '5' ? latest : [...latest, old(14)])),
    )
    .on('getTenderPreview', (id) =>
      id === 7 || id === 11
        ? Promise.resolve(apiResponse(TenderPreview.fromJson({ title: 'Kept bridge tender' })))
        : Promise.reject(apiError(404, { message: 'Not found.' })),
    );
  const store = new RecordingKeyValueStore(stored);
  const controller = createTestAppController({ apiClient, store });
  await controller.setLocale(locale);
  const marks = new VelmoraTenderMarks(store);
  renderWithApp(<HomeScreen />, {
    controller,
    marks,
    store,
    navigation: true,
    screens: { 'tender-detail': TenderDetailProbe },
  });
  // Lets the reads and loads started by mounting settle inside act.
  await act(async () => undefined);
  await screen.findByTestId('home.hero');
  return { store, marks };
}

/**
 * Takes the place of the detail page and prints its route params, so a test can read where a press
 * led.
 */
function TenderDetailProbe() {
  const route = useRoute();
  return <Text>{`detail ${JSON.stringify(route.params)}`}</Text>;
}

describe('HomeScreen since the last visit', () => {
  it('counts and marks what is new, and remembers this visit', async () => {
    const { store } = await renderHome({ [DASHBOARD_LAST_SEEN_KEY]: LAST_VISIT });
    // The two are 11 and 12; 13 was published before the last visit.
    expect(screen.getByTestId('home.new-tenders')).toHaveTextContent(
      /2 new tenders in your interests/,
    );
    expect(screen.getByTestId('home.new.11')).toBeTruthy();
    expect(screen.queryByTestId('home.new.13')).toBeNull();
    // The stored time has already moved on while 11 still shows its mark, so the marks are
    // measured against the time before this visit.
    expect(store.value(DASHBOARD_LAST_SEEN_KEY)).not.toBe(LAST_VISIT);
  });

  // Without a stored visit there is nothing to compare with, so even 11 and 12 stay unmarked.
  it('shows no mark and no count on the first start', async () => {
    await renderHome({});
    expect(screen.queryByTestId('home.new-tenders')).toBeNull();
    expect(screen.queryByTestId('home.new.11')).toBeNull();
  });

  // Arabic has its own form for exactly two, which names the number in the noun and shows no
  // digit.
  it('says it in Arabic with the dual form', async () => {
    await renderHome({ [DASHBOARD_LAST_SEEN_KEY]: LAST_VISIT }, 'ar');
    expect(
      within(screen.getByTestId('home.new-tenders')).getByText('مناقصتان جديدتان ضمن اهتماماتك'),
    ).toBeTruthy();
  });
});

describe('HomeScreen saved tenders', () => {
  it('lists the saved ones and lets a vanished one be removed', async () => {
    // Tender 7 has a preview; 8 answers 404 and so gets the card with the notice and the remove
    // button.
    const { marks } = await renderHome({ [SAVED_TENDER_IDS_KEY]: '[7,8]' });
    expect(await screen.findByText('Saved tenders')).toBeTruthy();
    expect(await screen.findByText('Kept bridge tender')).toBeTruthy();
    const gone = screen.getByTestId('home.saved.8');
    expect(within(gone).getByText('This saved tender is no longer available.')).toBeTruthy();
    await act(async () => fireEvent.press(within(gone).getByText('Remove')));
    expect(marks.savedIds).toEqual([7]);
  });

  it('takes the new mark off a saved tender opened from its card', async () => {
    const { marks } = await renderHome({
      [DASHBOARD_LAST_SEEN_KEY]: LAST_VISIT,
      [SAVED_TENDER_IDS_KEY]: '[11]',
    });
    await screen.findByText('Kept bridge tender');
    // Each call of fresh builds another object, so the mark has to follow the tender's data and
    // not the instance.
    expect(marks.isNew(fresh(11))).toBe(true);

    await act(async () => fireEvent.press(screen.getByTestId('home.saved.11')));
    expect(marks.isNew(fresh(11))).toBe(false);
    expect(await screen.findByText('detail {"tenderId":11}')).toBeTruthy();
  });

  it('has no section while nothing is saved', async () => {
    await renderHome({});
    expect(screen.queryByTestId('home.saved')).toBeNull();
  });

  it('reports a damaged stored value once and shows none', async () => {
    // The value is not valid JSON. getByText throws on a second match, so this also holds the
    // message to one appearance in the snackbar.
    await renderHome({ [SAVED_TENDER_IDS_KEY]: '{broken' });
    expect(
      within(screen.getByTestId('app.snackbar')).getByText(
        'Your saved tenders could not be read and were cleared.',
      ),
    ).toBeTruthy();
    expect(screen.queryByTestId('home.saved')).toBeNull();
  });
});
