import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { withOpacity } from '../theme/colors';
import { linearGradientStyle } from '../theme/linearGradient';
import { VelmoraLayout } from '../theme/VelmoraLayout';
import { useVelmoraTheme } from '../theme/VelmoraTheme';

/** Inner spacing of a card: one value for every side, or each edge on its own. */
export type CardPadding = number | { top?: number; bottom?: number; start?: number; end?: number };

export type SectionCardProps = {
  children: ReactNode;
  /** 16 on every side unless given; 0 for a child that paints its own background. */
  padding?: CardPadding;
  /** Makes the whole card tappable, with a ripple clipped to its rounded shape. */
  onPress?: () => void;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const BORDER_WIDTH = 1;

function paddingStyle(padding: CardPadding): ViewStyle {
  if (typeof padding === 'number') return { padding };
  return {
    paddingTop: padding.top ?? 0,
    paddingBottom: padding.bottom ?? 0,
    paddingStart: padding.start ?? 0,
    paddingEnd: padding.end ?? 0,
  };
}

/** The rounded, softly shaded card that holds almost every block of content. */
export function SectionCard({
  children,
  padding = 16,
  onPress,
  accessibilityLabel,
  style,
  testID,
}: SectionCardProps) {
  const { colors } = useVelmoraTheme();
  const radius = VelmoraLayout.cardRadius;
  const innerRadius = radius - BORDER_WIDTH;
  const content = <View style={paddingStyle(padding)}>{children}</View>;
  return (
    <View
      testID={testID}
      style={[
        styles.outer,
        {
          borderRadius: radius,
          backgroundColor: colors.surfaceContainerLowest,
          borderColor: colors.outlineVariant,
          boxShadow: `0px 12px 28px 0px ${withOpacity(colors.shadow, 0.06)}`,
        },
        style,
      ]}
    >
      {/* The gradient runs corner to corner on the physical sides, in either direction. */}
      <View
        style={[
          styles.clip,
          { borderRadius: innerRadius },
          linearGradientStyle('to bottom right', [
            colors.surfaceContainerLowest,
            withOpacity(colors.surfaceContainerLow, 0.88),
          ]),
        ]}
      >
        {onPress ? (
          <TouchableRipple
            onPress={onPress}
            accessibilityRole="button"
            accessibilityLabel={accessibilityLabel}
            style={[styles.fill, { borderRadius: innerRadius }]}
          >
            {content}
          </TouchableRipple>
        ) : (
          content
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { borderWidth: BORDER_WIDTH },
  clip: { overflow: 'hidden', flexGrow: 1 },
  fill: { flexGrow: 1 },
});
