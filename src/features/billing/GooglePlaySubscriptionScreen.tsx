import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useRootNavigation } from '../../state/navigation';
import { useVelmoraAppScope } from '../../state/VelmoraAppScope';
import { useBusyAction } from '../../shared/hooks/useBusyAction';
import { useOpenExternalLink } from '../../shared/hooks/useOpenExternalLink';
import { useAppLocalizations } from '../../l10n/useAppLocalizations';
import type { TextKey } from '../../l10n/en';
import {
  usePagePadding,
  VelmoraSpacing,
  VelmoraFontWeight,
} from '../../shared/theme/VelmoraLayout';
import { VelmoraFixedColors, useVelmoraTheme } from '../../shared/theme/VelmoraTheme';
import { SectionCard } from '../../shared/views/SectionCard';
import { VelmoraFilledButton, VelmoraOutlinedButton } from '../../shared/views/VelmoraButtons';
import { VelmoraScreenScaffold } from '../../shared/views/VelmoraScreenScaffold';
import { VelmoraSectionHeader } from '../../shared/views/VelmoraSectionHeader';
import { VelmoraText } from '../../shared/views/VelmoraText';
import { TELEGRAM_CONTACT_URL } from './subscriptionContact';
import { TelegramIcon } from '../../shared/views/TelegramIcon';
import { VelmoraIcon } from '../../shared/views/VelmoraIcon';
import { SubscriptionStateDetails } from './SubscriptionStateDetails';
import { subscriptionStanding, subscriptionWording } from './subscriptionStanding';

export type PlanCardData = { readonly id: string; readonly label: TextKey };

/** Every plan leads to the same contact link; the ids travel with the plans only. */
export const SUBSCRIPTION_PLANS: readonly PlanCardData[] = [
  { id: 'velmora_monthly', label: 'billing_plan_monthly' },
  { id: 'velmora_quarterly', label: 'billing_plan_quarterly' },
  { id: 'velmora_half_yearly', label: 'billing_plan_half_yearly' },
  { id: 'velmora_yearly', label: 'billing_plan_yearly' },
];

export function GooglePlaySubscriptionScreen() {
  const controller = useVelmoraAppScope();
  const t = useAppLocalizations();
  const navigation = useRootNavigation();
  const { colors } = useVelmoraTheme();
  const pagePadding = usePagePadding();
  const { busy: opening, run, isMounted } = useBusyAction();
  const openExternalLink = useOpenExternalLink();
  // A key, not a text, so a language switch while it shows re-words it.
  const [statusKey, setStatusKey] = useState<TextKey | null>(null);

  const signedIn = controller.currentUser !== null && controller.hasSessionToken;
  const subscription = signedIn ? (controller.currentUser?.subscription ?? null) : null;
  const standing = subscriptionStanding(signedIn, subscription);
  const wording = subscriptionWording(standing);

  const _openTelegram = () =>
    run(async () => {
      setStatusKey('subscription_opening_telegram');
      const opened = await openExternalLink(
        TELEGRAM_CONTACT_URL,
        t.text('subscription_open_telegram_failed'),
      );
      if (!isMounted()) return;
      // Nothing is on its way when the link did not open: the message says so instead.
      setStatusKey(opened ? wording.afterContact : null);
    });

  return (
    <VelmoraScreenScaffold title={t.text('subscription_screen_title')} testID="subscription">
      <ScrollView
        alwaysBounceVertical
        contentContainerStyle={[styles.content, pagePadding]}
        testID="subscription.list"
      >
        {/* Where the user stands comes first; a guest is asked to sign in instead. */}
        {signedIn ? (
          <SectionCard testID="subscription.state">
            <SubscriptionStateDetails
              standing={standing}
              subscription={subscription}
              testID="subscription.state.status"
            />
          </SectionCard>
        ) : (
          <SectionCard testID="subscription.sign-in">
            <VelmoraText variant="titleMedium" style={styles.cardTitle}>
              {t.text('subscription_sign_in_to_continue')}
            </VelmoraText>
            <VelmoraFilledButton
              tonal
              icon="login"
              label={t.text('sign_in')}
              onPress={() => navigation.push('/login')}
            />
          </SectionCard>
        )}

        <SectionCard testID="subscription.hero">
          <VelmoraText variant="titleLarge" style={styles.bold}>
            {t.text(wording.headline)}
          </VelmoraText>
          <VelmoraText variant="bodyMedium" style={styles.heroText}>
            {t.text('subscription_manual_activation_note')}
          </VelmoraText>
        </SectionCard>

        {statusKey !== null ? (
          <SectionCard testID="subscription.status">
            <VelmoraText variant="bodyMedium">{t.text(statusKey)}</VelmoraText>
          </SectionCard>
        ) : null}

        <VelmoraSectionHeader title={t.text('subscription_plans_title')} />

        {SUBSCRIPTION_PLANS.map((plan) => (
          <SectionCard key={plan.id} testID={`subscription.plan.${plan.id}`}>
            <View style={styles.planRow}>
              <VelmoraIcon name="medal-outline" size={28} color={colors.primary} />
              <View style={styles.planTexts}>
                <VelmoraText variant="titleMedium" style={styles.bold}>
                  {t.text(plan.label)}
                </VelmoraText>
                <VelmoraText variant="bodySmall" style={styles.muted}>
                  {t.text(wording.planHint)}
                </VelmoraText>
              </View>
            </View>
            <VelmoraFilledButton
              tonal
              icon="send"
              label={t.text(wording.planAction)}
              loading={opening}
              disabled={opening}
              onPress={() => void _openTelegram()}
              style={styles.planAction}
              testID={`subscription.plan-action.${plan.id}`}
            />
          </SectionCard>
        ))}

        <VelmoraOutlinedButton
          icon={TelegramIcon}
          label={t.text(wording.contact)}
          disabled={opening}
          onPress={() => void _openTelegram()}
          testID="subscription.contact"
        />

        <VelmoraText variant="bodySmall" style={[styles.muted, styles.link]} selectable>
          {TELEGRAM_CONTACT_URL}
        </VelmoraText>
      </ScrollView>
    </VelmoraScreenScaffold>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, gap: VelmoraSpacing.lg },
  bold: { fontWeight: VelmoraFontWeight.extraBold },
  heroText: { marginTop: VelmoraSpacing.sm },
  cardTitle: { fontWeight: VelmoraFontWeight.extraBold, marginBottom: VelmoraSpacing.md },
  planRow: { flexDirection: 'row', alignItems: 'center', gap: VelmoraSpacing.md },
  planTexts: { flex: 1, gap: VelmoraSpacing.xs },
  planAction: { marginTop: VelmoraSpacing.md },
  muted: { color: VelmoraFixedColors.slate },
  // A link reads left to right in both languages.
  link: { textAlign: 'center', writingDirection: 'ltr' },
});
