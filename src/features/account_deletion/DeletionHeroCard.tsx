/*
 * Draws a fixed notice out of the current language and theme. It takes no props and reads no flow,
 * so it looks the same whatever state the page is in. The chips get finished text from the card
 * and add only their look.
 */
import { StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '../../l10n/useAppLocalizations';
import { withOpacity } from '../../shared/theme/colors';
import { useVelmoraTheme } from '../../shared/theme/VelmoraTheme';
import { SectionCard } from '../../shared/views/SectionCard';
import { VelmoraText } from '../../shared/views/VelmoraText';
import { VelmoraSpacing } from '../../shared/theme/VelmoraLayout';

/** The error-tinted card at the top of the deletion page, with two chips of what to expect. */
export function DeletionHeroCard() {
  const t = useAppLocalizations();
  const { colors } = useVelmoraTheme();
  // The card's own padding is zero so that the tint reaches its edges; the inner view then pads
  // the text itself.
  return (
    <SectionCard padding={0} testID="account-deletion.hero">
      <View style={[styles.hero, { backgroundColor: colors.errorContainer }]}>
        <VelmoraText variant="headlineSmall" style={{ color: colors.onErrorContainer }}>
          {t.text('account_deletion_title')}
        </VelmoraText>
        <VelmoraText variant="bodyMedium" style={{ color: colors.onErrorContainer }}>
          {t.text('account_deletion_intro')}
        </VelmoraText>
        <View style={styles.chips}>
          <InfoChip label={t.text('account_deletion_reviewed_manually')} />
          <InfoChip label={t.text('account_deletion_not_immediate')} />
        </View>
      </View>
    </SectionCard>
  );
}

/**
 * Later styles win in the array, so the theme's chip shape comes first and the local size and
 * colours override it. At 0.7 opacity the card's tint still shows through.
 */
function InfoChip({ label }: { label: string }) {
  const { colors, components } = useVelmoraTheme();
  return (
    <View
      style={[
        components.chip.style,
        styles.infoChip,
        {
          backgroundColor: withOpacity(colors.surfaceContainerLowest, 0.7),
          borderColor: withOpacity(colors.error, 0.24),
        },
      ]}
    >
      <VelmoraText variant="labelMedium" style={[styles.infoChipLabel, { color: colors.error }]}>
        {label}
      </VelmoraText>
    </View>
  );
}

/**
 * `flexWrap` moves the second chip to a new line when a translation is long or the screen narrow,
 * and `minHeight` lets a chip grow with larger text.
 */
const styles = StyleSheet.create({
  hero: { padding: VelmoraSpacing.xl, gap: VelmoraSpacing.md },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: VelmoraSpacing.sm },
  infoChip: { minHeight: 32, justifyContent: 'center' },
  infoChipLabel: { paddingHorizontal: VelmoraSpacing.xs },
});
