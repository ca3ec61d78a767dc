/*
 * Tests the bounded cache of kept answers over an in-memory store: the pure eviction and
 * index-decoding functions directly, then the cache through its public methods. Small bounds and a
 * stepped clock make evictions and timestamps predictable. Several cases look into the store's map
 * or plant text there, because what remains stored matters as much as what `recall` returns.
 */
import { MemoryKeyValueStore } from './MemoryKeyValueStore';
import {
  decodeKeptCopyIndex,
  KEPT_COPY_BOUNDS,
  KEPT_COPY_INDEX_KEY,
  keptCopiesOverBounds,
  keptCopySlotKey,
  OfflineCache,
  type KeptCopyBounds,
  type KeptCopyEntry,
} from './OfflineCache';

/**
 * Small enough that a third detail or an eleventh tender forces an eviction. The entry numbers
 * also fix the valid slots: details may use slots 0 and 1 only.
 */
const SMALL: KeptCopyBounds = {
  tenders: 10,
  entries: { tenders: 3, categories: 2, detail: 2, image: 1 },
};
const T0 = Date.parse('2026-12-20T09:00:00Z');

/**
 * Passing a prepared store lets a case start from existing contents; the cache reads its index on
 * the first operation, not on construction.
 */
function setup(bounds: KeptCopyBounds = SMALL, store = new MemoryKeyValueStore()) {
  let minutes = 0;
  const reports: string[] = [];
  const cache = new OfflineCache(store, {
    bounds,
    // Each copy is kept a minute after the one before.
    now: () => new Date(T0 + 60_000 * minutes++),
    // Keeps only the key of each report, so cases can check what was reported and how often
    // without depending on the error.
    report: (key) => reports.push(key),
  });
  return { cache, store, reports };
}

/**
 * The lookup of a guest: with no own key, only a copy without an owner can match.
 */
const shared = (key: string) => ({ own: null, shared: key });
const detail = (key: string, owner: number | null = null) => ({
  key,
  kind: 'detail' as const,
  owner,
  body: `{"data":{"title":"${key}"}}`,
});

/**
 * Uses `used` as the slot too, so entries of one kind with different uses never share a slot. Such
 * slots may exceed the bounds, which eviction ignores but index decoding rejects.
 */
function entry(key: string, used: number, kind: KeptCopyEntry['kind'], count = 0): KeptCopyEntry {
  return { key, kind, slot: used, owner: null, savedAt: '2026-12-20T09:00:00.000Z', used, count };
}

describe('keptCopiesOverBounds', () => {
  // Eviction runs from the lowest `used` and stops once the kind fits. For the three pages, 6 + 3
  // + 6 = 15 exceeds 10, and dropping p1 leaves 9. For the oversized page, 2 + 11 = 13, and
  // dropping the small one still leaves 11, so the huge one goes as well.
  it.each<[string, KeptCopyEntry[], string[]]>([
    ['nothing over', [entry('a', 1, 'detail'), entry('b', 2, 'detail')], []],
    [
      'details over their number: the least recently used go',
      [entry('new', 9, 'detail'), entry('old', 1, 'detail'), entry('mid', 5, 'detail')],
      ['old'],
    ],
    [
      'tender pages over the tender bound: the oldest pages go until the rest fit',
      [entry('p1', 1, 'tenders', 6), entry('p2', 2, 'tenders', 3), entry('p3', 3, 'tenders', 6)],
      ['p1'],
    ],
    [
      'one page larger than the whole bound goes too',
      [entry('small', 1, 'tenders', 2), entry('huge', 2, 'tenders', 11)],
      ['small', 'huge'],
    ],
    [
      'each kind is counted on its own',
      [
        entry('c1', 1, 'categories'),
        entry('c2', 2, 'categories'),
        entry('c3', 3, 'categories'),
        entry('d1', 4, 'detail'),
      ],
      ['c1'],
    ],
  ])('%s', (_case, entries, dropped) => {
    expect(keptCopiesOverBounds(entries, SMALL).map((one) => one.key)).toEqual(dropped);
  });

  it('keeps at most 500 tenders and 50 details by default', () => {
    expect(KEPT_COPY_BOUNDS.tenders).toBe(500);
    expect(KEPT_COPY_BOUNDS.entries.detail).toBe(50);
  });
});

