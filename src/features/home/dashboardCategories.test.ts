/*
 * Checks which cards the dashboard's category strip gets for a given set of returned categories
 * and chosen ids. A small tree of fixtures is run through dashboardCategoryCards, and each card is
 * flattened to one string, so a row can compare names, nesting and order at once.
 */
import { category } from '../../test/fixtures';
import { dashboardCategoryCards } from './dashboardCategories';

/**
 * Bridges has the higher id but the lower sortOrder, so "Bridges, Roads" proves that neither id
 * nor input order decides. Asphalt lies two levels down, under Roads.
 */
const works = category(1, 'Works', { sortOrder: 1 });
const roads = category(11, 'Roads', { parentId: 1, sortOrder: 2 });
const bridges = category(12, 'Bridges', { parentId: 1, sortOrder: 1 });
const supplies = category(2, 'Supplies', { sortOrder: 2 });
const asphalt = category(111, 'Asphalt', { parentId: 11 });

// Each card as "name [sub] (its subcategories)".
// The interests are the returned categories, as the backend answers a custom choice.
const summary = (
  list: Parameters<typeof dashboardCategoryCards>[0],
  chosen = new Set(list.map((entry) => entry.id)),
) =>
  dashboardCategoryCards(list, chosen).map(
    (card) =>
      `${card.category.name}${card.isSubcategory ? ' [sub]' : ''}` +
      (card.subcategories.length > 0
        ? ` (${card.subcategories.map((sub) => sub.name).join(', ')})`
        : ''),
  );

describe('dashboardCategoryCards', () => {
  // Here every returned category counts as chosen. Self gets no card because its parent, itself,
  // is among the returned, which rules out a card of its own, and it is no main category either.
  it.each([
    ['a subcategory chosen alone has a card of its own', [roads], ['Roads [sub]']],
    ['a main category carries its chosen subcategories', [roads, works], ['Works (Roads)']],
    [
      'the whole catalogue: main categories with their subcategories in order',
      [supplies, roads, works, bridges, asphalt],
      ['Works (Bridges, Roads)', 'Supplies'],
    ],
    [
      'a subcategory beside another main category stands alone, in display order',
      [supplies, bridges],
      ['Bridges [sub]', 'Supplies'],
    ],
    ['below a returned subcategory nothing shows', [roads, asphalt], ['Roads [sub]']],
    ['a category whose parent is itself shows nowhere', [category(5, 'Self', { parentId: 5 })], []],
    ['nothing returned, nothing shown', [], []],
  ])('%s', (_name, list, expected) => {
    expect(summary(list)).toEqual(expected);
  });

  it('shows only the main categories when every category is wanted, broken parents aside', () => {
    // Parent 999 is not returned, so only being chosen would give this one a card. The empty set
    // passed below leaves it out.
    const orphan = category(901, 'Archived', { parentId: 999 });
    expect(summary([works, roads, orphan, supplies], new Set())).toEqual([
      'Works (Roads)',
      'Supplies',
    ]);
  });

  it('shows as many categories as were returned whenever none lies two levels down', () => {
    // The last list gives Works with Bridges and Roads, then Supplies: four shown for four
    // returned. Asphalt beside Roads would break the equality, as it shows nowhere.
    for (const list of [[roads], [roads, works], [supplies, bridges, works, roads]]) {
      const chosen = new Set(list.map((entry) => entry.id));
      const shown = dashboardCategoryCards(list, chosen).flatMap((card) => [
        card.category,
        ...card.subcategories,
      ]);
      expect(shown).toHaveLength(list.length);
    }
  });
});
