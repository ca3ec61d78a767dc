import type { CategorySummary } from '../../core/models/CategorySummary';
import type { VelmoraApiClient } from '../../core/network/VelmoraApiClient';

// The area's decisions are pure units with their tests: the catalogue's order and texts
// (categoryHierarchy.ts) and what each tap does to the interests (categoryPreferenceRules.ts).

/** The whole catalogue, unfiltered, in the order received. */
export async function loadCategories(apiClient: VelmoraApiClient): Promise<CategorySummary[]> {
  const response = await apiClient.getCategories();
  return response.data;
}
