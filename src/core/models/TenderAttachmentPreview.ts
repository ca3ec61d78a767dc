/*
 * Reads one attachment descriptor from JSON into a frozen record. Each field prefers its
 * snake_case key, and unusable values become an empty string or zero, so callers have no nulls to
 * handle.
 */
import { asMap, firstPresent, readIntOrFallback, stringOrFallback } from './json';

/** One downloadable document of a tender. */
export class TenderAttachmentPreview {
  readonly originalName: string;
  readonly mimeType: string;
  readonly sizeBytes: number;
  readonly downloadUrl: string;

  private constructor(
    originalName: string,
    mimeType: string,
    sizeBytes: number,
    downloadUrl: string,
  ) {
    this.originalName = originalName;
    this.mimeType = mimeType;
    this.sizeBytes = sizeBytes;
    this.downloadUrl = downloadUrl;
    Object.freeze(this);
  }

  static fromJson(value: unknown): TenderAttachmentPreview {
    const json = asMap(value);
    // A size of 0 can therefore mean an unknown size as well as an empty document.
    return new TenderAttachmentPreview(
      stringOrFallback(firstPresent(json, 'original_name', 'originalName'), ''),
      stringOrFallback(firstPresent(json, 'mime_type', 'mimeType'), ''),
      readIntOrFallback(firstPresent(json, 'size_bytes', 'sizeBytes')),
      stringOrFallback(firstPresent(json, 'download_url', 'downloadUrl'), ''),
    );
  }
}
