import type { CategorySummary } from '../../core/models/CategorySummary';
import type { VelmoraAppController } from '../../state/VelmoraAppController';
import type { CategoryPreferenceState } from '../../core/storage/CategoryPreferenceState';
import type { AppLocalizations } from '../../l10n/AppLocalizations';

/** The controller operation that a tap on the preferences screen asks for. */
export type CategoryPreferenceChange =
  | { operation: 'clearSelectedCategoryIds' }
  | { operation: 'selectAllCategoryIds' }
  | { operation: 'setSelectedCategoryIds'; ids: number[] };

/** The parts of the controller that change the interests. */
type CategoryPreferenceController = Pick<
  VelmoraAppController,
  'setSelectedCategoryIds' | 'selectAllCategoryIds' | 'clearSelectedCategoryIds'
>;

/** The category is among the interests. */
export function isCategoryChosen(state: CategoryPreferenceState, id: number): boolean {
  return state.mode === 'all' || state.ids.has(id);
}

/**
 * What toggling one category does to the interests. Only that category changes: its parent
 * and its subcategories keep their state. Ticking the last missing category turns the choice
 * back into "every category"; unticking the last ticked one gives "no category".
 */
export function toggleCategoryChange(
  state: CategoryPreferenceState,
  category: CategorySummary,
  categories: readonly CategorySummary[],
): CategoryPreferenceChange {
  const allIds = new Set<number>();
  for (const entry of categories) {
    if (entry.id >= 1) allIds.add(entry.id);
  }
  const working = new Set<number>(state.mode === 'all' ? allIds : state.ids);
  if (isCategoryChosen(state, category.id)) {
    working.delete(category.id);
  } else {
    working.add(category.id);
  }

  if (working.size === 0) {
    return { operation: 'clearSelectedCategoryIds' };
  }
  // The controller drops ids below 1 and turns an empty choice into "no category".
  const ids = Array.from(working).sort((a, b) => a - b);
  if (allIds.size === 0) {
    return { operation: 'setSelectedCategoryIds', ids };
  }
  // A choice holding an id that is no longer in the catalogue stays custom.
  if (working.size === allIds.size && Array.from(allIds).every((id) => working.has(id))) {
    return { operation: 'selectAllCategoryIds' };
  }
  return { operation: 'setSelectedCategoryIds', ids };
}

export function selectAllChange(): CategoryPreferenceChange {
  return { operation: 'selectAllCategoryIds' };
}

export function clearAllChange(): CategoryPreferenceChange {
  return { operation: 'clearSelectedCategoryIds' };
}

/** Hands a change to the controller, which stores it and notifies. */
function applyCategoryPreferenceChange(
  controller: CategoryPreferenceController,
  change: CategoryPreferenceChange,
): Promise<void> {
  switch (change.operation) {
    case 'clearSelectedCategoryIds':
      return controller.clearSelectedCategoryIds();
    case 'selectAllCategoryIds':
      return controller.selectAllCategoryIds();
    case 'setSelectedCategoryIds':
      return controller.setSelectedCategoryIds(change.ids);
  }
}

/** Toggles one category of the loaded catalogue through the controller. */
export function toggleCategory(
  controller: CategoryPreferenceController & Pick<VelmoraAppController, 'categoryPreferences'>,
  category: CategorySummary,
  categories: readonly CategorySummary[],
): Promise<void> {
  return applyCategoryPreferenceChange(
    controller,
    toggleCategoryChange(controller.categoryPreferences, category, categories),
  );
}

export function selectAll(controller: CategoryPreferenceController): Promise<void> {
  return applyCategoryPreferenceChange(controller, selectAllChange());
}

export function clearAll(controller: CategoryPreferenceController): Promise<void> {
  return applyCategoryPreferenceChange(controller, clearAllChange());
}

/**
 * How many categories the choice covers: every loaded category (all levels) in mode all,
 * otherwise the chosen ids, counting those no longer in the catalogue.
 */
export function selectionSummaryCount(
  state: CategoryPreferenceState,
  categories: readonly CategorySummary[],
): number {
  return state.mode === 'all' ? categories.length : state.ids.size;
}

/** The value of the "Selected categories" chip. */
export function selectionSummaryValue(
  state: CategoryPreferenceState,
  localizations: AppLocalizations,
): string {
  switch (state.mode) {
    case 'all':
      return localizations.text('categories_interest_all_selected');
    case 'none':
      return localizations.text('categories_interest_none_selected');
    case 'custom':
      return String(state.ids.size);
  }
}

/** "Deselect all" only makes sense while something is chosen. */
export function canClearAll(
  state: CategoryPreferenceState,
  categories: readonly CategorySummary[],
): boolean {
  return selectionSummaryCount(state, categories) !== 0;
}
