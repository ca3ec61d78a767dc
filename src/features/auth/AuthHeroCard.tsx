/*
 * Renders a stateless introduction card from its props: the tile takes its colours from the
 * current theme on each render, while sizes, spacing and the message colour come from a style
 * sheet built at module load.
 */
import { StyleSheet, View } from 'react-native';

import { VelmoraFixedColors, useVelmoraTheme } from '../../shared/theme/VelmoraTheme';
import type { VelmoraIconName } from '../../shared/views/icons';
import { SectionCard } from '../../shared/views/SectionCard';
import { VelmoraText } from '../../shared/views/VelmoraText';
import { VelmoraIcon } from '../../shared/views/VelmoraIcon';
import { VelmoraSpacing, VelmoraFontWeight, VelmoraRadius } from '../../shared/theme/VelmoraLayout';

type AuthHeroCardProps = {
  /** Drawn in a rounded square before the headline; none for a text-only card. */
  icon?: VelmoraIconName;
  /**
   * Shown exactly as given, so the caller must pass text that is already translated.
   */
  title: string;
  message: string;
  /**
   * Goes on the card itself; `AccountFormPage` passes its own id plus `.hero`, so a page `x` gives
   * `x.hero`.
   */
  testID?: string;
};

/** The card at the top of an account page: an icon tile, a headline and a short text. */
export function AuthHeroCard({ icon, title, message, testID }: AuthHeroCardProps) {
  const { colors } = useVelmoraTheme();
  return (
    <SectionCard padding={20} testID={testID}>
      {icon ? (
        <View style={[styles.tile, { backgroundColor: colors.primaryContainer }]}>
          <VelmoraIcon name={icon} size={28} color={colors.onPrimaryContainer} />
        </View>
      ) : null}
      <VelmoraText variant="headlineSmall" accessibilityRole="header" style={styles.title}>
        {title}
      </VelmoraText>
      <VelmoraText variant="bodyMedium" style={styles.message}>
        {message}
      </VelmoraText>
    </SectionCard>
  );
}

/**
 * Built once, so theme-dependent colours can't live here. The 28-point icon centred in the
 * 56-point tile leaves 14 on each side; the gap below belongs to the tile and goes with it when no
 * icon is given.
 */
const styles = StyleSheet.create({
  tile: {
    width: 56,
    height: 56,
    borderRadius: VelmoraRadius.lg,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'flex-start',
    marginBottom: VelmoraSpacing.lg,
  },
  title: { fontWeight: VelmoraFontWeight.black },
  message: { marginTop: VelmoraSpacing.sm, color: VelmoraFixedColors.slate },
});
