import type { ViewStyle } from 'react-native';

export type GradientDirection = 'to bottom' | 'to bottom right' | 'to bottom left' | 'to right';

/** A background style painting a linear gradient; the browser takes CSS as it is. */
export function linearGradientStyle(
  direction: GradientDirection,
  colors: readonly string[],
): ViewStyle {
  // react-native-web passes CSS properties through, but ViewStyle does not name this one.
  const css = { backgroundImage: `linear-gradient(${direction}, ${colors.join(', ')})` };
  return css as ViewStyle;
}
