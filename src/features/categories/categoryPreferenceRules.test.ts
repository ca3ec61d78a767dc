/*
 * Tests the preference rules at two levels. The first suites call the pure functions, which turn a
 * state, a category and a catalogue into a change or a summary, and compare plain values. The last
 * suite sends changes through a real controller over in-memory storage, to check that the stored
 * and announced state agrees with what the rules ask for. The same five-category catalogue runs
 * through nearly all of it.
 */
import { CategorySummary } from '../../core/models/CategorySummary';
import { VelmoraAppController } from '../../state/VelmoraAppController';
import { CategoryPreferenceState } from '../../core/storage/CategoryPreferenceState';
import { HijriDatesStore } from '../../core/storage/HijriDatesStore';
import { LocaleStore } from '../../core/storage/LocaleStore';
import { MemoryKeyValueStore } from '../../core/storage/MemoryKeyValueStore';
import { SecureCategoryPreferenceStore } from '../../core/storage/SecureCategoryPreferenceStore';
import { SecureTokenStore } from '../../core/storage/SecureTokenStore';
import { AppLocalizations } from '../../l10n/AppLocalizations';
import { FakeVelmoraApiClient } from '../../test/FakeVelmoraApiClient';
import {
  clearAll,
  selectAll,
  toggleCategory,
  canClearAll,
  clearAllChange,
  selectAllChange,
  selectionSummaryCount,
  selectionSummaryValue,
  toggleCategoryChange,
  type CategoryPreferenceChange,
} from './categoryPreferenceRules';
import { category } from '../../test/fixtures';

// Two main categories (1, 2), each with subcategories, five in all.
const catalogue = [
  category(1),
  category(2),
  category(11, 'Category 11', { parentId: 1 }),
  category(12, 'Category 12', { parentId: 1 }),
  category(21, 'Category 21', { parentId: 2 }),
];
const all = CategoryPreferenceState.all;
const none = CategoryPreferenceState.none;
const custom = (...ids: number[]) => CategoryPreferenceState.custom(ids);
/**
 * Expected IDs must be written in ascending order: the rule sorts them numerically and toEqual
 * compares arrays position by position.
 */
const set = (...ids: number[]): CategoryPreferenceChange => ({
  operation: 'setSelectedCategoryIds',
  ids,
});
const SELECT_ALL: CategoryPreferenceChange = { operation: 'selectAllCategoryIds' };
const CLEAR_ALL: CategoryPreferenceChange = { operation: 'clearSelectedCategoryIds' };

describe('toggleCategoryChange', () => {
  // Each row gives a title, the state, the ID to toggle, the catalogue and the expected change.
  // Unticking 12 from all starts with the catalogue's five IDs and leaves 1, 2, 11, 21. With the
  // stale 99, ticking 12 gives six IDs against five in the catalogue, so the choice stays custom.
  // An ID of 0 is left out of the catalogue's set, so from all there is nothing to remove, and the
  // five remaining IDs still mean all.
  it.each<[string, CategoryPreferenceState, number, CategorySummary[], CategoryPreferenceChange]>([
    ['from all, untick one: custom of the other four', all, 12, catalogue, set(1, 2, 11, 21)],
    [
      'from all, untick a main category: its subcategories stay',
      all,
      1,
      catalogue,
      set(2, 11, 12, 21),
    ],
    ['from none, tick one', none, 21, catalogue, set(21)],
    ['from custom, tick another', custom(2), 11, catalogue, set(2, 11)],
    ['from custom, untick one of several', custom(2, 11), 2, catalogue, set(11)],
    [
      'from custom, untick the last one: none, not an empty custom',
      custom(11),
      11,
      catalogue,
      CLEAR_ALL,
    ],
    [
      'from custom, tick the last missing one: back to all',
      custom(1, 2, 11, 21),
      12,
      catalogue,
      SELECT_ALL,
    ],
    ['from none, tick the only category: all', none, 1, [category(1)], SELECT_ALL],
    [
      'an id no longer in the catalogue keeps the choice custom when all are ticked',
      custom(1, 2, 11, 21, 99),
      12,
      catalogue,
      set(1, 2, 11, 12, 21, 99),
    ],
    [
      'from all, an id of 0 leaves every category chosen',
      all,
      0,
      [...catalogue, category(0)],
      SELECT_ALL,
    ],
    // The controller drops the 0, so the stored choice stays 2 and nothing is announced.
    [
      'from custom, an id of 0 adds nothing the controller keeps',
      custom(2),
      0,
      [...catalogue, category(0)],
      set(0, 2),
    ],
    ['a catalogue without usable ids passes the working set on', none, 0, [category(0)], set(0)],
  ])('%s', (_name, state, id, categories, expected) => {
    // The rule reads nothing but the ID of the toggled category, so the row needs to name only
    // that.
    const target = categories.find((entry) => entry.id === id) ?? category(id);
    expect(toggleCategoryChange(state, target, categories)).toEqual(expected);
  });

  // The choice grows from 1 to 1, 2 to 1, 2, 11 to 1, 2, 11, 12, each a custom set; adding 21
  // completes the five and turns the change into select all.
  it('ticking every category one by one from none ends in all', () => {
    let state: CategoryPreferenceState = none;
    const changes: CategoryPreferenceChange[] = [];
    for (const entry of catalogue) {
      const change = toggleCategoryChange(state, entry, catalogue);
      changes.push(change);
      // Feeds each change back in as the next state, standing in for the controller.
      state = change.operation === 'setSelectedCategoryIds' ? custom(...change.ids) : all;
    }
    expect(changes.at(-1)).toEqual(SELECT_ALL);
    // Without this check, a rule that answered "all" too early would still pass on the last
    // change.
    expect(
      changes.slice(0, -1).every((change) => change.operation === 'setSelectedCategoryIds'),
    ).toBe(true);
  });

  it('select all and clear all ask for the all and none operations whatever the choice', () => {
    expect(selectAllChange()).toEqual(SELECT_ALL);
    expect(clearAllChange()).toEqual(CLEAR_ALL);
  });
});

