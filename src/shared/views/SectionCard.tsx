import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { withOpacity } from '../theme/colors';
import { linearGradientStyle } from '../theme/linearGradient';
import { VelmoraLayout } from '../theme/VelmoraLayout';
import { useVelmoraTheme, type VelmoraThemeData } from '../theme/VelmoraTheme';

/** Inner spacing of a card: one value for every side, or each edge on its own. */
type CardPadding = number | { top?: number; bottom?: number; start?: number; end?: number };

type SectionCardProps = {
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
  const themed = _themedStyles(useVelmoraTheme().colors);
  const content = <View style={paddingStyle(padding)}>{children}</View>;
  return (
    <View testID={testID} style={[styles.outer, themed.outer, style]}>
      {/* The gradient runs corner to corner on the physical sides, in either direction. */}
      <View style={[styles.clip, themed.clip]}>
        {onPress ? (
          <TouchableRipple
            onPress={onPress}
            accessibilityRole="button"
            accessibilityLabel={accessibilityLabel}
            style={[styles.fill, styles.innerRadius]}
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

const RADIUS = VelmoraLayout.cardRadius;
const INNER_RADIUS = RADIUS - BORDER_WIDTH;

type ThemeColors = VelmoraThemeData['colors'];

// The theme's card styles, made once per theme: every card on a page shares them, and
// registered styles are not worked out again on each render as inline ones are.
const _themedStyleCache = new WeakMap<ThemeColors, ReturnType<typeof _makeThemedStyles>>();

function _makeThemedStyles(colors: ThemeColors) {
  return StyleSheet.create({
    outer: {
      borderRadius: RADIUS,
      backgroundColor: colors.surfaceContainerLowest,
      borderColor: colors.outlineVariant,
      boxShadow: `0px 12px 28px 0px ${withOpacity(colors.shadow, 0.06)}`,
    },
    clip: {
      borderRadius: INNER_RADIUS,
      ...linearGradientStyle('to bottom right', [
        colors.surfaceContainerLowest,
        withOpacity(colors.surfaceContainerLow, 0.88),
      ]),
    },
  });
}

function _themedStyles(colors: ThemeColors): ReturnType<typeof _makeThemedStyles> {
  let themed = _themedStyleCache.get(colors);
  if (themed === undefined) {
    themed = _makeThemedStyles(colors);
    _themedStyleCache.set(colors, themed);
  }
  return themed;
}

const styles = StyleSheet.create({
  outer: { borderWidth: BORDER_WIDTH },
  clip: { overflow: 'hidden', flexGrow: 1 },
  fill: { flexGrow: 1 },
  innerRadius: { borderRadius: INNER_RADIUS },
});
