/*
 * Pins the readers that turn loosely typed JSON into usable values. A value is first made a map
 * (`asMap`, `unwrapData`), a key is then picked from it (`valueAt`, `firstPresent`), and the
 * picked value is converted (`readInt`, `stringOrFallback`, `parseDate` and the text extractors).
 * Tables of examples fix the exact result for each kind of value, and generated input checks rules
 * that have to hold for whatever arrives. The models' `fromJson` methods call these readers with
 * no `try` around them, so a reader that throws would cost the whole record.
 */
import * as fc from 'fast-check';

import {
  asMap,
  asMapList,
  firstPresent,
  isMap,
  isWhiteSpaceCode,
  mapOrNull,
  ownPropertiesOf,
  readInt,
  readIntOrFallback,
  stringOrFallback,
  unwrapData,
  valueAt,
} from './json';
import { parseDate } from './jsonDates';
import {
  extractCategoryName,
  extractExcerpt,
  extractStatus,
  normalizeRichText,
  titleCase,
} from './recordTexts';
import { anyInput } from '../../test/jsonArbitraries';

describe('asMap', () => {
  it('returns a text-keyed object unchanged, the same object', () => {
    // `toBe` checks identity: no copy is made, so writing to the result would change the caller's
    // object.
    const map = { a: 1, b: null };
    expect(asMap(map)).toBe(map);
  });

  it('turns a Map into an object with text keys', () => {
    const out = asMap(
      new Map<unknown, unknown>([
        [1, 'one'],
        ['two', 2],
      ]),
    );
    expect(out).toEqual({ '1': 'one', two: 2 });
  });

  it('keeps a __proto__ key of a Map as a key, not as the prototype', () => {
    // A plain assignment to `__proto__` would run the setter of `Object.prototype`: the key would
    // vanish from `Object.keys` and `polluted` would be inherited. The key must be defined as an
    // own property.
    const out = asMap(new Map([['__proto__', { polluted: true }]]));
    expect(Object.getPrototypeOf(out)).toBe(Object.prototype);
    expect(Object.keys(out)).toEqual(['__proto__']);
    expect((out as { polluted?: unknown }).polluted).toBeUndefined();
  });

  it.each([[null], [undefined], [[1, 2]], ['text'], [3], [true], [new Date(0)]])(
    'gives a new empty map for %p',
    (value) => {
      // Lists and dates are objects to JavaScript but do not count as maps here.
      expect(asMap(value)).toEqual({});
    },
  );
});

describe('asMapList', () => {
  it('keeps the map elements of a list, in order, and drops the rest', () => {
    const first = { id: 1 };
    // The inner list `[3]` is dropped, not flattened, while the `Map` is converted to `{ id: 2 }`.
    const out = asMapList([first, 2, 'x', null, [3], new Map([['id', 2]])]);
    expect(out).toEqual([{ id: 1 }, { id: 2 }]);
    expect(out[0]).toBe(first);
  });

  it('wraps a single map in a list and does not look inside envelopes', () => {
    // A caller holding an envelope must unwrap it first, or it gets one item: the envelope itself.
    expect(asMapList({ data: [{ id: 1 }] })).toEqual([{ data: [{ id: 1 }] }]);
  });

  it.each([[null], ['[]'], [7], [false]])('gives an empty list for %p', (value) => {
    expect(asMapList(value)).toEqual([]);
  });
});

describe('readInt', () => {
  // Numbers are cut toward zero (-2.9 gives -2), but a text with a fraction is refused, even
  // '12.0'. Leading zeros stay decimal. Anything beyond the safe integer range gives null rather
  // than a rounded number; the limit itself still reads.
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
    expect(readInt(value)).toBe(expected);
  });

  it('never gives negative zero', () => {
    // Cutting -0.4 toward zero yields -0 in JavaScript. `Object.is` tells it from 0, which `===`
    // does not.
    expect(Object.is(readInt(-0.4), 0)).toBe(true);
    expect(Object.is(readInt('-0'), 0)).toBe(true);
  });

  it('falls back only when nothing reads', () => {
    expect(readIntOrFallback('x')).toBe(0);
    expect(readIntOrFallback('x', 5)).toBe(5);
    // A 0 that was read is a result, so the fallback cannot be applied with `||`.
    expect(readIntOrFallback(0, 5)).toBe(0);
    expect(readIntOrFallback('-3', 5)).toBe(-3);
  });
});

