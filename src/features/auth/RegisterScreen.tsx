/*
 * Holds the registration form and sends it. A submit checks the typed values together with the
 * field errors left from the last answer, and stops there if a field has a message; otherwise it
 * clears those errors and calls the session. A refused call fills them again, and editing a field
 * drops its entry, so a refused e-mail blocks the next submit until it is edited.
 */
import { useCallback, useState } from 'react';

import { failureText, isolateBackendMessage } from '../../core/network/failureText';
import { safeValidationFieldMessagesFromError } from '../../core/network/userFacingErrors';
import { useAppLocalizations } from '../../l10n/useAppLocalizations';
import { useBusyAction } from '../../shared/hooks/useBusyAction';
import { useSnackbar } from '../../shared/snackbar/SnackbarProvider';
import { useRootNavigation } from '../../state/navigation';
import { useSession } from '../../state/session/useSession';
import {
  EMPTY_REGISTER_VALUES,
  hasFieldMessage,
  NO_REGISTER_MESSAGES,
  NO_SERVER_ERRORS,
  registerFieldMessages,
  withoutServerError,
  type RegisterField,
  type RegisterFieldMessages,
  type RegisterValues,
  type ServerFieldErrors,
} from './data';
import { RegisterView } from './RegisterView';
import { optionalTrimmed } from './validators';

/** Creates a customer account, signs it in, then closes itself. */
export function RegisterScreen() {
  const t = useAppLocalizations();
  const session = useSession();
  const navigation = useRootNavigation();
  const snackbar = useSnackbar();
  const { busy: submitting, isBusy, run, isMounted } = useBusyAction();
  const [values, setValues] = useState<RegisterValues>(EMPTY_REGISTER_VALUES);
  const [messages, setMessages] = useState<RegisterFieldMessages>(NO_REGISTER_MESSAGES);
  const [serverErrors, setServerErrors] = useState<ServerFieldErrors>(NO_SERVER_ERRORS);

  const _clearServerError = useCallback((key: string) => {
    setServerErrors((current) => withoutServerError(current, key));
  }, []);

  // The form's field names are also the backend's error keys, password_confirmation included, so
  // one key serves both updates.
  const _edit = (key: RegisterField, text: string) => {
    setValues((current) => ({ ...current, [key]: text }));
    _clearServerError(key);
  };

  const _submit = async () => {
    // Asked at call time, because submitting belongs to the render this closure came from and may
    // be out of date.
    if (isBusy()) return;
    const checked = registerFieldMessages(values, serverErrors, t);
    setMessages(checked);
    if (hasFieldMessage(checked)) return;
    // Reached only when no field has a message; clearing before the return would lose the entries
    // that still block.
    setServerErrors(NO_SERVER_ERRORS);
    await run(async () => {
      try {
        await session.register(
          values.email.trim(),
          values.name.trim(),
          values.password,
          values.password_confirmation,
          optionalTrimmed(values.phone),
        );
        if (isMounted()) {
          // On success the passwords leave the state; on failure nothing here touches the typed
          // values.
          setValues((current) => ({ ...current, password: '', password_confirmation: '' }));
          snackbar.show(t.text('account_created_successfully'));
          navigation.goBack();
        }
      } catch (error) {
        if (isMounted()) {
          // With no field messages both states stay as they were and the snackbar alone reports
          // the failure.
          const fieldErrors = safeValidationFieldMessagesFromError(error);
          if (Object.keys(fieldErrors).length > 0) {
            setServerErrors(fieldErrors);
            // Under their fields now, not from the next submit on.
            setMessages(registerFieldMessages(values, fieldErrors, t));
          }
          snackbar.show(
            isolateBackendMessage(error, failureText(error, t, 'auth_validation_failed')),
          );
        }
      }
    });
  };

  return (
    <RegisterView
      values={values}
      messages={messages}
      hasServerErrors={Object.keys(serverErrors).length > 0}
      submitting={submitting}
      onChange={_edit}
      onSubmit={() => void _submit()}
      onLogin={() => navigation.replace('/login')}
    />
  );
}
