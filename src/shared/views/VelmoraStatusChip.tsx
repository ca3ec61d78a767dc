import { StyleSheet, View } from 'react-native';

import { composite, readableOn, withOpacity } from '../theme/colors';
import { useVelmoraTheme, type VelmoraColors } from '../theme/VelmoraTheme';
import { VelmoraText } from './VelmoraText';
import { VelmoraSpacing, VelmoraFontWeight } from '../theme/VelmoraLayout';

type VelmoraStatusChipProps = {
  label: string;
  /** Any hex or rgb() colour; the chip tints its background and border with it. */
  color: string;
  testID?: string;
};

/**
 * The colours of a status pill: a light opaque tint of the status colour, so the pill reads the
 * same on any card or gradient, and the status colour darkened as far as a 4.5:1 label needs.
 */
export function statusChipColors(
  color: string,
  colors: Pick<VelmoraColors, 'surfaceContainerLowest'>,
): { background: string; border: string; label: string } {
  const background = composite(withOpacity(color, 0.1), colors.surfaceContainerLowest);
  return {
    background,
    border: withOpacity(color, 0.28),
    label: readableOn(color, background),
  };
}

/** A pill showing a status in its own colour. */
export function VelmoraStatusChip({ label, color, testID }: VelmoraStatusChipProps) {
  const { colors, components } = useVelmoraTheme();
  const look = statusChipColors(color, colors);
  return (
    <View
      testID={testID}
      style={[
        styles.chip,
        components.chip.style,
        { backgroundColor: look.background, borderColor: look.border },
      ]}
    >
      <VelmoraText variant="labelMedium" style={[styles.label, { color: look.label }]}>
        {label}
      </VelmoraText>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    alignSelf: 'flex-start',
    minHeight: 32,
    justifyContent: 'center',
    paddingVertical: VelmoraSpacing.xs,
  },
  label: { fontWeight: VelmoraFontWeight.extraBold, paddingHorizontal: VelmoraSpacing.lg },
});
