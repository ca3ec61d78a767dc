/*
 * Checks two things: how the stored list of reminders is decoded, and how the reminder state sets,
 * moves and withdraws reminders over a recording store and a fake scheduler. The helper `setUp`
 * saves tender 7 before it loads the reminders, because loading withdraws those of unsaved
 * tenders. A second `setUp` with the same store and scheduler plays a restart; the same store with
 * a new scheduler plays a system that has lost its reminders.
 */
import {
  DEADLINE_REMINDERS_KEY,
  decodeDeadlineReminders,
} from '../../core/storage/DeadlineReminderStore';
import { FakeReminderScheduler } from '../../test/FakeReminderScheduler';
import { RecordingKeyValueStore } from '../../test/RecordingKeyValueStore';
import {
  VelmoraDeadlineReminders,
  type ReminderClock,
  type ReminderTexts,
} from './VelmoraDeadlineReminders';
import { VelmoraTenderMarks } from '../tenderMarks/VelmoraTenderMarks';

describe('decodeDeadlineReminders', () => {
  const entry = (fields: Record<string, unknown> = {}) =>
    JSON.stringify([
      {
        tender_id: 7,
        deadline_at: '2026-12-24T11:00:00.000Z',
        reminders: [{ id: 'a', kind: 'day-before', at: '2026-12-23T05:00:00.000Z' }],
        ...fields,
      },
    ]);

  // Null and a blank value mean that nothing was stored, which is not damage. Damage has to be
  // told apart from that, since `load` answers it by withdrawing every reminder the system holds.
  it.each<[string, string | null, number[], boolean]>([
    ['nothing stored', null, [], false],
    ['a blank value', ' ', [], false],
    ['one record', entry(), [7], false],
    ['broken JSON', '[{"tender_id":7', [], true],
    ['an object instead of a list', '{"tender_id":7}', [], true],
    ['a tender id of 0', entry({ tender_id: 0 }), [], true],
    ['an unreadable deadline', entry({ deadline_at: 'soon' }), [], true],
    ['reminders that are not a list', entry({ reminders: 'a' }), [], true],
    [
      'a reminder of an unknown kind',
      entry({ reminders: [{ id: 'a', kind: 'x', at: '2026-12-23T05:00:00Z' }] }),
      [],
      true,
    ],
    [
      'a reminder without an id',
      entry({ reminders: [{ id: '', kind: 'day-before', at: '2026-12-23T05:00:00Z' }] }),
      [],
      true,
    ],
  ])('%s', (_name, raw, tenderIds, damaged) => {
    const read = decodeDeadlineReminders(raw);
    expect({ ids: read.value.map((record) => record.tenderId), damaged: read.damaged }).toEqual({
      ids: tenderIds,
      damaged,
    });
  });
});

