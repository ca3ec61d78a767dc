/*
 * Pins down how category selections are built, compared, written out and read back. Table rows
 * feed loosely typed JSON maps or raw stored text to the two readers, and each result is reduced
 * to a plain mode and id list before comparison. Together the rows fix the fallbacks: an unknown
 * or absent mode gives all, while a custom mode without a usable id gives none.
 */
import {
  CategoryPreferenceMode,
  categoryPreferenceModes,
  categoryPreferenceModeText,
  CategoryPreferenceState,
} from './CategoryPreferenceState';

/**
 * Reading sortedIds makes the comparison independent of the order in which ids entered the set.
 */
function describeState(state: CategoryPreferenceState): {
  mode: CategoryPreferenceMode;
  ids: number[];
} {
  return { mode: state.mode, ids: state.sortedIds };
}

const all = { mode: 'all', ids: [] };
const none = { mode: 'none', ids: [] };
/**
 * Neither sorts nor filters, so expected ids must be passed in ascending order to match
 * describeState.
 */
const custom = (...ids: number[]) => ({ mode: 'custom', ids });

describe('CategoryPreferenceMode', () => {
  it('lists all, none, custom in order with their text forms', () => {
    expect(categoryPreferenceModes.map(categoryPreferenceModeText)).toEqual([
      'CategoryPreferenceMode.all',
      'CategoryPreferenceMode.none',
      'CategoryPreferenceMode.custom',
    ]);
  });
});

describe('CategoryPreferenceState', () => {
  it('builds custom states from ids above 0 only, as a copy', () => {
    // 0 and -3 fail the above-zero check and 1.5 is not an integer, which leaves 2 and 5. Adding
    // 99 to the source afterwards shows that the state holds its own set.
    const source = new Set([5, 0, -3, 2, 1.5]);
    const state = CategoryPreferenceState.custom(source);
    source.add(99);
    expect(describeState(state)).toEqual(custom(2, 5));
    expect(Object.isFrozen(state)).toBe(true);
  });

  // The 100, 20, 3 row guards the numeric comparator: a default text sort would leave it as
  // 100,20,3. An empty custom state has an empty signature, distinct from "none".
  it.each([
    [CategoryPreferenceState.all, 'all'],
    [CategoryPreferenceState.none, 'none'],
    [CategoryPreferenceState.custom([12, 3, 7]), '3,7,12'],
    [CategoryPreferenceState.custom([100, 20, 3]), '3,20,100'],
    [CategoryPreferenceState.custom([]), ''],
  ])('signature of %p is %j', (state, signature) => {
    expect(state.signature).toBe(signature);
  });

  it('serialises to the mode name and ascending ids', () => {
    expect(CategoryPreferenceState.custom([12, 3, 7]).toJson()).toEqual({
      mode: 'custom',
      ids: [3, 7, 12],
    });
    expect(CategoryPreferenceState.none.toJson()).toEqual({ mode: 'none', ids: [] });
  });

  it('compares selections by mode and ids', () => {
    const a = CategoryPreferenceState.custom([1, 2]);
    expect(a.hasSameSelection(CategoryPreferenceState.custom([2, 1]))).toBe(true);
    expect(a.hasSameSelection(CategoryPreferenceState.custom([1, 3]))).toBe(false);
    expect(a.hasSameSelection(CategoryPreferenceState.custom([1]))).toBe(false);
    expect(CategoryPreferenceState.none.hasSameSelection(CategoryPreferenceState.all)).toBe(false);
    // Both sides hold zero ids, so only the mode check tells them apart.
    expect(CategoryPreferenceState.custom([]).hasSameSelection(CategoryPreferenceState.none)).toBe(
      false,
    );
  });

  describe('fromJson', () => {
    // In the first row each entry becomes text and is then parsed: 2, "9" and " 4 " survive as 2,
    // 4, 9, while -1 is not above zero and "x", "2.5" and "null" are not integer text. Null counts
    // as absent, which lets the next key name be tried.
    it.each<[string, Record<string, unknown>, object]>([
      [
        'ids of mixed types',
        { mode: 'custom', ids: [2, '9', -1, ' 4 ', 'x', 2.5, null] },
        custom(2, 4, 9),
      ],
      ['ids as text', { mode: 'custom', ids: '4, 5,,0' }, custom(4, 5)],
      ['signed ids', { mode: 'custom', ids: ['+6', '-6'] }, custom(6)],
      [
        'the selection_mode and selected_ids twins',
        { selection_mode: 'custom', selected_ids: [8] },
        custom(8),
      ],
      ['selectedIds', { mode: 'custom', selectedIds: [8] }, custom(8)],
      ['null mode falling back to selection_mode', { mode: null, selection_mode: 'none' }, none],
      [
        'null ids falling back to selected_ids',
        { mode: 'custom', ids: null, selected_ids: [3] },
        custom(3),
      ],
      ['mode in capitals with spaces', { mode: ' CUSTOM ', ids: [1] }, custom(1)],
      ['custom without ids', { mode: 'custom', ids: [] }, none],
      ['custom with only bad ids', { mode: 'custom', ids: [0, -2, 'a'] }, none],
      ['custom with blank text ids', { mode: 'custom', ids: '  ' }, none],
      ['custom with ids of another type', { mode: 'custom', ids: 5 }, none],
      ['none ignores ids', { mode: 'none', ids: [1, 2] }, none],
      ['all ignores ids', { mode: 'all', ids: [1, 2] }, all],
      ['an unknown mode', { mode: 'favourites', ids: [1] }, all],
      ['a mode of another type', { mode: 7, ids: [1] }, all],
      ['no mode', { ids: [1] }, all],
      ['an empty object', {}, all],
    ])('reads %s', (_name, json, expected) => {
      expect(describeState(CategoryPreferenceState.fromJson(json))).toEqual(expected);
    });
  });

  describe('fromRaw', () => {
    // Without a usable id, plain text such as ",,," reads as all, whereas a JSON custom selection
    // reads as none. The last row lacks its closing brace, so parsing fails and the text is split
    // at commas; neither piece is an integer, which gives all.
    it.each<[string, object]>([
      ['', all],
      ['   ', all],
      ['all', all],
      [' ALL ', all],
      ['NONE', none],
      ['3, 7,x,-2,0', custom(3, 7)],
      [',,,', all],
      ['garbage', all],
      ['12', custom(12)],
      ['{"mode":"custom","ids":[3,7,12]}', custom(3, 7, 12)],
      ['{"mode":"custom","ids":[]}', none],
      ['{"mode":"none","ids":[]}', none],
      ['{"selection_mode":"custom","selected_ids":"4,5"}', custom(4, 5)],
      ['{"mode":"whatever","ids":[1]}', all],
      ['{', all],
      ['{"mode":"custom","ids":[1]', all],
    ])('reads %j', (raw, expected) => {
      expect(describeState(CategoryPreferenceState.fromRaw(raw))).toEqual(expected);
    });

    it('round-trips every state through its JSON text', () => {
      // An empty custom state could not join this list, since fromJson turns it into none and the
      // modes would differ.
      for (const state of [CategoryPreferenceState.none, CategoryPreferenceState.custom([9, 1])]) {
        const back = CategoryPreferenceState.fromRaw(JSON.stringify(state.toJson()));
        expect(back.hasSameSelection(state)).toBe(true);
      }
    });
  });
});
