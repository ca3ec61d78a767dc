/*
 * Checks both directions of the data a new-tender notification carries: writing the ids into it,
 * and reading them back from whatever shape a tap delivers. Anything that is not such data, or
 * holds no usable id, must read as null.
 */
import { ALERT_TAP_ID_LIMIT, alertTapData, tenderIdsOfAlertTap } from './alertTap';

describe('tenderIdsOfAlertTap', () => {
  // In '4,2,,x,4' the blank and the x are skipped and the second 4 is a duplicate, leaving 4 and
  // 2.
  it.each<[string, unknown, number[] | null]>([
    ['its own data', alertTapData([4, 2, 9]), [4, 2, 9]],
    ['ids as texts', { kind: 'tender-alert', tender_ids: ['4', ' 2 '] }, [4, 2]],
    ['one comma-separated text', { kind: 'tender-alert', tender_ids: '4,2,,x,4' }, [4, 2]],
    [
      'stray entries skipped',
      { kind: 'tender-alert', tender_ids: [4, -1, 0, 2.5, null, {}, '7a', 3] },
      [4, 3],
    ],
    ['a reminder', { url: 'velmora://tenders/4' }, null],
    ['another kind', { kind: 'reminder', tender_ids: [4] }, null],
    ['no ids left', { kind: 'tender-alert', tender_ids: ['x'] }, null],
    ['no ids at all', { kind: 'tender-alert' }, null],
    ['nothing', null, null],
    ['a text', 'tender-alert', null],
  ])('reads %s', (_name, data, expected) => {
    expect(tenderIdsOfAlertTap(data)).toEqual(expected);
  });

  it('opens at most the limit', () => {
    const many = Array.from({ length: ALERT_TAP_ID_LIMIT + 5 }, (_, i) => i + 1);
    expect(alertTapData(many).tender_ids).toHaveLength(ALERT_TAP_ID_LIMIT);
    // The oversized list is passed in directly, since alertTapData would already have cut it;
    // reading must apply the limit by itself.
    expect(tenderIdsOfAlertTap({ kind: 'tender-alert', tender_ids: many })).toHaveLength(
      ALERT_TAP_ID_LIMIT,
    );
  });
});
