/** Why a deadline did not reach a calendar: the file could not be made, or nothing took it. */
type CalendarFailure = 'write' | 'open';

export class CalendarExportError extends Error {
  constructor(readonly failure: CalendarFailure) {
    super(
      failure === 'open'
        ? 'No app took the calendar event.'
        : 'The calendar file could not be written.',
    );
    this.name = 'CalendarExportError';
  }
}

/**
 * How the event left the app: into the platform's calendar editor, as a file opened or shared
 * with another app, or as a file the browser downloaded.
 */
export type CalendarOutcome = 'inserted' | 'opened' | 'downloaded';

export const ICS_MIME_TYPE = 'text/calendar';
