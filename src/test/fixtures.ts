import { CategorySummary, TenderSummary, type JsonMap } from '../core/models';

/** The fields tests vary most, by name; any other backend field goes in as JSON. */
export type CategoryFields = {
  parentId?: number | null;
  sortOrder?: number;
  count?: number;
} & JsonMap;

/** A category as the backend sends it; fields left out are left out of the JSON too. */
export function category(
  id: number,
  name = `Category ${id}`,
  { parentId, sortOrder, count, ...json }: CategoryFields = {},
): CategorySummary {
  return CategorySummary.fromJson({
    id,
    name,
    ...(parentId === undefined ? {} : { parent_id: parentId }),
    ...(sortOrder === undefined ? {} : { sort_order: sortOrder }),
    ...(count === undefined ? {} : { tenders_count: count }),
    ...json,
  });
}

/** A tender row titled after its id, with any other backend fields as JSON. */
export function tender(id: number, json: JsonMap = {}): TenderSummary {
  return TenderSummary.fromJson({ id, title: `Tender ${id}`, ...json });
}

/** `count` tenders with ids from `firstId` on, each with the same extra fields. */
export function tenders(count: number, firstId = 1, json: JsonMap = {}): TenderSummary[] {
  return Array.from({ length: count }, (_, index) => tender(firstId + index, json));
}
