import { StyleSheet, View, type ViewStyle } from 'react-native';

import { VelmoraRadius } from '../theme/VelmoraLayout';
import { useVelmoraTheme } from '../theme/VelmoraTheme';
import type { VelmoraSpinnerProps } from './VelmoraSpinner';

/**
 * The app's busy indicator in a browser: a ring turned by the browser's own animation. The UI
 * kit's one is turned by script there, with a render of its own on every frame, which
 * interrupted every other render in progress (the hidden tabs' first ones among them) for as
 * long as it turned.
 */
export function VelmoraSpinner({
  size = 24,
  color,
  animating = true,
  accessibilityLabel,
  testID,
}: VelmoraSpinnerProps) {
  const theme = useVelmoraTheme();
  return (
    <View
      role="progressbar"
      aria-busy={animating}
      aria-label={accessibilityLabel}
      testID={testID}
      style={{ width: size, height: size }}
    >
      {animating ? (
        <View
          style={[
            styles.ring,
            {
              borderWidth: Math.max(2, Math.round(size / 10)),
              borderColor: color ?? theme.colors.primary,
              // After the colour of every side: the gap that shows the turn.
              borderTopColor: 'transparent',
            },
          ]}
        />
      ) : null}
    </View>
  );
}

// The browser's keyframes, which the native style types do not know.
const turning = {
  animationKeyframes: [
    { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
  ],
  animationDuration: '1.1s',
  animationIterationCount: 'infinite',
  animationTimingFunction: 'linear',
} as unknown as ViewStyle;

const styles = StyleSheet.create({
  ring: { ...turning, flex: 1, borderRadius: VelmoraRadius.pill },
});
