import type { CategorySummary } from '../../core/models/CategorySummary';
import type { AppLocalizations } from '../../l10n/AppLocalizations';
import { isolate } from '../../l10n/bidi';

/**
 * Sort order first, then the name by UTF-16 code unit (case-sensitive, not locale-aware), so
 * the order is the same in every language and on every device.
 */
export function compareCategorySummary(a: CategorySummary, b: CategorySummary): number {
  if (a.sortOrder !== b.sortOrder) return a.sortOrder < b.sortOrder ? -1 : 1;
  if (a.name === b.name) return 0;
  return a.name < b.name ? -1 : 1;
}

/** The main categories (no parent id), in display order, as a new list. */
export function rootCategories(categories: readonly CategorySummary[]): CategorySummary[] {
  return categories.filter((category) => category.parentId === null).sort(compareCategorySummary);
}

/** The direct subcategories of `parentId`, in display order, as a new list. */
export function childrenForCategory(
  categories: readonly CategorySummary[],
  parentId: number,
): CategorySummary[] {
  return categories
    .filter((category) => category.parentId === parentId)
    .sort(compareCategorySummary);
}

/** A tender count with its word in the catalogue's language, such as "3 tenders". */
export function formatTenderCountLabel(localizations: AppLocalizations, count: number): string {
  return localizations.plural('tender_count', count);
}

/** A subcategory chip's label: the name and its tender count. */
export function subcategoryChipLabel(t: AppLocalizations, category: CategorySummary): string {
  // The name may be of the other direction; isolated, it keeps the count on its side. The whole
  // label is isolated in the page's direction: the chip's own text follows the start-up one.
  const label = `${isolate(category.name)} - ${formatTenderCountLabel(t, category.tendersCount)}`;
  return isolate(label, t.textDirection);
}
