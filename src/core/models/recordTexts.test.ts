import * as fc from 'fast-check';

import {
  extractCategoryName,
  extractExcerpt,
  extractStatus,
  normalizeRichText,
  titleCase,
} from './recordTexts';

describe('titleCase', () => {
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
  it.each<[unknown, string]>([
    ['<p>First</p><p>Second</p>', 'First\nSecond'],
    ['one\n\n\n\n\ntwo', 'one\n\ntwo'],
    ['Tom &amp; Jerry', 'Tom &amp; Jerry'],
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

  it('gives what its nine steps give one after the other, for any mix of markup pieces', () => {
    const stepByStep = (text: string) =>
      text
        .replace(/\r\n/g, '\n')
        .replace(/\r/g, '\n')
        .replace(/<\s*br\s*\/?\s*>/gi, '\n')
        .replace(/<\/(p|div|li|tr|h[1-6])>/gi, '\n')
        .replace(/<[^>]*>/g, '')
        .replace(/[ \t]+/g, ' ')
        .replace(/ *\n */g, '\n')
        .replace(/\n{3,}/g, '\n\n')
        .trim();
    const piece = fc.constantFrom(
      ...['<', '>', '/', 'br', 'BR', 'p', 'P', 'div', 'li', 'tr', 'h1', 'h7', ' ', '\t', '\n'],
      ...['\r', 'a', '&amp;', '</p>', '<br/>', '< br >', '<\nbr>', '</ p>', 'x'],
    );
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 40 }), (pieces) => {
        const text = pieces.join('');
        expect(normalizeRichText(text)).toBe(stepByStep(text));
      }),
      { numRuns: 2000 },
    );
  });
});

describe('extractExcerpt', () => {
  it('skips a key holding only markup and strips tags of the next', () => {
    expect(extractExcerpt({ short_summary: '<p></p>', excerpt: 'two  <b>words</b>' })).toBe(
      'two words',
    );
  });

  it.each<[Record<string, unknown>, string]>([
    [{ shortSummary: 'camel', excerpt: 'later' }, 'camel'],
    [{ summary: 's', description: 'd' }, 's'],
    [{ description: 'line\none\u00a0two' }, 'line one two'],
    [{ excerpt: 'a\tb' }, 'a b'],
    [{ excerpt: 'a  b c' }, 'a b c'],
    [{ description: '<p>a</p><p>b</p>' }, 'a b'],
    [{ short_summary: null, excerpt: '  ' }, ''],
    [{ excerpt: 12 }, '12'],
    [{}, ''],
  ])('reads %p as %p', (json, expected) => {
    expect(extractExcerpt(json)).toBe(expected);
  });
});

describe('extractStatus', () => {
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
