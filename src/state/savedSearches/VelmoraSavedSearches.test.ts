/*
 * Covers the saved searches from stored text up to the observable object. The decoding and naming
 * tests call plain functions on literal data; the others drive `VelmoraSavedSearches` over a
 * recording store that can be seeded, inspected and told to fail. Those tests mostly await
 * `load()` before acting, so that the stored searches are in memory when names are compared.
 */
import { RecordingKeyValueStore } from '../../test/RecordingKeyValueStore';
import {
  decodeSavedSearches,
  encodeSavedSearches,
  SAVED_SEARCHES_KEY,
  type SavedSearch,
} from './SavedSearchStore';
import { savedSearchNameProblem, VelmoraSavedSearches } from './VelmoraSavedSearches';

const NOW = new Date('2027-02-20T09:00:00Z');

/**
 * An entry in its stored form, with `created_at` as text; decoding turns that into the `createdAt`
 * date.
 */
const GOOD = {
  id: 'a1',
  name: 'Medical in Basra',
  query: 'أجهزة',
  selections: { governorate: ['البصرة'], state: ['open'] },
  created_at: '2027-02-19T08:00:00.000Z',
};

/**
 * `version` is a parameter so that a case can store a version the decoder does not accept.
 */
function stored(searches: unknown[], version: unknown = 1): string {
  return JSON.stringify({ version, searches });
}

describe('decodeSavedSearches', () => {
  // Each row gives the raw text, the ids that survive and the damaged flag. Absent or blank text
  // and a repeated id leave the flag false; an entry that fails its checks sets it without costing
  // the others their place.
  it.each<[string, string | null, string[], boolean]>([
    ['nothing stored', null, [], false],
    ['a blank value', ' ', [], false],
    ['one search', stored([GOOD]), ['a1'], false],
    [
      'a copy under the same id, dropped quietly',
      stored([GOOD, { ...GOOD, name: 'x' }]),
      ['a1'],
      false,
    ],
    ['broken JSON', '{"version":1,', [], true],
    ['a bare list (no version)', JSON.stringify([GOOD]), [], true],
    ['another version', stored([GOOD], 2), [], true],
    // One damaged entry reads as none; the others stay.
    ['an entry without a name', stored([{ ...GOOD, id: 'b', name: '  ' }, GOOD]), ['a1'], true],
    ['an unreadable date', stored([GOOD, { ...GOOD, id: 'b', created_at: 'soon' }]), ['a1'], true],
    ['selections of another shape', stored([{ ...GOOD, selections: { state: 'open' } }]), [], true],
  ])('%s', (_case, raw, ids, damaged) => {
    const read = decodeSavedSearches(raw);
    expect(read.value.map((search) => search.id)).toEqual(ids);
    expect(read.damaged).toBe(damaged);
  });

  it('reads back what it writes', () => {
    const [search] = decodeSavedSearches(stored([GOOD])).value as [SavedSearch];
    expect(search).toEqual({
      id: 'a1',
      name: 'Medical in Basra',
      query: 'أجهزة',
      selections: { governorate: ['البصرة'], state: ['open'] },
      createdAt: new Date('2027-02-19T08:00:00Z'),
    });
    // Decoding the encoded text must give an equal search, which also covers the date's trip
    // through ISO text.
    expect(decodeSavedSearches(encodeSavedSearches([search])).value).toEqual([search]);
  });
});

describe('savedSearchNameProblem', () => {
  const searches = decodeSavedSearches(stored([GOOD])).value;
  // The third name is trimmed, its double space collapsed and its letters lowered, giving `medical
  // in basra`, the same comparable form as the stored name.
  it.each([
    ['', 'empty'],
    ['   ', 'empty'],
    ['medical  in BASRA ', 'taken'],
    ['Medical in Baghdad', null],
  ])('%j: %s', (name, problem) => {
    expect(savedSearchNameProblem(name, searches)).toBe(problem);
  });

  it('lets a search keep its own name when renamed', () => {
    // Passing the search's own id leaves it out of the comparison; without `a1` here the answer
    // would be `taken`.
    expect(savedSearchNameProblem('Medical in Basra', searches, 'a1')).toBeNull();
  });
});

