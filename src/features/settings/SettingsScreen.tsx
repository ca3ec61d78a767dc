import { useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { Menu, TouchableRipple } from 'react-native-paper';

import { useRootNavigation } from '../../app/navigation';
import type { RemoteAppConfig, SubscriptionSummary } from '../../core/models';
import { useVelmoraAppScope } from '../../core/state';
import {
  useAppLocalizations,
  type AppLocalizations,
  type LanguageCode,
  type TextDirection,
  type TextKey,
} from '../../l10n';
import {
  directionalTextStyle,
  LayoutDirectionRoot,
  useLayoutDirection,
} from '../../shared/direction/LayoutDirection';
import { isolate } from '../../shared/direction/bidi';
import { useBusyAction } from '../../shared/hooks/useBusyAction';
import { useDateTexts } from '../../shared/hooks/useDateTexts';
import { useOpenExternalLink } from '../../shared/hooks/useOpenExternalLink';
import { useSnackbar } from '../../shared/snackbar/SnackbarProvider';
import { withOpacity } from '../../shared/theme/colors';
import { linearGradientStyle } from '../../shared/theme/linearGradient';
import { usePagePadding } from '../../shared/theme/VelmoraLayout';
import { useVelmoraTheme } from '../../shared/theme/VelmoraTheme';
import { VelmoraIcons, type VelmoraIconName } from '../../shared/views/icons';
import { SectionCard } from '../../shared/views/SectionCard';
import { VelmoraFilledButton, VelmoraOutlinedButton } from '../../shared/views/VelmoraButtons';
import { VelmoraScreenScaffold } from '../../shared/views/VelmoraScreenScaffold';
import { VelmoraText } from '../../shared/views/VelmoraText';
import {
  endingLabel,
  endingTitle,
  isEntitled,
  sourceLabel,
  startedAtLabel,
  statusLabel,
  channelLinkToOpen,
  interestsSelectionLabel,
  supportEmailLabel,
} from './settingsLabels';
import { VelmoraIcon } from '../../shared/views/VelmoraIcon';
import { HijriDatesSetting } from './HijriDatesSetting';
import { valueOrNotProvided } from '../../l10n/valueTexts';

export type SettingsScreenProps = {
  /** Empty until the start-up fetch succeeds; the screen then shows its own fallbacks. */
  remoteConfig: RemoteAppConfig;
};

/** The drop-down's entries, in the order shown. */
export const LANGUAGE_OPTIONS: readonly { value: LanguageCode; label: TextKey }[] = [
  { value: 'ar', label: 'language_arabic' },
  { value: 'en', label: 'language_english' },
];

const ICONS = {
  manageInterests: VelmoraIcons.category,
  profile: 'account-outline',
  accountDeletion: 'delete-outline',
  logout: 'logout',
  login: 'login',
  register: 'account-plus-outline',
  telegramChannel: 'send',
  supportDetails: 'face-agent',
  subscribe: 'medal-outline',
  subscribeAgain: 'restore',
  dropDown: 'menu-down',
  selected: 'check',
} as const satisfies Record<string, VelmoraIconName>;

/** The settings hub: interests, subscription, language, account, app information, support. */
export function SettingsScreen({ remoteConfig }: SettingsScreenProps) {
  const controller = useVelmoraAppScope();
  const t = useAppLocalizations();
  const navigation = useRootNavigation();
  const snackbar = useSnackbar();
  const { busy: loggingOut, run, isMounted } = useBusyAction();
  const pagePadding = usePagePadding();
  const openExternalLink = useOpenExternalLink();

  const signedIn = controller.isAuthenticated;
  const user = signedIn ? controller.currentUser : null;

  const _chooseLanguage = (value: LanguageCode | undefined) => {
    if (value === undefined) return;
    // Not awaited: the controller's notification switches the app; a storage failure goes to
    // the error hooks. The message uses this build's texts, so it reads in the old language.
    void controller.setLocale(value);
    snackbar.show(t.text('localization_saved'));
  };

  const _logout = () =>
    run(async () => {
      await controller.logout();
      if (isMounted()) snackbar.show(t.text('signed_out_successfully'));
    });

  const _openTelegramChannel = async () => {
    const link = channelLinkToOpen(remoteConfig.channelTelegramUrl);
    if (link === null) return;
    await openExternalLink(link, t.text('telegram_open_failed'));
  };

  const _openSubscriptionContact = () => navigation.push('subscription');

  return (
    <VelmoraScreenScaffold title={t.text('settings_title')} testID="settings.screen">
      <ScrollView contentContainerStyle={[pagePadding, styles.list]} testID="settings.list">
        <Header t={t} />

        <SectionCard>
          <CardTitle>{t.text('categories_interest_title')}</CardTitle>
          <Gap size={8} />
          <MutedText>{t.text('categories_interest_subtitle')}</MutedText>
          <Gap size={16} />
          <VelmoraFilledButton
            icon={ICONS.manageInterests}
            label={t.text('categories_manage_interests')}
            onPress={() => navigation.push('category-preferences')}
          />
          <Gap size={12} />
          <_InfoLine
            label={t.text('categories_interest_selected_count')}
            value={interestsSelectionLabel(t, controller.categoryPreferences)}
            testID="settings.info.selected-categories"
          />
        </SectionCard>

        <_SubscriptionSummaryCard
          t={t}
          signedIn={signedIn}
          subscription={user?.subscription ?? null}
          onMainAction={signedIn ? _openSubscriptionContact : () => navigation.push('/login')}
          onSecondaryAction={signedIn ? _openSubscriptionContact : undefined}
        />

        <SectionCard>
          <CardTitle>{t.text('settings_language')}</CardTitle>
          <Gap size={16} />
          <LanguageDropdown t={t} value={controller.locale} onChange={_chooseLanguage} />
          <HijriDatesSetting />
        </SectionCard>

        <SectionCard>
          <CardTitle>{t.text('settings_account_actions')}</CardTitle>
          <Gap size={8} />
          <MutedText>
            {user !== null
              ? t.text('settings_signed_in_as', {
                  name: isolate(valueOrNotProvided(t, user.name)),
                })
              : t.text('settings_manage_profile_session')}
          </MutedText>
          <Gap size={16} />
          {user !== null ? (
            <>
              <_InfoLine
                label={t.text('email_label')}
                value={valueOrNotProvided(t, user.email)}
                direction="ltr"
                testID="settings.info.email"
              />
              <_InfoLine
                label={t.text('phone_optional_label')}
                value={valueOrNotProvided(t, user.phone)}
                direction="ltr"
                testID="settings.info.phone"
              />
              <Gap size={8} />
              <VelmoraFilledButton
                icon={ICONS.profile}
                label={t.text('settings_profile')}
                onPress={() => navigation.push('/profile')}
              />
              <Gap size={12} />
              <VelmoraFilledButton
                icon={ICONS.accountDeletion}
                label={t.text('account_deletion_request_action')}
                onPress={() => navigation.push('/account-deletion-request')}
              />
              <Gap size={12} />
              <VelmoraOutlinedButton
                icon={ICONS.logout}
                label={t.text('settings_logout')}
                onPress={_logout}
                disabled={loggingOut}
              />
            </>
          ) : (
            <>
              <VelmoraFilledButton
                icon={ICONS.login}
                label={t.text('settings_login')}
                onPress={() => navigation.push('/login')}
              />
              <Gap size={12} />
              <VelmoraOutlinedButton
                icon={ICONS.register}
                label={t.text('settings_register')}
                onPress={() => navigation.push('/register')}
              />
            </>
          )}
        </SectionCard>

        <SectionCard>
          <CardTitle>{t.text('settings_app_information')}</CardTitle>
          <Gap size={16} />
          <_InfoLine label={t.text('settings_app_name')} value={t.text('app_name_display')} />
          <_InfoLine
            label={t.text('settings_support_email')}
            value={supportEmailLabel(remoteConfig)}
            direction="ltr"
            valueVariant="bodySmall"
            testID="settings.info.support-email"
          />
        </SectionCard>

        <SectionCard>
          <CardTitle>{t.text('settings_public_support_channels')}</CardTitle>
          <Gap size={16} />
          <_InfoLine
            label={t.text('support_telegram_support')}
            value={valueOrNotProvided(t, remoteConfig.supportTelegramUrl)}
            testID="settings.info.telegram-support"
          />
          <_InfoLine
            label={t.text('support_telegram_channel')}
            value={valueOrNotProvided(t, remoteConfig.channelTelegramUrl)}
            testID="settings.info.telegram-channel"
          />
          <_InfoLine
            label={t.text('support_website')}
            value={valueOrNotProvided(t, remoteConfig.websiteUrl)}
            testID="settings.info.website"
          />
          <Gap size={12} />
          <VelmoraFilledButton
            icon={ICONS.telegramChannel}
            label={t.text('support_open_telegram_channel')}
            onPress={_openTelegramChannel}
            disabled={remoteConfig.channelTelegramUrl.trim() === ''}
          />
          <Gap size={12} />
          <VelmoraFilledButton
            icon={ICONS.supportDetails}
            label={t.text('settings_open_support_details')}
            onPress={() => navigation.push('/support')}
          />
        </SectionCard>
      </ScrollView>
    </VelmoraScreenScaffold>
  );
}

function Header({ t }: { t: AppLocalizations }) {
  const { colors } = useVelmoraTheme();
  return (
    <SectionCard padding={0}>
      <View
        style={[
          styles.header,
          linearGradientStyle('to bottom left', [
            colors.primaryContainer,
            withOpacity(colors.tertiaryContainer, 0.92),
          ]),
        ]}
      >
        <VelmoraText variant="headlineSmall" style={styles.heavy}>
          {t.text('settings_title')}
        </VelmoraText>
        <Gap size={8} />
        <VelmoraText variant="bodyMedium" style={{ color: colors.onPrimaryContainer }}>
          {t.text('settings_support_section_message')}
        </VelmoraText>
      </View>
    </SectionCard>
  );
}

type SubscriptionSummaryCardProps = {
  t: AppLocalizations;
  signedIn: boolean;
  subscription: SubscriptionSummary | null;
  onMainAction: () => void;
  /** Only for a signed-in user. */
  onSecondaryAction?: () => void;
};

function _SubscriptionSummaryCard({
  t,
  signedIn,
  subscription,
  onMainAction,
  onSecondaryAction,
}: SubscriptionSummaryCardProps) {
  const entitled = isEntitled(subscription);
  const guidance = t.text(
    entitled
      ? 'subscription_card_entitled_message'
      : signedIn
        ? 'subscription_choose_plan_message'
        : 'subscription_card_signed_out_message',
  );
  return (
    <SectionCard testID="settings.subscription-card">
      <CardTitle>{t.text('subscription_card_title')}</CardTitle>
      <Gap size={8} />
      <MutedText>{guidance}</MutedText>
      <Gap size={16} />
      {isEntitled(subscription) ? (
        <EntitlementDetails t={t} subscription={subscription} />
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
        icon={ICONS.subscribe}
        label={t.text('subscription_contact_via_telegram')}
        onPress={onMainAction}
        testID="settings.subscription.main-action"
      />
      {onSecondaryAction ? (
        <>
          <Gap size={12} />
          <VelmoraOutlinedButton
            icon={ICONS.subscribeAgain}
            label={t.text('subscription_contact_via_telegram')}
            onPress={onSecondaryAction}
            testID="settings.subscription.secondary-action"
          />
        </>
      ) : null}
    </SectionCard>
  );
}

function EntitlementDetails({
  t,
  subscription,
}: {
  t: AppLocalizations;
  subscription: SubscriptionSummary;
}) {
  const dates = useDateTexts();
  const started = startedAtLabel(subscription, dates);
  const ending = endingLabel(subscription, dates);
  const canceled = dates.fullDate(subscription.canceledAt);
  return (
    <>
      <VelmoraText variant="titleSmall" style={styles.heavy} testID="settings.subscription.status">
        {statusLabel(t, subscription)}
      </VelmoraText>
      <Gap size={12} />
      <_InfoLine
        label={t.text('subscription_plan_label')}
        value={valueOrNotProvided(t, subscription.planDisplayName)}
      />
      <_InfoLine label={t.text('subscription_source_label')} value={sourceLabel(t, subscription)} />
      {started !== '' ? (
        <_InfoLine label={t.text('subscription_started_label')} value={started} />
      ) : null}
      {ending !== '' ? <_InfoLine label={endingTitle(t, subscription)} value={ending} /> : null}
      {canceled !== '' ? (
        <_InfoLine label={t.text('subscription_canceled_at_label')} value={canceled} />
      ) : null}
      <Gap size={12} />
    </>
  );
}

type LanguageDropdownProps = {
  t: AppLocalizations;
  value: LanguageCode;
  onChange: (value: LanguageCode | undefined) => void;
};

/** A field showing the chosen language; it opens a menu of the two languages. */
function LanguageDropdown({ t, value, onChange }: LanguageDropdownProps) {
  const theme = useVelmoraTheme();
  const direction = useLayoutDirection();
  const field = theme.components.textField;
  const [open, setOpen] = useState(false);
  // Paper's Menu hands the focus to its anchor whenever it hides, on its first render too:
  // mounted from the start it would focus this field and scroll the tab down to it.
  const [menuMounted, setMenuMounted] = useState(false);
  const [width, setWidth] = useState<number | undefined>(undefined);
  const selected = LANGUAGE_OPTIONS.find((option) => option.value === value);
  const selectedLabel = selected ? t.text(selected.label) : '';
  const prompt = t.text('language_select_prompt');

  const _choose = (next: LanguageCode) => {
    setOpen(false);
    onChange(next);
  };

  const anchor = (
    <TouchableRipple
      onPress={() => {
        setMenuMounted(true);
        setOpen(true);
      }}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      accessibilityRole="button"
      // Named by its two visible lines, the prompt and the chosen language.
      accessibilityValue={{ text: selectedLabel }}
      accessibilityState={{ expanded: open }}
      borderless
      testID="settings.language-field"
      style={[
        styles.field,
        {
          backgroundColor: field.backgroundColor,
          borderRadius: field.borderRadius,
          borderColor: open ? field.activeOutlineColor : field.outlineColor,
          borderWidth: open ? field.focusedOutlineWidth : 1,
          padding: field.contentPadding,
        },
      ]}
    >
      <View style={styles.fieldRow}>
        <View style={styles.fieldText}>
          <VelmoraText variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
            {prompt}
          </VelmoraText>
          <VelmoraText variant="bodyLarge">{selectedLabel}</VelmoraText>
        </View>
        <VelmoraIcon name={ICONS.dropDown} size={24} color={theme.colors.onSurfaceVariant} />
      </View>
    </TouchableRipple>
  );

  if (!menuMounted) return anchor;
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      style={width === undefined ? undefined : { width }}
      contentStyle={{ backgroundColor: field.backgroundColor }}
      anchor={anchor}
    >
      {/* The menu opens in a portal outside the page, so it takes the direction again. */}
      <LayoutDirectionRoot style={styles.menuItems}>
        {LANGUAGE_OPTIONS.map((option) => (
          <Menu.Item
            key={option.value}
            title={t.text(option.label)}
            trailingIcon={option.value === value ? ICONS.selected : undefined}
            onPress={() => _choose(option.value)}
            style={width === undefined ? undefined : { minWidth: width, maxWidth: width }}
            contentStyle={styles.menuItemContent}
            titleStyle={directionalTextStyle(direction)}
            testID={`settings.language-option.${option.value}`}
          />
        ))}
      </LayoutDirectionRoot>
    </Menu>
  );
}

type InfoLineProps = {
  label: string;
  value: string;
  /** The value's own direction; the page's when left out. */
  direction?: TextDirection;
  valueVariant?: 'bodyMedium' | 'bodySmall';
  testID?: string;
};

/** A label over a selectable value set against the end edge. */
function _InfoLine({
  label,
  value,
  direction,
  valueVariant = 'bodyMedium',
  testID,
}: InfoLineProps) {
  return (
    <View style={styles.infoLine} testID={testID}>
      <VelmoraText variant="labelLarge">{label}</VelmoraText>
      <Gap size={8} />
      <EndAlignedValue
        value={value}
        direction={direction}
        variant={valueVariant}
        testID={testID ? `${testID}.value` : undefined}
      />
    </View>
  );
}

function EndAlignedValue({
  value,
  direction,
  variant,
  testID,
}: {
  value: string;
  direction?: TextDirection;
  variant: 'bodyMedium' | 'bodySmall';
  testID?: string;
}) {
  // The page's end edge, whatever the value's own direction.
  return (
    <VelmoraText selectable variant={variant} align="end" testID={testID}>
      {direction === undefined ? value : isolate(value, direction)}
    </VelmoraText>
  );
}

type TextBlockProps = { children: string; style?: StyleProp<TextStyle> };

function CardTitle({ children, style }: TextBlockProps) {
  return (
    <VelmoraText variant="titleMedium" style={[styles.heavy, style]}>
      {children}
    </VelmoraText>
  );
}

function MutedText({ children, style }: TextBlockProps) {
  const { colors } = useVelmoraTheme();
  return (
    <VelmoraText variant="bodyMedium" style={[{ color: colors.onSurfaceVariant }, style]}>
      {children}
    </VelmoraText>
  );
}

function Gap({ size }: { size: number }) {
  return <View style={{ height: size }} />;
}

const styles = StyleSheet.create({
  list: { gap: 16 },
  header: { padding: 24 },
  heavy: { fontWeight: '900' },
  // Arabic in both languages: written right to left, aligned with the page.
  infoLine: { marginBottom: 12 },
  field: { alignSelf: 'stretch' },
  fieldRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  fieldText: { flex: 1 },
  menuItems: { flex: 0 },
  menuItemContent: { flex: 1, maxWidth: '100%' },
});
