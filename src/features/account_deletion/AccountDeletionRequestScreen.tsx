import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { useRootNavigation } from '../../app/navigation';
import { useServices } from '../../app/services';
import type {
  AccountDeletionRequestEnvelope,
  AccountDeletionRequestRecord,
} from '../../core/models';
import { ApiException } from '../../core/network/ApiException';
import { isSessionRejection } from '../../core/network/failureText';
import { safeValidationFieldMessagesFromError } from '../../core/network/userFacingErrors';
import { useVelmoraAppScope } from '../../core/state';
import { useAppLocalizations, type TextKey } from '../../l10n';
import { isolateValue } from '../../shared/direction/bidi';
import { directionalTextStyle, useLayoutDirection } from '../../shared/direction/LayoutDirection';
import { useBusyAction } from '../../shared/hooks/useBusyAction';
import { useDateTexts } from '../../shared/hooks/useDateTexts';
import { useLatestLoad } from '../../shared/hooks/useLatestLoad';
import { useSnackbar } from '../../shared/snackbar/SnackbarProvider';
import { withOpacity } from '../../shared/theme/colors';
import { usePagePadding, VelmoraLayout } from '../../shared/theme/VelmoraLayout';
import { useVelmoraTheme } from '../../shared/theme/VelmoraTheme';
import { LoadingView } from '../../shared/views/LoadingView';
import { RefreshableScrollView } from '../../shared/views/RefreshableScrollView';
import { FIELD_MAX_LENGTHS, LabelledTextField } from '../../shared/views/LabelledTextField';
import { SectionCard } from '../../shared/views/SectionCard';
import {
  useButtonContentStyle,
  VelmoraFilledButton,
  VelmoraOutlinedButton,
} from '../../shared/views/VelmoraButtons';
import type { VelmoraIconName } from '../../shared/views/icons';
import { VelmoraScreenScaffold } from '../../shared/views/VelmoraScreenScaffold';
import { VelmoraStatusChip } from '../../shared/views/VelmoraStatusChip';
import { VelmoraText } from '../../shared/views/VelmoraText';
import { KeyboardFrame } from '../../shared/views/FormScrollView';
import {
  applyEnvelope,
  canCancel,
  cancelOutcome,
  contentForFlow,
  deletionFailureMessage,
  deletionRequestInput,
  failureFlow,
  fieldError,
  isBusy,
  requestToShow,
  sessionAtLoad,
  showsErrorCard,
  statusColor,
  statusLabel,
  statusMessage,
  submitOutcome,
  type DeletionFlowState,
} from './deletionFlow';
import type { DateTexts } from '../../l10n/valueTexts';

const REASON_LINES = 3;
const NOTES_LINES = 4;

/** Everything the screen shows; the flow's operations read the latest copy through a ref. */
export type DeletionScreenState = {
  readonly flow: DeletionFlowState;
  /** At the last load, a non-blank token was stored or the controller had a session token. */
  readonly authenticated: boolean;
  /** At the last load, the controller had a current user. */
  readonly hasProfile: boolean;
  readonly envelope: AccountDeletionRequestEnvelope | null;
  /** The request treated as the customer's live one. */
  readonly currentRequest: AccountDeletionRequestRecord | null;
  readonly visibleError: string | null;
  readonly serverMessage: string;
  /** Backend validation messages by field name (`reason`, `user_notes`). */
  readonly fieldErrors: Readonly<Record<string, string>>;
  readonly reason: string;
  readonly notes: string;
};

const INITIAL_STATE: DeletionScreenState = {
  flow: 'initial',
  authenticated: false,
  hasProfile: false,
  envelope: null,
  currentRequest: null,
  visibleError: null,
  serverMessage: '',
  fieldErrors: {},
  reason: '',
  notes: '',
};

/** What one load found, as a change of the screen's state, and the failure to report, if any. */
type DeletionLoad = { patch: Partial<DeletionScreenState>; failure?: unknown };

type ConfirmRequest = { title: string; body: string; confirmLabel: string };

/**
 * Lets a signed-in customer ask for the manual deletion of the account, follow the request and
 * cancel it while it is open. The backend decides everything: after each change the screen
 * reloads the request and trusts only what the reload says.
 */
