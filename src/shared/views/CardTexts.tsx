/*
 * Renders the title and muted guidance texts of cards through VelmoraText, each with one default
 * style that the caller can override.
 */
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { useVelmoraTheme } from '../theme/VelmoraTheme';
import { VelmoraFontWeight } from '../theme/VelmoraLayout';
import { VelmoraText } from './VelmoraText';

type TextBlockProps = { children: string; style?: StyleProp<TextStyle>; testID?: string };

/** A card's title. */
export function CardTitle({ children, style, testID }: TextBlockProps) {
  // The caller's style comes last in the array, so it wins over the heavy weight.
  return (
    <VelmoraText variant="titleMedium" style={[styles.heavy, style]} testID={testID}>
      {children}
    </VelmoraText>
  );
}

/** A line of guidance under a title, in the muted colour. */
export function MutedText({ children, style, testID }: TextBlockProps) {
  // Read from the theme during render, so this colour cannot sit in the static style sheet below.
  const { colors } = useVelmoraTheme();
  return (
    <VelmoraText
      variant="bodyMedium"
      style={[{ color: colors.onSurfaceVariant }, style]}
      testID={testID}
    >
      {children}
    </VelmoraText>
  );
}

const styles = StyleSheet.create({
  heavy: { fontWeight: VelmoraFontWeight.black },
});
