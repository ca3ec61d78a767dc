import type { ViewStyle } from 'react-native';

export type GradientDirection = 'to bottom' | 'to bottom right' | 'to bottom left' | 'to right';

/** A background style painting a CSS-style linear gradient (React Native's native support). */
export function linearGradientStyle(
  direction: GradientDirection,
  colors: readonly string[],
): ViewStyle {
  return { experimental_backgroundImage: `linear-gradient(${direction}, ${colors.join(', ')})` };
}