export function AccountDeletionRequestScreen() {
  const { apiClient } = useServices();
  const controller = useVelmoraAppScope();
  const t = useAppLocalizations();
  const snackbar = useSnackbar();
  const navigation = useRootNavigation();
  const padding = usePagePadding();
  // Held for the whole of a submission or cancellation, reload included.
  const action = useBusyAction();
  const { isMounted } = action;
  const { confirm: _confirmAction, dialog } = useConfirmAction();
  const { state, stateRef, update } = useScreenState();
  // Texts of the current language, also for a wait that began before a language switch.
  const latestT = useRef(t);
  useLayoutEffect(() => {
    latestT.current = t;
  });
  const text = (key: TextKey) => latestT.current.text(key);

  function _showFailure(error: unknown, fallback: TextKey): void {
    if (!isMounted()) return;
    const message = deletionFailureMessage(error, fallback, latestT.current);
    update({ visibleError: message, flow: failureFlow(error) });
    snackbar.show(message);
  }

  /** Reads the session, then the request; a failure comes back beside what was learnt. */
  async function _fetchDeletionState(): Promise<DeletionLoad> {
    update({ flow: 'restoringSession', visibleError: null, serverMessage: '', fieldErrors: {} });
    let session: { authenticated: boolean; hasProfile: boolean };
    try {
      await controller.restoreSession();
      const token = await controller.tokenStore.readToken();
      session = sessionAtLoad(token, controller.hasSessionToken, controller.currentUser !== null);
    } catch (error) {
      // Only the token store fails here; without this the screen would spin forever.
      return { patch: {}, failure: error };
    }
    if (!session.authenticated || !session.hasProfile) {
      const visibleError = text('account_deletion_session_expired');
      return { patch: { ...session, flow: 'notAuthenticated', visibleError } };
    }
    try {
      const response = await apiClient.getAccountDeletionRequest();
      return { patch: { ...session, ...applyEnvelope(response.data) } };
    } catch (error) {
      if (!isSessionRejection(error)) return { patch: session, failure: error };
      try {
        await controller.logout();
      } catch {
        // The controller has signed out already; only clearing the stored token failed.
      }
      return {
        patch: {
          authenticated: false,
          hasProfile: false,
          flow: 'notAuthenticated',
          visibleError: text('account_deletion_session_expired'),
        },
      };
    }
  }

  // A newer load replaces this one: its results are then ignored.
  const { reload: _loadDeletionState } = useLatestLoad(_fetchDeletionState, {
    onOutcome: (outcome) => {
      if (outcome.status === 'loading') return;
      const failure = outcome.status === 'data' ? outcome.data.failure : outcome.error;
      if (outcome.status === 'data') update(outcome.data.patch);
      if (failure !== undefined) _showFailure(failure, 'account_deletion_loading_error');
    },
  });

  async function _submit(): Promise<void> {
    const current = stateRef.current;
    if (isBusy(current.flow) || action.isBusy()) return;
    if (!current.authenticated || !current.hasProfile) {
      update({ flow: 'notAuthenticated', visibleError: text('account_deletion_session_expired') });
      return;
    }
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
        const { reason, notes } = stateRef.current;
        await apiClient.createAccountDeletionRequest(deletionRequestInput(reason, notes));
        if (!isMounted()) return;
        await _loadDeletionState();
        if (!isMounted()) return;
        if (submitOutcome(stateRef.current.flow) === 'inconsistent') {
          const message = text('account_deletion_backend_state_inconsistent');
          update({ flow: 'error', visibleError: message });
          snackbar.show(message);
          return;
        }
        update({ reason: '', notes: '' });
        snackbar.show(text('account_deletion_request_submitted'));
      } catch (error) {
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

  const busy = isBusy(state.flow);
  const content = contentForFlow(state.flow);
  const request = requestToShow(state.currentRequest, state.envelope);

  let body: ReactNode;
  if (content === 'signedOut') {
    body = (
      <SignedOutCard
        onLogin={() => navigation.push('/login')}
        onRegister={() => navigation.push('/register')}
      />
    );
  } else if (content === 'spinner') {
    body = <LoadingView testID="account-deletion.loading" />;
  } else if (content === 'request' && request !== null) {
    body = (
      <OpenRequestState
        request={request}
        state={state}
        busy={busy}
        onCancel={() => void _cancelRequest()}
      />
    );
  } else {
    body = (
      <NoRequestState
        state={state}
        busy={busy}
        onReasonChange={(reason) => update({ reason })}
        onNotesChange={(notes) => update({ notes })}
        onSubmit={() => void _submit()}
      />
    );
  }

  return (
    <KeyboardFrame>
      <VelmoraScreenScaffold title={t.text('account_deletion_title')} testID="account-deletion">
        <RefreshableScrollView
          onRefresh={_refresh}
          contentContainerStyle={[padding, styles.content]}
          keyboardShouldPersistTaps="handled"
          automaticallyAdjustKeyboardInsets
          testID="account-deletion.scroll"
        >
          <HeroCard />
          {showsErrorCard(state.flow, state.visibleError) ? (
            <ErrorCard
              message={state.visibleError ?? ''}
              busy={busy}
              onRetry={() => void _loadDeletionState()}
            />
          ) : null}
          {body}
        </RefreshableScrollView>
      </VelmoraScreenScaffold>
      {dialog}
    </KeyboardFrame>
  );
}

/** The screen's state, with a ref that always holds the latest copy for code after a wait. */
function useScreenState() {
  const [state, setState] = useState<DeletionScreenState>(INITIAL_STATE);
  const stateRef = useRef(state);
  const update = useCallback((patch: Partial<DeletionScreenState>) => {
    stateRef.current = { ...stateRef.current, ...patch };
    setState(stateRef.current);
  }, []);
  return { state, stateRef, update };
}

/**
 * How long after it opens a dialog ignores a tap outside it: the second tap of a double tap on
 * the button under it lands there, and must not close what the first one opened.
 */
export const DIALOG_DISMISS_GRACE_MS = 600;

/** Whether a tap outside the dialog (or back) may close it now. */
export function dialogMayDismiss(openedAt: number, now: number): boolean {
  return now - openedAt >= DIALOG_DISMISS_GRACE_MS;
}

/**
 * A confirmation dialog: `confirm` yields true only when the user pressed the confirm button.
 * Closing it any other way, or leaving the screen, yields false.
 */
function useConfirmAction() {
  const t = useAppLocalizations();
  const direction = useLayoutDirection();
  const { components } = useVelmoraTheme();
  const [pending, setPending] = useState<{
    request: ConfirmRequest;
    resolve: (confirmed: boolean) => void;
    openedAt: number;
  } | null>(null);
  const pendingRef = useRef(pending);

  const settle = useCallback((confirmed: boolean) => {
    const current = pendingRef.current;
    pendingRef.current = null;
    setPending(null);
    current?.resolve(confirmed);
  }, []);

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
      <Portal>
        <Dialog
          visible
          onDismiss={() => {
            if (dialogMayDismiss(pending.openedAt, Date.now())) settle(false);
          }}
          testID="account-deletion.confirm-dialog"
        >
          <Dialog.Title style={directionalTextStyle(direction)}>
            {pending.request.title}
          </Dialog.Title>
          <Dialog.Content>
            <VelmoraText variant="bodyMedium">{pending.request.body}</VelmoraText>
          </Dialog.Content>
          <Dialog.Actions>
            <Button
              mode="text"
              labelStyle={components.textButton.labelStyle}
              onPress={() => settle(false)}
              testID="account-deletion.confirm-dialog.cancel"
            >
              {t.text('cancel')}
            </Button>
            <Button
              mode="contained"
              onPress={() => settle(true)}
              testID="account-deletion.confirm-dialog.confirm"
            >
              {pending.request.confirmLabel}
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    );
  return { confirm, dialog };
}

