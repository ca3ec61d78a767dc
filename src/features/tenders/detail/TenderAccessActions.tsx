/*
 * Shows the subscribe button, preceded by a sign-in button when the user is not signed in; sign-in
 * pushes the login route, while subscribing is left to the caller's callback.
 */
import { StyleSheet, View } from 'react-native';

import { useRootNavigation } from '../../../state/navigation';
import { useAppLocalizations } from '../../../l10n/useAppLocalizations';
import { VelmoraSpacing } from '../../../shared/theme/VelmoraLayout';
import { VelmoraFilledButton, VelmoraOutlinedButton } from '../../../shared/views/VelmoraButtons';
import { TelegramIcon } from '../../../shared/views/TelegramIcon';

/** Subscribe by Telegram; a guest is offered to sign in first, beside it. */
export function TenderAccessActions({
  signedIn,
  onOpenBillingPlans,
}: {
  signedIn: boolean;
  onOpenBillingPlans: () => void;
}) {
  const t = useAppLocalizations();
  const navigation = useRootNavigation();
  return (
    <View style={styles.accessActions} testID="tender-detail.access-actions">
      {signedIn ? null : (
        <VelmoraOutlinedButton
          icon="login"
          label={t.text('sign_in')}
          onPress={() => navigation.push('/login')}
          style={styles.accessAction}
          testID="tender-detail.sign-in"
        />
      )}
      <VelmoraFilledButton
        tonal
        icon={TelegramIcon}
        label={t.text('subscription_subscribe_via_telegram')}
        onPress={onOpenBillingPlans}
        style={styles.accessAction}
        testID="tender-detail.subscribe"
      />
    </View>
  );
}

/**
 * Each button starts from a width of 140 and grows to fill its row. Two need 280 plus the gap to
 * stand side by side; in a narrower space the second wraps below and both take the full width.
 */
const styles = StyleSheet.create({
  accessActions: { flexDirection: 'row', flexWrap: 'wrap', gap: VelmoraSpacing.md },
  accessAction: { flexGrow: 1, flexBasis: 140 },
});
