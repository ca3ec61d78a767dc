/*
 * Runs the alert check end to end over a paged fake list, a real alerts store in memory and a
 * clock moved by hand. A typical case stores the switch as on with START as the last check, moves
 * the clock, runs the check and then compares three things: the requests made, the notices posted
 * and the state left in the store. Several cases run a second check, because what one check stores
 * decides what the next one announces.
 */
import type { TenderSummary } from '../../core/models/TenderSummary';
import { ApiResponse } from '../../core/network/ApiResponse';
import { CategoryPreferenceState } from '../../core/storage/CategoryPreferenceState';
import { TENDER_ALERTS_KEY, TenderAlertsStore } from '../../core/storage/TenderAlertsStore';
import { AppLocalizations } from '../../l10n/AppLocalizations';
import { withoutBidiControls } from '../../l10n/bidi';
import { tender } from '../../test/fixtures';
import { RecordingKeyValueStore } from '../../test/RecordingKeyValueStore';
import {
  ALERT_PAGE_LIMIT,
  ALERT_PAGE_SIZE,
  interestsQuery,
  runAlertCheck,
  type AlertCheckDeps,
  type AlertNotice,
} from './alertCheck';
import type { AlertSearchMatch } from './alertRules';

// The suite's clock; the tenders and checks below are placed around it.
const START = new Date();
/**
 * Minutes count from START, so at(-5) lies before the usual last check and at(3) after it.
 */
const at = (minutes: number) => new Date(START.getTime() + minutes * 60_000);

function published(id: number, minutes: number, category = 'Software'): TenderSummary {
  return tender(id, { published_at: at(minutes).toISOString(), category_name: category });
}

/** A backend list: newest first, in pages, filtered by `category_ids` on each tender's group. */
class FakeList {
  readonly queries: Record<string, string>[] = [];
  offline = false;
  constructor(
    public tenders: TenderSummary[],
    private readonly _groups: ReadonlyMap<number, number> = new Map(),
  ) {}

  /**
   * An arrow function, since setUp hands it over detached from the list. The query is recorded
   * before the offline test, so failed requests count as well.
   */
  fetchPage = (query: Record<string, string>) => {
    this.queries.push(query);
    if (this.offline) return Promise.reject(new TypeError('Network request failed'));
    // Without category_ids this is undefined and the whole list matches. A tender with no group
    // gets -1, so it drops out of a query for real categories.
    const wanted = query.category_ids?.split(',').map(Number);
    const matching = [...this.tenders]
      .filter((t) => wanted === undefined || wanted.includes(this._groups.get(t.id) ?? -1))
      .sort((a, b) => (b.publishedAt?.getTime() ?? 0) - (a.publishedAt?.getTime() ?? 0));
    const size = Number(query.per_page);
    // Pages count from 1: with size s, page 2 is the slice from s to 2s. A page past the end comes
    // back empty.
    const page = Number(query.page);
    return Promise.resolve(
      new ApiResponse(200, matching.slice((page - 1) * size, page * size), ''),
    );
  };
}

function setUp({
  list = new FakeList([]),
  interests = CategoryPreferenceState.all,
  searches = [] as AlertSearchMatch[],
  locale = 'en',
} = {}) {
  const kv = new RecordingKeyValueStore();
  const store = new TenderAlertsStore(kv, 1000);
  const posted: AlertNotice[] = [];
  // The closures in deps read now and failPost at each call, so moveTo and failPosting also act on
  // a check built earlier.
  let now = START;
  let failPost = false;
  const deps: AlertCheckDeps = {
    fetchPage: list.fetchPage,
    store,
    interests: () => Promise.resolve(interests),
    savedSearches: () => Promise.resolve(searches),
    texts: () => Promise.resolve(new AppLocalizations(locale)),
    notify: (notice) => {
      if (failPost) return Promise.reject(new Error('refused'));
      posted.push(notice);
      return Promise.resolve();
    },
    now: () => now,
  };
  return {
    kv,
    store,
    list,
    posted,
    check: () => runAlertCheck(deps),
    moveTo: (minutes: number) => {
      now = at(minutes);
    },
    failPosting: (fail: boolean) => {
      failPost = fail;
    },
    // Writes the state directly, without the permission question. A null time stands for alerts
    // that are on but have not been checked yet.
    turnOn: (lastCheckedAt: Date | null = START, notifiedIds: number[] = []) =>
      store.write({ enabled: true, lastCheckedAt, notifiedIds }),
  };
}

