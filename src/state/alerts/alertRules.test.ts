/*
 * Exercises the pure steps that turn fetched tenders into a notification: choosing the new ones,
 * remembering their ids, counting them by category and wording the result in English and Arabic.
 * Tenders are built from the shared fixture and dated relative to one last-check instant, so the
 * cases do not depend on the day they run. Selection is compared by id alone, while the wording
 * cases compare whole sentences and so also cover the grouping and plural rules beneath them.
 */
import type { TenderSummary } from '../../core/models/TenderSummary';
import { AppLocalizations } from '../../l10n/AppLocalizations';
import { withoutBidiControls } from '../../l10n/bidi';
import { tender } from '../../test/fixtures';
import {
  alertText,
  groupByCategory,
  newAlertTenders,
  rememberNotified,
  type AlertSearchMatch,
} from './alertRules';

// The suite's clock; every instant below is built from it.
const NOW = new Date();
const LAST_CHECK = new Date(NOW.getTime() - 60 * 60_000);
/**
 * Offsets count from the last check, not from now: 0 lands exactly on the boundary, which counts
 * as old, and a negative value falls before it.
 */
const minutesAfterCheck = (minutes: number) =>
  new Date(LAST_CHECK.getTime() + minutes * 60_000).toISOString();

function published(id: number, minutes: number | null, category = 'Software'): TenderSummary {
  return tender(id, {
    published_at: minutes === null ? null : minutesAfterCheck(minutes),
    category_name: category,
  });
}

const ids = (tenders: readonly TenderSummary[]) => tenders.map((t) => t.id);

describe('newAlertTenders', () => {
  // The cases rely on the fixture's title carrying the id, so tender 7 matches this search and
  // tender 6 does not.
  const bySearch: AlertSearchMatch = (t) => t.title.includes('7');

  // Columns after the name: tenders from the interests, tenders from the whole list, ids already
  // announced, ids expected. In "newest first, each once", the second tender 1 is dropped and 2,
  // at nine minutes, sorts ahead of 1, at five.
  it.each<[string, TenderSummary[], TenderSummary[], number[], number[]]>([
    ['a tender published after the last check', [published(1, 5)], [], [], [1]],
    ['one published exactly at the last check is old', [published(1, 0)], [], [], []],
    ['one published before is old', [published(1, -5)], [], [], []],
    ['an undated tender never counts', [published(1, null)], [], [], []],
    ['an id already announced is never announced again', [published(1, 5)], [], [1], []],
    ['a tender without an id is skipped', [published(0, 5)], [], [], []],
    [
      'newest first, each once',
      [published(1, 5), published(2, 9), published(1, 5)],
      [],
      [],
      [2, 1],
    ],
    [
      'outside the interests only a saved search brings it',
      [],
      [published(6, 5), published(7, 5)],
      [],
      [7],
    ],
    ['in both lists it counts once', [published(7, 5)], [published(7, 5)], [], [7]],
    ['a matched old one stays old', [], [published(7, -1)], [], []],
  ])('%s', (_name, inInterests, others, notified, expected) => {
    expect(ids(newAlertTenders({ inInterests, others }, [bySearch], LAST_CHECK, notified))).toEqual(
      expected,
    );
  });

  it('takes nothing from the whole list without saved searches, and survives one that throws', () => {
    const others = [published(7, 5)];
    expect(newAlertTenders({ inInterests: [], others }, [], LAST_CHECK, [])).toEqual([]);
    // The throwing search goes first, so tender 7 is found only if the error counts as no match
    // and the next search is still asked.
    const broken: AlertSearchMatch = () => {
      throw new Error('bad search');
    };
    expect(
      ids(newAlertTenders({ inInterests: [], others }, [broken, bySearch], LAST_CHECK, [])),
    ).toEqual([7]);
  });
});

describe('rememberNotified', () => {
  it('keeps the newest ids first, each once, within the limit', () => {
    // With a limit of 4, the new 5, 4 and 3 go in first, the old 3 is a duplicate, 2 fills the
    // last place and 1 is dropped.
    expect(rememberNotified([3, 2, 1], [5, 4, 3], 4)).toEqual([5, 4, 3, 2]);
    expect(rememberNotified([], [], 4)).toEqual([]);
  });
});

