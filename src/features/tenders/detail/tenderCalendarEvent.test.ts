/*
 * Checks the calendar event built from a tender: its wording in Arabic and English, its link, and
 * the case where there is no event at all.
 */
import { AppLocalizations } from '../../../l10n/AppLocalizations';
import { tenderCalendarEvent, type CalendarTender } from './tenderCalendarEvent';

/**
 * The padded title shows that trimming happens before the title is reused in the alarm text. The
 * empty `deadlineDate` leaves `deadlineAt` as the only source of the deadline.
 */
const TENDER: CalendarTender = {
  id: 9,
  title: ' Road works, phase two ',
  issuingEntity: 'وزارة الأشغال',
  governorate: 'البصرة',
  deadlineAt: new Date('2027-03-01T11:00:00Z'),
  deadlineDate: '',
};

describe('tenderCalendarEvent', () => {
  const ar = new AppLocalizations('ar');
  const en = new AppLocalizations('en');

  it('words the event in the language, with the link under the website', () => {
    // The website ends in a slash here, yet the link has a single one.
    expect(tenderCalendarEvent(TENDER, ar, 'https://velmora.app/')).toEqual({
      tenderId: 9,
      deadline: { kind: 'instant', at: TENDER.deadlineAt },
      title: 'Road works, phase two',
      description: 'الجهة المصدرة: وزارة الأشغال\nhttps://velmora.app/tenders/9',
      location: 'البصرة',
      url: 'https://velmora.app/tenders/9',
      alarmText: 'آخر موعد للتقديم غدًا: Road works, phase two',
    });
  });

  // A blank title falls back to a general text, a blank issuing body drops its whole line so the
  // description is the link alone, and a blank governorate stays empty.
  it.each([
    ['no title', { title: '  ' }, { title: 'Tender details' }],
    ['no issuing body', { issuingEntity: '' }, { description: 'https://velmora.app/tenders/9' }],
    ['no governorate', { governorate: ' ' }, { location: '' }],
  ])('with %s', (_, change, expected) => {
    expect(tenderCalendarEvent({ ...TENDER, ...change }, en, 'https://velmora.app')).toMatchObject(
      expected,
    );
  });

  it('gives no event without a deadline', () => {
    // "soon" cannot be read as a date, so neither field gives a deadline and the result is null.
    expect(
      tenderCalendarEvent({ ...TENDER, deadlineAt: null, deadlineDate: 'soon' }, en, ''),
    ).toBeNull();
  });
});
