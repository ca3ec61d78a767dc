/*
 * Presses the calendar button inside the whole tender detail page and checks what reaches the
 * calendar call and what the user is told. A fake API client serves one tender, and the calendar
 * call is a mock whose outcome each test sets before rendering. The event itself is built by the
 * real code, so its texts and deadline are covered too.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { TenderPreview } from '../../../core/models/TenderPreview';
import { ar } from '../../../l10n/ar';
import { en } from '../../../l10n/en';
import { apiResponse, FakeVelmoraApiClient } from '../../../test/FakeVelmoraApiClient';
import { renderWithApp } from '../../../test/renderWithApp';
import { TenderDetailScreen } from './TenderDetailScreen';
import { addToCalendar } from './addToCalendar';
import { CalendarExportError } from './calendarExport';

// Only the hand-over is replaced. CalendarExportError comes from another module and stays real, so
// the button's instanceof check works on the errors made here.
jest.mock('./addToCalendar', () => ({ addToCalendar: jest.fn() }));
const added = jest.mocked(addToCalendar);

const DEADLINE = '2027-02-24T14:00:00Z';

/**
 * `fields` is spread last, so a test can override a default: deadline_at as null removes the
 * instant given here.
 */
async function renderDetail(locale: 'ar' | 'en', fields: Record<string, unknown> = {}) {
  const apiClient = new FakeVelmoraApiClient().on('getTenderPreview', () =>
    Promise.resolve(
      apiResponse(
        TenderPreview.fromJson({
          id: 42,
          title: 'رصف الطرق، المرحلة الثانية',
          issuing_entity: 'وزارة الأشغال',
          governorate: 'بغداد',
          deadline_at: DEADLINE,
          ...fields,
        }),
      ),
    ),
  );
  renderWithApp(<TenderDetailScreen tenderId={42} />, { apiClient, locale, navigation: true });
  await screen.findByTestId('tender-detail.hero');
}

/**
 * The async act lets the promise work started by the press settle, so the snackbar and the
 * button's state can be checked straight after.
 */
const press = (label: string) => act(async () => fireEvent.press(screen.getByText(label)));
const snackbarText = () => screen.getByTestId('app.snackbar');

// Clears calls as well as results; the tests read the first recorded call, which would otherwise
// belong to an earlier test.
beforeEach(() => added.mockReset());

describe('AddToCalendarButton on the tender detail', () => {
  it.each([
    ['en', en],
    ['ar', ar],
  ] as const)('hands the deadline with its texts to the calendar in %s', async (locale, t) => {
    added.mockResolvedValue('downloaded');
    await renderDetail(locale);
    await press(t.tender_calendar_add);
    expect(added).toHaveBeenCalledTimes(1);
    const [event, now] = added.mock.calls[0] ?? [];
    expect(event).toEqual({
      tenderId: 42,
      deadline: { kind: 'instant', at: new Date(DEADLINE) },
      title: 'رصف الطرق، المرحلة الثانية',
      description: `${t.tender_calendar_entity.replace('{name}', 'وزارة الأشغال')}\nhttps://velmora.app/tenders/42`,
      location: 'بغداد',
      url: 'https://velmora.app/tenders/42',
      alarmText: t.tender_calendar_alarm.replace('{title}', 'رصف الطرق، المرحلة الثانية'),
    });
    expect(now).toBeInstanceOf(Date);
    expect(snackbarText()).toHaveTextContent(t.tender_calendar_downloaded);
  });

  it.each([
    ['no app took it', new CalendarExportError('open'), en.tender_calendar_no_app],
    ['the file was not written', new CalendarExportError('write'), en.tender_calendar_failed],
    ['anything else', new TypeError('undefined is not a function'), en.tender_calendar_failed],
  ])('says so when %s', async (_, error, text) => {
    // Only a CalendarExportError with the failure 'open' selects the no-app text; 'write' and the
    // TypeError both get the general one.
    added.mockRejectedValue(error);
    await renderDetail('en');
    await press(en.tender_calendar_add);
    expect(snackbarText()).toHaveTextContent(text);
    // The button is back for another try.
    expect(screen.getByTestId('tender-detail.calendar')).toBeEnabled();
  });

  it('says nothing once the calendar editor has taken the event', async () => {
    added.mockResolvedValue('inserted');
    await renderDetail('en');
    await press(en.tender_calendar_add);
    expect(screen.queryByTestId('app.snackbar')).toBeNull();
  });

  it('offers a date alone as an all-day event, and nothing without a deadline', async () => {
    added.mockResolvedValue('opened');
    await renderDetail('en', { deadline_at: null, deadline_date: '2027-02-28' });
    await press(en.tender_calendar_add);
    // The month counts from 1, unlike in Date: '2027-02-28' gives month 2.
    expect(added.mock.calls[0]?.[0]?.deadline).toEqual({
      kind: 'day',
      year: 2027,
      month: 2,
      day: 28,
    });

    screen.unmount();
    await renderDetail('en', { deadline_at: null, deadline_date: 'قريبًا' });
    // The share button proves that the hero has rendered, so the missing calendar button means no
    // event came from a deadline text that is not a date.
    expect(screen.getByTestId('tender-detail.share')).toBeOnTheScreen();
    expect(screen.queryByTestId('tender-detail.calendar')).toBeNull();
  });
});
