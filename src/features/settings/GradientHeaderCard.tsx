/*
 * Draws a settings page's header card from a title, a message and a gradient given by the caller.
 * The colours come from the current theme, so the caller chooses only the gradient's direction and
 * how strongly its second colour shows.
 */
import { StyleSheet, View } from 'react-native';

import { withOpacity } from '../../shared/theme/colors';
import { linearGradientStyle, type GradientDirection } from '../../shared/theme/linearGradient';
import { useVelmoraTheme } from '../../shared/theme/VelmoraTheme';
import { Gap } from '../../shared/views/Gap';
import { SectionCard } from '../../shared/views/SectionCard';
import { VelmoraText } from '../../shared/views/VelmoraText';
import { VelmoraSpacing, VelmoraFontWeight } from '../../shared/theme/VelmoraLayout';

type GradientHeaderCardProps = {
  /**
   * Both texts are drawn as given, so the caller passes them already localized.
   */
  title: string;
  message: string;
  /** Which way the primary container colour fades into the tertiary one. */
  gradient: GradientDirection;
  /** The tertiary end's opacity. */
  tertiaryOpacity: number;
};

/** The tinted card at the top of a settings page: a headline and a short text. */
export function GradientHeaderCard({
  title,
  message,
  gradient,
  tertiaryOpacity,
}: GradientHeaderCardProps) {
  const { colors } = useVelmoraTheme();
  // The card's own padding is zero so that the gradient fills it to the edges; the inner view pads
  // the text instead. Giving the card padding again would leave a plain border around the
  // gradient.
  return (
    <SectionCard padding={0}>
      <View
        style={[
          styles.header,
          linearGradientStyle(gradient, [
            colors.primaryContainer,
            withOpacity(colors.tertiaryContainer, tertiaryOpacity),
          ]),
        ]}
      >
        <VelmoraText variant="headlineSmall" style={styles.heavy}>
          {title}
        </VelmoraText>
        <Gap size={8} />
        <VelmoraText variant="bodyMedium" style={{ color: colors.onPrimaryContainer }}>
          {message}
        </VelmoraText>
      </View>
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  heavy: { fontWeight: VelmoraFontWeight.black },
  header: { padding: VelmoraSpacing.xxl },
});
