import { useCallback, useReducer } from 'react';

import { useIsMounted } from '../../shared/hooks/useIsMounted';
import { useLatestLoad } from '../../shared/hooks/useLatestLoad';
import { useInterests } from '../../state/interests/useInterests';
import { useServices } from '../../state/services';
import { clearAll, selectAll, toggleCategory } from './categoryPreferenceRules';
import { CategoryPreferencesView } from './CategoryPreferencesView';
import { loadCategories } from './data';

/**
 * The interests page, wired to the catalogue's load and the interests. Every mark is read from
 * the interests, which store and announce each change.
 */
export function CategoryPreferencesScreen() {
  const { apiClient } = useServices();
  const interests = useInterests();
  const isMounted = useIsMounted();
  const [, rebuild] = useReducer((tick: number) => tick + 1, 0);
  // The same load as the categories tab. It runs on first attach and again whenever the
  // interests change (every change made here does), not on other notifications.
  const { outcome, reload } = useLatestLoad(() => loadCategories(apiClient), {
    reloadKey: interests.categoryPreferenceSignature,
  });

  const _refresh = useCallback(() => reload(), [reload]);

  const run = useCallback(
    async (change: Promise<void>) => {
      try {
        await change;
      } catch (error) {
        // A failed write is the interests' to report; the device log gets it.
        console.error(error);
      }
      // A failed write keeps the new choice in memory without a notification: show it anyway.
      if (isMounted()) rebuild();
    },
    [isMounted],
  );

  return (
    <CategoryPreferencesView
      outcome={outcome}
      preferences={interests.categoryPreferences}
      onRefresh={_refresh}
      onToggle={(category, categories) => void run(toggleCategory(interests, category, categories))}
      onSelectAll={() => void run(selectAll(interests))}
      onClearAll={() => void run(clearAll(interests))}
    />
  );
}
