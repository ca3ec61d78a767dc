/*
 * Hands the calendar file to the browser as a download, with no editor or share sheet involved.
 */
import { saveFileInBrowser } from '../../../shared/files/saveFileInBrowser';
import { buildCalendarFile, calendarFileName, type CalendarEvent } from './calendarEvent';
import { CalendarExportError, ICS_MIME_TYPE, type CalendarOutcome } from './calendarExport';

/** Downloads the deadline's `.ics` file, which the user's calendar opens. */
export async function addToCalendar(event: CalendarEvent, now: Date): Promise<CalendarOutcome> {
  try {
    saveFileInBrowser(
      buildCalendarFile(event, now),
      `${ICS_MIME_TYPE};charset=utf-8`,
      calendarFileName(event.tenderId),
    );
  } catch {
    // Building and saving share one try, so a throw from either comes out as 'open'.
    throw new CalendarExportError('open');
  }
  return 'downloaded';
}