describe('selection summary', () => {
  const english = new AppLocalizations('en');

  // Columns after the catalogue: count, text, and whether clearing is possible. Clearing follows
  // the count, not the text: mode all over an empty catalogue reads as all selected but counts 0,
  // so there is nothing to clear. The stale 99 counts, which lets a user clear a choice the
  // catalogue no longer shows.
  it.each<[string, CategoryPreferenceState, CategorySummary[], number, string, boolean]>([
    ['all counts every loaded category', all, catalogue, 5, 'All categories selected', true],
    ['all with an empty catalogue', all, [], 0, 'All categories selected', false],
    ['none', none, catalogue, 0, 'No categories selected', false],
    ['custom counts ids no longer in the catalogue', custom(2, 99), catalogue, 2, '2', true],
  ])('%s', (_name, state, categories, count, value, clearable) => {
    expect(selectionSummaryCount(state, categories)).toBe(count);
    expect(selectionSummaryValue(state, english)).toBe(value);
    expect(canClearAll(state, categories)).toBe(clearable);
  });
});

describe('applying a change through the controller', () => {
  // Builds a fresh controller for each test, with all its stores over one memory store. The
  // preference store is returned as well, so that a test can read what was written without going
  // through the controller's own state.
  function makeController() {
    const store = new MemoryKeyValueStore();
    const categoryPreferenceStore = new SecureCategoryPreferenceStore(store);
    const controller = new VelmoraAppController({
      apiClient: new FakeVelmoraApiClient(),
      tokenStore: new SecureTokenStore(store),
      localeStore: new LocaleStore(store),
      hijriDatesStore: new HijriDatesStore(store),
      categoryPreferenceStore,
    });
    return { controller, categoryPreferenceStore };
  }

  // The steps depend on each other and on the awaits, as each toggle starts from the controller's
  // current choice. A new controller starts at all, so toggling category 11 (index 2) leaves 1, 2,
  // 12, 21; toggling it again completes the five and returns to all, not to a custom list of five.
  it('stores each step and ends in the state the rules describe', async () => {
    const { controller, categoryPreferenceStore } = makeController();

    await toggleCategory(controller, catalogue[2]!, catalogue);
    expect(controller.categoryPreferenceSignature).toBe('1,2,12,21');
    // Reads the store too, since the controller's signature alone would not show that the write
    // happened.
    expect((await categoryPreferenceStore.readState()).signature).toBe('1,2,12,21');

    await toggleCategory(controller, catalogue[2]!, catalogue);
    expect(controller.categoryPreferenceSignature).toBe('all');

    await clearAll(controller);
    expect(controller.categoryPreferenceSignature).toBe('none');
    expect((await categoryPreferenceStore.readState()).signature).toBe('none');

    await selectAll(controller);
    expect(controller.categoryPreferenceSignature).toBe('all');
  });

  // The rule asks for the IDs 0 and 2; the controller drops the 0 and is left with the 2 it
  // already had.
  it('toggling a category with id 0 in a custom choice neither stores nor notifies', async () => {
    const { controller } = makeController();
    await controller.setSelectedCategoryIds([2]);
    // Taken after the setup call, so that only the toggle below could move it.
    const version = controller.version;
    await toggleCategory(controller, category(0), [...catalogue, category(0)]);
    expect(controller.version).toBe(version);
    expect(controller.categoryPreferenceSignature).toBe('2');
  });
});
