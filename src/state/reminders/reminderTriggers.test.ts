/*
 * Pins down the time arithmetic behind deadline reminders: when they fall in a given zone, which
 * instant an hour means on a day the clocks change, and what has to be cancelled, set or kept
 * after a load. Zone and current time are passed in, so the results do not depend on the machine
 * running the tests. The `syncReminders` cases vary one record with the ids a and b against
 * different tenders, pending ids and clocks.
 */
import type { TenderReminderRecord } from '../../core/storage/DeadlineReminderStore';
import { reminderTriggers, syncReminders, zonedHour } from './reminderTriggers';

/**
 * The strings passed here end in Z or an offset; without one, a date with a time would be read in
 * the machine's own zone.
 */
const at = (iso: string) => new Date(iso);

// The day before is a calendar day, not 24 hours. In London 08:00 is 08:00Z on 27 March 2027 but
// 07:00Z on the 28th; taking 24 hours off the latter would remind at 07:00 local time.
describe('reminderTriggers', () => {
  // Each row: the zone, the clock, the deadline, and the reminders expected (UTC).
  it.each<[string, string, string, string, [string, string][]]>([
    [
      'a zone without summer time: 08:00 the day before and on the day',
      'Asia/Baghdad',
      '2026-12-20T09:00:00Z',
      '2026-12-24T14:00:00+03:00',
      [
        ['day-before', '2026-12-23T05:00:00.000Z'],
        ['deadline-day', '2026-12-24T05:00:00.000Z'],
      ],
    ],
    [
      'clocks go forward overnight: the same 08:00, 23 hours apart',
      'Europe/London',
      '2027-03-20T12:00:00Z',
      '2027-03-28T15:00:00+01:00',
      [
        ['day-before', '2027-03-27T08:00:00.000Z'],
        ['deadline-day', '2027-03-28T07:00:00.000Z'],
      ],
    ],
    [
      'clocks go back overnight: the same 08:00, 25 hours apart',
      'America/New_York',
      '2026-10-20T12:00:00Z',
      '2026-11-01T12:00:00-05:00',
      [
        ['day-before', '2026-10-31T12:00:00.000Z'],
        ['deadline-day', '2026-11-01T13:00:00.000Z'],
      ],
    ],
    [
      'a deadline tomorrow morning, asked in the evening: only the morning one is left',
      'Asia/Baghdad',
      '2026-12-20T20:00:00+03:00',
      '2026-12-21T10:00:00+03:00',
      [['deadline-day', '2026-12-21T05:00:00.000Z']],
    ],
    [
      'a deadline before 08:00: the morning one would come after the close',
      'Asia/Baghdad',
      '2026-12-20T07:00:00+03:00',
      '2026-12-21T07:00:00+03:00',
      [['day-before', '2026-12-20T05:00:00.000Z']],
    ],
    [
      'a deadline at 08:00 sharp keeps only the day before',
      'Asia/Baghdad',
      '2026-12-01T00:00:00Z',
      '2026-12-21T08:00:00+03:00',
      [['day-before', '2026-12-20T05:00:00.000Z']],
    ],
    [
      'a deadline at midnight keeps the morning before it',
      'Europe/London',
      '2026-12-01T00:00:00Z',
      '2026-12-21T00:00:00Z',
      [['day-before', '2026-12-20T08:00:00.000Z']],
    ],
    [
      'the local date decides, not the UTC one',
      'Asia/Baghdad',
      '2026-12-01T00:00:00Z',
      // 01:00 on the 25th in Baghdad.
      '2026-12-24T22:00:00Z',
      [['day-before', '2026-12-24T05:00:00.000Z']],
    ],
    [
      'the day before crosses a month end',
      'Asia/Baghdad',
      '2027-02-01T00:00:00Z',
      '2027-03-01T12:00:00+03:00',
      [
        ['day-before', '2027-02-28T05:00:00.000Z'],
        ['deadline-day', '2027-03-01T05:00:00.000Z'],
      ],
    ],
    [
      'a deadline today after 08:00, asked before 08:00',
      'Asia/Baghdad',
      '2026-12-20T06:00:00+03:00',
      '2026-12-20T17:00:00+03:00',
      [['deadline-day', '2026-12-20T05:00:00.000Z']],
    ],
    [
      'a deadline today after 08:00, asked after 08:00: nothing left',
      'Asia/Baghdad',
      '2026-12-20T09:30:00+03:00',
      '2026-12-20T17:00:00+03:00',
      [],
    ],
    ['a deadline in the past', 'Asia/Baghdad', '2026-12-20T09:00:00Z', '2026-12-18T12:00:00Z', []],
  ])('%s', (_name, timeZone, now, deadline, expected) => {
    // Both limits are strict: a reminder at the very moment of the deadline is dropped, as in the
    // 08:00 sharp row. Order counts too, with the day before first.
    const triggers = reminderTriggers(at(deadline), timeZone, at(now));
    expect(triggers.map(({ kind, at: when }) => [kind, when.toISOString()])).toEqual(expected);
  });

  // The guard has to come before any zone arithmetic, since `Intl.DateTimeFormat` throws a
  // RangeError on an invalid date.
  it('gives none for an invalid deadline', () => {
    expect(reminderTriggers(new Date(Number.NaN), 'UTC', at('2026-12-20T00:00:00Z'))).toEqual([]);
  });
});

