import * as fc from 'fast-check';

import { anyInput, objectWithKeys } from '../../test/jsonArbitraries';
import { TenderSummary } from './TenderSummary';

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
    input.setTime(0);
    expect(tender.publishedAt?.toISOString()).toBe('2024-03-05T10:30:00.000Z');
    expect(Object.isFrozen(tender)).toBe(true);
  });

  it('returns a record for any input', () => {
    const keys = ['id', 'title', 'category', 'category_name', 'status', 'state', 'excerpt'];
    fc.assert(
      fc.property(fc.oneof(anyInput, objectWithKeys([...keys, 'published_at'])), (value) => {
        const tender = TenderSummary.fromJson(value);
        expect(tender).toBeInstanceOf(TenderSummary);
        expect(tender.status.length).toBeGreaterThan(0);
      }),
    );
  });
});
