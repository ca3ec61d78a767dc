import type { CategorySummary } from '../../core/models/CategorySummary';
import { childrenForCategory, compareCategorySummary } from '../categories';

/** One card of the dashboard's category strip. */
export type DashboardCategoryCard = {
  readonly category: CategorySummary;
  /** A subcategory shown on its own, because its main category is not among the returned. */
  readonly isSubcategory: boolean;
  /** The returned subcategories of a main category, in display order. */
  readonly subcategories: readonly CategorySummary[];
};

/**
 * The cards of the dashboard's strip, so that the strip agrees with the category counter above
 * it: the main categories, each carrying its returned subcategories, and a card of its own for a
 * chosen interest whose main category is not among the returned (a subcategory chosen alone).
 * Categories below a returned subcategory, and unchosen ones whose parent is missing, show
 * nowhere, as in the catalogue.
 */
export function dashboardCategoryCards(
  categories: readonly CategorySummary[],
  chosenIds: ReadonlySet<number>,
): DashboardCategoryCard[] {
  const returned = new Set(categories.map((category) => category.id));
  const shown = categories
    .filter(
      (category) =>
        category.parentId === null ||
        (chosenIds.has(category.id) && !returned.has(category.parentId)),
    )
    .sort(compareCategorySummary);
  return shown.map((category) => ({
    category,
    isSubcategory: category.parentId !== null,
    subcategories: category.parentId === null ? childrenForCategory(categories, category.id) : [],
  }));
}
