/*
 * Checks the card actions by calling them directly, without drawing a card. A probe component
 * hands the hook's result out to the test, and a second probe stands in for the detail page and
 * prints its route params. The tests then compare the marks, the navigation and the snackbar after
 * each call.
 */
import { useRoute } from '@react-navigation/native';
import { act, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { TenderSummary } from '../../../core/models/TenderSummary';
import { DASHBOARD_LAST_SEEN_KEY } from '../../../core/storage/TenderMarksStore';
import { VelmoraTenderMarks } from '../../../state/tenderMarks/VelmoraTenderMarks';
import { RecordingKeyValueStore } from '../../../test/RecordingKeyValueStore';
import { renderWithApp } from '../../../test/renderWithApp';
import { useTenderCardActions, type TenderCardActions } from './useTenderCardActions';

/**
 * Published a day after the last visit seeded in the store below, which is what makes it count as
 * new.
 */
const fresh = TenderSummary.fromJson({ id: 11, published_at: '2026-03-11T08:00:00Z' });

function ActionsProbe({ onActions }: { onActions: (actions: TenderCardActions) => void }) {
  const actions = useTenderCardActions();
  // Handed out in an effect, after the render has been committed, so rendering itself has no side
  // effect.
  useEffect(() => {
    onActions(actions);
  }, [actions, onActions]);
  return null;
}

function TenderDetailProbe() {
  const route = useRoute();
  return <Text>{`detail ${JSON.stringify(route.params)}`}</Text>;
}

async function renderActions(locale: 'en' | 'ar' = 'en') {
  const store = new RecordingKeyValueStore({
    [DASHBOARD_LAST_SEEN_KEY]: '2026-03-10T00:00:00.000Z',
  });
  const marks = new VelmoraTenderMarks(store);
  await marks.load();
  const seen: { actions?: TenderCardActions } = {};
  renderWithApp(<ActionsProbe onActions={(given) => (seen.actions = given)} />, {
    store,
    marks,
    locale,
    navigation: true,
    screens: { 'tender-detail': TenderDetailProbe },
  });
  // An empty async act lets pending effects and promises settle before the actions are read.
  await act(async () => undefined);
  if (seen.actions === undefined) throw new Error('The probe did not render.');
  return { store, marks, actions: seen.actions };
}

describe('useTenderCardActions', () => {
  it('opens a tender and takes its new mark away', async () => {
    const { marks, actions: card } = await renderActions();
    expect(marks.isNew(fresh)).toBe(true);

    await act(async () => card.open(11));
    expect(marks.isNew(fresh)).toBe(false);
    expect(await screen.findByText('detail {"tenderId":11}')).toBeTruthy();
  });

  it('opens nothing for a tender without an id', async () => {
    const { marks, actions: card } = await renderActions();
    // An unchanged snapshot shows that id 0 did not touch the marks at all, not even to record it
    // as seen.
    const version = marks.getSnapshot();
    await act(async () => card.open(0));
    expect(marks.getSnapshot()).toBe(version);
    expect(screen.queryByText(/^detail/)).toBeNull();
  });

  it.each<['en' | 'ar', string]>([
    ['en', 'Your saved tenders could not be stored.'],
    ['ar', 'تعذّر حفظ قائمة المناقصات المحفوظة.'],
  ])(
    'saves and removes, and says so in %s when the device cannot store it',
    async (locale, text) => {
      const { store, marks, actions: card } = await renderActions(locale);
      await act(async () => card.toggleSaved(4));
      expect(marks.savedIds).toEqual([4]);

      // Turned on after the first save, so that write succeeds and the removal is the one that
      // fails.
      store.failOn('write');
      await act(async () => card.removeSaved(4));
      // The tender leaves the list in memory although the write failed; the snackbar is how the
      // user learns it was not stored.
      expect(marks.savedIds).toEqual([]);
      expect(within(screen.getByTestId('app.snackbar')).getByText(text)).toBeTruthy();
    },
  );
});
