/*
 * Pins down how the flat catalogue is split into main categories and direct children, how both are
 * ordered, and how tender counts are worded. Most cases compare lists of names, so a failure shows
 * the order at once. The inputs are deliberately out of order, since a sorted input would pass
 * even without sorting.
 */
import type { CategorySummary } from '../../core/models/CategorySummary';
import { AppLocalizations } from '../../l10n/AppLocalizations';
import {
  compareCategorySummary,
  childrenForCategory,
  formatTenderCountLabel,
  rootCategories,
} from './categoryHierarchy';
import { category } from '../../test/fixtures';

const names = (list: readonly CategorySummary[]) => list.map((entry) => entry.name);

describe('rootCategories', () => {
  // Sort order 1 puts "B" and "a" ahead of "b" with 2; within the tie, "B" (0x42) comes before "a"
  // (0x61).
  it('orders by sort order, then by code unit with upper case before lower case', () => {
    const list = [
      category(1, 'b', { sortOrder: 2 }),
      category(2, 'B', { sortOrder: 1 }),
      category(3, 'a', { sortOrder: 1 }),
    ];
    expect(names(rootCategories(list))).toEqual(['B', 'a', 'b']);
  });

  it('compares names by code unit, not by locale collation', () => {
    const list = [
      category(1, 'é'),
      category(2, 'z'),
      category(3, 'Z'),
      category(4, 'ب'),
      category(5, 'أ'),
    ];
    // Z (0x5a) < z (0x7a) < é (0xe9) < أ (0x623) < ب (0x628)
    expect(names(rootCategories(list))).toEqual(['Z', 'z', 'é', 'أ', 'ب']);
  });

  // Only a null parent makes a main category. A parent ID that matches nothing, or the category
  // itself, still rules it out.
  it('keeps only categories without a parent id, orphans and self-parents included', () => {
    const list = [
      category(1, 'Root'),
      category(2, 'Child', { parentId: 1 }),
      category(3, 'Orphan', { parentId: 99 }),
      category(4, 'Self', { parentId: 4 }),
    ];
    expect(names(rootCategories(list))).toEqual(['Root']);
  });

  it('returns an empty list when every category has a parent', () => {
    expect(
      rootCategories([category(1, 'A', { parentId: 2 }), category(2, 'B', { parentId: 1 })]),
    ).toEqual([]);
  });

  // Sorting in place would reorder the caller's catalogue; popping from the result shows that the
  // two arrays are separate.
  it('returns a new list and leaves the input in its order', () => {
    const list = [category(1, 'b', { sortOrder: 2 }), category(2, 'a', { sortOrder: 1 })];
    const result = rootCategories(list);
    expect(result).not.toBe(list);
    expect(names(list)).toEqual(['b', 'a']);
    result.pop();
    expect(list).toHaveLength(2);
  });

  it('places negative sort orders first', () => {
    const list = [category(1, 'zero'), category(2, 'minus', { sortOrder: -5 })];
    expect(names(rootCategories(list))).toEqual(['minus', 'zero']);
  });
});

describe('childrenForCategory', () => {
  const list = [
    category(1, 'Works'),
    category(2, 'Supplies'),
    category(10, 'roads', { parentId: 1, sortOrder: 2 }),
    category(11, 'Bridges', { parentId: 1, sortOrder: 2 }),
    category(12, 'Tunnels', { parentId: 1, sortOrder: 1 }),
    category(20, 'Paper', { parentId: 2 }),
    // A grandchild of Works: a child of Tunnels only.
    category(30, 'Lighting', { parentId: 12 }),
  ];

  // For parent 1, Tunnels leads with sort order 1; Bridges and roads tie on 2, and "B" (0x42)
  // precedes "r" (0x72). An unknown parent gives an empty list, not an error.
  it.each([
    [1, ['Tunnels', 'Bridges', 'roads']],
    [2, ['Paper']],
    [12, ['Lighting']],
    [99, []],
  ])('children of %i', (parentId, expected) => {
    expect(names(childrenForCategory(list, parentId))).toEqual(expected);
  });
});

describe('compareCategorySummary', () => {
  // The IDs differ but do not break the tie, so such entries keep their catalogue order under a
  // stable sort.
  it('treats equal sort order and name as equal', () => {
    expect(compareCategorySummary(category(1, 'x'), category(2, 'x'))).toBe(0);
  });
});

describe('formatTenderCountLabel', () => {
  // Arabic writes 1 and 2 as words without a digit, and 7 takes another noun form than 37 or 100.
  // Negative counts take the form of their absolute value but keep the number, and 1250 has no
  // grouping separator.
  it.each([
    ['en', 0, '0 tenders'],
    ['en', 1, '1 tender'],
    ['en', 2, '2 tenders'],
    ['en', 1250, '1250 tenders'],
    ['en', -1, '-1 tender'],
    ['ar', 0, '0 مناقصة'],
    ['ar', 1, 'مناقصة واحدة'],
    ['ar', 2, 'مناقصتان'],
    ['ar', 7, '7 مناقصات'],
    ['ar', 37, '37 مناقصة'],
    ['ar', 100, '100 مناقصة'],
    ['ar', -3, '-3 مناقصات'],
  ])('%s, count %i: %s', (locale, count, expected) => {
    expect(formatTenderCountLabel(new AppLocalizations(locale), count)).toBe(expected);
  });
});
