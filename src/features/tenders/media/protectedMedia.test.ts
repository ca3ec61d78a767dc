/*
 * Checks the pure helpers behind protected image previews: resolving the address, choosing request
 * headers, wording sizes and dimensions, and building data URIs. They share no state, so each
 * table simply pairs inputs with exact results, edge cases included. The header cases matter most,
 * as they fix which origins may receive the session token.
 */
import { AppConfig } from '../../../core/config/AppConfig';
import {
  dimensionsText,
  formatSize,
  imageDataUri,
  normalizeProtectedUrl,
  previewAspectRatio,
  protectedImageHeaders,
} from './protectedMedia';

describe('normalizeProtectedUrl', () => {
  // The base has a path on purpose: relative addresses must resolve from the host's root, so
  // /api/v1 must not appear in the results.
  const base = 'https://api.velmora.app/api/v1';

  it.each([
    ['media/7.png', 'https://api.velmora.app/media/7.png'],
    ['/media/7.png', 'https://api.velmora.app/media/7.png'],
    ['  uploads/a.jpg  ', 'https://api.velmora.app/uploads/a.jpg'],
    ['uploads/a.jpg?size=large', 'https://api.velmora.app/uploads/a.jpg?size=large'],
    ['https://cdn.example.com/x.png', 'https://cdn.example.com/x.png'],
    ['http://localhost:8787/media/1.png', 'http://localhost:8787/media/1.png'],
    ['', ''],
    ['   ', ''],
  ])('%p becomes %p', (url, expected) => {
    expect(normalizeProtectedUrl(url, base)).toBe(expected);
  });

  it('keeps the port of the base', () => {
    expect(normalizeProtectedUrl('media/1.png', 'http://localhost:8787/api/v1/')).toBe(
      'http://localhost:8787/media/1.png',
    );
  });
});

describe('protectedImageHeaders', () => {
  const config = new AppConfig('https://api.velmora.app/api/v1', 'Velmora', [
    'https://media.velmora.app',
  ]);
  // The full header set without a token; comparing against all of it also catches an Authorization
  // header that should be absent.
  const noCache = { Accept: 'image/*', 'Cache-Control': 'no-cache', Pragma: 'no-cache' };

  // The plain http case has the API's host but a different scheme, which is enough to withhold the
  // token.
  it.each([
    ['the API origin', 'https://api.velmora.app/media/1.png', 'Bearer tok'],
    ['a configured media origin', 'https://media.velmora.app/1.png', 'Bearer tok'],
    ['another host', 'https://cdn.example.com/1.png', undefined],
    ['plain http to the API host', 'http://api.velmora.app/media/1.png', undefined],
    ['an unparsable URL', 'media/1.png', undefined],
  ])('towards %s: Authorization %p', (_where, url, authorization) => {
    const headers = protectedImageHeaders(url, 'tok', config);
    expect(headers).toEqual(
      authorization === undefined ? noCache : { ...noCache, Authorization: authorization },
    );
  });

  // The address is on the API's origin, so only the empty token can keep the header out.
  it('sends no Authorization without a token', () => {
    expect(protectedImageHeaders('https://api.velmora.app/m.png', '', config)).toEqual(noCache);
  });
});

describe('formatSize', () => {
  // The unit is chosen before rounding: one byte under 1024 * 1024 is about 1023.999 KB, still
  // below 1024, and prints as 1024.0 KB. MB is the largest unit, so 1610612736 bytes give 1536.0
  // MB.
  it.each([
    [0, ''],
    [-5, ''],
    [1, '1 B'],
    [512, '512 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1536, '1.5 KB'],
    [1024 * 1024 - 1, '1024.0 KB'],
    [1024 * 1024, '1.0 MB'],
    [5 * 1024 * 1024, '5.0 MB'],
    [1610612736, '1536.0 MB'],
  ])('%p bytes give %p', (size, text) => {
    expect(formatSize(size)).toBe(text);
  });
});

describe('previewAspectRatio and dimensionsText', () => {
  // The two helpers differ on bad sizes: zero or negative sides fall back to the 1.15 ratio but
  // are still printed, while only null suppresses the text.
  it.each([
    [800, 600, 800 / 600, '800 x 600'],
    [null, 600, 1.15, null],
    [0, 600, 1.15, '0 x 600'],
    [800, 0, 1.15, '800 x 0'],
    [-4, 3, 1.15, '-4 x 3'],
    [null, null, 1.15, null],
  ])('%p x %p: ratio %p, text %p', (width, height, ratio, text) => {
    expect(previewAspectRatio({ width, height })).toBeCloseTo(ratio);
    expect(dimensionsText({ width, height })).toBe(text);
  });
});

describe('imageDataUri', () => {
  // Covers one, two and three bytes, hence two, one and no padding signs. The last row spills a
  // fourth byte into a new group and needs the slash of the standard alphabet.
  it.each([
    [[], ''],
    [[0x4d], 'TQ=='],
    [[0x4d, 0x61], 'TWE='],
    [[0x4d, 0x61, 0x6e], 'TWFu'],
    [[0xff, 0xfe, 0x00, 0x80], '//4AgA=='],
  ])('encodes %p as %p', (bytes, base64) => {
    expect(imageDataUri({ bytes: Uint8Array.from(bytes), contentType: 'image/png' })).toBe(
      `data:image/png;base64,${base64}`,
    );
  });

  it('uses the media type without its parameters, lower-cased', () => {
    const uri = imageDataUri({ bytes: Uint8Array.of(1), contentType: 'Image/JPEG; charset=x' });
    expect(uri.startsWith('data:image/jpeg;base64,')).toBe(true);
  });

  it('matches the platform encoder on every byte value', () => {
    // 256 bytes are 85 full groups of three plus one, so the padded ending is compared as well.
    const bytes = Uint8Array.from({ length: 256 }, (_, i) => i);
    const expected = Buffer.from(bytes).toString('base64');
    expect(imageDataUri({ bytes, contentType: 'image/png' })).toBe(
      `data:image/png;base64,${expected}`,
    );
  });
});
