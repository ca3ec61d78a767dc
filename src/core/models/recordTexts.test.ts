import * as fc from 'fast-check';

import {
  extractCategoryName,
  extractExcerpt,
  extractStatus,
  normalizeRichText,
  titleCase,
} from './recordTexts';
import { decodeHtmlEntities } from './htmlEntities';
import { stringOrFallback } from './json';

describe('titleCase', () => {
  // Runs of underscores, hyphens and white space count as one separator. Leading ones leave an
  // empty piece after the split, which must be dropped or the result would start with a space.
  it.each<[string, string]>([
    ['pending_review', 'Pending Review'],
    ['IN-PROGRESS', 'In Progress'],
    ['  __a__b  ', 'A B'],
    ['__a__b', 'A B'],
    ['already Title', 'Already Title'],
    ['a \t-_ b', 'A B'],
    ['   ', ''],
    ['', ''],
  ])('turns %p into %p', (text, expected) => {
    expect(titleCase(text)).toBe(expected);
  });
});

describe('normalizeRichText', () => {
  // White space is allowed inside a br tag but not inside a closing block tag, so "</ p>" is
  // removed like an ordinary tag and adds no line break. Non-text values go through
  // stringOrFallback first, which is why 42 gives "42" and null gives an empty text.
  it.each<[unknown, string]>([
    ['<p>First</p><p>Second</p>', 'First\nSecond'],
    ['one\n\n\n\n\ntwo', 'one\n\ntwo'],
    ['Tom &amp; Jerry', 'Tom & Jerry'],
    ['a\r\nb\rc', 'a\nb\nc'],
    ['a<br>b<BR/>c< br / >d', 'a\nb\nc\nd'],
    ['<div>x</DIV><ul><li>1</li><li>2</li></ul>', 'x\n1\n2'],
    ['<h2>Title</h2>body', 'Title\nbody'],
    ['a</ p>b', 'ab'],
    ['<b>bold</b>\t\t  and   <i>it</i>', 'bold and it'],
    ['  line one  \n   line two  ', 'line one\nline two'],
    ['a\tb', 'a b'],
    ['a \nb\n c', 'a\nb\nc'],
    ['a<br><br><br><br>b', 'a\n\nb'],
    ['<p></p>', ''],
    [42, '42'],
    [null, ''],
    ['   ', ''],
  ])('turns %p into %p', (value, expected) => {
    expect(normalizeRichText(value)).toBe(expected);
  });

  // Decoding happens once: "&amp;lt;" becomes "&lt;" and is not decoded again to "<".
  it.each<[string, string]>([
    // Decoded after the tags are gone: escaped markup is text.
    ['<p>&lt;b&gt; means bold</p>', '<b> means bold'],
    ['ضمان بنسبة 1&nbsp;%', 'ضمان بنسبة 1 %'],
    ['a&nbsp;&nbsp; &#160;b&#xA0;c', 'a b c'],
    ['&quot;Roads&quot; &#39;2024&#39; &apos;x&apos;', "\"Roads\" '2024' 'x'"],
    ['&#1575;&#x627;&#X627;', 'ااا'],
    ['&copy; &eacute;t&eacute; &hellip;', '© été …'],
    ['line&#13;&#10;next&#9;&#9;word', 'line\nnext word'],
    // Incomplete or unknown references stay as written.
    ['R&D & AT&T &copy2024 &notaname; &#;', 'R&D & AT&T &copy2024 &notaname; &#;'],
    ['&amp;lt; stays one level', '&lt; stays one level'],
  ])('decodes the character references of %p', (value, expected) => {
    expect(normalizeRichText(value)).toBe(expected);
  });

  // The reference: the steps one after the other, as plain replaces, with the references
  // decoded once the tags are gone (and the line ends they stand for made LFs too).
  const stepByStep = (value: unknown) =>
    decodeHtmlEntities(
      stringOrFallback(value, '')
        .replace(/\r\n/g, '\n')
        .replace(/\r/g, '\n')
        .replace(/<\s*br\s*\/?\s*>/gi, '\n')
        .replace(/<\/(p|div|li|tr|h[1-6])>/gi, '\n')
        .replace(/<[^>]*>/g, ''),
    )
      .replace(/\r\n/g, '\n')
      .replace(/\r/g, '\n')
      .replace(/[ \t]+/g, ' ')
      .replace(/ *\n */g, '\n')
      .replace(/\n{3,}/g, '\n\n')
      .trim();

  // Order matters in these rows. In "x<a <br> b>y" the inner br turns into a line feed first, the
  // outer tag then stretches to the last ">", and only "xy" is left.
  it.each<[string, string]>([
    // A line tag inside another tag: it becomes a LF first, so the outer tag runs on past it.
    ['x<a <br> b>y', 'xy'],
    ['x<a </p> b', 'x<a\nb'],
    // A tag split by a line break is still one tag.
    ['a<span\nclass="c">b</span>', 'ab'],
    // No '>' after a '<': text, to the end.
    ['1 < 2 and 3 << 4', '1 < 2 and 3 << 4'],
    ['a > b <br> c', 'a > b\nc'],
    ['</P></H6></h7></Div></LI></tR>', ''],
    ['a</h7>b</h0>c', 'abc'],
    // White space outside spaces and tabs is kept inside the text, trimmed at its ends.
    ['\u00a0a\u00a0 \u00a0b\u2028', 'a\u00a0 \u00a0b'],
    ['a\r\r\nb\r\n\r\n\r\nc', 'a\n\nb\n\nc'],
  ])('reads the malformed %p as %p', (text, expected) => {
    expect(normalizeRichText(text)).toBe(expected);
    // Holding the reference to the same literal keeps both from being wrong in the same way
    // unnoticed.
    expect(stepByStep(text)).toBe(expected);
  });

  // Fragments such as "<", "br" and ">" are mixed with whole tags, so joining them produces split,
  // nested and unclosed tags that a table would hardly list.
  it('gives what its nine steps give one after the other, for any mix of markup pieces', () => {
    const piece = fc.constantFrom(
      ...['<', '>', '/', 'br', 'BR', 'p', 'P', 'div', 'DiV', 'li', 'tr', 'h1', 'H6', 'h7', 'h0'],
      ...[' ', '  ', '\t', '\n', '\r', '\r\n', '\u00a0', '\u2028', '\f', '\v', '\ufeff'],
      ...['a', 'x', 'ب', 'نص', '&amp;', '&lt;', '&#60;', '&nbsp;', '="1"', '<p>', '</p>'],
      ...['<br/>', '< br >', '<\nbr>', '<br\r\n/ >', '</ p>', '</div >', '<a href="x">'],
      ...['<b>', '</b>', '<a <br> b>', '<!-- c -->', '<<', '>>'],
    );
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 50 }), (pieces) => {
        // Joined without a separator, so neighbouring pieces can combine into a tag or a CR LF
        // pair.
        const text = pieces.join('');
        expect(normalizeRichText(text)).toBe(stepByStep(text));
      }),
      { numRuns: 5000 },
    );
  });

  // Several rows cannot be read in place and make the single pass give up for the step-by-step
  // fallback: a reference standing for a CR, and a name interrupted by a tag. In "a&#13;  \nb" the
  // spaces keep CR and LF apart, giving two line breaks; in "a&#13;<b>\nb" the removed tag lets
  // them pair into one.
  it.each<[string, string]>([
    // A reference completed only once a tag between its parts is removed.
    ['a&am<b>p;b', 'a&b'],
    ['&<i>lt;x&gt;', '<x>'],
    // References that stand for line white space join the runs around them.
    ['x &#10; y', 'x\ny'],
    ['a&#13;&#10;&#13;&#10;&#13;&#10;b', 'a\n\nb'],
    ['a&Tab;&Tab;b', 'a b'],
    // A CR pairs with a LF only where nothing stands between them once decoded.
    ['a&#13;  \nb', 'a\n\nb'],
    ['a&#13;<b>\nb', 'a\nb'],
    ['&#32;a&#32;&#32;b&#32;', 'a b'],
    ['a &NBSP; &#x0A0;<br>&#0160;b', 'a\nb'],
    ['<p>&nbsp;</p>&nbsp;x', 'x'],
    // Other white space they stand for is text, trimmed at the ends only.
    ['&emsp;a&emsp;', 'a'],
    ['a&#x2003;\nb', 'a\u2003\nb'],
  ])('reads the references of %p as %p', (text, expected) => {
    expect(normalizeRichText(text)).toBe(expected);
    expect(stepByStep(text)).toBe(expected);
  });

  it('gives what its nine steps give for any mix of references, markup and white space', () => {
    // Bare parts such as "&", "am", "p" and ";" let references form across pieces, or only after a
    // tag between them is gone.
    const piece = fc.constantFrom(
      ...['&', '#', ';', 'x', 'amp', 'am', 'p', 'nbsp', 'NBSP', 'lt', '160', 'a0', '10', ' '],
      ...['&amp;', '&lt;', '&#60;', '&nbsp;', '&#160;', '&#x0A0;', '&NbSp;', '&#32;', '&emsp;'],
      ...['&#10;', '&#13;', '&Tab;', '&NewLine;', '&copy', '&notaname;', '&#;', '&#x;', '&am'],
      ...['<b>', '</b>', '<br>', '</p>', '<', '>', '\n', '\r\n', '\t', '  ', 'نص', '\u00a0'],
    );
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 40 }), (pieces) => {
        const text = pieces.join('');
        expect(normalizeRichText(text)).toBe(stepByStep(text));
      }),
      { numRuns: 5000 },
    );
  });

  // Without tabs, line ends or double spaces in the input, the scan jumps between tags, references
  // and lone spaces. Runs still arise when a removed tag leaves two spaces side by side.
  it('gives what its nine steps give for tidy markup too (single spaces, no line ends)', () => {
    const piece = fc.constantFrom(
      ...[' ', 'a', 'ب', '&amp;', '<p>', '</p>', '<br>', '< br / >', '</h3>', '<strong>'],
      ...['</strong>', '<', '>', '<a <br> b>', '\u00a0', 'x y'],
    );
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 40 }), (pieces) => {
        // Joining can put two space pieces next to each other, so they are collapsed to keep the
        // input tidy.
        const text = pieces.join('').replace(/ {2,}/g, ' ');
        expect(normalizeRichText(text)).toBe(stepByStep(text));
      }),
      { numRuns: 3000 },
    );
  });

  // Composite graphemes bring in characters made of several code units, which the index arithmetic
  // must copy whole.
  it('gives what its nine steps give for any text at all', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme-composite', maxLength: 60 }), (text) => {
        expect(normalizeRichText(text)).toBe(stepByStep(text));
      }),
      { numRuns: 2000 },
    );
  });
});

