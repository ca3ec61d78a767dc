/*
 * Tests the saved tenders and the new-since mark on top of an in-memory key-value store. The
 * decoder is checked first, on raw strings, and then the state object that uses stored values. A
 * restart is played by building a second VelmoraTenderMarks over the same store, so whatever it
 * knows must have been written by the first. Failures are switched on and off in the store between
 * steps.
 */
import { TenderSummary } from '../../core/models/TenderSummary';
import {
  DASHBOARD_LAST_SEEN_KEY,
  decodeSavedTenderIds,
  SAVED_TENDER_IDS_KEY,
} from '../../core/storage/TenderMarksStore';
import { RecordingKeyValueStore } from '../../test/RecordingKeyValueStore';
import { VelmoraTenderMarks } from './VelmoraTenderMarks';

describe('decodeSavedTenderIds', () => {
  // Columns: case name, stored text, decoded ids, damaged flag. One bad entry discards the whole
  // list: '[7,"3"]' gives no ids rather than 7 alone.
  it.each<[string, string | null, number[], boolean]>([
    ['nothing stored', null, [], false],
    ['a blank value', '  ', [], false],
    ['a list of ids', '[7,3,12]', [7, 3, 12], false],
    ['duplicates, dropped quietly', '[7,7,3]', [7, 3], false],
    ['broken JSON', '[7,3', [], true],
    ['an object instead of a list', '{"ids":[7]}', [], true],
    ['a text entry', '[7,"3"]', [], true],
    ['a negative id', '[7,-1]', [], true],
    ['a fraction', '[7.5]', [], true],
  ])('%s', (_name, raw, ids, damaged) => {
    expect(decodeSavedTenderIds(raw)).toEqual({ value: ids, damaged });
  });
});

describe('VelmoraTenderMarks', () => {
  it('keeps saved tenders across a restart, most recent first', async () => {
    const store = new RecordingKeyValueStore();
    const first = new VelmoraTenderMarks(store);
    await first.load();
    // The list goes [3], [9,3], [9], [5,9]: a new save goes to the front, and the second toggle of
    // 3 removes it.
    await first.toggleSaved(3);
    await first.toggleSaved(9);
    await first.toggleSaved(3);
    await first.toggleSaved(5);

    const restarted = new VelmoraTenderMarks(store);
    await restarted.load();
    expect(restarted.savedIds).toEqual([5, 9]);
    expect(restarted.readProblem).toBeNull();
  });

  it('reads a damaged value as no saved tenders, reports it, and stores over it', async () => {
    const store = new RecordingKeyValueStore({ [SAVED_TENDER_IDS_KEY]: 'not json' });
    const marks = new VelmoraTenderMarks(store);
    await marks.load();
    expect(marks.savedIds).toEqual([]);
    expect(marks.readProblem).toBe('saved-damaged');
    marks.acknowledgeReadProblem();
    expect(marks.readProblem).toBeNull();
    // The list was read as empty, so saving 4 replaces the broken text with '[4]'.
    await marks.toggleSaved(4);
    expect(store.value(SAVED_TENDER_IDS_KEY)).toBe('[4]');
  });

  it('reports a store that cannot be read, and still works for the session', async () => {
    const store = new RecordingKeyValueStore();
    // Without a key the failure covers both stored values. Each read has its own catch, so load()
    // still resolves, with a read problem and no new-since mark.
    store.failOn('read');
    const marks = new VelmoraTenderMarks(store);
    await marks.load();
    expect(marks.readProblem).toBe('saved-unreadable');
    expect(marks.newSince).toBeNull();
    store.recover();
    await marks.toggleSaved(2);
    expect(marks.isSaved(2)).toBe(true);
  });

  it('rejects a failed write and keeps the change, which the next write stores', async () => {
    const store = new RecordingKeyValueStore();
    const marks = new VelmoraTenderMarks(store);
    await marks.load();
    store.failOn('write');
    // The id is added in memory before the write is tried, so the rejection leaves it saved.
    await expect(marks.toggleSaved(8)).rejects.toThrow();
    expect(marks.isSaved(8)).toBe(true);
    store.recover();
    await marks.toggleSaved(1);
    // A write stores the whole list, not just the change, so 8 reaches the store together with 1,
    // which stands first as the later save.
    expect(store.value(SAVED_TENDER_IDS_KEY)).toBe('[1,8]');
  });

  it('marks as new what was published after the previous visit, until it is opened', async () => {
    const store = new RecordingKeyValueStore();
    const tender = (id: number, publishedAt: string) =>
      TenderSummary.fromJson({ id, published_at: publishedAt });
    const fresh = tender(1, '2026-03-10T10:00:00Z');
    const old = tender(2, '2026-03-09T10:00:00Z');

    const firstStart = new VelmoraTenderMarks(store);
    await firstStart.load();
    // Without a recorded visit there is no date to compare with, so nothing counts as new.
    expect(firstStart.isNew(fresh)).toBe(false);
    await firstStart.recordDashboardVisit(new Date('2026-03-10T00:00:00Z'));
    // This session's marks do not move with the visit it records.
    expect(firstStart.newSince).toBeNull();

    const next = new VelmoraTenderMarks(store);
    await next.load();
    expect(store.value(DASHBOARD_LAST_SEEN_KEY)).toBe('2026-03-10T00:00:00.000Z');
    // The mark is midnight at the start of 10 March: the tender published at 10:00 that day is
    // later and new, the one from 9 March is earlier and not.
    expect([next.isNew(fresh), next.isNew(old)]).toEqual([true, false]);
    // Seen ids are checked before the dates, so the tender stops being new although the mark has
    // not moved.
    next.markSeen(1);
    expect(next.isNew(fresh)).toBe(false);
  });
});
