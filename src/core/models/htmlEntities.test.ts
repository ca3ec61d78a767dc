/*
 * Holds `decodeHtmlEntities` to the strict decoder of the `entities` library. The fixed cases
 * check both readings against a written result, and the generated ones compare the two directly
 * through `wholeText`.
 */
import { decodeHTMLStrict } from 'entities/decode';
import * as fc from 'fast-check';

import { decodeHtmlEntities } from './htmlEntities';

// The library's strict reading of the whole text, with every form of a no-break space made a
// plain space first.
const wholeText = (text: string) =>
  decodeHTMLStrict(text.replace(/&(?:nbsp|#0*160|#x0*a0);/gi, ' '));

describe('decodeHtmlEntities', () => {
  // In '&&amp;amp;;' the first "&" begins no reference, "&amp;" becomes "&", and that output is
  // not read again, so "amp;;" stays as text.
  it.each<[string, string]>([
    ['Tom &amp; Jerry &lt;3&gt; &quot;x&quot; &apos;y&#39;', 'Tom & Jerry <3> "x" \'y\''],
    ['1&nbsp;%|&NBSP;|&#160;|&#x00A0;|&#0160;', '1 %| | | | '],
    ['&#1575;&#x627;&#X627; &copy; &AMP;', 'ااا © &'],
    ['&#0; &#128; &#xD800; &#99999999;', '\ufffd € \ufffd \ufffd'],
    ['R&D &copy2024 &notaname; &#; &#x; &amp &1a;', 'R&D &copy2024 &notaname; &#; &#x; &amp &1a;'],
    ['&&amp;amp;;', '&&amp;;'],
    ['no references at all', 'no references at all'],
  ])('reads %p as %p', (text, expected) => {
    expect(decodeHtmlEntities(text)).toBe(expected);
    expect(wholeText(text)).toBe(expected);
  });

  it('reads any mix of references as the library reads the whole text', () => {
    // Fragments rather than whole references, so that joining them gives complete, broken and
    // adjoining ones: '&', '#', '160', ';' make a no-break space, and without the ';' the text
    // must stay as written.
    const piece = fc.constantFrom(
      ...['&', '#', ';', 'x', 'X', '0', '16', '160', 'a0', 'A0', 'amp', 'nbsp', 'NbSp', 'lt'],
      ...['copy', 'frac12', 'emsp13', '1', 'z', ' ', '<', 'ب', '&amp;', '&#x41;', '&#65;'],
    );
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 30 }), (pieces) => {
        const text = pieces.join('');
        expect(decodeHtmlEntities(text)).toBe(wholeText(text));
      }),
      { numRuns: 5000 },
    );
  });

  // Covers arbitrary characters, including ones longer than a single code unit, which the index
  // arithmetic must not split or lose.
  it('never throws and reads any text as the library does', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme-composite', maxLength: 60 }), (text) => {
        expect(decodeHtmlEntities(text)).toBe(wholeText(text));
      }),
      { numRuns: 2000 },
    );
  });
});
