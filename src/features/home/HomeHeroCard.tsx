/*
 * Turns two numbers into translated text on a gradient card. It holds no state and loads nothing:
 * the counts come in as props, the localisations put them into their plural form, and two chips
 * draw the finished labels. The gradient comes from the theme but the text is a fixed white, so a
 * theme's gradient has to stay dark enough to read it on.
 */
import { StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '../../l10n/useAppLocalizations';
import { withOpacity } from '../../shared/theme/colors';
import { linearGradientStyle } from '../../shared/theme/linearGradient';
import { VelmoraSpacing, VelmoraRadius } from '../../shared/theme/VelmoraLayout';
import { VelmoraFixedColors, useVelmoraTheme } from '../../shared/theme/VelmoraTheme';
import { SectionCard } from '../../shared/views/SectionCard';
import { VelmoraText } from '../../shared/views/VelmoraText';

/** The dashboard's gradient card: the app name, its introduction and the two counters. */
export function HomeHeroCard({
  categoryCount,
  tenderCount,
}: {
  /**
   * Counts subcategories too, so it can be higher than the number of cards in the category row.
   */
  categoryCount: number;
  /**
   * The total the server reports where it gives one, for example 40 while only five tenders are
   * listed.
   */
  tenderCount: number;
}) {
  const t = useAppLocalizations();
  const { components } = useVelmoraTheme();
  // The card's own padding is zero so that the gradient reaches its edges; the hero style puts the
  // padding back inside.
  return (
    <SectionCard padding={0} testID="home.hero">
      <View
        style={[styles.hero, linearGradientStyle('to bottom right', [...components.heroGradient])]}
      >
        <VelmoraText variant="displaySmall" style={styles.heroTitle}>
          {t.text('app_name_display')}
        </VelmoraText>
        <VelmoraText variant="bodyLarge" style={styles.heroIntro}>
          {t.text('home_intro')}
        </VelmoraText>
        <View style={styles.heroChips}>
          <HeroChip
            label={t.plural('category_count', categoryCount)}
            testID="home.categories-chip"
          />
          <HeroChip label={t.plural('tender_count', tenderCount)} testID="home.tenders-chip" />
        </View>
      </View>
    </SectionCard>
  );
}

/**
 * Takes a label already in its plural form, so it needs no count or language of its own.
 */
function HeroChip({ label, testID }: { label: string; testID: string }) {
  return (
    <View style={styles.heroChip} testID={testID}>
      <VelmoraText variant="labelLarge" style={styles.heroChipLabel}>
        {label}
      </VelmoraText>
    </View>
  );
}

/**
 * The chips wrap, so a long translation or large text moves the second one to a new line.
 */
const styles = StyleSheet.create({
  hero: { padding: VelmoraSpacing.xxl, gap: VelmoraSpacing.md },
  heroTitle: { color: VelmoraFixedColors.white },
  heroIntro: { color: withOpacity(VelmoraFixedColors.white, 0.92) },
  heroChips: { flexDirection: 'row', flexWrap: 'wrap', gap: VelmoraSpacing.sm },
  heroChip: {
    borderRadius: VelmoraRadius.pill,
    paddingHorizontal: VelmoraSpacing.md,
    paddingVertical: VelmoraSpacing.sm,
    backgroundColor: withOpacity(VelmoraFixedColors.white, 0.14),
  },
  heroChipLabel: { color: VelmoraFixedColors.white },
});
