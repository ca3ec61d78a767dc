/*
 * Pins how a category is read from untyped JSON: which key spelling wins, how numbers sent as text
 * are converted, and which defaults stand in for bad values. The key is chosen first, by presence,
 * and only then converted, so an unreadable value under a preferred key gives the default and
 * later keys are not tried. The result is frozen.
 */
import * as fc from 'fast-check';

import { anyInput, objectWithKeys } from '../../test/jsonArbitraries';
import { CategorySummary } from './CategorySummary';

describe('CategorySummary.fromJson', () => {
  it('reads the snake_case keys', () => {
    const category = CategorySummary.fromJson({
      id: 4,
      name: ' Works ',
      parent_id: 2,
      sort_order: 3,
      customer_visible_tenders_count: 9,
    });
    expect(category).toMatchObject({
      id: 4,
      name: 'Works',
      parentId: 2,
      sortOrder: 3,
      tendersCount: 9,
    });
  });

  it('reads the camelCase twins when the snake_case keys are missing or null', () => {
    const category = CategorySummary.fromJson({
      id: '4',
      name: 'Works',
      parent_id: null,
      parentId: 3,
      sortOrder: '5',
    });
    expect(category).toMatchObject({ id: 4, parentId: 3, sortOrder: 5, tendersCount: 0 });
  });

  // 'x' is present, so it hides `parentId: 3` and gives null. A fraction is cut to its whole part:
  // 2.8 gives 2.
  it.each<[Record<string, unknown>, number | null]>([
    [{ parent_id: '7' }, 7],
    [{ parent_id: null, parentId: 3 }, 3],
    [{}, null],
    [{ parent_id: 'x', parentId: 3 }, null],
    [{ parent_id: 2.8 }, 2],
  ])('reads parentId of %p as %p', (json, parentId) => {
    expect(CategorySummary.fromJson(json).parentId).toBe(parentId);
  });

  // Three keys are tried in order, the customer-visible count first. Its 0 is a real value and
  // beats 12; only null or absence moves on. 'many' stops the search and gives 0, not 6.
  it.each<[Record<string, unknown>, number]>([
    [{ customer_visible_tenders_count: 0, tenders_count: 12 }, 0],
    [{ customer_visible_tenders_count: null, tenders_count: 12, tender_count: 1 }, 12],
    [{ tender_count: '6' }, 6],
    [{ tenders_count: 'many', tender_count: 6 }, 0],
    [{}, 0],
  ])('reads tendersCount of %p as %p', (json, count) => {
    expect(CategorySummary.fromJson(json).tendersCount).toBe(count);
  });

  it('gives the defaults for an empty or ill-typed object', () => {
    // `true` is not read as 1. The parent defaults to null and not 0, which keeps "no parent"
    // distinct from an id.
    for (const json of [{}, { id: true, name: null, sort_order: [] }, 'text', null]) {
      expect(CategorySummary.fromJson(json)).toMatchObject({
        id: 0,
        name: '',
        parentId: null,
        sortOrder: 0,
        tendersCount: 0,
      });
    }
  });

  it('is frozen', () => {
    expect(Object.isFrozen(CategorySummary.fromJson({ id: 1 }))).toBe(true);
  });

  it('returns a record for any input', () => {
    const keys = [
      'id',
      'name',
      'parent_id',
      'parentId',
      'sort_order',
      'sortOrder',
      'tenders_count',
    ];
    fc.assert(
      fc.property(fc.oneof(anyInput, objectWithKeys(keys)), (value) => {
        const category = CategorySummary.fromJson(value);
        expect(category).toBeInstanceOf(CategorySummary);
        // Rules out NaN, infinities and fractions as ids for every generated input.
        expect(Number.isSafeInteger(category.id)).toBe(true);
        expect(typeof category.name).toBe('string');
      }),
    );
  });
});
