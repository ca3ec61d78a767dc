/*
 * Checks how a list row becomes a `TenderSummary`, first with fixed examples, then with generated
 * input. The examples pin which key wins, which defaults apply and that the caller's dates stay
 * separate. The generated rows go through both `TenderSummary.fromJson`, which loads properties
 * directly, and `readByOwnKeys`, which asks the general readers; `fieldsOf` gives the record the
 * same shape, so one `toEqual` compares them. A field added to the record needs its entry in
 * `readByOwnKeys`, or the comparison fails, and its keys in `ROW_KEYS`, or generated rows hardly
 * ever carry it.
 */
import * as fc from 'fast-check';
import { runInNewContext } from 'node:vm';

import { anyInput, objectWithKeys } from '../../test/jsonArbitraries';
import { asMap, firstPresent, readIntOrFallback, stringOrFallback, valueAt } from './json';
import { parseOwnDate } from './jsonDates';
import { extractCategoryName, extractExcerpt, extractStatus } from './recordTexts';
import { TenderSummary } from './TenderSummary';

// Every key a row is read by, and the row as the general own-key readers read it.
const ROW_KEYS = [
  'id',
  'title',
  'category',
  'category_name',
  'categoryName',
  'status',
  'state',
  'short_summary',
  'shortSummary',
  'excerpt',
  'summary',
  'description',
  'published_at',
  'publishedAt',
  'deadline_at',
  'deadlineAt',
  'issuing_entity',
  'issuingEntity',
  'source_reference',
  'sourceReference',
  'governorate',
  'tender_type',
  'tenderType',
];

/**
 * The expected result, unaffected by anything a prototype holds. Dates become milliseconds, and a
 * missing or unreadable one becomes undefined through `?.`, just as in `fieldsOf`.
 */
function readByOwnKeys(value: unknown) {
  const json = asMap(value);
  return {
    id: readIntOrFallback(valueAt(json, 'id')),
    title: stringOrFallback(valueAt(json, 'title'), ''),
    categoryName: extractCategoryName(json),
    status: extractStatus(json),
    excerpt: extractExcerpt(json),
    publishedAt: parseOwnDate(firstPresent(json, 'published_at', 'publishedAt'))?.getTime(),
    deadlineAt: parseOwnDate(firstPresent(json, 'deadline_at', 'deadlineAt'))?.getTime(),
    issuingEntity: stringOrFallback(firstPresent(json, 'issuing_entity', 'issuingEntity'), ''),
    sourceReference: stringOrFallback(
      firstPresent(json, 'source_reference', 'sourceReference'),
      '',
    ),
    governorate: stringOrFallback(valueAt(json, 'governorate'), ''),
    tenderType: stringOrFallback(firstPresent(json, 'tender_type', 'tenderType'), ''),
  };
}

function fieldsOf(tender: TenderSummary) {
  // The spread has to come first: placed last, it would put the Date objects back over the
  // milliseconds.
  return {
    ...tender,
    publishedAt: tender.publishedAt?.getTime(),
    deadlineAt: tender.deadlineAt?.getTime(),
  };
}

/** A row whose prototype (a plain one, as another realm's would be) holds keys of its own. */
function withPrototype(own: Record<string, unknown>, inherited: Record<string, unknown>) {
  // The inner null prototype ends the chain after one step, so the row inherits the given keys and
  // nothing from `Object.prototype`. The keys of `own` land on the row itself and hide inherited
  // ones of the same name.
  return Object.assign(Object.create(Object.assign(Object.create(null), inherited)), own);
}