describe('groupByCategory', () => {
  it('counts by category, largest first, the rest and the unnamed as other categories', () => {
    const list = [
      published(1, 1, 'Medical services'),
      published(2, 1, 'Software'),
      published(3, 1, 'Software'),
      published(4, 1, ''),
      published(5, 1, 'Roads'),
      published(6, 1, 'Catering'),
      published(7, 1, 'Roads'),
    ];
    // Software and Roads tie at 2 and keep the order they were first met. Medical services and
    // Catering tie at 1, so the earlier one takes the third place; Catering joins the unnamed
    // tender in a rest of 2, which stays last despite its size.
    expect(groupByCategory(list, 3)).toEqual([
      { categoryName: 'Software', count: 2 },
      { categoryName: 'Roads', count: 2 },
      { categoryName: 'Medical services', count: 1 },
      { categoryName: '', count: 2 },
    ]);
    expect(groupByCategory([])).toEqual([]);
  });
});

describe('alertText', () => {
  const en = new AppLocalizations('en');
  const ar = new AppLocalizations('ar');
  const many = (count: number, category: string, firstId: number) =>
    Array.from({ length: count }, (_, i) => published(firstId + i, 1, category));

  it('says nothing when nothing is new', () => {
    expect(alertText(en, [])).toBeNull();
    expect(alertText(ar, [])).toBeNull();
  });

  // Counts 10 and 11 sit on either side of an Arabic plural boundary, where the noun changes form,
  // while English uses the same wording for both. In the last row Catering precedes Roads because
  // groups go by count, and Cleaning plus the unnamed tender make the 2 in other categories.
  it.each<[string, TenderSummary[], string, string]>([
    ['one', many(1, 'Software', 1), '1 new tender in Software', 'مناقصة جديدة واحدة في Software'],
    ['two', many(2, 'Software', 1), '2 new tenders in Software', 'مناقصتان جديدتان في Software'],
    [
      '3 to 10',
      many(10, 'Software', 1),
      '10 new tenders in Software',
      '10 مناقصات جديدة في Software',
    ],
    [
      '11 and more',
      many(11, 'Software', 1),
      '11 new tenders in Software',
      '11 مناقصة جديدة في Software',
    ],
    [
      'two categories',
      [...many(3, 'Software', 1), ...many(1, 'Medical services', 10)],
      '3 new tenders in Software and 1 in Medical services',
      '3 مناقصات جديدة في Software وواحدة في Medical services',
    ],
    [
      'three categories and the others',
      [
        ...many(4, 'Software', 1),
        ...many(2, 'Roads', 10),
        ...many(3, 'Catering', 20),
        ...many(1, 'Cleaning', 30),
        ...many(1, '', 40),
      ],
      '4 new tenders in Software, 3 in Catering, 2 in Roads and 2 in other categories',
      '4 مناقصات جديدة في Software و3 في Catering واثنتان في Roads واثنتان في تصنيفات أخرى',
    ],
  ])('words %s in both languages', (_name, tenders, english, arabic) => {
    // The invisible isolation marks are stripped so the expected sentences can be written plainly;
    // the next test checks the marks themselves.
    expect(withoutBidiControls(alertText(en, tenders)?.body ?? '')).toBe(english);
    expect(withoutBidiControls(alertText(ar, tenders)?.body ?? '')).toBe(arabic);
    expect(alertText(en, tenders)?.title).toBe('New tenders in your interests');
    expect(alertText(ar, tenders)?.title).toBe('مناقصات جديدة ضمن اهتماماتك');
  });

  it('isolates each category name, so one of the other direction keeps its place', () => {
    const tenders = [...many(2, 'برمجيات', 1), ...many(1, 'خدمات طبية', 10)];
    expect(alertText(en, tenders)?.body).toBe(
      '2 new tenders in \u2068برمجيات\u2069 and 1 in \u2068خدمات طبية\u2069',
    );
  });

  it('writes a category name as it is, placeholders included', () => {
    // The inserted name is not scanned again for placeholders. With a single category the body is
    // that one part, so no joining row is applied.
    expect(
      withoutBidiControls(alertText(en, many(1, '{count} {name} {names}', 1))?.body ?? ''),
    ).toBe('1 new tender in {count} {name} {names}');
  });
});
