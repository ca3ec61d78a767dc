import { failureText } from '../../../core/network/failureText';
import { useAppLocalizations } from '../../../l10n/useAppLocalizations';
import { useBusyAction } from '../../../shared/hooks/useBusyAction';
import { useSnackbar } from '../../../shared/snackbar/SnackbarProvider';
import { VelmoraOutlinedButton } from '../../../shared/views/VelmoraButtons';
import { addToCalendar } from './addToCalendar';
import { CalendarExportError } from './calendarExport';
import { tenderCalendarEvent, type CalendarTender } from './tenderCalendarEvent';

type AddToCalendarButtonProps = {
  tender: CalendarTender;
  /** The tender's public pages are under this address. */
  websiteUrl: string;
  /** The clock that stamps the file. */
  now?: () => Date;
  testID: string;
};

/** "Add to calendar" on a tender with a deadline; nothing on one without. */
export function AddToCalendarButton({
  tender,
  websiteUrl,
  now = () => new Date(),
  testID,
}: AddToCalendarButtonProps) {
  const t = useAppLocalizations();
  const snackbar = useSnackbar();
  const { busy, run } = useBusyAction();
  const event = tenderCalendarEvent(tender, t, websiteUrl);
  if (event === null) return null;

  // The messages come from the app's snackbar, so they stay when the page closes meanwhile.
  const _add = () =>
    run(async () => {
      try {
        const outcome = await addToCalendar(event, now());
        if (outcome === 'downloaded') snackbar.show(t.text('tender_calendar_downloaded'));
      } catch (error) {
        const noApp = error instanceof CalendarExportError && error.failure === 'open';
        snackbar.show(
          failureText(error, t, noApp ? 'tender_calendar_no_app' : 'tender_calendar_failed'),
        );
      }
    });

  return (
    <VelmoraOutlinedButton
      icon="calendar-plus"
      label={t.text('tender_calendar_add')}
      onPress={() => void _add()}
      disabled={busy}
      testID={testID}
    />
  );
}
