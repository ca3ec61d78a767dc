/*
 * Shows one of three states in a single card: an entitled subscription with its details, a
 * signed-in user without one, or a signed-out visitor. Entitlement is decided by isEntitled and is
 * tested before signedIn, so the sign-in flag matters only when there is no entitlement. The card
 * does no navigation itself; both buttons call handlers given by the parent. Labels and dates are
 * worked out by the shared settings helpers, and EntitlementDetails leaves out the dates that come
 * back empty.
 */
import { StyleSheet } from 'react-native';

import type { SubscriptionSummary } from '../../core/models';
import { useAppLocalizations } from '../../l10n';
import { valueOrNotProvided } from '../../l10n/valueTexts';
import { useDateTexts } from '../../shared/hooks/useDateTexts';
import { SectionCard } from '../../shared/views/SectionCard';
import { VelmoraFilledButton, VelmoraOutlinedButton } from '../../shared/views/VelmoraButtons';
import { VelmoraText } from '../../shared/views/VelmoraText';
import { CardTitle, MutedText } from '../../shared/views/CardTexts';
import { Gap, InfoLines, type InfoLine } from './SettingsCardParts';
import {
  endingLabel,
  endingTitle,
  isEntitled,
  sourceLabel,
  startedAtLabel,
  statusLabel,
} from './settingsLabels';

export type SubscriptionSummaryCardProps = {
  signedIn: boolean;
  /**
   * Null stands for no subscription data, which the settings screen passes for a signed-out
   * visitor as well as for a user who has none.
   */
  subscription: SubscriptionSummary | null;
  onMainAction: () => void;
  /** Only for a signed-in user. */
  onSecondaryAction?: () => void;
};

/** The subscription's state, or what to do to get one, and the way to contact us about it. */
export function SubscriptionSummaryCard({
  signedIn,
  subscription,
  onMainAction,
  onSecondaryAction,
}: SubscriptionSummaryCardProps) {
  const t = useAppLocalizations();
  const entitled = isEntitled(subscription);
  // The first match wins. For example, a null subscription with signedIn true gives the
  // choose-plan text, and with signedIn false the signed-out text.
  const guidance = t.text(
    entitled
      ? 'subscription_card_entitled_message'
      : signedIn
        ? 'subscription_choose_plan_message'
        : 'subscription_card_signed_out_message',
  );
  // The details branch calls isEntitled directly on the prop, which narrows it from nullable to
  // the SubscriptionSummary that EntitlementDetails requires. The second button depends on its
  // handler alone, not on signedIn, so the parent decides whether it appears.
  return (
    <SectionCard testID="settings.subscription-card">
      <CardTitle>{t.text('subscription_card_title')}</CardTitle>
      <Gap size={8} />
      <MutedText>{guidance}</MutedText>
      <Gap size={16} />
      {isEntitled(subscription) ? (
        <EntitlementDetails subscription={subscription} />
      ) : (
        <>
          <VelmoraText variant="titleSmall" style={styles.heavy}>
            {t.text(
              signedIn ? 'subscription_status_no_active' : 'subscription_sign_in_to_continue',
            )}
          </VelmoraText>
          <Gap size={8} />
          <MutedText>
            {t.text(
              signedIn ? 'subscription_no_active_message' : 'subscription_card_signed_out_message',
            )}
          </MutedText>
          <Gap size={16} />
        </>
      )}
      <VelmoraFilledButton
        icon="medal-outline"
        label={t.text('subscription_contact_via_telegram')}
        onPress={onMainAction}
        testID="settings.subscription.main-action"
      />
      {onSecondaryAction ? (
        <>
          <Gap size={12} />
          <VelmoraOutlinedButton
            icon="restore"
            label={t.text('subscription_contact_via_telegram')}
            onPress={onSecondaryAction}
            testID="settings.subscription.secondary-action"
          />
        </>
      ) : null}
    </SectionCard>
  );
}

/**
 * Mounted only in the entitled branch, so it needs no null check on the subscription itself,
 * though single fields may still be absent.
 */
function EntitlementDetails({ subscription }: { subscription: SubscriptionSummary }) {
  const t = useAppLocalizations();
  const dates = useDateTexts();
  const started = startedAtLabel(subscription, dates);
  const ending = endingLabel(subscription, dates);
  // Like the two labels above, this is compared with an empty string below, and an empty result
  // drops its row.
  const canceled = dates.fullDate(subscription.canceledAt);
  // The dates show only when the backend gave them.
  const lines: (InfoLine | null)[] = [
    {
      label: t.text('subscription_plan_label'),
      value: valueOrNotProvided(t, subscription.planDisplayName),
    },
    { label: t.text('subscription_source_label'), value: sourceLabel(t, subscription) },
    started !== '' ? { label: t.text('subscription_started_label'), value: started } : null,
    ending !== '' ? { label: endingTitle(t, subscription), value: ending } : null,
    canceled !== '' ? { label: t.text('subscription_canceled_at_label'), value: canceled } : null,
  ];
  // The filter removes the null places and keeps the order. Plan and source are always there, so
  // the list has two to five rows; with a start date but no ending or cancellation it has three.
  return (
    <>
      <VelmoraText variant="titleSmall" style={styles.heavy} testID="settings.subscription.status">
        {statusLabel(t, subscription)}
      </VelmoraText>
      <Gap size={12} />
      <InfoLines lines={lines.filter((line) => line !== null)} />
      <Gap size={12} />
    </>
  );
}

const styles = StyleSheet.create({
  heavy: { fontWeight: '900' },
});
