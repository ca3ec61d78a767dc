import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { VelmoraFixedColors } from '../theme/VelmoraTheme';
import { VelmoraFontWeight, VelmoraSpacing } from '../theme/VelmoraLayout';
import { VelmoraText } from './VelmoraText';

export type LabelValueRowProps = {
  label: string;
  /**
   * The value as shown. A value whose direction may differ from the page's comes isolated
   * (`isolate`, `isolateValue` in the direction module), so that it keeps its own order.
   */
  value: string;
  /**
   * `beside`: the label in the first third of the row and the value, in bold, in the rest.
   * `below`: the value on its own line under the label.
   */
  layout?: 'beside' | 'below';
  /** The label's type: a label style, or the body style of a list of facts. */
  labelVariant?: 'labelLarge' | 'bodyMedium';
  /** Draws the label in the muted slate colour. */
  mutedLabel?: boolean;
  valueVariant?: 'bodyMedium' | 'bodySmall';
  /** Lets the user select and copy the value. */
  selectable?: boolean;
  /** Space between the label and the value; 12 beside, 8 below. */
  gap?: number;
  /** Outer spacing. */
  style?: StyleProp<ViewStyle>;
  /** The row's id; the value's is the same with `.value` after it. */
  testID?: string;
};

/**
 * A label and its value: the one way the app shows a fact of a record. Both read in the page's
 * direction, the label first and both at their start edge: under each other, or in two columns
 * that line up from row to row. A value of the other script never moves to the other edge; it
 * is written in its own direction (its first letter's, so what a user wrote keeps its order and
 * punctuation) where the page's values start.
 */
export function LabelValueRow({
  label,
  value,
  layout = 'beside',
  labelVariant = 'labelLarge',
  mutedLabel = false,
  valueVariant = 'bodyMedium',
  selectable = false,
  gap,
  style,
  testID,
}: LabelValueRowProps) {
  const beside = layout === 'beside';
  return (
    <View
      style={[
        beside ? styles.beside : null,
        { gap: gap ?? (beside ? VelmoraSpacing.md : VelmoraSpacing.sm) },
        style,
      ]}
      testID={testID}
    >
      <VelmoraText
        variant={labelVariant}
        style={[beside ? styles.labelColumn : null, mutedLabel ? styles.muted : null]}
      >
        {label}
      </VelmoraText>
      <VelmoraText
        variant={valueVariant}
        align="own"
        selectable={selectable}
        style={beside ? [styles.valueColumn, styles.strong] : null}
        testID={testID === undefined ? undefined : `${testID}.value`}
      >
        {value}
      </VelmoraText>
    </View>
  );
}

const styles = StyleSheet.create({
  beside: { flexDirection: 'row', alignItems: 'flex-start' },
  labelColumn: { flex: 1 },
  valueColumn: { flex: 2 },
  strong: { fontWeight: VelmoraFontWeight.bold },
  muted: { color: VelmoraFixedColors.slate },
});
