/*
 * Drives the reminder button through the whole tender detail screen, with a fake API client, an
 * in-memory store and a fake scheduler standing in for the real ones. The render helper builds
 * these parts around one shared set of marks and waits until the page is up. A test then presses a
 * button, or just looks, and checks what the scheduler holds, what the snackbar says and which
 * controls remain. The cases cover setting, cancelling, refusal, failure and unsaving, and the
 * situations where nothing is offered.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { TenderPreview } from '../../../core/models/TenderPreview';
import { MemoryKeyValueStore } from '../../../core/storage/MemoryKeyValueStore';
import { ar } from '../../../l10n/ar';
import { en } from '../../../l10n/en';
import { formatDateTime } from '../../../l10n/valueTexts';
import { withoutBidiControls } from '../../../l10n/bidi';
import { FakeReminderScheduler } from '../../../test/FakeReminderScheduler';
import { apiResponse, FakeVelmoraApiClient } from '../../../test/FakeVelmoraApiClient';
import { renderWithApp } from '../../../test/renderWithApp';
import { TenderDetailScreen } from '../detail/TenderDetailScreen';
import { VelmoraDeadlineReminders } from '../../../state/reminders/VelmoraDeadlineReminders';
import { VelmoraTenderMarks } from '../../../state/tenderMarks/VelmoraTenderMarks';

/**
 * A fixed now, 12:00 in Baghdad, keeps the deadlines below on their intended side of it whatever
 * day the tests run. The default deadline is four days ahead, so both of its reminders are still
 * to come.
 */
const clock = { now: () => new Date('2026-12-20T09:00:00Z'), timeZone: () => 'Asia/Baghdad' };

/**
 * The defaults describe a tender that can be reminded of, so a case names just what it changes.
 * The default scheduler is created anew on every call, which keeps pending reminders from leaking
 * between tests.
 */
async function renderDetail({
  locale = 'en',
  saved = true,
  deadline = '2026-12-24T14:00:00+03:00',
  scheduler = new FakeReminderScheduler(),
} = {}) {
  const apiClient = new FakeVelmoraApiClient().on('getTenderPreview', () =>
    Promise.resolve(
      apiResponse(TenderPreview.fromJson({ id: 42, title: 'طرق بغداد', deadline_at: deadline })),
    ),
  );
  const store = new MemoryKeyValueStore();
  const marks = new VelmoraTenderMarks(store);
  await marks.load();
  // Saved before the screen renders, because the button shows nothing for a tender that is not
  // saved.
  if (saved) await marks.setSaved(42, true);
  const reminders = new VelmoraDeadlineReminders(store, marks, scheduler, clock);
  renderWithApp(<TenderDetailScreen tenderId={42} />, {
    apiClient,
    store,
    marks,
    reminders,
    locale,
    navigation: true,
  });
  // The hero stands for a page whose preview has arrived. The reminders load after it, inside act,
  // so the updates this causes are rendered before a test looks.
  await screen.findByTestId('tender-detail.hero');
  await act(() => reminders.load());
  return { scheduler, marks };
}

const snackbarText = () => screen.getByTestId('app.snackbar');

