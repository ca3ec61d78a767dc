/*
 * Draws the settings card from a single standing, worked out once per render from signedIn and
 * subscription. That standing picks the wording of the headline and buttons and decides whether
 * the middle part is a sign-in prompt or SubscriptionStateDetails. The card does not navigate
 * itself: presses go straight to the two callbacks, so the caller must pass actions that fit the
 * wording.
 */
import { StyleSheet } from 'react-native';

import type { SubscriptionSummary } from '../../core/models/SubscriptionSummary';
import { useAppLocalizations } from '../../l10n/useAppLocalizations';
import { SectionCard } from '../../shared/views/SectionCard';
import { VelmoraFilledButton, VelmoraOutlinedButton } from '../../shared/views/VelmoraButtons';
import { VelmoraText } from '../../shared/views/VelmoraText';
import { CardTitle, MutedText } from '../../shared/views/CardTexts';
import { Gap } from '../../shared/views/Gap';
import { SubscriptionStateDetails } from './SubscriptionStateDetails';
import { subscriptionStanding, subscriptionWording } from './subscriptionStanding';
import { VelmoraFontWeight } from '../../shared/theme/VelmoraLayout';

type SubscriptionSummaryCardProps = {
  signedIn: boolean;
  subscription: SubscriptionSummary | null;
  /**
   * Called for a guest too, whose button reads as a sign-in request, so the handler has to tell
   * the two cases apart.
   */
  onMainAction: () => void;
  /** Only for a signed-in user. */
  onSecondaryAction?: () => void;
};

/**
 * The subscription's state, or what to do to get one, and two ways to contact us about it,
 * each worded for where the user stands.
 */
export function SubscriptionSummaryCard({
  signedIn,
  subscription,
  onMainAction,
  onSecondaryAction,
}: SubscriptionSummaryCardProps) {
  const t = useAppLocalizations();
  // signedIn is tested first, so a signed-out user is a 'guest' even if a subscription is passed.
  const standing = subscriptionStanding(signedIn, subscription);
  // A guest's settingsSecondary is null, so the second button stays hidden even when
  // onSecondaryAction is given; for the other standings it shows only if the callback is there.
  // For example 'none' with a callback gives 'subscription_view_plans', and without one just the
  // main button.
  const wording = subscriptionWording(standing);
  return (
    <SectionCard testID="settings.subscription-card">
      <CardTitle>{t.text('subscription_card_title')}</CardTitle>
      <Gap size={8} />
      <MutedText>
        {t.text(standing === 'guest' ? 'subscription_card_signed_out_message' : wording.headline)}
      </MutedText>
      <Gap size={16} />
      {standing === 'guest' ? (
        <VelmoraText variant="titleSmall" style={styles.heavy}>
          {t.text('subscription_sign_in_to_continue')}
        </VelmoraText>
      ) : (
        <SubscriptionStateDetails
          standing={standing}
          subscription={subscription}
          testID="settings.subscription.status"
        />
      )}
      <Gap size={16} />
      <VelmoraFilledButton
        icon="medal-outline"
        label={t.text(wording.settingsMain)}
        onPress={onMainAction}
        testID="settings.subscription.main-action"
      />
      {onSecondaryAction && wording.settingsSecondary !== null ? (
        <>
          <Gap size={12} />
          <VelmoraOutlinedButton
            icon="restore"
            label={t.text(wording.settingsSecondary)}
            onPress={onSecondaryAction}
            testID="settings.subscription.secondary-action"
          />
        </>
      ) : null}
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  heavy: { fontWeight: VelmoraFontWeight.black },
});
