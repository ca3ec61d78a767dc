/*
 * Checks that an attachment descriptor is read from either key spelling, that sizes are converted
 * to whole numbers, and that bad values become defaults. A property test then requires a record
 * for generated input.
 */
import * as fc from 'fast-check';

import { anyInput } from '../../test/jsonArbitraries';
import { TenderAttachmentPreview } from './TenderAttachmentPreview';

describe('TenderAttachmentPreview.fromJson', () => {
  // The size arrives as the string '2048' and must come out as the number 2048.
  it('reads the snake_case keys before the camelCase twins', () => {
    expect(
      TenderAttachmentPreview.fromJson({
        original_name: 'terms.pdf',
        originalName: 'other.pdf',
        mime_type: 'application/pdf',
        size_bytes: '2048',
        download_url: 'https://api.example/files/1',
      }),
    ).toMatchObject({
      originalName: 'terms.pdf',
      mimeType: 'application/pdf',
      sizeBytes: 2048,
      downloadUrl: 'https://api.example/files/1',
    });
  });

  // Only the name has an explicit null; the other snake_case keys are absent, and both cases lead
  // to the twin. The fractional size 10.7 is cut to 10, not rounded to 11.
  it('reads the camelCase twins when the snake_case keys are null', () => {
    expect(
      TenderAttachmentPreview.fromJson({
        original_name: null,
        originalName: 'b.doc',
        mimeType: 'application/msword',
        sizeBytes: 10.7,
        downloadUrl: 'u',
      }),
    ).toMatchObject({
      originalName: 'b.doc',
      mimeType: 'application/msword',
      sizeBytes: 10,
      downloadUrl: 'u',
    });
  });

  // A blank URL becomes an empty string, so a caller can test for emptiness alone.
  it('gives the defaults for ill-typed values', () => {
    expect(
      TenderAttachmentPreview.fromJson({ size_bytes: 'big', mime_type: null, download_url: '  ' }),
    ).toMatchObject({ originalName: '', mimeType: '', sizeBytes: 0, downloadUrl: '' });
  });

  it('returns a record for any input', () => {
    fc.assert(
      fc.property(anyInput, (value) => {
        expect(TenderAttachmentPreview.fromJson(value)).toBeInstanceOf(TenderAttachmentPreview);
      }),
    );
  });
});