function HeroCard() {
  const t = useAppLocalizations();
  const { colors } = useVelmoraTheme();
  return (
    <SectionCard padding={0} testID="account-deletion.hero">
      <View style={[styles.hero, { backgroundColor: colors.errorContainer }]}>
        <VelmoraText variant="headlineSmall" style={{ color: colors.onErrorContainer }}>
          {t.text('account_deletion_title')}
        </VelmoraText>
        <VelmoraText variant="bodyMedium" style={{ color: colors.onErrorContainer }}>
          {t.text('account_deletion_intro')}
        </VelmoraText>
        <View style={styles.chips}>
          <InfoChip label={t.text('account_deletion_reviewed_manually')} />
          <InfoChip label={t.text('account_deletion_not_immediate')} />
        </View>
      </View>
    </SectionCard>
  );
}

function InfoChip({ label }: { label: string }) {
  const { colors, components } = useVelmoraTheme();
  return (
    <View
      style={[
        components.chip.style,
        styles.infoChip,
        {
          backgroundColor: withOpacity(colors.surfaceContainerLowest, 0.7),
          borderColor: withOpacity(colors.error, 0.24),
        },
      ]}
    >
      <VelmoraText variant="labelMedium" style={[styles.infoChipLabel, { color: colors.error }]}>
        {label}
      </VelmoraText>
    </View>
  );
}

