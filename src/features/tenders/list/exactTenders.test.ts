/*
 * Checks how a route parameter becomes a list of tender ids and how those ids narrow a loaded
 * list. A null id list stands for no restriction, so the whole outcome then passes through.
 */
import type { LoadOutcome } from '../../../shared/hooks/useLatestLoad';
import { tender } from '../../../test/fixtures';
import type { TenderListData } from './data';
import { exactTenderIds, onlyTenders } from './exactTenders';

describe('exactTenderIds', () => {
  // Bad entries are dropped one by one, so '3,abc,-2,0,1.5,9' leaves 3 and 9, and a repeated id
  // keeps its first place. When no usable id remains, the answer is null rather than an empty
  // list.
  it.each<[string, unknown, readonly number[] | null]>([
    ['an address text', '12,7,30', [12, 7, 30]],
    ['a text with spaces and doubles', ' 12 , 7,12 ', [12, 7]],
    ['a list of numbers', [4, 5], [4, 5]],
    ['partly bad ids, keeping the good', '3,abc,-2,0,1.5,9', [3, 9]],
    ['no param', undefined, null],
    ['an empty text', '', null],
    ['nothing that is an id', 'abc,,-1', null],
    ['an object', { ids: [1] }, null],
    ['a number alone', 42, null],
    ['an id past the safe range', '99999999999999999999', null],
  ])('reads %s', (_, param, expected) => {
    expect(exactTenderIds(param)).toEqual(expected);
  });
});

describe('onlyTenders', () => {
  const data: TenderListData = {
    tenders: [1, 2, 3, 4].map((id) => tender(id)),
    total: 4,
  };
  const loaded: LoadOutcome<TenderListData> = { status: 'data', data, partial: true };

  it('keeps the named tenders in the list order and leaves out ids no longer listed', () => {
    // The ids are out of order and 99 is not listed, so the result is 1 then 3, with the total
    // recounted from 4 to 2.
    const shown = onlyTenders(loaded, [3, 99, 1]);
    expect(shown).toMatchObject({ status: 'data', partial: true, data: { total: 2 } });
    // The status check narrows the type; for any other status the expression is false and the
    // comparison fails.
    expect(shown.status === 'data' && shown.data.tenders.map((row) => row.id)).toEqual([1, 3]);
  });

  it.each<[string, LoadOutcome<TenderListData>, readonly number[] | null]>([
    ['the whole list without ids', loaded, null],
    ['a load still under way', { status: 'loading' }, [1]],
    ['a failed load', { status: 'error', error: new Error('offline') }, [1]],
  ])('passes on %s as it is', (_, outcome, ids) => {
    // toBe requires the same object back, not an equal copy.
    expect(onlyTenders(outcome, ids)).toBe(outcome);
  });
});
