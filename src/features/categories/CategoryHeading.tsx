/*
 * Draws a category's name, cut off after two lines, above its tender count worded in the current
 * language.
 */
import { StyleSheet } from 'react-native';

import type { CategorySummary } from '../../core/models/CategorySummary';
import { useAppLocalizations } from '../../l10n/useAppLocalizations';
import { VelmoraFixedColors } from '../../shared/theme/VelmoraTheme';
import { VelmoraText } from '../../shared/views/VelmoraText';
import { formatTenderCountLabel } from './categoryHierarchy';
import { VelmoraSpacing, VelmoraFontWeight } from '../../shared/theme/VelmoraLayout';

/** A main category's name over its tender count, as both category screens show it. */
export function CategoryHeading({ category }: { category: CategorySummary }) {
  const t = useAppLocalizations();
  // A fragment adds no view of its own, so the two texts are laid out by the caller's container,
  // which also sets their width.
  return (
    <>
      <VelmoraText variant="titleMedium" numberOfLines={2} ellipsizeMode="tail" style={styles.name}>
        {category.name}
      </VelmoraText>
      <VelmoraText variant="labelLarge" style={styles.count}>
        {formatTenderCountLabel(t, category.tendersCount)}
      </VelmoraText>
    </>
  );
}

/**
 * The count's colour is a fixed one, not read from the current theme as the card's icon colours
 * are.
 */
const styles = StyleSheet.create({
  name: { fontWeight: VelmoraFontWeight.black },
  count: { marginTop: VelmoraSpacing.xs, color: VelmoraFixedColors.navy },
});
