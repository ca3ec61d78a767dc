/*
 * Checks the base64 writer and reader against known pairs, by a round trip over generated bytes,
 * and on texts the reader must refuse.
 */
import * as fc from 'fast-check';

import { base64ToBytes, bytesToBase64 } from './base64';

describe('base64', () => {
  // Lengths 0 to 4 cover a full last group and one with one or two bytes left over.
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foob', 'Zm9vYg=='],
  ])('writes %p as %p and reads it back', (text, base64) => {
    const bytes = new TextEncoder().encode(text);
    expect(bytesToBase64(bytes)).toBe(base64);
    expect(base64ToBytes(base64)).toEqual(bytes);
  });

  it('reads back any bytes it wrote', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), (bytes) => {
        expect(base64ToBytes(bytesToBase64(bytes))).toEqual(bytes);
      }),
    );
  });

  // 'Z===' and 'Zg==Zg==' have a valid length, so only the pattern refuses them; the others
  // already fail on length.
  it.each(['Zg=', 'Z===', 'Zm9v!', 'Zg==Zg==', 'Zm 9v'])('reads %p as no base64', (text) => {
    expect(base64ToBytes(text)).toBeNull();
  });
});
