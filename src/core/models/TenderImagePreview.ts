import {
  _asMap,
  _firstPresent,
  _readInt,
  _readIntOrFallback,
  _stringOrFallback,
  _valueAt,
} from './json';

/** One protected image of a tender; its bytes are fetched from `protectedUrl` with the token. */
export class TenderImagePreview {
  readonly id: number;
  readonly originalName: string;
  readonly width: number | null;
  readonly height: number | null;
  readonly protectedUrl: string;

  private constructor(
    id: number,
    originalName: string,
    width: number | null,
    height: number | null,
    protectedUrl: string,
  ) {
    this.id = id;
    this.originalName = originalName;
    this.width = width;
    this.height = height;
    this.protectedUrl = protectedUrl;
    Object.freeze(this);
  }

  static fromJson(value: unknown): TenderImagePreview {
    const json = _asMap(value);
    return new TenderImagePreview(
      _readIntOrFallback(_valueAt(json, 'id')),
      _stringOrFallback(_firstPresent(json, 'original_name', 'originalName'), ''),
      _readInt(_valueAt(json, 'width')),
      _readInt(_valueAt(json, 'height')),
      _stringOrFallback(
        _firstPresent(json, 'protected_url', 'protectedUrl', 'preview_url', 'previewUrl', 'url'),
        '',
      ),
    );
  }
}
