/*
 * Loads, submits and cancels an account deletion request and passes the resulting state to a view
 * that calls back for every user action. Submit and cancel run alike: take the busy lock, ask for
 * confirmation, call the backend, await the shared load, then judge success by the flow that load
 * left in the state. Since the screen may be left or re-rendered during these waits, the code
 * checks that it is still mounted and reads state and texts through refs.
 */
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { useRootNavigation } from '../../state/navigation';
import { useServices } from '../../state/services';
import { ApiException } from '../../core/network/ApiException';
import { safeValidationFieldMessagesFromError } from '../../core/network/userFacingErrors';
import { useSession } from '../../state/session/useSession';
import { useAppLocalizations } from '../../l10n/useAppLocalizations';
import type { TextKey } from '../../l10n/en';
import { useBusyAction } from '../../shared/hooks/useBusyAction';
import { useLatestLoad } from '../../shared/hooks/useLatestLoad';
import { useSnackbar } from '../../shared/snackbar/SnackbarProvider';
import { useConfirmDialog } from '../../shared/views/ConfirmDialog';
import { AccountDeletionRequestView } from './AccountDeletionRequestView';
import { loadDeletionState, type DeletionLoad } from './data';
import {
  cancelOutcome,
  deletionFailureMessage,
  deletionRequestInput,
  failureFlow,
  INITIAL_DELETION_STATE,
  isBusy,
  submitOutcome,
  type DeletionScreenState,
} from './deletionFlow';

/**
 * Lets a signed-in customer ask for the manual deletion of the account, follow the request and
 * cancel it while it is open. The backend decides everything: after each change the screen
 * reloads the request and trusts only what the reload says.
 */