describe('stringOrFallback', () => {
  // Lists and maps print without quotes, unlike JSON. 0 and false count as present; only null,
  // undefined and blank text take the fallback.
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
    expect(stringOrFallback(value, 'fb')).toBe(expected);
  });

  it('prints an object without a prototype and a cyclic list without failing', () => {
    // This object inherits no `toString`, so `String(bare)` would throw.
    const bare = Object.create(null) as Record<string, unknown>;
    bare.k = 'v';
    expect(stringOrFallback(bare, '')).toBe('{k: v}');
    const cyclic: unknown[] = [1];
    // The list now contains itself; the inner occurrence prints as `...` instead of recursing
    // forever.
    cyclic.push(cyclic);
    expect(stringOrFallback(cyclic, '')).toBe('[1, ...]');
  });

  it('prints a very deeply nested list without exhausting the stack', () => {
    // One nested call per level would overflow the stack at this depth. The pattern leaves open
    // where printing stops: it asks for brackets at both ends and `...` somewhere between.
    const deep = JSON.parse(`${'['.repeat(100_000)}${']'.repeat(100_000)}`) as unknown;
    expect(stringOrFallback(deep, '')).toMatch(/^\[\[.*\.\.\..*\]\]$/);
  });

  it('prints an object whose toString is not a function', () => {
    // The own `toString` hides the inherited method, and converting such an object with `String`
    // throws a TypeError.
    expect(stringOrFallback({ toString: 1 }, '')).toBe('{toString: 1}');
  });
});

describe('white space', () => {
  it('counts as white space exactly the code units that \\s matches', () => {
    // Collecting the mismatches makes a failure list every code unit concerned, not just the
    // first.
    const disagree: number[] = [];
    for (let code = 0; code <= 0xffff; code += 1) {
      if (isWhiteSpaceCode(code) !== /\s/.test(String.fromCharCode(code))) disagree.push(code);
    }
    expect(disagree).toEqual([]);
  });

  it('stringOrFallback trims a text as trim does, white space of any kind at either end', () => {
    const unit = fc.constantFrom('a', 'ب', ' ', '\t', '\n', '\u00a0', '\u2028', '\ufeff', '\u3000');
    fc.assert(
      fc.property(fc.string({ unit, maxLength: 8 }), (text) => {
        expect(stringOrFallback(text, '<fb>')).toBe(text.trim() === '' ? '<fb>' : text.trim());
      }),
    );
  });
});

