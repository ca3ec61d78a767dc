import * as FileSystem from 'expo-file-system/legacy';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';

import { viewIntentFor } from '../media/openAttachment';
import {
  buildCalendarFile,
  calendarFileName,
  deadlineSpan,
  type CalendarEvent,
} from './calendarEvent';
import { CalendarExportError, ICS_MIME_TYPE, type CalendarOutcome } from './calendarExport';

const CALENDAR_EVENTS_URI = 'content://com.android.calendar/events';

/**
 * The extras of Android's calendar insert: its editor opens filled in, and the user saves the
 * event into the calendar of their choice. The editor has no extra for a reminder: the
 * calendar's own default reminder applies there.
 */
export function calendarInsertIntent(event: CalendarEvent) {
  const { begin, end } = deadlineSpan(event.deadline);
  return {
    data: CALENDAR_EVENTS_URI,
    extra: {
      beginTime: begin,
      endTime: end,
      allDay: event.deadline.kind === 'day',
      title: event.title,
      description: [event.description, event.url].filter((part) => part !== '').join('\n'),
      eventLocation: event.location,
    },
  };
}

/** The calendar file in the app's cache; the same tender's file is replaced, not piled up. */
async function _writeCalendarFile(event: CalendarEvent, now: Date): Promise<string> {
  const cache = FileSystem.cacheDirectory;
  if (cache === null) throw new CalendarExportError('write');
  const folder = `${cache}calendar/`;
  const target = folder + calendarFileName(event.tenderId);
  try {
    await FileSystem.makeDirectoryAsync(folder, { intermediates: true });
    await FileSystem.writeAsStringAsync(target, buildCalendarFile(event, now), {
      encoding: FileSystem.EncodingType.UTF8,
    });
  } catch {
    throw new CalendarExportError('write');
  }
  return target;
}

/**
 * Gives the deadline to the device's calendar: on Android its insert editor; where that is
 * missing (and elsewhere) the `.ics` file, opened in an app that reads calendar files, else
 * offered through the share sheet.
 */
export async function addToCalendar(event: CalendarEvent, now: Date): Promise<CalendarOutcome> {
  if (Platform.OS === 'android') {
    try {
      await IntentLauncher.startActivityAsync(
        'android.intent.action.INSERT',
        calendarInsertIntent(event),
      );
      return 'inserted';
    } catch {
      // No calendar app takes the insert (a device without one, a work profile): the file.
    }
  }
  const target = await _writeCalendarFile(event, now);
  if (Platform.OS === 'android') {
    try {
      const contentUri = await FileSystem.getContentUriAsync(target);
      await IntentLauncher.startActivityAsync(
        'android.intent.action.VIEW',
        viewIntentFor(contentUri, ICS_MIME_TYPE),
      );
      return 'opened';
    } catch {
      // Nothing views calendar files: the share sheet offers whatever takes them.
    }
  }
  if (!(await Sharing.isAvailableAsync())) throw new CalendarExportError('open');
  try {
    await Sharing.shareAsync(target, {
      mimeType: ICS_MIME_TYPE,
      UTI: 'com.apple.ical.ics',
      dialogTitle: event.title,
    });
  } catch {
    throw new CalendarExportError('open');
  }
  return 'opened';
}
