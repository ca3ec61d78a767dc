/*
 * Asks for a name, hands it to the owner's `onSave` and shows the reason when that name is
 * refused. The text, the refusal and the busy flag live here, while storing the search and taking
 * the dialog off the screen belong to the owner. The keyboard's done key and the Save button share
 * `_save`; the Cancel button and the dialog's own dismissal share `_cancel`. Both paths release
 * the back handling from `useBackDismiss`, but a save does so only once the name is accepted.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { useAppLocalizations } from '../../../l10n/useAppLocalizations';
import type { TextKey } from '../../../l10n/en';
import {
  directionalTextStyle,
  useLayoutDirection,
} from '../../../shared/direction/LayoutDirection';
import { useBackDismiss } from '../../../shared/hooks/useBackDismiss';
import { VelmoraSpacing } from '../../../shared/theme/VelmoraLayout';
import { LabelledTextField } from '../../../shared/views/LabelledTextField';
import { VelmoraFilledButton, VelmoraTextButton } from '../../../shared/views/VelmoraButtons';
import { VelmoraText } from '../../../shared/views/VelmoraText';
import {
  SAVED_SEARCH_NAME_MAX_LENGTH,
  type SavedSearchNameProblem,
} from '../../../state/savedSearches/VelmoraSavedSearches';

type SaveSearchDialogProps = {
  /** The name field's first text; empty by default. */
  initialName?: string;
  /**
   * Saves under the typed name. Gives back why the name was refused (the dialog shows it and
   * keeps the text), or null once saved. It must not reject: a failed write is the caller's to
   * report.
   */
  onSave: (name: string) => Promise<SavedSearchNameProblem | null> | SavedSearchNameProblem | null;
  /**
   * The dialog has no visible flag of its own, so the owner has to stop rendering it here, and
   * likewise when its `onSave` accepts a name.
   */
  onCancel: () => void;
  /** The dialog's id; its field is `.name`, its buttons `.cancel` and `.save`. */
  testID?: string;
};

/**
 * Typed as a full record, so a new refusal reason does not compile until it has a text here.
 */
const _PROBLEM_TEXTS: Readonly<Record<SavedSearchNameProblem, TextKey>> = {
  empty: 'saved_search_name_required',
  taken: 'saved_search_name_taken',
};

/** "Save this search": a name for the current search text and facets. */
export function SaveSearchDialog({
  initialName = '',
  onSave,
  onCancel,
  testID = 'tenders.save-search',
}: SaveSearchDialogProps) {
  const t = useAppLocalizations();
  const direction = useLayoutDirection();
  // Read on the first render only: a later change of `initialName` does not replace what was
  // typed.
  const [name, setName] = useState(initialName);
  const [problem, setProblem] = useState<SavedSearchNameProblem | null>(null);
  const [busy, setBusy] = useState(false);
  // Active for as long as the dialog is mounted. It gets the plain `onCancel`, whereas `_cancel`
  // also releases the handling itself.
  const release = useBackDismiss(true, onCancel);
  const _cancel = () => {
    void release();
    onCancel();
  };
  // Passes the name on exactly as typed; trimming or checking it is up to `onSave`. The busy check
  // covers the done key as well as the button, so a save still running is not started again.
  const _save = async () => {
    if (busy) return;
    setBusy(true);
    try {
      // Awaiting works for both allowed results, a plain value and a promise.
      const refused = await onSave(name);
      setProblem(refused);
      // After a refusal such as `taken` the dialog stays up, so its back handling must stay too.
      if (refused === null) void release();
    } finally {
      // In `finally`, so that a throwing `onSave` does not leave the button loading and `_save`
      // blocked.
      setBusy(false);
    }
  };
  return (
    <Portal>
      <Dialog visible onDismiss={_cancel} testID={testID}>
        <Dialog.Title style={directionalTextStyle(direction)}>
          {t.text('saved_search_save_action')}
        </Dialog.Title>
        <Dialog.Content>
          <View style={styles.content}>
            <VelmoraText variant="bodyMedium">{t.text('saved_search_dialog_message')}</VelmoraText>
            <LabelledTextField
              label={t.text('saved_search_name_label')}
              hint={t.text('saved_search_name_hint')}
              value={name}
              onChangeText={(text) => {
                setName(text);
                // The refusal was about the earlier text, so the first edit takes the error away.
                if (problem !== null) setProblem(null);
              }}
              error={problem === null ? null : t.text(_PROBLEM_TEXTS[problem])}
              maxLength={SAVED_SEARCH_NAME_MAX_LENGTH}
              autoCapitalize="sentences"
              onDone={() => void _save()}
              testID={`${testID}.name`}
            />
          </View>
        </Dialog.Content>
        <Dialog.Actions>
          <VelmoraTextButton
            label={t.text('cancel')}
            onPress={_cancel}
            testID={`${testID}.cancel`}
          />
          <VelmoraFilledButton
            compact
            label={t.text('saved_search_save')}
            onPress={() => void _save()}
            loading={busy}
            testID={`${testID}.save`}
          />
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  content: { gap: VelmoraSpacing.lg },
});