describe('ReminderButton on the tender detail', () => {
  it.each([
    ['en', en, ''],
    // Under Arabic the Hijri date shows beside the deadline by default.
    ['ar', ar, ' — 15 رجب 1448 هـ'],
  ] as const)('sets and cancels the reminders in %s', async (locale, texts, hijri) => {
    const { scheduler } = await renderDetail({ locale });
    await act(async () => fireEvent.press(screen.getByText(texts.tender_reminder_set)));
    expect(scheduler.permissionQuestions).toBe(1);
    expect(scheduler.of(42).map((reminder) => reminder.title)).toEqual([
      texts.tender_reminder_day_before_title,
      texts.tender_reminder_deadline_day_title,
    ]);
    // The body names the tender and its deadline, each kept whole in either language.
    const body = scheduler.of(42)[0]?.body ?? '';
    // U+2068 and U+2069 are the Unicode isolate marks, which keep the Arabic title from reordering
    // the text around it.
    expect(body).toContain('\u2068طرق بغداد\u2069');
    // With the direction marks stripped and no-break spaces made plain, the body must equal the
    // catalogue's template filled in by hand, plus the Hijri date under Arabic.
    expect(withoutBidiControls(body).replace(/\u00a0/g, ' ')).toBe(
      texts.tender_reminder_body
        .replace('{title}', 'طرق بغداد')
        .replace('{deadline}', formatDateTime(new Date('2026-12-24T14:00:00+03:00')) + hijri),
    );
    expect(screen.getByTestId('tender-detail.reminder.active')).toHaveTextContent(
      texts.tender_reminder_active,
      { exact: false },
    );
    expect(snackbarText()).toHaveTextContent(texts.tender_reminder_active);

    await act(async () => fireEvent.press(screen.getByText(texts.tender_reminder_cancel)));
    expect(scheduler.pending.size).toBe(0);
    expect(snackbarText()).toHaveTextContent(texts.tender_reminder_cancelled);
    expect(screen.getByText(texts.tender_reminder_set)).toBeOnTheScreen();
  });

  // Each row breaks one condition and leaves the other defaults alone. The last deadline is 14:00
  // UTC, five hours after the clock's now, so it has not passed and yet no reminder time before it
  // remains.
  it.each<[string, Parameters<typeof renderDetail>[0]]>([
    ['a tender that is not saved', { saved: false }],
    ['a browser that has not allowed notifications', { scheduler: offered(false) }],
    ['a deadline that has passed', { deadline: '2026-12-19T12:00:00Z' }],
    ['a deadline with no reminder time left', { deadline: '2026-12-20T17:00:00+03:00' }],
  ])('is not offered for %s', async (_name, options) => {
    await renderDetail(options);
    // Proves the page did render, so the missing button below is not just a missing page.
    expect(screen.getByTestId('tender-detail.save')).toBeOnTheScreen();
    expect(screen.queryByTestId('tender-detail.reminder')).toBeNull();
  });

  it('says how to turn notifications on when they are refused', async () => {
    const scheduler = new FakeReminderScheduler();
    scheduler.answer = 'denied';
    await renderDetail({ scheduler });
    await act(async () => fireEvent.press(screen.getByText(en.tender_reminder_set)));
    expect(snackbarText()).toHaveTextContent(en.tender_reminder_permission_refused);
    // A refusal schedules nothing and leaves the button in place, so the user can try again.
    expect(scheduler.pending.size).toBe(0);
    expect(screen.getByText(en.tender_reminder_set)).toBeOnTheScreen();
  });

  it('says so when the reminder could not be set', async () => {
    const scheduler = new FakeReminderScheduler();
    scheduler.failSchedule = true;
    await renderDetail({ scheduler });
    await act(async () => fireEvent.press(screen.getByText(en.tender_reminder_set)));
    expect(snackbarText()).toHaveTextContent(en.tender_reminder_failed);
    expect(screen.queryByTestId('tender-detail.reminder.active')).toBeNull();
  });

  it('withdraws the reminders when the tender is unsaved from its bookmark', async () => {
    const { scheduler } = await renderDetail();
    await act(async () => fireEvent.press(screen.getByText(en.tender_reminder_set)));
    await act(async () => fireEvent.press(screen.getByTestId('tender-detail.save')));
    // The pill and the cancel button vanish for any unsaved tender, so the empty scheduler is what
    // proves the reminders were withdrawn.
    expect(scheduler.pending.size).toBe(0);
    expect(screen.queryByTestId('tender-detail.reminder.active')).toBeNull();
    expect(screen.queryByTestId('tender-detail.reminder.cancel')).toBeNull();
  });
});

/**
 * A function declaration is hoisted, so the table of cases above can call it while the tests are
 * still being collected.
 */
function offered(value: boolean): FakeReminderScheduler {
  const scheduler = new FakeReminderScheduler();
  scheduler.offered = value;
  return scheduler;
}