function ErrorCard({
  message,
  busy,
  onRetry,
}: {
  message: string;
  busy: boolean;
  onRetry: () => void;
}) {
  const t = useAppLocalizations();
  const { colors } = useVelmoraTheme();
  return (
    <SectionCard testID="account-deletion.error-card">
      <View style={styles.stack}>
        <VelmoraText variant="bodyMedium" style={{ color: colors.error }}>
          {message}
        </VelmoraText>
        <TonalActionButton
          icon="refresh"
          label={t.text('retry')}
          disabled={busy}
          onPress={onRetry}
          testID="account-deletion.retry"
        />
      </View>
    </SectionCard>
  );
}

function SignedOutCard({ onLogin, onRegister }: { onLogin: () => void; onRegister: () => void }) {
  const t = useAppLocalizations();
  return (
    <SectionCard testID="account-deletion.signed-out">
      <View style={styles.stack}>
        <VelmoraText variant="titleMedium">{t.text('sign_in_required')}</VelmoraText>
        <VelmoraText variant="bodyMedium">{t.text('account_deletion_sign_in_message')}</VelmoraText>
        <VelmoraFilledButton
          icon="login"
          label={t.text('settings_login')}
          onPress={onLogin}
          testID="account-deletion.login"
        />
        <VelmoraOutlinedButton
          icon="account-plus-outline"
          label={t.text('settings_register')}
          onPress={onRegister}
          testID="account-deletion.register"
        />
      </View>
    </SectionCard>
  );
}

function NoRequestState({
  state,
  busy,
  onReasonChange,
  onNotesChange,
  onSubmit,
}: {
  state: DeletionScreenState;
  busy: boolean;
  onReasonChange: (text: string) => void;
  onNotesChange: (text: string) => void;
  onSubmit: () => void;
}) {
  const t = useAppLocalizations();
  const submitting = state.flow === 'submitting';
  return (
    <SectionCard testID="account-deletion.no-request">
      <View style={styles.stack}>
        <VelmoraText variant="titleMedium">{t.text('account_deletion_no_request_yet')}</VelmoraText>
        <VelmoraText variant="bodyMedium" testID="account-deletion.no-request.message">
          {state.serverMessage !== ''
            ? state.serverMessage
            : t.text('account_deletion_manual_review_note')}
        </VelmoraText>
        <LabelledTextField
          label={t.text('account_deletion_optional_reason_label')}
          hint={t.text('account_deletion_optional_reason_hint')}
          value={state.reason}
          onChangeText={onReasonChange}
          lines={REASON_LINES}
          maxLength={FIELD_MAX_LENGTHS.deletionReason}
          error={fieldError(state.fieldErrors, 'reason')}
          autoComplete="off"
          autoCapitalize="sentences"
          autoCorrect
          testID="account-deletion.reason"
          errorTestID="account-deletion.reason-error"
        />
        <LabelledTextField
          label={t.text('account_deletion_optional_notes_label')}
          hint={t.text('account_deletion_optional_notes_hint')}
          value={state.notes}
          onChangeText={onNotesChange}
          lines={NOTES_LINES}
          maxLength={FIELD_MAX_LENGTHS.deletionNotes}
          error={fieldError(state.fieldErrors, 'user_notes')}
          autoComplete="off"
          autoCapitalize="sentences"
          autoCorrect
          testID="account-deletion.notes"
          errorTestID="account-deletion.notes-error"
        />
        <VelmoraFilledButton
          icon="send"
          label={
            submitting
              ? t.text('account_deletion_submitting_request')
              : t.text('account_deletion_request_action')
          }
          loading={submitting}
          disabled={busy}
          onPress={onSubmit}
          testID="account-deletion.submit"
        />
      </View>
    </SectionCard>
  );
}

