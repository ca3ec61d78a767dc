/*
 * Checks the rules by which loaded answers are kept for later reading: what fits the bounds, who
 * may read a copy, and what happens to damaged data. The first groups test dropping units and
 * counting bytes as plain functions on small made-up values. The rest drives the cache over an
 * in-memory store: keep writes a unit of answers, recall looks one up by key, and the tests then
 * inspect the stored keys and the collected reports. Each setup has its own clock and, unless a
 * test passes one in, its own store, so no state passes between tests.
 */
import { MemoryKeyValueStore } from './MemoryKeyValueStore';
import {
  decodeKeptCopyIndex,
  KEPT_COPY_INDEX_KEY,
  keptUnitSlotKey,
  keptUnitsOverBounds,
  OfflineCache,
  planKeptUnit,
  utf8Length,
  type KeptCopyBounds,
  type KeptUnitInput,
} from './OfflineCache';

const SMALL: KeptCopyBounds = { bytes: 2_000, units: 3 };
const T0 = Date.parse('2026-12-20T09:00:00Z');

/**
 * Passing a store lets a second cache start over data already written, or over damaged data laid
 * down by hand.
 */
function setup(bounds: KeptCopyBounds = SMALL, store = new MemoryKeyValueStore()) {
  let minutes = 0;
  const reports: string[] = [];
  const cache = new OfflineCache(store, {
    bounds,
    // Each unit is kept a minute after the one before.
    now: () => new Date(T0 + 60_000 * minutes++),
    // Collects only names: the tests expect "screen:view" for a unit and the index key for the
    // index.
    report: (what) => reports.push(what),
  });
  return { cache, store, reports };
}

/**
 * A lookup for an answer that belongs to no user: there is no own key to try, only the shared one.
 */
const shared = (key: string) => ({ own: null, shared: key });

/** A unit of `screen`/`view` answering each key with a body that names it, padded to `pad`. */
function unit(
  screen: string,
  view: string,
  keys: string[],
  { owner = null as number | null, pad = 0 } = {},
): KeptUnitInput {
  // A body is 11 characters around its key and padding, so "/tenders?page=1" with a pad of 1,200
  // gives 1,226 bytes. Two such units cannot both fit into 2,000.
  return {
    screen,
    view,
    owner,
    answers: new Map(keys.map((key) => [key, `{"data":"${key}${'x'.repeat(pad)}"}`])),
  };
}

// Weights for the pure rules: screen, last use, bytes; named for the table.
function w(name: string, used: number, bytes: number) {
  // The part before the colon is the screen and the part after it the view, so "detail:1" and
  // "detail:2" compete as two units of one screen. The whole name stays on the object so that
  // results can be compared by name.
  const [screen = '', view = ''] = name.split(':');
  return { name, screen, view, owner: null as number | null, used, bytes };
}
const names = (units: readonly { name: string }[]) => units.map((one) => one.name);

describe('keptUnitsOverBounds', () => {
  const bounds = { bytes: 100, units: 4 };
  // In the second row, 120 bytes lose detail:1 and become 90, so dropping stops there. In the
  // third, home:all is the oldest of 140 bytes but the only unit of its screen, so tenders:all
  // goes and 60 remain. In the last, 125 bytes less tenders:old are still 120; only the latest
  // unit of each screen is left, so nothing more may go and fits is false.
  it.each<[string, ReturnType<typeof w>[], string[], boolean]>([
    ['nothing over', [w('home:all', 1, 30), w('tenders:all', 2, 60)], [], true],
    [
      'over the bytes: the least recently used go until the rest fit',
      [w('detail:1', 1, 30), w('detail:2', 2, 30), w('detail:3', 3, 30), w('home:all', 4, 30)],
      ['detail:1'],
      true,
    ],
    [
      "a second list filter drops the first filter, never the dashboard's only copy",
      [w('home:all', 1, 10), w('tenders:all', 2, 80), w('tenders:published', 3, 50)],
      ['tenders:all'],
      true,
    ],
    [
      'over the number of units',
      [w('a:1', 1, 1), w('a:2', 2, 1), w('b:1', 3, 1), w('b:2', 4, 1), w('c:1', 5, 1)],
      ['a:1'],
      true,
    ],
    [
      "each screen's latest unit stays, even when it was used longest ago",
      [w('home:all', 1, 40), w('detail:1', 2, 40), w('detail:2', 3, 40)],
      ['detail:1'],
      true,
    ],
    [
      'the latest units alone over the bound: every other unit goes and it still does not fit',
      [w('home:all', 1, 60), w('tenders:all', 2, 60), w('tenders:old', 0, 5)],
      ['tenders:old'],
      false,
    ],
  ])('%s', (_case, units, dropped, fits) => {
    const result = keptUnitsOverBounds(units, bounds);
    expect(names(result.dropped)).toEqual(dropped);
    expect(result.fits).toBe(fits);
  });
});

