import { StyleSheet, View } from 'react-native';

import { withOpacity } from '../../shared/theme/colors';
import { linearGradientStyle, type GradientDirection } from '../../shared/theme/linearGradient';
import { useVelmoraTheme } from '../../shared/theme/VelmoraTheme';
import { LabelValueRow } from '../../shared/views/LabelValueRow';
import { SectionCard } from '../../shared/views/SectionCard';
import { VelmoraText } from '../../shared/views/VelmoraText';
import { VelmoraSpacing, VelmoraFontWeight } from '../../shared/theme/VelmoraLayout';

export function Gap({ size }: { size: number }) {
  return <View style={{ height: size }} />;
}

export type InfoLine = {
  label: string;
  /** As shown; a value of a fixed direction comes isolated. */
  value: string;
  valueVariant?: 'bodyMedium' | 'bodySmall';
  /** The row's id; the value's is the same with `.value` after it. */
  testID?: string;
};

/** Labels over their selectable values, one under the other, all at the start edge. */
export function InfoLines({ lines }: { lines: readonly InfoLine[] }) {
  return lines.map((line) => (
    <LabelValueRow key={line.label} layout="below" selectable {...line} style={styles.infoLine} />
  ));
}

export type GradientHeaderCardProps = {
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
  infoLine: { marginBottom: VelmoraSpacing.md },
});
