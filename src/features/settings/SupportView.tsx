/*
 * Draws the support page from a list of channels: a scrollable page with a greeting card and,
 * below it, a card with one block per channel. The list is passed on and mapped as it comes, so
 * the caller decides the order and number of blocks. A channel's key selects its icon and forms
 * its test ids, while its label is a text key translated at render. The links are selectable text
 * without a press handler.
 */
import type { ComponentType } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '../../l10n/useAppLocalizations';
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
import { GradientHeaderCard } from './GradientHeaderCard';
import type { SupportChannel, SupportChannelKey } from './data';
import { VelmoraIcon } from '../../shared/views/VelmoraIcon';

/**
 * The props shared by the channel icons, so that TelegramIcon and the two wrappers below fit the
 * same record.
 */
type IconProps = { size: number; color: string };

/**
 * CHANNEL_ICONS needs components that take just a size and a color, whereas VelmoraIcon also takes
 * a name; the wrapper fixes that name and forwards the rest.
 */
function CampaignIcon(props: IconProps) {
  return <VelmoraIcon name="bullhorn-outline" {...props} />;
}

function WebsiteIcon(props: IconProps) {
  return <VelmoraIcon name="web" {...props} />;
}

/** Each channel's picture. */
const CHANNEL_ICONS: Record<SupportChannelKey, ComponentType<IconProps>> = {
  'telegram-support': TelegramIcon,
  'telegram-channel': CampaignIcon,
  website: WebsiteIcon,
};

const ICON_SIZE = 24;

type SupportViewProps = { channels: readonly SupportChannel[] };

/** The support page: a greeting and the service's public channels as copyable text. */
export function SupportView({ channels }: SupportViewProps) {
  const t = useAppLocalizations();
  // Given to the scroll view's content and not to its frame, so the padding scrolls along with the
  // cards.
  const pagePadding = usePagePadding();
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
        <SupportChannelsCard channels={channels} />
      </ScrollView>
    </VelmoraScreenScaffold>
  );
}

/**
 * Channel keys serve as React keys and test ids here, so a key may occur only once in the list.
 * The bottom margin belongs to each block, the last one included.
 */
function SupportChannelsCard({ channels }: SupportViewProps) {
  const t = useAppLocalizations();
  // surfaceContainerLow can be absent from the theme's colors; the blocks then fall back to
  // surface.
  const { colors } = useVelmoraTheme();
  return (
    <SectionCard>
      <VelmoraText variant="titleMedium" style={styles.heavy}>
        {t.text('settings_public_support_channels')}
      </VelmoraText>
      <View style={styles.gap16} />
      {channels.map(({ key, label, value }) => {
        // The capital letter is needed: JSX takes a lower-case tag for a built-in element. The
        // record is typed over SupportChannelKey, so a new key without an icon fails to compile
        // instead of giving undefined here.
        const Icon = CHANNEL_ICONS[key];
        return (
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
        );
      })}
    </SectionCard>
  );
}

/**
 * The label's flex: 1 takes the width the icon leaves, so a long label wraps inside the row
 * instead of running past its edge.
 */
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