describe('VelmoraDeadlineReminders', () => {
  // Fixed at noon in Baghdad, which is three hours ahead of UTC all year, so 08:00 there is 05:00Z
  // in the expected times below.
  const clock: ReminderClock = {
    now: () => new Date('2026-12-20T09:00:00Z'),
    timeZone: () => 'Asia/Baghdad',
  };
  const texts: ReminderTexts = {
    channelName: 'Deadline reminders',
    // The title carries the kind and the body the deadline, so a test can read from the scheduler
    // which reminder was set and for which deadline.
    content: (kind, deadline) => ({ title: kind, body: deadline.toISOString() }),
  };
  const deadline = new Date('2026-12-24T14:00:00+03:00');
  const tender = { id: 7, title: 'Road works', deadline };

  async function setUp(
    store = new RecordingKeyValueStore(),
    scheduler = new FakeReminderScheduler(),
  ) {
    const marks = new VelmoraTenderMarks(store);
    await marks.load();
    // Must come before `reminders.load()`: its last step drops records of unsaved tenders, and in
    // the restart tests that would withdraw the very reminders under test.
    await marks.setSaved(7, true);
    const reminders = new VelmoraDeadlineReminders(store, marks, scheduler, clock);
    await reminders.load();
    return { store, scheduler, marks, reminders };
  }

  const pendingTimes = (scheduler: FakeReminderScheduler) =>
    scheduler.of(7).map((reminder) => [reminder.title, reminder.at.toISOString()]);

  it('sets both reminders, keeps their ids across a restart, and withdraws them on request', async () => {
    const { store, scheduler, reminders } = await setUp();
    await expect(reminders.request(tender, texts)).resolves.toBe('set');
    expect(scheduler.permissionQuestions).toBe(1);
    expect(pendingTimes(scheduler)).toEqual([
      ['day-before', '2026-12-23T05:00:00.000Z'],
      ['deadline-day', '2026-12-24T05:00:00.000Z'],
    ]);
    expect(scheduler.of(7)[0]?.body).toBe(deadline.toISOString());

    // After a restart the stored ids still reach the system's reminders.
    const restarted = await setUp(store, scheduler);
    expect(restarted.reminders.hasReminder(7)).toBe(true);
    // Loading reads the records but schedules nothing, so there are still two reminders, not four.
    expect(scheduler.of(7)).toHaveLength(2);
    await restarted.reminders.cancel(7);
    expect(scheduler.pending.size).toBe(0);
    expect(decodeDeadlineReminders(store.value(DEADLINE_REMINDERS_KEY) ?? null).value).toEqual([]);
  });

  it('sets nothing when notifications are refused, and asks only once', async () => {
    const scheduler = new FakeReminderScheduler();
    scheduler.answer = 'denied';
    const { reminders, store } = await setUp(undefined, scheduler);
    await expect(reminders.request(tender, texts)).resolves.toBe('refused');
    // `request` calls `ensurePermission` both times; that the user is asked just once is the
    // scheduler's doing, not the state's.
    await expect(reminders.request(tender, texts)).resolves.toBe('refused');
    expect(scheduler.permissionQuestions).toBe(1);
    expect(scheduler.pending.size).toBe(0);
    expect(reminders.hasReminder(7)).toBe(false);
    // A refusal returns before anything is scheduled or saved, so the key is never written, not
    // even with an empty list.
    expect(store.value(DEADLINE_REMINDERS_KEY)).toBeUndefined();
  });

  it('has nothing to set once both reminder times have passed', async () => {
    const { reminders, scheduler } = await setUp();
    // 08:00 on the 19th and on the 20th are both behind the clock's noon on the 20th. `request`
    // finds no trigger left and returns before it reaches the permission question.
    const closesTonight = { ...tender, deadline: new Date('2026-12-20T20:00:00+03:00') };
    await expect(reminders.request(closesTonight, texts)).resolves.toBe('too-late');
    expect(scheduler.permissionQuestions).toBe(0);
  });

  it('withdraws the reminders of a tender once it is unsaved', async () => {
    const { reminders, scheduler, marks, store } = await setUp();
    await reminders.request(tender, texts);
    // The reminders hear of this through their subscription to the marks, and nobody awaits that
    // listener. The `cancel(0)` below finds no record and changes nothing itself; it just takes
    // its place in the queue.
    await marks.setSaved(7, false);
    await reminders.cancel(0); // waits for the changes queued before it
    expect(scheduler.pending.size).toBe(0);
    expect(reminders.hasReminder(7)).toBe(false);
    expect(decodeDeadlineReminders(store.value(DEADLINE_REMINDERS_KEY) ?? null).value).toEqual([]);
  });

  it('follows a moved deadline on the next load, and sets lost reminders again', async () => {
    const { reminders, scheduler, store } = await setUp();
    await reminders.request(tender, texts);
    const moved = { ...tender, deadline: new Date('2026-12-28T12:00:00+03:00') };
    // The deadline differs from the recorded one, so both old ids are cancelled and 08:00 on the
    // 27th and 28th is set instead.
    await reminders.sync(moved, texts);
    expect(pendingTimes(scheduler)).toEqual([
      ['day-before', '2026-12-27T05:00:00.000Z'],
      ['deadline-day', '2026-12-28T05:00:00.000Z'],
    ]);
    expect(scheduler.pending.size).toBe(2);

    // A browser page opened again holds none of them: the next load sets them again.
    const freshPage = new FakeReminderScheduler();
    // The store still has the record, but its ids are unknown to the new scheduler. `load` does
    // not repair that; `sync` does, by comparing the record with the pending ids.
    const reopened = await setUp(store, freshPage);
    await reopened.reminders.sync(moved, texts);
    expect(pendingTimes(freshPage)).toEqual(pendingTimes(scheduler));
  });

  it('reads a damaged stored value as none, withdraws every reminder and says so', async () => {
    const store = new RecordingKeyValueStore({ [DEADLINE_REMINDERS_KEY]: '[{"tender_id":' });
    const scheduler = new FakeReminderScheduler();
    // Scheduled directly, so no readable record knows its id: `cancelAll` is the one way the state
    // can reach it.
    await scheduler.schedule(new Date('2026-12-23T05:00:00Z'), {
      title: '',
      body: '',
      tenderId: 7,
    });
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { reminders } = await setUp(store, scheduler);
    expect(reminders.problem).toBe('read-failed');
    expect(reminders.hasReminder(7)).toBe(false);
    expect(scheduler.pending.size).toBe(0);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });

  it('leaves nothing half set when storing the reminder fails', async () => {
    const { reminders, scheduler, store } = await setUp();
    // By the time this write fails, both reminders are scheduled and the new record is already in
    // memory. `request` has to undo both: put the previous records back and cancel the new ids.
    store.failOn('write', DEADLINE_REMINDERS_KEY);
    await expect(reminders.request(tender, texts)).rejects.toThrow('write');
    expect(scheduler.pending.size).toBe(0);
    expect(reminders.hasReminder(7)).toBe(false);
  });

  it('leaves nothing half set when the system refuses the second reminder', async () => {
    const scheduler = new FakeReminderScheduler();
    const { reminders } = await setUp(undefined, scheduler);
    let calls = 0;
    // Taken and bound before the method is replaced; calling `scheduler.schedule` from the
    // replacement would call itself. The first reminder is really set, so the test shows that it
    // is withdrawn when the second fails.
    const schedule = scheduler.schedule.bind(scheduler);
    scheduler.schedule = (at, content) =>
      ++calls === 2 ? Promise.reject(new Error('refused')) : schedule(at, content);
    await expect(reminders.request(tender, texts)).rejects.toThrow('refused');
    expect(scheduler.pending.size).toBe(0);
    expect(reminders.hasReminder(7)).toBe(false);
  });

  it('reports a load that could not store the change, without throwing', async () => {
    const { reminders, store } = await setUp();
    await reminders.request(tender, texts);
    // Fails from here on, not earlier: without a stored record `sync` would return at once and
    // have nothing to write.
    store.failOn('write');
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await reminders.sync({ ...tender, deadline: new Date('2026-12-28T12:00:00Z') }, texts);
    expect(reminders.problem).toBe('write-failed');
    error.mockRestore();
  });
});
