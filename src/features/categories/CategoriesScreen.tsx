import { useCallback } from 'react';

import { useLatestLoad } from '../../shared/hooks/useLatestLoad';
import { useInterests } from '../../state/interests/useInterests';
import { useRootNavigation } from '../../state/navigation';
import { useKeptCopies } from '../../state/offlineCopies/useKeptCopies';
import { CategoriesView } from './CategoriesView';
import { loadCategories } from './data';

/** The categories tab: the catalogue's load, kept for offline reading, and its navigation. */
export function CategoriesScreen() {
  const keptCopies = useKeptCopies('categories');
  const { categoryPreferenceSignature } = useInterests();
  const navigation = useRootNavigation();
  // The catalogue is not filtered by the interests, but loads again when they change; other
  // notifications (language, session, profile) only re-lay the cards.
  const { outcome, reload } = useLatestLoad(keptCopies(loadCategories), {
    reloadKey: categoryPreferenceSignature,
  });

  const _refresh = useCallback(() => reload(), [reload]);

  return (
    <CategoriesView
      outcome={outcome}
      onRefresh={_refresh}
      onOpenCategory={(category) =>
        navigation.push('tenders', { categoryId: category.id, categoryName: category.name })
      }
    />
  );
}
