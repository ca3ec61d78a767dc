import * as fc from 'fast-check';

import {
  _asMap,
  _asMapList,
  _extractCategoryName,
  _extractExcerpt,
  _extractStatus,
  _firstPresent,
  _normalizeRichText,
  _parseDate,
  _parseOwnDate,
  _readInt,
  _readIntOrFallback,
  _stringOrFallback,
  _titleCase,
  _unwrapData,
  _valueAt,
} from './json';
import { decodeHtmlEntities } from './htmlEntities';
import { anyInput } from '../../test/jsonArbitraries';

describe('_asMap', () => {
  it('returns a text-keyed object unchanged, the same object', () => {
    const map = { a: 1, b: null };
    expect(_asMap(map)).toBe(map);
  });

  it('turns a Map into an object with text keys', () => {
    const out = _asMap(
      new Map<unknown, unknown>([
        [1, 'one'],
        ['two', 2],
      ]),
    );
    expect(out).toEqual({ '1': 'one', two: 2 });
  });

  it('keeps a __proto__ key of a Map as a key, not as the prototype', () => {
    const out = _asMap(new Map([['__proto__', { polluted: true }]]));
    expect(Object.getPrototypeOf(out)).toBe(Object.prototype);
    expect(Object.keys(out)).toEqual(['__proto__']);
    expect((out as { polluted?: unknown }).polluted).toBeUndefined();
  });

  it.each([[null], [undefined], [[1, 2]], ['text'], [3], [true], [new Date(0)]])(
    'gives a new empty map for %p',
    (value) => {
      expect(_asMap(value)).toEqual({});
    },
  );
});

describe('_asMapList', () => {
  it('keeps the map elements of a list, in order, and drops the rest', () => {
    const first = { id: 1 };
    const out = _asMapList([first, 2, 'x', null, [3], new Map([['id', 2]])]);
    expect(out).toEqual([{ id: 1 }, { id: 2 }]);
    expect(out[0]).toBe(first);
  });

  it('wraps a single map in a list and does not look inside envelopes', () => {
    expect(_asMapList({ data: [{ id: 1 }] })).toEqual([{ data: [{ id: 1 }] }]);
  });

  it.each([[null], ['[]'], [7], [false]])('gives an empty list for %p', (value) => {
    expect(_asMapList(value)).toEqual([]);
  });
});

