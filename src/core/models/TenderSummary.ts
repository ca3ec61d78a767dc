import { asMap, firstPresent, readIntOrFallback, stringOrFallback, valueAt } from './json';
import { parseOwnDate } from './jsonDates';
import { extractCategoryName, extractExcerpt, extractStatus } from './recordTexts';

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
    const json = asMap(value);
    return new TenderSummary(
      readIntOrFallback(valueAt(json, 'id')),
      stringOrFallback(valueAt(json, 'title'), ''),
      extractCategoryName(json),
      extractStatus(json),
      extractExcerpt(json),
      parseOwnDate(firstPresent(json, 'published_at', 'publishedAt')),
      parseOwnDate(firstPresent(json, 'deadline_at', 'deadlineAt')),
      stringOrFallback(firstPresent(json, 'issuing_entity', 'issuingEntity'), ''),
      stringOrFallback(firstPresent(json, 'source_reference', 'sourceReference'), ''),
      // Read as the detail reads them; lists kept from before they were sent read as empty.
      stringOrFallback(valueAt(json, 'governorate'), ''),
      stringOrFallback(firstPresent(json, 'tender_type', 'tenderType'), ''),
    );
  }
}
