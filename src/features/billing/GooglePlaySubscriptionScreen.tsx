import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useRootNavigation } from '../../app/navigation';
import { useVelmoraAppScope } from '../../core/state';
import { useBusyAction } from '../../shared/hooks/useBusyAction';
import { useOpenExternalLink } from '../../shared/hooks/useOpenExternalLink';
import { usePagePadding } from '../../shared/theme/VelmoraLayout';
import { VelmoraFixedColors, useVelmoraTheme } from '../../shared/theme/VelmoraTheme';
import { SectionCard } from '../../shared/views/SectionCard';
import { VelmoraFilledButton, VelmoraOutlinedButton } from '../../shared/views/VelmoraButtons';
import { VelmoraScreenScaffold } from '../../shared/views/VelmoraScreenScaffold';
import { VelmoraSectionHeader } from '../../shared/views/VelmoraSectionHeader';
import { VelmoraText } from '../../shared/views/VelmoraText';
import { TELEGRAM_CONTACT_URL } from './subscriptionContact';
import { TelegramIcon } from '../../shared/views/TelegramIcon';
import { VelmoraIcon } from '../../shared/views/VelmoraIcon';

// This screen shows the same Arabic texts in both interface languages.
export const SUBSCRIPTION_TITLE = 'الاشتراك';
export const SUBSCRIPTION_HERO_HEADLINE = 'اختر الباقة المناسبة وتواصل معنا لتفعيل الاشتراك.';
export const SUBSCRIPTION_HERO_TEXT = 'يتم التفعيل يدوياً بعد تأكيد الدفع.';
export const SUBSCRIPTION_SIGN_IN_TITLE = 'سجّل الدخول لمتابعة الاشتراك.';
export const SUBSCRIPTION_SIGN_IN_ACTION = 'تسجيل الدخول';
export const SUBSCRIPTION_PLANS_TITLE = 'الباقات المتاحة';
export const SUBSCRIPTION_CONTACT_HINT = 'تواصل للاشتراك عبر تليجرام';
export const SUBSCRIPTION_PLAN_ACTION = 'اشترك عبر تليجرام';
export const SUBSCRIPTION_OPENING_STATUS = 'جاري فتح تليجرام...';
export const SUBSCRIPTION_MANUAL_ACTIVATION_STATUS =
  'سيتم تفعيل الاشتراك يدوياً بعد التواصل وإتمام الدفع.';
export const SUBSCRIPTION_OPEN_FAILED = 'تعذّر فتح تليجرام.';

export type PlanCardData = { readonly id: string; readonly label: string };

/** Every plan leads to the same contact link; the ids travel with the plans only. */
export const SUBSCRIPTION_PLANS: readonly PlanCardData[] = [
  { id: 'velmora_monthly', label: 'شهري' },
  { id: 'velmora_quarterly', label: 'ربع سنوي' },
  { id: 'velmora_half_yearly', label: 'نصف سنوي' },
  { id: 'velmora_yearly', label: 'سنوي' },
];

export function GooglePlaySubscriptionScreen() {
  const controller = useVelmoraAppScope();
  const navigation = useRootNavigation();
  const { colors } = useVelmoraTheme();
  const pagePadding = usePagePadding();
  const { busy: opening, run, isMounted } = useBusyAction();
  const openExternalLink = useOpenExternalLink();
  const [statusText, setStatusText] = useState<string | null>(null);

  const _openTelegram = () =>
    run(async () => {
      setStatusText(SUBSCRIPTION_OPENING_STATUS);
      const opened = await openExternalLink(TELEGRAM_CONTACT_URL, SUBSCRIPTION_OPEN_FAILED);
      if (!isMounted()) return;
      // Nothing is on its way when the link did not open: the message says so instead.
      setStatusText(opened ? SUBSCRIPTION_MANUAL_ACTIVATION_STATUS : null);
    });

  const signedIn = controller.currentUser !== null && controller.hasSessionToken;

  return (
    <VelmoraScreenScaffold title={SUBSCRIPTION_TITLE} testID="subscription">
      <ScrollView
        alwaysBounceVertical
        contentContainerStyle={[styles.content, pagePadding]}
        testID="subscription.list"
      >
        <SectionCard testID="subscription.hero">
          <VelmoraText variant="titleLarge" style={styles.bold}>
            {SUBSCRIPTION_HERO_HEADLINE}
          </VelmoraText>
          <VelmoraText variant="bodyMedium" style={styles.heroText}>
            {SUBSCRIPTION_HERO_TEXT}
          </VelmoraText>
        </SectionCard>

        {signedIn ? null : (
          <SectionCard testID="subscription.sign-in">
            <VelmoraText variant="titleMedium" style={styles.cardTitle}>
              {SUBSCRIPTION_SIGN_IN_TITLE}
            </VelmoraText>
            <VelmoraFilledButton
              tonal
              icon="login"
              label={SUBSCRIPTION_SIGN_IN_ACTION}
              onPress={() => navigation.push('/login')}
            />
          </SectionCard>
        )}

        {statusText !== null && statusText.trim() !== '' ? (
          <SectionCard testID="subscription.status">
            <VelmoraText variant="bodyMedium">{statusText}</VelmoraText>
          </SectionCard>
        ) : null}

        <VelmoraSectionHeader title={SUBSCRIPTION_PLANS_TITLE} />

        {SUBSCRIPTION_PLANS.map((plan) => (
          <SectionCard key={plan.id} testID={`subscription.plan.${plan.id}`}>
            <View style={styles.planRow}>
              <VelmoraIcon name="medal-outline" size={28} color={colors.primary} />
              <View style={styles.planTexts}>
                <VelmoraText variant="titleMedium" style={styles.bold}>
                  {plan.label}
                </VelmoraText>
                <VelmoraText variant="bodySmall" style={styles.muted}>
                  {SUBSCRIPTION_CONTACT_HINT}
                </VelmoraText>
              </View>
            </View>
            <VelmoraFilledButton
              tonal
              icon="send"
              label={SUBSCRIPTION_PLAN_ACTION}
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
          label={SUBSCRIPTION_CONTACT_HINT}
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
  content: { flexGrow: 1, gap: 16 },
  bold: { fontWeight: '800' },
  heroText: { marginTop: 8 },
  cardTitle: { fontWeight: '800', marginBottom: 12 },
  planRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  planTexts: { flex: 1, gap: 4 },
  planAction: { marginTop: 12 },
  muted: { color: VelmoraFixedColors.slate },
  // A link reads left to right in both languages.
  link: { textAlign: 'center', writingDirection: 'ltr' },
});
