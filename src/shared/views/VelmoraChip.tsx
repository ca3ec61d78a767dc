import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { withOpacity } from '../theme/colors';
import { VelmoraLayout, VelmoraSpacing } from '../theme/VelmoraLayout';
import { useVelmoraTheme } from '../theme/VelmoraTheme';
import type { VelmoraIconName } from './icons';
import { VelmoraIcon } from './VelmoraIcon';
import { VelmoraText } from './VelmoraText';

type VelmoraChipProps = {
  label: string;
  onPress: () => void;
  /** A filter chip: marked with a tick and announced as selected; none for an action chip. */
  selected?: boolean;
  /** The leading icon of an unselected chip. */
  icon?: VelmoraIconName;
  testID?: string;
};

const CHIP_HEIGHT = 32;

/**
 * How a filter chip tells its state: selected for the native screen readers; in the browser a
 * pressed toggle button, since a button may not carry aria-selected.
 */
function selectionProps(selected: boolean | undefined): object {
  if (selected === undefined) return {};
  return Platform.OS === 'web'
    ? { 'aria-pressed': selected }
    : { accessibilityState: { selected } };
}

/**
 * A Material 3 chip that looks 32 high but takes taps on 48: the pill sits in a transparent
 * pressable of the full touch height (hit slop does nothing in the browser).
 */
export function VelmoraChip({ label, onPress, selected, icon, testID }: VelmoraChipProps) {
  const { colors, components } = useVelmoraTheme();
  const chip = components.chip;
  const leading: VelmoraIconName | undefined = selected ? 'check' : icon;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      {...selectionProps(selected)}
      style={styles.target}
      testID={testID}
    >
      {({ pressed }) => (
        <View
          style={[
            styles.pill,
            chip.style,
            selected ? chip.selectedStyle : null,
            // The pressed state layer: the label colour at 10 %, over the pill's own colour.
            pressed ? { backgroundColor: withOpacity(colors.onSurface, 0.1) } : null,
          ]}
        >
          {leading ? (
            <VelmoraIcon
              name={leading}
              size={18}
              color={selected ? colors.onPrimaryContainer : colors.onSurfaceVariant}
            />
          ) : null}
          <VelmoraText variant="labelLarge" numberOfLines={1} style={chip.textStyle}>
            {label}
          </VelmoraText>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { minHeight: VelmoraLayout.minTouchTarget, justifyContent: 'center' },
  pill: {
    minHeight: CHIP_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: VelmoraSpacing.sm,
    paddingHorizontal: VelmoraSpacing.md,
  },
});
