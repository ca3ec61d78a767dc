import {
  _asMap,
  _extractCategoryName,
  _extractExcerpt,
  _extractStatus,
  _firstPresent,
  _parseOwnDate,
  _readIntOrFallback,
  _stringOrFallback,
  _valueAt,
} from './json';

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
    Object.freeze(this);
  }

  static fromJson(value: unknown): TenderSummary {
    const json = _asMap(value);
    return new TenderSummary(
      _readIntOrFallback(_valueAt(json, 'id')),
      _stringOrFallback(_valueAt(json, 'title'), ''),
      _extractCategoryName(json),
      _extractStatus(json),
      _extractExcerpt(json),
      _parseOwnDate(_firstPresent(json, 'published_at', 'publishedAt')),
      _parseOwnDate(_firstPresent(json, 'deadline_at', 'deadlineAt')),
      _stringOrFallback(_firstPresent(json, 'issuing_entity', 'issuingEntity'), ''),
      _stringOrFallback(_firstPresent(json, 'source_reference', 'sourceReference'), ''),
    );
  }
}
