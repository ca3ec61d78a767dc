import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Dialog, Portal } from 'react-native-paper';

import { useAppLocalizations } from '../../l10n/useAppLocalizations';
import { useBackDismiss } from '../hooks/useBackDismiss';
import { directionalTextStyle, useLayoutDirection } from '../direction/LayoutDirection';
import { VelmoraFilledButton, VelmoraTextButton } from './VelmoraButtons';
import { VelmoraText } from './VelmoraText';

/** What a confirmation asks. */
type ConfirmRequest = { title: string; body: string; confirmLabel: string };

/**
 * How long after it opens a dialog ignores a tap outside it: the second tap of a double tap on
 * the button under it lands there, and must not close what the first one opened.
 */
export const DIALOG_DISMISS_GRACE_MS = 600;

/** Whether a tap outside the dialog (or back) may close it now. */
function dialogMayDismiss(openedAt: number, now: number): boolean {
  return now - openedAt >= DIALOG_DISMISS_GRACE_MS;
}

type ConfirmDialogProps = {
  request: ConfirmRequest;
  /** When the dialog opened (`Date.now()`), for the grace period of a tap outside it. */
  openedAt: number;
  /** True only from the confirm button. */
  onSettle: (confirmed: boolean) => void;
  /** The dialog's id; its buttons are `.cancel` and `.confirm` under it. */
  testID: string;
};

/** A title, a body, a text button that cancels and a filled one that confirms. */
function ConfirmDialog({ request, openedAt, onSettle, testID }: ConfirmDialogProps) {
  const t = useAppLocalizations();
  const direction = useLayoutDirection();
  return (
    <Portal>
      <Dialog
        visible
        onDismiss={() => {
          if (dialogMayDismiss(openedAt, Date.now())) onSettle(false);
        }}
        testID={testID}
      >
        <Dialog.Title style={directionalTextStyle(direction)}>{request.title}</Dialog.Title>
        <Dialog.Content>
          <VelmoraText variant="bodyMedium">{request.body}</VelmoraText>
        </Dialog.Content>
        <Dialog.Actions>
          <VelmoraTextButton
            label={t.text('cancel')}
            onPress={() => onSettle(false)}
            testID={`${testID}.cancel`}
          />
          <VelmoraFilledButton
            compact
            label={request.confirmLabel}
            onPress={() => onSettle(true)}
            testID={`${testID}.confirm`}
          />
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

type PendingConfirmation = {
  request: ConfirmRequest;
  resolve: (confirmed: boolean) => void;
  openedAt: number;
};

/**
 * Asks through a `ConfirmDialog`: `confirm` yields true only when the user pressed the confirm
 * button. Closing it any other way (back included, in the browser too), asking again, or leaving
 * the screen, yields false. Render `dialog` once in the screen.
 */
export function useConfirmDialog(testID: string): {
  confirm: (request: ConfirmRequest) => Promise<boolean>;
  dialog: ReactNode;
} {
  const [pending, setPending] = useState<PendingConfirmation | null>(null);
  const pendingRef = useRef(pending);

  const takePending = useCallback(() => {
    const current = pendingRef.current;
    pendingRef.current = null;
    setPending(null);
    return current;
  }, []);
  const release = useBackDismiss(pending !== null, () => takePending()?.resolve(false));
  // The answer comes once the dialog's back entry is gone, so that a page it leads to stays.
  const settle = useCallback(
    (confirmed: boolean) => {
      const current = takePending();
      void release().then(() => current?.resolve(confirmed));
    },
    [release, takePending],
  );

  const confirm = useCallback(
    (request: ConfirmRequest) =>
      new Promise<boolean>((resolve) => {
        pendingRef.current?.resolve(false);
        pendingRef.current = { request, resolve, openedAt: Date.now() };
        setPending(pendingRef.current);
      }),
    [],
  );

  useEffect(
    () => () => {
      pendingRef.current?.resolve(false);
      pendingRef.current = null;
    },
    [],
  );

  const dialog =
    pending === null ? null : (
      <ConfirmDialog
        request={pending.request}
        openedAt={pending.openedAt}
        onSettle={settle}
        testID={testID}
      />
    );
  return { confirm, dialog };
}
