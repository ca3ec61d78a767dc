/*
 * Shows the reminder control of a saved tender and keeps the tender's reminders in step with its
 * current data. Both exported components run the same sync effect; one renders nothing, the other
 * also lets the user set or cancel. Whether a reminder exists is read from the shared reminders
 * state and not held here, so what is drawn follows that state. Presses go through one busy guard
 * and report back in the snackbar.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '../../../l10n/useAppLocalizations';
import type { DateTexts } from '../../../l10n/valueTexts';
import { isolate, isolateValue } from '../../../l10n/bidi';
import { useBusyAction } from '../../../shared/hooks/useBusyAction';
import { useDateTexts } from '../../../shared/hooks/useDateTexts';
import { useSnackbar } from '../../../shared/snackbar/SnackbarProvider';
import { withOpacity } from '../../../shared/theme/colors';
import { useVelmoraTheme } from '../../../shared/theme/VelmoraTheme';
import { VelmoraOutlinedButton } from '../../../shared/views/VelmoraButtons';
import { VelmoraIcon } from '../../../shared/views/VelmoraIcon';
import { VelmoraText } from '../../../shared/views/VelmoraText';
import { useDeadlineReminders } from '../../../state/reminders/DeadlineRemindersProvider';
import { useTenderMarks } from '../../../state/tenderMarks/TenderMarksProvider';
import type {
  RemindedTender,
  ReminderTexts,
} from '../../../state/reminders/VelmoraDeadlineReminders';
import {
  VelmoraSpacing,
  VelmoraFontWeight,
  VelmoraRadius,
} from '../../../shared/theme/VelmoraLayout';

/** The texts of a tender's reminders in the current language. */
function reminderTexts(dates: DateTexts, tenderTitle: string): ReminderTexts {
  const { t } = dates;
  return {
    channelName: t.text('tender_reminder_channel'),
    // Called with a kind and a deadline for the texts of one reminder. Any kind other than
    // 'day-before' takes the deadline-day title. Title and deadline are isolated so that an Arabic
    // title inside an English sentence, or the reverse, does not disturb the order of the words
    // around it.
    content: (kind, deadline) => ({
      title: t.text(
        kind === 'day-before'
          ? 'tender_reminder_day_before_title'
          : 'tender_reminder_deadline_day_title',
      ),
      body: t.text('tender_reminder_body', {
        title: isolate(tenderTitle),
        deadline: isolateValue(dates.dateTime(deadline), t.textDirection),
      }),
    }),
  };
}

/**
 * Brings the tender's reminders in line with it each time it has been loaded (a component
 * mounts with every load's data).
 */
function useReminderSync(tender: RemindedTender): void {
  const reminders = useDeadlineReminders();
  const dates = useDateTexts();
  const { id, title } = tender;
  // Reduced to milliseconds because effect dependencies are compared by identity: two Date objects
  // for the same instant would count as a change and run the sync again.
  const deadlineAt = tender.deadline?.getTime() ?? null;
  useEffect(() => {
    const deadline = deadlineAt === null ? null : new Date(deadlineAt);
    // Not awaited, as an effect cannot wait. The texts go along with the tender, and since dates
    // is a dependency, a new set of date texts runs the sync again.
    void reminders.sync({ id, title, deadline }, reminderTexts(dates, title));
  }, [reminders, id, title, deadlineAt, dates]);
}

/** For a list that loads saved tenders: their reminders follow what it loaded. */
export function ReminderSync({ tender }: { tender: RemindedTender }) {
  useReminderSync(tender);
  return null;
}

/**
 * "Remind me" on a saved tender with reminders still ahead; once set, "Reminder set" and
 * "Cancel reminder". Not there where the device cannot remind.
 */
export function ReminderButton({ tender, testID }: { tender: RemindedTender; testID: string }) {
  // Runs before the early returns below, so the reminders are synced even when no button is drawn,
  // for example for an unsaved tender.
  useReminderSync(tender);
  const t = useAppLocalizations();
  const dates = useDateTexts();
  const reminders = useDeadlineReminders();
  const marks = useTenderMarks();
  const snackbar = useSnackbar();
  const { colors } = useVelmoraTheme();
  const { busy, run } = useBusyAction();
  const hasReminder = reminders.hasReminder(tender.id);
  // Being able to remind matters only while nothing is set. A tender that has a reminder but no
  // trigger times left passes the checks below and can still be cancelled.
  const canRemind = reminders.triggersFor(tender.deadline).length > 0;
  if (!reminders.isOffered || !marks.isSaved(tender.id)) return null;
  if (!hasReminder && !canRemind) return null;

  // The messages stay on screen when the page closes meanwhile: they come from the app's snackbar.
  const _request = () =>
    run(async () => {
      try {
        // Resolves to an outcome instead of throwing when permission is refused. An outcome other
        // than 'set' or 'refused' shows no message, and a rejection ends in the catch.
        const outcome = await reminders.request(tender, reminderTexts(dates, tender.title));
        if (outcome === 'set') snackbar.show(t.text('tender_reminder_active'));
        if (outcome === 'refused') snackbar.show(t.text('tender_reminder_permission_refused'));
      } catch {
        snackbar.show(t.text('tender_reminder_failed'));
      }
    });
  const _cancel = () =>
    run(async () => {
      try {
        await reminders.cancel(tender.id);
        snackbar.show(t.text('tender_reminder_cancelled'));
      } catch {
        snackbar.show(t.text('tender_reminder_cancel_failed'));
      }
    });

  // No local flag is switched after a press: the next render reads hasReminder again and picks
  // this button or the pill with its cancel button.
  if (!hasReminder) {
    return (
      <VelmoraOutlinedButton
        icon="bell-outline"
        label={t.text('tender_reminder_set')}
        onPress={() => void _request()}
        disabled={busy}
        testID={testID}
      />
    );
  }
  // The pill and the cancel button add suffixes to the given testID, while the set button uses it
  // bare, so a test can tell the states apart.
  return (
    // Beside the bookmark in its row, wrapping with it.
    <>
      <View
        style={[styles.pill, { backgroundColor: withOpacity(colors.primary, 0.1) }]}
        testID={`${testID}.active`}
      >
        <VelmoraIcon name="bell-ring" size={16} color={colors.primary} />
        <VelmoraText variant="labelMedium" style={[styles.pillText, { color: colors.primary }]}>
          {t.text('tender_reminder_active')}
        </VelmoraText>
      </View>
      <VelmoraOutlinedButton
        icon="bell-off-outline"
        label={t.text('tender_reminder_cancel')}
        onPress={() => void _cancel()}
        disabled={busy}
        testID={`${testID}.cancel`}
      />
    </>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: VelmoraSpacing.xs,
    minHeight: 28,
    paddingHorizontal: VelmoraSpacing.md,
    borderRadius: VelmoraRadius.pill,
  },
  pillText: { fontWeight: VelmoraFontWeight.extraBold },
});