describe('VelmoraSavedSearches', () => {
  it('saves under a trimmed name, newest first, and keeps them across a restart', async () => {
    const store = new RecordingKeyValueStore();
    const first = new VelmoraSavedSearches(store);
    await first.load();
    // The empty `deadline` list is passed to check that a facet without a choice is dropped before
    // storing.
    const saved = await first.save(
      { name: '  Roads ', query: ' road works ', selections: { state: ['open'], deadline: [] } },
      NOW,
    );
    expect(saved).toMatchObject({ ok: true, search: { name: 'Roads', query: 'road works' } });
    // `Oil` comes first because `save` puts new searches at the front; the list is not sorted by
    // date.
    await first.save({ name: 'Oil', query: '', selections: {} }, new Date(NOW.getTime() + 1));

    // A second object over the same store begins with an empty list, so what it shows after
    // loading came from the stored text.
    const restarted = new VelmoraSavedSearches(store);
    await restarted.load();
    expect(restarted.searches.map((s) => [s.name, s.selections])).toEqual([
      ['Oil', {}],
      ['Roads', { state: ['open'] }],
    ]);
    expect(restarted.searches[1]?.createdAt).toEqual(NOW);
    expect(restarted.readProblem).toBeNull();
  });

  it('refuses an empty or taken name without storing anything', async () => {
    const store = new RecordingKeyValueStore({ [SAVED_SEARCHES_KEY]: stored([GOOD]) });
    const searches = new VelmoraSavedSearches(store);
    await searches.load();
    const input = { query: '', selections: {} };
    expect(await searches.save({ ...input, name: ' ' }, NOW)).toEqual({
      ok: false,
      problem: 'empty',
    });
    expect(await searches.save({ ...input, name: 'MEDICAL in basra' }, NOW)).toEqual({
      ok: false,
      problem: 'taken',
    });
    // Both refusals return before the list changes, so no write is attempted.
    expect(store.callsOf('write')).toEqual([]);
  });

  it('renames and deletes; renaming a deleted search says so', async () => {
    const store = new RecordingKeyValueStore({ [SAVED_SEARCHES_KEY]: stored([GOOD]) });
    const searches = new VelmoraSavedSearches(store);
    await searches.load();
    expect(await searches.rename('a1', ' Basra ')).toMatchObject({ ok: true });
    expect(searches.find('a1')?.name).toBe('Basra');
    await searches.delete('a1');
    expect(searches.searches).toEqual([]);
    // Deleting the last search stores an empty list, which must also read back as none.
    expect(decodeSavedSearches(store.value(SAVED_SEARCHES_KEY) ?? null).value).toEqual([]);
    // The id is looked up before the name is checked, so a deleted search answers `missing`
    // whatever the name.
    expect(await searches.rename('a1', 'Again')).toEqual({ ok: false, problem: 'missing' });
  });

  it('reports damaged entries, keeps the readable ones and stores over the rest', async () => {
    // A numeric name makes the second entry unreadable, while `a1` beside it still loads.
    const raw = stored([GOOD, { id: 'b', name: 7 }]);
    const store = new RecordingKeyValueStore({ [SAVED_SEARCHES_KEY]: raw });
    const searches = new VelmoraSavedSearches(store);
    await searches.load();
    expect(searches.searches.map((s) => s.id)).toEqual(['a1']);
    expect(searches.readProblem).toBe('damaged');
    searches.acknowledgeReadProblem();
    expect(searches.readProblem).toBeNull();
  });

  it('reports a store that cannot be read, and keeps what is saved meanwhile', async () => {
    const store = new RecordingKeyValueStore();
    store.failOn('read');
    const searches = new VelmoraSavedSearches(store);
    // `save` is deliberately not awaited: it runs up to its write at once, so `Early` is already
    // in the list when the read fails. The failed read only sets the problem and leaves the list
    // alone.
    const saving = searches.save({ name: 'Early', query: '', selections: {} }, NOW);
    await searches.load();
    await saving;
    expect(searches.readProblem).toBe('unreadable');
    expect(searches.searches.map((s) => s.name)).toEqual(['Early']);
  });

  it('rejects a failed write and keeps the search for the session', async () => {
    const store = new RecordingKeyValueStore();
    const searches = new VelmoraSavedSearches(store);
    await searches.load();
    store.failOn('write');
    // The search joins the list before the write starts, and a rejected write does not take it out
    // again.
    await expect(searches.save({ name: 'Kept', query: '', selections: {} }, NOW)).rejects.toThrow();
    expect(searches.searches.map((s) => s.name)).toEqual(['Kept']);
  });
});
