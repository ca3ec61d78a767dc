/*
 * Draws a pressable card saying how many new tenders there are, or nothing when there are none.
 * The plural text made from the count is both the visible line and the accessibility label, and a
 * press goes straight to the caller, which decides where it leads.
 */
import { StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '../../l10n/useAppLocalizations';
import { useLayoutDirection } from '../../shared/direction/LayoutDirection';
import { VelmoraSpacing, VelmoraFontWeight } from '../../shared/theme/VelmoraLayout';
import { useVelmoraTheme } from '../../shared/theme/VelmoraTheme';
import { forwardArrowIcon } from '../../shared/views/icons';
import { SectionCard } from '../../shared/views/SectionCard';
import { VelmoraIcon } from '../../shared/views/VelmoraIcon';
import { VelmoraText } from '../../shared/views/VelmoraText';
import { pluralText } from '../../l10n/pluralText';

/** "5 new tenders in your interests", opening the list filtered to them. */
export function HomeNewTendersBanner({ count, onOpen }: { count: number; onOpen: () => void }) {
  const t = useAppLocalizations();
  const { colors } = useVelmoraTheme();
  const direction = useLayoutDirection();
  // Stands after the hooks because React needs the same hooks on each render, also when the count
  // goes from 0 to 2.
  if (count <= 0) return null;
  const label = pluralText(t, 'home_new_tenders', count);
  return (
    <SectionCard onPress={onOpen} accessibilityLabel={label} testID="home.new-tenders">
      <View style={styles.bannerRow}>
        <VelmoraIcon name="star-four-points" size={22} color={colors.primary} />
        <VelmoraText variant="titleSmall" style={[styles.bannerText, { color: colors.primary }]}>
          {label}
        </VelmoraText>
        <VelmoraIcon name={forwardArrowIcon(direction)} size={20} color={colors.primary} />
      </View>
    </SectionCard>
  );
}

/**
 * The text takes the free width, which keeps the arrow at the end edge and lets a long line wrap.
 */
const styles = StyleSheet.create({
  bannerRow: { flexDirection: 'row', alignItems: 'center', gap: VelmoraSpacing.md },
  bannerText: { flex: 1, fontWeight: VelmoraFontWeight.extraBold },
});
