import { StyleSheet, View } from 'react-native';

import { withOpacity } from '../theme/colors';
import { useVelmoraTheme } from '../theme/VelmoraTheme';
import { VelmoraText } from './VelmoraText';

export type VelmoraStatusChipProps = {
  label: string;
  /** Any hex or rgb() colour; the chip tints its background and border with it. */
  color: string;
  testID?: string;
};

/** A pill showing a status in its own colour. */
export function VelmoraStatusChip({ label, color, testID }: VelmoraStatusChipProps) {
  const { components } = useVelmoraTheme();
  return (
    <View
      testID={testID}
      style={[
        styles.chip,
        components.chip.style,
        { backgroundColor: withOpacity(color, 0.1), borderColor: withOpacity(color, 0.28) },
      ]}
    >
      <VelmoraText variant="labelMedium" style={[styles.label, { color }]}>
        {label}
      </VelmoraText>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: { alignSelf: 'flex-start', minHeight: 32, justifyContent: 'center' },
  // The chip's own label spacing, inside the theme's chip padding.
  label: { fontWeight: '800', paddingHorizontal: 8 },
});
