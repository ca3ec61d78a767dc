/*
 * Draws the request form from values held by its parent, so typing, validation and sending all
 * happen outside it. One table describes both fields, and the render loop joins each entry to its
 * current value, its error and its change callback. The form names and the backend names differ
 * for the notes, and the table is the one place here that pairs them.
 */
import { StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '../../l10n/useAppLocalizations';
import type { TextKey } from '../../l10n/en';
import { FIELD_MAX_LENGTHS, LabelledTextField } from '../../shared/views/LabelledTextField';
import { SectionCard } from '../../shared/views/SectionCard';
import { VelmoraFilledButton } from '../../shared/views/VelmoraButtons';
import { VelmoraText } from '../../shared/views/VelmoraText';
import { fieldError } from './deletionFlow';
import { VelmoraSpacing } from '../../shared/theme/VelmoraLayout';

/** The two optional texts of a request: the form's value, the backend's field name. */
export type DeletionTextField = 'reason' | 'notes';

type DeletionRequestFormProps = {
  /**
   * The current text, which the parent must update on each `onChange` for typing to show.
   */
  reason: string;
  notes: string;
  /** The backend's message of the last load or submission, shown in place of the note. */
  serverMessage: string;
  /** Backend validation messages by field name (`reason`, `user_notes`). */
  fieldErrors: Readonly<Record<string, string>>;
  /**
   * Selects the button's progress label; `busy` is wider and disables the button during other work
   * as well.
   */
  submitting: boolean;
  busy: boolean;
  onChange: (field: DeletionTextField, text: string) => void;
  onSubmit: () => void;
};

/**
 * `field` picks the value, the callback argument and the test ids, while `backendField` serves
 * only the error lookup. For the notes, an error sent under `user_notes` thus lands beneath the
 * input whose test id is `account-deletion.notes`. Swapping the two names would hide that error
 * without failing to compile, since `backendField` is any string.
 */
const _FIELDS: readonly {
  field: DeletionTextField;
  backendField: string;
  label: TextKey;
  hint: TextKey;
  lines: number;
  maxLength: number;
}[] = [
  {
    field: 'reason',
    backendField: 'reason',
    label: 'account_deletion_optional_reason_label',
    hint: 'account_deletion_optional_reason_hint',
    lines: 3,
    maxLength: FIELD_MAX_LENGTHS.deletionReason,
  },
  {
    field: 'notes',
    backendField: 'user_notes',
    label: 'account_deletion_optional_notes_label',
    hint: 'account_deletion_optional_notes_hint',
    lines: 4,
    maxLength: FIELD_MAX_LENGTHS.deletionNotes,
  },
];

/** The card for a customer without an open request: two optional texts and the submit button. */
export function DeletionRequestForm({
  reason,
  notes,
  serverMessage,
  fieldErrors,
  submitting,
  busy,
  onChange,
  onSubmit,
}: DeletionRequestFormProps) {
  const t = useAppLocalizations();
  // Typed by DeletionTextField, so a field added to that type will not compile until its value is
  // supplied here.
  const values: Record<DeletionTextField, string> = { reason, notes };
  // Only an empty server message brings back the standing note; one made of spaces would be shown
  // as it is. The button does not look at the two texts, because both are optional and a request
  // may be sent with neither.
  return (
    <SectionCard testID="account-deletion.no-request">
      <View style={styles.stack}>
        <VelmoraText variant="titleMedium">{t.text('account_deletion_no_request_yet')}</VelmoraText>
        <VelmoraText variant="bodyMedium" testID="account-deletion.no-request.message">
          {serverMessage !== '' ? serverMessage : t.text('account_deletion_manual_review_note')}
        </VelmoraText>
        {_FIELDS.map((entry) => (
          <LabelledTextField
            key={entry.field}
            label={t.text(entry.label)}
            hint={t.text(entry.hint)}
            value={values[entry.field]}
            onChangeText={(text) => onChange(entry.field, text)}
            lines={entry.lines}
            maxLength={entry.maxLength}
            error={fieldError(fieldErrors, entry.backendField)}
            autoComplete="off"
            autoCapitalize="sentences"
            autoCorrect
            testID={`account-deletion.${entry.field}`}
            errorTestID={`account-deletion.${entry.field}-error`}
          />
        ))}
        <VelmoraFilledButton
          icon="send"
          label={t.text('account_deletion_request_action')}
          busyLabel={t.text('account_deletion_submitting_request')}
          loading={submitting}
          disabled={busy}
          onPress={onSubmit}
          testID="account-deletion.submit"
        />
      </View>
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  stack: { gap: VelmoraSpacing.md },
});