// For the skipped 02:00, the two guesses are 07:00Z, which shows 03:00, and 06:00Z, which shows
// 01:00. Neither shows 02:00, so the later one is taken.
describe('zonedHour', () => {
  it.each<[string, number, string, string]>([
    ['an ordinary day', 8, '2026-07-01', '2026-07-01T12:00:00.000Z'],
    // 02:00 does not exist that night: the clocks jump from 02:00 to 03:00.
    ['an hour the clocks jump over', 2, '2027-03-14', '2027-03-14T07:00:00.000Z'],
    // 01:00 comes twice that night: the first, still on summer time.
    ['an hour that comes twice', 1, '2026-11-01', '2026-11-01T05:00:00.000Z'],
  ])('%s in New York', (_name, hour, day, expected) => {
    // The month stays counted from 1, as `zonedHour` expects; it subtracts the one itself.
    const [year, month, date] = day.split('-').map(Number) as [number, number, number];
    expect(zonedHour({ year, month, day: date }, hour, 'America/New_York').toISOString()).toBe(
      expected,
    );
  });
});

describe('syncReminders', () => {
  const now = at('2026-12-20T09:00:00Z');
  const deadline = at('2026-12-24T14:00:00+03:00');
  const record: TenderReminderRecord = {
    tenderId: 7,
    deadlineAt: deadline,
    reminders: [
      { id: 'a', kind: 'day-before', at: at('2026-12-23T05:00:00Z') },
      { id: 'b', kind: 'deadline-day', at: at('2026-12-24T05:00:00Z') },
    ],
  };
  // The defaults are the quiet state: the system holds both reminders and both are still ahead.
  // Each test changes just what it is about.
  const sync = (
    tender: { saved: boolean; deadline: Date | null },
    pending: string[] = ['a', 'b'],
    clock = now,
  ) => syncReminders(record, tender, clock, 'Asia/Baghdad', new Set(pending));
  const times = (plan: ReturnType<typeof sync>) =>
    plan?.schedule.map(({ kind, at: when }) => [kind, when.toISOString()]);

  it('withdraws everything when the tender is no longer saved or has no deadline', () => {
    for (const tender of [
      { saved: false, deadline },
      { saved: true, deadline: null },
    ]) {
      // `toMatchObject` ignores fields not named here, but arrays must agree in length, so the
      // empty lists really mean empty.
      expect(sync(tender)).toMatchObject({ cancel: ['a', 'b'], schedule: [], keep: [] });
    }
  });

  it('follows a moved deadline: the old reminders go, the new ones come', () => {
    const moved = at('2026-12-28T12:00:00+03:00');
    const plan = sync({ saved: true, deadline: moved });
    expect(plan).toMatchObject({ cancel: ['a', 'b'], keep: [], deadlineAt: moved });
    expect(times(plan)).toEqual([
      ['day-before', '2026-12-27T05:00:00.000Z'],
      ['deadline-day', '2026-12-28T05:00:00.000Z'],
    ]);
  });

  it('withdraws everything when the deadline moved into the past', () => {
    // The new deadline's own reminders, 08:00 on the 18th and 19th, are behind the clock as well,
    // so nothing replaces the old ones.
    const plan = sync({ saved: true, deadline: at('2026-12-19T12:00:00Z') });
    expect(plan).toMatchObject({ cancel: ['a', 'b'], schedule: [], keep: [] });
  });

  it('leaves reminders alone while the system holds them and the deadline stands', () => {
    // A new Date with the same time, as a fresh load would bring: deadlines are compared by time,
    // not by object. Null lets the caller skip both the scheduler and the write.
    expect(sync({ saved: true, deadline: new Date(deadline.getTime()) })).toBeNull();
  });

  it('sets a lost reminder again, and drops one that has already been shown', () => {
    // Reminder a is ahead but not pending, so it is set again. It is not in `cancel`, as the
    // system no longer holds it.
    const lost = sync({ saved: true, deadline }, ['b']);
    expect(lost).toMatchObject({ cancel: [], keep: [{ id: 'b' }] });
    expect(times(lost)).toEqual([['day-before', '2026-12-23T05:00:00.000Z']]);

    // An hour after a was due, its absence means it is past, not lost. The plan is still not null:
    // one kept reminder against two recorded means the record must be rewritten without a.
    const shown = sync({ saved: true, deadline }, ['b'], at('2026-12-23T06:00:00Z'));
    expect(shown).toMatchObject({ cancel: [], schedule: [], keep: [{ id: 'b' }] });
  });
});
