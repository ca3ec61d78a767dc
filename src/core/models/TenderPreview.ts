import {
  asMap,
  asMapList,
  firstPresent,
  type JsonMap,
  readIntOrFallback,
  stringOrFallback,
  valueAt,
} from './json';
import { parseOwnDate } from './jsonDates';
import { extractCategoryName, normalizeRichText } from './recordTexts';
import { TenderAttachmentPreview } from './TenderAttachmentPreview';
import { TenderImagePreview } from './TenderImagePreview';

interface TenderPreviewFields {
  title: string;
  categoryName: string;
  issuingEntity: string;
  governorate: string;
  tenderType: string;
  description: string;
  details: string;
  attachmentsCount: number;
  imagesCount: number;
  attachments: TenderAttachmentPreview[];
  images: TenderImagePreview[];
  updatedAt: Date | null;
  publishedAt: Date | null;
  deadlineAt: Date | null;
  deadlineDate: string;
  deadlineText: string;
  sourceReference: string;
  raw: JsonMap;
}

/** The full detail of one tender, with its media descriptors. */
export class TenderPreview {
  readonly title: string;
  readonly categoryName: string;
  readonly issuingEntity: string;
  readonly governorate: string;
  readonly tenderType: string;
  /** Plain text with line breaks. */
  readonly description: string;
  /** Plain text with line breaks. */
  readonly details: string;
  readonly attachmentsCount: number;
  readonly imagesCount: number;
  readonly attachments: readonly TenderAttachmentPreview[];
  readonly images: readonly TenderImagePreview[];
  readonly updatedAt: Date | null;
  readonly publishedAt: Date | null;
  readonly deadlineAt: Date | null;
  /** Kept as the backend wrote it, not parsed. */
  readonly deadlineDate: string;
  readonly deadlineText: string;
  readonly sourceReference: string;
  // The copy of the object the record was read from; `raw` hands it out frozen.
  private readonly _rawCopy: JsonMap;

  private constructor(fields: TenderPreviewFields) {
    this.title = fields.title;
    this.categoryName = fields.categoryName;
    this.issuingEntity = fields.issuingEntity;
    this.governorate = fields.governorate;
    this.tenderType = fields.tenderType;
    this.description = fields.description;
    this.details = fields.details;
    this.attachmentsCount = fields.attachmentsCount;
    this.imagesCount = fields.imagesCount;
    // Only fromJson builds records, with lists and dates of their own: freezing is enough.
    this.attachments = Object.freeze(fields.attachments);
    this.images = Object.freeze(fields.images);
    this.updatedAt = fields.updatedAt;
    this.publishedAt = fields.publishedAt;
    this.deadlineAt = fields.deadlineAt;
    this.deadlineDate = fields.deadlineDate;
    this.deadlineText = fields.deadlineText;
    this.sourceReference = fields.sourceReference;
    // A shallow copy: later changes to the caller's object do not reach the record. Spread keeps
    // every own key, null values and a literal `__proto__` key included.
    this._rawCopy = { ...fields.raw };
    Object.freeze(this);
  }

  /**
   * The whole object the record was read from, for keys it does not model (access flags).
   * Frozen when first read: freezing an object of thirty-odd keys costs about as much as
   * parsing it, and nothing can reach the copy before.
   */
  get raw(): JsonMap {
    return Object.isFrozen(this._rawCopy) ? this._rawCopy : Object.freeze(this._rawCopy);
  }

  /** Also true when the list is withheld but the count says there are attachments. */
  get hasAttachments(): boolean {
    return this.attachments.length > 0 || this.attachmentsCount >= 1;
  }

  /** Also true when the list is withheld but the count says there are images. */
  get hasImages(): boolean {
    return this.images.length > 0 || this.imagesCount >= 1;
  }

  static fromJson(value: unknown): TenderPreview {
    const json = asMap(value);
    // The lists come first: their lengths are the fallbacks of the counts.
    const attachments = asMapList(valueAt(json, 'attachments')).map((item) =>
      TenderAttachmentPreview.fromJson(item),
    );
    const images = asMapList(valueAt(json, 'images')).map((item) =>
      TenderImagePreview.fromJson(item),
    );
    return new TenderPreview({
      title: stringOrFallback(valueAt(json, 'title'), ''),
      categoryName: extractCategoryName(json),
      issuingEntity: stringOrFallback(firstPresent(json, 'issuing_entity', 'issuingEntity'), ''),
      governorate: stringOrFallback(valueAt(json, 'governorate'), ''),
      tenderType: stringOrFallback(firstPresent(json, 'tender_type', 'tenderType'), ''),
      description: normalizeRichText(
        firstPresent(json, 'description', 'short_summary', 'shortSummary', 'excerpt', 'summary'),
      ),
      details: normalizeRichText(firstPresent(json, 'details', 'full_details', 'fullDetails')),
      attachmentsCount: readIntOrFallback(
        firstPresent(json, 'attachments_count', 'attachmentsCount'),
        attachments.length,
      ),
      imagesCount: readIntOrFallback(
        firstPresent(json, 'images_count', 'imagesCount'),
        images.length,
      ),
      attachments,
      images,
      updatedAt: parseOwnDate(firstPresent(json, 'updated_at', 'updatedAt')),
      publishedAt: parseOwnDate(firstPresent(json, 'published_at', 'publishedAt')),
      deadlineAt: parseOwnDate(firstPresent(json, 'deadline_at', 'deadlineAt')),
      deadlineDate: stringOrFallback(firstPresent(json, 'deadline_date', 'deadlineDate'), ''),
      deadlineText: stringOrFallback(firstPresent(json, 'deadline_text', 'deadlineText'), ''),
      sourceReference: stringOrFallback(
        firstPresent(json, 'source_reference', 'sourceReference', 'reference'),
        '',
      ),
      raw: json,
    });
  }
}
