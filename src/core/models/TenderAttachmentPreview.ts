import { _asMap, _firstPresent, _readIntOrFallback, _stringOrFallback } from './json';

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
    const json = _asMap(value);
    return new TenderAttachmentPreview(
      _stringOrFallback(_firstPresent(json, 'original_name', 'originalName'), ''),
      _stringOrFallback(_firstPresent(json, 'mime_type', 'mimeType'), ''),
      _readIntOrFallback(_firstPresent(json, 'size_bytes', 'sizeBytes')),
      _stringOrFallback(_firstPresent(json, 'download_url', 'downloadUrl'), ''),
    );
  }
}
