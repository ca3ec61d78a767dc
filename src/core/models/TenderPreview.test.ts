/*
 * Pins the reading of a full tender: key precedence, rich text clean-up, nested media lists,
 * counts with their derived flags, and the untouched raw object. One complete fixture serves the
 * main reading test and the raw test, while small tables cover the precedence rules. Further tests
 * check that the record is cut off from its input and that generated values still produce a
 * record.
 */
import * as fc from 'fast-check';

import { anyInput, objectWithKeys } from '../../test/jsonArbitraries';
import { TenderAttachmentPreview } from './TenderAttachmentPreview';
import { TenderImagePreview } from './TenderImagePreview';
import { TenderPreview } from './TenderPreview';

/**
 * Holds deliberate oddities: markup and repeated spaces in the texts, list entries that are not
 * objects, counts that disagree with the list lengths, and a null access flag that the record does
 * not model.
 */
const fullTender = {
  id: 42,
  title: 'Road works',
  category: { name: 'Works' },
  issuing_entity: 'Ministry of Roads',
  governorate: 'North',
  tender_type: 'public',
  description: '<p>First   part</p><p>Second part</p>',
  details: 'Line one<br>Line two\r\n\r\n\r\n\r\nEnd',
  attachments_count: 5,
  images_count: 4,
  attachments: [{ original_name: 'terms.pdf', size_bytes: 10 }, 'junk'],
  images: [{ id: 1, url: 'https://api.example/1' }, null, { id: 2 }],
  updated_at: '2024-03-06T09:00:00Z',
  published_at: '2024-03-05T10:30:00Z',
  deadline_at: '2024-04-01T12:00:00Z',
  deadline_date: '2024-04-01',
  deadline_text: 'Noon, 1 April',
  source_reference: 'REF-9',
  can_view_images: null,
};

