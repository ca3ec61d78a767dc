import { StyleSheet } from 'react-native';

import { VelmoraSpacing } from '../theme/VelmoraLayout';
import { LabelValueRow } from './LabelValueRow';

type InfoLine = {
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

const styles = StyleSheet.create({
  infoLine: { marginBottom: VelmoraSpacing.md },
});
