import type { ComponentType } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '../../l10n/useAppLocalizations';
import type { TextKey } from '../../l10n/en';
import { isolate } from '../../l10n/bidi';
import {
  usePagePadding,
  VelmoraSpacing,
  VelmoraFontWeight,
  VelmoraRadius,
} from '../../shared/theme/VelmoraLayout';
import { useVelmoraTheme } from '../../shared/theme/VelmoraTheme';
import { SectionCard } from '../../shared/views/SectionCard';
import { VelmoraScreenScaffold } from '../../shared/views/VelmoraScreenScaffold';
import { VelmoraText } from '../../shared/views/VelmoraText';
import { TelegramIcon } from '../../shared/views/TelegramIcon';
import { GradientHeaderCard } from './SettingsCardParts';
import { SUPPORT_LINKS, type SupportLinks } from './supportLinks';
import { VelmoraIcon } from '../../shared/views/VelmoraIcon';

type IconProps = { size: number; color: string };

function CampaignIcon(props: IconProps) {
  return <VelmoraIcon name="bullhorn-outline" {...props} />;
}

function WebsiteIcon(props: IconProps) {
  return <VelmoraIcon name="web" {...props} />;
}

type _SupportItem = {
  readonly key: string;
  readonly icon: ComponentType<IconProps>;
  readonly label: TextKey;
  readonly value: string;
};

type _SupportGroup = {
  readonly title: string;
  readonly items: readonly _SupportItem[];
};

const ICON_SIZE = 24;

/** The public channels, in the order shown. */
export function supportItems(links: SupportLinks): readonly _SupportItem[] {
  return [
    {
      key: 'telegram-support',
      icon: TelegramIcon,
      label: 'support_telegram_support',
      value: links.telegramSupportUrl,
    },
    {
      key: 'telegram-channel',
      icon: CampaignIcon,
      label: 'support_telegram_channel',
      value: links.telegramChannelUrl,
    },
    {
      key: 'website',
      icon: WebsiteIcon,
      label: 'support_website',
      value: links.websiteUrl,
    },
  ];
}

/** The support page: a greeting and the service's public channels as copyable text. */
export function SupportScreen() {
  const t = useAppLocalizations();
  const pagePadding = usePagePadding();
  const group: _SupportGroup = {
    title: t.text('settings_public_support_channels'),
    items: supportItems(SUPPORT_LINKS),
  };
  return (
    <VelmoraScreenScaffold title={t.text('support_title')} testID="support.screen">
      <ScrollView contentContainerStyle={pagePadding} testID="support.list">
        <GradientHeaderCard
          title={t.text('support_need_help_with_app', {
            appName: isolate(t.text('app_name_display')),
          })}
          message={t.text('support_description')}
          gradient="to right"
          tertiaryOpacity={0.96}
        />
        <View style={styles.gap20} />
        <SupportGroupCard group={group} />
      </ScrollView>
    </VelmoraScreenScaffold>
  );
}

function SupportGroupCard({ group }: { group: _SupportGroup }) {
  const t = useAppLocalizations();
  const { colors } = useVelmoraTheme();
  return (
    <SectionCard>
      <VelmoraText variant="titleMedium" style={styles.heavy}>
        {group.title}
      </VelmoraText>
      <View style={styles.gap16} />
      {group.items.map(({ key, icon: Icon, label, value }) => (
        <View
          key={key}
          style={[styles.item, { backgroundColor: colors.surfaceContainerLow ?? colors.surface }]}
          testID={`support.item.${key}`}
        >
          <View style={styles.itemRow}>
            <Icon size={ICON_SIZE} color={colors.primary} />
            <VelmoraText variant="labelLarge" style={styles.itemLabel}>
              {t.text(label)}
            </VelmoraText>
          </View>
          <View style={styles.gap8} />
          {/* Links read left to right in both languages, under their label at the start edge. */}
          <VelmoraText selectable variant="bodySmall" testID={`support.item.${key}.value`}>
            {isolate(value, 'ltr')}
          </VelmoraText>
        </View>
      ))}
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  heavy: { fontWeight: VelmoraFontWeight.black },
  gap8: { height: 8 },
  gap16: { height: 16 },
  gap20: { height: 20 },
  item: {
    padding: VelmoraSpacing.lg,
    borderRadius: VelmoraRadius.xxl,
    marginBottom: VelmoraSpacing.md,
  },
  itemRow: { flexDirection: 'row', alignItems: 'center', gap: VelmoraSpacing.md },
  itemLabel: { flex: 1 },
});