describe('extractExcerpt', () => {
  // The first key is not empty as raw text, only after stripping, so the emptiness check has to
  // come after the tags are gone for the search to move on to the next key.
  it('skips a key holding only markup and strips tags of the next', () => {
    expect(extractExcerpt({ short_summary: '<p></p>', excerpt: 'two  <b>words</b>' })).toBe(
      'two words',
    );
  });

  // Unlike normalizeRichText, an excerpt is a single line: tags become spaces, and line breaks,
  // tabs and raw no-break spaces collapse to one space. Escaped brackets survive because decoding
  // follows tag removal.
  it.each<[Record<string, unknown>, string]>([
    [{ shortSummary: 'camel', excerpt: 'later' }, 'camel'],
    [{ summary: 's', description: 'd' }, 's'],
    [{ description: 'line\none\u00a0two' }, 'line one two'],
    [{ excerpt: 'a\tb' }, 'a b'],
    [{ excerpt: 'a  b c' }, 'a b c'],
    [{ description: '<p>a</p><p>b</p>' }, 'a b'],
    [{ short_summary: null, excerpt: '  ' }, ''],
    [{ excerpt: 12 }, '12'],
    [{ excerpt: '<b>Roads &amp; bridges</b>&nbsp;&nbsp;&lt;2024&gt;' }, 'Roads & bridges <2024>'],
    [{}, ''],
  ])('reads %p as %p', (json, expected) => {
    expect(extractExcerpt(json)).toBe(expected);
  });
});