describe('OfflineCache', () => {
  it('reads back what it kept, with the time it was kept, and a new answer replaces it', async () => {
    const { cache } = setup();
    await cache.keep({ key: '/categories', kind: 'categories', owner: null, body: '[1]' });
    await cache.keep({ key: '/categories', kind: 'categories', owner: null, body: '[1,2]' });
    // The clock is asked once per `keep`, so the second copy carries the second reading, one
    // minute after T0.
    expect(await cache.recall(shared('/categories'), null)).toEqual({
      body: '[1,2]',
      savedAt: new Date(T0 + 60_000),
      key: '/categories',
      owner: null,
    });
    expect(await cache.recall(shared('/tenders'), null)).toBeNull();
  });

  it('drops the detail used longest ago, counting a read as a use', async () => {
    const { cache, store } = setup();
    await cache.keep(detail('/tenders/1'));
    await cache.keep(detail('/tenders/2'));
    // Reading 1 makes 2 the one used longest ago.
    await cache.recall(shared('/tenders/1'), null);
    // The uses are now 3 for the first detail and 2 for the second. Both slots are taken, so the
    // new copy overwrites slot 1, which the second one held.
    await cache.keep(detail('/tenders/3'));
    expect(await cache.recall(shared('/tenders/2'), null)).toBeNull();
    expect(await cache.recall(shared('/tenders/1'), null)).not.toBeNull();
    expect(await cache.recall(shared('/tenders/3'), null)).not.toBeNull();
    // Only as many values as the bound allows are stored, besides the index.
    expect([...store.values.keys()].sort()).toEqual(
      [KEPT_COPY_INDEX_KEY, keptCopySlotKey('detail', 0), keptCopySlotKey('detail', 1)].sort(),
    );
  });

  it('drops the oldest pages of tenders once more than the bound are kept', async () => {
    const { cache } = setup();
    const page = (key: string, count: number) =>
      cache.keep({ key, kind: 'tenders', owner: null, body: '{}', count });
    // Three pages fit the entry bound of 3, so only the tender bound can evict: 4 + 4 + 4 = 12
    // exceeds 10, and losing the first page leaves 8.
    await page('/tenders?page=1', 4);
    await page('/tenders?page=2', 4);
    await page('/tenders?page=3', 4);
    expect(await cache.recall(shared('/tenders?page=1'), null)).toBeNull();
    expect(await cache.recall(shared('/tenders?page=2'), null)).not.toBeNull();
    expect(await cache.recall(shared('/tenders?page=3'), null)).not.toBeNull();
  });

  describe('owners', () => {
    it('gives a copy kept for a user to that user alone, and a shared one to anyone', async () => {
      const { cache } = setup();
      await cache.keep(detail('user:7:/tenders/1', 7));
      await cache.keep(detail('/tenders/2'));
      const own = { own: 'user:7:/tenders/1', shared: '/tenders/1' };
      expect(await cache.recall(own, 7)).not.toBeNull();
      // Neither lookup matches: the own key is listed under owner 7, and nobody kept a shared copy
      // of this tender.
      expect(await cache.recall(own, 8)).toBeNull();
      expect(await cache.recall(own, null)).toBeNull();
      expect(await cache.recall({ own: 'user:8:/tenders/2', shared: '/tenders/2' }, 8)).toEqual(
        expect.objectContaining({ body: detail('/tenders/2').body }),
      );
      // Keeping a shared copy afterwards does not reset the owner, since an owned copy is still
      // listed.
      expect(await cache.owner()).toBe(7);
    });

    it("drops one user's copies when another user's are kept", async () => {
      const { cache } = setup();
      await cache.keep(detail('user:7:/tenders/1', 7));
      // The two keys differ and both copies would fit the bound of two details, so the first
      // disappears only because the owner changed.
      await cache.keep(detail('user:8:/tenders/1', 8));
      expect(await cache.recall({ own: 'user:7:/tenders/1', shared: '/tenders/1' }, 7)).toBeNull();
      expect(await cache.owner()).toBe(8);
    });

    it('wipes every owned copy and its stored value, and keeps the shared ones', async () => {
      const { cache, store } = setup();
      await cache.keep(detail('user:7:/tenders/1', 7));
      await cache.keep(detail('/tenders/2'));
      await cache.wipeOwned();
      expect(await cache.owner()).toBeNull();
      expect(await cache.recall({ own: 'user:7:/tenders/1', shared: '/tenders/1' }, 7)).toBeNull();
      expect(await cache.recall(shared('/tenders/2'), null)).not.toBeNull();
      // Joins every stored value, the index included, so a leftover mention of the user in either
      // the slots or the index would show.
      const stored = [...store.values.values()].join('\n');
      expect(stored).not.toContain('user:7');
    });
  });

  describe('damage', () => {
    // One bad part condemns the whole index; no entry is salvaged. Slot 9 fails because details
    // have only slots 0 and 1 under these bounds.
    it.each([
      ['not JSON', '{"v":1,'],
      ['another format', '{"v":2,"owner":null,"entries":[]}'],
      [
        'two entries in one slot',
        JSON.stringify({
          v: 1,
          owner: null,
          entries: [entry('a', 0, 'detail'), { ...entry('b', 0, 'detail'), slot: 0 }],
        }),
      ],
      [
        'a slot out of range',
        JSON.stringify({ v: 1, owner: null, entries: [entry('a', 9, 'detail')] }),
      ],
    ])('an index that is %s reads as none and is reported', (_case, raw) => {
      expect(decodeKeptCopyIndex(raw, SMALL)).toEqual({
        index: { owner: null, entries: [] },
        damaged: true,
      });
    });

    it('clears every slot when the index is damaged, so no copy of anyone is left behind', async () => {
      // Slot 1 of details and slot 2 of tenders are the last ones of their kinds, so the clearing
      // loop has to reach its upper end. The unrelated key must survive, as only slot keys are
      // deleted.
      const store = new MemoryKeyValueStore({
        [KEPT_COPY_INDEX_KEY]: 'garbage',
        [keptCopySlotKey('detail', 1)]: '{"v":1,"key":"user:7:/tenders/1","owner":7}',
        [keptCopySlotKey('tenders', 2)]: '{}',
        unrelated: 'kept',
      });
      const { cache, reports } = setup(SMALL, store);
      expect(await cache.recall(shared('/tenders/1'), null)).toBeNull();
      expect(reports).toEqual([KEPT_COPY_INDEX_KEY]);
      // The index key remains because a fresh empty index is written over the damaged text.
      expect([...store.values.keys()].sort()).toEqual([KEPT_COPY_INDEX_KEY, 'unrelated']);
    });

    it.each([
      ['is not JSON', '{"v":1,"body":'],
      [
        'names another request',
        '{"v":1,"key":"/tenders/9","owner":null,"savedAt":"x","body":"{}"}',
      ],
    ])('a kept value that %s reads as none, is reported and is dropped', async (_case, raw) => {
      const { cache, store, reports } = setup();
      await cache.keep(detail('/tenders/1'));
      // The first detail takes the lowest free slot, 0. Overwriting it behind the cache leaves the
      // index intact, so the mismatch surfaces only when the envelope is compared with its entry.
      store.values.set(keptCopySlotKey('detail', 0), raw);
      expect(await cache.recall(shared('/tenders/1'), null)).toBeNull();
      expect(reports).toEqual(['/tenders/1']);
      expect(store.values.has(keptCopySlotKey('detail', 0))).toBe(false);
      // Once dropped it is simply absent: nothing more is reported.
      expect(await cache.recall(shared('/tenders/1'), null)).toBeNull();
      expect(reports).toHaveLength(1);
    });

    it('reads a value the store cannot give as none, and reports it', async () => {
      const { cache, store, reports } = setup();
      await cache.keep(detail('/tenders/1'));
      // After `keep` the index is held in memory, so the single rejected read is the one of the
      // slot, not of the index. The failure is reported once, where the slot is read.
      jest.spyOn(store, 'read').mockRejectedValueOnce(new Error('disk gone'));
      expect(await cache.recall(shared('/tenders/1'), null)).toBeNull();
      expect(reports).toEqual(['/tenders/1']);
    });
  });
});