describe('interestsQuery', () => {
  it.each<[string, CategoryPreferenceState, Record<string, string> | null]>([
    ['every category', CategoryPreferenceState.all, { status: 'published' }],
    ['none', CategoryPreferenceState.none, null],
    ['some', CategoryPreferenceState.custom([7, 3]), { status: 'published', category_ids: '3,7' }],
  ])('asks for %s', (_name, interests, expected) => {
    // Null means there is nothing to ask for, unlike a query without category_ids, which asks for
    // every category. The chosen ids 7, 3 come out in ascending order.
    expect(interestsQuery(interests)).toEqual(expected);
  });
});

describe('runAlertCheck', () => {
  it('does nothing while off, asking nothing', async () => {
    const app = setUp({ list: new FakeList([published(1, 5)]) });
    expect(await app.check()).toBe('off');
    expect(app.list.queries).toEqual([]);
    expect(app.posted).toEqual([]);
  });

  it('only notes the time at the first check after turning on', async () => {
    const app = setUp({ list: new FakeList([published(1, -5)]) });
    await app.turnOn(null);
    app.moveTo(1);
    // With no earlier time to compare with, the check makes no request and only stores at(1), the
    // start for the next one.
    expect(await app.check()).toBe('started');
    expect(app.list.queries).toEqual([]);
    expect((await app.store.read()).value.lastCheckedAt).toEqual(at(1));
  });

  it('announces two new tenders once, in one notification, and never again', async () => {
    const list = new FakeList([
      published(1, -5),
      published(2, 3),
      published(3, 7, 'Medical services'),
    ]);
    const app = setUp({ list });
    await app.turnOn();
    app.moveTo(15);
    expect(await app.check()).toBe('notified');
    expect(app.posted).toHaveLength(1);
    const [notice] = app.posted;
    // Tender 1, at minute -5, is older than the last check at 0. Tenders 2 and 3, at minutes 3 and
    // 7, are new and come newest first.
    expect(notice?.tenderIds).toEqual([3, 2]);
    expect(withoutBidiControls(notice?.body ?? '')).toBe(
      '1 new tender in Medical services and 1 in Software',
    );
    expect(list.queries[0]).toEqual({
      status: 'published',
      page: '1',
      per_page: String(ALERT_PAGE_SIZE),
    });
    expect((await app.store.read()).value).toEqual({
      enabled: true,
      lastCheckedAt: at(15),
      notifiedIds: [3, 2],
    });

    // The backend dates tender 2 again after the check: still not announced twice.
    list.tenders = [published(2, 20), published(4, 25)];
    app.moveTo(30);
    expect(await app.check()).toBe('notified');
    // Both tenders, at minutes 20 and 25, are later than the last check at 15. Tender 2 is held
    // back only by its id in notifiedIds, so the time alone would not be enough.
    expect(app.posted[1]?.tenderIds).toEqual([4]);
    app.moveTo(45);
    expect(await app.check()).toBe('nothing');
    expect(app.posted).toHaveLength(2);
    // A check that finds nothing still moves the time forward, from 30 to 45.
    expect((await app.store.read()).value.lastCheckedAt).toEqual(at(45));
  });

  it('words the notification in the language the user reads', async () => {
    const app = setUp({ list: new FakeList([published(1, 3), published(2, 4)]), locale: 'ar' });
    await app.turnOn();
    app.moveTo(15);
    await app.check();
    expect(app.posted[0]?.title).toBe('مناقصات جديدة ضمن اهتماماتك');
    // Two tenders in one category take the Arabic dual, which carries the number in the word
    // itself, so no digit appears.
    expect(withoutBidiControls(app.posted[0]?.body ?? '')).toBe('مناقصتان جديدتان في Software');
  });

  it.each<[string, (app: ReturnType<typeof setUp>) => void]>([
    ['off line', (app) => (app.list.offline = true)],
    ['the store cannot be written', (app) => app.kv.failOn('write', TENDER_ALERTS_KEY)],
    ['the notification is refused', (app) => app.failPosting(true)],
  ])('changes nothing when %s, and the next check announces them', async (_name, fault) => {
    const app = setUp({ list: new FakeList([published(1, 3)]) });
    await app.turnOn();
    const before = app.kv.value(TENDER_ALERTS_KEY);
    // Set only after turnOn, which needs a working store for its own write.
    fault(app);
    app.moveTo(15);
    expect(await app.check()).toBe('failed');
    // Compares the raw stored text, so neither the time nor the ids may have moved. For the
    // refused notification this means the state must not end up recording a notice that was never
    // shown.
    expect(app.kv.value(TENDER_ALERTS_KEY)).toBe(before);

    app.kv.recover();
    app.list.offline = false;
    app.failPosting(false);
    app.moveTo(30);
    expect(await app.check()).toBe('notified');
    // Exactly one notice over both checks. In the case of the failed write, posting would have
    // worked, so the first check must not have posted before its state was stored.
    expect(app.posted.map((notice) => notice.tenderIds)).toEqual([[1]]);
  });

  it('stops at the first page that reaches back to the last check', async () => {
    // Three tenders more than one page, each dated 600 ms after the one before, so the
    // newest-first order is definite. Tender 999, older than the last check, follows them on page
    // 2 and ends the reading there.
    const fresh = Array.from({ length: ALERT_PAGE_SIZE + 3 }, (_, i) =>
      published(i + 1, 1 + i / 100),
    );
    const app = setUp({ list: new FakeList([...fresh, published(999, -1)]) });
    await app.turnOn();
    app.moveTo(15);
    await app.check();
    expect(app.list.queries.map((query) => query.page)).toEqual(['1', '2']);
    expect(app.posted[0]?.tenderIds).toHaveLength(ALERT_PAGE_SIZE + 3);
  });

  it('reads at most the page limit after a long time off line', async () => {
    // Two pages more than the limit, all new. Since the list is newest first, it is the oldest two
    // pages' worth that the notice leaves out.
    const count = ALERT_PAGE_SIZE * (ALERT_PAGE_LIMIT + 2);
    const fresh = Array.from({ length: count }, (_, i) => published(i + 1, 1 + i / 1000));
    const app = setUp({ list: new FakeList(fresh) });
    await app.turnOn();
    app.moveTo(60 * 24 * 7);
    await app.check();
    expect(app.list.queries).toHaveLength(ALERT_PAGE_LIMIT);
    expect(app.posted[0]?.tenderIds).toHaveLength(ALERT_PAGE_SIZE * ALERT_PAGE_LIMIT);
  });

  it('follows the chosen categories, and saved searches over the whole list', async () => {
    // Tenders 1 and 2 are in category 3; 5 is elsewhere but its title matches a search.
    const groups = new Map([
      [1, 3],
      [2, 3],
      [5, 8],
      [6, 8],
    ]);
    const list = new FakeList(
      [published(1, 2), published(2, 3), published(5, 4, 'Roads'), published(6, 5, 'Roads')],
      groups,
    );
    const app = setUp({
      list,
      interests: CategoryPreferenceState.custom([3]),
      searches: [(t) => t.title === 'Tender 5'],
    });
    await app.turnOn();
    app.moveTo(15);
    await app.check();
    // The query for category 3 finds 2 and 1, and the search over the whole list adds 5. Tender 6
    // fits neither. The results are merged newest first, and 1 and 2 appear once although both
    // queries return them.
    expect(app.posted[0]?.tenderIds).toEqual([5, 2, 1]);
    expect(list.queries.map((query) => query.category_ids)).toEqual(['3', undefined]);
  });

  it('asks for nothing with no category chosen and no saved search, and moves on', async () => {
    const app = setUp({
      list: new FakeList([published(1, 3)]),
      interests: CategoryPreferenceState.none,
    });
    await app.turnOn();
    app.moveTo(15);
    expect(await app.check()).toBe('nothing');
    expect(app.list.queries).toEqual([]);
    // The time moves on even though nothing was asked, so tender 1, at minute 3, now lies before
    // the last check and a category chosen later does not bring it up as new.
    expect((await app.store.read()).value.lastCheckedAt).toEqual(at(15));
  });
});