describe('TenderSummary.fromJson', () => {
  it('reads the snake_case keys', () => {
    const tender = TenderSummary.fromJson({
      id: 42,
      title: ' Road works ',
      category: { id: 3, name: 'Works' },
      status: 'open',
      short_summary: '<p>Paving of <b>main</b> road</p>',
      published_at: '2024-03-05T10:30:00Z',
      deadline_at: '2024-04-01T00:00:00+02:00',
    });
    expect(tender).toMatchObject({
      id: 42,
      title: 'Road works',
      categoryName: 'Works',
      status: 'open',
      excerpt: 'Paving of main road',
    });
    expect(tender.publishedAt?.toISOString()).toBe('2024-03-05T10:30:00.000Z');
    // Midnight at +02:00 is 22:00 UTC of the day before, so April 1 reads back as March 31.
    expect(tender.deadlineAt?.toISOString()).toBe('2024-03-31T22:00:00.000Z');
  });

  it('reads the camelCase twins when the snake_case keys are missing or null', () => {
    const tender = TenderSummary.fromJson({
      categoryName: 'Supplies',
      state: 'closed',
      shortSummary: 'Paper',
      published_at: null,
      publishedAt: '2024-03-05T10:30:00Z',
      deadlineAt: '2024-04-01T00:00:00Z',
    });
    expect(tender).toMatchObject({ categoryName: 'Supplies', status: 'closed', excerpt: 'Paper' });
    expect(tender.publishedAt?.toISOString()).toBe('2024-03-05T10:30:00.000Z');
    expect(tender.deadlineAt?.toISOString()).toBe('2024-04-01T00:00:00.000Z');
  });

  it('takes the category name from category_name when the category object has none', () => {
    const tender = TenderSummary.fromJson({ category: { name: '' }, category_name: 'Supplies' });
    expect(tender.categoryName).toBe('Supplies');
  });

  it('does not fall through to the camelCase date when the snake_case one is unusable', () => {
    const tender = TenderSummary.fromJson({
      published_at: 'soon',
      publishedAt: '2024-03-05T10:30:00Z',
    });
    // The key is chosen before its value is parsed: 'soon' is neither missing nor null, so it
    // wins, fails as a date, and `publishedAt` is not consulted.
    expect(tender.publishedAt).toBeNull();
  });

  it.each([
    [
      'snake_case',
      { governorate: ' Basra ', tender_type: 'Public tender' },
      { governorate: 'Basra', tenderType: 'Public tender' },
    ],
    ['camelCase', { tenderType: 'Limited' }, { governorate: '', tenderType: 'Limited' }],
    // A list kept on the device before these were sent, or values of another type.
    ['absent', { title: 'Old copy' }, { governorate: '', tenderType: '' }],
    [
      'null or blank',
      { governorate: null, tender_type: '  ' },
      { governorate: '', tenderType: '' },
    ],
  ])('reads the governorate and announcement type (%s)', (_case, json, expected) => {
    expect(TenderSummary.fromJson(json)).toMatchObject(expected);
  });

  it('gives the defaults for an empty or ill-typed object', () => {
    // The list and the 5 are no maps, so they read like `{}`. In the second object each value is
    // present but unusable: 'x' is no integer, the status is blank and 17 is no date.
    for (const json of [{}, { id: 'x', title: null, status: '', published_at: 17 }, [], 5]) {
      expect(TenderSummary.fromJson(json)).toMatchObject({
        id: 0,
        title: '',
        categoryName: '',
        status: 'published',
        excerpt: '',
        publishedAt: null,
        deadlineAt: null,
      });
    }
  });

  it('does not share its dates with the input', () => {
    const input = new Date('2024-03-05T10:30:00Z');
    const tender = TenderSummary.fromJson(new Map<string, unknown>([['published_at', input]]));
    // Had the record kept the caller's Date, this would move it to 1970. Freezing the record would
    // not prevent that, as it does not reach inside a Date.
    input.setTime(0);
    expect(tender.publishedAt?.toISOString()).toBe('2024-03-05T10:30:00.000Z');
    expect(Object.isFrozen(tender)).toBe(true);
  });

  it('reads every row as the own-key readers do', () => {
    // Randomly named keys would almost never match a row key, so this generator supplies them. The
    // `Map` variant sends the same rows through the conversion in `asMap`.
    const rowKeys = objectWithKeys(ROW_KEYS);
    fc.assert(
      fc.property(
        fc.oneof(
          anyInput,
          rowKeys,
          rowKeys.map((row) => new Map(Object.entries(row))),
        ),
        (value) => {
          expect(fieldsOf(TenderSummary.fromJson(value))).toEqual(readByOwnKeys(value));
        },
      ),
      { numRuns: 500 },
    );
  });

  // The rows take different ways through `_rowOf`: the first has no prototype and is read
  // directly, the second is copied because its prototype holds `status`, and the third is read
  // directly although its `Object.prototype` is a different object from ours.
  it.each<[string, unknown]>([
    ['no prototype', Object.assign(Object.create(null), { title: 'Own', status: null })],
    [
      'a prototype holding row keys',
      withPrototype(
        { title: 'Own', category: withPrototype({}, { name: 'Inherited' }) },
        { status: 'inherited', short_summary: 'Inherited', published_at: '2024-03-05T10:30:00Z' },
      ),
    ],
    ['another realm', runInNewContext('({ title: "Other realm", category: { name: "Works" } })')],
  ])('reads own keys only on a row with %s', (_case, row) => {
    const tender = TenderSummary.fromJson(row);
    // Covers the nested category too, whose name is only inherited.
    expect(fieldsOf(tender)).toEqual(readByOwnKeys(row));
    // Plain loads on the second row would give the inherited status, excerpt and date. With its
    // own keys alone, the status falls to the default and the date is null.
    expect(tender.status === 'inherited' || tender.excerpt === 'Inherited').toBe(false);
    expect(tender.publishedAt).toBeNull();
  });

  it('returns a record for any input', () => {
    const keys = ['id', 'title', 'category', 'category_name', 'status', 'state', 'excerpt'];
    fc.assert(
      fc.property(fc.oneof(anyInput, objectWithKeys([...keys, 'published_at'])), (value) => {
        const tender = TenderSummary.fromJson(value);
        expect(tender).toBeInstanceOf(TenderSummary);
        // Status is the one text field whose default is not empty, so this must hold even for a
        // row without any usable key.
        expect(tender.status.length).toBeGreaterThan(0);
      }),
    );
  });
});
