import { asMap, ownPropertiesOf, readIntOrFallback, stringOrFallback, type JsonMap } from './json';
import { parseOwnDate } from './jsonDates';
import { categoryNameText, excerptText, statusText } from './recordTexts';

/** The keys a list row is read by. */
interface _Row {
  readonly id?: unknown;
  readonly title?: unknown;
  readonly category?: unknown;
  readonly category_name?: unknown;
  readonly categoryName?: unknown;
  readonly status?: unknown;
  readonly state?: unknown;
  readonly short_summary?: unknown;
  readonly shortSummary?: unknown;
  readonly excerpt?: unknown;
  readonly summary?: unknown;
  readonly description?: unknown;
  readonly published_at?: unknown;
  readonly publishedAt?: unknown;
  readonly deadline_at?: unknown;
  readonly deadlineAt?: unknown;
  readonly issuing_entity?: unknown;
  readonly issuingEntity?: unknown;
  readonly source_reference?: unknown;
  readonly sourceReference?: unknown;
  readonly governorate?: unknown;
  readonly tender_type?: unknown;
  readonly tenderType?: unknown;
}

/** Whether `proto` holds any key of `_Row`, so that reading it off a row could inherit it. */
function _holdsRowKey(proto: object): boolean {
  // Written out: each test is then one cached lookup, where a loop over the names is not.
  return (
    'id' in proto ||
    'title' in proto ||
    'category' in proto ||
    'category_name' in proto ||
    'categoryName' in proto ||
    'status' in proto ||
    'state' in proto ||
    'short_summary' in proto ||
    'shortSummary' in proto ||
    'excerpt' in proto ||
    'summary' in proto ||
    'description' in proto ||
    'published_at' in proto ||
    'publishedAt' in proto ||
    'deadline_at' in proto ||
    'deadlineAt' in proto ||
    'issuing_entity' in proto ||
    'issuingEntity' in proto ||
    'source_reference' in proto ||
    'sourceReference' in proto ||
    'governorate' in proto ||
    'tender_type' in proto ||
    'tenderType' in proto
  );
}

/**
 * The row, read by plain property loads: a page holds fifty rows of one shape, and a load at a
 * fixed name costs a fraction of an own-property test. A load gives the own value, as `valueAt`
 * does, unless the prototype holds the key; such a row is read through a copy of its own
 * properties.
 */
function _rowOf(json: JsonMap): _Row {
  const proto: unknown = Object.getPrototypeOf(json);
  return proto === null || !_holdsRowKey(proto as object) ? json : ownPropertiesOf(json);
}

/** A tender as the lists show it. An `id` of 0 means the backend gave none. */
export class TenderSummary {
  readonly id: number;
  readonly title: string;
  readonly categoryName: string;
  readonly status: string;
  /** One line of plain text, markup stripped. */
  readonly excerpt: string;
  readonly publishedAt: Date | null;
  readonly deadlineAt: Date | null;
  /** Who issues the tender; empty when the list gives none. */
  readonly issuingEntity: string;
  /** The issuer's reference number; empty when the list gives none. */
  readonly sourceReference: string;
  /** Where the tender is carried out; empty when the list gives none. */
  readonly governorate: string;
  /** The announcement type; empty when the list gives none. */
  readonly tenderType: string;

  private constructor(
    id: number,
    title: string,
    categoryName: string,
    status: string,
    excerpt: string,
    publishedAt: Date | null,
    deadlineAt: Date | null,
    issuingEntity: string,
    sourceReference: string,
    governorate: string,
    tenderType: string,
  ) {
    this.id = id;
    this.title = title;
    this.categoryName = categoryName;
    this.status = status;
    this.excerpt = excerpt;
    // `fromJson` hands over dates no one else holds, so lists need no second copy of each.
    this.publishedAt = publishedAt;
    this.deadlineAt = deadlineAt;
    this.issuingEntity = issuingEntity;
    this.sourceReference = sourceReference;
    this.governorate = governorate;
    this.tenderType = tenderType;
    Object.freeze(this);
  }

  static fromJson(value: unknown): TenderSummary {
    const row = _rowOf(asMap(value));
    // `a ?? b` is the first of the two that is neither missing nor null, as the readers take it.
    return new TenderSummary(
      readIntOrFallback(row.id),
      stringOrFallback(row.title, ''),
      categoryNameText(row.category, row.category_name ?? row.categoryName),
      statusText(row.status ?? row.state),
      excerptText(row.short_summary) ||
        excerptText(row.shortSummary) ||
        excerptText(row.excerpt) ||
        excerptText(row.summary) ||
        excerptText(row.description),
      parseOwnDate(row.published_at ?? row.publishedAt),
      parseOwnDate(row.deadline_at ?? row.deadlineAt),
      stringOrFallback(row.issuing_entity ?? row.issuingEntity, ''),
      stringOrFallback(row.source_reference ?? row.sourceReference, ''),
      // Read as the detail reads them; lists kept from before they were sent read as empty.
      stringOrFallback(row.governorate, ''),
      stringOrFallback(row.tender_type ?? row.tenderType, ''),
    );
  }
}
