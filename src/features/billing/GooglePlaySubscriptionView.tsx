/*
 * Lays out the subscription page from props: the user's standing or a sign-in card, a headline, an
 * optional status, one card per plan, and the contact button with its address. signedIn and
 * subscription are turned into a standing, and the standing into a set of text keys, so headline,
 * plan hint, plan action and contact label change together. The view holds no state of its own;
 * the owner opens the link and passes the status and the busy flag back in.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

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
import { SUBSCRIPTION_PLANS, type SubscriptionAccess } from './data';
import { SubscriptionStateDetails } from './SubscriptionStateDetails';
import { subscriptionStanding, subscriptionWording } from './subscriptionStanding';

/**
 * signedIn and subscription come in through SubscriptionAccess, so the screen can spread the
 * result of subscriptionAccess straight into the view.
 */
export type GooglePlaySubscriptionViewProps = SubscriptionAccess & {
  /** What the page says after a contact attempt, as a key so a language switch re-words it. */
  statusKey: TextKey | null;
  /** The contact link is being opened. */
  opening: boolean;
  /**
   * Reached from the sign-in card, which is drawn only while signedIn is false.
   */
  onLogin: () => void;
  /** Opens the Telegram contact; every plan and the contact button lead there. */
  onContact: () => void;
};

/** The subscription page: where the user stands, the plans, and the way to contact us. */
export function GooglePlaySubscriptionView({
  signedIn,
  subscription,
  statusKey,
  opening,
  onLogin,
  onContact,
}: GooglePlaySubscriptionViewProps) {
  const t = useAppLocalizations();
  const { colors } = useVelmoraTheme();
  // Comes after styles.content in the list's style array, so the padding would win over any key
  // that both set.
  const pagePadding = usePagePadding();
  // The screen picks its after-contact message through the same two functions and the same access
  // values, so the status and the page's wording agree. Changing the inputs here alone would split
  // them: a subscriber could read switch-plan buttons next to a message about activation.
  const standing = subscriptionStanding(signedIn, subscription);
  // Holds text keys, not texts, and they are translated below on each render. For example, an
  // entitled user gets the switch-plan action on the plan cards, and one whose subscription ended
  // gets the renewal label on the contact button.
  const wording = subscriptionWording(standing);

  // A null statusKey adds no child, so the list leaves no extra gap for it. While opening is true,
  // one press holds all contact buttons: with four plans, four buttons show loading and are
  // disabled, and the outlined one is just disabled. Plan cards and their buttons use different id
  // prefixes, plan and plan-action, so a search for cards does not pick up buttons.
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
            <VelmoraFilledButton tonal icon="login" label={t.text('sign_in')} onPress={onLogin} />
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
              onPress={onContact}
              style={styles.planAction}
              testID={`subscription.plan-action.${plan.id}`}
            />
          </SectionCard>
        ))}

        <VelmoraOutlinedButton
          icon={TelegramIcon}
          label={t.text(wording.contact)}
          disabled={opening}
          onPress={onContact}
          testID="subscription.contact"
        />

        <VelmoraText variant="bodySmall" style={[styles.muted, styles.link]} selectable>
          {TELEGRAM_CONTACT_URL}
        </VelmoraText>
      </ScrollView>
    </VelmoraScreenScaffold>
  );
}

/**
 * The list's gap spaces its direct children, so the margins here are for items inside a card.
 * flexGrow lets short content fill the page while longer content still scrolls, and flex on
 * planTexts gives the texts the width left beside the icon, so long ones wrap.
 */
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
