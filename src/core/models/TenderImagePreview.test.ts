/*
 * Checks the reading of one image descriptor, above all which of several URL keys supplies the
 * protected URL. Sizes that cannot be read must stay null, and generated input must still give a
 * record.
 */
import * as fc from 'fast-check';

import { anyInput } from '../../test/jsonArbitraries';
import { TenderImagePreview } from './TenderImagePreview';

describe('TenderImagePreview.fromJson', () => {
  // The plain `url` is present too but loses to `protected_url`; the height '600' is converted to
  // a number.
  it('reads the snake_case keys', () => {
    expect(
      TenderImagePreview.fromJson({
        id: 7,
        original_name: 'site.jpg',
        width: 800,
        height: '600',
        protected_url: 'https://api.example/media/7',
        url: 'https://cdn.example/7',
      }),
    ).toMatchObject({
      id: 7,
      originalName: 'site.jpg',
      width: 800,
      height: 600,
      protectedUrl: 'https://api.example/media/7',
    });
  });

  // Rows follow the order of preference. A null moves on to the next key, but an empty string
  // counts as present: with `protected_url: ''` the result is '', not 'e'.
  it.each<[Record<string, unknown>, string]>([
    [{ protectedUrl: 'a', preview_url: 'b' }, 'a'],
    [{ protected_url: null, preview_url: 'b', url: 'e' }, 'b'],
    [{ previewUrl: 'd', url: 'e' }, 'd'],
    [{ url: 'e' }, 'e'],
    [{ protected_url: '', url: 'e' }, ''],
    [{}, ''],
  ])('reads protectedUrl of %p as %p', (json, url) => {
    expect(TenderImagePreview.fromJson(json).protectedUrl).toBe(url);
  });

  // A missing id becomes 0, whereas unreadable dimensions become null.
  it('reads originalName from the camelCase twin and leaves unknown sizes as none', () => {
    expect(
      TenderImagePreview.fromJson({ originalName: 'a.png', width: 'wide', height: null }),
    ).toMatchObject({ id: 0, originalName: 'a.png', width: null, height: null });
  });

  it('returns a record for any input', () => {
    fc.assert(
      fc.property(anyInput, (value) => {
        expect(TenderImagePreview.fromJson(value)).toBeInstanceOf(TenderImagePreview);
      }),
    );
  });
});