describe('_readInt', () => {
  it.each<[unknown, number | null]>([
    [42, 42],
    [' 42 ', 42],
    ['\t42\n', 42],
    ['-7', -7],
    ['+7', 7],
    ['0x1F', 31],
    ['0X1f', 31],
    ['-0x10', -16],
    ['007', 7],
    [4.5, 4],
    [2.9, 2],
    [-2.9, -2],
    [-0.5, 0],
    ['4.5', null],
    ['12.0', null],
    ['', null],
    ['   ', null],
    ['0x', null],
    ['1e3', null],
    ['- 7', null],
    ['12abc', null],
    [true, null],
    [false, null],
    [null, null],
    [undefined, null],
    [[1], null],
    [{ value: 1 }, null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [1e300, null],
    ['99999999999999999999', null],
    [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
  ])('reads %p as %p', (value, expected) => {
    expect(_readInt(value)).toBe(expected);
  });

  it('never gives negative zero', () => {
    expect(Object.is(_readInt(-0.4), 0)).toBe(true);
    expect(Object.is(_readInt('-0'), 0)).toBe(true);
  });

  it('falls back only when nothing reads', () => {
    expect(_readIntOrFallback('x')).toBe(0);
    expect(_readIntOrFallback('x', 5)).toBe(5);
    expect(_readIntOrFallback(0, 5)).toBe(0);
    expect(_readIntOrFallback('-3', 5)).toBe(-3);
  });
});

describe('_stringOrFallback', () => {
  it.each<[unknown, string]>([
    ['  hello  ', 'hello'],
    [0, '0'],
    [-12.5, '-12.5'],
    [true, 'true'],
    [false, 'false'],
    [[1, 'a'], '[1, a]'],
    [{ a: 1, b: [true] }, '{a: 1, b: [true]}'],
    [[], '[]'],
    ['   ', 'fb'],
    ['', 'fb'],
    [null, 'fb'],
    [undefined, 'fb'],
  ])('reads %p as %p', (value, expected) => {
    expect(_stringOrFallback(value, 'fb')).toBe(expected);
  });

  it('prints an object without a prototype and a cyclic list without failing', () => {
    const bare = Object.create(null) as Record<string, unknown>;
    bare.k = 'v';
    expect(_stringOrFallback(bare, '')).toBe('{k: v}');
    const cyclic: unknown[] = [1];
    cyclic.push(cyclic);
    expect(_stringOrFallback(cyclic, '')).toBe('[1, ...]');
  });

  it('prints a very deeply nested list without exhausting the stack', () => {
    const deep = JSON.parse(`${'['.repeat(100_000)}${']'.repeat(100_000)}`) as unknown;
    expect(_stringOrFallback(deep, '')).toMatch(/^\[\[.*\.\.\..*\]\]$/);
  });

  it('prints an object whose toString is not a function', () => {
    expect(_stringOrFallback({ toString: 1 }, '')).toBe('{toString: 1}');
  });
});

describe('_parseDate', () => {
  it.each<[string, number]>([
    ['2024-03-05T10:30:00Z', Date.UTC(2024, 2, 5, 10, 30)],
    ['2024-03-05T10:30:00.123Z', Date.UTC(2024, 2, 5, 10, 30, 0, 123)],
    ['2024-03-05T10:30:00.1239876Z', Date.UTC(2024, 2, 5, 10, 30, 0, 123)],
    ['2024-03-05 10:30:00,5z', Date.UTC(2024, 2, 5, 10, 30, 0, 500)],
    ['2024-03-05T10:30:00+02:00', Date.UTC(2024, 2, 5, 8, 30)],
    ['2024-03-05T10:30-0130', Date.UTC(2024, 2, 5, 12, 0)],
    ['2024-03-05T10:30:00+03', Date.UTC(2024, 2, 5, 7, 30)],
    ['2024-03-05T00:15:00+01:00', Date.UTC(2024, 2, 4, 23, 15)],
    ['20240305T103000Z', Date.UTC(2024, 2, 5, 10, 30)],
    ['2024-02-29T00:00:00Z', Date.UTC(2024, 1, 29)],
    ['2000-02-29T23:59:59.999Z', Date.UTC(2000, 1, 29, 23, 59, 59, 999)],
    ['2024-03-05 10:30:00.000z', Date.UTC(2024, 2, 5, 10, 30)],
    ['2024-03-05T10:30:00,123Z', Date.UTC(2024, 2, 5, 10, 30, 0, 123)],
    ['0100-01-01T00:00:00.000Z', Date.UTC(100, 0, 1)],
  ])('reads %p as a UTC instant', (text, epoch) => {
    expect(_parseDate(text)?.getTime()).toBe(epoch);
  });

  it.each<[string, Date]>([
    ['2024-03-05', new Date(2024, 2, 5)],
    ['2024-03-05T10:30', new Date(2024, 2, 5, 10, 30)],
    ['2024-03-05 10:30:15.250', new Date(2024, 2, 5, 10, 30, 15, 250)],
    ['2024-03-05T10', new Date(2024, 2, 5, 10)],
  ])('reads %p without a zone as local time', (text, expected) => {
    expect(_parseDate(text)?.getTime()).toBe(expected.getTime());
  });

  it('keeps two-digit-looking years as written', () => {
    expect(_parseDate('0099-01-01T00:00:00Z')?.getUTCFullYear()).toBe(99);
  });

  it.each<[unknown]>([
    [''],
    ['not a date'],
    ['2024-13-01'],
    ['2023-02-29'],
    ['2024-04-31'],
    ['2024-03-05T24:00:00Z'],
    ['2023-02-29T00:00:00.000Z'],
    ['1900-02-29T12:00:00Z'],
    ['2024-06-31T00:00:00.000Z'],
    ['2024-00-10T00:00:00.000Z'],
    ['2024-03-05T10:30:60.000Z'],
    ['2024-03-05T10:30:00.0a0Z'],
    ['2024-03-05t10:30:00.000Z'],
    ['2024-03-05T10:60Z'],
    ['2024-03-05T10:30:00+25:00'],
    [' 2024-03-05'],
    ['2024-03-05t10:30'],
    ['05/03/2024'],
    [1709634600000],
    [null],
    [true],
    [{}],
    [new Date(Number.NaN)],
  ])('gives none for %p', (value) => {
    expect(_parseDate(value)).toBeNull();
  });

  it('returns a date-time as itself', () => {
    const date = new Date(0);
    expect(_parseDate(date)).toBe(date);
  });
});

describe('_parseOwnDate', () => {
  it('copies a given date-time and reads texts as _parseDate does', () => {
    const date = new Date(Date.UTC(2024, 2, 5));
    const own = _parseOwnDate(date);
    expect(own).not.toBe(date);
    expect(own?.getTime()).toBe(date.getTime());
    expect(_parseOwnDate('2024-03-05T00:00:00.000Z')?.getTime()).toBe(date.getTime());
    expect(_parseOwnDate(new Date(Number.NaN))).toBeNull();
    expect(_parseOwnDate('2024-02-30T00:00:00.000Z')).toBeNull();
  });
});

describe('_titleCase', () => {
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
    expect(_titleCase(text)).toBe(expected);
  });
});