describe('extractExcerpt as its steps', () => {
  // The excerpt's steps one after the other: tags to spaces, references decoded, every run of
  // white space to one space, trimmed.
  const steps = (text: string) =>
    decodeHtmlEntities(text.replace(/<[^>]*>/g, ' '))
      .replace(/\s+/g, ' ')
      .trim();

  it('gives what its steps give for any mix of text, markup, references and white space', () => {
    const piece = fc.constantFrom(
      ...['نص', 'a', '-', ' ', '  ', '\t', '\n', '\r\n', '\u00a0', '\u2028', '\u3000', '\ufeff'],
      ...['<b>', '</b>', '<', '>', '&amp;', '&nbsp;', '&#10;', '&', ';', 'amp', '&lt;b&gt;'],
    );
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 30 }), (pieces) => {
        const text = pieces.join('');
        expect(extractExcerpt({ excerpt: text })).toBe(steps(text.trim()) || '');
      }),
      { numRuns: 3000 },
    );
  });

  it('collapses every white space character there is, and only those', () => {
    const changed: number[] = [];
    for (let code = 0; code <= 0xffff; code += 1) {
      const text = `a${String.fromCharCode(code)}b`;
      if (extractExcerpt({ excerpt: text }) !== text) changed.push(code);
    }
    const whiteSpace: number[] = [];
    for (let code = 0; code <= 0xffff; code += 1) {
      if (/\s/.test(String.fromCharCode(code)) && code !== 0x20) whiteSpace.push(code);
    }
    // Beside the white space, only a '<' or '&' can begin what the excerpt strips; neither does
    // here, with no '>' or ';' after it.
    expect(changed).toEqual(whiteSpace);
  });
});

