import type { VelmoraAppController } from '../VelmoraAppController';
import { useVelmoraAppScope } from '../VelmoraAppScope';

/** The categories the user follows, and the operations that change them. */
export type VelmoraInterestsPart = Pick<
  VelmoraAppController,
  | 'categoryPreferences'
  | 'selectedCategoryIds'
  | 'areAllCategoriesSelected'
  | 'areNoCategoriesSelected'
  | 'hasSelectedCategoryPreferences'
  | 'categoryPreferenceSignature'
  | 'isCategorySelected'
  | 'setCategoryPreferences'
  | 'setSelectedCategoryIds'
  | 'selectAllCategoryIds'
  | 'clearSelectedCategoryIds'
>;

/** The interests; the caller renders again when they change. */
export function useInterests(): VelmoraInterestsPart {
  return useVelmoraAppScope();
}
