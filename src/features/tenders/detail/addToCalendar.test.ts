/*
 * Checks the order in which addToCalendar tries its ways out: on Android the insert editor, then a
 * viewer for the written file, then the share sheet; elsewhere the file goes straight to the share
 * sheet. The Expo modules are mocked, so nothing is written to disk and no app is launched. The
 * platform is read once while the module loads and one of the two describe blocks is skipped, so
 * covering both takes a run under each platform.
 */
import * as FileSystem from 'expo-file-system/legacy';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';

import { addToCalendar } from './addToCalendar';
import { buildCalendarFile, type CalendarEvent } from './calendarEvent';
import { CalendarExportError } from './calendarExport';

// Jest lifts these mock calls above the imports, so addToCalendar receives the mocks too. The
// fixed cache folder and the URI replacement produce the exact paths expected below.
jest.mock('expo-file-system/legacy', () => ({
  cacheDirectory: 'file:///cache/',
  EncodingType: { UTF8: 'utf8' },
  makeDirectoryAsync: jest.fn(() => Promise.resolve()),
  writeAsStringAsync: jest.fn(() => Promise.resolve()),
  getContentUriAsync: jest.fn((uri: string) =>
    Promise.resolve(
      uri.replace('file:///cache/', 'content://app.velmora.mobile.FileSystemFileProvider/cache/'),
    ),
  ),
}));
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn() }));
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(() => Promise.resolve(true)),
  shareAsync: jest.fn(() => Promise.resolve()),
}));

const files = jest.mocked(FileSystem);
const intents = jest.mocked(IntentLauncher);
const sharing = jest.mocked(Sharing);

const NOW = new Date('2027-02-20T09:00:00Z');
const DEADLINE = new Date(NOW.getTime() + 4 * 86_400_000);
const EVENT: CalendarEvent = {
  tenderId: 7,
  deadline: { kind: 'instant', at: DEADLINE },
  title: 'رصف الطرق، المرحلة الثانية',
  description: 'الجهة المصدرة: وزارة الأشغال',
  location: 'بغداد',
  url: 'https://velmora.app/tenders/7',
  alarmText: 'آخر موعد للتقديم غدًا: رصف الطرق، المرحلة الثانية',
};
const FILE = 'file:///cache/calendar/velmora-tender-7.ics';
/**
 * Stands for a device where no app takes the intent. addToCalendar treats any rejected launch
 * alike and does not read the message.
 */
const noActivity = new Error('No Activity found to handle Intent');

// Clears the recorded calls but keeps implementations, so the defaults set in the mock factories
// survive. An answer set with mockResolvedValue or mockRejectedValue also outlives its test, so
// each Android test must set the launcher's answer itself.
beforeEach(() => jest.clearAllMocks());

const onAndroid = Platform.OS === 'android' ? describe : describe.skip;
const elsewhere = Platform.OS === 'android' ? describe.skip : describe;

