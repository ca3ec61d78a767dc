/*
 * Checks that response bytes become text by the charset their content type names, and that the
 * yes-or-no answer about UTF-8 agrees with what the decoding does. The first table feeds in bytes
 * made by one of two small encoders, so picking the wrong decoder garbles its accented rows. The
 * later cases cover untouched whitespace, long bodies and the full Latin-1 byte range.
 */
import { decodeBodyText, readsAsUtf8 } from './bodyText';

const utf8 = (text: string) => new TextEncoder().encode(text);
/**
 * Holds only for characters up to U+00FF; a higher code would be cut to its low eight bits.
 */
const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

describe('decodeBodyText', () => {
  // "é" is two bytes in UTF-8 and one in Latin-1, so the wrong reading shows.
  it.each([
    ['application/json', utf8('{"n":"Café"}'), '{"n":"Café"}'],
    ['Application/JSON', utf8('Café'), 'Café'],
    ['application/problem+json', utf8('Café'), 'Café'],
    ['application/json; charset=utf-8', utf8('Café'), 'Café'],
    ['text/html; charset="UTF-8"', utf8('Café'), 'Café'],
    ['text/plain;CHARSET=utf8', utf8('Café'), 'Café'],
    ['application/json; charset=iso-8859-1', latin1('Café'), 'Café'],
    ['text/plain; charset=latin1', latin1('Café'), 'Café'],
    ['text/plain', latin1('Café'), 'Café'],
    ['text/html', utf8('é'), 'Ã©'],
    [undefined, latin1('Café'), 'Café'],
    ['', latin1('Café'), 'Café'],
    ['application/json; charset=x-unknown', latin1('Café'), 'Café'],
    ['text/plain; charset=us-ascii', latin1('abc'), 'abc'],
  ])('%s', (contentType, bytes, expected) => {
    // A named but unknown charset overrides the JSON default: in the x-unknown row "é" is the lone
    // byte E9, which UTF-8 would turn into U+FFFD.
    expect(decodeBodyText(bytes, contentType)).toBe(expected);
  });

  it('keeps the text exactly, spaces and line breaks included', () => {
    expect(decodeBodyText(utf8('  {"a":1}\n'), 'application/json')).toBe('  {"a":1}\n');
  });

  it('decodes Latin-1 bodies larger than one chunk', () => {
    // With chunks of 8192 bytes this takes three passes, the last of 3616 bytes.
    const bytes = new Uint8Array(20000).map((_, i) => 0x41 + (i % 26));
    const text = decodeBodyText(bytes, 'text/plain');
    expect(text).toHaveLength(20000);
    expect(text.slice(0, 3)).toBe('ABC');
    expect(text.charCodeAt(19999)).toBe(0x41 + (19999 % 26));
  });

  it('maps every byte to the code point of the same value in Latin-1', () => {
    // A TextDecoder labelled latin1 would fail here: it decodes windows-1252, where byte 0x80 is
    // "€".
    const bytes = Uint8Array.from({ length: 256 }, (_, i) => i);
    const text = decodeBodyText(bytes, 'text/plain');
    expect(Array.from(text, (c) => c.charCodeAt(0))).toEqual(Array.from(bytes));
  });

  it.each<[string | undefined, boolean]>([
    ['application/json; charset=utf-8', true],
    ['application/json; charset=UTF-8', true],
    ['application/json', true],
    ['application/problem+json', true],
    ['text/html; charset="utf8"', true],
    ['application/json; charset=iso-8859-1', false],
    ['text/plain', false],
    ['image/png', false],
    ['', false],
    [undefined, false],
  ])('tells whether %p reads as UTF-8, as the decoding does', (contentType, utf8) => {
    // The boolean parameter hides the utf8 helper in this callback, hence the direct TextEncoder
    // call below.
    expect(readsAsUtf8(contentType)).toBe(utf8);
    // "é" reads as two characters in Latin-1.
    const text = decodeBodyText(new TextEncoder().encode('é'), contentType);
    expect(text === 'é').toBe(utf8);
  });
});