describe('key reading', () => {
  it('reads own keys only', () => {
    // A plain lookup would find the inherited `Object` function here.
    expect(valueAt({}, 'constructor')).toBeUndefined();
    expect(valueAt({}, '__proto__')).toBeUndefined();
    // `JSON.parse` creates `__proto__` as an ordinary own key, whereas an object literal would
    // treat it as the prototype.
    expect(valueAt(JSON.parse('{"__proto__": 5}') as Record<string, unknown>, '__proto__')).toBe(5);
  });

  it('copies own keys only onto a map that inherits nothing', () => {
    const inherited = Object.assign(Object.create(null), { inherited: 1 }) as object;
    // The chain of this map ends in null, so there is no `__proto__` setter and `Object.assign`
    // stores the 5 as an own key.
    const map = Object.assign(Object.create(inherited), JSON.parse('{"__proto__": 5, "a": null}'));
    // A spread or `Object.keys` would miss a non-enumerable key, yet `valueAt` sees it, so the
    // copy has to carry it.
    Object.defineProperty(map, 'hidden', { value: 'h', enumerable: false });
    const own = ownPropertiesOf(map);
    expect(Object.getPrototypeOf(own)).toBeNull();
    expect(Object.getOwnPropertyNames(own).sort()).toEqual(['__proto__', 'a', 'hidden']);
    // The last two keys are not own and must be undefined both ways. `TenderSummary` relies on
    // this agreement when it reads a copied row by plain loads.
    for (const key of ['__proto__', 'a', 'hidden', 'inherited', 'constructor']) {
      expect((own as Record<string, unknown>)[key]).toBe(valueAt(map, key));
    }
  });

  it('gives a map for what isMap accepts, as asMap gives it, and null for the rest', () => {
    const plain = { a: 1 };
    expect(mapOrNull(plain)).toBe(plain);
    fc.assert(
      fc.property(anyInput, (value) => {
        // Null tells "not a map" apart from an empty map, which `asMap` cannot do.
        const map = mapOrNull(value);
        if (isMap(value)) expect(map).toEqual(asMap(value));
        else expect(map).toBeNull();
      }),
    );
  });

  it('passes over missing and null values only', () => {
    // The empty text wins over 'x' because it is present; `||` would skip it. When nothing is
    // found the result is undefined, even if a key held null.
    expect(firstPresent({ a: null, b: '', c: 'x' }, 'a', 'b', 'c')).toBe('');
    expect(firstPresent({ a: null }, 'a', 'b')).toBeUndefined();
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
    // A null `data` leaves the root in place, but a list or text there gives an empty map, and the
    // keys beside it are lost.
    expect(unwrapData(value)).toEqual(expected);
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
  // The extractors take a map, so arbitrary values pass through `asMap` first.
  const readers: Record<string, (value: unknown) => unknown> = {
    asMap,
    asMapList,
    readInt,
    readIntOrFallback: (v) => readIntOrFallback(v, 3),
    stringOrFallback: (v) => stringOrFallback(v, 'fb'),
    parseDate,
    normalizeRichText,
    unwrapData,
    extractExcerpt: (v) => extractExcerpt(asMap(v)),
    extractStatus: (v) => extractStatus(asMap(v)),
    extractCategoryName: (v) => extractCategoryName(asMap(v)),
  };

  it.each(Object.entries(readers))('%s accepts any value', (_name, read) => {
    fc.assert(
      fc.property(anyInput, (value) => {
        // There is no expectation: an exception alone fails the property.
        read(value);
      }),
    );
  });

  it('titleCase accepts any text', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (text) => {
        expect(typeof titleCase(text)).toBe('string');
      }),
    );
  });

  it('readInt gives a safe integer or none', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const n = readInt(value);
        expect(n === null || Number.isSafeInteger(n)).toBe(true);
      }),
    );
  });

  it('readInt reads back any safe integer written in decimal or hex', () => {
    fc.assert(
      fc.property(fc.maxSafeInteger(), (n) => {
        expect(readInt(` ${n} `)).toBe(n);
        // The sign must precede the prefix: -16 is written '-0x10', while `toString(16)` on the
        // negative number would lead to '0x-10'.
        expect(readInt(`${n < 0 ? '-' : ''}0x${Math.abs(n).toString(16)}`)).toBe(n);
      }),
    );
  });

  it('parseDate reads back any UTC instant it is given in ISO form', () => {
    // Up to 9999 `toISOString` writes a four-digit year; beyond, it adds a sign and uses six
    // digits. Invalid dates are excluded because `toISOString` throws on them.
    fc.assert(
      fc.property(
        fc.date({
          min: new Date('0001-01-01T00:00:00Z'),
          max: new Date('9999-12-31T23:59:59Z'),
          noInvalidDate: true,
        }),
        (date) => {
          expect(parseDate(date.toISOString())?.getTime()).toBe(date.getTime());
        },
      ),
    );
  });

  it('stringOrFallback gives a trimmed text or the fallback', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const text = stringOrFallback(value, '<fb>');
        expect(text === '<fb>' || (text.length > 0 && text === text.trim())).toBe(true);
      }),
    );
  });

  it('normalizeRichText leaves no tags, tabs, carriage returns or triple breaks', () => {
    fc.assert(
      fc.property(fc.string({ unit: richTextUnit }), (text) => {
        const out = normalizeRichText(text);
        // A lone '<' may remain, since only a '<' with a later '>' counts as a tag. The units hold
        // no ';', so no complete character reference occurs in these texts.
        expect(out).not.toMatch(/<[^>]*>|\t|\r|\n{3,}| \n|\n /);
        expect(out).toBe(out.trim());
      }),
    );
  });
});
