import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { VelmoraIconName } from '../../../shared/views/icons';
import { withOpacity } from '../../../shared/theme/colors';
import {
  VelmoraFontWeight,
  VelmoraLayout,
  VelmoraRadius,
  VelmoraSpacing,
} from '../../../shared/theme/VelmoraLayout';
import { useVelmoraTheme } from '../../../shared/theme/VelmoraTheme';
import { VelmoraIcon } from '../../../shared/views/VelmoraIcon';
import { VelmoraText } from '../../../shared/views/VelmoraText';

type ListNoticeProps = {
  icon: VelmoraIconName;
  text: string;
  /** The box's test id; its text's is `<id>.text`. */
  testID: string;
  /** The notice's one action, beside the text on its line or on a line of its own below. */
  action: ReactNode;
  actionBeside?: boolean;
};

/** A tinted box above the list that says what the list shows, with one action. */
export function ListNotice({ icon, text, testID, action, actionBeside = false }: ListNoticeProps) {
  const { colors } = useVelmoraTheme();
  return (
    <View
      style={[
        styles.box,
        {
          backgroundColor: withOpacity(colors.primary, 0.08),
          borderColor: withOpacity(colors.primary, 0.18),
        },
      ]}
      testID={testID}
    >
      <View style={styles.row}>
        <VelmoraIcon name={icon} size={20} color={colors.primary} />
        <VelmoraText variant="bodyMedium" style={styles.text} testID={`${testID}.text`}>
          {text}
        </VelmoraText>
        {actionBeside ? action : null}
      </View>
      {actionBeside ? null : <View style={styles.action}>{action}</View>}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderRadius: VelmoraRadius.md,
    padding: VelmoraSpacing.md,
    marginBottom: VelmoraLayout.listItemGap,
    gap: VelmoraSpacing.sm,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: VelmoraSpacing.sm },
  text: { flex: 1, fontWeight: VelmoraFontWeight.semibold },
  action: { alignItems: 'flex-end' },
});