describe('TenderPreview.fromJson', () => {
  // In the description, the paragraph boundary becomes one line break and the three spaces shrink
  // to one. In the details, `<br>` becomes a line break and the run of four CRLF pairs shrinks to
  // a single blank line. The counts 5 and 4 are kept as sent, although fewer entries survive in
  // the lists.
  it('reads the snake_case keys, normalising the rich texts', () => {
    const preview = TenderPreview.fromJson(fullTender);
    expect(preview).toMatchObject({
      title: 'Road works',
      categoryName: 'Works',
      issuingEntity: 'Ministry of Roads',
      governorate: 'North',
      tenderType: 'public',
      description: 'First part\nSecond part',
      details: 'Line one\nLine two\n\nEnd',
      attachmentsCount: 5,
      imagesCount: 4,
      deadlineDate: '2024-04-01',
      deadlineText: 'Noon, 1 April',
      sourceReference: 'REF-9',
    });
    // The string 'junk' is dropped, so one of the two entries remains.
    expect(preview.attachments).toHaveLength(1);
    expect(preview.attachments[0]).toBeInstanceOf(TenderAttachmentPreview);
    expect(preview.attachments[0]?.originalName).toBe('terms.pdf');
    // The null between the two images is dropped without disturbing their order.
    expect(preview.images.map((image) => image.id)).toEqual([1, 2]);
    expect(preview.images[0]).toBeInstanceOf(TenderImagePreview);
    expect(preview.images[0]?.protectedUrl).toBe('https://api.example/1');
    expect(preview.updatedAt?.toISOString()).toBe('2024-03-06T09:00:00.000Z');
    expect(preview.publishedAt?.toISOString()).toBe('2024-03-05T10:30:00.000Z');
    expect(preview.deadlineAt?.toISOString()).toBe('2024-04-01T12:00:00.000Z');
  });

  // The count '2' shows that numeric strings are accepted. 'tomorrow' shows that the deadline date
  // is passed on as text, since it could not survive parsing.
  it('reads the camelCase twins when the snake_case keys are missing or null', () => {
    const preview = TenderPreview.fromJson({
      categoryName: 'Supplies',
      issuing_entity: null,
      issuingEntity: 'Council',
      tenderType: 'limited',
      fullDetails: 'Full',
      attachmentsCount: '2',
      imagesCount: 1,
      updatedAt: '2024-03-06T09:00:00Z',
      publishedAt: '2024-03-05T10:30:00Z',
      deadlineAt: '2024-04-01T12:00:00Z',
      deadlineDate: 'tomorrow',
      deadlineText: 'soon',
      sourceReference: 'S-1',
    });
    expect(preview).toMatchObject({
      categoryName: 'Supplies',
      issuingEntity: 'Council',
      tenderType: 'limited',
      details: 'Full',
      attachmentsCount: 2,
      imagesCount: 1,
      deadlineDate: 'tomorrow',
      deadlineText: 'soon',
      sourceReference: 'S-1',
    });
    // Non-null is enough here; the exact instants are compared in the test above.
    expect(preview.updatedAt).not.toBeNull();
    expect(preview.publishedAt).not.toBeNull();
    expect(preview.deadlineAt).not.toBeNull();
  });

  // Precedence runs from `description` through the short summary and excerpt to `summary`. An
  // empty description counts as present and hides the summary; a null one does not. The last row
  // shows that entities are decoded for a fallback key as well.
  it.each<[Record<string, unknown>, string]>([
    [{ description: '', summary: 'Summary' }, ''],
    [{ description: null, short_summary: 'Short' }, 'Short'],
    [{ shortSummary: 'Camel', excerpt: 'Excerpt' }, 'Camel'],
    [{ excerpt: 'Excerpt', summary: 'Summary' }, 'Excerpt'],
    [{ summary: 'a &amp; b' }, 'a & b'],
  ])('reads description of %p as %p', (json, description) => {
    expect(TenderPreview.fromJson(json).description).toBe(description);
  });

  // As with the description, an empty `details` is an answer and keeps `full_details` from being
  // used.
  it.each<[Record<string, unknown>, string]>([
    [{ details: 'D', full_details: 'F' }, 'D'],
    [{ full_details: 'F', fullDetails: 'C' }, 'F'],
    [{ details: '', full_details: 'F' }, ''],
  ])('reads details of %p as %p', (json, details) => {
    expect(TenderPreview.fromJson(json).details).toBe(details);
  });

  it.each<[Record<string, unknown>, string]>([
    [{ source_reference: 'A', reference: 'C' }, 'A'],
    [{ sourceReference: 'B', reference: 'C' }, 'B'],
    [{ reference: 'C' }, 'C'],
  ])('reads sourceReference of %p as %p', (json, reference) => {
    expect(TenderPreview.fromJson(json).sourceReference).toBe(reference);
  });

  // The count and the list are read separately and may disagree. A flag is true when the list has
  // entries or the count is at least 1.
  describe('counts and their derived flags', () => {
    // Zero is a usable count, so it stays 0 beside a list of one, and the list alone makes the
    // flag true. The text 'x' is unusable and gives way to the list length, 1. A count of -2 is
    // kept as it is, but fails the test for at least 1.
    it.each<[string, Record<string, unknown>, number, boolean]>([
      ['withheld list, positive count', { images: [], images_count: 3 }, 3, true],
      ['neither', {}, 0, false],
      ['list only: its length is the count', { images: [{ id: 1 }, { id: 2 }] }, 2, true],
      ['unusable count: the list length', { images: [{ id: 1 }], images_count: 'x' }, 1, true],
      ['list but zero count', { images: [{ id: 1 }], images_count: 0 }, 0, true],
      ['negative count', { imagesCount: -2 }, -2, false],
      ['null count: the camelCase twin', { images_count: null, imagesCount: 2 }, 2, true],
    ])('images: %s', (_case, json, count, has) => {
      const preview = TenderPreview.fromJson(json);
      expect(preview.imagesCount).toBe(count);
      expect(preview.hasImages).toBe(has);
    });

    // The string 'none' yields no entries and so a count of 0. A lone object is treated as a list
    // of one, which gives the missing count its fallback of 1.
    it.each<[string, Record<string, unknown>, number, boolean]>([
      ['withheld list, positive count', { attachments: [], attachments_count: 2 }, 2, true],
      ['neither', { attachments: 'none' }, 0, false],
      ['a single object counts as a list of one', { attachments: { original_name: 'a' } }, 1, true],
      ['camelCase count', { attachmentsCount: 1 }, 1, true],
    ])('attachments: %s', (_case, json, count, has) => {
      const preview = TenderPreview.fromJson(json);
      expect(preview.attachmentsCount).toBe(count);
      expect(preview.hasAttachments).toBe(has);
    });
  });

  it('keeps the whole object as raw, null values included', () => {
    const preview = TenderPreview.fromJson(fullTender);
    expect(preview.raw).toEqual(fullTender);
    // Screens can tell a flag sent as null from one that was not sent, so the key itself has to
    // survive the copy.
    expect(Object.prototype.hasOwnProperty.call(preview.raw, 'can_view_images')).toBe(true);
  });

  // Changes the input in three ways after reading: a replaced value, a new key and a longer list.
  // The first two are kept out by the copy behind `raw`, the third because the image records sit
  // in a new array.
  it('owns its lists and raw map: later changes to the input do not reach it', () => {
    const input: Record<string, unknown> = { title: 'T', images: [{ id: 1 }] };
    const preview = TenderPreview.fromJson(input);
    input.title = 'changed';
    input.extra = true;
    (input.images as unknown[]).push({ id: 2 });
    expect(preview.raw.title).toBe('T');
    expect(preview.raw).not.toHaveProperty('extra');
    expect(preview.images).toHaveLength(1);
    expect(Object.isFrozen(preview)).toBe(true);
    // Freezing the record does not reach into its arrays, so the lists need checks of their own.
    expect(Object.isFrozen(preview.images)).toBe(true);
    expect(Object.isFrozen(preview.attachments)).toBe(true);
    // Passes because the `raw` getter freezes the copy before handing it out.
    expect(Object.isFrozen(preview.raw)).toBe(true);
  });

  // The three inputs are an empty object, one with wrongly typed values, and null itself. A string
  // or a number in place of a list gives an empty list, and the number 5 is not accepted as a
  // date.
  it('gives the defaults for an empty or ill-typed object', () => {
    for (const json of [{}, { title: null, images: 'x', attachments: 3, updated_at: 5 }, null]) {
      const preview = TenderPreview.fromJson(json);
      expect(preview).toMatchObject({
        title: '',
        categoryName: '',
        issuingEntity: '',
        governorate: '',
        tenderType: '',
        description: '',
        details: '',
        attachmentsCount: 0,
        imagesCount: 0,
        attachments: [],
        images: [],
        updatedAt: null,
        publishedAt: null,
        deadlineAt: null,
        deadlineDate: '',
        deadlineText: '',
        sourceReference: '',
        hasAttachments: false,
        hasImages: false,
      });
    }
  });

  it('returns a record for any input', () => {
    const keys = [
      'title',
      'description',
      'details',
      'images',
      'images_count',
      'attachments',
      'attachments_count',
      'deadline_at',
    ];
    // Puts real arrays under both list keys, so that the nested image and attachment readers are
    // run on generated entries as well.
    const withLists = fc.record({
      images: fc.array(fc.oneof(anyInput, objectWithKeys(['id', 'url', 'width']))),
      attachments: fc.array(fc.oneof(anyInput, objectWithKeys(['size_bytes', 'mime_type']))),
    });
    fc.assert(
      fc.property(fc.oneof(anyInput, objectWithKeys(keys), withLists), (value) => {
        const preview = TenderPreview.fromJson(value);
        expect(preview).toBeInstanceOf(TenderPreview);
        // Recomputes the flag from the public list and count, so the rule has to hold for
        // generated combinations, including negative counts.
        expect(preview.hasImages).toBe(preview.images.length > 0 || preview.imagesCount >= 1);
      }),
    );
  });
});
