import {
  _asMap,
  _firstPresent,
  _readInt,
  _readIntOrFallback,
  _stringOrFallback,
  _valueAt,
} from './json';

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
    Object.freeze(this);
  }

  static fromJson(value: unknown): CategorySummary {
    const json = _asMap(value);
    return new CategorySummary(
      _readIntOrFallback(_valueAt(json, 'id')),
      _stringOrFallback(_valueAt(json, 'name'), ''),
      _readInt(_firstPresent(json, 'parent_id', 'parentId')),
      _readIntOrFallback(_firstPresent(json, 'sort_order', 'sortOrder')),
      _readIntOrFallback(
        _firstPresent(json, 'customer_visible_tenders_count', 'tenders_count', 'tender_count'),
      ),
    );
  }
}
