import { useAppLocalizations } from '../../l10n/useAppLocalizations';
import { VelmoraFilledButton, VelmoraOutlinedButton } from '../../shared/views/VelmoraButtons';

type SignInButtonsProps = {
  onLogin: () => void;
  onRegister: () => void;
  /** The buttons' ids are `.login` and `.register` under it. */
  testID?: string;
};

/**
 * What a signed-out page offers: a filled sign-in button over an outlined registration one.
 * The parent spaces them.
 */
export function SignInButtons({ onLogin, onRegister, testID }: SignInButtonsProps) {
  const t = useAppLocalizations();
  return (
    <>
      <VelmoraFilledButton
        icon="login"
        label={t.text('settings_login')}
        onPress={onLogin}
        testID={testID === undefined ? undefined : `${testID}.login`}
      />
      <VelmoraOutlinedButton
        icon="account-plus-outline"
        label={t.text('settings_register')}
        onPress={onRegister}
        testID={testID === undefined ? undefined : `${testID}.register`}
      />
    </>
  );
}
