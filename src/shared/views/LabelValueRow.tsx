import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { VelmoraFixedColors } from '../theme/VelmoraTheme';
import { VelmoraText } from './VelmoraText';

export type LabelValueRowProps = {
  label: string;
  /**
   * The value as shown. A value whose direction may differ from the page's comes isolated
   * (`isolate`, `isolateValue` in the direction module), so that it keeps its own order.
   */
  value: string;
  /**
   * `beside`: the label at the start edge and the value, in bold, at the end edge of one row.
   * `below`: the value on its own line under the label.
   */
  layout?: 'beside' | 'below';
  /** The label's type: a label style, or the body style of a list of facts. */
  labelVariant?: 'labelLarge' | 'bodyMedium';
  /** Draws the label in the muted slate colour. */
  mutedLabel?: boolean;
  valueVariant?: 'bodyMedium' | 'bodySmall';
  /**
   * Where the value's paragraph sits: the page's end edge, or, for text from outside the app
   * (what a user wrote), the side its own first letter gives.
   */
  valueAlign?: 'end' | 'own';
  /**
   * In a `beside` row: `fit` leaves each side its own width, the value pushed to the end;
   * `third` gives the label a third of the row and the value the rest, for long values.
   */
  split?: 'fit' | 'third';
  /** Lets the user select and copy the value. */
  selectable?: boolean;
  /** Space between the label and the value; 12 beside, 8 below. */
  gap?: number;
  /** Outer spacing. */
  style?: StyleProp<ViewStyle>;
  /** The row's id; the value's is the same with `.value` after it. */
  testID?: string;
};

/** A label and its value: the one way the app shows a fact of a record. */
export function LabelValueRow({
  label,
  value,
  layout = 'beside',
  labelVariant = 'labelLarge',
  mutedLabel = false,
  valueVariant = 'bodyMedium',
  valueAlign = 'end',
  split = 'fit',
  selectable = false,
  gap,
  style,
  testID,
}: LabelValueRowProps) {
  const beside = layout === 'beside';
  const third = beside && split === 'third';
  return (
    <View
      style={[beside ? styles.beside : null, { gap: gap ?? (beside ? 12 : 8) }, style]}
      testID={testID}
    >
      <VelmoraText
        variant={labelVariant}
        style={[
          beside ? (third ? styles.labelThird : styles.shrink) : null,
          mutedLabel ? styles.muted : null,
        ]}
      >
        {label}
      </VelmoraText>
      <VelmoraText
        variant={valueVariant}
        align={valueAlign}
        selectable={selectable}
        style={beside ? [third ? styles.valueThird : styles.shrink, styles.strong] : null}
        testID={testID === undefined ? undefined : `${testID}.value`}
      >
        {value}
      </VelmoraText>
    </View>
  );
}

const styles = StyleSheet.create({
  beside: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  shrink: { flexShrink: 1 },
  labelThird: { flex: 1 },
  valueThird: { flex: 2 },
  strong: { fontWeight: '700' },
  muted: { color: VelmoraFixedColors.slate },
});
