/*
 * Wires the dashboard view to the app's state: it loads a snapshot, hands the load outcome down,
 * and turns presses into navigation or store calls. The interests' signature steers the data path,
 * because it goes to the start-up load, to the kept copies and to the reload key alike, so all
 * three refer to the same choice of interests. Tender marks are used twice, as input to the load
 * and to answer whether a card is new. Once the outcome holds data, an effect records the visit.
 */
import { useCallback, useEffect } from 'react';

import type { CategorySummary } from '../../core/models/CategorySummary';
import type { TenderSummary } from '../../core/models/TenderSummary';
import { useAppLocalizations } from '../../l10n/useAppLocalizations';
import { useLatestLoad } from '../../shared/hooks/useLatestLoad';
import { useSnackbar } from '../../shared/snackbar/SnackbarProvider';
import { useInterests } from '../../state/interests/useInterests';
import { useRootNavigation } from '../../state/navigation';
import { useKeptCopies } from '../../state/offlineCopies/useKeptCopies';
import { useSavedSearches } from '../../state/savedSearches/SavedSearchesProvider';
import type { SavedSearch } from '../../state/savedSearches/SavedSearchStore';
import { useServices } from '../../state/services';
import { useTenderMarks } from '../../state/tenderMarks/TenderMarksProvider';
import { useTenderCardActions } from '../tenders';
import { loadDashboard, type HomeSnapshot } from './data';
import { HomeView } from './HomeView';
import { SavedSearchesSection } from './SavedSearchesSection';
import { SavedTendersSection } from './SavedTendersSection';

/**
 * One shared set, so the view gets the same object on every render while no custom choice is made,
 * not a fresh empty one.
 */
const NO_CATEGORY_IDS: ReadonlySet<number> = new Set();

/** The dashboard's wiring: its load, the visit it records, and where its cards lead. */
export function HomeScreen() {
  const { startupLoads } = useServices();
  const interests = useInterests();
  const navigation = useRootNavigation();
  const marks = useTenderMarks();
  const { open } = useTenderCardActions();
  // Loads on first attach and again only when the interests change, not on other
  // notifications (language, session, profile).
  const keptCopies = useKeptCopies('home');
  // Only prepared here, not started: the loader below falls back to it when there is no start-up
  // load for the dashboard or when taking it gives null or undefined.
  const load = keptCopies<HomeSnapshot>(
    (client) => loadDashboard(client, interests, marks),
    interests.categoryPreferenceSignature,
  );
  // The first load may have been started before the first frame, for the same interests.
  const { outcome, reload } = useLatestLoad<HomeSnapshot>(
    (progress) =>
      startupLoads?.dashboard?.take(interests.categoryPreferenceSignature, progress) ??
      load(progress),
    { reloadKey: interests.categoryPreferenceSignature },
  );
  // The dashboard has been seen once its content shows: the next start counts from here.
  const shown = outcome.status === 'data';
  // Depends on the boolean and not on the outcome, so a reload that goes from data to data records
  // no second visit. A failed write is only logged, and the dashboard stays as it is.
  useEffect(() => {
    if (!shown) return;
    marks.recordDashboardVisit(new Date()).catch((error: unknown) => {
      console.error('The dashboard visit could not be stored', error);
    });
  }, [shown, marks]);

  const _refresh = useCallback(() => reload(), [reload]);
  const _openCategory = useCallback(
    (category: CategorySummary) =>
      navigation.push('tenders', { categoryId: category.id, categoryName: category.name }),
    [navigation],
  );
  const savedSearches = useSavedSearches();
  const snackbar = useSnackbar();
  const t = useAppLocalizations();
  // The time makes the params of a second tap on the same search differ from those of the first,
  // which equal params would not show.
  const _openSavedSearch = (search: SavedSearch) =>
    navigation.navigate('shell', {
      screen: 'tenders',
      params: { savedSearchId: search.id, at: Date.now() },
    });
  // The section ignores what this returns, so a rejected write has to be caught here.
  const _deleteSavedSearch = (search: SavedSearch) => {
    savedSearches.delete(search.id).catch((error: unknown) => {
      // Gone for this session; the user is told the device still holds it.
      console.error('The saved searches could not be stored', error);
      snackbar.show(t.text('saved_searches_write_failed'));
    });
  };
  const _showNewTenders = useCallback(
    () =>
      navigation.navigate('shell', { screen: 'tenders', params: { show: 'new', at: Date.now() } }),
    [navigation],
  );

  return (
    <HomeView
      outcome={outcome}
      onRefresh={_refresh}
      chosenCategoryIds={
        interests.hasSelectedCategoryPreferences ? interests.selectedCategoryIds : NO_CATEGORY_IDS
      }
      savedSection={
        <>
          <SavedSearchesSection
            searches={savedSearches.searches}
            onOpen={_openSavedSearch}
            onDelete={_deleteSavedSearch}
          />
          <SavedTendersSection />
        </>
      }
      isNew={(tender: TenderSummary) => marks.isNew(tender)}
      onOpenTender={open}
      onOpenCategory={_openCategory}
      onShowNewTenders={_showNewTenders}
    />
  );
}
