/*
 * Lays out one existing request as a status card, followed by a cancel card when the request
 * allows it. The status is lowered once and then handed to the deletionFlow helpers for its label,
 * colour and sentence. Two tables drive the rows below it, so their order on the page is the order
 * of the table entries. Cancelling is only reported to the parent, and the card changes when new
 * props arrive.
 */
import { StyleSheet, View } from 'react-native';

import type { AccountDeletionRequestRecord } from '../../core/models/AccountDeletionRequest';
import { useAppLocalizations } from '../../l10n/useAppLocalizations';
import type { TextKey } from '../../l10n/en';
import { isolateValue } from '../../l10n/bidi';
import { useDateTexts } from '../../shared/hooks/useDateTexts';
import { VelmoraLayout, VelmoraSpacing } from '../../shared/theme/VelmoraLayout';
import { LabelValueRow } from '../../shared/views/LabelValueRow';
import { SectionCard } from '../../shared/views/SectionCard';
import { VelmoraFilledButton } from '../../shared/views/VelmoraButtons';
import { VelmoraStatusChip } from '../../shared/views/VelmoraStatusChip';
import { VelmoraText } from '../../shared/views/VelmoraText';
import { canCancel, statusColor, statusLabel, statusMessage } from './deletionFlow';

type DeletionRequestDetailsProps = {
  request: AccountDeletionRequestRecord;
  /**
   * Handed to statusMessage, which uses it only for a status without a text of its own; a pending
   * request keeps its standard sentence.
   */
  serverMessage: string;
  /**
   * True only while a cancellation runs, for the progress label; `busy` also covers the other
   * running work and disables the button.
   */
  cancelling: boolean;
  busy: boolean;
  onCancel: () => void;
};

/**
 * Limits the table below to the record's date fields, so `request[field]` has the type the date
 * formatter takes.
 */
type _Dated = 'requestedAt' | 'reviewedAt' | 'processedAt' | 'cancelledAt';
/**
 * Kept apart from the dates because these are plain strings, which the blank check trims.
 */
type _Written = 'reason' | 'userNotes' | 'rejectionReason';

/**
 * `id` is spelled out because test ids use hyphens where the field names use capitals:
 * 'requestedAt' becomes `account-deletion.detail.requested-at`.
 */
const _DATES: readonly { field: _Dated; label: TextKey; id: string }[] = [
  { field: 'requestedAt', label: 'account_deletion_requested_at', id: 'requested-at' },
  { field: 'reviewedAt', label: 'account_deletion_reviewed_at', id: 'reviewed-at' },
  { field: 'processedAt', label: 'account_deletion_processed_at', id: 'processed-at' },
  { field: 'cancelledAt', label: 'account_deletion_cancelled_at', id: 'cancelled-at' },
];

/**
 * Reason and notes use the same label keys as the form, so customers meet their own words under
 * the headings they typed them under.
 */
const _TEXTS: readonly { field: _Written; label: TextKey }[] = [
  { field: 'reason', label: 'account_deletion_optional_reason_label' },
  { field: 'userNotes', label: 'account_deletion_optional_notes_label' },
  { field: 'rejectionReason', label: 'account_deletion_rejection_reason' },
];

/** The request's status, dates and texts, and the cancel card while it may be cancelled. */
export function DeletionRequestDetails({
  request,
  serverMessage,
  cancelling,
  busy,
  onCancel,
}: DeletionRequestDetailsProps) {
  const t = useAppLocalizations();
  const dates = useDateTexts();
  // The status helpers compare lower-case names, so 'PENDING' must become 'pending' to get its
  // label and colour. An unknown status is therefore shown in lower case as well. canCancel takes
  // the record itself and copes with the case on its own.
  const s = request.status.toLowerCase();
  // Dates and texts treat absence differently. Each date keeps its row, with dateTimeOrNotProvided
  // supplying the words for a missing one, while a blank text loses its row altogether. The trim
  // serves only that test: a text that passes is shown with its own spacing. The isolate around a
  // date keeps its digits and separators from being reordered by the text around it.
  return (
    <View style={styles.cards}>
      <SectionCard testID="account-deletion.request">
        <View style={styles.stack}>
          <View style={styles.statusRow}>
            <VelmoraText variant="titleMedium" style={styles.statusTitle}>
              {t.text('account_deletion_status_title')}
            </VelmoraText>
            <VelmoraStatusChip
              label={statusLabel(s, t)}
              color={statusColor(s)}
              testID="account-deletion.status-chip"
            />
          </View>
          <VelmoraText variant="bodyMedium">{statusMessage(s, serverMessage, t)}</VelmoraText>
          <View>
            {_DATES.map(({ field, label, id }) => (
              <LabelValueRow
                key={id}
                label={t.text(label)}
                labelVariant="bodyMedium"
                // Date first in reading order in both languages, as on the tender lists.
                value={isolateValue(dates.dateTimeOrNotProvided(request[field]), t.textDirection)}
                style={styles.detailRow}
                testID={`account-deletion.detail.${id}`}
              />
            ))}
          </View>
          {_TEXTS.map(({ field, label }) =>
            request[field].trim() === '' ? null : (
              <LabelValueRow
                key={field}
                layout="below"
                label={t.text(label)}
                value={request[field]}
                gap={VelmoraSpacing.xxs}
              />
            ),
          )}
        </View>
      </SectionCard>
      {canCancel(request) ? (
        <SectionCard testID="account-deletion.cancel-card">
          <View style={styles.stack}>
            <VelmoraText variant="bodyMedium">
              {t.text('account_deletion_contact_support')}
            </VelmoraText>
            <VelmoraFilledButton
              tonal
              icon="cancel"
              label={t.text('account_deletion_cancel_confirm_action')}
              busyLabel={t.text('account_deletion_cancelling_request')}
              loading={cancelling}
              disabled={busy}
              onPress={onCancel}
              testID="account-deletion.cancel"
            />
          </View>
        </SectionCard>
      ) : null}
    </View>
  );
}

/**
 * `flex: 1` on the title takes up the free width and so pushes the chip to the far end. The date
 * rows carry their own padding because the view around them sets no gap.
 */
const styles = StyleSheet.create({
  cards: { gap: VelmoraLayout.listItemGap },
  stack: { gap: VelmoraSpacing.md },
  statusRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: VelmoraSpacing.sm,
    flexWrap: 'wrap',
  },
  statusTitle: { flex: 1 },
  detailRow: { paddingVertical: VelmoraSpacing.sm },
});
