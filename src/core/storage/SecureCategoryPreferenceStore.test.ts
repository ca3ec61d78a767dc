/*
 * Exercises SecureCategoryPreferenceStore over a recording store that logs calls and can be told
 * to fail. Stored text goes in through setup, and the resulting state is compared by its
 * signature: "all", "none" or the ids in ascending order. The recorded calls matter as much as the
 * values, since they show that reading changes nothing and that the older key is removed only
 * after the current one has been written.
 */
import { RecordingKeyValueStore, StorageFailure } from '../../test/RecordingKeyValueStore';
import { CategoryPreferenceState } from './CategoryPreferenceState';
import {
  CATEGORY_PREFERENCES_KEY,
  LEGACY_SELECTED_CATEGORY_IDS_KEY,
  SecureCategoryPreferenceStore,
} from './SecureCategoryPreferenceStore';

function setup(initial?: Record<string, string>) {
  const store = new RecordingKeyValueStore(initial);
  return { store, preferences: new SecureCategoryPreferenceStore(store) };
}

describe('SecureCategoryPreferenceStore.readState', () => {
  it.each<[string, Record<string, string>, string]>([
    ['nothing stored', {}, 'all'],
    ['the current format', { [CATEGORY_PREFERENCES_KEY]: '{"mode":"custom","ids":[7,3]}' }, '3,7'],
    ['the older format', { [LEGACY_SELECTED_CATEGORY_IDS_KEY]: ' 5, 2 ' }, '2,5'],
    ['the older "none"', { [LEGACY_SELECTED_CATEGORY_IDS_KEY]: 'none' }, 'none'],
    [
      'the current format before the older one',
      {
        [CATEGORY_PREFERENCES_KEY]: '{"mode":"none","ids":[]}',
        [LEGACY_SELECTED_CATEGORY_IDS_KEY]: '4',
      },
      'none',
    ],
    [
      'the older key when the current one is blank',
      { [CATEGORY_PREFERENCES_KEY]: '  ', [LEGACY_SELECTED_CATEGORY_IDS_KEY]: '4' },
      '4',
    ],
    ['unreadable text as all', { [CATEGORY_PREFERENCES_KEY]: '{not json' }, 'all'],
  ])('reads %s', async (_name, initial, signature) => {
    const { store, preferences } = setup(initial);
    expect((await preferences.readState()).signature).toBe(signature);
    // A read must not convert the older format on the way: text found under the older key stays
    // there until a state is written or cleared.
    expect(store.callsOf('write')).toHaveLength(0);
    expect(store.callsOf('delete')).toHaveLength(0);
  });

  it('raises a failed read', async () => {
    const { store, preferences } = setup();
    // With nothing stored, the read of the current key gives null and readState moves on to the
    // older key, so this failure hits its second read.
    store.failOn('read', LEGACY_SELECTED_CATEGORY_IDS_KEY);
    await expect(preferences.readState()).rejects.toBeInstanceOf(StorageFailure);
  });
});

describe('SecureCategoryPreferenceStore.writeState', () => {
  it('stores compact JSON with ascending ids and removes the older key', async () => {
    const { store, preferences } = setup({ [LEGACY_SELECTED_CATEGORY_IDS_KEY]: '1,2' });
    // The ids must be sorted as numbers: 12, 3, 7 becomes 3, 7, 12, whereas a sort as text would
    // leave 12 in front.
    await preferences.writeState(CategoryPreferenceState.custom([12, 3, 7]));
    expect(store.value(CATEGORY_PREFERENCES_KEY)).toBe('{"mode":"custom","ids":[3,7,12]}');
    expect(store.value(LEGACY_SELECTED_CATEGORY_IDS_KEY)).toBeUndefined();
    expect((await preferences.readState()).signature).toBe('3,7,12');
  });

  it('stores the none state', async () => {
    const { store, preferences } = setup();
    await preferences.writeState(CategoryPreferenceState.none);
    expect(store.value(CATEGORY_PREFERENCES_KEY)).toBe('{"mode":"none","ids":[]}');
  });

  it('stores the all state as no key at all', async () => {
    const { store, preferences } = setup({
      [CATEGORY_PREFERENCES_KEY]: '{"mode":"none","ids":[]}',
      [LEGACY_SELECTED_CATEGORY_IDS_KEY]: '1',
    });
    await preferences.writeState(CategoryPreferenceState.all);
    // Both keys have to go. If the older "1" were left behind, the next readState would fall back
    // to it and give that category instead of "all".
    expect(store.memory.values.size).toBe(0);
    expect(store.callsOf('write')).toHaveLength(0);
    expect((await preferences.readState()).signature).toBe('all');
  });

  it('keeps the older key when the write of the current one fails', async () => {
    const { store, preferences } = setup({ [LEGACY_SELECTED_CATEGORY_IDS_KEY]: '1,2' });
    // writeState writes first and deletes second, so a failed write ends it before the delete and
    // the older choice can still be read.
    store.failOn('write');
    await expect(
      preferences.writeState(CategoryPreferenceState.custom([4])),
    ).rejects.toBeInstanceOf(StorageFailure);
    expect(store.value(LEGACY_SELECTED_CATEGORY_IDS_KEY)).toBe('1,2');
    expect(store.callsOf('delete')).toHaveLength(0);
  });

  it('clear removes both keys', async () => {
    const { store, preferences } = setup({
      [CATEGORY_PREFERENCES_KEY]: '{"mode":"custom","ids":[1]}',
      [LEGACY_SELECTED_CATEGORY_IDS_KEY]: '1',
    });
    await preferences.clear();
    // The order is part of the check: swapping the two deletes in clear fails this test even
    // though the store ends up empty.
    expect(store.callsOf('delete').map((call) => call.key)).toEqual([
      CATEGORY_PREFERENCES_KEY,
      LEGACY_SELECTED_CATEGORY_IDS_KEY,
    ]);
    expect(store.memory.values.size).toBe(0);
  });
});
