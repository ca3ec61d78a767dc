/*
 * Turns one state object into the whole deletion page and reports what the customer does through
 * callbacks, keeping no state of its own. The flow goes through the deletionFlow helpers, which
 * give a kind of content and a busy flag; these pick one body and lock the buttons. The request to
 * show is worked out separately, since it may come from either of two places in the state. Typed
 * text goes out by `onChange` and is seen again only when the parent passes it back in `state`.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '../../l10n/useAppLocalizations';
import { usePagePadding, VelmoraSpacing } from '../../shared/theme/VelmoraLayout';
import { useVelmoraTheme } from '../../shared/theme/VelmoraTheme';
import { KeyboardFrame } from '../../shared/views/FormScrollView';
import { LoadingView } from '../../shared/views/LoadingView';
import { RefreshableScrollView } from '../../shared/views/RefreshableScrollView';
import { SectionCard } from '../../shared/views/SectionCard';
import { VelmoraFilledButton } from '../../shared/views/VelmoraButtons';
import { VelmoraScreenScaffold } from '../../shared/views/VelmoraScreenScaffold';
import { VelmoraText } from '../../shared/views/VelmoraText';
import { SignInButtons } from '../auth';
import { DeletionHeroCard } from './DeletionHeroCard';
import { DeletionRequestDetails } from './DeletionRequestDetails';
import { DeletionRequestForm, type DeletionTextField } from './DeletionRequestForm';
import {
  contentForFlow,
  isBusy,
  requestToShow,
  showsErrorCard,
  type DeletionScreenState,
} from './deletionFlow';

export type AccountDeletionRequestViewProps = {
  state: DeletionScreenState;
  /** Pull-to-refresh; resolves when the reload is done. */
  onRefresh: () => Promise<void>;
  onRetry: () => void;
  onLogin: () => void;
  onRegister: () => void;
  /**
   * `field` is the form's own name, such as 'notes', not the backend's `user_notes`.
   */
  onChange: (field: DeletionTextField, text: string) => void;
  onSubmit: () => void;
  onCancel: () => void;
};

/** The deletion page for a given state: the hero, the error card, then what the flow shows. */
export function AccountDeletionRequestView({
  state,
  onRefresh,
  onRetry,
  onLogin,
  onRegister,
  onChange,
  onSubmit,
  onCancel,
}: AccountDeletionRequestViewProps) {
  const t = useAppLocalizations();
  const padding = usePagePadding();
  // True while restoring, loading, submitting or cancelling. One flag for all of these keeps a
  // second action from being started from these cards while the first is running.
  const busy = isBusy(state.flow);
  const content = contentForFlow(state.flow);
  // The current request wins over the envelope's, and null means that neither has one.
  const request = requestToShow(state.currentRequest, state.envelope);

  // The order matters at the end: 'request' content without a request falls through to the form,
  // so the page is not left empty. The form is also the body after an error, which keeps the typed
  // texts in view under the error card.
  let body: ReactNode;
  if (content === 'signedOut') {
    body = <SignedOutCard onLogin={onLogin} onRegister={onRegister} />;
  } else if (content === 'spinner') {
    body = <LoadingView testID="account-deletion.loading" />;
  } else if (content === 'request' && request !== null) {
    // `cancelling` and `busy` are separate because they do different jobs: the first gives the
    // button its progress look, the second disables it.
    body = (
      <DeletionRequestDetails
        request={request}
        serverMessage={state.serverMessage}
        cancelling={state.flow === 'cancelling'}
        busy={busy}
        onCancel={onCancel}
      />
    );
  } else {
    // `submitting` is narrower than `busy`: it holds in one flow only, so the progress label
    // appears just for a submission.
    body = (
      <DeletionRequestForm
        reason={state.reason}
        notes={state.notes}
        serverMessage={state.serverMessage}
        fieldErrors={state.fieldErrors}
        submitting={state.flow === 'submitting'}
        busy={busy}
        onChange={onChange}
        onSubmit={onSubmit}
      />
    );
  }

  // With 'handled', a tap on a button while the keyboard is open reaches the button; by default
  // that first tap would only close the keyboard. The `?? ''` satisfies the type, since
  // showsErrorCard is false for a null message.
  return (
    <KeyboardFrame>
      <VelmoraScreenScaffold title={t.text('account_deletion_title')} testID="account-deletion">
        <RefreshableScrollView
          onRefresh={onRefresh}
          contentContainerStyle={[padding, styles.content]}
          keyboardShouldPersistTaps="handled"
          automaticallyAdjustKeyboardInsets
          testID="account-deletion.scroll"
        >
          <DeletionHeroCard />
          {showsErrorCard(state.flow, state.visibleError) ? (
            <ErrorCard message={state.visibleError ?? ''} busy={busy} onRetry={onRetry} />
          ) : null}
          {body}
        </RefreshableScrollView>
      </VelmoraScreenScaffold>
    </KeyboardFrame>
  );
}

/**
 * Shows the message as it is given, so the caller must pass text already fit for display and in
 * the right language.
 */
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
        <VelmoraFilledButton
          tonal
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

/**
 * Passes the page's test id prefix on to the shared buttons, which the view's test then finds as
 * `account-deletion.login` and `account-deletion.register`.
 */
function SignedOutCard({ onLogin, onRegister }: { onLogin: () => void; onRegister: () => void }) {
  const t = useAppLocalizations();
  return (
    <SectionCard testID="account-deletion.signed-out">
      <View style={styles.stack}>
        <VelmoraText variant="titleMedium">{t.text('sign_in_required')}</VelmoraText>
        <VelmoraText variant="bodyMedium">{t.text('account_deletion_sign_in_message')}</VelmoraText>
        <SignInButtons onLogin={onLogin} onRegister={onRegister} testID="account-deletion" />
      </View>
    </SectionCard>
  );
}

/**
 * `gap` spaces only the children that exist, so a page without an error card has no hole between
 * the hero and the body.
 */
const styles = StyleSheet.create({
  content: { gap: VelmoraSpacing.lg },
  stack: { gap: VelmoraSpacing.md },
});