export function AccountDeletionRequestScreen() {
  const { apiClient } = useServices();
  const session = useSession();
  const t = useAppLocalizations();
  const snackbar = useSnackbar();
  const navigation = useRootNavigation();
  // Held for the whole of a submission or cancellation, reload included.
  const action = useBusyAction();
  const { isMounted } = action;
  const { confirm: _confirmAction, dialog } = useConfirmDialog('account-deletion.confirm-dialog');
  const { state, stateRef, update } = useScreenState();
  // Texts of the current language, also for a wait that began before a language switch.
  const latestT = useRef(t);
  // A layout effect runs right after the commit, before the browser or native view has a chance to
  // deliver further input, so callbacks find the new texts.
  useLayoutEffect(() => {
    latestT.current = t;
  });
  const text = (key: TextKey) => latestT.current.text(key);

  // Shows one message both in the card and in the snackbar, and lets the error choose the flow. It
  // leaves the typed fields, field errors and server message alone, so callers set those
  // themselves.
  function _showFailure(error: unknown, fallback: TextKey): void {
    if (!isMounted()) return;
    const message = deletionFailureMessage(error, fallback, latestT.current);
    update({ visibleError: message, flow: failureFlow(error) });
    snackbar.show(message);
  }

  // Clears what the previous load or action left behind, then returns the result without applying
  // it. Applying it is left to onOutcome below, which an outdated load does not reach.
  async function _fetchDeletionState(): Promise<DeletionLoad> {
    update({ flow: 'restoringSession', visibleError: null, serverMessage: '', fieldErrors: {} });
    return loadDeletionState({
      session,
      tokenStore: session.tokenStore,
      apiClient,
      sessionExpiredText: () => text('account_deletion_session_expired'),
    });
  }

  // A newer load replaces this one: its results are then ignored.
  const { reload: _loadDeletionState } = useLatestLoad(_fetchDeletionState, {
    onOutcome: (outcome) => {
      if (outcome.status === 'loading') return;
      const failure = outcome.status === 'data' ? outcome.data.failure : outcome.error;
      // A finished load can carry a patch and a failure together. The patch goes first, because
      // the failure then sets the flow and the error on top of it; in the other order the patch
      // could overwrite them.
      if (outcome.status === 'data') update(outcome.data.patch);
      if (failure !== undefined) _showFailure(failure, 'account_deletion_loading_error');
    },
  });

  async function _submit(): Promise<void> {
    // Read from the ref, since the `state` of this render may be older than the latest update.
    const current = stateRef.current;
    if (isBusy(current.flow) || action.isBusy()) return;
    if (!current.authenticated || !current.hasProfile) {
      update({ flow: 'notAuthenticated', visibleError: text('account_deletion_session_expired') });
      return;
    }
    // The lock is taken before the dialog opens, so a second tap during the confirmation is turned
    // away by the check above.
    await action.run(async () => {
      const confirmed = await _confirmAction({
        title: text('account_deletion_submit_confirm_title'),
        body: text('account_deletion_submit_confirm_body'),
        confirmLabel: text('account_deletion_submit_confirm_action'),
      });
      if (!confirmed || !isMounted()) return;
      update({
        flow: 'submitting',
        visibleError: null,
        fieldErrors: {},
        serverMessage: text('account_deletion_pending_confirmation_message'),
      });
      try {
        // Read after the confirmation, so what is sent matches the fields as they stand now.
        const { reason, notes } = stateRef.current;
        await apiClient.createAccountDeletionRequest(deletionRequestInput(reason, notes));
        if (!isMounted()) return;
        await _loadDeletionState();
        if (!isMounted()) return;
        // Relies on the awaited load having already written its flow to the ref. The creation's
        // own reply is not looked at.
        if (submitOutcome(stateRef.current.flow) === 'inconsistent') {
          const message = text('account_deletion_backend_state_inconsistent');
          update({ flow: 'error', visibleError: message });
          snackbar.show(message);
          return;
        }
        // Emptied only once the reload has confirmed the request; on the paths that fail, the text
        // stays for another attempt.
        update({ reason: '', notes: '' });
        snackbar.show(text('account_deletion_request_submitted'));
      } catch (error) {
        // Per-field messages are taken from API errors alone. A network failure has none and goes
        // straight to the general message.
        if (error instanceof ApiException && isMounted()) {
          update({ fieldErrors: safeValidationFieldMessagesFromError(error) });
        }
        _showFailure(error, 'account_deletion_submit_error');
      }
    });
  }

  async function _cancelRequest(): Promise<void> {
    const current = stateRef.current;
    if (isBusy(current.flow) || action.isBusy() || current.currentRequest === null) return;
    await action.run(async () => {
      const confirmed = await _confirmAction({
        title: text('account_deletion_cancel_confirm_title'),
        body: text('account_deletion_cancel_confirm_body'),
        confirmLabel: text('account_deletion_cancel_confirm_action'),
      });
      if (!confirmed || !isMounted()) return;
      update({ flow: 'cancelling', visibleError: null });
      try {
        await apiClient.cancelAccountDeletionRequest();
        if (!isMounted()) return;
        await _loadDeletionState();
        if (!isMounted()) return;
        // If the request is still open, the cancellation counts as failed even though the call
        // succeeded.
        if (cancelOutcome(stateRef.current.flow) === 'stillOpen') {
          update({ flow: 'error', visibleError: text('account_deletion_cancel_error') });
          return;
        }
        snackbar.show(text('account_deletion_request_cancelled'));
      } catch (error) {
        _showFailure(error, 'account_deletion_cancel_error');
      }
    });
  }

  // A refresh during a submission or cancellation is ignored: that action reloads by itself.
  const _refresh = () => (action.isBusy() ? Promise.resolve() : _loadDeletionState());

  return (
    <>
      <AccountDeletionRequestView
        state={state}
        onRefresh={_refresh}
        onRetry={() => void _loadDeletionState()}
        onLogin={() => navigation.push('/login')}
        onRegister={() => navigation.push('/register')}
        onChange={(field, text) => update(field === 'reason' ? { reason: text } : { notes: text })}
        onSubmit={() => void _submit()}
        onCancel={() => void _cancelRequest()}
      />
      {dialog}
    </>
  );
}

/** The screen's state, with a ref that always holds the latest copy for code after a wait. */
function useScreenState() {
  const [state, setState] = useState<DeletionScreenState>(INITIAL_DELETION_STATE);
  const stateRef = useRef(state);
  // Merges into the ref first, so two updates before a render add up: { reason: 'a' } followed by
  // { notes: 'b' } keeps both. The empty dependency list keeps the function's identity stable.
  const update = useCallback((patch: Partial<DeletionScreenState>) => {
    stateRef.current = { ...stateRef.current, ...patch };
    setState(stateRef.current);
  }, []);
  return { state, stateRef, update };
}
