import {
  useCallback,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { useRootNavigation } from '../../app/navigation';
import { useServices } from '../../app/services';
import type {
  AccountDeletionRequestEnvelope,
  AccountDeletionRequestRecord,
} from '../../core/models';
import { ApiException } from '../../core/network/ApiException';
import { safeValidationFieldMessagesFromError } from '../../core/network/userFacingErrors';
import { useVelmoraAppScope } from '../../core/state';
import { useAppLocalizations, type AppLocalizations, type TextKey } from '../../l10n';
import { directionalTextStyle, useLayoutDirection } from '../../shared/direction/LayoutDirection';
import { useIsMounted } from '../../shared/hooks/useIsMounted';
import { useSnackbar } from '../../shared/snackbar/SnackbarProvider';
import { withOpacity } from '../../shared/theme/colors';
import { usePagePadding, VelmoraLayout } from '../../shared/theme/VelmoraLayout';
import { useVelmoraTheme } from '../../shared/theme/VelmoraTheme';
import { LoadingView } from '../../shared/views/LoadingView';
import { RefreshableScrollView } from '../../shared/views/RefreshableScrollView';
import { FIELD_MAX_LENGTHS, LabelledTextField } from '../../shared/views/LabelledTextField';
import { SectionCard } from '../../shared/views/SectionCard';
import { VelmoraFilledButton, VelmoraOutlinedButton } from '../../shared/views/VelmoraButtons';
import type { VelmoraIconName } from '../../shared/views/icons';
import { VelmoraScreenScaffold } from '../../shared/views/VelmoraScreenScaffold';
import { VelmoraStatusChip } from '../../shared/views/VelmoraStatusChip';
import { VelmoraText } from '../../shared/views/VelmoraText';
import { AuthKeyboardAvoidingView } from '../auth/AuthFormScrollView';
import {
  _applyEnvelope,
  _canCancel,
  _cancelOutcome,
  _contentForFlow,
  _deletionFailureMessage,
  _deletionRequestInput,
  _failureFlow,
  _fieldError,
  _format,
  _isBusy,
  _isSessionRejection,
  _requestToShow,
  _sessionAtLoad,
  _showsErrorCard,
  _statusColor,
  _statusLabel,
  _statusMessage,
  _submitOutcome,
  type _DeletionFlowState,
} from './deletionFlow';

// `dir` is a react-native-web prop; native reads the `direction` style.
const LTR_WEB_PROPS = { dir: 'ltr' } as object;

const REASON_LINES = 3;
const NOTES_LINES = 4;

/** Everything the screen shows; the flow's operations read the latest copy through a ref. */
export type DeletionScreenState = {
  readonly flow: _DeletionFlowState;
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
  const isMounted = useIsMounted();
  const { confirm: _confirmAction, dialog } = useConfirmAction();
  const { state, stateRef, update } = useScreenState();
  // Texts of the current language, also for a wait that began before a language switch.
  const latestT = useRef(t);
  useLayoutEffect(() => {
    latestT.current = t;
  });
  const text = (key: TextKey) => latestT.current.text(key);
  const loadGeneration = useRef(0);
  // Set for the whole of a submission or cancellation, reload included.
  const actionRunning = useRef(false);
  const loadScheduled = useRef(false);

  function _showFailure(error: unknown, fallback: string): void {
    if (!isMounted()) return;
    const message = _deletionFailureMessage(error, fallback, latestT.current);
    update({ visibleError: message, flow: _failureFlow(error) });
    snackbar.show(message);
  }

  async function _loadDeletionState(): Promise<void> {
    // A newer load replaces this one: its results are then ignored.
    const generation = ++loadGeneration.current;
    const stillCurrent = () => isMounted() && generation === loadGeneration.current;
    update({ flow: 'restoringSession', visibleError: null, serverMessage: '', fieldErrors: {} });
    let session: { authenticated: boolean; hasProfile: boolean };
    try {
      await controller.restoreSession();
      if (!stillCurrent()) return;
      const token = await controller.tokenStore.readToken();
      if (!stillCurrent()) return;
      session = _sessionAtLoad(token, controller.hasSessionToken, controller.currentUser !== null);
    } catch (error) {
      // Only the token store fails here; without this the screen would spin forever.
      if (stillCurrent()) _showFailure(error, text('account_deletion_loading_error'));
      return;
    }
    update(session);
    if (!session.authenticated || !session.hasProfile) {
      update({ flow: 'notAuthenticated', visibleError: text('account_deletion_session_expired') });
      return;
    }
    update({ flow: 'loadingRequest' });
    try {
      const response = await apiClient.getAccountDeletionRequest();
      if (stillCurrent()) update(_applyEnvelope(response.data));
    } catch (error) {
      if (!stillCurrent()) return;
      if (!_isSessionRejection(error)) {
        _showFailure(error, text('account_deletion_loading_error'));
        return;
      }
      try {
        await controller.logout();
      } catch {
        // The controller has signed out already; only clearing the stored token failed.
      }
      if (!stillCurrent()) return;
      update({
        authenticated: false,
        hasProfile: false,
        flow: 'notAuthenticated',
        visibleError: text('account_deletion_session_expired'),
      });
    }
  }

  async function _submit(): Promise<void> {
    const current = stateRef.current;
    if (_isBusy(current.flow) || actionRunning.current) return;
    if (!current.authenticated || !current.hasProfile) {
      update({ flow: 'notAuthenticated', visibleError: text('account_deletion_session_expired') });
      return;
    }
    actionRunning.current = true;
    try {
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
        await apiClient.createAccountDeletionRequest(_deletionRequestInput(reason, notes));
        if (!isMounted()) return;
        await _loadDeletionState();
        if (!isMounted()) return;
        if (_submitOutcome(stateRef.current.flow) === 'inconsistent') {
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
        _showFailure(error, text('account_deletion_submit_error'));
      }
    } finally {
      actionRunning.current = false;
    }
  }

  async function _cancelRequest(): Promise<void> {
    const current = stateRef.current;
    if (_isBusy(current.flow) || actionRunning.current || current.currentRequest === null) return;
    actionRunning.current = true;
    try {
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
        if (_cancelOutcome(stateRef.current.flow) === 'stillOpen') {
          update({ flow: 'error', visibleError: text('account_deletion_cancel_error') });
          return;
        }
        snackbar.show(text('account_deletion_request_cancelled'));
      } catch (error) {
        _showFailure(error, text('account_deletion_cancel_error'));
      }
    } finally {
      actionRunning.current = false;
    }
  }

  // A refresh during a submission or cancellation is ignored: that action reloads by itself.
  const _refresh = () => (actionRunning.current ? Promise.resolve() : _loadDeletionState());

  const onFirstFrame = useEffectEvent(() => {
    if (isMounted()) void _loadDeletionState();
  });
  useEffect(() => {
    if (loadScheduled.current) return;
    loadScheduled.current = true;
    onFirstFrame();
  }, []);

  const busy = _isBusy(state.flow);
  const content = _contentForFlow(state.flow);
  const request = _requestToShow(state.currentRequest, state.envelope);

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
    <AuthKeyboardAvoidingView>
      <VelmoraScreenScaffold title={t.text('account_deletion_title')} testID="account-deletion">
        <RefreshableScrollView
          onRefresh={_refresh}
          contentContainerStyle={[padding, styles.content]}
          keyboardShouldPersistTaps="handled"
          automaticallyAdjustKeyboardInsets
          testID="account-deletion.scroll"
        >
          <HeroCard />
          {_showsErrorCard(state.flow, state.visibleError) ? (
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
    </AuthKeyboardAvoidingView>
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
          error={_fieldError(state.fieldErrors, 'reason')}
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
          error={_fieldError(state.fieldErrors, 'user_notes')}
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
              label={_statusLabel(s, t)}
              color={_statusColor(s)}
              testID="account-deletion.status-chip"
            />
          </View>
          <VelmoraText variant="bodyMedium">
            {_statusMessage(s, state.serverMessage, t)}
          </VelmoraText>
          <View>
            {_detailRow(t, 'account_deletion_requested_at', request.requestedAt, 'requested-at')}
            {_detailRow(t, 'account_deletion_reviewed_at', request.reviewedAt, 'reviewed-at')}
            {_detailRow(t, 'account_deletion_processed_at', request.processedAt, 'processed-at')}
            {_detailRow(t, 'account_deletion_cancelled_at', request.cancelledAt, 'cancelled-at')}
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
      {_canCancel(request) ? (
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

function _detailRow(t: AppLocalizations, labelKey: TextKey, date: Date | null, id: string) {
  return (
    <View style={styles.detailRow} testID={`account-deletion.detail.${id}`}>
      <VelmoraText variant="bodyMedium" style={styles.detailLabel}>
        {t.text(labelKey)}
      </VelmoraText>
      {/* Left to right in both languages, so the date keeps its order before the time. */}
      <View style={styles.ltr} {...LTR_WEB_PROPS}>
        <VelmoraText variant="bodyMedium" style={styles.detailValue}>
          {_format(date, t)}
        </VelmoraText>
      </View>
    </View>
  );
}

/**
 * A tonal button at the start edge. Paper spaces a button's icon from the platform's start-up
 * direction, which clips the icon under a run-time right-to-left layout, so the button is laid
 * out left to right and its content reversed for Arabic.
 */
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
  const rtl = useLayoutDirection() === 'rtl';
  return (
    <View style={[styles.ltr, rtl ? styles.alignRight : styles.alignLeft]} {...LTR_WEB_PROPS}>
      <Button
        mode="contained-tonal"
        icon={icon}
        loading={loading}
        disabled={disabled}
        onPress={onPress}
        contentStyle={rtl ? styles.reversed : undefined}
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
      <VelmoraText variant="bodyMedium">{value}</VelmoraText>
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
  ltr: { direction: 'ltr' },
  alignLeft: { alignItems: 'flex-start' },
  alignRight: { alignItems: 'flex-end' },
  reversed: { flexDirection: 'row-reverse' },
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
  detailValue: { fontWeight: '700', writingDirection: 'ltr', textAlign: 'left' },
  labelled: { gap: 2 },
});
