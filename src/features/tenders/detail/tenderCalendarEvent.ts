import type { AppLocalizations } from '../../../l10n/AppLocalizations';
import { tenderWebAddress } from './shareAddress';
import { calendarDeadlineOf, type CalendarEvent } from './calendarEvent';

/** The parts of a tender its calendar event shows. */
export type CalendarTender = {
  readonly id: number;
  readonly title: string;
  readonly issuingEntity: string;
  readonly governorate: string;
  readonly deadlineAt: Date | null;
  readonly deadlineDate: string;
};

/**
 * The tender's deadline as a calendar event in the user's language, or null when it has no
 * deadline. Each value ends its line, so an Arabic name in an English text (or the reverse)
 * needs no direction marks, which a calendar would show as they are.
 */
export function tenderCalendarEvent(
  tender: CalendarTender,
  t: AppLocalizations,
  websiteUrl: string,
): CalendarEvent | null {
  const deadline = calendarDeadlineOf(tender.deadlineAt, tender.deadlineDate);
  if (deadline === null) return null;
  const title = tender.title.trim() !== '' ? tender.title.trim() : t.text('tender_detail_title');
  const url = tenderWebAddress(websiteUrl, tender.id);
  const entity = tender.issuingEntity.trim();
  return {
    tenderId: tender.id,
    deadline,
    title,
    description: [entity === '' ? '' : t.text('tender_calendar_entity', { name: entity }), url]
      .filter((line) => line !== '')
      .join('\n'),
    location: tender.governorate.trim(),
    url,
    alarmText: t.text('tender_calendar_alarm', { title }),
  };
}