onAndroid('addToCalendar on Android', () => {
  it('opens the calendar editor filled in, with no file', async () => {
    // The result code is not read: a launch that resolves counts as 'inserted', whatever the user
    // then did in the editor.
    intents.startActivityAsync.mockResolvedValue({ resultCode: 0 } as never);
    await expect(addToCalendar(EVENT, NOW)).resolves.toBe('inserted');
    expect(intents.startActivityAsync.mock.calls).toEqual([
      [
        'android.intent.action.INSERT',
        {
          data: 'content://com.android.calendar/events',
          extra: {
            beginTime: DEADLINE.getTime(),
            endTime: DEADLINE.getTime(),
            allDay: false,
            title: EVENT.title,
            description: `${EVENT.description}\n${EVENT.url}`,
            eventLocation: 'بغداد',
          },
        },
      ],
    ]);
    expect(files.writeAsStringAsync).not.toHaveBeenCalled();
  });

  it('gives a date alone as an all-day event from UTC midnight', async () => {
    intents.startActivityAsync.mockResolvedValue({ resultCode: 0 } as never);
    await addToCalendar(
      { ...EVENT, deadline: { kind: 'day', year: 2027, month: 2, day: 28 } },
      NOW,
    );
    // Date.UTC counts months from zero, so (2027, 1, 28) is 28 February and (2027, 2, 1) is 1
    // March, exactly 24 hours later as 2027 is not a leap year.
    expect(intents.startActivityAsync.mock.calls[0]?.[1]?.extra).toMatchObject({
      beginTime: Date.UTC(2027, 1, 28),
      endTime: Date.UTC(2027, 2, 1),
      allDay: true,
    });
  });

  it('without a calendar editor, opens the .ics file in a viewer by its content URI', async () => {
    // The answers are used in order: the insert is rejected, then the view intent resolves.
    intents.startActivityAsync
      .mockRejectedValueOnce(noActivity)
      .mockResolvedValueOnce({ resultCode: 0 } as never);
    await expect(addToCalendar(EVENT, NOW)).resolves.toBe('opened');
    expect(files.writeAsStringAsync).toHaveBeenCalledWith(FILE, buildCalendarFile(EVENT, NOW), {
      encoding: 'utf8',
    });
    expect(intents.startActivityAsync).toHaveBeenLastCalledWith('android.intent.action.VIEW', {
      data: 'content://app.velmora.mobile.FileSystemFileProvider/cache/calendar/velmora-tender-7.ics',
      type: 'text/calendar',
      flags: 1,
    });
    expect(sharing.shareAsync).not.toHaveBeenCalled();
  });

  it('with neither, offers the share sheet, and fails to open when there is none', async () => {
    // Rejects every launch, so both the insert and the view intent fail, in the first run and in
    // the second one below.
    intents.startActivityAsync.mockRejectedValue(noActivity);
    await expect(addToCalendar(EVENT, NOW)).resolves.toBe('opened');
    expect(sharing.shareAsync).toHaveBeenCalledWith(
      FILE,
      expect.objectContaining({ mimeType: 'text/calendar' }),
    );

    // Applies to the next check only. With no share sheet the call throws before shareAsync is
    // reached.
    sharing.isAvailableAsync.mockResolvedValueOnce(false);
    // Jest compares errors by message here, and the two failure kinds have different messages, so
    // 'write' would not pass for 'open'.
    await expect(addToCalendar(EVENT, NOW)).rejects.toEqual(new CalendarExportError('open'));
  });

  it('reports a file that could not be written, and opens nothing', async () => {
    intents.startActivityAsync.mockRejectedValue(noActivity);
    files.writeAsStringAsync.mockRejectedValueOnce(new Error('ENOSPC'));
    await expect(addToCalendar(EVENT, NOW)).rejects.toEqual(new CalendarExportError('write'));
    // The single launch is the insert; the failed write ends the call before the view intent is
    // tried.
    expect(intents.startActivityAsync).toHaveBeenCalledTimes(1);
    expect(sharing.shareAsync).not.toHaveBeenCalled();
  });
});

elsewhere('addToCalendar on other phones', () => {
  it('shares the .ics file, as no calendar insert exists there', async () => {
    await expect(addToCalendar(EVENT, NOW)).resolves.toBe('opened');
    expect(intents.startActivityAsync).not.toHaveBeenCalled();
    expect(files.writeAsStringAsync).toHaveBeenCalledWith(FILE, buildCalendarFile(EVENT, NOW), {
      encoding: 'utf8',
    });
    expect(sharing.shareAsync).toHaveBeenCalledWith(
      FILE,
      expect.objectContaining({ mimeType: 'text/calendar' }),
    );
  });

  it('reports a share that failed', async () => {
    // Sharing still reports itself available, so the failure comes from shareAsync itself and is
    // turned into 'open'.
    sharing.shareAsync.mockRejectedValueOnce(new Error('busy'));
    await expect(addToCalendar(EVENT, NOW)).rejects.toEqual(new CalendarExportError('open'));
  });
});
