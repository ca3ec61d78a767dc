/*
 * Joins the account page to the session. The load decides only whether the spinner shows; the user
 * passed to the view is read from session.currentUser, not from the load's result. Both account
 * changes go through _report, which turns success and failure alike into an outcome value for the
 * form, while sign-out runs under useBusyAction and lets its failure escape. Messages are shown
 * only after a check that this screen is still mounted.
 */
import { useCallback } from 'react';

import { useRootNavigation } from '../../state/navigation';
import {
  ACCOUNT_FAILURE_KEYS,
  failureText,
  isolateBackendMessage,
} from '../../core/network/failureText';
import { safeValidationFieldMessagesFromError } from '../../core/network/userFacingErrors';
import { useSession } from '../../state/session/useSession';
import { useAppLocalizations } from '../../l10n/useAppLocalizations';
import type { TextKey } from '../../l10n/en';
import { useBusyAction } from '../../shared/hooks/useBusyAction';
import { useLatestLoad } from '../../shared/hooks/useLatestLoad';
import { useSnackbar } from '../../shared/snackbar/SnackbarProvider';
import type { AccountChangeOutcome, ProfileChange } from './AccountManagementPanel';
import { loadProfile } from './data';
import { ProfileView } from './ProfileView';
import type { PasswordFormValues } from './validators';

/** The customer's account page: the profile, account changes, deletion and sign-out. */
export function ProfileScreen() {
  const t = useAppLocalizations();
  const session = useSession();
  const navigation = useRootNavigation();
  const snackbar = useSnackbar();
  // Account changes do not pass through run, so signingOut stays false while one of them is being
  // sent.
  const { busy: signingOut, run, isMounted } = useBusyAction();
  const { outcome, reload } = useLatestLoad(() => loadProfile(session));

  const _refresh = useCallback(() => reload(), [reload]);

  // A failure (the token could not be cleared) goes on to the error hooks.
  const _logout = () =>
    run(async () => {
      // Awaited before anything is shown: when it throws, neither the message nor the step back
      // happens.
      await session.logout();
      if (isMounted()) {
        snackbar.show(t.text('signed_out_successfully'));
        navigation.goBack();
      }
    });

  /**
   * Runs one account change and reports it while this screen is shown, also when a refused
   * session has already taken the form away; a refusal hands the backend's field messages back.
   */
  const _report = async (
    send: () => Promise<unknown>,
    success: TextKey,
    failure: TextKey,
    validation: TextKey,
  ): Promise<AccountChangeOutcome> => {
    try {
      // Called inside the try, so a throw before the promise exists is caught like a rejection.
      await send();
      if (isMounted()) snackbar.show(t.text(success));
      return { saved: true, fieldMessages: {} };
    } catch (error) {
      if (isMounted()) {
        // validation stands after the spread, so the caller's key wins over one of that name in
        // the shared set.
        const text = failureText(error, t, failure, { ...ACCOUNT_FAILURE_KEYS, validation });
        snackbar.show(isolateBackendMessage(error, text));
      }
      // Returned with or without a mounted screen, so the form's promise resolves rather than
      // rejects.
      return { saved: false, fieldMessages: safeValidationFieldMessagesFromError(error) };
    }
  };

  const _saveProfile = ({ email, phone, password }: ProfileChange) =>
    _report(
      () => session.updateProfile(email, phone, password),
      'profile_updated_successfully',
      'profile_update_failed',
      'profile_update_validation_error',
    );

  const _changePassword = ({ current, next, confirmation }: PasswordFormValues) =>
    _report(
      () => session.changePassword(current, next, confirmation),
      'password_updated_successfully',
      'password_change_failed',
      'password_change_validation_error',
    );

  return (
    <ProfileView
      loading={outcome.status === 'loading'}
      profile={session.currentUser}
      signingOut={signingOut}
      onRefresh={_refresh}
      onLogout={() => void _logout()}
      onLogin={() => navigation.push('/login')}
      onRegister={() => navigation.push('/register')}
      onAccountDeletion={() => navigation.push('/account-deletion-request')}
      onSaveProfile={_saveProfile}
      onChangePassword={_changePassword}
    />
  );
}
