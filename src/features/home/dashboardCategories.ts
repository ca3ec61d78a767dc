import type { CategorySummary } from '../../core/models';
import { childrenForCategory, compareCategorySummary } from '../categories/categoryHierarchy';

/** One card of the dashboard's category strip. */
export type DashboardCategoryCard = {
  readonly category: CategorySummary;
  /** A subcategory shown on its own, because its main category is not among the returned. */
  readonly isSubcategory: boolean;
  /** The returned subcategories of a main category, in display order. */
  readonly subcategories: readonly CategorySummary[];
};

/**
 * The cards of the dashboard's strip: every category the dashboard loaded shows, so the strip
 * agrees with the category counter above it. A main category carries its returned subcategories;
 * a category whose parent is not among the returned (an interest in a subcategory alone) has a
 * card of its own. Categories below a returned subcategory show nowhere, as in the catalogue.
 */
export function dashboardCategoryCards(
  categories: readonly CategorySummary[],
): DashboardCategoryCard[] {
  const returned = new Set(categories.map((category) => category.id));
  const shown = categories
    .filter((category) => category.parentId === null || !returned.has(category.parentId))
    .sort(compareCategorySummary);
  return shown.map((category) => ({
    category,
    isSubcategory: category.parentId !== null,
    subcategories: category.parentId === null ? childrenForCategory(categories, category.id) : [],
  }));
}