describe('planKeptUnit', () => {
  const bounds = { bytes: 100, units: 4 };
  // The incoming unit counts as the latest of its screen, which opens the screen's earlier unit to
  // dropping. In the third row, 140 bytes less tenders:all are still 110, and home:all is
  // protected, so the whole plan is refused. In the fourth, 130 bytes less detail:1 are 90, so the
  // unit is kept. The first row also fixes the order: the new copy goes to the end, and the one it
  // replaces is listed as dropped.
  it.each<[string, ReturnType<typeof w>[], ReturnType<typeof w>, string[] | null, string[]]>([
    [
      'a new copy of a unit replaces the earlier one',
      [w('home:all', 1, 40), w('tenders:all', 2, 40)],
      w('home:all', 3, 50),
      ['tenders:all', 'home:all'],
      ['home:all'],
    ],
    [
      'a unit larger than the whole bound is not kept',
      [w('home:all', 1, 10)],
      w('tenders:all', 2, 101),
      null,
      [],
    ],
    [
      "a unit that fits only by dropping another screen's latest is not kept",
      [w('home:all', 1, 60), w('tenders:all', 2, 30)],
      w('tenders:published', 3, 50),
      null,
      [],
    ],
    [
      'a unit that fits by dropping an older one of any screen is kept',
      [w('detail:1', 1, 40), w('detail:2', 2, 20), w('home:all', 3, 20)],
      w('tenders:all', 4, 50),
      ['detail:2', 'home:all', 'tenders:all'],
      ['detail:1'],
    ],
  ])('%s', (_case, units, incoming, kept, dropped) => {
    const plan = planKeptUnit(units, incoming, bounds);
    // A refused unit gives null and not a plan with an empty list, so a caller can tell "keep
    // nothing new" from "drop nothing".
    if (kept === null) {
      expect(plan).toBeNull();
      return;
    }
    // Should the plan be null here by mistake, the empty list fails the comparison with a readable
    // difference.
    expect(names(plan?.kept ?? [])).toEqual(kept);
    expect(names(plan?.dropped ?? [])).toEqual(dropped);
  });

  it('tells units of two users apart', () => {
    // Screen and view are the same in both units and only the owner differs, so the second would
    // replace the first if the owner were not part of a unit's identity.
    const mine = { ...w('detail:1', 1, 10), owner: 7 };
    const guests = w('detail:1', 2, 10);
    expect(planKeptUnit([mine], guests, bounds)?.kept).toEqual([mine, guests]);
  });
});

describe('utf8Length', () => {
  // The Arabic word has 6 letters of 2 bytes each, and the emoji takes 4 bytes although its
  // JavaScript length is 2, so neither the text's length nor a fixed size per character would
  // pass.
  it.each([
    ['', 0],
    ['abc', 3],
    ['مناقصة', 12],
    ['€', 3],
    ['😀', 4],
  ])('%p is %p bytes', (text, bytes) => {
    expect(utf8Length(text)).toBe(bytes);
    // Node's own count guards against a mistake in the expected numbers of the table.
    expect(utf8Length(text)).toBe(Buffer.byteLength(text));
  });
});

