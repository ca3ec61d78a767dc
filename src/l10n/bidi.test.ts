/*
 * Isolates and joiners are spelled through their constants, so each expected string shows where an
 * invisible mark belongs. The first half covers plain text: whether a value has a strong letter
 * decides if `isolateValue` wraps it like a date, in the layout's direction, or by its own. The
 * second half covers paragraphs, where alignment follows the layout and writing direction follows
 * the text. Renderer and direction are passed in per row, so no platform has to be set up.
 */
import {
  FSI,
  firstStrongDirection,
  isolate,
  isolateDate,
  isolateValue,
  LRI,
  NO_BREAK_SPACE,
  PDI,
  RLI,
  unbreakableAtSpaces,
  WORD_JOINER,
  withoutBidiControls,
} from './bidi';
import {
  ownDirectionParagraphStyle,
  paragraphStyle,
  textAlignFor,
} from '../shared/direction/textAlignment';

describe('firstStrongDirection', () => {
  it.each([
    ['Velmora', 'ltr'],
    ['مناقصة', 'rtl'],
    ['2026-01-05 14:30', null],
    ['535.5 KB', 'ltr'],
    ['٣ مناقصات', 'rtl'],
    ['١٢٣', null],
    ['"(42)" — Road', 'ltr'],
    [`${LRI}mona@example.com${PDI} مرحبا`, 'rtl'],
    [`${FSI}منى${PDI} signed in`, 'ltr'],
    ['\u200fREF-1', 'rtl'],
    ['', null],
  ])('of %j is %s', (text, expected) => {
    // Text between an isolate mark and `PDI` is skipped, so the address inside `LRI` does not
    // count and the greeting after it gives `rtl`. Digits are not letters in either script, which
    // leaves `١٢٣` with null.
    expect(firstStrongDirection(text)).toBe(expected);
  });
});

describe('isolate', () => {
  it.each([
    ['mona@example.com', undefined, `${FSI}mona@example.com${PDI}`],
    ['conditions.pdf', 'ltr', `${LRI}conditions.pdf${PDI}`],
    ['منى حداد', 'rtl', `${RLI}منى حداد${PDI}`],
    [9, undefined, `${FSI}9${PDI}`],
    ['', 'ltr', ''],
  ] as const)('wraps %j (%s)', (value, direction, expected) => {
    expect(isolate(value, direction)).toBe(expected);
  });

  it('keeps a date on one line at its hyphens, isolated in the surrounding direction', () => {
    const J = WORD_JOINER;
    expect(isolateDate('2026-01-05 14:30', 'rtl')).toBe(
      `${RLI}2026${J}-${J}01${J}-${J}05 14:30${PDI}`,
    );
    expect(withoutBidiControls(isolateDate('2026-01-05 14:30', 'ltr'))).toBe('2026-01-05 14:30');
    // Spaces hold too, but between two numbers, where a no-break space would fuse them.
    const N = NO_BREAK_SPACE;
    // A space is replaced unless it has a digit on both sides: the one after `19` is followed by a
    // letter, the one before `1448` is preceded by one.
    expect(unbreakableAtSpaces('19 Jumada II 1448 AH')).toBe(`19${N}Jumada${N}II${N}1448${N}AH`);
    expect(unbreakableAtSpaces('الثلاثاء، 10 نوفمبر 2026')).toBe(
      `الثلاثاء،${N}10${N}نوفمبر${N}2026`,
    );
    expect(unbreakableAtSpaces('2026-01-05 14:30')).toBe('2026-01-05 14:30');
    // A date already kept whole is not joined twice.
    const once = isolateDate('2026-01-05', 'rtl');
    // Joiners are not doubled, but isolates are: the second call adds another pair around the
    // first.
    expect(isolateDate(once, 'rtl')).toBe(`${RLI}${once}${PDI}`);
  });

  it.each([
    // Without letters: in the page's direction, so the date comes first in reading order.
    [
      '2026-01-05 14:30',
      'rtl',
      `${RLI}2026${WORD_JOINER}-${WORD_JOINER}01${WORD_JOINER}-${WORD_JOINER}05 14:30${PDI}`,
    ],
    ['3', 'ltr', `${LRI}3${PDI}`],
    // With letters: in its own direction; a date inside stays whole, other hyphens may break.
    [
      'آخر موعد 2026-11-29',
      'ltr',
      `${FSI}آخر موعد 2026${WORD_JOINER}-${WORD_JOINER}11${WORD_JOINER}-${WORD_JOINER}29${PDI}`,
    ],
    ['REF-2026/17', 'rtl', `${FSI}REF-2026/17${PDI}`],
  ] as const)('isolates the value %j in a %s text', (value, direction, expected) => {
    // `REF-2026/17` has letters, so the `rtl` argument plays no part; its hyphen stays breakable
    // because `2026/17` does not fit the date pattern.
    expect(isolateValue(value, direction)).toBe(expected);
  });
});

describe('paragraph alignment', () => {
  it.each([
    ['web', 'ltr', 'start', 'left'],
    ['web', 'rtl', 'start', 'right'],
    ['web', 'rtl', 'end', 'left'],
    ['android', 'ltr', 'start', 'left'],
    ['android', 'rtl', 'start', 'left'],
    ['android', 'rtl', 'end', 'right'],
    ['android', 'rtl', 'center', 'center'],
  ] as const)('%s, %s layout, %s edge: %s', (renderer, direction, edge, expected) => {
    // On the android rows `left` means the start edge in both layouts; on the web rows it is the
    // physical side, so `start` under `rtl` is `right`.
    expect(textAlignFor(renderer, direction, edge)).toBe(expected);
  });

  it.each([
    // Written in its own direction, placed at the layout's start like every other paragraph.
    ['web', 'ltr', 'وصف قصير.', { textAlign: 'left', writingDirection: 'rtl' }],
    ['android', 'ltr', 'وصف قصير.', { textAlign: 'left', writingDirection: 'rtl' }],
    ['web', 'rtl', 'Short summary.', { textAlign: 'right', writingDirection: 'ltr' }],
    ['android', 'rtl', 'Short summary.', { textAlign: 'left', writingDirection: 'ltr' }],
    ['android', 'rtl', 'ملخص', { textAlign: 'left', writingDirection: 'rtl' }],
    // Without a letter the paragraph follows the layout.
    ['web', 'rtl', '2026', paragraphStyle('web', 'rtl')],
  ] as const)(
    'own direction on %s in a %s layout for %j',
    (renderer, direction, text, expected) => {
      expect(ownDirectionParagraphStyle(renderer, direction, text)).toEqual(expected);
    },
  );
});