describe('_normalizeRichText', () => {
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
    expect(_normalizeRichText(value)).toBe(expected);
  });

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
    expect(_normalizeRichText(value)).toBe(expected);
  });

  it('gives what its steps give one after the other, for any mix of markup pieces', () => {
    const stepByStep = (text: string) =>
      decodeHtmlEntities(
        text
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
    const piece = fc.constantFrom(
      ...['<', '>', '/', 'br', 'BR', 'p', 'P', 'div', 'li', 'tr', 'h1', 'h7', ' ', '\t', '\n'],
      ...['\r', 'a', '&amp;', '</p>', '<br/>', '< br >', '<\nbr>', '</ p>', 'x'],
      ...['&nbsp;', '&lt;', '&#13;', '&', ';', 'lt', '#'],
    );
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 40 }), (pieces) => {
        const text = pieces.join('');
        expect(_normalizeRichText(text)).toBe(stepByStep(text));
      }),
      { numRuns: 2000 },
    );
  });
});

describe('_extractExcerpt', () => {
  it('skips a key holding only markup and strips tags of the next', () => {
    expect(_extractExcerpt({ short_summary: '<p></p>', excerpt: 'two  <b>words</b>' })).toBe(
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
    [{ excerpt: '<b>Roads &amp; bridges</b>&nbsp;&nbsp;&lt;2024&gt;' }, 'Roads & bridges <2024>'],
  ])('reads %p as %p', (json, expected) => {
    expect(_extractExcerpt(json)).toBe(expected);
  });
});

describe('_extractStatus', () => {
  it.each<[Record<string, unknown>, string]>([
    [{}, 'published'],
    [{ state: 'closed' }, 'closed'],
    [{ status: null, state: 'closed' }, 'closed'],
    [{ status: 'open', state: 'closed' }, 'open'],
    [{ status: '', state: 'closed' }, 'published'],
    [{ status: '  draft ' }, 'draft'],
  ])('reads %p as %p', (json, expected) => {
    expect(_extractStatus(json)).toBe(expected);
  });
});

describe('_extractCategoryName', () => {
  it.each<[Record<string, unknown>, string]>([
    [{ category: { name: 'Works' }, category_name: 'Other' }, 'Works'],
    [{ category: { name: '' }, category_name: 'Supplies' }, 'Supplies'],
    [{ category: 'Works', category_name: 'Supplies' }, 'Supplies'],
    [{ category_name: null, categoryName: 'Camel' }, 'Camel'],
    [{ category_name: '', categoryName: 'Camel' }, ''],
    [{}, ''],
  ])('reads %p as %p', (json, expected) => {
    expect(_extractCategoryName(json)).toBe(expected);
  });
});

describe('key reading', () => {
  it('reads own keys only', () => {
    expect(_valueAt({}, 'constructor')).toBeUndefined();
    expect(_valueAt({}, '__proto__')).toBeUndefined();
    expect(_valueAt(JSON.parse('{"__proto__": 5}') as Record<string, unknown>, '__proto__')).toBe(
      5,
    );
  });

  it('passes over missing and null values only', () => {
    expect(_firstPresent({ a: null, b: '', c: 'x' }, 'a', 'b', 'c')).toBe('');
    expect(_firstPresent({ a: null }, 'a', 'b')).toBeUndefined();
  });

  it.each<[unknown, Record<string, unknown>]>([
    [{ data: { a: 1 } }, { a: 1 }],
    [
      { data: null, a: 1 },
      { data: null, a: 1 },
    ],
    [{ data: [1], a: 1 }, {}],
    [{ data: 'x' }, {}],
    ['x', {}],
  ])('unwraps %p to %p', (value, expected) => {
    expect(_unwrapData(value)).toEqual(expected);
  });
});

// Characters that make up markup, breaks and blanks, so generated texts hit every rule.
const richTextUnit = fc.constantFrom(
  '<',
  '>',
  '/',
  'p',
  'b',
  'r',
  'l',
  'i',
  'x',
  ' ',
  '\t',
  '\n',
  '\r',
  '\u00a0',
  '&',
  '<br>',
  '</p>',
);

describe('never throws', () => {
  const readers: Record<string, (value: unknown) => unknown> = {
    _asMap,
    _asMapList,
    _readInt,
    _readIntOrFallback: (v) => _readIntOrFallback(v, 3),
    _stringOrFallback: (v) => _stringOrFallback(v, 'fb'),
    _parseDate,
    _normalizeRichText,
    _unwrapData,
    _extractExcerpt: (v) => _extractExcerpt(_asMap(v)),
    _extractStatus: (v) => _extractStatus(_asMap(v)),
    _extractCategoryName: (v) => _extractCategoryName(_asMap(v)),
  };

  it.each(Object.entries(readers))('%s accepts any value', (_name, read) => {
    fc.assert(
      fc.property(anyInput, (value) => {
        read(value);
      }),
    );
  });

  it('_titleCase accepts any text', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (text) => {
        expect(typeof _titleCase(text)).toBe('string');
      }),
    );
  });

  it('_readInt gives a safe integer or none', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const n = _readInt(value);
        expect(n === null || Number.isSafeInteger(n)).toBe(true);
      }),
    );
  });

  it('_readInt reads back any safe integer written in decimal or hex', () => {
    fc.assert(
      fc.property(fc.maxSafeInteger(), (n) => {
        expect(_readInt(` ${n} `)).toBe(n);
        expect(_readInt(`${n < 0 ? '-' : ''}0x${Math.abs(n).toString(16)}`)).toBe(n);
      }),
    );
  });

  it('_parseDate reads back any UTC instant it is given in ISO form', () => {
    fc.assert(
      fc.property(
        fc.date({
          min: new Date('0001-01-01T00:00:00Z'),
          max: new Date('9999-12-31T23:59:59Z'),
          noInvalidDate: true,
        }),
        (date) => {
          expect(_parseDate(date.toISOString())?.getTime()).toBe(date.getTime());
        },
      ),
    );
  });

  it('_stringOrFallback gives a trimmed text or the fallback', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const text = _stringOrFallback(value, '<fb>');
        expect(text === '<fb>' || (text.length > 0 && text === text.trim())).toBe(true);
      }),
    );
  });

  it('_normalizeRichText leaves no tags, tabs, carriage returns or triple breaks', () => {
    fc.assert(
      fc.property(fc.string({ unit: richTextUnit }), (text) => {
        const out = _normalizeRichText(text);
        expect(out).not.toMatch(/<[^>]*>|\t|\r|\n{3,}| \n|\n /);
        expect(out).toBe(out.trim());
      }),
    );
  });
});