describe('OfflineCache', () => {
  it('reads back each answer of a kept unit, with the time it was kept; a new copy replaces it', async () => {
    const { cache, store } = setup();
    await cache.keep(unit('tenders', 'all', ['/tenders?page=1', '/tenders?page=2']));
    const page2 = await cache.recall(shared('/tenders?page=2'), null);
    expect(page2?.body).toBe('{"data":"/tenders?page=2"}');
    expect(page2?.savedAt).toEqual(new Date(T0));
    expect(page2?.unit).toEqual({ screen: 'tenders', view: 'all', owner: null });

    // The list now has one page: the old second page is gone with its unit.
    await cache.keep(unit('tenders', 'all', ['/tenders?page=1']));
    expect(await cache.recall(shared('/tenders?page=2'), null)).toBeNull();
    // The second keep is stamped one minute after the first although a recall came between them,
    // so reading does not advance the test clock or renew the saved time.
    expect((await cache.recall(shared('/tenders?page=1'), null))?.savedAt).toEqual(
      new Date(T0 + 60_000),
    );
    // The replaced copy must not leave its old value behind in another slot, where it would take
    // up space with nothing pointing to it.
    expect([...store.values.keys()].filter((key) => key.includes('.unit.'))).toHaveLength(1);
  });

  it("reads the asking screen's own copy first, else the one kept last", async () => {
    const { cache } = setup();
    await cache.keep(unit('tenders', 'all', ['/tenders?page=1']));
    // The same key is now held by two units, and the home one is the later. Only the asking screen
    // passed to recall below can make the older tenders copy win.
    await cache.keep(unit('home', 'all', ['/tenders?page=1', '/categories']));
    const mine = await cache.recall(shared('/tenders?page=1'), null, {
      screen: 'tenders',
      view: 'all',
    });
    expect(mine?.unit.screen).toBe('tenders');
    expect((await cache.recall(shared('/tenders?page=1'), null))?.unit.screen).toBe('home');
  });

  it('drops the unit used longest ago, counting a read as a use', async () => {
    // The byte bound is far too large to matter here, so the limit of two units alone decides what
    // goes.
    const { cache } = setup({ bytes: 10_000, units: 2 });
    await cache.keep(unit('detail', '1', ['/tenders/1']));
    await cache.keep(unit('detail', '2', ['/tenders/2']));
    // Reading the first makes the second the one used longest ago: it goes.
    expect(await cache.recall(shared('/tenders/1'), null)).not.toBeNull();
    await cache.keep(unit('home', 'all', ['/categories']));
    expect(await cache.recall(shared('/tenders/2'), null)).toBeNull();
    expect(await cache.recall(shared('/tenders/1'), null)).not.toBeNull();
    expect(await cache.recall(shared('/categories'), null)).not.toBeNull();
  });

  it("never drops another screen's latest copy to fit a unit, and reports what cannot fit", async () => {
    // The limit of ten units is out of reach, so here only the 2,000 bytes decide.
    const { cache, reports } = setup({ bytes: 2_000, units: 10 });
    await cache.keep(unit('home', 'all', ['/categories', '/tenders?per_page=5']));
    await cache.keep(unit('tenders', 'all', ['/tenders?page=1'], { pad: 1_200 }));
    // A category's list as large fits only by dropping the tab's list: it is not kept.
    await cache.keep(unit('category-tenders', '5', ['/tenders?category_id=5'], { pad: 1_200 }));
    // A unit that is refused for its size is reported by name, and keep still resolves, so the
    // screen that loaded it is not disturbed.
    expect(reports).toEqual(['category-tenders:5']);
    expect(await cache.recall(shared('/tenders?category_id=5'), null)).toBeNull();
    expect(await cache.recall(shared('/tenders?page=1'), null)).not.toBeNull();
    // The tab's second filter takes the place of its first; the dashboard stays.
    await cache.keep(unit('tenders', 'published', ['/tenders?status=p'], { pad: 1_200 }));
    expect(await cache.recall(shared('/tenders?status=p'), null)).not.toBeNull();
    expect(await cache.recall(shared('/tenders?page=1'), null)).toBeNull();
    expect(await cache.recall(shared('/tenders?per_page=5'), null)).not.toBeNull();
    // Adds up the sizes the cache itself records, to show that the bound still holds after a
    // refusal and a replacement.
    const units = await cache.units();
    expect(units.reduce((sum, one) => sum + one.bytes, 0)).toBeLessThanOrEqual(2_000);
  });

  it('keeps nothing for a load that brought nothing', async () => {
    const { cache, store } = setup();
    await cache.keep({ screen: 'home', view: 'none', owner: null, answers: new Map() });
    // Not even an index is written, so an empty load leaves the store untouched.
    expect([...store.values.keys()]).toEqual([]);
  });

  describe('owners', () => {
    it("gives a user's unit to that user alone, and a shared one to anyone", async () => {
      const { cache } = setup();
      await cache.keep(unit('detail', '1', ['user:7:/tenders/1'], { owner: 7 }));
      await cache.keep(unit('detail', '2', ['/tenders/2']));
      // Both keys name the same tender: the own key finds a copy kept for user 7, and the shared
      // key one kept for everyone. For tender 2 only the shared key matches, which is the fallback
      // checked below.
      const own = (id: number) => ({ own: `user:7:/tenders/${id}`, shared: `/tenders/${id}` });
      expect((await cache.recall(own(1), 7))?.key).toBe('user:7:/tenders/1');
      // The key matches, but the asker is nobody, so a match on the key alone is not enough: the
      // unit's owner must fit too.
      expect(await cache.recall(own(1), null)).toBeNull();
      expect(await cache.recall({ own: 'user:8:/tenders/1', shared: '/tenders/1' }, 8)).toBeNull();
      expect((await cache.recall(own(2), 7))?.key).toBe('/tenders/2');
      // Keeping the shared unit after the owned one has not reset the owner.
      expect(await cache.owner()).toBe(7);
    });

    it("drops one user's units when another user's are kept", async () => {
      const { cache } = setup();
      await cache.keep(unit('detail', '1', ['user:7:/tenders/1'], { owner: 7 }));
      await cache.keep(unit('detail', '1', ['user:8:/tenders/1'], { owner: 8 }));
      // Asks as user 7 again, so the null shows that the unit is gone and not merely hidden from
      // user 8.
      expect(await cache.recall({ own: 'user:7:/tenders/1', shared: '/tenders/1' }, 7)).toBeNull();
      expect(await cache.owner()).toBe(8);
    });

    it('wipes every owned unit and its stored value, and keeps the shared ones', async () => {
      const { cache, store } = setup();
      await cache.keep(unit('detail', '1', ['user:7:/tenders/1'], { owner: 7 }));
      await cache.keep(unit('detail', '2', ['/tenders/2']));
      await cache.wipeOwned();
      expect(await cache.owner()).toBeNull();
      expect(await cache.recall({ own: 'user:7:/tenders/1', shared: '/tenders/1' }, 7)).toBeNull();
      expect(await cache.recall(shared('/tenders/2'), null)).not.toBeNull();
      // Searches the raw stored texts, the index included, since a key left there would still
      // reveal what the user had opened.
      expect([...store.values.values()].join('\n')).not.toContain('user:7');
    });
  });

  describe('stored format and damage', () => {
    // An entry that is valid under the small bounds. Most rows below change one thing about it, so
    // that the change alone explains the damage.
    const validEntry = {
      screen: 'detail',
      view: '1',
      owner: null,
      slot: 0,
      savedAt: '2026-12-20T09:00:00.000Z',
      used: 1,
      bytes: 10,
      keys: ['/tenders/1'],
    };
    // One bad entry costs the whole index, because slots and sizes can no longer be relied on once
    // part of it is wrong. The row with four units gives each its own slot and view, so only the
    // bound of three is broken.
    it.each([
      ['not JSON', '{"v":2,'],
      ['of an unknown format', '{"v":3,"owner":null,"units":[]}'],
      ['a list of another shape', '{"v":2,"owner":null,"units":[{"key":"/tenders/1"}]}'],
      [
        'two units in one slot',
        JSON.stringify({ v: 2, owner: null, units: [validEntry, { ...validEntry, view: '2' }] }),
      ],
      [
        'one unit twice',
        JSON.stringify({ v: 2, owner: null, units: [validEntry, { ...validEntry, slot: 1 }] }),
      ],
      [
        'more units than the bound',
        JSON.stringify({
          v: 2,
          owner: null,
          units: [0, 1, 2, 3].map((slot) => ({ ...validEntry, slot, view: String(slot) })),
        }),
      ],
      [
        'a slot out of range',
        JSON.stringify({ v: 2, owner: null, units: [{ ...validEntry, slot: 4 }] }),
      ],
    ])('an index that is %s reads as none', (_case, raw) => {
      expect(decodeKeptCopyIndex(raw, SMALL)).toEqual({
        index: { owner: null, units: [] },
        damaged: true,
      });
    });

    it('reads a well-formed index as it is', () => {
      const raw = JSON.stringify({ v: 2, owner: null, units: [validEntry] });
      expect(decodeKeptCopyIndex(raw, SMALL)).toEqual({
        index: { owner: null, units: [validEntry] },
        damaged: false,
      });
    });

    it('clears every slot when the index is damaged, reports it, and keeps anew', async () => {
      // The index cannot say which slots are in use, so values are laid in slots 1 and 3 to show
      // that clearing goes by slot key and not by the index. The unrelated key must survive it.
      const store = new MemoryKeyValueStore({
        [KEPT_COPY_INDEX_KEY]: 'garbage',
        [keptUnitSlotKey(1)]: '{"v":2,"screen":"detail","owner":7}',
        [keptUnitSlotKey(3)]: '{}',
        unrelated: 'kept',
      });
      const { cache, reports } = setup(SMALL, store);
      expect(await cache.recall(shared('/tenders/1'), null)).toBeNull();
      expect(reports).toEqual([KEPT_COPY_INDEX_KEY]);
      expect([...store.values.keys()].sort()).toEqual([KEPT_COPY_INDEX_KEY, 'unrelated']);
      // Damage is not lasting: after the clearing, the same cache can keep and read units again.
      await cache.keep(unit('detail', '1', ['/tenders/1']));
      expect(await cache.recall(shared('/tenders/1'), null)).not.toBeNull();
    });

    it('drops the copies of the first format without reading them, and reports nothing', async () => {
      // The old index lists only the tenders copy, yet the detail copy in slot 49 must go as well,
      // so the cleanup cannot rely on that list. Unlike an unknown format, this known older one is
      // no damage and is not reported.
      const store = new MemoryKeyValueStore({
        'offline_copies.index': JSON.stringify({
          v: 1,
          owner: 7,
          entries: [{ key: '/tenders?page=1', kind: 'tenders', slot: 0 }],
        }),
        'offline_copies.tenders.0': '{"v":1,"key":"/tenders?page=1","body":"{}"}',
        'offline_copies.detail.49': '{"v":1,"key":"user:7:/tenders/1","body":"{}"}',
        unrelated: 'kept',
      });
      const { cache, reports } = setup(SMALL, store);
      expect(await cache.recall(shared('/tenders?page=1'), null)).toBeNull();
      expect(await cache.owner()).toBeNull();
      expect(reports).toEqual([]);
      expect([...store.values.keys()].sort()).toEqual([KEPT_COPY_INDEX_KEY, 'unrelated']);
    });

    it.each([
      ['is not JSON', '{"v":2,"answers":'],
      [
        'names another unit',
        JSON.stringify({ v: 2, screen: 'detail', view: '9', owner: null, answers: [] }),
      ],
      [
        'holds answers of another shape',
        JSON.stringify({
          v: 2,
          screen: 'detail',
          view: '1',
          owner: null,
          savedAt: new Date(T0).toISOString(),
          answers: [['/tenders/1', 42]],
        }),
      ],
    ])('a kept value that %s reads as none, is reported and is dropped', async (_case, raw) => {
      const { cache, store, reports } = setup();
      await cache.keep(unit('detail', '1', ['/tenders/1']));
      // Overwrites the value behind the cache's back while the index still lists the unit. The
      // first unit of an empty cache lies in slot 0.
      store.values.set(keptUnitSlotKey(0), raw);
      expect(await cache.recall(shared('/tenders/1'), null)).toBeNull();
      expect(reports).toEqual(['detail:1']);
      // The broken value is removed from the store too, so it cannot be met again after a restart.
      expect(store.values.has(keptUnitSlotKey(0))).toBe(false);
      // Once dropped it is simply absent: nothing more is reported.
      expect(await cache.recall(shared('/tenders/1'), null)).toBeNull();
      expect(reports).toHaveLength(1);
    });

    it.each([
      ['its value', keptUnitSlotKey(0), 'detail:1'],
      ['the index', KEPT_COPY_INDEX_KEY, KEPT_COPY_INDEX_KEY],
    ])(
      'reads as none, and reports, when the store cannot give %s',
      async (_case, failing, what) => {
        const store = new MemoryKeyValueStore();
        // A separate cache writes the unit and is then discarded, so the one under test has to
        // take everything from the store.
        await setup(SMALL, store).cache.keep(unit('detail', '1', ['/tenders/1']));
        // A fresh process: nothing is known before the store is read.
        const { cache, reports } = setup(SMALL, store);
        // Taken before the spy replaces the method: the mock passes every other key on to this
        // original, and calling store.read there would call the mock itself without end.
        const read = store.read.bind(store);
        jest
          .spyOn(store, 'read')
          .mockImplementation((key) =>
            key === failing ? Promise.reject(new Error('disk gone')) : read(key),
          );
        // A failing store must not make recall reject: the caller sees the same null as for an
        // answer that was never kept.
        await expect(cache.recall(shared('/tenders/1'), null)).resolves.toBeNull();
        await expect(cache.owner()).resolves.toBeNull();
        // Only the first report is pinned, since the call to owner may try the failing store once
        // more and report again.
        expect(reports[0]).toBe(what);
      },
    );
  });
});