function OpenRequestState({
  request,
  state,
  busy,
  onCancel,
}: {
  request: AccountDeletionRequestRecord;
  state: DeletionScreenState;
  busy: boolean;
  onCancel: () => void;
}) {
  const t = useAppLocalizations();
  const dates = useDateTexts();
  const s = request.status.toLowerCase();
  const cancelling = state.flow === 'cancelling';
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
          <VelmoraText variant="bodyMedium">{statusMessage(s, state.serverMessage, t)}</VelmoraText>
          <View>
            {_detailRow(
              dates,
              'account_deletion_requested_at',
              request.requestedAt,
              'requested-at',
            )}
            {_detailRow(dates, 'account_deletion_reviewed_at', request.reviewedAt, 'reviewed-at')}
            {_detailRow(
              dates,
              'account_deletion_processed_at',
              request.processedAt,
              'processed-at',
            )}
            {_detailRow(
              dates,
              'account_deletion_cancelled_at',
              request.cancelledAt,
              'cancelled-at',
            )}
          </View>
          <LabelledText
            label={t.text('account_deletion_optional_reason_label')}
            value={request.reason}
          />
          <LabelledText
            label={t.text('account_deletion_optional_notes_label')}
            value={request.userNotes}
          />
          <LabelledText
            label={t.text('account_deletion_rejection_reason')}
            value={request.rejectionReason}
          />
        </View>
      </SectionCard>
      {canCancel(request) ? (
        <SectionCard testID="account-deletion.cancel-card">
          <View style={styles.stack}>
            <VelmoraText variant="bodyMedium">
              {t.text('account_deletion_contact_support')}
            </VelmoraText>
            <TonalActionButton
              icon="cancel"
              label={
                cancelling
                  ? t.text('account_deletion_cancelling_request')
                  : t.text('account_deletion_cancel_confirm_action')
              }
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

function _detailRow(dates: DateTexts, labelKey: TextKey, date: Date | null, id: string) {
  const { t } = dates;
  return (
    <View style={styles.detailRow} testID={`account-deletion.detail.${id}`}>
      <VelmoraText variant="bodyMedium" style={styles.detailLabel}>
        {t.text(labelKey)}
      </VelmoraText>
      {/* Date first in reading order in both languages, as on the tender lists. */}
      <VelmoraText variant="bodyMedium" align="end" style={styles.detailValue}>
        {isolateValue(dates.dateTimeOrNotProvided(date), t.textDirection)}
      </VelmoraText>
    </View>
  );
}

/** A tonal button at the start edge. */
function TonalActionButton({
  icon,
  label,
  loading = false,
  disabled,
  onPress,
  testID,
}: {
  icon: VelmoraIconName;
  label: string;
  loading?: boolean;
  disabled: boolean;
  onPress: () => void;
  testID: string;
}) {
  const contentStyle = useButtonContentStyle(undefined);
  return (
    <View style={styles.startAligned}>
      <Button
        mode="contained-tonal"
        icon={icon}
        loading={loading}
        disabled={disabled}
        onPress={onPress}
        contentStyle={contentStyle}
        testID={testID}
      >
        {label}
      </Button>
    </View>
  );
}

function LabelledText({ label, value }: { label: string; value: string }) {
  if (value.trim() === '') return null;
  return (
    <View style={styles.labelled}>
      <VelmoraText variant="labelLarge">{label}</VelmoraText>
      <VelmoraText variant="bodyMedium" align="own">
        {value}
      </VelmoraText>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { gap: 16 },
  cards: { gap: VelmoraLayout.listItemGap },
  hero: { padding: 20, gap: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  infoChip: { minHeight: 32, justifyContent: 'center' },
  infoChipLabel: { paddingHorizontal: 4 },
  stack: { gap: 12 },
  startAligned: { alignItems: 'flex-start' },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  statusTitle: { flex: 1 },
  detailRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 6,
  },
  detailLabel: { flexShrink: 1 },
  detailValue: { fontWeight: '700' },
  labelled: { gap: 2 },
});
