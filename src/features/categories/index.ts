// What other areas and the app use of the category area.
export { CategoriesScreen } from './CategoriesScreen';
export { CategoryPreferencesScreen } from './CategoryPreferencesScreen';
export { childrenForCategory, compareCategorySummary } from './categoryHierarchy';