describe('extractStatus', () => {
  // Only an absent or null status lets state take over. An empty status counts as present, so it
  // yields the default "published" even when state is "closed".
  it.each<[Record<string, unknown>, string]>([
    [{}, 'published'],
    [{ state: 'closed' }, 'closed'],
    [{ status: null, state: 'closed' }, 'closed'],
    [{ status: 'open', state: 'closed' }, 'open'],
    [{ status: '', state: 'closed' }, 'published'],
    [{ status: '  draft ' }, 'draft'],
  ])('reads %p as %p', (json, expected) => {
    expect(extractStatus(json)).toBe(expected);
  });
});

describe('extractCategoryName', () => {
  // The nested name wins unless it is empty or category is not a map. Between the flat keys, null
  // falls through to categoryName, but an empty category_name is taken as it is and gives an empty
  // result.
  it.each<[Record<string, unknown>, string]>([
    [{ category: { name: 'Works' }, category_name: 'Other' }, 'Works'],
    [{ category: { name: '' }, category_name: 'Supplies' }, 'Supplies'],
    [{ category: 'Works', category_name: 'Supplies' }, 'Supplies'],
    [{ category_name: null, categoryName: 'Camel' }, 'Camel'],
    [{ category_name: '', categoryName: 'Camel' }, ''],
    [{}, ''],
  ])('reads %p as %p', (json, expected) => {
    expect(extractCategoryName(json)).toBe(expected);
  });
});
