/*
 * Builds an immutable category record from an untyped JSON value. The static factory narrows the
 * value to a map, reads the fields with fallbacks and passes them to the private constructor,
 * which freezes the result.
 */
import { asMap, firstPresent, readInt, readIntOrFallback, stringOrFallback, valueAt } from './json';

/** One category of the public catalogue. */
export class CategorySummary {
  readonly id: number;
  readonly name: string;
  /** Null for a top-level category. */
  readonly parentId: number | null;
  readonly sortOrder: number;
  /** Tenders visible to customers in this category. */
  readonly tendersCount: number;

  private constructor(
    id: number,
    name: string,
    parentId: number | null,
    sortOrder: number,
    tendersCount: number,
  ) {
    this.id = id;
    this.name = name;
    this.parentId = parentId;
    this.sortOrder = sortOrder;
    this.tendersCount = tendersCount;
    // Must stay last: assigning a field after the freeze would throw.
    Object.freeze(this);
  }

  static fromJson(value: unknown): CategorySummary {
    const json = asMap(value);
    // A missing parent stays null through readInt, while the other numbers take a fallback. The
    // customer-visible count wins over the general counts, which are read when it is missing or
    // null.
    return new CategorySummary(
      readIntOrFallback(valueAt(json, 'id')),
      stringOrFallback(valueAt(json, 'name'), ''),
      readInt(firstPresent(json, 'parent_id', 'parentId')),
      readIntOrFallback(firstPresent(json, 'sort_order', 'sortOrder')),
      readIntOrFallback(
        firstPresent(json, 'customer_visible_tenders_count', 'tenders_count', 'tender_count'),
      ),
    );
  }
}
