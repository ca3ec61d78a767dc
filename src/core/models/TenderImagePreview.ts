/*
 * Reads one image descriptor from JSON into a frozen record. Names and URLs fall back to an empty
 * string and the id to zero, while width and height stay null when unknown, so that a layout can
 * tell "no size given" from a size of zero.
 */
import { asMap, firstPresent, readInt, readIntOrFallback, stringOrFallback, valueAt } from './json';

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
    const json = asMap(value);
    // The URL keys are tried from the protected one down to the plain `url`. The first that is
    // present decides, even if its value is an empty string.
    return new TenderImagePreview(
      readIntOrFallback(valueAt(json, 'id')),
      stringOrFallback(firstPresent(json, 'original_name', 'originalName'), ''),
      readInt(valueAt(json, 'width')),
      readInt(valueAt(json, 'height')),
      stringOrFallback(
        firstPresent(json, 'protected_url', 'protectedUrl', 'preview_url', 'previewUrl', 'url'),
        '',
      ),
    );
  }
}
