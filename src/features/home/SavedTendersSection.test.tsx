/*
 * Follows a changed deadline from the API preview through to the scheduled reminders and the
 * stored record. The section, the marks and the reminders share one store, seeded as if tender 7
 * had been saved with an earlier deadline.
 */
import { act, screen } from '@testing-library/react-native';

import { TenderPreview } from '../../core/models/TenderPreview';
import {
  DEADLINE_REMINDERS_KEY,
  decodeDeadlineReminders,
  encodeDeadlineReminders,
} from '../../core/storage/DeadlineReminderStore';
import { SAVED_TENDER_IDS_KEY } from '../../core/storage/TenderMarksStore';
import { FakeReminderScheduler } from '../../test/FakeReminderScheduler';
import { apiResponse, FakeVelmoraApiClient } from '../../test/FakeVelmoraApiClient';
import { RecordingKeyValueStore } from '../../test/RecordingKeyValueStore';
import { renderWithApp } from '../../test/renderWithApp';
import { VelmoraDeadlineReminders } from '../../state/reminders/VelmoraDeadlineReminders';
import { VelmoraTenderMarks } from '../../state/tenderMarks/VelmoraTenderMarks';
import { SavedTendersSection } from './SavedTendersSection';

describe('SavedTendersSection and deadline reminders', () => {
  it('moves the reminders of a saved tender whose deadline moved', async () => {
    const scheduler = new FakeReminderScheduler();
    const oldDay = new Date('2026-12-23T05:00:00Z');
    // Scheduled for real in the fake, so the id put in the store belongs to a pending reminder
    // whose removal can be observed.
    const oldId = await scheduler.schedule(oldDay, { title: '', body: '', tenderId: 7 });
    const store = new RecordingKeyValueStore({
      [SAVED_TENDER_IDS_KEY]: '[7]',
      [DEADLINE_REMINDERS_KEY]: encodeDeadlineReminders([
        {
          tenderId: 7,
          deadlineAt: new Date('2026-12-24T14:00:00+03:00'),
          reminders: [{ id: oldId, kind: 'day-before', at: oldDay }],
        },
      ]),
    });
    // The preview moves the deadline from 24 December 14:00 to 30 December 12:00, both at +03:00.
    const apiClient = new FakeVelmoraApiClient().on('getTenderPreview', () =>
      Promise.resolve(
        apiResponse(
          TenderPreview.fromJson({
            title: 'Bridge repairs',
            deadline_at: '2026-12-30T12:00:00+03:00',
          }),
        ),
      ),
    );
    const marks = new VelmoraTenderMarks(store);
    // A fixed clock and time zone keep the expected instants independent of the machine running
    // the test.
    const reminders = new VelmoraDeadlineReminders(store, marks, scheduler, {
      now: () => new Date('2026-12-20T09:00:00Z'),
      timeZone: () => 'Asia/Baghdad',
    });
    renderWithApp(<SavedTendersSection />, {
      apiClient,
      store,
      marks,
      reminders,
      locale: 'en',
      navigation: true,
    });
    // Waits until the preview is on screen before the reminders load.
    await screen.findByText('Bridge repairs');
    await act(() => reminders.load());
    // An empty async act gives follow-up work one more turn to finish before the checks.
    await act(async () => undefined);

    expect(scheduler.pending.has(oldId)).toBe(false);
    // Baghdad is three hours ahead of UTC, so 05:00Z is 08:00 there: one reminder on the day
    // before the new deadline and one on the day itself.
    expect(scheduler.of(7).map((reminder) => reminder.at.toISOString())).toEqual([
      '2026-12-29T05:00:00.000Z',
      '2026-12-30T05:00:00.000Z',
    ]);
    const stored = decodeDeadlineReminders(store.value(DEADLINE_REMINDERS_KEY) ?? null).value;
    // The record must move as well: noon at +03:00 is 09:00Z.
    expect(stored[0]?.deadlineAt.toISOString()).toBe('2026-12-30T09:00:00.000Z');
  });
});
